/*
 * Checks the order list end to end: its three tabs, cancelling, deleting and paying from a card,
 * and the countdown of unpaid orders. Every test signs in first; those that need an order with no
 * payment party check out the cart through direct platform calls. Page loads and platform calls
 * are counted from a chosen moment, so set-up traffic stays out of the results. The countdown
 * tests replace the list with fixed orders and move a controlled clock, because real remaining
 * times would change under the test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'
import { test, expect, cancelUnpaidOrders, DEMO_MEMBER, fingerTap, memberCall, signIn, type PlatformControl } from './fixtures'

/**
 * Cards of the other tabs are left out, so counts and lookups concern the tab now showing.
 */
const panel = (page: Page) => page.locator('.order-list__panel--on')
const card = (page: Page, ordNo: string) => panel(page).locator('article').filter({ hasText: ordNo })

/** Counts the loads of the page from here on. */
function countLoads(page: Page) {
  // An object and not a bare number, so the caller sees the count go on rising after this returns.
  const loads = { count: 0 }
  // `load` fires for full page loads only, not for moves between hash routes. Call this after the
  // first `goto`, or that load may be counted too.
  page.on('load', () => {
    loads.count += 1
  })
  return loads
}

/** The calls that reach a path from here on, leaving out those of the test's own set-up. */
async function callsFromHere(platform: PlatformControl, path: string) {
  // Remembers how many calls there were. With 2 before and 3 later, the returned function gives
  // just the third; it asks the platform anew each time it is called.
  const before = (await platform.calls(path)).length
  return async () => (await platform.calls(path)).slice(before)
}

// The played history's orders of the demo member: their numbers, amounts and batches vary with the day of the run.
const demoOrders = (server: Platform) => server.data().orders.filter((o) => o.userName === DEMO_MEMBER.userName)
const orderOf = (server: Platform, id: string) => server.data().orders.find((o) => o.id === id)!
/**
 * Goes from the order's id to its number and from there to the invoice, so it throws for an order
 * that has none.
 */
const batchOf = (server: Platform, id: string) => server.data().invoices.find((i) => i.invoiceOrdno === orderOf(server, id).ordNo)!.invoiceBatch
/** The order the demo member left at the cashier, its payment begun through Alipay. */
const WAITING = 'o1017'

/**
 * An order for the demo member's cart, checked out with no payment party chosen yet: the waiting
 * order is called off first, as it holds every new enrolment back.
 */
async function checkOutCart(request: APIRequestContext, baseURL: string, token: string, server: Platform) {
  // Unpaid orders block a new enrolment, so without this step the checkout below would not return
  // '1'.
  await cancelUnpaidOrders(request, baseURL, token)
  const placed = await memberCall(request, baseURL, token, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '' })
  expect(placed.result).toBe('1')
  // The answer holds only the id; the full record, with the order number the cards show, comes
  // from the server's data.
  return orderOf(server, String(placed.orderId))
}

/**
 * Only the first order's remaining time varies. The second keeps ten minutes, which gives the
 * tests a clock that is still running when the first one is out.
 */
const unpaid = (surplusTime: string) => ({
  result: '1',
  orderList: [
    { id: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, ordMoneysum: 120, ordStatus: '01', ordPaytype: '', ordType: '01', invoiceClainType: '01', eOrderInvoice: null, createtime: '2026-01-01 10:00:00', surplusTime },
    { id: 'o1002', ordNo: 'DD202600002', ordTotalMoney: 20, ordMoneysum: 20, ordStatus: '01', ordPaytype: '0902', ordType: '01', invoiceClainType: '01', eOrderInvoice: null, createtime: '2026-01-01 10:00:00', surplusTime: '00:10:00' },
  ],
})

