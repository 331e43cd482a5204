/*
 * Checks what the built page and its server allow: inline scripts, loads along a walk to a payment
 * gateway, files in the built folder, and framing by another site. `policyViolations` collects the
 * refusals the browser reports; the walk expects it to stay empty, and the first test takes out
 * the one refusal it causes itself. The build must be in `dist` beforehand, because one test reads
 * that folder from disk.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { test, expect, fingerTap, signIn, CLASS_YEAR } from './fixtures'
import { manifestOf } from '../build/buildManifest'

test('the built page carries its policy and runs its own inline start-up script by hash, and no other', async ({ page, policyViolations }) => {
  await page.goto('/#/')
  await expect(page.locator('.tiles')).toBeVisible()
  // The text must stay exactly as it is in the page, white space included, since the browser
  // hashes the same characters.
  const inline = await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''))
  const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)
  expect(hashes.length).toBeGreaterThan(0)
  // The whole policy is compared as one string, hashes in document order, so a change to a
  // directive has to be made here too.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
    `default-src 'self'; script-src 'self' ${hashes.join(' ')}; style-src 'self' 'unsafe-inline'; ` +
      "img-src 'self' http: https: data: blob:; media-src 'self' http: https:; font-src 'self' data:; connect-src 'self'; " +
      "form-action 'self' http://127.0.0.1:* http://localhost:*; object-src 'none'; base-uri 'none'",
  )
  // the start-up script sized the root font: 1rem is a 7.5th of the 375 px screen
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('50px')

  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    // An inline script that is allowed runs during `append`, so the flag can be read straight
    // after it.
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    return (window as { __injected?: boolean }).__injected
  })
  expect(ran).toBeUndefined()
  // The report arrives after the refusal, not with it, hence the poll.
  await expect.poll(() => policyViolations).toContain('script-src-elem refused inline on /#/')
  // that refusal was the point of the check
  policyViolations.splice(policyViolations.indexOf('script-src-elem refused inline on /#/'), 1)
})

test('a walk through home, a class, an article and the cashier to a gateway on another origin meets no refusal', async ({ page, request, baseURL, platform, server, policyViolations }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/#/')
  await expect(page.locator('.carousel__picture').first()).toBeVisible()
  await expect(page.locator('.tiles')).toBeVisible()

  await page.goto(`/#/classDetail?classNo=BJ${CLASS_YEAR}001`)
  await expect(page.locator('.tab-box__markup p').first()).toBeVisible()

  await page.goto('/#/notifyDetail?codeNo=150104&name=n1')
  // `complete` also turns true for a picture that failed; it marks the attempt as over, and a
  // refusal would show in `policyViolations`.
  await expect(page.locator('.article-body img').first()).toHaveJSProperty('complete', true)

  // the stand-in's gateway, reached under the other name of the same machine, for the order the
  // member left at the cashier: a paid one would soon cover the cashier with its time-out
  const waiting = server.data().orders.find((o) => o.userName === '13800000001' && o.ordStatus === '01')!
  const gateway = `${server.url.replace('127.0.0.1', 'localhost')}/demo/gateway.html`
  // This call answers with a form as text instead of an object, hence the cast.
  await platform.answer(
    '/order/payEnd.do',
    (`<form id="alipaysubmit" action="${gateway}" method="post">` +
      `<input type="hidden" name="out_trade_no" value="${waiting.ordNo}"><input type="hidden" name="total_fee" value="120.00">` +
      `<input type="hidden" name="subject" value="Quelmar报名订单"><input type="hidden" name="return_url" value="${baseURL}/#/payResult">` +
      '</form>') as never,
  )
  await page.goto(`/#/myOrder/pay?orderId=${waiting.id}`)
  await expect(page.getByText(`订单编号：${waiting.ordNo}`)).toBeVisible()
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  // Checked before the payment too, so a refusal during the walk is told apart from one caused by
  // sending the form.
  expect(policyViolations).toEqual([])

  await fingerTap(page, page.getByRole('button', { name: /确认支付/ }))
  await expect(page.getByRole('heading', { name: '演示支付网关' })).toBeVisible()
  expect(new URL(page.url()).host).toBe(new URL(gateway).host)
  expect(policyViolations).toEqual([])
})

test('the built folder holds no build manifest, and the server answers no such file', async ({ request, baseURL }) => {
  // the build did write one, kept in the project's own place
  expect(Object.keys(manifestOf('dist'))).toContain('src/shell/routes.ts')
  expect(existsSync('dist/.vite')).toBe(false)
  expect(readdirSync('dist', { recursive: true }).filter((name) => String(name).includes('manifest'))).toEqual([])
  const answer = await request.get(`${baseURL}/.vite/manifest.json`)
  // Looks at the text and not the status, as a server may answer an unknown path with the page
  // itself.
  expect(await answer.text()).not.toContain('src/shell/routes.ts')
})

test('another site cannot frame the page', async ({ page, baseURL }) => {
  const answer = await page.request.get(`${baseURL}/`)
  // `frame-ancestors` has no effect in a meta tag, so it must come as a header.
  expect([answer.headers()['content-security-policy'], answer.headers()['x-frame-options']]).toEqual(["frame-ancestors 'none'", 'DENY'])
  // The route answers this address within the test, so no request goes out to it.
  await page.route('http://framer.example/', (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/#/" width="375" height="600"></iframe>` }))
  await page.goto('http://framer.example/')
  // a frame the browser refused holds its own error page, never the client
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/)
  await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
})
