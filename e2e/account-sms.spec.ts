/*
 * These tests follow a login by SMS code: the telephone number is cleaned and checked, a code is
 * requested, a countdown blocks the label, and the login leads back to the screen that asked for
 * it. The first code needs no captcha, and a later one goes through the dialog. Countdown tests
 * replace the page's clock and move it by hand; refusals are produced by setting the platform's
 * answer.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdCalls } from './fixtures'

/**
 * Found by class because its text changes during the countdown. A locator is looked up afresh on
 * each use, so calling this repeatedly reads the current label.
 */
const codeLabel = (page: Page) => page.locator('.auth__code-label')

test.describe('SMS login', () => {
  test('cleans the number, sends the first code without a captcha, counts down 30 s and logs in back to the asking screen', async ({ page, platform }) => {
    // The clock has to be replaced before the page loads, so that the countdown's timers are ones
    // that runFor can drive.
    await page.clock.install()
    await page.goto('/#/smsLogin?redirect=%2Fjsdz')
    const phone = page.getByPlaceholder('请输入手机号')
    await phone.pressSequentially('138-0000 0001')
    await expect(phone).toHaveValue('13800000001')
    // Pressing the label is useful only once the number has been checked, so the test waits for
    // the question, which carries the cleaned number.
    await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).map((c) => c.fields)).toContainEqual({ parameter: '13800000001', type: 'mobile' })

    await codeLabel(page).click()
    // The pair of -1 values marks a request made without a solved captcha. The exact list also
    // shows that one press sent one message.
    await expect.poll(async () => (await platform.calls('/user/toSendMessage.html')).map((c) => c.fields)).toEqual([
      { mobile: '13800000001', valideCode: '-1', uuid: '-1' },
    ])
    await expect(page.getByRole('dialog', { name: '图形验证码' })).toBeHidden()
    // The three steps add up to the full 30 seconds: 1000 ms leaves 29 s, another 28000 ms leaves
    // 1 s, and the last 1000 ms frees the label.
    await page.clock.runFor(1000)
    await expect(codeLabel(page)).toHaveText('已发送29s')
    await page.clock.runFor(28000)
    await expect(codeLabel(page)).toHaveText('已发送1s')
    await page.clock.runFor(1000)
    await expect(codeLabel(page)).toHaveText('重新获取验证码')

    // three characters do not light the button; the fourth does
    const code = page.getByPlaceholder('短信验证码')
    await code.pressSequentially('123')
    await expect(page.getByRole('button', { name: '登录' })).toHaveClass(/auth__button--pale/)
    await code.pressSequentially('456')
    await expect(page.getByRole('button', { name: '登录' })).not.toHaveClass(/auth__button--pale/)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/jsdz$/)
    await expect(page.getByText('学府路1号')).toBeVisible()
  })

  test('after the first code every request goes through the captcha dialog, and a right captcha sends at once', async ({ page, platform, server }) => {
    await page.clock.install()
    await page.goto('/#/smsLogin')
    await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001')
    await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(1)
    await codeLabel(page).click()
    // 31 seconds outlast the 30-second countdown, after which the label can be pressed again.
    await page.clock.runFor(31000)
    await expect(codeLabel(page)).toHaveText('重新获取验证码')
    await codeLabel(page).click()
    const dialog = page.getByRole('dialog', { name: '图形验证码' })
    await expect(dialog).toBeVisible()

    const input = dialog.getByPlaceholder('请输入图形验证码')
    await input.pressSequentially('0000')
    await expect(dialog.getByLabel('验证码有误')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(input).toHaveValue('')

    const image = dialog.locator('img.captcha')
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const uuid = await page.evaluate(() => sessionStorage.getItem('uuid'))
    const drawn = server.data().captchas.get(uuid ?? '')!
    // One character too many is typed on purpose: the field must keep just the captcha and drop
    // the 9, and the dialog closes without a button.
    await input.pressSequentially(`${drawn}9`)
    await expect(input).toHaveValue(drawn)
    await expect(dialog).toBeHidden()
    const sent = await platform.calls('/user/toSendMessage.html')
    expect(sent.at(-1)?.fields).toEqual({ mobile: '13800000001', valideCode: drawn, uuid })
    await page.clock.runFor(1000)
    await expect(codeLabel(page)).toHaveText('已发送29s')
  })

  for (const [typed, warning] of [
    ['13900000009', '手机号码未注册!'],
    ['138000000012', '手机号码不符合规则!'],
  ]) {
    test(`${typed} shows "${warning}" and the code label only repeats the check`, async ({ page, platform }) => {
      await page.goto('/#/smsLogin')
      await page.getByPlaceholder('请输入手机号').pressSequentially(typed)
      await expect(page.getByRole('alert')).toHaveText(warning)
      await codeLabel(page).click()
      await expect(page.getByRole('dialog', { name: '图形验证码' })).toBeHidden()
      expect(await platform.calls('/user/toSendMessage.html')).toHaveLength(0)
    })
  }

  for (const [answer, warning] of [
    ['0', '帐号或者密码不能为空'],
    ['2', '账号不存在'],
    ['3', '账号未激活'],
    ['4', '短信验证错误'],
  ]) {
    test(`login answer "${answer}" shows "${warning}"`, async ({ page, platform }) => {
      // The refusal is forced by the set answer, so the code typed below does not have to be a
      // real one.
      await platform.answer('/user/doSmsLogin.do', { result: answer })
      await page.goto('/#/smsLogin')
      await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001')
      await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(1)
      await page.getByPlaceholder('短信验证码').pressSequentially('9999')
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.getByRole('alert')).toHaveText(warning)
      await expect(page).toHaveURL(/#\/smsLogin$/)
    })
  }

  test('Enter pressed twice while the answer is on its way sends one login; the answer frees the next', async ({ page, platform }) => {
    await platform.answer('/user/doSmsLogin.do', { result: '4' })
    await page.goto('/#/smsLogin')
    await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001')
    await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(1)
    const code = page.getByPlaceholder('短信验证码')
    await code.pressSequentially('9999')
    // The hold starts only after the form is filled and before the first Enter, so both presses
    // happen while the login is unanswered.
    const login = await holdCalls(page, '/user/doSmsLogin.do')
    await code.press('Enter')
    await code.press('Enter')
    await expect.poll(login.held).toBe(1)
    await login.release()
    await expect(page.getByRole('alert')).toHaveText('短信验证错误')
    // Waiting for a quiet network lets a delayed duplicate arrive before the calls are counted.
    await page.waitForLoadState('networkidle')
    expect(await platform.calls('/user/doSmsLogin.do')).toHaveLength(1)
    // After the refusal a new press must send again, or the member could not correct a mistyped
    // code.
    await code.press('Enter')
    await expect.poll(async () => (await platform.calls('/user/doSmsLogin.do')).length).toBe(2)
  })

  test('an empty form warns before sending', async ({ page, platform }) => {
    await page.goto('/#/smsLogin')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByRole('alert')).toHaveText('手机号码或验证码不能为空')
    expect(await platform.calls('/user/doSmsLogin.do')).toHaveLength(0)
  })
})