test.describe('order list', () => {
  let token = ''

  test.beforeEach(async ({ page, request, baseURL }) => {
    token = await signIn(page, request, baseURL!)
  })

  test('lists the orders under three tabs, each list asked for once', async ({ page, platform, request, baseURL, server }) => {
    // the history holds no collective order: the full list shows one of its cancelled orders as one,
    // and the tabs get the stand-in's own lists
    const listed = (fields: Record<string, string>) => memberCall(request, baseURL!, token, '/order/toOrderList.do', fields)
    // All three lists are fetched before any answer is replaced, so they are the platform's own.
    const [all, paidOnly, unpaidOnly] = [await listed({}), await listed({ ordStatus: '20' }), await listed({ ordStatus: '01' })]
    // Only the full list shows o1013 as collective; the lists by status stay untouched.
    const orderList = (all.orderList as { id: string }[]).map((o) => (o.id === 'o1013' ? { ...o, ordType: '02' } : o))
    await platform.answer('/order/toOrderList.do', { ...all, orderList })
    // The two lists by status are tied to their filter, while the answer set above serves the tab
    // that sends none.
    await platform.answer('/order/toOrderList.do', paidOnly, { ordStatus: '20' })
    await platform.answer('/order/toOrderList.do', unpaidOnly, { ordStatus: '01' })
    // Starts after the three fetches above, which went to the same path and would otherwise be
    // counted.
    const listCalls = await callsFromHere(platform, '/order/toOrderList.do')
    const orders = demoOrders(server)
    const no = (id: string) => orderOf(server, id).ordNo

    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(orders.length)
    // paid with points and UnionPay, its electronic invoice asked for
    const paidCard = card(page, no('o1011'))
    await expect(paidCard).toContainText(`订单编号 : ${no('o1011')}`)
    await expect(paidCard).toContainText(`应付金额 : ￥${orderOf(server, 'o1011').ordMoneysum}`)
    await expect(paidCard).toContainText(`发票批次 : ${batchOf(server, 'o1011')}`)
    await expect(paidCard).toContainText('生成发票 : 是')
    await expect(card(page, no('o1001'))).toContainText(`发票批次 : ${batchOf(server, 'o1001')}`)
    await expect(card(page, no(WAITING))).toContainText('发票批次 : 无')
    await expect(card(page, no('o1013'))).toContainText('订单类型 : 集体')
    await expect(card(page, no(WAITING)).getByRole('button', { name: '支付订单' })).toBeVisible()
    await expect(card(page, no('o1013')).getByRole('button', { name: '删除订单' })).toBeVisible()

    await page.getByRole('tab', { name: '已支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(orders.filter((o) => o.ordStatus === '20').length)
    // A paid order offers nothing to pay, cancel or delete, so the whole tab has no button.
    await expect(panel(page).getByRole('button')).toHaveCount(0)
    await page.getByRole('tab', { name: '未支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(orders.filter((o) => o.ordStatus === '01').length)
    // This tab writes the label without spaces around the colon, unlike the full list above.
    await expect(card(page, no(WAITING))).toContainText(`订单编号:${no(WAITING)}`)
    // Goes back to two tabs already opened. The three calls expected below, in the order of first
    // opening, show that returning does not fetch again.
    await page.getByRole('tab', { name: '全部' }).click()
    await page.getByRole('tab', { name: '已支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(orders.filter((o) => o.ordStatus === '20').length)
    expect((await listCalls()).map((c) => c.fields.ordStatus ?? 'all')).toEqual(['all', '20', '01'])
  })

  test('reloads the page once whenever the list is opened again in the session', async ({ page, server }) => {
    const paid = orderOf(server, 'o1011').ordNo
    const count = demoOrders(server).length
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(count)
    // The first opening leaves this mark for the session; finding it on the next opening is what
    // makes the page reload.
    expect(await page.evaluate(() => sessionStorage.getItem('orderLisyIsRefresh'))).toBe('1')
    // Counting begins once the first load is over, so the 1 expected below is the reload on coming
    // back.
    const loads = countLoads(page)
    await fingerTap(page, card(page, paid).getByRole('link'))
    await expect(page.getByText(`订单编号：${paid}`)).toBeVisible()
    await fingerTap(page, page.getByRole('button', { name: '返回' }))
    await expect(panel(page).locator('article')).toHaveCount(count)
    expect(loads.count).toBe(1)
    // The mark is there again after the reload, ready for the next time the list is opened.
    expect(await page.evaluate(() => sessionStorage.getItem('orderLisyIsRefresh'))).toBe('1')
  })

  test('cancels an unpaid order after asking every party, then shows the fresh list', async ({ page, platform, request, baseURL, server }) => {
    // no party is chosen for a freshly placed order, so every one is asked
    const placed = await checkOutCart(request, baseURL!, token, server)
    // Counting starts after the checkout, which calls off the waiting order itself.
    const cancels = await callsFromHere(platform, '/order/doCancelOrder.do')
    await page.goto('/#/orderList')
    await fingerTap(page, card(page, placed.ordNo).getByRole('button', { name: '取消订单' }))
    await expect(page.getByText('是否确定取消该订单？')).toBeVisible()
    // The parties are asked before the question appears, so with the dialog showing all three
    // calls are already recorded. Their order is part of the check.
    expect((await platform.calls()).filter((c) => c.path.includes('TradeQuery')).map((c) => [c.path, c.fields.orderNo])).toEqual([
      ['/order/toTradeQueryZFB.html', placed.ordNo],
      ['/order/toTradeQueryWx.html', placed.ordNo],
      ['/order/toTradeQueryUnion.html', placed.ordNo],
    ])
    // `exact` is needed because "取消" is also the beginning of "取消订单" on the cards.
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByText('是否确定取消该订单？')).toBeHidden()
    // Backing out of the dialog must leave the order alone; only the second round, confirmed, may
    // cancel it.
    expect(await cancels()).toEqual([])

    await fingerTap(page, card(page, placed.ordNo).getByRole('button', { name: '取消订单' }))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(card(page, placed.ordNo).getByRole('button', { name: '删除订单' })).toBeVisible()
    // One call, carrying the order's id, although the parties were asked by its number.
    expect((await cancels()).map((c) => c.fields)).toEqual([{ orderId: placed.id }])
  })

  test('deletes a cancelled order, and keeps the card when the platform refuses', async ({ page, platform, server }) => {
    const count = demoOrders(server).length
    const cancelled = orderOf(server, 'o1013').ordNo
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(count)
    // The tap alone deletes: no question has to be answered first, unlike cancelling.
    await fingerTap(page, card(page, cancelled).getByRole('button', { name: '删除订单' }))
    await expect(card(page, cancelled)).toHaveCount(0)
    await expect(panel(page).locator('article')).toHaveCount(count - 1)

    await platform.answer('/order/toDeleterOrder.do', { result: '0' })
    // A single cancelled order with the bare minimum of fields, so the refused delete concerns a
    // card that is easy to find.
    await platform.answer('/order/toOrderList.do', { result: '1', orderList: [{ id: 'x1', ordNo: 'DDX', ordStatus: '00', eOrderInvoice: null }] })
    // With the mark gone, the reload counts as the first opening of the session. Left in place, it
    // would make the list load the page once more, possibly during the click below.
    await page.evaluate(() => sessionStorage.removeItem('orderLisyIsRefresh'))
    await page.reload()
    await card(page, 'DDX').getByRole('button', { name: '删除订单' }).click()
    await expect(page.getByText('操作失败，请重试！')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // Checked after the message is closed, so the card has outlasted the whole refusal.
    await expect(card(page, 'DDX')).toHaveCount(1)
  })

  test('opens the cashier for an order no party reports paid, asking only the party of its pay type', async ({ page, platform, server }) => {
    const waiting = orderOf(server, WAITING)
    await page.goto('/#/orderList')
    await fingerTap(page, card(page, waiting.ordNo).getByRole('button', { name: '支付订单' }))
    await expect(page).toHaveURL(new RegExp(`#/myOrder/pay\\?orderId=${WAITING}$`))
    // This order's payment was begun through Alipay, so one query is enough; orders with no party
    // chosen go through all three.
    expect((await platform.calls()).filter((c) => c.path.includes('TradeQuery')).map((c) => [c.path, c.fields.orderNo])).toEqual([
      ['/order/toTradeQueryZFB.html', waiting.ordNo],
    ])
  })

  test('tells the learner an order was paid meanwhile and shows the list afresh instead of the cashier', async ({ page, platform, request, baseURL, server }) => {
    // placed with no party chosen, so the last party asked is the one that took the payment
    const placed = await checkOutCart(request, baseURL!, token, server)
    // Counted after the checkout, so the newly placed order is included.
    const count = demoOrders(server).length
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(count)
    // paid through UnionPay elsewhere while the list is open, as UnionPay reports it to the platform
    expect(await memberCall(request, baseURL!, token, '/order/demoGatewayNotify.html', { out_trade_no: placed.ordNo, is_success: 'T', channel: '12' })).toEqual({ result: '1' })
    const alerts: string[] = []
    // The notice is a native alert, which holds the page up until it is accepted. The listener
    // must therefore exist before the button is tapped.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    // Taken with the list already open, so that only the fetch after the alert is counted.
    const listCalls = await callsFromHere(platform, '/order/toOrderList.do')
    await fingerTap(page, card(page, placed.ordNo).getByRole('button', { name: '支付订单' }))
    await expect.poll(() => alerts).toEqual(['该订单已支付'])
    await expect(page).toHaveURL(/#\/orderList$/)
    // the fresh list, asked for anew, shows the order paid
    await expect.poll(async () => (await listCalls()).length).toBe(1)
    await expect(panel(page).locator('article')).toHaveCount(count)
    await expect(card(page, placed.ordNo).getByRole('button', { name: '支付订单' })).toHaveCount(0)
    // Alipay and WeChat Pay are asked first and do not report the payment; UnionPay, the last,
    // does.
    expect((await platform.calls()).filter((c) => c.path.includes('TradeQuery')).map((c) => c.path)).toEqual([
      '/order/toTradeQueryZFB.html',
      '/order/toTradeQueryWx.html',
      '/order/toTradeQueryUnion.html',
    ])
    // An order found paid must not start a second payment.
    expect(await platform.calls('/order/toPayOrder.do')).toEqual([])
  })

  test('counts every unpaid order down under one clock and reloads when one runs out', async ({ page, platform }) => {
    await platform.answer('/order/toOrderList.do', unpaid('00:00:02'))
    // Installed before the page opens, so its countdown runs on the controlled clock from the
    // start.
    await page.clock.install()
    await page.goto('/#/orderList')
    const first = card(page, 'DD202600001').locator('.order-card__remaining')
    const second = card(page, 'DD202600002').locator('.order-card__remaining')
    await expect(first).toHaveText('00:00:02')
    await page.clock.runFor(1000)
    await expect(first).toHaveText('00:00:01')
    // Both orders lose the same second: 00:00:02 became 00:00:01 while 00:10:00 became 00:09:59.
    await expect(second).toHaveText('00:09:59')
    await page.clock.runFor(1000)
    await expect(first).toHaveText('00:00:00')
    // At zero the page has not reloaded yet; that takes one more tick, the 1000 ms below, so
    // counting from here catches it.
    const loads = countLoads(page)
    await page.clock.runFor(1000)
    // At least one load is asked for, not exactly one; the next test pins down how often the list
    // is fetched.
    await expect.poll(() => loads.count).toBeGreaterThanOrEqual(1)
  })

  test('reloads once when a clock runs out, and not again when the platform still gives that order time', async ({ page, platform }) => {
    await platform.answer('/order/toOrderList.do', unpaid('00:00:02'))
    await page.clock.install()
    await page.goto('/#/orderList')
    const first = card(page, 'DD202600001').locator('.order-card__remaining')
    await expect(first).toHaveText('00:00:02')
    const loads = countLoads(page)
    // Two seconds down to zero and one more for the tick that reloads.
    await page.clock.runFor(3000)
    // One fetch for the first opening and one for the reload. Waiting for the second makes sure
    // the new page has asked for its list before its clock is read.
    await expect.poll(async () => (await platform.calls('/order/toOrderList.do')).length).toBe(2)
    // The replaced answer still gives two seconds, so the fresh page starts again at 00:00:02.
    // That is the case which could reload without end.
    await expect(first).toHaveText('00:00:02')
    // Taken as the base for comparison, since the number of load events up to here is not fixed.
    const loadsAfterReload = loads.count
    expect(loadsAfterReload).toBeGreaterThanOrEqual(1)

    // the reloaded list counts the order down to zero and stays there
    await page.clock.runFor(2000)
    await expect(first).toHaveText('00:00:00')
    // The first reload came one second after zero, so 15 more seconds leave ample room for an
    // unwanted second one to show.
    await page.clock.runFor(15000)
    await expect(first).toHaveText('00:00:00')
    expect(loads.count).toBe(loadsAfterReload)
    // Still the same two fetches, so the list was not quietly asked for again without a page load
    // either.
    expect(await platform.calls('/order/toOrderList.do')).toHaveLength(2)
  })

  test('never reloads for an order that arrives with no time left', async ({ page, platform }) => {
    // The first order starts at zero and never runs down to it, so there is no moment of running
    // out to react to.
    await platform.answer('/order/toOrderList.do', unpaid('00:00:00'))
    await page.clock.install()
    await page.goto('/#/orderList')
    const second = card(page, 'DD202600002').locator('.order-card__remaining')
    await expect(card(page, 'DD202600001').locator('.order-card__remaining')).toHaveText('00:00:00')
    const loads = countLoads(page)
    await page.clock.runFor(5000)
    // 00:10:00 less 5 seconds. This shows the clock was running all along, so the absence of loads
    // below is not due to a countdown that stood still.
    await expect(second).toHaveText('00:09:55')
    expect(loads.count).toBe(0)
  })
})
