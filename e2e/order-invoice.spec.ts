/*
 * Walks through the invoice screens of a signed-in learner: the list of invoices, the detail of
 * one, the list of orders that may ask for one, and the request form. Tests find an invoice or
 * order by text inside its article, act on it, then compare the screen with the requests the
 * platform recorded. Where the list needs special content, the platform's answer is set before the
 * page is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * Matches by substring, so a text shared by several articles gives several matches; pass a batch
 * or order number when one card is meant.
 */
const card = (page: Page, text: string) => page.locator('article').filter({ hasText: text })

test.describe('invoices', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('lists paper and electronic invoices and opens the PDF of an uploaded one outside the page', async ({ page }) => {
    await page.goto('/#/invoiceList')
    await expect(page.locator('article')).toHaveCount(3)
    const paper = card(page, 'ZZ20260301')
    await expect(paper.getByRole('heading', { name: '纸质发票' })).toBeVisible()
    await expect(paper).toContainText('运单编号：YD202600001')
    await expect(paper).toContainText('发票状态 :未打印')
    await expect(paper).toContainText('领取方式 :邮寄')
    await expect(paper).toContainText('支付状态 :未付款')
    const electronic = card(page, 'DZ20260201')
    await expect(electronic.getByRole('heading', { name: '电子发票' })).toBeVisible()
    await expect(electronic).toContainText('发票状态 :已上传')
    // Both waits start before the click, because an event fired before its wait begins would be
    // missed. The request is watched on the context, since it is made by the new window and not by
    // this page.
    const opened = page.waitForEvent('popup')
    const asked = page.context().waitForEvent('request', (r) => r.url().endsWith('/demo/invoice.pdf'))
    await electronic.getByRole('button', { name: '查看电子发票' }).click()
    await opened
    await asked
    expect(page.url()).toMatch(/#\/invoiceList$/)

    await paper.getByRole('link', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/#\/invoiceDetail\?invoiceId=i3001$/)
    await expect(page.getByText('收件人:演示学员,电话:13800000001,地区:Quelmar省青川市城区,地址:学府路1号')).toBeVisible()
    await expect(page.getByText('未付款')).toBeVisible()
  })

  test('never opens an invoice address that is not http(s)', async ({ page, platform }) => {
    // The list holds a single invoice whose address is a script. Its button is still shown; if the
    // address were run, window.__ran would become true, which the last check would catch.
    await platform.answer('/invoice/toEOrderInvoiceList.do', {
      result: '1',
      eOrderInvoiceList: [{ id: 'x', invoiceBatch: 'B1', receive: '05', invoiceState: '08', invoicePDF: 'javascript:window.__ran=true' }],
    })
    await page.goto('/#/invoiceList')
    let popups = 0
    page.on('popup', () => {
      popups += 1
    })
    await page.getByRole('button', { name: '查看电子发票' }).click()
    await expect(page.getByRole('button', { name: '查看电子发票' })).toBeVisible()
    expect(popups).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
  })

  test('requests an electronic invoice for an order paid this year and lists it', async ({ page, platform }) => {
    await page.goto('/#/invoiceList')
    await page.getByRole('link', { name: '申请发票' }).click()
    await expect(page).toHaveURL(/#\/aplayInvoiceList$/)
    // These three orders each show a different reason in place of a request: paid in another year,
    // already requested, and a paid amount of zero.
    await expect(card(page, 'DD202500004')).toContainText('发票不支持跨年领取')
    await expect(card(page, 'DD202600005')).toContainText('已申请电子发票')
    await expect(card(page, 'DD202600006')).toContainText('订单支付金额为零')
    await card(page, 'DD202600003').getByRole('link', { name: '申请电子发票' }).click()
    await expect(page).toHaveURL(/#\/aplayInvoice\?orderId=o1003$/)

    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写发票抬头!')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('textbox', { name: '发票抬头' }).fill('Quelmar建设有限公司')
    // Both numbers used here have 18 characters. This one has the letter O in 13th place where the
    // accepted one below has the digit 0, and it ends in 1 instead of 9.
    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2TO00001')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('纳税人识别号不符合规则!')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // Two attempts were stopped by the form itself, the empty title and the bad number, so nothing
    // may have reached the platform yet.
    expect(await platform.calls('/invoice/toGenerateInvoice.do')).toEqual([])

    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2T000009')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('电子发票申请成功，请在3个工作日内查看电子发票！')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/invoiceList$/)
    await expect(card(page, 'Quelmar建设有限公司').filter({ hasText: '电子发票' }).first()).toContainText('发票状态 :已申领')
    expect((await platform.calls('/invoice/toGenerateInvoice.do')).map((c) => c.fields)).toEqual([
      { ids: 'o1003', invoiceHeader: 'Quelmar建设有限公司', identifyNum: '91340100MA2T000009' },
    ])
  })

  // The learner comes here from the request list, yet the back button leads to the member centre
  // and not to the previous screen.
  test('the back button of the invoice screens leads to the member centre', async ({ page }) => {
    await page.goto('/#/aplayInvoiceList')
    await page.getByRole('link', { name: '发票记录' }).click()
    await expect(page.locator('article')).toHaveCount(3)
    await page.locator('.heade__back').click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})
