import type { Locator, Page } from '@playwright/test'
import { test, expect, expectNoVerificationResults, fingerTap, pageBox, signIn, type PlatformControl, CLASS_YEAR } from './fixtures'
import type { Platform } from '../dev/platform/server'

const PAGE_VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no'
/**
 * Without initial-scale and minimum-scale the browser may show a form wider than the phone zoomed
 * out. Both constants are compared as exact strings.
 */
const PRINT_VIEWPORT = 'width=device-width,maximum-scale=1'
/**
 * Reads the tag once, without retrying, so callers first wait for something on the screen whose
 * viewport they expect.
 */
const viewport = (page: Page) => page.locator('meta[name="viewport"]').getAttribute('content')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits until the dialog is hidden, because while it is still up it could take the next click
 * meant for the form.
 */
async function closeDialog(page: Page, message: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toBeHidden()
}

/** Taps the section's captcha for a new one and reads what the platform drew for this client. */
async function nextCaptcha(page: Page, server: Platform, inSection: Locator) {
  // The wait is set up before the click; set up after it, a quick response could be missed and the
  // wait would run out.
  const drawn = page.waitForResponse((response) => response.url().includes('/getValideCode.html'))
  await inSection.locator('.zscy__captcha').click()
  await drawn
  const clientId = await page.evaluate(() => sessionStorage.getItem('uuid'))
  return server.data().captchas.get(clientId ?? '') ?? ''
}

// the printable forms are wider than the phone: the page zooms out, and the tap must still land
async function tapBack(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: '返回' }))
}

/**
 * The exact name keeps a label from matching a longer one that contains it, as 身份证 is contained in
 * 身份证号.
 */
const idCell = (page: Page, label: string) => page.locator('.info-table tr').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) }).locator('td')
/**
 * Matches a substring of the section's whole text, so the name must occur in one section only.
 */
const section = (page: Page, name: string) => page.locator('.zscy__section').filter({ hasText: name })

/** The demo member's certificates and 王芳's study hours, searched on "/zscy" as anyone may. */
async function searchBoth(page: Page, server: Platform) {
  await page.goto('/#/zscy')
  const certs = section(page, '证书查询')
  await certs.locator('.zscy__cert-name').fill('演示学员')
  await certs.locator('.zscy__cert-id').fill('340102199001011236')
  await certs.getByPlaceholder('请输入验证码').fill(await nextCaptcha(page, server, certs))
  await fingerTap(page, certs.getByRole('button', { name: '查询', exact: true }))
  // Waiting for the results before moving on ensures the search was answered and handed over;
  // leaving at once could abandon it.
  await expect(page.locator('.zslb__item')).toHaveCount(6)
  await page.goto('/#/zscy')
  await page.locator('.zscy__bar').filter({ hasText: '学时查询' }).click()
  const hours = section(page, '学时查询')
  await hours.locator('.zscy__credit-name').fill('王芳')
  await hours.locator('.zscy__credit-id').fill('340203199007214562')
  await hours.locator('.zscy__credit-captcha').fill(await nextCaptcha(page, server, hours))
  await fingerTap(page, hours.getByRole('button', { name: '查询', exact: true }))
  await expect(page.locator('.xslb__row')).toHaveCount(2)
}


