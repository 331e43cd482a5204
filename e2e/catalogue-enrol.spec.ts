import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const messageBox = (page: Page) => page.locator('.van-dialog')

test.describe('enrolment', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('an unpaid order stops both ways into the cart and its dialog leads to the order list', async ({ page, platform }) => {
    await platform.answer('/order/toNoPayOrder.do', { result: '1' })
    await page.goto('/#/ensureClass?classId=c1')
    await expect(page.getByText('*您可以选择班级中的部分课程报名')).toBeVisible()
    await expect(page.getByText('*本班级包括必选的1门独立考试，总计4学时，15元')).toBeVisible()
    await page.getByRole('button', { name: '继续报名' }).click()
    const dialog = page.locator('.unpaid-box')
    await expect(dialog).toContainText('您有未支付订单，不能再次报名，请前往学习中心的缴费订单模块处理，未支付订单可选择支付或删除，是否现在处理?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/ensureClass/)

    await page.getByRole('button', { name: '继续报名' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderList$/)
    expect(await platform.calls('/order/toNoPayOrder.do')).toHaveLength(2)
  })

  test('a class of the transfer training goes to the cart whole', async ({ page, platform }) => {
    await page.goto('/#/ensureClass?classId=c17')
    await expect(page.getByText('专业分类 : 转岗培训(电工转岗)')).toBeVisible()
    await expect(page.getByText('缴费方式 : 线下缴费')).toBeVisible()
    await expect(page.getByRole('button', { name: '继续报名' })).toHaveCount(0)
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    await expect(page.locator('.cart-row[data-class-id="c17"]')).toContainText('￥680')
    expect((await platform.calls('/order/doShoppingCartZG.do')).map((c) => c.fields)).toEqual([{ classId: 'c17' }])
  })

  test('a class that needs its full hours refuses part of its courses', async ({ page, platform }) => {
    await page.goto('/#/ensureClass?classId=c16')
    await expect(page.getByText('*您可以选择班级中的部分课程报名')).toHaveCount(0)
    await page.getByRole('button', { name: '继续报名' }).click()
    await expect(page).toHaveURL(/#\/chooseCourse\?classId=c16$/)
    await page.locator('.course-row .check-box').first().click()
    await expect(page.locator('.choice-bar__figures')).toContainText('课程:10学时(1) 考试:5学时(2)')
    await expect(page.locator('.choice-bar__figures')).toContainText('报名费用:40.00元')
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(messageBox(page)).toContainText('您必须选够班级要求学时才能报名')
    expect((await platform.calls('/order/doShoppingCart.do')).map((c) => c.fields)).toEqual([{ classId: 'c16', courseIds: 'k42' }])
  })

  test('a course already in the cart is not added twice', async ({ page }) => {
    await page.goto('/#/chooseCourse?classId=c13')
    await expect(page.locator('.course-row .grey-check')).toHaveCount(1)
    await page.locator('.course-row .check-box').first().click()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(messageBox(page)).toContainText('相同的课程不允许重复加入购物车')
    await messageBox(page).getByRole('button').click()
    await expect(page).toHaveURL(/chooseCourse/)
    await expect(page.locator('.course-row').first().locator('.check-box__tick')).toBeVisible()
  })
})
