/*
 * Drives the shopping cart and the check-out in a browser, and checks both what the screens show
 * and which calls reach the platform. The sign-in before each test supplies the token that
 * cancelUnpaidOrders needs to clear orders still waiting for payment. A test may then replace one
 * endpoint's reply with platform.answer, which has to happen before the page asks for it, and
 * afterwards reads the sent fields back with platform.calls. Several tests expect class c18 in the
 * cart from the start, so they count on the same starting data each time.
 */
import type { Locator, Page } from '@playwright/test'
import { HOLDINGS } from './deduction-holdings'
import { test, expect, cancelUnpaidOrders, DEMO_MEMBER, fingerTap, signIn, CLASS_YEAR } from './fixtures'

/** A one-finger swipe across a row, as the touch screen reports it. */
async function swipe(row: Locator, dx: number) {
  // boundingBox gives null for a row that is not visible; the swipe then fails on the next line,
  // so the row must be on screen first.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starting 20 pixels inside the right edge leaves room for a swipe to the left, which is a
  // negative dx.
  const startX = box.x + box.width - 20
  // The identifier stays 1 in all three events, so that a handler can follow them as the same
  // finger.
  const touch = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
  await row.dispatchEvent('touchstart', { touches: touch(startX), changedTouches: touch(startX) })
  await row.dispatchEvent('touchmove', { touches: touch(startX + dx), changedTouches: touch(startX + dx) })
  // After lifting, no finger is on the screen, so touches is empty and the end position is found
  // in changedTouches alone.
  await row.dispatchEvent('touchend', { touches: [], changedTouches: touch(startX + dx) })
}

const row = (page: Page, classId: string) => page.locator(`.cart-row[data-class-id="${classId}"]`)

/** Fen as the check-out writes yuan: "5.70". */
const yuanText = (fen: number) => (fen / 100).toFixed(2)