test.describe('public verification', () => {
  test('by identity: a wrong captcha, then the list, detail and registration form with the viewport restored', async ({ page, server, platform }) => {
    await page.goto('/#/zscy')
    const certs = section(page, '证书查询')
    await certs.locator('.zscy__cert-name').fill('演示学员')
    await certs.locator('.zscy__cert-id').fill('340102199001011236')
    await certs.getByPlaceholder('请输入验证码').fill('XXXX')
    await certs.getByRole('button', { name: '查询', exact: true }).click()
    await closeDialog(page, '验证码错误')
    // A refusal empties the captcha but keeps the name and ID number, so the second search below
    // fills in the captcha alone.
    await expect(certs.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(certs.locator('.zscy__cert-name')).toHaveValue('演示学员')

    const captcha = await nextCaptcha(page, server, certs)
    await certs.getByPlaceholder('请输入验证码').fill(captcha)
    await certs.getByRole('button', { name: '查询', exact: true }).click()
    await expect(page).toHaveURL(/#\/zslb$/)
    // The search with the wrong captcha reached the platform too and is the first recorded call,
    // so the destructuring skips it and takes the second.
    const [, search] = await platform.calls('/web/cert/doCertVerify.html')
    expect(search.fields).toMatchObject({ searchType: '01', realname: '演示学员', cardno: '340102199001011236', valideCode: captcha })
    expect(search.fields.uuid).toBe(await page.evaluate(() => sessionStorage.getItem('uuid')))
    await expect(page.locator('.zslb__item')).toHaveCount(6)
    // These are the last twelve digits of the ID number. A masked 340102********1236 does not
    // contain them, while the full number does.
    await expect(page.locator('.zslb')).not.toContainText('199001011236')

    // the hand-over survives a reload and a return from a detail
    await page.reload()
    await expect(page.locator('.zslb__item')).toHaveCount(6)
    await fingerTap(page, page.locator('.zslb__item').filter({ hasText: `QM0702${CLASS_YEAR}000001` }).getByRole('button', { name: '查看详情' }))
    await expect(page).toHaveURL(/#\/zsdetail\?id=c101$/)
    await expect(page.locator('.info-table')).toContainText('继续教育专业课')
    // a public screen: the holder's number masked; the registration form is the certificate itself
    await expect(idCell(page, '身份证')).toHaveText('340102********1236')

    // Taken before the form opens, so that the same value after the return proves a restoration
    // and not merely that nothing ever changed.
    expect(await viewport(page)).toBe(PAGE_VIEWPORT)
    await page.getByRole('button', { name: '查看证书' }).click()
    await expect(page.locator('.cert-form__name')).toHaveText('演示学员')
    await expect(page.locator('.cert-form__id')).toHaveText('340102199001011236')
    expect(await viewport(page)).toBe(PRINT_VIEWPORT)
    await expect(page).toHaveTitle('证书查验')
    await tapBack(page)
    await expect(page).toHaveURL(/#\/zsdetail\?id=c101$/)
    expect(await viewport(page)).toBe(PAGE_VIEWPORT)
    // One step back must reach the list. That works only if 返回 on the form went back in the
    // history: had it pushed the detail as a new entry, this step would land on the form again.
    await page.goBack()
    await expect(page.locator('.zslb__item')).toHaveCount(6)
  })

  test('by number: only the number is asked for, and one certificate is listed', async ({ page, server, platform }) => {
    await page.goto('/#/zscy')
    const certs = section(page, '证书查询')
    await certs.locator('.zscy__mode').click()
    await page.getByRole('button', { name: '证书编号' }).click()
    await certs.getByRole('button', { name: '查询', exact: true }).click()
    await closeDialog(page, '请输入证书编号')
    await certs.locator('.zscy__cert-no').fill(`QM0702${CLASS_YEAR}000002`)
    const captcha = await nextCaptcha(page, server, certs)
    await certs.getByPlaceholder('请输入验证码').fill(captcha)
    await certs.getByRole('button', { name: '查询', exact: true }).click()
    await expect(page).toHaveURL(/#\/zslb$/)
    await expect(page.locator('.zslb__item')).toHaveCount(1)
    await expect(page.locator('.zslb__item')).toContainText(`证书名称：${CLASS_YEAR}年建筑工程专业课第3期合格证书`)
    const [search] = await platform.calls('/web/cert/doCertVerify.html')
    // Comparing the keys as a list fixes their order and also shows that no name or ID number goes
    // along with a search by number.
    expect(Object.keys(search.fields)).toEqual(['searchType', 'certNo', 'valideCode', 'uuid'])
  })

  test('a bad ID number is refused before anything is sent', async ({ page, platform }) => {
    await page.goto('/#/zscy')
    const certs = section(page, '证书查询')
    await certs.locator('.zscy__cert-name').fill('演示学员')
    // Only the check digit is wrong: the weighted sum of the first seventeen digits is 171, 171
    // mod 11 is 6, and remainder 6 calls for a final 6, not 7.
    await certs.locator('.zscy__cert-id').fill('340102199001011237')
    await certs.getByPlaceholder('请输入验证码').fill('ABCD')
    await certs.getByRole('button', { name: '查询', exact: true }).click()
    await closeDialog(page, '身份证号不符合规则')
    await expect(certs.getByPlaceholder('请输入验证码')).toHaveValue('')
    // The dialog has already been answered at this point, so the empty record is not just a matter
    // of looking too early.
    expect(await platform.calls('/web/cert/doCertVerify.html')).toEqual([])
  })

  test('study hours by identity: the list, the record and the printable proof with the viewport restored', async ({ page, server }) => {
    await page.goto('/#/zscy')
    await page.locator('.zscy__bar').filter({ hasText: '学时查询' }).click()
    const hours = section(page, '学时查询')
    // the demo member's passed classes: the machine-building class has two finished courses
    await hours.locator('.zscy__credit-name').fill('演示学员')
    await hours.locator('.zscy__credit-id').fill('340102199001011236')
    const captcha = await nextCaptcha(page, server, hours)
    await hours.locator('.zscy__credit-captcha').fill(captcha)
    await hours.getByRole('button', { name: '查询', exact: true }).click()
    await expect(page).toHaveURL(/#\/xslb$/)
    await expect(page.locator('.xslb__row')).toHaveCount(6)
    await expect(page.locator('.xslb')).not.toContainText('199001011236')
    await fingerTap(page, page.locator('.xslb__row').filter({ hasText: '机械制造' }).getByRole('button', { name: '查看' }))
    await expect(page.locator('.info-table')).toContainText('演示学员')
    await expect(idCell(page, '身份证号')).toHaveText('340102********1236')
    await page.getByRole('button', { name: '学时证明' }).click()
    // The address carries the member and class ids, which is how the next test can open a proof
    // without a search.
    await expect(page).toHaveURL(/#\/xsscan\?userId=u1&classId=c20$/)
    await expect(page.locator('.proof__row')).toHaveCount(2)
    await expect(page.locator('.proof__id')).toHaveText('340102199001011236')
    await expect(page.locator('.proof__heading')).toHaveText(`[${CLASS_YEAR}]年度专业技术人员继续教育学时证明`)
    expect(await viewport(page)).toBe(PRINT_VIEWPORT)
    await tapBack(page)
    await expect(page).toHaveURL(/#\/xsdetail/)
    expect(await viewport(page)).toBe(PAGE_VIEWPORT)
  })

  test('a proof without course rows keeps its verification block inside the last row, and "返回" takes a tap', async ({ page, platform }) => {
    // A successful answer with an empty course list, scripted before the proof screen opens and
    // asks for it.
    await platform.answer('/web/cert/findCredit.html', {
      result: '1', ewm: '/demo/check-qr.svg', userphoto: null, year: '2027', className: '2027年职业道德与诚信建设公需课',
      realname: '王芳', cardno: '340203199007214562', totalCredit: '0', list: [], newData: '2024-05-09 10:00:00',
    })
    await page.goto('/#/zscy')
    await expect(page.getByRole('button', { name: '学时查询' })).toBeVisible()
    // Changing the hash inside the loaded page puts the proof on top of "/zscy" in the history, so
    // 返回 has a screen to go back to. The wait above makes sure the app is running before the hash
    // changes.
    await page.evaluate(() => { location.hash = '#/xsscan?userId=u2&classId=c14' })
    await expect(page.locator('.proof__none')).toHaveText('暂无数据！')
    expect(await viewport(page)).toBe(PRINT_VIEWPORT)

    // Boxes are taken in page coordinates, so scrolling between two measurements does not shift
    // them against each other.
    const table = await pageBox(page.locator('.proof__table'))
    const lastRow = await pageBox(page.locator('.proof__closing-cell'))
    // Measures the block and its two parts separately, since a child can overflow a parent that
    // itself fits. The selector passed as the message names the part that failed.
    for (const part of ['.proof__check', '.print-check__picture', '.print-check__words']) {
      const box = await pageBox(page.locator(part))
      expect(box.top, part).toBeGreaterThanOrEqual(lastRow.top)
      expect(box.bottom, part).toBeLessThanOrEqual(table.bottom)
      expect(box.bottom, part).toBeLessThanOrEqual(lastRow.bottom)
    }

    await tapBack(page)
    await expect(page).toHaveURL(/#\/zscy$/)
    await expect(page.getByRole('button', { name: '学时查询' })).toBeVisible()
    expect(await viewport(page)).toBe(PAGE_VIEWPORT)
  })

  test('corrupt hand-overs show empty results', async ({ page }) => {
    // An init script runs before the page's own scripts, so the bad entries are there at the first
    // read. They break in different ways: the first is not JSON at all, the second parses to an
    // array whose items are not records.
    await page.addInitScript(() => {
      sessionStorage.setItem('zsData', '{not json')
      sessionStorage.setItem('xsMsg', '[null, 3, "x"]')
    })
    await page.goto('/#/zslb')
    // A blank screen would also have zero items, so the title is checked first to show that the
    // list screen rendered.
    await expect(page.locator('.heade__title')).toHaveText('证书查验列表')
    await expect(page.locator('.zslb__item')).toHaveCount(0)
    await page.goto('/#/xslb')
    await expect(page.locator('.xslb__table th').first()).toHaveText('班级名称')
    await expect(page.locator('.xslb__row')).toHaveCount(0)
  })

  test('logout leaves the next member on this phone no result of the last searches, and keeps the chosen area', async ({ page, server, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    await searchBoth(page, server)

    await page.goto('/#/memberCenter')
    await expect(page.getByText('演示学员')).toBeVisible()
    const chosenArea = await page.evaluate(() => sessionStorage.getItem('zeziSetChooseCity'))
    expect(chosenArea).toBe('青川市?3401')
    await fingerTap(page, page.getByRole('button', { name: '退出当前账号' }))
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => [sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg'), sessionStorage.getItem('zeziSetChooseCity')])).toEqual([null, null, chosenArea])
    // Empty storage is not the whole proof: going to another hash does not reload the document, so
    // results still held in memory would appear in these lists.
    await expectNoVerificationResults(page)
  })

  // Each entry holds the wording for the test title, the name the member centre must show
  // afterwards, and the steps from the login screen. The steps end with the tap on 登录; the caller
  // checks where it leads.
  const NEXT_MEMBER_LOGINS: [string, string, (page: Page, platform: PlatformControl) => Promise<void>][] = [
    ['a password login', '王芳', async (page) => {
      await page.getByPlaceholder('请输入用户名/身份证号/手机号').fill('13800000002')
      await page.getByPlaceholder('请输入密码').fill('wang1234')
      await fingerTap(page, page.getByRole('button', { name: '登录' }))
    }],
    ['an SMS login', '李强', async (page, platform) => {
      await fingerTap(page, page.getByText('短信登录', { exact: true }))
      await expect(page).toHaveURL(/#\/smsLogin\?redirect=/)
      await page.getByPlaceholder('请输入手机号').pressSequentially('13800000003')
      // Holds on until the call set off by the typed phone number has reached the platform, before
      // a code is requested.
      await expect.poll(async () => (await platform.calls('/user/toOnlyUser.html')).length).toBe(1)
      await fingerTap(page, page.locator('.auth__code-label'))
      // The running countdown shows that the request for a code went through, so the code is typed
      // only after that.
      await expect(page.locator('.auth__code-label')).toHaveText(/已发送\d+s/)
      await page.getByPlaceholder('短信验证码').pressSequentially('123456')
      await fingerTap(page, page.getByRole('button', { name: '登录' }))
    }],
  ]
  for (const [way, nextMember, logIn] of NEXT_MEMBER_LOGINS) {
    test(`${way} after the platform ended the session leaves the next member no result of the last searches, and keeps the chosen area`, async ({ page, server, platform, request, baseURL }) => {
      // The token is kept so that the test can end this session from outside the page, without the
      // client's own logout running.
      const token = await signIn(page, request, baseURL!)
      await searchBoth(page, server)
      await page.goto('/#/memberCenter')
      await expect(page.getByText('演示学员')).toBeVisible()
      const chosenArea = await page.evaluate(() => sessionStorage.getItem('zeziSetChooseCity'))
      expect(chosenArea).toBe('青川市?3401')

      // the session ends on the platform's side: the next member call asks for a login
      await request.post(`${baseURL}/api/user/doLogout.do`, { headers: { Authorization: token } })
      await page.goto('/#/zhgl')
      await expect(page).toHaveURL(/#\/login\?redirect=\/zhgl$/)
      // The old results must still be there when the login screen opens. Otherwise the nulls
      // expected below would not show that the next login removed them.
      expect(await page.evaluate(() => sessionStorage.getItem('zsData'))).toContain('340102199001011236')
      await logIn(page, platform)
      await expect(page).toHaveURL(/#\/zhgl$/)
      expect(await page.evaluate(() => [sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg'), sessionStorage.getItem('zeziSetChooseCity')])).toEqual([null, null, chosenArea])
      // Only the hash changes here. A full load would run the init script from signIn again and
      // write the first member's token back over the new one.
      await page.goto('/#/memberCenter')
      await expect(page.getByText(nextMember, { exact: true })).toBeVisible()
      await expectNoVerificationResults(page)
    })
  }
})
