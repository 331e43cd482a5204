import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, cancelUnpaidOrders, memberCall, signIn, DEMO_MEMBER, CLASS_YEAR } from './fixtures'
import type { Platform } from '../dev/platform/server'
import { markExam } from '../dev/platform/api'
import { sitExam, type AnswerSheet } from '../dev/platform/subsystems/learning'

const PHONE = '13912345678'
const CARD = '34010219950505108X'
const CLASS_NAME = `${CLASS_YEAR}年建筑工程专业课第1期`

const video = (page: Page) => page.locator('video')
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)
/**
 * Scoped to the bottom bar, so a link with the same label elsewhere on the screen cannot match.
 */
const navTab = (page: Page, label: string) => page.locator('.nav-bottom').getByRole('link', { name: label })

// the loading overlay holds for half a second after each answer, then fades out
const LOADING_HOLD_MS = 600

/** A tap once the loading overlay has gone: its hold runs on the page's clock, not waited out. */
async function tap(target: Locator) {
  // Moves 600 ms ahead, past the half-second hold. What is left of the fade is covered by click,
  // which waits until the target itself receives the pointer. Without an installed clock this call
  // cannot work.
  await target.page().clock.runFor(LOADING_HOLD_MS)
  await target.click()
}

/** Registers as the learner types it: the picture captcha is read from what the stand-in drew. */
async function register(page: Page, server: Platform) {
  // Typed key by key, so the field sees the keyboard events that fill would not raise.
  await page.getByPlaceholder('请输入手机号').pressSequentially(PHONE)
  await tap(page.locator('.auth__code-label'))
  const dialog = page.getByRole('dialog', { name: '图形验证码' })
  const image = dialog.locator('img.captcha')
  // The complete flag is also true for an image that failed to load, whose natural width is 0;
  // asking for a width above 0 means the picture was really drawn.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // The platform files each captcha under the uuid of the browser session. Reading it after the
  // picture has loaded means the entry exists by then.
  const uuid = await page.evaluate(() => sessionStorage.getItem('uuid'))
  // No button is pressed afterwards: typing the last character is enough for the dialog to check
  // the text and close.
  await dialog.getByPlaceholder('请输入图形验证码').pressSequentially(server.data().captchas.get(uuid ?? '')!)
  await expect(dialog).toBeHidden()
  const code = page.getByPlaceholder('短信验证码')
  await expect(code).not.toHaveAttribute('readonly', '')
  await code.fill('123456')
  // fill leaves the focus in the field. Leaving it as a learner would lets any check made on blur
  // run before the next field is filled.
  await code.blur()
  await page.getByPlaceholder('请输入密码').pressSequentially('abcDEF123')
  await page.getByPlaceholder('请输入密码').blur()
  await page.getByPlaceholder('请输入姓名').fill('李四')
  await page.getByPlaceholder('请输入姓名').blur()
  await page.getByPlaceholder('请输入身份证').fill(CARD)
  await page.getByPlaceholder('请输入身份证').blur()
  await tap(page.getByPlaceholder('请选择地区'))
  // An exact match, so a longer text that merely contains this name is not tapped instead.
  await tap(page.getByText('青川市', { exact: true }))
  await tap(page.getByText('青川东区', { exact: true }))
  // Two taps give three parts: the province is put in front, and spaces join the names. The
  // address screen further on joins them without spaces.
  await expect(page.getByPlaceholder('请选择地区')).toHaveValue('Quelmar 青川市 青川东区')
  await tap(page.getByRole('button', { name: '注册' }))
}

/** Every answer of the paper right. */
const RIGHT_SHEET: AnswerSheet = {
  short: '提升专业能力。', single: ['12', '21'], multiple: ['31', '32', '34'], reading: { single: '41', judgement: '00', short: '收获很大。' }, judgement: '01',
}

/**
 * The learner sits the class's exams on a computer, as its rules ask (the phone only looks exams
 * up), and the platform's staff mark them: the course's exam, the class's independent exam, and,
 * once they are passed, the class exam.
 */
function sitExamsOnTheWebSite(server: Platform) {
  for (const [quizType, id] of [['02', 'k3'], ['01', 'q1'], ['03', 'c1']] as const) {
    const attempt = sitExam(server.data(), PHONE, { classId: 'c1', quizType, id }, RIGHT_SHEET)
    expect(attempt, `the exam ${quizType} ${id} may be sat`).toBeDefined()
    markExam(server.data(), attempt!.uqdId, { short: 25, readingShort: 8, postil: '' })
  }
}