test.describe('cart and check-out', () => {
  // Set anew by the sign-in before each test, so a test must not keep it for a later one.
  let token = ''
  test.beforeEach(async ({ page, request, baseURL }) => {
    token = await signIn(page, request, baseURL!)
  })

  test('home category → class detail → course choice → cart → check-out with points → the cashier of the created order', async ({ page, request, baseURL, platform, server }) => {
    await cancelUnpaidOrders(request, baseURL!, token)
    // Taken after the cancelling and before the check-out, so that the order placed here can be
    // told apart by its id later on.
    const ordersBefore = new Set(server.data().orders.map((o) => o.id))
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await page.goto('/#/')
    const section = page.locator('.home-section').filter({ has: page.getByRole('heading', { name: '继续教育专业课' }) })
    await section.getByRole('link', { name: '建筑工程' }).click()
    await page.locator('.class-item').first().locator('.class-item__link').click()
    await expect(page).toHaveURL(new RegExp(`#/classDetail\\?classNo=BJ${CLASS_YEAR}001$`))
    await page.locator('.class-block .enrol-button').click()
    await expect(page).toHaveURL(/#\/ensureClass\?classId=c1$/)
    await page.getByRole('button', { name: '继续报名' }).click()
    await expect(page).toHaveURL(/#\/chooseCourse\?classId=c1$/)
    await page.locator('.course-row .check-box').nth(0).click()
    await page.locator('.course-row .check-box').nth(1).click()
    // Two courses are ticked, yet one exam of 4 hours is counted too: it is compulsory in this
    // class. Its 15 yuan are part of the 44.00, which leaves 29 for the two courses, and the call
    // below names just k1 and k2.
    await expect(page.locator('.choice-bar__figures')).toContainText('课程:14学时(2) 考试:4学时(1)')
    await expect(page.locator('.choice-bar__figures')).toContainText('报名费用:44.00元')
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    expect((await platform.calls('/order/doShoppingCart.do')).map((c) => c.fields)).toEqual([{ classId: 'c1', courseIds: 'k1,k2' }])

    // the class already in the cart leaves by its strip; the new one stays
    await expect(page.locator('.cart-row')).toHaveCount(2)
    // 40 pixels are too few to open the strip and the 60 below are enough, so the limit being
    // tested lies between the two.
    await swipe(row(page, 'c18'), -40)
    await expect(row(page, 'c18').locator('.cart-row__slide--open')).toHaveCount(0)
    await swipe(row(page, 'c18'), -60)
    await row(page, 'c18').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.cart-row')).toHaveCount(1)
    expect((await platform.calls('/order/doDelShoppingCartByClassIds.do')).map((c) => c.fields)).toEqual([{ classIds: 'c18' }])

    await row(page, 'c1').locator('.check-box').click()
    await expect(page.getByRole('button', { name: '结算(1)' })).toBeVisible()
    await expect(page.locator('.cart-bar__figures')).toContainText('报名费用: 44.00元')
    await page.getByRole('button', { name: '结算(1)' }).click()
    await expect(page).toHaveURL(/#\/checkOrder\?classId=c1$/)

    // the member centre's account: 128.50 yuan, and points at 30 to the yuan (how many depends on
    // the days the member signed in), worth less than the 44 yuan: all of them are offered
    const points = server.data().members.find((m) => m.userName === DEMO_MEMBER.userName)!.surplusIntegral!
    // 44 yuan would take 1320 points. With that many or more, some would be left over and the
    // "剩余0积分" expected below would be wrong.
    expect(points).toBeLessThan(44 * 30)
    // Rounded to whole fen: 860 points, for example, give 86000 / 30 = 2866.67, so 2867 fen, shown
    // as 28.67.
    const worthFen = Math.round((points * 100) / 30)
    await expect(page.locator('.points-row')).toContainText(`使用积分 ￥${yuanText(worthFen)}`)
    await expect(page.locator('.points-row')).toContainText('剩余0积分')
    // The account row is worked out as if the account paid everything: 128.50 - 44.00 leaves 84.5,
    // whatever the points are worth.
    await expect(page.locator('.balance-row')).toContainText('使用账户 ￥44.00')
    await expect(page.locator('.balance-row')).toContainText('剩余84.5元')
    await page.getByRole('radio', { name: '使用积分' }).click()
    await expect(page.locator('.pay-bar')).toContainText('合计：44.00元')
    // The total stays at 44.00 and just the rest to pay drops; with 2867 fen of points it would be
    // 4400 - 2867 = 1533, shown as 15.33.
    await expect(page.locator('.pay-bar')).toContainText(`还需支付：${yuanText(4400 - worthFen)}元`)

    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
    const placed = server.data().orders.filter((o) => !ordersBefore.has(o.id))
    expect(placed).toHaveLength(1)
    const [order] = placed
    expect(new URL(page.url()).hash).toBe(`#/myOrder/pay?orderId=${order.id}`)
    // The call carries the chosen kind of deduction, '02' for points, but no amount; the order
    // checked below shows the sums the platform recorded.
    expect((await platform.calls('/order/toGenerateOrder.do')).map((c) => c.fields)).toEqual([{ classIds: 'c1', derateType: '02' }])
    // The subtraction is done in whole fen before dividing, so no floating-point remainder gets
    // into the exact comparison.
    expect(order).toMatchObject({ classIds: ['c1'], courseIds: ['k1', 'k2'], ordTotalMoney: 44, ordIntegralMoney: worthFen / 100, ordMoneysum: (4400 - worthFen) / 100, ordStatus: '01' })
  })

  test('check-out of classes no longer in the cart stays with its message', async ({ page }) => {
    await page.goto('/#/checkOrder?classId=c99')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('所选班级已不在购物车！')
    await expect(page).toHaveURL(/checkOrder/)
  })

  // Number() makes NaN of "1,299.00" and parseFloat stops at 1, so a careless reading would show
  // NaN or charge one yuan.
  test('an order confirm with a total of "1,299.00" shows no figure and sends no order, whatever the balance and points', async ({ page, platform }) => {
    await platform.answer('/order/toOrderConfirm.do', { classList: [], totalPrice: '1,299.00', balance: 128.5, surplusIntegral: 860 })
    await page.goto('/#/checkOrder?classId=c1')
    // toHaveText with a string compares the whole text: the two labels directly next to each other
    // prove that no figure stands after either.
    await expect(page.locator('.pay-bar__figures')).toHaveText('合计：还需支付：')
    await expect(page.locator('.deduction-row')).toHaveText(['使用账户', '使用积分'])
    await fingerTap(page, page.getByRole('button', { name: '提交订单' }))
    await expect(page.locator('.van-dialog')).toContainText('支付信息有误，请稍后再试')
    // Counted after the dialog has appeared, when the tap has already been handled.
    expect(await platform.calls('/order/toGenerateOrder.do')).toHaveLength(0)
  })

  // Each holding becomes a test of its own; Playwright refuses equal titles in a file, so the
  // names in HOLDINGS must differ.
  for (const holding of HOLDINGS) {
    test(`an order confirm with ${holding.name} shows the rows it can read and sends the order without a deduction`, async ({ page, request, baseURL, platform }) => {
      await cancelUnpaidOrders(request, baseURL!, token)
      // Just the confirm reply is replaced. The order itself still goes to the platform, which is
      // why c18 has to be in the cart.
      await platform.answer('/order/toOrderConfirm.do', { classList: [], totalPrice: 100, ...holding.amounts })
      await page.goto('/#/checkOrder?classId=c18')
      await expect(page.locator('.pay-bar__figures')).toHaveText('合计：100.00元还需支付：100.00元')
      await expect(page.locator('.deduction-row')).toHaveText(holding.rows)
      // The count rules out extra circles, which the loop over the expected labels would not
      // notice.
      await expect(page.getByRole('radio')).toHaveCount(holding.circled.length)
      for (const label of holding.circled) await expect(page.getByRole('radio', { name: label })).toBeVisible()
      await fingerTap(page, page.getByRole('button', { name: '提交订单' }))
      await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
      expect((await platform.calls('/order/toGenerateOrder.do')).map((c) => c.fields)).toEqual([{ classIds: 'c18', derateType: '' }])
    })
  }

  test('a "4" answer replaces the check-out by the member centre', async ({ page, platform }) => {
    await platform.answer('/order/toGenerateOrder.do', { result: '4' })
    await page.goto('/#/shoppingCart')
    await row(page, 'c18').locator('.check-box').click()
    await page.getByRole('button', { name: '结算(1)' }).click()
    // Waits until the check-out has loaded its class, so that the order is not submitted from a
    // half-filled screen.
    await expect(page.locator('.order-line')).toHaveCount(1)
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    // Going back lands on the cart because the member centre took the check-out's place in the
    // history; a plain push would return to the check-out.
    await page.goBack()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
  })

  test('edit mode removes the ticked classes and the cart shows empty', async ({ page, platform }) => {
    // The clock must be installed before the page loads, so that the page's timers are the ones
    // runFor moves on.
    await page.clock.install()
    await page.goto('/#/shoppingCart')
    await page.getByRole('button', { name: '编辑' }).click()
    // Nothing is ticked yet, so this tap must not delete: the single call expected at the end
    // would otherwise have company.
    await page.getByRole('button', { name: '删除' }).last().click()
    await row(page, 'c18').locator('.check-box').click()
    // edit mode shows no figures: let the recount after the tap run before deleting
    await page.clock.runFor(100)
    await page.locator('.cart-bar').getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('购物车空荡荡的!')).toBeVisible()
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
    expect((await platform.calls('/order/doDelShoppingCartByClassIds.do')).map((c) => c.fields)).toEqual([{ classIds: 'c18' }])
    await page.getByRole('link', { name: '去选课' }).click()
    await expect(page).toHaveURL(/#\/chooseClass$/)
  })

  test('a course of a class that allows part of its courses is removed from the cart content', async ({ page, platform }) => {
    await page.goto('/#/shoppingCart')
    await row(page, 'c18').getByRole('link', { name: '报名内容>>' }).click()
    await expect(page).toHaveURL(/#\/shoppingCartCourse\?classId=c18$/)
    await expect(page.locator('.cart-course__title')).toHaveText(`${CLASS_YEAR}年机械制造专业课`)
    await page.getByRole('button', { name: '删除课程' }).click()
    await expect(page.getByText('是否确定删除该课程？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // k46 is the one course of c18 in the cart, so the list is empty once it is removed.
    await expect(page.locator('.course-item')).toHaveCount(0)
    await expect(page.getByText('是否确定删除该课程？')).toBeHidden()
    expect((await platform.calls('/order/doDelShoppingCartByCourseId.do')).map((c) => c.fields)).toEqual([{ courseId: 'k46' }])
  })
})
