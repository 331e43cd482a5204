// Page-load benchmark of the home page, run by hand: `npm run bench [-- --runs N --no-build --requests --dist DIR --against DIR --taps]`.
// Builds the client, serves it with the stand-in platform on localhost, and loads "/#/" N times in
// Chromium, each time in a fresh phone context under mobile throttling set through the DevTools
// protocol. Prints the medians. With --taps it measures taps instead: from the settled home page,
// the way a tap changes the address, how long each of a few screens takes to show its content.
// A benchmark, not a test: it never fails on a number.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'

// Lighthouse's simulated slow mobile link and phone CPU
const THROTTLING = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
}
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

function option(name, fallback) {
  const at = process.argv.indexOf(name)
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback
}
// another built client (say, a build of main) may be served in place of this one's dist
const dist = option('--dist', 'dist')
// a second built client, loaded in turn with the first (say, a build from before a change)
const against = option('--against', undefined)
const runs = Math.min(Math.max(Number.parseInt(option('--runs', '7'), 10) || 7, 1), 50)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  console.error('no chromium found: run `bash scripts/ensure-chromium.sh` or set CHROMIUM_PATH')
  process.exit(1)
}

function startPlatform(folder) {
  const child = spawn(
    process.execPath,
    ['--import', 'jiti/register', 'dev/platform/server.ts', '--port', '0', '--static', folder],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((ready, fail) => {
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk
      const address = /stand-in platform on (http:\/\/\S+)/.exec(output)?.[1]
      if (address) ready({ child, address })
    })
    child.on('exit', (code) => fail(new Error(`stand-in platform stopped (${code}): ${output}`)))
  })
}

// Runs in the page before its own scripts: keeps the paint and largest-paint entries as they come.
function observePaints() {
  const seen = { fcp: undefined, lcp: undefined, lcpElement: undefined }
  window.__bench = seen
  const describe = (element, url) => {
    if (!element) return url ? `picture ${url.slice(0, 60)}` : 'text or picture inside an SVG symbol'
    const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
    const what = url ? ` (${url.startsWith('data:') ? 'inline picture' : url.split('/').pop()})` : ''
    return `${element.tagName.toLowerCase()}${classes}${what}`
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime
      seen.lcpElement = describe(entry.element, entry.url)
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

const shortName = (url) => {
  if (url.startsWith('data:')) return 'data:'
  const { pathname, hash } = new URL(url)
  return (pathname.split('/').pop() || pathname) + (pathname === '/' ? hash.split('?')[0] : '')
}

/**
 * The request chain depth: the host page is 1, anything it names is 2, what those ask for is 3, …
 * The initiator is the file whose parser or script asked for the request.
 */
function chainOf(requests) {
  const byUrl = new Map()
  for (const request of requests) if (!byUrl.has(request.url)) byUrl.set(request.url, request)
  const parentOf = (request) => {
    const initiator = request.initiator ?? {}
    let url = initiator.url
    if (!url && initiator.stack) {
      for (let stack = initiator.stack; stack && !url; stack = stack.parent) url = stack.callFrames.find((frame) => frame.url)?.url
    }
    if (!url || url === request.url) return request.type === 'Document' ? undefined : requests[0]
    return byUrl.get(url.split('#')[0]) ?? byUrl.get(url) ?? requests[0]
  }
  const memo = new Map()
  const path = (request, guard = 0) => {
    if (memo.has(request)) return memo.get(request)
    const parent = guard < 20 ? parentOf(request) : undefined
    const result = parent && parent !== request ? [...path(parent, guard + 1), request] : [request]
    memo.set(request, result)
    return result
  }
  return requests.map((request) => path(request)).reduce((longest, chain) => (chain.length > longest.length ? chain : longest), [])
}

/** A fresh phone context and page, throttled when asked, recording every request of the page. */
async function phonePage(browser, throttled) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
  })
  await context.addInitScript(observePaints)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBytesPerSecond,
      uploadThroughput: THROTTLING.uploadBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown })
  }
  const requests = []
  const byId = new Map()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (byId.has(event.requestId)) return // a redirect of the same request
    const request = { id: event.requestId, url: event.request.url.split('#')[0], type: event.type, initiator: event.initiator, at: event.timestamp, bytes: 0 }
    byId.set(event.requestId, request)
    requests.push(request)
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId)
    if (request) request.bytes = event.encodedDataLength
  })
  return { context, page, requests }
}