/**
 * The learner watches the course's lessons to their end, reported as the player reports a lesson
 * played through (the player's own report is tested in the study tests; here it would take minutes).
 */
async function finishLessons(page: Page, request: APIRequestContext, courseId: string, coursewareIds: string[]) {
  const token = await page.evaluate(() => localStorage.getItem('zezi_token'))
  for (const coursewareId of coursewareIds) {
    const response = await request.post('/api/user/updateDBTrack.do', {
      headers: { Authorization: token!, 'Content-Type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams({ position: '8', duration: '8', courseId, coursewareId, lessonStatus: 'completed' }).toString(),
    })
    expect(await response.json()).toEqual({ result: '1' })
  }
}

/** The order the cashier on screen is for, as the stand-in keeps it. */
function orderOnCashier(page: Page, server: Platform) {
  const orderId = new URL(page.url()).hash.match(/[?&]orderId=([^&]+)/)?.[1]
  const order = server.data().orders.find((o) => o.id === orderId)
  expect(order, `the order ${orderId} of the cashier`).toBeDefined()
  return order!
}

/** The fake gateway confirms the payment and sends the learner back to the given result screen. */
async function payAtGateway(page: Page, result: RegExp) {
  // Plain clicks suffice from here, because the gateway is a page of its own without the app's
  // loading overlay.
  await expect(page.getByRole('heading', { name: '演示支付网关' })).toBeVisible()
  await page.getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(result)
  await expect(page.getByText('支付成功')).toBeVisible()
}

test.describe('the main road', () => {
  test.beforeEach(async ({ page, platform }) => {
    // the pop-up pictures would cover the screens the learner taps through
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await page.clock.install()
  })

  test('a new learner registers, enrols, pays, studies and has the certificate mailed', async ({ page, platform, server, request }) => {
    // register, reached from the member centre's login
    await page.goto('/#/')
    await tap(navTab(page, '个人中心'))
    await expect(page).toHaveURL(/#\/login/)
    await tap(page.getByRole('link', { name: '立即注册' }))
    await expect(page).toHaveURL(/#\/register$/)
    await register(page, server)
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await expect(page.getByText('李四')).toBeVisible()

    // the area, the class centre, the class and its courses
    await tap(navTab(page, '首页'))
    await tap(page.locator('.home-header__area'))
    await tap(page.locator('.area-list__entry', { hasText: '青川市' }))
    await expect(page.locator('.home-header__area')).toHaveText('[青川市]')
    const section = page.locator('.home-section').filter({ has: page.getByRole('heading', { name: '继续教育专业课' }) })
    await tap(section.getByRole('link', { name: '建筑工程' }))
    await expect(page).toHaveURL(/#\/chooseClass\?codeNo=070201$/)
    await tap(page.locator('.class-item__link').filter({ hasText: CLASS_NAME }))
    await expect(page).toHaveURL(new RegExp(`#/classDetail\\?classNo=BJ${CLASS_YEAR}001$`))
    await tap(page.locator('.class-block .enrol-button'))
    await tap(page.getByRole('button', { name: '继续报名' }))
    await expect(page).toHaveURL(/#\/chooseCourse\?classId=c1$/)
    await tap(page.locator('.course-row').filter({ hasText: '工程项目管理1' }).locator('.check-box'))
    await expect(page.locator('.choice-bar__figures')).toContainText('报名费用:35.00元')
    await tap(page.getByRole('button', { name: '加入购物车' }))

    // cart, check-out, the cashier and the gateway
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    await expect(page.locator('.cart-row')).toHaveCount(1)
    await tap(page.locator('.cart-row[data-class-id="c1"] .check-box'))
    await tap(page.getByRole('button', { name: '结算(1)' }))
    await expect(page).toHaveURL(/#\/checkOrder\?classId=c1$/)
    await expect(page.locator('.pay-bar')).toContainText('还需支付：35.00元')
    await tap(page.getByRole('button', { name: '提交订单' }))
    await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
    const order = orderOnCashier(page, server)
    expect(order.userName).toBe(PHONE)
    await expect(page.getByText('应付金额：￥35', { exact: true })).toBeVisible()
    await tap(page.getByRole('button', { name: '确认支付￥35.00' }))
    await payAtGateway(page, new RegExp(`#/payResult\\?is_success=T&out_trade_no=${order.ordNo}$`))
    await tap(page.getByRole('button', { name: '完成' }))
    await expect(page).toHaveURL(/#\/memberCenter$/)

    // my classes lists the paid class with the course bought; its chapters play
    await tap(page.getByRole('link', { name: '我的培训班' }))
    const card = page.locator('.class-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText(`${CLASS_NAME}(青川市)`)
    // the course, and the class's independent exam that comes with it
    await expect(card).toContainText('要求学时：14学时')
    await tap(card.getByRole('link', { name: '学课' }))
    await expect(page).toHaveURL(/#\/myCourse\?classId=c1$/)
    await expect(page.locator('.course-card')).toHaveCount(1)
    await tap(page.locator('.course-card__body').filter({ hasText: '工程项目管理1' }))
    await expect(page).toHaveURL(/#\/courseChapter\?classId=c1-k3$/)
    await expect(page.locator('.chapter:not(.chapter--filler)')).toHaveCount(4)
    await tap(page.getByRole('button', { name: /第1节/ }))
    await expect(page.locator('.player__courseware')).toHaveText('工程项目管理1 第1讲')
    await expect.poll(() => videoTime(page)).toBeGreaterThan(1)
    const reported = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/user/updateDBTrack.do')
    await tap(page.locator('.player__back'))
    await reported
    await expect.poll(async () => (await platform.calls('/user/updateDBTrack.do')).length).toBe(1)
    const [track] = await platform.calls('/user/updateDBTrack.do')
    expect(track.fields).toMatchObject({ courseId: 'c1-k3', coursewareId: 'k3-s1', chapterId: 'k3-ch1', lessonStatus: 'incomplete' })
    expect(Number(track.fields.position)).toBeGreaterThan(1)
    await expect(page).toHaveURL(/#\/courseChapter\?classId=c1-k3$/)
    await expect(page.locator('.chapter').first()).toContainText('学习中')

    // no certificate before the class is passed; the course finished, the class is
    await tap(page.locator('.heade__back'))
    await expect(page).toHaveURL(/#\/myClass$/)
    await expect(page.locator('.class-card')).toContainText('是否通过：未通过')
    await tap(navTab(page, '个人中心'))
    await tap(page.getByRole('link', { name: '我的证书' }))
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await finishLessons(page, request, 'c1-k3', ['k3-s1', 'k3-s2', 'k3-s3', 'k3-s4'])
    await page.goBack()
    await tap(navTab(page, '学习中心'))
    await expect(page).toHaveURL(/#\/myClass$/)
    // the course's hours count once its exam is passed, and the class is passed with its class exam
    await expect(page.locator('.class-card')).toContainText('完成学时：0学时')
    await expect(page.locator('.class-card')).toContainText('是否通过：未通过')
    sitExamsOnTheWebSite(server)
    await tap(navTab(page, '个人中心'))
    await tap(navTab(page, '学习中心'))
    await expect(page.locator('.class-card')).toContainText('完成学时：14学时')
    await expect(page.locator('.class-card')).toContainText('是否通过：已通过')

    // the class's certificate: listed, collected, and its express fee paid
    await tap(navTab(page, '个人中心'))
    await tap(page.getByRole('link', { name: '我的证书' }))
    await expect(page.locator('.cert-card')).toHaveCount(1)
    await expect(page.locator('.cert-card')).toContainText(`${CLASS_NAME}合格证书`)
    await page.goBack()
    await tap(page.getByRole('link', { name: /证书申领/ }))
    const collectable = page.locator('.apply-cert__card')
    await expect(collectable).toHaveCount(1)
    await tap(collectable)
    await tap(page.getByRole('button', { name: '申请邮寄' }))
    await expect(page).toHaveURL(/#\/checkOrderExpress\?certId=/)
    await expect(page.locator('.express-check__pay-bar')).toContainText('合计：12.50元')
    await expect(page.locator('.express-check__address')).toHaveCount(0)

    // the address added to the member's book is the one the certificate is mailed to
    await tap(page.getByRole('link', { name: '新增地址' }))
    await expect(page).toHaveURL(/#\/xzjsdz$/)
    await page.locator('input[name=name]').fill('李四')
    await page.locator('input[name=phone]').fill(PHONE)
    await tap(page.locator('input[name=area]'))
    await tap(page.getByText('临江市', { exact: true }))
    await tap(page.getByText('临江西区', { exact: true }))
    await page.locator('input[name=address]').fill('滨江路9号')
    await tap(page.getByRole('button', { name: '保存' }))
    await expect(page).toHaveURL(/#\/jsdz$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/checkOrderExpress\?certId=/)
    const address = page.locator('.express-check__address')
    await expect(address).toHaveCount(1)
    await expect(address).toContainText('李四')
    await expect(address).toContainText('Quelmar临江市临江西区滨江路9号')
    await tap(address.getByRole('button', { name: '选择地址' }))
    await tap(page.getByRole('button', { name: '提交运单' }))
    await expect(page).toHaveURL(/#\/myExpress\/pay\?expressId=/)
    const [generate] = await platform.calls('/web/cert/toGenerateOrderExpress.do')
    expect(generate.fields).toMatchObject({ receiveType: '03', derateType: '', batchMailFlag: '01' })
    expect(generate.fields.addressId).toBe(server.data().addresses.find((a) => a.userName === PHONE)?.id)
    await expect(page.getByText('应付金额：￥12.5', { exact: true })).toBeVisible()
    await tap(page.getByRole('button', { name: '确认支付￥12.50' }))
    await payAtGateway(page, /#\/payExpressResult\?is_success=T&out_trade_no=\d+$/)
    expect((await platform.calls('/order/toTradeQueryZFB.html')).map((c) => c.fields.orderNo)).toHaveLength(2)
  })

  test('the demo member pays a check-out at the gateway and finds the class under my classes', async ({ page, request, baseURL, platform, server }) => {
    const token = await signIn(page, request, baseURL!)
    // the order left at the cashier would hold the check-out back
    await cancelUnpaidOrders(request, baseURL!, token)
    // a further course of a class an earlier order bought one course of (绿色建筑技术7)
    expect(await memberCall(request, baseURL!, token, '/order/doShoppingCart.do', { classId: 'c7', courseIds: 'k19' })).toEqual({ result: '1' })
    await page.goto('/#/shoppingCart')
    await tap(page.locator('.cart-row[data-class-id="c7"] .check-box'))
    await tap(page.getByRole('button', { name: '结算(1)' }))
    await expect(page).toHaveURL(/#\/checkOrder\?classId=c7$/)
    await tap(page.getByRole('button', { name: '提交订单' }))
    await expect(page).toHaveURL(/#\/myOrder\/pay\?orderId=/)
    const order = orderOnCashier(page, server)
    expect(order).toMatchObject({ userName: DEMO_MEMBER.userName, classIds: ['c7'], courseIds: ['k19'] })
    await tap(page.getByRole('button', { name: /确认支付/ }))
    await payAtGateway(page, new RegExp(`#/payResult\\?is_success=T&out_trade_no=${order.ordNo}$`))
    expect((await platform.calls('/order/toTradeQueryZFB.html')).map((c) => c.fields.orderNo)).toEqual([order.ordNo])
    await tap(page.getByRole('button', { name: '完成' }))
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await tap(page.getByRole('link', { name: '我的培训班' }))
    await expect(page).toHaveURL(/#\/myClass$/)
    // the classes of the paid orders, each once, among them the class whose course was just paid
    const paidClasses = new Set(server.data().orders.filter((o) => o.userName === DEMO_MEMBER.userName && o.ordStatus === '20').flatMap((o) => o.classIds))
    expect(paidClasses).toContain('c7')
    await expect(page.locator('.class-card')).toHaveCount(paidClasses.size)
    const paid = page.locator('.class-card').filter({ hasText: `${CLASS_YEAR}年建筑工程专业课第7期` })
    await expect(paid).toContainText('继续教育专业课(建筑工程)')
    await tap(paid.getByRole('link', { name: '学课' }))
    // the course just paid beside the one an earlier order bought
    await expect(page.locator('.course-card')).toHaveCount(2)
    await expect(page.locator('.course-card').filter({ hasText: '建筑结构新规范解读7' })).toHaveCount(1)
    await expect(page.locator('.course-card').filter({ hasText: '绿色建筑技术7' })).toHaveCount(1)
  })
})
