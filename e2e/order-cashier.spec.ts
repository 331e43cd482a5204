import type { Page } from '@playwright/test'
import { test, expect, signIn, WECHAT_UA } from './fixtures'

const digits = (page: Page) => page.locator('.cashier__digits')

test.describe('enrolment cashier', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('shows the order and counts the time down, then leaves for the order list when it runs out', async ({ page, platform }) => {
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, hour: '00', min: '00', s: '02' })
    await page.clock.install()
    await page.goto('/#/myOrder/pay?orderId=o1001')
    await expect(page.getByText('订单编号：DD202600001')).toBeVisible()
    await expect(page.getByText('应付金额：￥120', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '确认支付￥120.00' })).toBeVisible()
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*0\s*0\s*:\s*0\s*2/)
    await page.clock.runFor(1000)
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*0\s*0\s*:\s*0\s*1/)
    await page.clock.runFor(1000)
    await expect(page.getByText('订单支付时间到，页面将在3秒后自动关闭')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(page.getByText('订单支付时间到，页面将在0秒后自动关闭')).toBeVisible()
    expect(page.url()).toContain('/myOrder/pay')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/orderList$/)
  })

  test('borrows across the hour', async ({ page, platform }) => {
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, hour: '01', min: '00', s: '00' })
    await page.clock.install()
    await page.goto('/#/myOrder/pay?orderId=o1001')
    await expect(digits(page)).toHaveText(/0\s*1\s*:\s*0\s*0\s*:\s*0\s*0/)
    await page.clock.runFor(1000)
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*5\s*9\s*:\s*5\s*9/)
  })

  test('pays through the Alipay web page in a plain browser and ends on the result screen, confirmed by the platform', async ({ page, platform }) => {
    await page.goto('/#/myOrder/pay?orderId=o1001')
    await expect(page.getByText('订单编号：DD202600001')).toBeVisible()
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    const pay = page.getByRole('button', { name: /确认支付/ })
    await pay.click()
    await pay.click({ timeout: 1000 }).catch(() => undefined)
    await expect(page.getByRole('heading', { name: '演示支付网关' })).toBeVisible()
    expect((await platform.calls('/order/payEnd.do')).map((c) => c.fields)).toEqual([{ orderId: 'o1001', ordPaytype: '07' }])
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByText(/\d+s后自动跳转到个人中心/)).toBeVisible()
    expect((await platform.calls('/order/toTradeQueryZFB.html')).map((c) => c.fields.orderNo)).toEqual(['DD202600001'])
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})