async function loadOnce(browser, address, throttled) {
  await fetch(`${address}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const url = `${address}/#/`
  const { context, page, requests } = await phonePage(browser, throttled)
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  // the home page's calls follow one another; wait until the network has been quiet a while
  await page.waitForLoadState('networkidle', { timeout: 120000 })
  const paints = await page.evaluate(() => window.__bench)
  await context.close()

  const network = requests.filter((request) => !request.url.startsWith('data:'))
  const start = network[0]?.at ?? 0
  const beforePaint = network.filter((request) => (request.at - start) * 1000 < (paints.fcp ?? Infinity))
  const chain = chainOf(beforePaint)
  // the platform's answers are not needed to paint; the files are
  const fileChain = chainOf(beforePaint.filter((request) => request.type !== 'Fetch' && request.type !== 'XHR'))
  return {
    fcp: paints.fcp,
    lcp: paints.lcp,
    lcpElement: paints.lcpElement,
    requests: network.length,
    bytes: network.reduce((sum, request) => sum + request.bytes, 0),
    chainLength: chain.length,
    chain: chain.map((request) => shortName(request.url)).join(' → '),
    fileChainLength: fileChain.length,
    fileChain: fileChain.map((request) => shortName(request.url)).join(' → '),
    listing: network.map((request) => {
      const started = Math.round((request.at - start) * 1000)
      const mark = started < (paints.fcp ?? Infinity) ? '*' : ' '
      return `${mark}${String(started).padStart(6)} ms ${(request.bytes / 1024).toFixed(1).padStart(6)} KiB  ${shortName(request.url)}`
    }),
  }
}

/** The first class of the stand-in's catalogue: its number names the year of its classes, which follows the day it started. */
async function firstClassNo(address) {
  const response = await fetch(`${address}/api/class/toClassCenter.html`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'pages=1&pageSize=1',
  })
  return (await response.json()).list[0].classNo
}

// The screens a tap opens from the home page, and the text that shows each one's content.
const tapsOf = (classNo) => [
  { hash: '#/chooseClass', content: '.class-item__name' },
  { hash: `#/classDetail?classNo=${classNo}`, content: '.class-block__name' },
  { hash: '#/memberCenter', content: '.member__name span', signedIn: true },
  { hash: '#/helpCenter', content: '.help-center__label' },
]
const DEMO_MEMBER = { userName: '13800000001', password: 'demo1234' }

/** Logs the demo member in with the platform, for the page to find the token as after a login. */
async function memberToken(address) {
  const response = await fetch(`${address}/api/user/doLogin.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `userName=${encodeURIComponent(DEMO_MEMBER.userName)}&password=${encodeURIComponent(DEMO_MEMBER.password)}&`,
  })
  return (await response.json()).token
}

async function tapOnce(browser, address, tap, throttled) {
  await fetch(`${address}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const { context, page } = await phonePage(browser, throttled)
  if (tap.signedIn) await context.addInitScript((token) => localStorage.setItem('zezi_token', token), await memberToken(address))
  await page.goto(`${address}/#/`, { waitUntil: 'load', timeout: 120000 })
  // settled: the home page's calls answered, and whatever it fetches after them in
  await page.waitForLoadState('networkidle', { timeout: 120000 })
  const result = await page.evaluate(
    ({ hash, content }) =>
      new Promise((resolve) => {
        const tappedAt = performance.now()
        location.hash = hash
        const look = () => {
          if (!document.querySelector(content)?.textContent?.trim()) return requestAnimationFrame(look)
          // the frame that paints the content
          const shownAt = performance.now()
          const since = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= tappedAt)
          const firstCall = Math.min(shownAt, ...since.filter((entry) => new URL(entry.name).pathname.startsWith('/api/')).map((entry) => entry.startTime))
          const scripts = since.filter((entry) => entry.startTime < firstCall && new URL(entry.name).pathname.endsWith('.js'))
          resolve({ ms: shownAt - tappedAt, scripts: scripts.length, names: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop()) })
        }
        requestAnimationFrame(look)
      }),
    { hash: tap.hash, content: tap.content },
  )
  await context.close()
  return result
}

