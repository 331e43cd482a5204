/*
 * Drives the express-fee cashier and the payment result screens in a real browser against the demo
 * platform. Each cashier test signs in and gets a fresh unpaid waybill, then checks both what the
 * page shows and which payment calls reached the platform. The result screens need only a
 * signed-in member: their tests open the return addresses directly, with order numbers read from
 * the server's data. Through `server` the tests look up what the platform holds; through
 * `platform` they replace its answers and read the calls it received.
 */
import type { Platform } from '../dev/platform/server'
import { test, expect, failedRequests, fingerTap, signIn, waybillToPay, WECHAT_UA } from './fixtures'

// The demo member's waybill with its fee still to pay, made by each test, and orders of the played
// history by the way they were paid; their numbers vary with the day of the run.
let WAITING_WAYBILL = ''
/**
 * Looked up on each call, because the waybill id is empty until the set-up has run. An id the
 * platform does not hold makes this throw.
 */
const waybillNo = (server: Platform) => server.data().waybills.find((w) => w.id === WAITING_WAYBILL)!.expressNo
const orderNo = (server: Platform, id: string) => server.data().orders.find((o) => o.id === id)!.ordNo
/** Left unpaid at the cashier. */
const UNPAID = 'o1017'
/** Paid through Alipay a little while ago. */
const PAID_BY_ALIPAY = 'o1016'
/** Paid through UnionPay. */
const PAID_BY_UNIONPAY = 'o1002'
/** Paid through the WeChat Pay module. */
const PAID_BY_WECHAT = 'o1012'

