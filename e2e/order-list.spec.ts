/*
 * Exercises the order list: its three tabs, the buttons for paying, cancelling and deleting, the
 * reload on reopening, and the countdown of unpaid orders. Before paying or cancelling, the page
 * asks the payment parties whether the order is paid, and the tests read those requests back from
 * the platform in order. The countdown tests replace the list's answer and install a fake clock
 * before opening the page, then count page loads to tell a reload from a mere redraw.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * An order can appear under more than one tab (DD202600001 is under both 全部 and 未支付), so cards are
 * looked up inside the panel that is switched on.
 */
const panel = (page: Page) => page.locator('.order-list__panel--on')
const card = (page: Page, ordNo: string) => panel(page).locator('article').filter({ hasText: ordNo })

/** Counts the loads of the page from here on. */
function countLoads(page: Page) {
  // An object and not a bare number, so that the caller sees increments made after this function
  // has returned.
  const loads = { count: 0 }
  page.on('load', () => {
    loads.count += 1
  })
  return loads
}

/**
 * The first order gets the remaining time under test. The second has a fixed ten minutes, far more
 * than these tests let pass, so it cannot cause a reload and shows whether the clock is running.
 */
const unpaid = (surplusTime: string) => ({
  result: '1',
  orderList: [
    { id: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, ordMoneysum: 120, ordStatus: '01', ordPaytype: '', ordType: '01', invoiceClainType: '01', eOrderInvoice: null, createtime: '2026-01-01 10:00:00', surplusTime },
    { id: 'o1002', ordNo: 'DD202600002', ordTotalMoney: 20, ordMoneysum: 20, ordStatus: '01', ordPaytype: '0902', ordType: '01', invoiceClainType: '01', eOrderInvoice: null, createtime: '2026-01-01 10:00:00', surplusTime: '00:10:00' },
  ],
})

