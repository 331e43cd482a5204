/*
 * Walks the demo member through the invoice screens: the list of invoices, the request list, the
 * request form and the box that confirms a granted request. Each test signs in anew and keeps the
 * token, so that it can also call the platform directly to prepare orders. Expected batches and
 * numbers are read from the server's data, while chosen platform answers are replaced where the
 * played history cannot supply a case. Beyond the texts, the tests check which requests were sent
 * and where the back steps lead.
 */
import type { Locator, Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'
import { test, expect, cancelUnpaidOrders, DEMO_MEMBER, fingerTap, memberCall, signIn } from './fixtures'

/**
 * Matches a card by any text inside it, so callers pass something that sets it apart, such as a
 * batch, an order number or an invoice title.
 */
const card = (page: Page, text: string) => page.locator('article').filter({ hasText: text })

// The played history's invoices and orders of the demo member: batches and numbers vary with the day of the run.
const demoInvoices = (server: Platform) => server.data().invoices.filter((i) => i.userName === DEMO_MEMBER.userName)
const batchOf = (server: Platform, id: string) => server.data().invoices.find((i) => i.id === id)!.invoiceBatch
const orderNo = (server: Platform, id: string) => server.data().orders.find((o) => o.id === id)!.ordNo
/** A finger's tap on the mask beside a message box, above it. */
async function tapBeside(page: Page, box: Locator) {
  // An element that is not visible has no bounding box, so the box must be showing before this is
  // called.
  const area = (await box.boundingBox())!
  // Centred on the box across, and halfway between the top of the window and the box's upper edge.
  // A box at x 40, y 200 and 300 wide gives the point (190, 100).
  const [x, y] = [area.x + area.width / 2, area.y / 2]
  // Waits until the mask really is the topmost element at that point. The raw tap below does no
  // waiting of its own and would otherwise land on whatever lies there.
  await expect.poll(() => page.evaluate(([atX, atY]) => document.elementFromPoint(atX, atY)?.className ?? '', [x, y])).toContain('van-overlay')
  await page.touchscreen.tap(x, y)
}

/** The paper invoice mailed with the certificate on the waybill w501, whose fee was paid. */
const MAILED = 'i3001'
/** The electronic invoice whose file the platform has uploaded. */
const UPLOADED = 'i3002'

test.describe('invoices', () => {
  let token = ''

  test.beforeEach(async ({ page, request, baseURL }) => {
    token = await signIn(page, request, baseURL!)
  })

  test('lists paper and electronic invoices and opens the PDF of an uploaded one outside the page', async ({ page, server }) => {
    await page.goto('/#/invoiceList')
    // Waits for the whole list, so the cards below are looked up on a filled page.
    await expect(page.locator('article')).toHaveCount(demoInvoices(server).length)
    const paper = card(page, batchOf(server, MAILED))
    await expect(paper.getByRole('heading', { name: '纸质发票' })).toBeVisible()
    await expect(paper).toContainText(`运单编号：${server.data().waybills.find((w) => w.id === 'w501')!.expressNo}`)
    await expect(paper).toContainText('发票状态 :已寄送')
    await expect(paper).toContainText('领取方式 :邮寄')
    await expect(paper).toContainText('支付状态 :已付款')
    const electronic = card(page, batchOf(server, UPLOADED))
    await expect(electronic.getByRole('heading', { name: '电子发票' })).toBeVisible()
    await expect(electronic).toContainText('发票状态 :已上传')
    // Both waits start before the click, as events that fire earlier than their wait are missed.
    // The request is watched on the context because it comes from the new window and not from this
    // page.
    const opened = page.waitForEvent('popup')
    const asked = page.context().waitForEvent('request', (r) => r.url().endsWith('/demo/invoice.pdf'))
    await electronic.getByRole('button', { name: '查看电子发票' }).click()
    await opened
    await asked
    // The list stays where it was; only the new window went to the PDF.
    expect(page.url()).toMatch(/#\/invoiceList$/)

    await fingerTap(page, paper.getByRole('link', { name: '查看详情' }))
    await expect(page).toHaveURL(new RegExp(`#/invoiceDetail\\?invoiceId=${MAILED}$`))
    await expect(page.getByText('收件人:演示学员,电话:13800000001,地区:Quelmar青川市青川城区,地址:学府路1号')).toBeVisible()
    await expect(page.getByText('已付款')).toBeVisible()
  })

  test('never opens an invoice address that is not http(s)', async ({ page, platform }) => {
    // One invoice whose file address is a script. Running it would set a flag on the window, so
    // the test can notice that even if no window opens.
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

  test('requests an electronic invoice for an order paid this year and lists it', async ({ page, platform, request, baseURL, server }) => {
    // the cart checked out today and settled wholly from the balance: nothing paid to invoice
    await cancelUnpaidOrders(request, baseURL!, token)
    // Result '4' comes with no order id, which is why the new order is then found by its class.
    // Unpaid orders are called off beforehand because they hold new enrolments back.
    expect(await memberCall(request, baseURL!, token, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '01' })).toEqual({ result: '4' })
    const settled = server.data().orders.find((o) => o.userName === DEMO_MEMBER.userName && o.classIds.includes('c18'))!
    // the history is a few weeks long, so whether it paid anything last year depends on the day of the run:
    // the list shows one of its orders paid in the last second of last year, and the settled amount as
    // the numeric text the platform may write
    const paid = await memberCall(request, baseURL!, token, '/order/toOrderList.do', { ordStatus: '20' })
    // One second before the current year begins, by the clock of the machine running the test: the
    // latest payment time that still counts as last year.
    const lastYear = `${new Date().getFullYear() - 1}-12-31 23:59:59`
    // Only two orders are altered, and the rest pass through as the platform gave them.
    const orderList = (paid.orderList as { id: string }[]).map((o) =>
      o.id === 'o1010' ? { ...o, ordPaytime: lastYear } : o.id === settled.id ? { ...o, ordMoneysum: '0.00' } : o,
    )
    // The altered list answers requests for ordStatus '20', the same filter it was fetched with.
    await platform.answer('/order/toOrderList.do', { ...paid, orderList }, { ordStatus: '20' })
    // paid through Alipay a little while ago, and not invoiced
    const paidToday = 'o1016'

    await page.goto('/#/invoiceList')
    await fingerTap(page, page.getByRole('link', { name: '申请发票' }))
    await expect(page).toHaveURL(/#\/aplayInvoiceList$/)
    await expect(card(page, orderNo(server, 'o1010'))).toContainText('发票不支持跨年领取')
    await expect(card(page, orderNo(server, 'o1011'))).toContainText('已申请电子发票')
    await expect(card(page, settled.ordNo)).toContainText('订单支付金额为零')
    await fingerTap(page, card(page, orderNo(server, paidToday)).getByRole('link', { name: '申请电子发票' }))
    await expect(page).toHaveURL(new RegExp(`#/aplayInvoice\\?orderId=${paidToday}$`))

    // Submitting the empty form stops at the title. Mind the two similar words: "确定" submits the
    // form, while "确认" closes a message box.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写发票抬头!')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('textbox', { name: '发票抬头' }).fill('Quelmar建设有限公司')
    // As long as the number accepted below, 18 characters, but with a letter O after the T where
    // that one has a digit, so a check of length alone would let it through.
    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2TO00001')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('纳税人识别号不符合规则!')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // Both refusals happened in the page, and nothing was sent to the platform.
    expect(await platform.calls('/invoice/toGenerateInvoice.do')).toEqual([])

    // Only the number is typed again; the title must have survived the refused attempt, as the
    // call checked below shows.
    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2T000009')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('电子发票申请成功，请在3个工作日内查看电子发票！')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/invoiceList$/)
    // `first()` keeps the check valid when several electronic invoices bear this title, since a
    // text check on more than one match is an error.
    await expect(card(page, 'Quelmar建设有限公司').filter({ hasText: '电子发票' }).first()).toContainText('发票状态 :已申领')
    expect((await platform.calls('/invoice/toGenerateInvoice.do')).map((c) => c.fields)).toEqual([
      { ids: paidToday, invoiceHeader: 'Quelmar建设有限公司', identifyNum: '91340100MA2T000009' },
    ])
  })

  /** Asks for the invoice of today's order from the request list, and the platform grants it. */
  async function requestGranted(page: Page, server: Platform) {
    await page.goto('/#/aplayInvoiceList')
    await fingerTap(page, card(page, orderNo(server, 'o1016')).getByRole('link', { name: '申请电子发票' }))
    await page.getByRole('textbox', { name: '发票抬头' }).fill('Quelmar建设有限公司')
    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2T000009')
    await fingerTap(page, page.getByRole('button', { name: '确定' }))
    const box = page.locator('.van-dialog')
    await expect(box.locator('.van-dialog__message')).toHaveText('电子发票申请成功，请在3个工作日内查看电子发票！')
    // Given an array, the check fixes the number of buttons and their order as well as their
    // words.
    await expect(box.getByRole('button')).toHaveText(['取消', '确认'])
    // Handed back while still open: how the box is closed is what the callers differ in.
    return box
  }

  test('the box of a request granted goes with a tap beside it and leaves the form, one step after the list', async ({ page, platform, server }) => {
    const box = await requestGranted(page, server)
    await tapBeside(page, box)
    await expect(box).toBeHidden()
    await expect(page).toHaveURL(/#\/aplayInvoice\?orderId=o1016$/)
    // One step back must reach the request list, so the granted request may not have added a
    // history entry of its own.
    await fingerTap(page, page.locator('.heade__back'))
    await expect(page).toHaveURL(/#\/aplayInvoiceList$/)
    await expect(card(page, orderNo(server, 'o1016'))).toContainText('已申请电子发票')
    // Closing the box with a tap must not send the request a second time.
    expect((await platform.calls('/invoice/toGenerateInvoice.do')).map((call) => call.fields.ids)).toEqual(['o1016'])
  })

  test('"取消" in the box of a request granted answers it as "确认" does: the invoice list takes the form\'s place', async ({ page, server }) => {
    const box = await requestGranted(page, server)
    await fingerTap(page, box.getByRole('button', { name: '取消' }))
    await expect(box).toBeHidden()
    await expect(page).toHaveURL(/#\/invoiceList$/)
    await expect(card(page, 'Quelmar建设有限公司').filter({ hasText: '电子发票' }).first()).toContainText('发票状态 :已申领')
    // Going back skips the form, which shows that the invoice list replaced its history entry. A
    // form left in the history could be submitted again for the same order.
    await page.goBack()
    await expect(page).toHaveURL(/#\/aplayInvoiceList$/)
  })

  test('the back button of the invoice screens leads to the member centre', async ({ page, server }) => {
    await page.goto('/#/aplayInvoiceList')
    await page.getByRole('link', { name: '发票记录' }).click()
    await expect(page.locator('article')).toHaveCount(demoInvoices(server).length)
    // The invoice list was reached from the request list, yet its back button leads to the member
    // centre and not one step back in history.
    await page.locator('.heade__back').click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})
