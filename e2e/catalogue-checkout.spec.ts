import type { Locator, Page } from '@playwright/test'
import { HOLDINGS } from './deduction-holdings'
import { test, expect, fingerTap, signIn } from './fixtures'

/** A one-finger swipe across a row, as the touch screen reports it. */
async function swipe(row: Locator, dx: number) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const startX = box.x + box.width - 20
  const touch = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
  await row.dispatchEvent('touchstart', { touches: touch(startX), changedTouches: touch(startX) })
  await row.dispatchEvent('touchmove', { touches: touch(startX + dx), changedTouches: touch(startX + dx) })
  await row.dispatchEvent('touchend', { touches: [], changedTouches: touch(startX + dx) })
}

const row = (page: Page, classId: string) => page.locator(`.cart-row[data-class-id="${classId}"]`)

test.describe('cart and check-out', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('home category → class detail → course choice → cart → check-out with points → the cashier of the created order', async ({ page, platform, server }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await page.goto('/#/')
    const section = page.locator('.home-section').filter({ has: page.getByRole('heading', { name: '继续教育专业课' }) })
    await section.getByRole('link', { name: '建筑工程' }).click()
    await page.locator('.class-item').first().locator('.class-item__link').click()
    await expect(page).toHaveURL(/#\/classDetail\?classNo=BJ2027001$/)
    await page.locator('.class-block .enrol-button').click()
    await expect(page).toHaveURL(/#\/ensureClass\?classId=c1$/)
    await page.getByRole('button', { name: '继续报名' }).click()
    await expect(page).toHaveURL(/#\/chooseCourse\?classId=c1$/)
    await page.locator('.course-row .check-box').nth(0).click()
    await page.locator('.course-row .check-box').nth(1).click()
    await expect(page.locator('.choice-bar__figures')).toContainText('课程:14学时(2) 考试:4学时(1)')
    await expect(page.locator('.choice-bar__figures')).toContainText('报名费用:44.00元')
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    expect((await platform.calls('/order/doShoppingCart.do')).map((c) => c.fields)).toEqual([{ classId: 'c1', courseIds: 'k1,k2' }])

    // the class already in the cart leaves by its strip; the new one stays
    await expect(page.locator('.cart-row')).toHaveCount(2)
    await swipe(row(page, 'c13'), -40)
    await expect(row(page, 'c13').locator('.cart-row__slide--open')).toHaveCount(0)
    await swipe(row(page, 'c13'), -60)
    await row(page, 'c13').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.cart-row')).toHaveCount(1)
    expect((await platform.calls('/order/doDelShoppingCartByClassIds.do')).map((c) => c.fields)).toEqual([{ classIds: 'c13' }])

    await row(page, 'c1').locator('.check-box').click()
    await expect(page.getByRole('button', { name: '结算(1)' })).toBeVisible()
    await expect(page.locator('.cart-bar__figures')).toContainText('报名费用: 44.00元')
    await page.getByRole('button', { name: '结算(1)' }).click()
    await expect(page).toHaveURL(/#\/checkOrder\?classId=c1$/)

    // the member centre's account: 128.50 yuan and 860 points, worth 28.67 yuan
    await expect(page.locator('.points-row')).toContainText('使用积分 ￥28.67')
    await expect(page.locator('.points-row')).toContainText('剩余0积分')
    await expect(page.locator('.balance-row')).toContainText('使用账户 ￥44.00')
    await expect(page.locator('.balance-row')).toContainText('剩余84.5元')
    await page.getByRole('radio', { name: '使用积分' }).click()
    await expect(page.locator('.pay-bar')).toContainText('合计：44.00元')
    await expect(page.locator('.pay-bar')).toContainText('还需支付：15.33元')

    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
    const [order] = server.data().generatedOrders
    expect(new URL(page.url()).hash).toBe(`#/myOrder/pay?orderId=${order.orderId}`)
    expect((await platform.calls('/order/toGenerateOrder.do')).map((c) => c.fields)).toEqual([{ classIds: 'c1', derateType: '02' }])
    expect(order).toMatchObject({ classIds: ['c1'], derateType: '02', amount: 15.33 })
  })

  test('check-out of classes no longer in the cart stays with its message', async ({ page }) => {
    await page.goto('/#/checkOrder?classId=c99')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('所选班级已不在购物车！')
    await expect(page).toHaveURL(/checkOrder/)
  })

  test('an order confirm with a total of "1,299.00" shows no figure and sends no order, whatever the balance and points', async ({ page, platform }) => {
    await platform.answer('/order/toOrderConfirm.do', { classList: [], totalPrice: '1,299.00', balance: 128.5, surplusIntegral: 860 })
    await page.goto('/#/checkOrder?classId=c1')
    await expect(page.locator('.pay-bar__figures')).toHaveText('合计：还需支付：')
    await expect(page.locator('.deduction-row')).toHaveText(['使用账户', '使用积分'])
    await fingerTap(page, page.getByRole('button', { name: '提交订单' }))
    await expect(page.locator('.van-dialog')).toContainText('支付信息有误，请稍后再试')
    expect(await platform.calls('/order/toGenerateOrder.do')).toHaveLength(0)
  })

  for (const holding of HOLDINGS) {
    test(`an order confirm with ${holding.name} shows the rows it can read and sends the order without a deduction`, async ({ page, platform }) => {
      await platform.answer('/order/toOrderConfirm.do', { classList: [], totalPrice: 100, ...holding.amounts })
      await page.goto('/#/checkOrder?classId=c13')
      await expect(page.locator('.pay-bar__figures')).toHaveText('合计：100.00元还需支付：100.00元')
      await expect(page.locator('.deduction-row')).toHaveText(holding.rows)
      await expect(page.getByRole('radio')).toHaveCount(holding.circled.length)
      for (const label of holding.circled) await expect(page.getByRole('radio', { name: label })).toBeVisible()
      await fingerTap(page, page.getByRole('button', { name: '提交订单' }))
      await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
      expect((await platform.calls('/order/toGenerateOrder.do')).map((c) => c.fields)).toEqual([{ classIds: 'c13', derateType: '' }])
    })
  }

  test('a "4" answer replaces the check-out by the member centre', async ({ page, platform }) => {
    await platform.answer('/order/toGenerateOrder.do', { result: '4' })
    await page.goto('/#/shoppingCart')
    await row(page, 'c13').locator('.check-box').click()
    await page.getByRole('button', { name: '结算(1)' }).click()
    await expect(page.locator('.order-line')).toHaveCount(1)
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
  })

  test('edit mode removes the ticked classes and the cart shows empty', async ({ page, platform }) => {
    await page.clock.install()
    await page.goto('/#/shoppingCart')
    await page.getByRole('button', { name: '编辑' }).click()
    await page.getByRole('button', { name: '删除' }).last().click()
    await row(page, 'c13').locator('.check-box').click()
    // edit mode shows no figures: let the recount after the tap run before deleting
    await page.clock.runFor(100)
    await page.locator('.cart-bar').getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('购物车空荡荡的!')).toBeVisible()
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
    expect((await platform.calls('/order/doDelShoppingCartByClassIds.do')).map((c) => c.fields)).toEqual([{ classIds: 'c13' }])
    await page.getByRole('link', { name: '去选课' }).click()
    await expect(page).toHaveURL(/#\/chooseClass$/)
  })

  test('a course of a class that allows part of its courses is removed from the cart content', async ({ page, platform }) => {
    await page.goto('/#/shoppingCart')
    await row(page, 'c13').getByRole('link', { name: '报名内容>>' }).click()
    await expect(page).toHaveURL(/#\/shoppingCartCourse\?classId=c13$/)
    await expect(page.locator('.cart-course__title')).toHaveText('2027年专业技术人员政策法规公需课')
    await page.getByRole('button', { name: '删除课程' }).click()
    await expect(page.getByText('是否确定删除该课程？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.course-item')).toHaveCount(0)
    await expect(page.getByText('是否确定删除该课程？')).toBeHidden()
    expect((await platform.calls('/order/doDelShoppingCartByCourseId.do')).map((c) => c.fields)).toEqual([{ courseId: 'k37' }])
  })
})
