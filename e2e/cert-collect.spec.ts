/*
 * Checks how a member has certificates mailed: choosing them, paying the express fee and finding
 * the waybill afterwards, for single certificates and for batches. Each test signs in first and
 * opens a screen by its hash route; some replace the fee confirm's reply to try unusual amounts.
 * The points test first earns its points through a real purchase, then compares the screens with
 * the server's own data. Several tests expect the new waybill to be w503, so they rely on each
 * test starting from the same data.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { HOLDINGS } from './deduction-holdings'
import { test, expect, cancelUnpaidOrders, fingerTap, memberCall, signIn, DEMO_MEMBER, CLASS_YEAR } from './fixtures'
import type { Platform } from '../dev/platform/server'

/**
 * The number is matched as part of the card's text, so a shortened one could find several cards.
 */
const card = (page: Page, certNo: string) => page.locator('.apply-cert__card').filter({ hasText: `证书编号：${certNo}` })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the exact message before confirming and for the dialog to go afterwards, so that it
 * does not cover the next tap.
 */
async function closeDialog(page: Page, message: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Reads the server's data at the moment of the call, so the result must be kept if later steps
 * spend points. A member without a points value counts as 0, but a missing member throws.
 */
const pointsOf = (server: Platform) => server.data().members.find((m) => m.userName === DEMO_MEMBER.userName)!.surplusIntegral ?? 0

/**
 * The member buys the whole electrician class and pays it online, a point for every yuan: the
 * history leaves the member fewer points than one express fee takes.
 */
async function earnPointsByPaying(request: APIRequestContext, baseURL: string, token: string, server: Platform) {
  // An unpaid order stops a new enrolment, so this has to come before the class goes into the
  // cart.
  await cancelUnpaidOrders(request, baseURL, token)
  expect(await memberCall(request, baseURL, token, '/order/doShoppingCartZG.do', { classId: 'c17' })).toEqual({ result: '1' })
  // Without a deduction the full 680 yuan are paid, which earns 680 points, more than the 375 one
  // fee takes.
  const placed = await memberCall(request, baseURL, token, '/order/toGenerateOrder.do', { classIds: 'c17', derateType: '' })
  expect(placed.result).toBe('1')
  const orderId = String(placed.orderId)
  // Ending the payment on the member's side is followed by the notification below. The first names
  // the order by its id, the second by its ordNo.
  expect(await memberCall(request, baseURL, token, '/order/payEnd.do', { orderId, ordPaytype: '0904' })).toEqual({ result: '1' })
  // the payment party's report that the member paid there
  const ordNo = server.data().orders.find((o) => o.id === orderId)!.ordNo
  expect(await memberCall(request, baseURL, token, '/order/demoGatewayNotify.html', { out_trade_no: ordNo, is_success: 'T', channel: '0904' })).toEqual({ result: '1' })
}

test.describe('collecting certificates', () => {
  let token = ''
  test.beforeEach(async ({ page, request, baseURL }) => {
    token = await signIn(page, request, baseURL!)
  })

  test('one certificate after the pre-check, paid with points, to another address, leaves the list for the records', async ({ page, platform, request, baseURL, server }) => {
    await earnPointsByPaying(request, baseURL!, token, server)
    // Read after the purchase and before the waybill, so that it can serve as the starting figure
    // for the remainders below.
    const points = pointsOf(server)
    // one certificate's fee of 12.50 at 30 points to the yuan
    const feePoints = 375
    expect(points).toBeGreaterThan(feePoints)
    await page.goto('/#/applyCert')
    // the mailed certificate, and the one on a paid waybill waiting to go out, are no longer offered
    await expect(page.locator('.apply-cert__card')).toHaveCount(3)
    await expect(card(page, `QM0702${CLASS_YEAR}000001`)).toHaveCount(0)
    await expect(card(page, `QM0701${CLASS_YEAR}000009`)).toHaveCount(0)

    // a selection holding the certificate a proxy collects is refused; unmarking it leaves the other one
    await fingerTap(page, card(page, `QM0702${CLASS_YEAR}000007`))
    // The order of the taps matters: the first pre-check below expects c107 before c103.
    await fingerTap(page, card(page, `QM0702${CLASS_YEAR}000003`))
    await page.getByRole('button', { name: '申请邮寄' }).click()
    await closeDialog(page, '您勾选的记录中有领取方式是代领或批量邮寄的证书，请重新选择！')
    await fingerTap(page, card(page, `QM0702${CLASS_YEAR}000007`))
    await page.getByRole('button', { name: '申请邮寄' }).click()
    await expect(page).toHaveURL(/#\/checkOrderExpress\?certId=c103$/)
    // Both attempts are checked by the platform: the first call holds the refused pair and the
    // second just c103.
    expect((await platform.calls('/web/cert/toChekCertApply.do')).map((c) => c.fields.certId)).toEqual(['c107,c103', 'c103'])

    await expect(page.locator('.express-check__pay-bar')).toContainText('合计：12.50元')
    // the account's points cover the fee
    await expect(page.locator('.express-check__points')).toContainText('使用积分 ￥12.50')
    await expect(page.locator('.express-check__points')).toContainText(`剩余${points - feePoints}积分`)
    await page.getByRole('button', { name: '使用积分' }).click()
    // 375 points are worth 375 / 30 = 12.50 yuan, so nothing of the fee remains.
    await expect(page.locator('.express-check__still')).toHaveText('0.00')
    // The second address is chosen instead of the one already selected, so a2 in the call proves
    // that the choice is sent.
    await page.getByRole('button', { name: '选择地址' }).nth(1).click()
    await page.getByRole('button', { name: '提交运单' }).click()
    // nothing left to pay: no cashier, and the member centre shows the points the fee took
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await expect(page.getByRole('link', { name: /我的积分/ })).toContainText(String(points - feePoints))
    const [generate] = await platform.calls('/web/cert/toGenerateOrderExpress.do')
    expect(generate.fields).toEqual({ certId: 'c103', addressId: 'a2', receiveType: '03', derateType: '02', batchMailFlag: '01' })

    await page.goto('/#/applyCert')
    const record = page.locator('.mailing-records__row').filter({ hasText: `${CLASS_YEAR}年建筑工程专业课第4期合格证书` })
    await expect(record).toContainText('已支付')
    // The certificate has left the cards for the records, while the neighbouring 000002, which was
    // not chosen, is still offered.
    await expect(card(page, `QM0702${CLASS_YEAR}000003`)).toHaveCount(0)
    await expect(card(page, `QM0702${CLASS_YEAR}000002`)).toHaveCount(1)
    await fingerTap(page, record.getByRole('button', { name: '查看信息' }))
    await expect(page).toHaveURL(/#\/orderExpress\?id=w503$/)
    // Shows the address chosen at the check-out, so the waybill kept a2 and did not fall back to
    // the other one.
    await expect(page.locator('.waybill__table td', { hasText: '收件信息：' })).toHaveText('收件信息：收件人:王小明,电话:13900000002,地址:湖滨大道88号3栋')
    await expect(page.locator('.waybill__table td', { hasText: '减免清单：' })).toHaveText('减免清单：减免金额:12.5元，减免方式:积分抵用')
  })

  test('a second waybill for a paid certificate sends the learner back to collect again', async ({ page }) => {
    // the mailed certificate's waybill is paid: the platform makes no second one
    await page.goto('/#/checkOrderExpress?certId=c101')
    // The addresses must have arrived before the waybill is submitted. Opening the route directly
    // skips the pre-check, so the refusal comes at this step.
    await expect(page.locator('.express-check__address')).toHaveCount(2)
    await page.getByRole('button', { name: '提交运单' }).click()
    await expect(page).toHaveURL(/#\/applyCert$/)
    // The message is read after the change of screen, so the dialog has to outlast the move to the
    // list.
    await closeDialog(page, '您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！')
  })

  // Unlike a text with a comma, "-5" converts to a number without trouble, so it has to be turned
  // down for its range.
  test('an express fee of "-5" shows no figure and sends no waybill', async ({ page, platform }) => {
    await platform.answer('/web/cert/toOrderExpressConfirm.do', { totalPrice: '-5', balance: 128.5, surplusIntegral: 860, defaultAddressId: '', addressList: [] })
    await page.goto('/#/checkOrderExpress?certId=c103')
    await expect(page.locator('.express-check__pay-bar')).toContainText('合计：还需支付：')
    // The rows keep their labels but offer no amounts, although balance and points are in the
    // reply: without a usable fee there is nothing to deduct from.
    await expect(page.locator('.express-check__rows li')).toHaveText(['使用账户', '使用积分'])
    await fingerTap(page, page.getByRole('button', { name: '提交运单' }))
    await closeDialog(page, '支付信息有误，请稍后再试')
    expect(await platform.calls('/web/cert/toGenerateOrderExpress.do')).toHaveLength(0)
  })

  for (const holding of HOLDINGS) {
    test(`an express-fee confirm with ${holding.name} shows the rows it can read and sends the waybill without a deduction`, async ({ page, platform }) => {
      const address = { id: 'a1', name: '演示学员', phone: '13800000001', provinceCity: 'Quelmar青川市青川城区', address: '学府路1号', isDefault: '02' }
      await platform.answer('/web/cert/toOrderExpressConfirm.do', { totalPrice: 100, ...holding.amounts, defaultAddressId: 'a1', addressList: [address] })
      await page.goto('/#/checkOrderExpress?certId=c103')
      await expect(page.locator('.express-check__pay-bar')).toContainText('合计：100.00元还需支付：100.00元')
      // A selector list returns its matches in page order, so the rows line up with holding.rows
      // only while the account stands above the points.
      const rows = page.locator('.express-check__balance, .express-check__points')
      await expect(rows).toHaveText(holding.rows)
      // The choices are buttons here, not radios as in the class check-out, but the same holdings
      // decide how many there are.
      await expect(rows.getByRole('button')).toHaveCount(holding.circled.length)
      for (const label of holding.circled) await expect(rows.getByRole('button', { name: label })).toBeVisible()
      await fingerTap(page, page.getByRole('button', { name: '提交运单' }))
      // Just the confirm reply is replaced; the waybill is made by the platform, and with 100 yuan
      // still to pay it leads to the cashier.
      await expect(page).toHaveURL(/#\/myExpress\/pay\?expressId=w503$/)
      const [generate] = await platform.calls('/web/cert/toGenerateOrderExpress.do')
      expect(generate.fields).toEqual({ certId: 'c103', addressId: 'a1', receiveType: '03', derateType: '', batchMailFlag: '01' })
    })
  }

  test('a batch found by ID number goes to the batch check and its waybill to the cashier', async ({ page, platform }) => {
    await platform.answer('/user/toOnlyUser.html', { result: false })
    await page.goto('/#/applyCertBatch')
    await expect(page.locator('.no-data').first()).toHaveText('暂无数据！')

    await page.getByPlaceholder('请输入身份证号').fill('3402031990')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.van-toast')).toContainText('输入有误')
    // The ten-digit number is turned down on the page, so the search call must not have been sent
    // at all.
    expect(await platform.calls('/web/cert/doCertToApplySearch.do')).toEqual([])

    await page.getByPlaceholder('请输入身份证号').fill('340203199007214562')
    await page.getByRole('button', { name: '搜索' }).click()
    const results = page.locator('.apply-batch__result')
    await expect(results).toHaveCount(2)
    // The second result is added before the first on purpose: the route and the call then show
    // c105,c104, the order of adding and not that of the list.
    await results.nth(1).getByRole('button', { name: '确认添加' }).click()
    await results.nth(0).getByRole('button', { name: '确认添加' }).click()
    await expect(results.nth(0).getByRole('button', { name: '已添加' })).toBeDisabled()
    await expect(page.locator('.apply-batch__pending')).toHaveCount(2)

    await page.getByRole('button', { name: '确认申领' }).click()
    await expect(page).toHaveURL(/#\/checkOrderExpressBatch\?certId=c105,c104$/)
    // Two certificates cost 17.50 together, not twice the 12.50 of a single one.
    await expect(page.locator('.express-check__pay-bar')).toContainText('合计：17.50元')
    await page.getByRole('button', { name: '提交运单' }).click()
    await expect(page).toHaveURL(/#\/myExpress\/pay\?expressId=w503$/)
    const [generate] = await platform.calls('/web/cert/toGenerateOrderExpress.do')
    // No address was tapped, so a1 is the one the screen had selected. A batch also differs from a
    // single collection in its receiveType and batchMailFlag.
    expect(generate.fields).toEqual({ certId: 'c105,c104', addressId: 'a1', receiveType: '05', derateType: '', batchMailFlag: '02' })
  })

  test('the collection screens send the header back to the member centre', async ({ page }) => {
    await page.goto('/#/wdzs')
    // Six certificates are held in all but three are offered for collection, so the two screens
    // must not share one list.
    await expect(page.locator('.cert-card')).toHaveCount(6)
    await page.goto('/#/applyCert')
    await expect(page.locator('.apply-cert__card')).toHaveCount(3)
    await page.getByRole('link', { name: '批量申领' }).click()
    await expect(page.getByPlaceholder('请输入身份证号')).toBeVisible()
    // The screen opened before this one was the collection list, so reaching the member centre
    // shows that the header does not simply step back in the history.
    await page.locator('.heade__back').click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})