async function measureTaps(browser, builds) {
  let screens = []
  for (const build of builds) {
    build.platform = await startPlatform(build.dist)
    if (screens.length === 0) screens = tapsOf(await firstClassNo(build.platform.address))
    build.taps = new Map(screens.map((tap) => [tap.hash, []]))
    await tapOnce(browser, build.platform.address, screens[0], false) // warms the server and the browser; not counted
  }
  for (let run = 1; run <= runs; run++) {
    for (const tap of screens) {
      const order = run % 2 ? builds : [...builds].reverse()
      for (const build of order) {
        const result = await tapOnce(browser, build.platform.address, tap, true)
        build.taps.get(tap.hash).push(result)
        console.log(`${build.dist} tap ${run}/${runs} ${tap.hash}: ${Math.round(result.ms)} ms, ${result.scripts} scripts before its first call (${result.names.join(' ')})`)
      }
    }
  }
  console.log(`\nmedians of ${runs} taps from the settled home page to each screen's content; scripts = fetched after the tap before the screen's first call`)
  console.log(throttlingLine())
  const rows = [['screen', ...builds.flatMap((build) => [`${build.dist}: tap to content`, 'scripts'])]]
  for (const tap of screens) {
    rows.push([
      tap.hash.slice(1),
      ...builds.flatMap((build) => {
        const results = build.taps.get(tap.hash)
        return [`${(median(results.map((r) => r.ms)) / 1000).toFixed(2)} s`, String(median(results.map((r) => r.scripts)))]
      }),
    ])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)))
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd())
}

const throttlingLine = () =>
  `throttling: ${THROTTLING.latencyMs} ms latency, ${(THROTTLING.downloadBytesPerSecond * 8) / 1024 / 1024} Mbit/s down, ` +
  `${THROTTLING.cpuSlowdown}× CPU slow-down, cache off, fresh 375×667 phone context per load`

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const mostCommon = (values) => {
  const counts = new Map()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
}

function summary(results) {
  const chainLine = (length, chain) => `${length} requests: ${chain}`
  return [
    ['first contentful paint', `${Math.round(median(results.map((r) => r.fcp)))} ms`],
    ['largest contentful paint', `${Math.round(median(results.map((r) => r.lcp)))} ms`],
    ['largest element (most loads)', mostCommon(results.map((r) => r.lcpElement))],
    ['requests', String(median(results.map((r) => r.requests)))],
    ['bytes, all files', `${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} KiB`],
    ['longest chain before first paint', chainLine(median(results.map((r) => r.chainLength)), mostCommon(results.map((r) => r.chain)))],
    ['  of files only (no API calls)', chainLine(median(results.map((r) => r.fileChainLength)), mostCommon(results.map((r) => r.fileChain)))],
  ]
}

async function main() {
  if (!process.argv.includes('--no-build') && !process.argv.includes('--dist')) {
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  const builds = [{ dist, results: [] }]
  if (against) builds.push({ dist: against, results: [] })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-dev-shm-usage'],
  })
  if (process.argv.includes('--taps')) {
    try {
      await measureTaps(browser, builds)
    } finally {
      await browser.close()
      for (const build of builds) build.platform?.child.kill('SIGTERM')
    }
    return
  }
  try {
    for (const build of builds) {
      build.platform = await startPlatform(build.dist)
      await loadOnce(browser, build.platform.address, false) // warms the server and the browser; not counted
    }
    for (let run = 1; run <= runs; run++) {
      // alternate which build goes first, so that a busy moment of the machine falls on both
      const order = run % 2 ? builds : [...builds].reverse()
      for (const build of order) {
        const result = await loadOnce(browser, build.platform.address, true)
        build.results.push(result)
        console.log(
          `${build.dist} load ${run}/${runs}: FCP ${Math.round(result.fcp)} ms, LCP ${Math.round(result.lcp)} ms (${result.lcpElement}), ` +
            `${result.requests} requests, ${(result.bytes / 1024).toFixed(1)} KiB, chain before first paint ${result.chainLength} (files ${result.fileChainLength})`,
        )
      }
    }
  } finally {
    await browser.close()
    for (const build of builds) build.platform?.child.kill('SIGTERM')
  }

  console.log(`\nmedians of ${runs} loads of "/#/" each`)
  console.log(throttlingLine())
  const tables = builds.map((build) => summary(build.results))
  const width = Math.max(...tables[0].map((row) => row[0].length))
  const column = Math.max(builds[0].dist.length, ...tables[0].map((row) => (builds.length > 1 ? row[1].length : 0)))
  console.log(`${''.padEnd(width)}  ${builds.map((build, i) => (i < builds.length - 1 ? build.dist.padEnd(column) : build.dist)).join('  ')}`)
  tables[0].forEach((row, index) => {
    const cells = tables.map((table, i) => (i < tables.length - 1 ? table[index][1].padEnd(column) : table[index][1]))
    console.log(`${row[0].padEnd(width)}  ${cells.join('  ')}`)
  })
  if (process.argv.includes('--requests')) {
    for (const build of builds) {
      console.log(`\n${build.dist}: requests of the last load, by start time (* = started before the first paint):`)
      for (const line of build.results.at(-1).listing) console.log(line)
    }
  }
}

await main()
