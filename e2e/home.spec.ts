/*
 * Drives the home page in a browser and checks both what it shows and what it asks of the
 * platform: sections, carousel, articles, area list, overlays, pop-up picture, bottom bar, and the
 * back key inside the app container. The `platform` fixture sets an answer or a failure before the
 * page asks for it, and later hands back the recorded calls with their form fields. The home page
 * and back key groups answer the pop-up call with "0", while the pop-up group needs the picture.
 * Tests that check an absence first wait for something visible or for a quiet network, since an
 * empty page would pass them too early.
 */
import type { Page } from '@playwright/test'
import { test, expect, fingerTap } from './fixtures'

/**
 * The query sits behind the "#", where `URL.searchParams` does not see it.
 * `#/notify?codeNo=150104` is cut after its first "?" and gives `codeNo=150104`; a hash without
 * "?" gives an empty set, so `get` returns null.
 */
function hashQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '')
}

/**
 * Narrows to the box that holds the heading, so a count of entries is not mixed with those of the
 * other sections. The name matches as a part of the heading text, so two headings sharing these
 * words would both be found.
 */
const section = (page: Page, heading: string) => page.locator('.home-section').filter({ has: page.getByRole('heading', { name: heading }) })

test.describe('home page', () => {
  test.beforeEach(async ({ platform }) => {
    // The pop-up shows on a result of "1"; with "0" it does not get in the way of the clicks
    // below. It has to be set before `goto`.
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
  })

  test('lists the sections, carousel, notices and news in the order the chain asks for them', async ({ page, platform }) => {
    await page.goto('/#/')
    // `toHaveCount` retries, so these counts also hold the test back until the chain has run,
    // before its calls are read.
    await expect(section(page, '继续教育公需课').locator('.home-section__entry')).toHaveCount(4)
    await expect(section(page, '继续教育专业课').locator('.home-section__entry')).toHaveCount(9)
    await expect(section(page, '转岗培训').locator('.home-section__entry')).toHaveCount(5)
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await expect(page.locator('.carousel__picture')).toHaveCount(3)

    const chain = (await platform.calls()).filter((c) => ['/class/toCode.html', '/info/tofindPicture.html', '/info/toInfoMessage.html'].includes(c.path))
    // Each call is reduced to one telling field: `parent` for the codes, `num` for the pictures,
    // `codeNo` for the articles. The last two may come in either order, so here they need only be
    // strings, and the next check sorts them before comparing.
    expect(chain.map((c) => c.fields.parent ?? c.fields.num ?? c.fields.codeNo)).toEqual(['0701', '0702', '0703', '3', expect.any(String), expect.any(String)])
    expect(chain.slice(4).map((c) => c.fields).sort((a, b) => a.codeNo.localeCompare(b.codeNo))).toEqual([
      { codeNo: '150101', pageSize: '3' },
      { codeNo: '150104', pageSize: '3' },
    ])
    // each step waited for the answer before it
    for (let i = 1; i < 4; i++) expect(chain[i].at).toBeGreaterThanOrEqual(chain[i - 1].at)
  })

  test('hides section 1 and stops the chain when "0701" answers "0"', async ({ page, platform }) => {
    // The last argument ties this answer to calls whose `parent` is "0701".
    await platform.answer('/class/toCode.html', { result: '0' }, { parent: '0701' })
    await page.goto('/#/')
    await expect(page.getByRole('heading', { name: '继续教育专业课' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '转岗培训' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '继续教育公需课' })).toHaveCount(0)
    await expect(page.locator('.home-section__entry')).toHaveCount(0)
    // Without this wait a late call for "0702" could arrive after the calls are read, and the test
    // would pass although the chain had gone on.
    await page.waitForLoadState('networkidle')
    const codes = await platform.calls('/class/toCode.html')
    expect(codes.map((c) => c.fields.parent)).toEqual(['0701'])
    expect(await platform.calls('/info/tofindPicture.html')).toHaveLength(0)
  })

  test('shows the offline view when the first call fails, keeping tiles, banner, footer and bar', async ({ page, platform }) => {
    await platform.fail('/class/toCode.html', { mode: 'status', status: 503 })
    await page.goto('/#/')
    await expect(page.getByRole('button', { name: '刷新' })).toBeVisible()
    await expect(page.locator('.offline__picture')).toBeVisible()
    await expect(page.getByRole('heading', { name: '继续教育专业课' })).toHaveCount(0)
    await expect(page.locator('.carousel')).toHaveCount(0)
    await expect(page.getByText('证书查验')).toBeVisible()
    await expect(page.locator('.help-banner')).toBeVisible()
    // The footer need only be in the document, while the tiles, the banner and the bar must be
    // visible.
    await expect(page.locator('.foote')).toBeAttached()
    await expect(page.locator('.nav-bottom')).toBeVisible()

    // "刷新" starts the app again, and this time the platform answers
    await platform.reset()
    // `reset` drops the answer from `beforeEach` along with the failure, so it is given again
    // before the click that loads the page anew.
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(section(page, '继续教育专业课').locator('.home-section__entry')).toHaveCount(9)
  })

  test('opens the class centre, articles and carousel details with the right query', async ({ page }) => {
    await page.goto('/#/')
    await section(page, '继续教育专业课').getByText('机械制造').click()
    await expect(page).toHaveURL(/#\/chooseClass\?/)
    expect(hashQuery(page).get('codeNo')).toBe('070202')

    await page.goBack()
    await page.locator('.articles').first().getByText('更多>>').click()
    await expect(page).toHaveURL(/#\/notify\?/)
    // The first block is the notices, code "150104"; the second one carries "150101".
    expect(hashQuery(page).get('codeNo')).toBe('150104')

    await page.goBack()
    await page.getByText('平台系统升级维护公告').click()
    await expect(page).toHaveURL(/#\/notifyDetail\?/)
    // Compares the whole query, so an extra parameter would fail here, while the `get` checks look
    // at one value each.
    expect(Object.fromEntries(hashQuery(page))).toEqual({ codeNo: '150104', name: 'n2' })

    await page.goBack()
    await page.locator('.carousel__picture').first().click()
    await expect(page).toHaveURL(/#\/carouselFigureDetail\?/)
    expect(hashQuery(page).get('picId')).toBe('p1')
  })

  test('fills each carousel slide from the item in its place, a missing picture leaving its slide empty', async ({ page, platform }) => {
    const picture = (n: number) => ({ id: `p${n}`, picUrl: `/demo/carousel-${n}.svg` })
    // The null comes first on purpose: a page that dropped it and moved the rest up would show
    // picture 3 on slide index 1, where picture 2 is expected.
    await platform.answer('/info/tofindPicture.html', { result: '1', list: [null, picture(2), picture(3)] })
    await page.goto('/#/')
    const slides = page.locator('.carousel__slide')
    await expect(slides.nth(1).locator('.carousel__picture')).toHaveAttribute('src', '/demo/carousel-2.svg')
    await expect(slides.nth(2).locator('.carousel__picture')).toHaveAttribute('src', '/demo/carousel-3.svg')
    // Comes after the two filled slides, because a count of 0 would also hold before the answer
    // was drawn.
    await expect(slides.nth(0).locator('a, img')).toHaveCount(0)
  })

  test('changes the area label and "zeziSetChooseCity" on a choice, and reloads nothing', async ({ page, platform }) => {
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    const area = page.locator('.home-header__area')
    await expect(area).toHaveText('[Quelmar]')
    await area.click()
    await expect(page.locator('html')).toHaveClass(/scroll-locked/)
    await page.locator('.area-list__entry', { hasText: '临江市' }).click()
    await expect(area).toHaveText('[临江市]')
    await expect(page.locator('html')).not.toHaveClass(/scroll-locked/)
    // Name and area code are joined by "?". The code part, "3403", is what the notices list later
    // sends as `area`.
    expect(await page.evaluate(() => sessionStorage.getItem('zeziSetChooseCity'))).toBe('临江市?3403')
    // Counted after the list was first opened, so its one request is already in the number.
    const before = (await platform.calls()).length

    // opening it again sends no second request for the list
    await area.click()
    // A plain click aims at the centre of the mask; this point near its left edge closes the list
    // without choosing an entry.
    await page.locator('.area-mask').click({ position: { x: 10, y: 500 } })
    await expect(page.locator('.area-list')).toBeHidden()
    const after = await platform.calls()
    expect(after.length).toBe(before)
    expect(after.filter((c) => c.path === '/user/toArea.html')).toHaveLength(1)

    // the choice lasts for the run
    await page.reload()
    // `sessionStorage` outlives a reload in the same tab, so the label comes back without a new
    // choice.
    await expect(page.locator('.home-header__area')).toHaveText('[临江市]')
  })

  test('shows the back-to-top button past 100 px of scrolling', async ({ page }) => {
    await page.goto('/#/')
    // The browser limits `scrollTo` to the height of the page, so the lines must be there before
    // the page can be scrolled to 600.
    await expect(page.locator('.articles__line')).toHaveCount(6)
    const button = page.locator('.back-to-top')
    await expect(button).toBeHidden()
    await page.evaluate(() => window.scrollTo(0, 101))
    await expect(button).toBeVisible()
    // 101 shows the button and 100 hides it again, so the limit itself still counts as the top.
    await page.evaluate(() => window.scrollTo(0, 100))
    await expect(button).toBeHidden()
    await page.evaluate(() => window.scrollTo(0, 600))
    await button.click()
    // Polled, because the way up may take several frames.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('opens and closes the QR overlay', async ({ page }) => {
    await page.goto('/#/')
    await fingerTap(page, page.locator('.home-header__qr'))
    await expect(page.getByText('扫一扫加关注')).toBeVisible()
    await expect(page.locator('html')).toHaveClass(/scroll-locked/)
    // the overlay covers the button: a finger closes it by a tap on it
    await fingerTap(page, page.locator('.qr-overlay'))
    await expect(page.getByText('扫一扫加关注')).toBeHidden()
    await expect(page.locator('html')).not.toHaveClass(/scroll-locked/)
  })

  test('gives the page its scrolling back when it is left with the QR overlay or the area list open', async ({ page }) => {
    for (const open of ['.home-header__qr', '.home-header__area']) {
      await page.goto('/#/')
      await page.locator(open).click()
      await expect(page.locator('html')).toHaveClass(/scroll-locked/)
      // The hash is changed by script because an open overlay may cover the links. The document
      // stays the same, so a lock left on `html` would go with the learner to the next screen.
      await page.evaluate(() => {
        window.location.hash = '#/helpCenter'
      })
      await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
      await expect(page.locator('html')).not.toHaveClass(/scroll-locked/)
    }
  })

  test('marks the home tab as current and links the others, the chat tab outside the app', async ({ page }) => {
    await page.goto('/#/')
    const bar = page.locator('.nav-bottom')
    await expect(bar.locator('[aria-current="page"]')).toHaveText('首页')
    await expect(bar.locator('a')).toHaveCount(5)
    const href = await bar.locator('a').filter({ hasText: '在线客服' }).getAttribute('href')
    // `sysNum` must not be empty, and `back=1` must end the address; the chat page test below
    // relies on the same form.
    expect(href).toMatch(/sysNum=[^&]+&back=1$/)
    await bar.getByText('个人中心').click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})

test.describe('the demo chat page', () => {
  test('leads back to the screen the learner left it from, and to the home page when opened alone', async ({ page }) => {
    await page.goto('/#/chooseClass')
    await page.locator('.nav-bottom a').filter({ hasText: '在线客服' }).click()
    await expect(page).toHaveURL(/\/chat\/\?sysNum=[^&]+&back=1$/)
    await page.getByRole('link', { name: '返回学习平台' }).click()
    await expect(page).toHaveURL(/#\/chooseClass$/)
    await expect(page.locator('.nav-bottom [aria-current="page"]')).toHaveText('选课中心')

    // Opened by its bare address, without `back=1`, the same link leads to the home page instead
    // of the screen visited before.
    await page.goto('/chat/')
    await page.getByRole('link', { name: '返回学习平台' }).click()
    await expect(page).toHaveURL(/\/#\/$/)
    await expect(page.locator('.nav-bottom [aria-current="page"]')).toHaveText('首页')
  })
})

test.describe('pop-up picture', () => {
  test('closes by itself after its residence time', async ({ page, platform }) => {
    // The time is in milliseconds and comes as text here, while a test below sends a number. With
    // 1200, the 4000 allowed below leaves 2.8 seconds to spare.
    await platform.answer('/info/tofindWindowPicture.html', { result: '1', picId: 'p9', picUrl: '/demo/popup.svg', windowResidenceTime: '1200' })
    await page.goto('/#/')
    const popup = page.locator('.popup-picture')
    // Seen first, since `toBeHidden` would also pass before the pop-up had come.
    await expect(popup).toBeVisible()
    await expect(popup).toBeHidden({ timeout: 4000 })
  })

  test('closes by its close icon, and its picture opens the picture article', async ({ page }) => {
    await page.goto('/#/')
    const popup = page.locator('.popup-picture')
    await expect(popup).toBeVisible()
    await page.locator('.popup-picture__close').click()
    await expect(popup).toBeHidden()

    // Closing is not remembered: a reload brings the picture back, so its link can be tried.
    await page.reload()
    await page.locator('.popup-picture__picture').click()
    await expect(page).toHaveURL(/#\/carouselFigureDetail\?picId=p9$/)
    await expect(page.locator('.popup-picture')).toHaveCount(0)
  })

  test('leaves no effect on the next screen when the page is left before its time is up', async ({ page, platform }) => {
    // Installed before `goto`, so that the timers the page sets run on this clock and can be moved
    // on by hand.
    await page.clock.install()
    await platform.answer('/info/tofindWindowPicture.html', { result: '1', picId: 'p9', picUrl: '/demo/popup.svg', windowResidenceTime: 3000 })
    await page.goto('/#/')
    await expect(page.locator('.popup-picture')).toBeVisible()
    await page.evaluate(() => {
      // A change of hash keeps the document and its timers alive; a full load would end them and
      // prove nothing.
      window.location.hash = '#/helpCenter'
    })
    await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
    await expect(page.locator('.popup-picture')).toHaveCount(0)
    // Goes 5000 ms on, past the 3000 of the pop-up, so a timer still pending would fire now.
    await page.clock.runFor(5000)
    await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
    await expect(page.locator('html')).not.toHaveClass(/scroll-locked/)
  })

  test('closes at once when the answer gives no residence time', async ({ page, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '1', picId: 'p9', picUrl: '/demo/popup.svg' })
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    // Passes for a hidden element as well as for one that is not in the document.
    await expect(page.locator('.popup-picture')).toBeHidden()
  })
})

test.describe('hardware back key in the app container', () => {
  test.beforeEach(async ({ page, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    // a stand-in for the container's bridge that records what the client asks of it
    await page.addInitScript(() => {
      const record: { toasts: string[]; closed: unknown[]; modules: string[] } = { toasts: [], closed: [], modules: [] }
      let handler: (() => void) | undefined
      Object.assign(window, {
        bridgeRecord: record,
        // Reads `handler` at the moment of the press, so it calls the one registered last, and
        // does nothing when none is registered.
        pressBack: () => handler?.(),
        quelmarBridge: {
          requireModule: (name: string) => record.modules.push(name),
          onEvent: (_name: string, next: () => void) => {
            handler = next
          },
          toast: (options: { text: string }) => record.toasts.push(options.text),
          closeApp: (options: unknown) => record.closed.push(options),
        },
      })
    })
  })

  // Hands back a copy of the record as it stands, so it is asked for again after a press.
  const recordOf = (page: Page) =>
    page.evaluate(() => (window as unknown as { bridgeRecord: { toasts: string[]; closed: unknown[]; modules: string[] } }).bridgeRecord)
  const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack())

  test('asks for the push module, then a double press closes the app instead of going back', async ({ page }) => {
    await page.goto('/#/')
    await expect(page.getByText('报名选课')).toBeVisible()
    await page.getByText('报名选课').click()
    await expect(page).toHaveURL(/#\/chooseClass$/)

    await pressBack(page)
    expect((await recordOf(page)).toasts).toEqual(['再按一次退出程序'])
    await expect(page).toHaveURL(/#\/chooseClass$/)
    await pressBack(page)
    const record = await recordOf(page)
    // Still a single request after the change of screen and two presses.
    expect(record.modules).toEqual(['push'])
    expect(record.closed).toEqual([{ appId: expect.any(String), retData: { name: 'closeWidget' }, silent: true }])
  })

  test('two presses more than three seconds apart give two toasts and keep the app open', async ({ page }) => {
    await page.clock.install()
    await page.goto('/#/')
    await expect(page.getByText('报名选课')).toBeVisible()
    await pressBack(page)
    // 3500 ms puts the second press outside the three seconds, so it counts as a first press again
    // and gives another toast.
    await page.clock.runFor(3500)
    await pressBack(page)
    const record = await recordOf(page)
    expect(record.toasts).toEqual(['再按一次退出程序', '再按一次退出程序'])
    expect(record.closed).toEqual([])
  })
})
