import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { startPlatform, type Fault, type Override, type Platform, type ReceivedCall } from '../dev/platform/server'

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
