import { test as base, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'
import { startPlatform, type Fault, type Override, type Platform, type ReceivedCall } from '../dev/platform/server'
import { calendarOf } from '../dev/platform/clock'
import { manifestOf } from '../build/buildManifest'

export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'

/** The test's handle on the stand-in platform: make paths fail, script answers, read what arrived. */
export class PlatformControl {
  constructor(private readonly request: APIRequestContext, private readonly url: string) {}

  private post(route: string, body: unknown = {}) {
    return this.request.post(`${this.url}/__control/${route}`, { data: body })
  }

  reset() {
    return this.post('reset')
  }

  fail(path: string, fault: Fault) {
    return this.post('fail', { path, ...fault })
  }

  answer(path: string, answer: Override['answer'], match?: Override['match']) {
    return this.post('answer', { path, answer, match })
  }

  async calls(path?: string): Promise<ReceivedCall[]> {
    const response = await this.request.get(`${this.url}/__control/calls`)
    const calls = (await response.json()) as ReceivedCall[]
    return path ? calls.filter((c) => c.path === path) : calls
  }
}

export const test = base.extend<{ platform: PlatformControl; pageErrors: Error[]; policyViolations: string[] }, { server: Platform }>({
  server: [
    async ({}, use) => {
      const server = await startPlatform({ staticDir: 'dist' })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  // every test starts from the seeded platform, whether or not it scripts it
  platform: [
    async ({ server, request }, use) => {
      const control = new PlatformControl(request, server.url)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  // Every test fails on an uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors.map((e) => e.message)).toEqual([])
    },
    { auto: true },
  ],
  // Every test fails when the page's Content-Security-Policy refuses anything the client needs, on
  // any page it loads. Handler attributes in hostile markup are refused as the markup is read
  // (Chrome checks them even in an inert document): that is the policy at work, not a fault.
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = []
      await page.exposeBinding('__reportViolation', (_source, text: string) => violations.push(text))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation
          void report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${location.pathname}${location.hash}`)
        })
      })
      await use(violations)
      expect(violations.filter((violation) => !violation.startsWith('script-src-attr refused inline'))).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

export const DEMO_MEMBER = { userName: '13800000001', password: 'demo1234' }

/** The year of the stand-in's classes, which their names, numbers and certificates carry: it follows the day the stand-in starts. */
export const CLASS_YEAR = calendarOf(Date.now()).year

/** Logs the demo member in with the platform and stores the token before the page's own scripts run. */
export async function signIn(page: Page, request: APIRequestContext, baseURL: string, member = DEMO_MEMBER) {
  const response = await request.post(`${baseURL}/api/user/doLogin.do`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: `userName=${encodeURIComponent(member.userName)}&password=${encodeURIComponent(member.password)}&`,
  })
  const { token } = (await response.json()) as { token: string }
  await page.addInitScript((value) => localStorage.setItem('zezi_token', value), token)
  return token
}

/**
 * Taps the element as a finger would: a touch at the centre of its box, once the element is what
 * lies on top there (a passing overlay has gone; a layer drawn over it for good fails the test).
 */
export async function fingerTap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const rect = element.getBoundingClientRect()
          const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
          return hit !== null && element.contains(hit)
        }),
      { message: 'the element is on top at its centre' },
    )
    .toBe(true)
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to tap has no box')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Every request of the page that did not complete, aborted ones too: its method, address and why, as they happen. */
export function failedRequests(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (request) => failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`))
  return failed
}

/** The box of an element in page coordinates, for comparing boxes of one screen. */
export async function pageBox(target: Locator) {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect()
    return { left: rect.left + scrollX, top: rect.top + scrollY, right: rect.right + scrollX, bottom: rect.bottom + scrollY }
  })
}

/**
 * Holds the platform's answers to one call (its first `times` calls) until the test lets them go:
 * the calls wait in the page's network, and reach the platform (and its record of calls) only when released.
 */
export async function holdCalls(page: Page, path: string, times = Infinity) {
  const pattern = `**/api${path}`
  const held: Route[] = []
  let releasing = false
  let seen = 0
  await page.route(pattern, (route) => {
    seen += 1
    return releasing || seen > times ? route.continue() : void held.push(route)
  })
  return {
    held: () => held.length,
    /** Lets every held call go on to the platform, and the later ones straight through. */
    async release() {
      releasing = true
      for (const route of held.splice(0)) await route.continue()
      await page.unroute(pattern)
    },
  }
}

/**
 * Holds the built code of a source file (a screen, the route table) on its way until `release` lets
 * it go; `asked` settles once the page has asked for it.
 */
export async function holdCode(page: Page, source: string) {
  const file = manifestOf('dist')[source]?.file
  if (!file) throw new Error(`the build has no chunk of ${source}`)
  let release: () => void = () => undefined
  let wasAsked: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked = new Promise<void>((resolve) => (wasAsked = resolve))
  await page.route(`**/${file}`, async (route) => {
    wasAsked()
    await held
    await route.continue()
  })
  return { release, asked }
}

/** A call to the platform as the member of a token, form-encoded as the client sends it. */
export async function memberCall(request: APIRequestContext, baseURL: string, token: string, path: string, fields: Record<string, string> = {}) {
  const response = await request.post(`${baseURL}/api${path}`, {
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams(fields).toString(),
  })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Calls off the member's unpaid orders, as the order list does: the demo member's last order still
 * waits at the cashier, and an unpaid order holds every new enrolment back.
 */
export async function cancelUnpaidOrders(request: APIRequestContext, baseURL: string, token: string) {
  const unpaid = await memberCall(request, baseURL, token, '/order/toOrderList.do', { ordStatus: '01' })
  for (const order of (unpaid.orderList ?? []) as { id: string }[]) {
    expect(await memberCall(request, baseURL, token, '/order/doCancelOrder.do', { orderId: order.id })).toEqual({ result: '1' })
  }
}

/**
 * A waybill whose fee is still to pay, made as the express-fee check makes it (the played past
 * leaves none, as no screen reopens the cashier of a waybill once it is left): the certificate
 * not printed yet (c103) to the member's default address. Its identifier.
 */
export async function waybillToPay(request: APIRequestContext, baseURL: string, token: string, certId = 'c103'): Promise<string> {
  const confirm = await memberCall(request, baseURL, token, '/web/cert/toOrderExpressConfirm.do', { certId })
  const made = await memberCall(request, baseURL, token, '/web/cert/toGenerateOrderExpress.do', {
    certId, addressId: String(confirm.defaultAddressId), receiveType: '03', derateType: '', batchMailFlag: '01',
  })
  expect(String(made.result)).toMatch(/^w\d+$/)
  return String(made.result)
}

/** The verification result lists as a phone shows them with no search of this session: empty. */
export async function expectNoVerificationResults(page: Page) {
  await page.goto('/#/zslb')
  await expect(page.locator('.zslb')).toBeVisible()
  await expect(page.locator('.zslb__item')).toHaveCount(0)
  await page.goto('/#/xslb')
  await expect(page.locator('.xslb__table th').first()).toHaveText('班级名称')
  await expect(page.locator('.xslb__row')).toHaveCount(0)
}