test.describe('order list', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('lists the orders under three tabs, each list asked for once', async ({ page, platform }) => {
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(7)
    const paidCard = card(page, 'DD202600003')
    await expect(paidCard).toContainText('订单编号 : DD202600003')
    await expect(paidCard).toContainText('应付金额 : ￥180')
    await expect(paidCard).toContainText('发票批次 : ZZ20260301')
    await expect(card(page, 'DD202600001')).toContainText('发票批次 : 无')
    await expect(card(page, 'DD202600005')).toContainText('发票批次 : DZ20260201')
    await expect(card(page, 'DD202600005')).toContainText('生成发票 : 是')
    await expect(card(page, 'DD202600007')).toContainText('订单类型 : 集体')
    await expect(card(page, 'DD202600001').getByRole('button', { name: '支付订单' })).toBeVisible()
    await expect(card(page, 'DD202600007').getByRole('button', { name: '删除订单' })).toBeVisible()

    await page.getByRole('tab', { name: '已支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(4)
    await expect(panel(page).getByRole('button')).toHaveCount(0)
    await page.getByRole('tab', { name: '未支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(2)
    await expect(card(page, 'DD202600001')).toContainText('订单编号:DD202600001')
    await page.getByRole('tab', { name: '全部' }).click()
    await page.getByRole('tab', { name: '已支付' }).click()
    await expect(panel(page).locator('article')).toHaveCount(4)
    // A request without ordStatus is the one for the full list. 已支付 was opened twice but '20'
    // appears once, so going back to a tab reuses the list already fetched.
    expect((await platform.calls('/order/toOrderList.do')).map((c) => c.fields.ordStatus ?? 'all')).toEqual(['all', '20', '01'])
  })

  test('reloads the page once whenever the list is opened again in the session', async ({ page }) => {
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(7)
    expect(await page.evaluate(() => sessionStorage.getItem('orderLisyIsRefresh'))).toBe('1')
    // Counting starts after the first opening, so that load is left out. Moving between hash
    // routes fires no load event, which leaves the reload on return as the one counted.
    const loads = countLoads(page)
    await card(page, 'DD202600003').getByRole('link').click()
    await expect(page.getByText('订单编号：DD202600003')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(panel(page).locator('article')).toHaveCount(7)
    expect(loads.count).toBe(1)
    expect(await page.evaluate(() => sessionStorage.getItem('orderLisyIsRefresh'))).toBe('1')
  })

  test('cancels an unpaid order after asking every party, then shows the fresh list', async ({ page, platform }) => {
    await page.goto('/#/orderList')
    await card(page, 'DD202600001').getByRole('button', { name: '取消订单' }).click()
    await expect(page.getByText('是否确定取消该订单？')).toBeVisible()
    // The question appears after the parties have answered, so the three queries are on record by
    // now. toEqual also fixes their order: Alipay, WeChat, UnionPay.
    expect((await platform.calls()).filter((c) => c.path.includes('TradeQuery')).map((c) => c.path)).toEqual([
      '/order/toTradeQueryZFB.html',
      '/order/toTradeQueryWx.html',
      '/order/toTradeQueryUnion.html',
    ])
    // Without exact, the name would also match the 取消订单 buttons on the cards, as role names match
    // by substring.
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByText('是否确定取消该订单？')).toBeHidden()
    expect(await platform.calls('/order/doCancelOrder.do')).toEqual([])

    await card(page, 'DD202600001').getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(card(page, 'DD202600001').getByRole('button', { name: '删除订单' })).toBeVisible()
    expect((await platform.calls('/order/doCancelOrder.do')).map((c) => c.fields)).toEqual([{ orderId: 'o1001' }])
  })

  test('deletes a cancelled order, and keeps the card when the platform refuses', async ({ page, platform }) => {
    await page.goto('/#/orderList')
    await card(page, 'DD202600007').getByRole('button', { name: '删除订单' }).click()
    await expect(card(page, 'DD202600007')).toHaveCount(0)
    await expect(panel(page).locator('article')).toHaveCount(6)

    // The second half needs a list with one deletable order and a refusal. Both answers are set
    // before the reload that fetches the list again.
    await platform.answer('/order/toDeleterOrder.do', { result: '0' })
    await platform.answer('/order/toOrderList.do', { result: '1', orderList: [{ id: 'x1', ordNo: 'DDX', ordStatus: '00', eOrderInvoice: null }] })
    // With this flag still set, opening the list would make the page reload itself once more;
    // removing it makes the next opening count as the first of the session.
    await page.evaluate(() => sessionStorage.removeItem('orderLisyIsRefresh'))
    await page.reload()
    await card(page, 'DDX').getByRole('button', { name: '删除订单' }).click()
    await expect(page.getByText('操作失败，请重试！')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(card(page, 'DDX')).toHaveCount(1)
  })

  test('opens the cashier for an order no party reports paid, asking only the party of its pay type', async ({ page, platform }) => {
    await page.goto('/#/orderList')
    await card(page, 'DD202600002').getByRole('button', { name: '支付订单' }).click()
    await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=o1002$/)
    // One query, to WeChat, because this order already has a pay type. DD202600001 in the cancel
    // test has all three parties asked instead.
    expect((await platform.calls()).filter((c) => c.path.includes('TradeQuery')).map((c) => [c.path, c.fields.orderNo])).toEqual([
      ['/order/toTradeQueryWx.html', 'DD202600002'],
    ])
  })

  test('tells the learner an order was paid meanwhile and shows the list afresh instead of the cashier', async ({ page, platform }) => {
    // One party reporting the order paid is enough, even UnionPay, which comes last in the order
    // of queries seen in the cancel test.
    await platform.answer('/order/toTradeQueryUnion.html', { result: '1' })
    await page.goto('/#/orderList')
    await expect(panel(page).locator('article')).toHaveCount(7)
    const alerts: string[] = []
    // The notice is a native dialog. It must be accepted here, or the page would stay blocked and
    // the list could not be shown afresh.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await card(page, 'DD202600001').getByRole('button', { name: '支付订单' }).click()
    await expect.poll(() => alerts).toEqual(['该订单已支付'])
    await expect(page).toHaveURL(/#\/orderList$/)
    await expect(panel(page).locator('article')).toHaveCount(7)
    expect(await platform.calls('/order/toPayOrder.do')).toEqual([])
  })

  test('counts every unpaid order down under one clock and reloads when one runs out', async ({ page, platform }) => {
    await platform.answer('/order/toOrderList.do', unpaid('00:00:02'))
    await page.clock.install()
    await page.goto('/#/orderList')
    const first = card(page, 'DD202600001').locator('.order-card__remaining')
    const second = card(page, 'DD202600002').locator('.order-card__remaining')
    await expect(first).toHaveText('00:00:02')
    await page.clock.runFor(1000)
    await expect(first).toHaveText('00:00:01')
    await expect(second).toHaveText('00:09:59')
    await page.clock.runFor(1000)
    await expect(first).toHaveText('00:00:00')
    // Started once 00:00:00 is on the screen, so what it counts comes from the third second: two
    // ticks bring the time to zero, and the next one sets off the reload.
    const loads = countLoads(page)
    await page.clock.runFor(1000)
    await expect.poll(() => loads.count).toBeGreaterThanOrEqual(1)
  })

  test('reloads once when a clock runs out, and not again when the platform still gives that order time', async ({ page, platform }) => {
    await platform.answer('/order/toOrderList.do', unpaid('00:00:02'))
    await page.clock.install()
    await page.goto('/#/orderList')
    const first = card(page, 'DD202600001').locator('.order-card__remaining')
    await expect(first).toHaveText('00:00:02')
    const loads = countLoads(page)
    // Two seconds to reach zero and one more to set off the reload. The list is then requested a
    // second time, and the same answer puts the order back at 00:00:02.
    await page.clock.runFor(3000)
    await expect.poll(async () => (await platform.calls('/order/toOrderList.do')).length).toBe(2)
    await expect(first).toHaveText('00:00:02')
    // Taken as the baseline: from here on the number must stand still, whatever it was after the
    // first expiry.
    const loadsAfterReload = loads.count
    expect(loadsAfterReload).toBeGreaterThanOrEqual(1)

    // the reloaded list counts the order down to zero and stays there
    await page.clock.runFor(2000)
    await expect(first).toHaveText('00:00:00')
    // Fifteen seconds at zero are far beyond the one tick that set off the first reload. Without a
    // guard against repeats, an order the platform keeps giving two seconds would reload the page
    // in a loop.
    await page.clock.runFor(15000)
    await expect(first).toHaveText('00:00:00')
    expect(loads.count).toBe(loadsAfterReload)
    expect(await platform.calls('/order/toOrderList.do')).toHaveLength(2)
  })

  test('never reloads for an order that arrives with no time left', async ({ page, platform }) => {
    await platform.answer('/order/toOrderList.do', unpaid('00:00:00'))
    await page.clock.install()
    await page.goto('/#/orderList')
    const second = card(page, 'DD202600002').locator('.order-card__remaining')
    await expect(card(page, 'DD202600001').locator('.order-card__remaining')).toHaveText('00:00:00')
    const loads = countLoads(page)
    await page.clock.runFor(5000)
    // The second order has moved from 00:10:00 to 00:09:55, which proves that the clock ran for
    // the five seconds. The load count of 0 therefore means no reload, not a stopped timer.
    await expect(second).toHaveText('00:09:55')
    expect(loads.count).toBe(0)
  })
})
