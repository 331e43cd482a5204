/*
 * Exercises the password login screen: where it leads afterwards, what it warns about, and how it
 * behaves when storage, the network or the platform refuses. Page state is read from the hash, the
 * alert bar and browser storage, while the platform fixture sets answers and counts the login
 * calls that arrived. Several tests look at the browser history too, because login has to return
 * to the asking screen without leaving its own entry behind. Answers, held calls and patched
 * browser functions must be in place before the click or key press they affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO_MEMBER, holdCalls, signIn } from './fixtures'

/**
 * Drops the leading # and decodes the rest, so /login?redirect=%2Fzhgl and /login?redirect=/zhgl
 * compare as equal.
 */
const hashPath = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

/**
 * Fills the fields without submitting, so a test can still arrange routes or choose between the
 * button and Enter.
 */
async function fillLogin(page: Page, userName: string, password: string) {
  await page.getByPlaceholder('请输入用户名/身份证号/手机号').fill(userName)
  await page.getByPlaceholder('请输入密码').fill(password)
}

test.describe('password login', () => {
  test('a call asking for a login returns, after it, to the screen that asked, with no login entry left', async ({ page }) => {
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    await page.goto('/#/memberCenter?from=test')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const password = page.getByPlaceholder('请输入密码')
    await expect(password).toHaveAttribute('type', 'password')
    // Measured while the login screen is showing. An equal length after login means its entry was
    // replaced, since pushing a new one would have made the history longer.
    const entries = await page.evaluate(() => history.length)
    await fillLogin(page, DEMO_MEMBER.userName, DEMO_MEMBER.password)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/memberCenter\?from=test$/)
    expect(await page.evaluate(() => history.length)).toBe(entries)
    expect(await page.evaluate(() => localStorage.getItem('zezi_token'))).toBeTruthy()
    // Both storages are turned into text and searched together, so the password would be found
    // under any key.
    expect(await page.evaluate(() => JSON.stringify(sessionStorage) + JSON.stringify(localStorage))).not.toContain(DEMO_MEMBER.password)
    // the login entry was replaced: one step back is the screen that asked, not the login
    await page.goBack()
    await expect(page.getByText('演示学员')).toBeVisible()
    await expect(page).toHaveURL(/#\/memberCenter\?from=test$/)
  })

  // The second redirect decodes to //evil.example/x, which starts with a slash like an in-app path
  // but names another host. It and the https one fall back to /memberCenter, while /jsdz?a=1 is
  // followed with its query intact.
  for (const [name, start, landing] of [
    ['no redirect', '/#/login', '/memberCenter'],
    ['a redirect to another host', '/#/login?redirect=%2F%2Fevil.example%2Fx', '/memberCenter'],
    ['a redirect with a scheme', '/#/login?redirect=https%3A%2F%2Fevil.example', '/memberCenter'],
    ['an in-app redirect with a query', '/#/login?redirect=%2Fjsdz%3Fa%3D1', '/jsdz?a=1'],
  ]) {
    test(`with ${name} a login opens the right screen`, async ({ page }) => {
      await page.goto(start)
      await fillLogin(page, DEMO_MEMBER.userName, DEMO_MEMBER.password)
      await page.getByRole('button', { name: '登录' }).click()
      await expect.poll(() => hashPath(page)).toBe(landing)
    })
  }

  test('a token the phone refuses to store is reported and the screen stays', async ({ page }) => {
    // The init script runs before the page's own scripts, so it has to be added before goto.
    // Patching the prototype makes writes to localStorage and sessionStorage both throw.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new Error('private browsing')
      }
    })
    // The listener is attached before the click because the dialog holds up the page until it is
    // accepted. Its text is kept in the promise and checked afterwards.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message())
        void dialog.accept()
      }),
    )
    await page.goto('/#/login?redirect=%2Fjsdz')
    await fillLogin(page, DEMO_MEMBER.userName, DEMO_MEMBER.password)
    await page.getByRole('button', { name: '登录' }).click()
    expect(await alerted).toBe('本地储存写入错误，若为safari浏览器请关闭隐身模式浏览。')
    await expect.poll(() => hashPath(page)).toBe('/login?redirect=/jsdz')
  })

  test('an empty field is caught before anything is sent, and the warning hides itself after 3 s', async ({ page, platform }) => {
    // The clock is installed before the page loads so that the page's timers use it. Running it
    // 3100 ms then passes the 3 s mark without a real wait.
    await page.clock.install()
    await page.goto('/#/login')
    await page.getByPlaceholder('请输入用户名/身份证号/手机号').fill('someone')
    await page.getByRole('button', { name: '登录' }).click()
    const bar = page.getByRole('alert')
    await expect(bar).toHaveText('账号或密码不能为空')
    await page.clock.runFor(3100)
    await expect(bar).toBeHidden()
    expect(await platform.calls('/user/doLogin.do')).toHaveLength(0)
  })

  // The remaining tries are 7 minus loginErrNum: 0 leaves 7, the string '6' leaves 1 and 7 leaves
  // 0. A count must therefore work both as a number and as a string.
  for (const [answer, text] of [
    [{ result: '0' }, '帐号或者密码不能为空'],
    [{ result: '2' }, '账号不存在'],
    [{ result: '3' }, '账号未激活'],
    [{ result: '4', loginErrNum: 0 }, '你还有7次机会！'],
    [{ result: '4', loginErrNum: '6' }, '你还有1次机会！'],
    [{ result: '4', loginErrNum: 7 }, '你还有0次机会！'],
    [{ result: '5' }, '帐号或密码错误次数超过8次,请明日登录'],
  ] as const) {
    test(`answer ${JSON.stringify(answer)} shows its warning`, async ({ page, platform }) => {
      await platform.answer('/user/doLogin.do', answer)
      await page.goto('/#/login')
      await fillLogin(page, 'someone', 'secret1')
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.getByRole('alert')).toContainText(text)
      await expect(page).toHaveURL(/#\/login$/)
    })
  }

  // Subtracting a missing count would give NaN, so this answer needs a general text with no
  // remaining number.
  test('a wrong-password answer without a count never shows NaN', async ({ page, platform }) => {
    await platform.answer('/user/doLogin.do', { result: '4' })
    await page.goto('/#/login')
    await fillLogin(page, 'someone', 'secret1')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByRole('alert')).toContainText('帐号或密码错误，每天有8次输入错误机会')
    await expect(page.getByRole('alert')).not.toContainText('NaN')
  })

  test('the stand-in counts wrong passwords of the day', async ({ page }) => {
    await page.goto('/#/login')
    await fillLogin(page, DEMO_MEMBER.userName, 'wrong-one')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByRole('alert')).toContainText('你还有7次机会！')
    // The fields keep their values after a refusal, so a second click sends the same wrong
    // password and the count drops from 7 to 6.
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByRole('alert')).toContainText('你还有6次机会！')
  })

  test('Enter pressed twice while the answer is on its way sends one login and counts one try', async ({ page, platform }) => {
    await page.goto('/#/login')
    await fillLogin(page, DEMO_MEMBER.userName, 'wrong-one')
    // The hold is set up before the first Enter, so the second press falls while the first call is
    // still unanswered.
    const login = await holdCalls(page, '/user/doLogin.do')
    const password = page.getByPlaceholder('请输入密码')
    await password.press('Enter')
    await password.press('Enter')
    await expect.poll(login.held).toBe(1)
    await login.release()
    await expect(page.getByRole('alert')).toContainText('你还有7次机会！')
    // Waiting for the network to settle gives a late second call time to arrive before the calls
    // are counted.
    await page.waitForLoadState('networkidle')
    expect(await platform.calls('/user/doLogin.do')).toHaveLength(1)

    // once answered, the next Enter is a new attempt
    await password.press('Enter')
    await expect(page.getByRole('alert')).toContainText('你还有6次机会！')
    expect(await platform.calls('/user/doLogin.do')).toHaveLength(2)
  })

  test('a login call that fails lets the learner try again', async ({ page, platform }) => {
    await page.goto('/#/login')
    await fillLogin(page, DEMO_MEMBER.userName, DEMO_MEMBER.password)
    // The route answers one call inside the browser and then steps aside. The failed attempt never
    // reaches the platform, which is why the final count is 1 after two clicks.
    await page.route('**/api/user/doLogin.do', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 })
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('服务异常，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    expect(await platform.calls('/user/doLogin.do')).toHaveLength(1)
  })

  test('the SMS link carries the redirect over, and back goes two entries with a redirect', async ({ page }) => {
    await page.goto('/#/')
    await expect(page.getByRole('heading', { name: '继续教育专业课' })).toBeVisible()
    await page.goto('/#/zhgl')
    await expect.poll(() => hashPath(page)).toBe('/login?redirect=/zhgl')
    await page.getByRole('link', { name: '短信登录' }).click()
    await expect.poll(() => hashPath(page)).toBe('/smsLogin?redirect=/zhgl')
    await page.getByRole('link', { name: '账号登录' }).click()
    await expect.poll(() => hashPath(page)).toBe('/login?redirect=/zhgl')
    // The address is the same before and after going back, so it cannot show that anything moved.
    // The position number in history.state can, and it must fall by exactly 2.
    const position = () => page.evaluate(() => (history.state as { position: number }).position)
    const before = await position()
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(position).toBe(before - 2)
    expect(hashPath(page)).toBe('/login?redirect=/zhgl')
  })

  test('without a redirect back goes one entry', async ({ page }) => {
    await page.goto('/#/smsLogin')
    await page.getByRole('link', { name: '账号登录' }).click()
    await expect.poll(() => hashPath(page)).toBe('/login')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hashPath(page)).toBe('/smsLogin')
  })

  test('logout forgets the token even when the call fails, and opens the login screen', async ({ page, request, baseURL, platform }) => {
    await signIn(page, request, baseURL!)
    await page.goto('/#/memberCenter')
    await expect(page.getByText('演示学员')).toBeVisible()
    // The logout call is made to fail with a 500, so the token can't depend on a successful answer
    // to be removed.
    await platform.fail('/user/doLogout.do', { mode: 'status', status: 500 })
    await page.getByRole('button', { name: '退出当前账号' }).click()
    // The pattern ends right after login, so a deliberate logout leaves no redirect in the
    // address.
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('zezi_token'))).toBeNull()
  })
})
