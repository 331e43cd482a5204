/*
 * Checks how the client starts and how its HTTP layer meets trouble: the stored client identifier,
 * WeChat detection, paths and titles, login redirects, failures, timeouts and malformed answers.
 * Each test first tells the platform fixture what to answer where the default will not do, then
 * opens the page and reads the outcome from the screen, the session storage or the calls the
 * platform recorded. The answers must be set before the page is opened, as the home page calls at
 * once.
 */
import { test, expect, WECHAT_UA } from './fixtures'

/**
 * The client's query sits inside the hash, where URL.searchParams does not see it. For
 * "#/login?redirect=%2F%3Ffrom%3Dstart" the part after the "?" is parsed and redirect reads
 * "/?from=start".
 */
function hashQuery(url: string): URLSearchParams {
  const hash = new URL(url).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test.describe('start-up', () => {
  test('asks for the client identifier once, never again on reload, and sends it afterwards', async ({ page, platform }) => {
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await expect.poll(async () => (await platform.calls('/getUuid.html')).length).toBe(1)
    const stored = await page.evaluate(() => sessionStorage.getItem('uuid'))
    expect(stored).toBeTruthy()

    await page.reload()
    await expect(page.locator('.articles__line')).toHaveCount(6)
    // One load of the home page makes two of these calls, so four means the reload has made its
    // own. Waiting for them gives a second identifier request time to show up, and makes the last
    // recorded call one from after the reload.
    await expect.poll(async () => (await platform.calls('/info/toInfoMessage.html')).length).toBe(4)
    expect(await platform.calls('/getUuid.html')).toHaveLength(1)
    const afterReload = (await platform.calls()).at(-1)
    expect(afterReload?.headers.uuid).toBe(stored)
    expect(afterReload?.headers.equipment).toBe('03')
    expect(afterReload?.headers.authorization).toBeUndefined()
  })

  test('records that it runs outside WeChat', async ({ page }) => {
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    // Session storage holds strings, so the value is the text "false", not a boolean.
    expect(await page.evaluate(() => sessionStorage.getItem('isWx'))).toBe('false')
  })

  test.describe('in the WeChat browser', () => {
    test.use({ userAgent: WECHAT_UA })
    test('records that it runs inside WeChat', async ({ page }) => {
      await page.goto('/#/')
      await expect(page.getByText('继续教育专业课')).toBeVisible()
      expect(await page.evaluate(() => sessionStorage.getItem('isWx'))).toBe('true')
    })
  })

  test('shows "#/index" and unknown paths as the home page at "#/"', async ({ page }) => {
    // The second address differs from the current one only in its hash, so it is handled by the
    // page already running, while the first is a full load.
    for (const path of ['/#/index', '/#/no/such/screen']) {
      await page.goto(path)
      await expect(page.getByText('继续教育专业课')).toBeVisible()
      await expect(page).toHaveURL(/#\/$/)
      await expect(page).toHaveTitle('首页')
    }
  })

  test('opens a screen of another path directly, with its own title', async ({ page }) => {
    await page.goto('/#/helpCenter')
    await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
    await expect(page).toHaveTitle('帮助中心')
    // another screen is created anew, and sets its own title
    await page.evaluate(() => {
      // Changing the hash from inside the page moves between screens without loading the document
      // again.
      window.location.hash = '#/upLevel'
    })
    await expect(page.getByRole('heading', { name: '升级规则' })).toBeVisible()
    await expect(page).toHaveTitle('升级规则')
  })
})

test.describe('the HTTP layer', () => {
  test('opens the login screen with the full current path when the platform asks for a login', async ({ page, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '-1' })
    await page.goto('/#/?from=start')
    await expect(page).toHaveURL(/#\/login\?/)
    expect(hashQuery(page.url()).get('redirect')).toBe('/?from=start')
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
  })

  test('shows the service-error box for about two seconds when a call fails', async ({ page, platform }) => {
    await platform.fail('/info/tofindWindowPicture.html', { mode: 'status', status: 500 })
    await page.goto('/#/')
    const box = page.locator('#warn_alert')
    await expect(box).toBeVisible()
    await expect(box).toHaveText('服务异常，请稍后再试')
    // Timing starts when the test notices the box, not when it appears, and ends with a similar
    // delay; hence the wide bounds of 1200 to 3500 ms around two seconds.
    const shownAt = Date.now()
    await expect(box).toBeHidden({ timeout: 5000 })
    const shownFor = Date.now() - shownAt
    expect(shownFor).toBeGreaterThan(1200)
    expect(shownFor).toBeLessThan(3500)
    // the overlay has gone too: the page takes taps again
    await expect(page.locator('#loading')).toBeHidden()
  })

  test('gives up on a call after 20 seconds: the overlay goes and the box shows for 2 seconds', async ({ page, platform }) => {
    // Installed before the page opens, so that the client's timers run on the controlled clock and
    // the test need not wait 20 real seconds.
    await page.clock.install()
    await platform.fail('/info/tofindWindowPicture.html', { mode: 'timeout' })
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    const box = page.locator('#warn_alert')
    await page.clock.runFor(19000)
    await expect(box).toBeHidden()
    // 19000 + 1100 ms is 20.1 seconds, just past the limit, while the check before it shows that
    // the box does not come early.
    await page.clock.runFor(1100)
    await expect(box).toBeVisible()
    await expect(page.locator('#loading')).toBeHidden()
    await page.clock.runFor(2500)
    await expect(box).toBeHidden()
  })

  test('keeps the page usable when answers are not JSON, lack "result" or carry wrong types', async ({ page, platform }) => {
    await platform.fail('/info/tofindWindowPicture.html', { mode: 'text', body: '<html>maintenance</html>' })
    await platform.answer('/class/toCode.html', { result: 1, list: [{ codeNo: 70101, codeName: 5 }, 'junk', null] }, { parent: '0701' })
    await platform.answer('/class/toCode.html', { result: '1', list: 'not a list' }, { parent: '0702' })
    await platform.answer('/info/tofindPicture.html', { result: 1, list: [{ id: 7, picUrl: null }, 'junk'] })
    await platform.answer('/info/toInfoMessage.html', { list: [{ name: 5, title: { bad: true } }] })
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    await expect.poll(async () => (await platform.calls('/info/toInfoMessage.html')).length).toBe(2)
    // Two calls, each answered with the one entry above, make two lines: an entry with wrong types
    // is still drawn.
    await expect(page.locator('.articles__line')).toHaveCount(2)
    await page.getByText('报名选课').click()
    await expect(page).toHaveURL(/#\/chooseClass$/)
  })
})
