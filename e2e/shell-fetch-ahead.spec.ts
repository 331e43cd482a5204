/*
 * Checks when the class centre's code is fetched: ahead of a tap on an ordinary connection, and on
 * the tap itself when the connection saves data. The build in dist must exist before the specs
 * load, since its manifest is read at module level to work out which chunk paths to look for. The
 * tests compare those paths with the script requests recorded from the page, and with the
 * browser's resource timings where the order against paint and platform calls matters. One test
 * instead holds back a stylesheet and compares the drawn screen before and after it arrives.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { manifestOf } from '../build/buildManifest'

// The class centre's chunks that the route table has not brought: its own and the shared ones it
// imports, from the build manifest.
const manifest = manifestOf('dist')
/**
 * Walks static imports depth first and adds to the set it is given, so a caller can pass a set to
 * extend. The seen check ends import cycles. An entry chunk stops the walk, which leaves out both
 * it and whatever is reached through it alone.
 */
function chunksOf(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key] || manifest[key].isEntry) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) chunksOf(next, seen)
  return seen
}
const TABLE = 'src/shell/routes.ts'
const withTable = chunksOf(TABLE)
// Passing withTable makes the walk add to that same set, so these chunks count as already brought
// and drop out of the list below.
for (const key of manifest[TABLE].dynamicImports ?? []) if (!manifest[key]?.isDynamicEntry) chunksOf(key, withTable)
/**
 * The page's key is added before its imports, so element 0 is the page's own chunk, which the
 * first test relies on. The leading slash makes a manifest file comparable with a URL pathname.
 */
const classCentre = [...chunksOf('src/catalogue/ClassCentrePage.vue')].filter((key) => !withTable.has(key)).map((key) => `/${manifest[key].file}`)

/** Every script the page asks for, in order; and, with them, its calls to the platform. */
function recordScripts(page: Page) {
  // Both arrays keep growing after the function returns, so call it before goto and read them
  // late.
  const scripts: string[] = []
  const asked: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (request.resourceType() === 'script') scripts.push(pathname)
    if (request.resourceType() === 'script' || pathname.startsWith('/api/')) asked.push(pathname)
  })
  return Object.assign(scripts, { asked })
}

// what the page's own resource timing says of its scripts and its calls to the platform
const timings = (page: Page) =>
  page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType !== 'fetch' && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    calls: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd })),
  }))

test.describe('fetching ahead', () => {
  test.beforeEach(async ({ platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
  })

  test('fetches the code of what the home page opens once it is painted and quiet, so that a tap asks for no script', async ({ page, platform }) => {
    expect(classCentre.length).toBeGreaterThanOrEqual(2)
    const scripts = recordScripts(page)
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await expect.poll(() => classCentre.filter((file) => !scripts.includes(file))).toEqual([])

    const { paint, scripts: timed, calls } = await timings(page)
    const named = readFileSync('dist/index.html', 'utf8')
    // The slash is cut so that a path matches in the HTML whether or not it is written there with
    // one.
    const ahead = timed.filter((script) => !named.includes(script.path.slice(1)))
    expect(ahead.length).toBeGreaterThan(classCentre.length)
    for (const script of ahead) {
      expect(script.start, script.path).toBeGreaterThan(paint)
    }
    // a call in flight holds what is fetched ahead back: the class centre's own chunk came after every home call
    const own = timed.find((script) => script.path === classCentre[0])!
    expect(calls.length).toBeGreaterThanOrEqual(5)
    // A call from 850 to 950 ms would be listed for a chunk started at 900, one from 850 to 890
    // would not.
    expect(calls.filter((call) => call.start < own.start && call.end > own.start)).toEqual([])

    // the rest of what the home page opens is in too
    await page.waitForLoadState('networkidle')
    const afterTap = scripts.asked.length
    await page.getByText('报名选课').click()
    await expect(page).toHaveTitle('选择报名班级')
    await expect(page.locator('.class-item')).toHaveCount(5)
    const sinceTap = scripts.asked.slice(afterTap)
    const firstCall = sinceTap.findIndex((path) => path.startsWith('/api/'))
    // Without a call findIndex gives -1, and the slice below would then check the wrong stretch.
    expect(firstCall).toBeGreaterThanOrEqual(0)
    expect(sinceTap.slice(0, firstCall)).toEqual([])
    expect(sinceTap.filter((file) => classCentre.includes(file))).toEqual([])
    expect((await platform.calls('/class/toClassCenter.html')).length).toBe(1)
  })

  test('leaves the screen shown as it is drawn when what it fetches ahead brings Vant\'s base styles', async ({ page }) => {
    // The promise executor runs at once, so release is the real resolver before the route can be
    // hit.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route(/\/assets\/vant-[^/]*\.css$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    const look = () =>
      page.evaluate(() => {
        const drawn = [...document.querySelectorAll('.tiles__label, .articles__line, .home-section h2, button')].filter((element) => !element.closest('.carousel'))
        return {
          body: getComputedStyle(document.body).fontFamily,
          drawn: drawn.map((element) => `${element.className} ${getComputedStyle(element).font} ${element.getBoundingClientRect().height}`),
        }
      })
    const vantStyled = () => page.evaluate(() => [...document.styleSheets].some((sheet) => /\/vant-[^/]*\.css$/.test(sheet.href ?? '')))

    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    // Once the request is known to be held, the first look is sure to precede the styles.
    await expect.poll(() => asked).toBe(true)
    const before = await look()
    // The six article lines alone would not pass, so other elements must be in the comparison too.
    expect(before.drawn.length).toBeGreaterThan(6)
    expect(await vantStyled()).toBe(false)
    release()
    await expect.poll(vantStyled).toBe(true)
    expect(await look()).toEqual(before)
  })

  test('fetches nothing ahead on a connection that saves data: the tap asks for the screen', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before goto.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true, effectiveType: '4g' } })
    })
    const scripts = recordScripts(page)
    await page.goto('/#/')
    await expect(page.locator('.articles__line')).toHaveCount(6)
    await page.waitForLoadState('networkidle')
    expect(scripts.filter((file) => classCentre.includes(file))).toEqual([])

    await page.getByText('报名选课').click()
    await expect(page.locator('.class-item')).toHaveCount(5)
    // Sorted because request order does not matter here, while a missing or repeated chunk still
    // fails.
    expect(scripts.filter((file) => classCentre.includes(file)).sort()).toEqual([...classCentre].sort())
  })
})
