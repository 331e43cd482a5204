/*
 * Checks the way from a class page into the cart: which notices and buttons a class shows, when
 * the platform refuses, and what is sent. The member option decides who signs in before each test,
 * and a nested group changes it for a member without the demo member's purchases. The demo member
 * starts with an unpaid order that blocks enrolment, so that member's tests either examine the
 * block or clear it first through cancelUnpaidOrders with the shared token. The introduction test
 * works on a replaced class reply instead and looks at how its markup is turned into text.
 */
import type { Page } from '@playwright/test'
import { test as base, expect, cancelUnpaidOrders, DEMO_MEMBER, memberCall, signIn } from './fixtures'

const messageBox = (page: Page) => page.locator('.van-dialog')

/** 王芳 holds nothing of the classes the demo member has bought. */
const WANG = { userName: '13800000002', password: 'wang1234' }

/** The member the tests sign in as: the demo member unless a group says another. */
const test = base.extend<{ member: typeof DEMO_MEMBER }>({ member: [DEMO_MEMBER, { option: true }] })

test.describe('enrolment', () => {
  let token = ''
  // member is resolved for each test, so test.use in an inner group changes this sign-in without a
  // hook of its own.
  test.beforeEach(async ({ page, request, baseURL, member }) => {
    token = await signIn(page, request, baseURL!, member)
  })

  // the demo member's last order waits at the cashier
  test('an unpaid order stops both ways into the cart and its dialog leads to the order list', async ({ page, platform }) => {
    await page.goto('/#/ensureClass?classId=c1')
    await expect(page.getByText('*您可以选择班级中的部分课程报名')).toBeVisible()
    await expect(page.getByText('*本班级包括必选的1门独立考试，总计4学时，15元')).toBeVisible()
    await page.getByRole('button', { name: '继续报名' }).click()
    // A locator is looked up again at each use, so this one also serves for the dialog's second
    // opening.
    const dialog = page.locator('.confirm-box')
    await expect(dialog).toContainText('您有未支付订单，不能再次报名，请前往学习中心的缴费订单模块处理，未支付订单可选择支付或删除，是否现在处理?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/ensureClass/)

    await page.getByRole('button', { name: '继续报名' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderList$/)
    // Two calls for two taps: the check is asked again each time, not remembered from the first
    // refusal.
    expect(await platform.calls('/order/toNoPayOrder.do')).toHaveLength(2)
  })

  test('shows the class introduction and notice as their words, line by line, and runs none of their markup', async ({ page, platform }) => {
    const asked: string[] = []
    // Listening starts before the page is opened, so that no early request is missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await platform.answer('/class/toEnterClass.do', {
      result: '1',
      tClass: {
        id: 'c1', className: '演示班级', classType: '01', isAskHours: '02',
        classDesc: '<p>第一段：建筑&amp;结构</p>\n<p>第二段<br/>换行 &lt;p&gt;</p><!-- 内部备注 --><img src="/demo/pwned.svg" onerror="window.hacked=1"><script>window.hacked=2</script>',
        classDemo: '<div>须知：</div><ul><li>按时&nbsp;学习</li><li><b>按时</b>考试</li></ul><style>p{display:none}</style>',
      },
      isIndependentExam: false,
    })
    await page.goto('/#/ensureClass?classId=c1')
    const [intro, notice] = [0, 1].map((at) => page.locator('.ensure-class__plain').nth(at))
    await expect(intro).toBeVisible()
    // Entities are decoded once, so &lt;p&gt; ends as the visible text <p> and not as a tag. The
    // paragraphs and the br each give a single line break; the comment, the image and the script
    // leave nothing behind.
    expect(await intro.innerText()).toBe('第一段：建筑&结构\n第二段\n换行 <p>')
    expect(await notice.innerText()).toBe('须知：\n按时\u00a0学习\n按时考试')
    // The number of elements inside the text areas is fixed, so a tag from the reply that became a
    // real element would raise it.
    await expect(page.locator('.ensure-class__text').locator('*')).toHaveCount(4)
    await expect(page.locator('.ensure-class__text img, .ensure-class__text script')).toHaveCount(0)
    // The checks below prove that something did not happen, so late requests first get their time.
    await page.waitForLoadState('networkidle')
    // The image's onerror would leave 1 here and the script 2. Scripts set through innerHTML do
    // not run but onerror does, so both are tried.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    // Catches what the element counts cannot: an image parsed outside the document is still
    // fetched.
    expect(asked).not.toContain('/demo/pwned.svg')
  })

  test('a class of the transfer training goes to the cart whole', async ({ page, request, baseURL, platform }) => {
    await cancelUnpaidOrders(request, baseURL!, token)
    await page.goto('/#/ensureClass?classId=c17')
    await expect(page.getByText('专业分类 : 转岗培训(电工转岗)')).toBeVisible()
    await expect(page.getByText('缴费方式 : 线下缴费')).toBeVisible()
    // A class sold whole has no course choice, so the button that leads there is missing and the
    // cart call carries a classId without courseIds.
    await expect(page.getByRole('button', { name: '继续报名' })).toHaveCount(0)
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    await expect(page.locator('.cart-row[data-class-id="c17"]')).toContainText('￥680')
    expect((await platform.calls('/order/doShoppingCartZG.do')).map((c) => c.fields)).toEqual([{ classId: 'c17' }])
  })

  // the demo member has bought the electronics class whole
  test.describe('as a member new to the class', () => {
    // Also reaches the outer beforeEach, which signs this member in and sets the token
    // accordingly.
    test.use({ member: WANG })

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
      // The call was sent, so the refusal follows the platform's answer and is not a check made on
      // the page beforehand.
      expect((await platform.calls('/order/doShoppingCart.do')).map((c) => c.fields)).toEqual([{ classId: 'c16', courseIds: 'k42' }])
    })
  })

  // of the seventh building class the member bought the second course today; the first goes into the cart here
  test('a course already in the cart is not added twice', async ({ page, request, baseURL }) => {
    await cancelUnpaidOrders(request, baseURL!, token)
    // Put into the cart by a direct call before the page opens, so that the page meets a course
    // which is already there.
    expect(await memberCall(request, baseURL!, token, '/order/doShoppingCart.do', { classId: 'c7', courseIds: 'k19' })).toEqual({ result: '1' })
    await page.goto('/#/chooseCourse?classId=c7')
    // Just the bought course is greyed out. The one in the cart can still be ticked, and the
    // duplicate is refused when it is added.
    await expect(page.locator('.course-row .grey-check')).toHaveCount(1)
    await page.locator('.course-row .check-box').first().click()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(messageBox(page)).toContainText('相同的课程不允许重复加入购物车')
    await messageBox(page).getByRole('button').click()
    await expect(page).toHaveURL(/chooseCourse/)
    // The tick survives the refusal, so the learner can change the choice without starting again.
    await expect(page.locator('.course-row').first().locator('.check-box__tick')).toBeVisible()
  })
})
