/*
 * Drives the registration screen in a browser and checks both what it shows and what it sends to
 * the platform. fillForm brings the form to the point of submission, using sendCode for the
 * captcha step, and the tests that need a complete form go on from there. Platform answers are
 * replaced per test to reach refusals, and the log of platform calls shows which fields went out
 * and how often. The call counts inside fillForm hold only if no uniqueness question was logged
 * before it in the same test.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectNoVerificationResults, fingerTap, holdCalls, type PlatformControl } from './fixtures'
import type { Platform } from '../dev/platform/server'

const NEW_PHONE = '13912345678'
/**
 * The capital X lets the tests see the card being lower-cased before it is sent. It is also a
 * correct check character: the weighted sum of the first 17 digits is 244, 244 mod 11 is 2, and
 * remainder 2 is written X.
 */
const CARD_WITH_X = '34010219950505108X'

async function sendCode(page: Page, server: Platform) {
  await page.locator('.auth__code-label').click()
  const dialog = page.getByRole('dialog', { name: '图形验证码' })
  await expect(dialog).toBeVisible()
  const image = dialog.locator('img.captcha')
  // The complete flag is also true for an image that failed to load, but its naturalWidth is then
  // 0, so a positive width means the captcha is really there. The uuid read next is the key under
  // which the server keeps the text of that captcha.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const uuid = await page.evaluate(() => sessionStorage.getItem('uuid'))
  // No button is pressed after the text: the dialog is expected to close by itself once the last
  // character is typed.
  await dialog.getByPlaceholder('请输入图形验证码').pressSequentially(server.data().captchas.get(uuid ?? '')!)
  await expect(dialog).toBeHidden()
}

/**
 * Order matters here: the SMS code field stays read-only until a captcha has been accepted, and
 * that needs a phone number first. The form is left filled but not submitted.
 */
async function fillForm(page: Page, platform: PlatformControl, server: Platform) {
  await page.getByPlaceholder('请输入手机号').pressSequentially(NEW_PHONE)
  // The phone's uniqueness question goes out while the field still has focus, whereas the card's,
  // awaited further down as the second call, follows its blur.
  await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(1)
  await expect(page.getByPlaceholder('短信验证码')).toHaveAttribute('readonly', '')
  await sendCode(page, server)
  const code = page.getByPlaceholder('短信验证码')
  await expect(code).not.toHaveAttribute('readonly', '')
  await code.fill('123456')
  await code.blur()
  const password = page.getByPlaceholder('请输入密码')
  await expect(password).toHaveAttribute('type', 'password')
  await password.pressSequentially('abcDEF123')
  await expect(page.locator('.register__level')).toHaveText('强')
  await password.blur()
  const name = page.getByPlaceholder('请输入姓名')
  await name.fill('李四')
  await name.blur()
  const card = page.getByPlaceholder('请输入身份证')
  await card.fill(CARD_WITH_X)
  await card.blur()
  await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(2)
  await page.getByPlaceholder('请选择地区').click()
  await page.getByText('青川市', { exact: true }).click()
  await page.getByText('青川东区', { exact: true }).click()
  await expect(page.getByPlaceholder('请选择地区')).toHaveValue('Quelmar 青川市 青川东区')
}

