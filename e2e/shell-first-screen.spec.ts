/*
 * Checks how the home page starts from the files built into dist: what it loads before the first
 * paint, where its pictures come from, and what happens to taps, address changes and a failed
 * fetch while the route table's chunk is not in. The host page and the manifest are read once, as
 * the module loads, so dist must be built before these tests are collected. The tests then hold,
 * refuse or simply watch requests for that chunk, which has to be arranged before the page is
 * opened.
 */
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { test, expect, holdCode } from './fixtures'
import { manifestOf } from '../build/buildManifest'

// What the built host page names itself, and the route table's chunk, from the build manifest.
const hostPage = readFileSync('dist/index.html', 'utf8')
/**
 * A leading "./" or "/" is dropped and one slash put back, so "./assets/a.js" becomes
 * "/assets/a.js" and compares directly with a URL's pathname.
 */
const named = new Set([...hostPage.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((match) => `/${match[1]}`))
const manifest = manifestOf('dist')
const routeTable = `/${manifest['src/shell/routes.ts']?.file}`

/** Static files the page asks for, by kind, with the platform's own pictures left out. */
function recordFiles(page: Page) {
  const files: { kind: string; path: string }[] = []
  // Only requests made after this call are seen, so it has to come before goto. The returned array
  // is live and goes on filling.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (request.url().startsWith('data:') || pathname.startsWith('/api/') || pathname.startsWith('/demo/')) return
    files.push({ kind: request.resourceType(), path: pathname })
  })
  return files
}

test.describe('first screen', () => {
  test('is drawn from the files the host page names: no picture file, no home chunk; the route table and the rest only after', async ({ page, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    const files = recordFiles(page)
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await expect.poll(() => files.some((file) => file.path === routeTable)).toBe(true)

    expect(named.size).toBeGreaterThanOrEqual(2)
    // once painted, the page goes on to the route table and the code of what it opens
    const unnamedBeforePaint = await page.evaluate((hostNamed) => {
      // Without a paint entry the limit is Infinity: every unnamed script or style then counts as
      // too early, and the test fails instead of passing unmeasured. With a paint at 400 ms, a
      // chunk started at 350 is reported and one at 450 is not.
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }))
        .filter((entry) => /\.(js|css)$/.test(entry.path) && !hostNamed.includes(entry.path) && entry.startTime <= paint)
        .map((entry) => entry.path)
    }, [...named])
    expect(unnamedBeforePaint).toEqual([])
    expect(files.filter((file) => file.kind === 'image' || file.kind === 'font')).toEqual([])
  })

  test('every picture it draws is a symbol the host page carries, offline view included', async ({ page, platform }) => {
    // A use element without an href yields an empty string, which counts as missing too.
    const missing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('use')]
          .map((use) => use.getAttribute('href') ?? '')
          .filter((href) => !href.startsWith('#') || !document.getElementById(href.slice(1))),
      )
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await expect(page.locator('.popup-picture')).toBeVisible()
    // An empty page would have nothing missing, so a minimum number of pictures is asked for
    // first.
    expect(await page.locator('use').count()).toBeGreaterThanOrEqual(12)
    expect(await missing()).toEqual([])

    await platform.fail('/class/toCode.html', { mode: 'status', status: 500 })
    await page.reload()
    await expect(page.locator('.offline__picture')).toBeVisible()
    expect(await missing()).toEqual([])
  })

  test('shows the home page while the route table is still on its way, and opens a screen once it is in', async ({ page }) => {
    const { release } = await holdCode(page, 'src/shell/routes.ts')
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    await expect(page.locator('.home-section__entry')).not.toHaveCount(0)

    await page.getByText('报名选课').click()
    // The tap leaves the address alone while the chunk is held; it takes effect after the release.
    await expect(page).toHaveURL(/#\/$/)
    release()
    await expect(page).toHaveURL(/#\/chooseClass$/)
    await expect(page).toHaveTitle('选择报名班级')
    // the tap is one step: back leads home again
    await page.goBack()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByText('继续教育专业课')).toBeVisible()
  })

  test('an address the browser takes while the route table is on its way stays one step of the history', async ({ page }) => {
    const { release } = await holdCode(page, 'src/shell/routes.ts')
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    await page.evaluate(() => (window.location.hash = '#/helpCenter'))
    release()
    await expect(page).toHaveTitle('帮助中心')
    // Going back moves within the history without changing its length, so the same number is
    // expected afterwards.
    const length = await page.evaluate(() => history.length)
    await page.goBack()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    expect(await page.evaluate(() => history.length)).toBe(length)
  })

  test('asks for the route table again when it could not be fetched', async ({ page }) => {
    let asked = 0
    await page.route(`**${routeTable}`, async (route: Route) => {
      asked += 1
      await (asked === 1 ? route.abort() : route.continue())
    })
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    // The tap must come after the first request, so that it is the tap that causes the second.
    await expect.poll(() => asked).toBe(1)

    await page.getByText('学历提升').click()
    await expect(page).toHaveTitle('学历提升')
    expect(asked).toBe(2)
  })
})