test.describe('express-fee cashier', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    // The sign-in is awaited first, as its result is what the waybill is made with. The id is
    // shared by the tests below and replaced before each one, so read it inside a test body and
    // not while tests are being declared.
    WAITING_WAYBILL = await waybillToPay(request, baseURL!, await signIn(page, request, baseURL!))
  })

  test('shows the waybill and pays it through the Alipay web page, back on the express result', async ({ page, platform, server }) => {
    // Taken before the first navigation and compared only at the end, so it covers the whole trip
    // through the gateway and back.
    const failed = failedRequests(page)
    await page.goto(`/#/myExpress/pay?expressId=${WAITING_WAYBILL}`)
    await expect(page.getByText(`运单编号：${waybillNo(server)}`)).toBeVisible()
    // Without `exact` this text would also match "￥12.50": the amount line drops the last zero,
    // while the button keeps two decimals.
    await expect(page.getByText('应付金额：￥12.5', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '确认支付￥12.50' }).click()
    await expect(page.getByText('演示支付网关')).toBeVisible()
    // The full list is compared, so a second payment call or an extra field fails the test too.
    expect((await platform.calls('/web/cert/payEnd.do')).map((c) => c.fields)).toEqual([{ expressId: WAITING_WAYBILL, ordPaytype: '07' }])
    await fingerTap(page, page.getByRole('button', { name: '确认付款' }))
    // The return carries the waybill's express number, while the payment call above carried its
    // id.
    await expect(page).toHaveURL(new RegExp(`#/payExpressResult\\?is_success=T&out_trade_no=${waybillNo(server)}$`))
    await expect(page.getByText('支付成功')).toBeVisible()
    // the gateway's report of the payment was answered before the gateway left
    expect(failed).toEqual([])
  })

  test('sends the learner to the WeChat H5 page and asks the platform on the way back', async ({ page, platform, server }) => {
    const failed = failedRequests(page)
    // With the flag at false the cashier itself opens; at true the page asks first whether the
    // payment went through.
    await page.goto(`/#/myExpress/pay?expressId=${WAITING_WAYBILL}&isClickWxPayBtn=false`)
    await expect(page.getByText(`运单编号：${waybillNo(server)}`)).toBeVisible()
    // the learner taps the method's words, not its circle
    await fingerTap(page, page.getByText('微信支付', { exact: true }))
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false')
    await fingerTap(page, page.getByRole('button', { name: /确认支付/ }))
    await expect(page.getByText('演示微信H5支付')).toBeVisible()
    // `searchParams` has already decoded the address, so the pattern below is matched against
    // plain text. The return differs from the address opened above only in the flag, now true, and
    // that brings up the confirm dialog on the way back.
    const redirect = new URL(page.url()).searchParams.get('redirect_url')!
    expect(redirect).toMatch(new RegExp(`#/myExpress/pay\\?expressId=${WAITING_WAYBILL}&isClickWxPayBtn=true$`))
    // Outside WeChat the method is sent as 0902; the test inside WeChat below expects 0901.
    expect((await platform.calls('/web/cert/payEnd.do')).map((c) => c.fields.ordPaytype)).toEqual(['0902'])
    await fingerTap(page, page.getByRole('button', { name: '立即支付' }))
    await expect(page.getByText('请确认微信支付是否已完成')).toBeVisible()
    await page.getByRole('button', { name: '已完成支付' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    expect((await platform.calls('/order/toTradeQueryWx.html')).map((c) => c.fields)).toEqual([{ orderNo: waybillNo(server) }])
    // the H5 page's report of the payment was answered before it left
    expect(failed).toEqual([])
  })

  test('lets the learner pay again from the confirm dialog, and a refused H5 answer is shown as it came', async ({ page, platform, server }) => {
    await platform.answer('/web/cert/payEnd.do', { result: '0', resultMsg: '支付渠道维护中' })
    // Opened as if coming back from the H5 page, so the dialog shows although no payment was
    // begun.
    await page.goto(`/#/myExpress/pay?expressId=${WAITING_WAYBILL}&isClickWxPayBtn=true`)
    await expect(page.getByText('请确认微信支付是否已完成')).toBeVisible()
    await page.getByRole('button', { name: '支付遇到问题，重新支付' }).click()
    await expect(page.getByText(`运单编号：${waybillNo(server)}`)).toBeVisible()
    await page.getByRole('radio', { name: '微信支付' }).click()
    const alerts: string[] = []
    // The listener has to be there before the click. Once a page has one, Playwright no longer
    // closes dialogs by itself, so an unanswered alert would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect.poll(() => alerts).toEqual(['支付渠道维护中'])
  })

  test.describe('inside WeChat', () => {
    test.use({ userAgent: WECHAT_UA })

    test('pays the waybill through its own call and goes to the member centre when it is paid already', async ({ page, platform, server }) => {
      // The result code is the same '0' as in the refusal above. Here the page moves on to the
      // member centre instead of alerting the message.
      await platform.answer('/web/cert/payEnd.do', { result: '0', resultMsg: '运单已支付' })
      await page.goto(`/#/myExpress/pay?expressId=${WAITING_WAYBILL}&code=C1`)
      await expect(page.getByText(`运单编号：${waybillNo(server)}`)).toBeVisible()
      // No method is picked first: inside WeChat the button alone sends 0901.
      await page.getByRole('button', { name: /确认支付/ }).click()
      await expect(page).toHaveURL(/#\/memberCenter$/)
      expect((await platform.calls('/web/cert/payEnd.do')).map((c) => c.fields)).toEqual([{ expressId: WAITING_WAYBILL, ordPaytype: '0901' }])
    })
  })
})

test.describe('payment result screens', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('count down from 10 and hand over to the member centre at the eleventh second', async ({ page, server }) => {
    // The clock is installed before the page opens, so the countdown's timer is created on the
    // controlled clock and moves only with `runFor`.
    await page.clock.install()
    await page.goto(`/#/payResult?is_success=T&out_trade_no=${orderNo(server, PAID_BY_ALIPAY)}`)
    await expect(page.getByText('10s后自动跳转到个人中心')).toBeVisible()
    // 10 less 3 seconds leaves 7, and the next 7 seconds bring it to 0.
    await page.clock.runFor(3000)
    await expect(page.getByText('7s后自动跳转到个人中心')).toBeVisible()
    await page.clock.runFor(7000)
    await expect(page.getByText('0s后自动跳转到个人中心')).toBeVisible()
    // Showing 0 does not yet leave the screen; the hand-over comes with the next tick, 11 seconds
    // after the start.
    expect(page.url()).toContain('/payResult')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })

  // past the first, each return names a payment the party asked would confirm: only the return's own words fail it
  for (const [address, why] of [
    [(server: Platform) => `/#/payResult?is_success=T&out_trade_no=${orderNo(server, UNPAID)}`, 'a return the platform does not confirm'],
    // the waybill whose fee was paid through Alipay and which has gone out
    [(server: Platform) => `/#/payExpressResult?is_success=F&out_trade_no=${server.data().waybills.find((w) => w.id === 'w501')!.expressNo}`, 'a failed payment'],
    [(server: Platform) => `/#/wxPayResult?is_success=t&out_trade_no=${orderNo(server, PAID_BY_WECHAT)}`, 'a lower-case "t"'],
    [() => '/#/wxPayResult', 'no query'],
  ] as const) {
    // The addresses are functions because this loop runs while the tests are declared, when there
    // is no `server` yet.
    test(`show the failure view for ${why}, with no button and no countdown`, async ({ page, server }) => {
      await page.goto(address(server))
      await expect(page.getByText('支付失败')).toBeVisible()
      // Zero buttons would also be true of a page not yet drawn, so the failure text above has to
      // be awaited first.
      await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
      await expect(page.getByText(/s后自动跳转到个人中心/)).toHaveCount(0)
    })
  }

  test('the UnionPay return asks the platform with the stored order number', async ({ page, platform, server }) => {
    const stored = orderNo(server, PAID_BY_UNIONPAY)
    // The init script runs before the page's own scripts, so the number is already stored when the
    // screen looks for it. The address opened below carries no order number at all.
    await page.addInitScript((no) => localStorage.setItem('uoNo', no), stored)
    await page.goto('/#/unionPayResult')
    await expect(page.getByText('支付成功')).toBeVisible()
    expect((await platform.calls('/order/toTradeQueryUnion.html')).map((c) => c.fields)).toEqual([{ orderNo: stored }])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})