test.describe('registration', () => {
  test('a new learner registers, is logged in and sees the member centre', async ({ page, platform, server }) => {
    await page.goto('/#/register')
    await fillForm(page, platform, server)
    await page.getByRole('button', { name: '注册' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await expect(page.getByText('李四')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('zezi_token'))).toBeTruthy()

    const [register] = await platform.calls('/user/doRegister.html')
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual
    // ignores between object keys.
    expect(Object.entries(register.fields)).toEqual([
      ['userName', ''],
      ['mobile', NEW_PHONE],
      ['smsCode', '123456'],
      ['password', 'abcDEF123'],
      ['realname', '李四'],
      ['cardno', CARD_WITH_X.toLowerCase()],
      ['area', '340102'],
    ])
    // the uniqueness question asks in the same form as the registration sends
    const cardQuestion = (await platform.calls('/user/toOnlyUser.html')).find((c) => c.fields.type === 'cardno')
    expect(cardQuestion?.fields.parameter).toBe(CARD_WITH_X.toLowerCase())
    // the captcha was asked for every code of this screen
    expect((await platform.calls('/user/toSendMessage.html')).map((c) => c.fields.valideCode)).not.toContain('-1')
  })

  test('a registration leaves the new member no result of the searches made on this phone before, and keeps the chosen area', async ({ page, platform, server }) => {
    // as the verification screen hands them to its lists, once: a reload must not bring them back
    await page.addInitScript(() => {
      // An init script runs at each document load, while sessionStorage survives a reload of the
      // tab, so this flag is what keeps the seeding to the first load.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      sessionStorage.setItem('zsData', JSON.stringify([{ id: 'c101', certNo: 'QMGX2024000101', certName: '2024年度继续教育公需科目合格证书', sysUser: { realname: '演示学员', cardno: '340102199001011236' } }]))
      sessionStorage.setItem('xsMsg', JSON.stringify([{ id: 'cr201', className: '建筑工程2024年度班', realname: '王芳', cardno: '340203199007214562' }]))
      // This area differs from the one fillForm picks (340102), so finding it unchanged at the end
      // shows that registering neither clears it nor overwrites it with the form's choice.
      sessionStorage.setItem('zeziSetChooseCity', '临江市?3403')
    })
    await page.goto('/#/zslb')
    await expect(page.locator('.zslb__item')).toHaveCount(1)
    await page.goto('/#/register')
    await fillForm(page, platform, server)
    await fingerTap(page, page.getByRole('button', { name: '注册' }))
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await expect(page.getByText('李四')).toBeVisible()
    expect(await page.evaluate(() => [sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg'), sessionStorage.getItem('zeziSetChooseCity')])).toEqual([null, null, '临江市?3403'])
    await expectNoVerificationResults(page)
  })

  test('each answer of the register call shows its warning; a refused field is emptied', async ({ page, platform, server }) => {
    await page.goto('/#/register')
    await fillForm(page, platform, server)
    // The rounds share one form that is not refilled: when '4' is answered the SMS code is already
    // empty, and by '3' the card is too. Neighbouring rounds expect different warnings, so a text
    // left from the round before cannot satisfy the check.
    for (const [answer, warning, emptied] of [
      ['0', '请完善注册信息', null],
      ['2', '用户名已存在', null],
      ['5', '短信验证码错误', '短信验证码'],
      ['4', '身份证已存在', '请输入身份证'],
      ['3', '手机号码已存在', '请输入手机号'],
    ] as const) {
      await platform.answer('/user/doRegister.html', { result: answer })
      await page.getByRole('button', { name: '注册' }).click()
      await expect(page.getByRole('alert')).toHaveText(warning)
      if (emptied) await expect(page.getByPlaceholder(emptied)).toHaveValue('')
    }
    await expect(page).toHaveURL(/#\/register$/)
  })

  test('Enter pressed twice while the answer is on its way sends one registration; the answer frees the next', async ({ page, platform, server }) => {
    await page.goto('/#/register')
    await fillForm(page, platform, server)
    await platform.answer('/user/doRegister.html', { result: '0' })
    const register = await holdCalls(page, '/user/doRegister.html')
    const name = page.getByPlaceholder('请输入姓名')
    await name.press('Enter')
    await name.press('Enter')
    // This passes as soon as one call is held, so it does not rule out a second. The count taken
    // after the network has gone idle does that.
    await expect.poll(register.held).toBe(1)
    await register.release()
    await expect(page.getByRole('alert')).toHaveText('请完善注册信息')
    await page.waitForLoadState('networkidle')
    expect(await platform.calls('/user/doRegister.html')).toHaveLength(1)
    await name.press('Enter')
    await expect.poll(async () => (await platform.calls('/user/doRegister.html')).length).toBe(2)
  })

  test('an untouched form sends nothing and shows nothing', async ({ page, platform }) => {
    await page.goto('/#/register')
    await page.getByRole('button', { name: '注册' }).click()
    await expect(page.getByRole('alert')).toBeHidden()
    expect(await platform.calls('/user/doRegister.html')).toHaveLength(0)
  })

  // The last column is the field's value after the blur. Refused phone numbers stay for
  // correction, refused passwords and names are emptied, and a card stays when its check digit is
  // wrong but is emptied when already registered. For 34010219900101123 the sum is 171, 171 mod 11
  // is 6, and remainder 6 calls for a final 6, so the card ending in 7 fails and the one ending in
  // 6 gets as far as the uniqueness question.
  for (const [field, typed, warning, after] of [
    ['请输入手机号', '13800000001', '手机号码已被注册!', '13800000001'],
    ['请输入手机号', '23800000001', '手机号码不符合规则!', '23800000001'],
    ['请输入密码', 'abcde', '密码不符合规则', ''],
    ['请输入密码', 'abc中def', '密码不符合规则', ''],
    ['请输入姓名', '张', '姓名不符合规则', ''],
    ['请输入姓名', '欧阳娜娜娜娜娜娜娜娜娜', '姓名不符合规则', ''],
    ['请输入姓名', '张a', '姓名不符合规则', ''],
    ['请输入身份证', '340102199001011237', '身份证不符合规则', '340102199001011237'],
    ['请输入身份证', '340102199001011236', '身份证已被注册', ''],
  ]) {
    // The title is built from the row, so two rows must not agree in typed text, field and
    // warning: Playwright refuses duplicate titles.
    test(`"${typed}" in "${field}" gives "${warning}"`, async ({ page }) => {
      await page.goto('/#/register')
      const input = page.getByPlaceholder(field)
      await input.pressSequentially(typed)
      await input.blur()
      await expect(page.getByRole('alert')).toHaveText(warning)
      await expect(input).toHaveValue(after)
    })
  }

  test('a held number leaves the code label repeating the check; the agreement link opens a fresh form on return', async ({ page, platform }) => {
    await page.goto('/#/register')
    await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001')
    await expect(page.getByRole('alert')).toHaveText('手机号码已被注册!')
    await page.locator('.auth__code-label').click()
    await expect(page.getByRole('dialog', { name: '图形验证码' })).toBeHidden()
    // The first call came from typing the number, the second from tapping the label, which asks
    // again instead of opening the captcha.
    await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(2)
    await page.getByRole('link', { name: '《Quelmar继续教育网注册协议》' }).click()
    await expect(page).toHaveURL(/#\/registerProtocol$/)
    await page.goBack()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
  })
})
