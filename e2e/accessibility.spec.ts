/*
 * Visits the screens of the learner's client in a browser and checks that each can be read by
 * assistive software and worked from a keyboard. One table of screens drives the audit: each entry
 * is opened, waited for until its content shows, then judged by axe, by accessible name and by Tab
 * reach, and a second time in its extra state if it has one. Further tables hold controls, captcha
 * hosts and check boxes, whose tests walk the focus with real key presses and compare the outcome
 * with what a tap does. Record numbers are read from the server's data at run time, after sign-in.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'

/**
 * Derived from the platform's own `data` method, so the lookups below follow its records without a
 * second declaration.
 */
type Data = ReturnType<Platform['data']>
/**
 * The three lookups turn a fixed record id into the number the screens print. The `!` means an
 * unknown id throws a TypeError in the test that asked for it, rather than searching the page for
 * "undefined".
 */
const ordNo = (data: Data, id: string) => data.orders.find((o) => o.id === id)!.ordNo
const expressNo = (data: Data, id: string) => data.waybills.find((w) => w.id === id)!.expressNo
const batch = (data: Data, id: string) => data.invoices.find((i) => i.id === id)!.invoiceBatch
import { test, expect, DEMO_MEMBER, fingerTap, signIn, waybillToPay, CLASS_YEAR } from './fixtures'

/**
 * An ES module has no `require` of its own, so one is created here just to resolve where the axe
 * package is installed. The script is read once as the module loads and then served from memory to
 * every test that audits.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// served as one of the client's own files, so the page's policy lets it run as it stands
const AXE_ADDRESS = '/__audit/axe.min.js'

/**
 * These ids are handed to the browser by `audit`, which turns each into an entry such as `{
 * 'meta-viewport': { enabled: false } }`. A rule listed here is off for every screen and state.
 */
const RULES_OFF = [
  // the colours are the platform's own, as the screens draw them
  'color-contrast',
  // the host page forbids zoom, and the printable forms and the paper preview fix the scale at 1
  'meta-viewport',
]

/**
 * Matches a name made up of nothing but this text, once or repeated, with optional spaces after
 * each. The text twice over matches; the text followed by any other word does not, because the
 * pattern is anchored at both ends.
 */
const PICTURE_TEXT = /^(Quelmar继续教育网\s*)+$/

/**
 * Describes one entry of the screen table. `show` turns it into a visit: `reach` if given,
 * otherwise the address with its query, then the check of the path, then the wait for `shows`.
 */
interface Screen {
  /**
   * May carry its own query. The part before "?" has to equal a path of the route table and is
   * what the address is checked against, while the whole string is the test's title and so must
   * differ from entry to entry.
   */
  path: string
  /** The screen needs the demo member logged in. */
  member?: true
  /** How the screen is reached when its address alone does not bring its content; the member's token, if signed in. */
  reach?: (page: Page, server: Platform, token: string) => Promise<void>
  /** The address's query, when it names records whose numbers the played past decides. */
  query?: (data: Data) => string
  /** What shows once the screen has its content. */
  shows: string | ((data: Data) => string)
  /** The screen hands over to another at once: the path it leaves the learner on. */
  landsOn?: string
  /** Another state of the screen to audit, opened from its content. */
  state?: { name: string; open: (page: Page) => Promise<void> }
}

/** Searches the public verification as anyone would, so that the result list has the platform's rows. */
async function verify(page: Page, server: Platform, section: '证书查询' | '学时查询', name: string, idNumber: string) {
  await page.goto('/#/zscy')
  const part = page.locator('.zscy__section').filter({ hasText: section })
  // The study-hours section starts folded, so its bar is tapped before its fields can be filled.
  // The certificate section is open from the start, and a tap on its bar would fold it.
  if (section === '学时查询') await fingerTap(page, page.locator('.zscy__bar').filter({ hasText: section }))
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick response and hang until the timeout.
  const drawn = page.waitForResponse((response) => response.url().includes('/getValideCode.html'))
  await fingerTap(page, part.getByRole('button', { name: '换一张' }))
  await drawn
  // The platform keeps each captcha's text under the client's id, which the client holds in
  // session storage. It is read only after the new picture has arrived, so the text looked up
  // belongs to the picture now on the screen.
  const clientId = await page.evaluate(() => sessionStorage.getItem('uuid'))
  const inputs = part.locator('input[type=text]')
  await inputs.nth(0).fill(name)
  await inputs.nth(1).fill(idNumber)
  // A missing id or captcha falls back to the empty string, so nothing throws here; the trouble
  // shows later, when the expected result does not appear.
  await part.locator(section === '证书查询' ? '.zscy__cert-captcha' : '.zscy__credit-captcha').fill(server.data().captchas.get(clientId ?? '') ?? '')
  // Names match by substring unless `exact` is set, and "证书查询" and "学时查询" both contain "查询".
  await fingerTap(page, part.getByRole('button', { name: '查询', exact: true }))
}

/** A batch names only certificates that the member's own search found by their holder's ID number. */
async function findBatch(page: Page) {
  await page.goto('/#/applyCertBatch')
  await page.getByPlaceholder('请输入身份证号').fill('340203199007214562')
  await fingerTap(page, page.getByRole('button', { name: '搜索' }))
  // Both results have to be listed before the page moves on, since the batch screen accepts only
  // certificates that this search has already found.
  await expect(page.locator('.apply-batch__result')).toHaveCount(2)
  // Only the part after "#" changes, so the browser keeps the same document and whatever the
  // client remembers of the search in memory survives. A full reload here would drop it.
  await page.goto('/#/checkOrderExpressBatch?certId=c105,c104', { waitUntil: 'networkidle' })
}

/**
 * Read twice: by the test that compares its paths with the route table, and by the loop that makes
 * one test for each entry and another for each `state`. A fixed `shows` text must be one the
 * screen has only with its content, because it ends the wait before the audit.
 */
const SCREENS: Screen[] = [
  {
    path: '/',
    shows: '继续教育公需课',
    state: { name: 'with the area picker open', open: async (page) => {
      // The home page opens with something to close in front of it, which has to go before a tap
      // can get to the area button.
      await fingerTap(page, page.getByRole('button', { name: '关闭' }))
      await fingerTap(page, page.getByRole('button', { name: '[Quelmar]' }))
      await expect(page.locator('.area-list')).toContainText('青川市')
    } },
  },
  { path: '/carouselFigureDetail?picId=p1', shows: `${CLASS_YEAR}年度公需课全面上线` },
  { path: '/register', shows: '注册即同意' },
  { path: '/login', shows: '账号登录' },
  { path: '/smsLogin', shows: '获取验证码' },
  { path: '/memberCenter', member: true, shows: '账户余额' },
  { path: '/wdzs', member: true, shows: `QM0702${CLASS_YEAR}000001` },
  { path: '/myZsDetail?id=c103', member: true, shows: `QM0702${CLASS_YEAR}000003` },
  { path: '/applyCert', member: true, shows: `QM0702${CLASS_YEAR}000002` },
  { path: '/applyCertBatch', member: true, shows: '暂无数据！' },
  { path: '/orderExpress?id=w501', member: true, shows: 'SF1234567890123' },
  { path: '/checkOrderExpress?certId=c103', member: true, shows: '合计：12.50元' },
  { path: '/checkOrderExpressBatch?certId=c105,c104', member: true, shows: '合计：17.50元', reach: findBatch },
  { path: '/checkIn', member: true, shows: '本月已签到' },
  { path: '/wdjf', member: true, shows: '在线支付' },
  { path: '/zhgl', member: true, shows: '在线充值' },
  {
    path: '/memberData',
    member: true,
    shows: '340102199001011236',
    state: { name: 'with the gender list open', open: async (page) => {
      await fingerTap(page, page.locator('.profile__row', { hasText: '性别' }))
      // The cancel button belongs to the open list, so seeing it means that the audit will judge
      // the list and not the row behind it.
      await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
    } },
  },
  { path: '/memberDataSingle?single=0551-1234567&typeMsg=%E8%81%94%E7%B3%BB%E7%94%B5%E8%AF%9D&type=phone', member: true, shows: '修改联系电话' },
  {
    path: '/zscy',
    shows: '证书查询',
    state: { name: 'with a message box', open: async (page) => {
      // Nothing has been filled in, so the search stops at the first empty field and its message
      // box is what gets audited.
      await fingerTap(page, page.locator('.zscy__cert').getByRole('button', { name: '查询', exact: true }))
      await expect(page.locator('.van-dialog')).toContainText('姓名不能为空')
    } },
  },
  { path: '/zslb', shows: `QM0702${CLASS_YEAR}000001`, reach: (page, server) => verify(page, server, '证书查询', '演示学员', '340102199001011236') },
  { path: '/zsdetail?id=c101', shows: `${CLASS_YEAR}年机械制造专业技术人员培训班合格证书` },
  { path: '/zsscan?id=c104', shows: '知识产权保护实务' },
  { path: '/xslb', shows: `${CLASS_YEAR}年职业道德与诚信建设公需课`, reach: (page, server) => verify(page, server, '学时查询', '王芳', '340203199007214562') },
  { path: '/xsdetail?id=hu1-c20', shows: `${CLASS_YEAR}年机械制造专业技术人员培训班` },
  { path: '/xsscan?userId=u2&classId=c13', shows: '知识产权保护实务' },
  { path: '/myClass', member: true, shows: `${CLASS_YEAR}年专业技术人员公需课培训班(青川市)` },
  { path: '/myCourse?classId=c19', member: true, shows: '专业技术人员职业道德' },
  { path: '/degree', shows: '成人自考2019专业+院校' },
  { path: '/crzk', shows: '青川师范学院' },
  { path: '/wljy', shows: '青川大学' },
  { path: '/courseChapter?classId=c19-k48', member: true, shows: '专业技术人员职业道德 第1讲' },
  { path: '/xsLook?id=c20', member: true, shows: '机械制造工艺' },
  { path: '/player?courseId=c19-k48&coursewareId=k48-s1&chapterId=k48-ch1', member: true, shows: '所属课程：专业技术人员职业道德' },
  { path: '/tryPlayer?courseId=k1&coursewareId=k1-s1', shows: '所属课程：建筑结构新规范解读1' },
  {
    path: '/chooseClass',
    shows: `${CLASS_YEAR}年建筑工程专业课第1期`,
    state: { name: 'with the exam kinds explained', open: async (page) => {
      await fingerTap(page, page.locator('.exam-strip').first())
      await expect(page.locator('.exam-explain')).toBeVisible()
    } },
  },
  {
    path: `/classDetail?classNo=BJ${CLASS_YEAR}001`,
    shows: '建筑工程专业能力测评1',
    state: { name: 'with the exam rules open', open: async (page) => {
      await fingerTap(page, page.getByRole('button', { name: '考试规则' }).first())
      await expect(page.locator('.exam-sheet')).toContainText('最大答题次数')
    } },
  },
  { path: '/judgeScan', shows: '综合评价' },
  { path: `/courseDetail?classNo=BJ${CLASS_YEAR}001&courseNo=KC0001`, shows: '建筑结构新规范解读1 第1讲' },
  { path: '/ensureClass?classId=c1', member: true, shows: '报名前请确认本人信息无误' },
  { path: '/chooseCourse?classId=c1', member: true, shows: '建筑结构新规范解读1' },
  {
    path: '/shoppingCart',
    member: true,
    shows: `${CLASS_YEAR}年机械制造专业课(白鹭市)`,
    state: { name: 'in edit mode', open: async (page) => {
      await fingerTap(page, page.getByRole('button', { name: '编辑' }))
      await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
    } },
  },
  { path: '/checkOrder?classId=c18', member: true, shows: '合计：16.00元' },
  { path: '/shoppingCartCourse?classId=c18', member: true, shows: '授课老师：李静怡' },
  { path: '/myOrder/pay?orderId=o1017', member: true, shows: (data) => `订单编号：${ordNo(data, 'o1017')}` },
  {
    path: '/myExpress/pay',
    member: true,
    // a waybill whose fee is still to pay, as the express-fee check leaves it
    reach: async (page, server, token) => {
      // The waybill is made during the visit, because its id does not exist when the table is
      // built. The token lets the request act as the signed-in member.
      await page.goto(`/#/myExpress/pay?expressId=${await waybillToPay(page.request, server.url, token)}`, { waitUntil: 'networkidle' })
    },
    // Takes the last waybill, which is the one `reach` has just added. This works because `show`
    // calls the function only after the visit; called earlier, it would give another waybill's
    // number.
    shows: (data) => `运单编号：${data.waybills[data.waybills.length - 1].expressNo}`,
  },
  { path: '/payResult', query: (data) => `is_success=T&out_trade_no=${ordNo(data, 'o1016')}`, member: true, shows: '支付成功' },
  { path: '/payExpressResult', query: (data) => `is_success=F&out_trade_no=${expressNo(data, 'w502')}`, member: true, shows: '支付失败' },
  { path: '/unionPayResult', query: (data) => `is_success=T&out_trade_no=${ordNo(data, 'o1002')}`, member: true, shows: '支付结果' },
  { path: '/wxPayResult', query: (data) => `is_success=T&out_trade_no=${ordNo(data, 'o1007')}`, member: true, shows: '支付结果' },
  { path: '/orderList', member: true, shows: (data) => ordNo(data, 'o1017') },
  { path: '/orderDetail?orderId=o1001', member: true, shows: (data) => ordNo(data, 'o1001') },
  // it only makes the order list start afresh
  { path: '/orderClear', member: true, shows: (data) => ordNo(data, 'o1017'), landsOn: '/orderList' },
  { path: '/invoiceList', member: true, shows: (data) => batch(data, 'i3001') },
  { path: '/invoiceList_', member: true, shows: '*手机未开通领取功能' },
  { path: '/invoiceDetail?invoiceId=i3001', member: true, shows: (data) => batch(data, 'i3001') },
  { path: '/invoiceDetailEle?invoiceId=i3002', member: true, shows: (data) => batch(data, 'i3002') },
  { path: '/aplayInvoiceList', member: true, shows: (data) => `订单号：${ordNo(data, 'o1016')}` },
  { path: '/aplayInvoice?orderId=o1016', member: true, shows: '纳税人识别号' },
  { path: '/jsdz', member: true, shows: '学府路1号' },
  {
    path: '/xzjsdz?addId=a2',
    member: true,
    shows: '设置为默认收件地址',
    state: { name: 'with the area picker open', open: async (page) => {
      // Waits until the saved address has filled the form, so that the picker opens over a loaded
      // record and not over fields that are still empty.
      await expect(page.locator('input[name=name]')).toHaveValue('王小明')
      await fingerTap(page, page.locator('input[name=area]'))
      await expect(page.getByRole('dialog').getByText('青川市')).toBeVisible()
    } },
  },
  { path: '/notify?codeNo=150104', shows: '平台系统升级维护公告' },
  { path: '/notifyDetail?codeNo=150104&name=n1', shows: '【下一篇】' },
  { path: '/registerProtocol', shows: '一、用户承诺' },
  { path: '/upLevel', shows: '最终解释权归本网站所有' },
  { path: '/integralRule', shows: '积分可以通过以下方式获得' },
  { path: '/helpCenter', shows: '常见问题' },
  { path: '/helpType?codeNo=151103', shows: '视频无法播放怎么办' },
  { path: '/helpDetail?codeNo=151103&name=q1', shows: '【下一篇】' },
  { path: '/examEntry?classId=c19', member: true, shows: '这里是本班级考试的统一入口' },
  { path: '/indepenceExam?classId=c19', member: true, shows: '职业道德独立考试' },
  { path: '/classExamSearch?classId=c20', member: true, shows: `${CLASS_YEAR}年机械制造专业技术人员培训班结业考试试卷` },
  { path: '/examHistory', member: true, shows: '考试记录' },
  { path: '/examPaperScan?uqdId=uqd1', member: true, shows: '职业道德的核心是？' },
  // the demo member has bought courses: the grant is not offered
  { path: '/subsidies', member: true, shows: '无法领取' },
]

/**
 * Only the parts of an axe result that the failure message uses; axe returns more for each
 * violation.
 */
interface Violation {
  id: string
  help: string
  nodes: { target: string[] }[]
}

/** What axe finds against WCAG 2 A and AA on the page as it is now, but for the rules let be. */
async function audit(page: Page): Promise<string[]> {
  // Depends on the route that `beforeEach` sets up for this address; without it the request would
  // go to the real server. The call resolves once the script has loaded, so `window.axe` exists
  // for the next step.
  await page.addScriptTag({ url: AXE_ADDRESS })
  // The function is serialised and run in the browser, where this module's constants do not exist,
  // so the list of disabled rules goes in as an argument. Only the violations come back, as plain
  // data.
  const violations = await page.evaluate(
    (off) =>
      (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> } }).axe
        .run(document, {
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
          rules: Object.fromEntries(off.map((rule) => [rule, { enabled: false }])),
        })
        .then((result) => result.violations),
    RULES_OFF,
  )
  // Each violation becomes one line. Two nodes with the targets `['#a']` and `['.b']` under a rule
  // `x` with the help text `y` give `x (y): #a, .b`. The lists are compared with an empty array,
  // so a failing test prints these lines as its difference.
  return violations.map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** Links, buttons and boxes that a screen reader could name only by their picture's text. */
async function namedByPictureOnly(page: Page): Promise<string[]> {
  const found: string[] = []
  // `as const` keeps the literal role names, which `getByRole` requires; a plain string array
  // would not type-check.
  for (const role of ['link', 'button', 'checkbox', 'radio', 'tab'] as const) {
    // The match is on the computed accessible name. A control that has words or a label beside its
    // picture gets a longer name and is left out.
    for (const control of await page.getByRole(role, { name: PICTURE_TEXT }).all()) {
      found.push(`${role}: ${await control.evaluate((element) => element.outerHTML.slice(0, 120))}`)
    }
  }
  return found
}

// Elements with a tap handler that are no control: their tap does nothing a learner would miss.
const NOT_CONTROLS = [
  // the cover of a member-centre tile that opens nothing yet, there to take the taps
  '.member__cover',
  // a profile row that only shows its value
  '.profile__row:not(.profile__row--tap)',
]

/**
 * `controls` is what the search found at all and `outOfReach` is the part that fails. The first
 * lets a test prove that the search works, since an empty `outOfReach` alone could also mean that
 * nothing was found.
 */
interface TapControls {
  /** Every element of the page with a tap handler of the client's own or a control's role. */
  controls: string[]
  /** Those a keyboard cannot reach, and any element that puts itself out of the reading order. */
  outOfReach: string[]
}

/**
 * What a finger works on the page, and what of it Tab never reaches. An element that takes no focus
 * passes when it holds a control that does and whose tap is the element's (a row whose words tick its
 * box); a link or a button of its own inside leads elsewhere and does not count. A layer over the
 * whole window, which a tap beside its box closes, is no control of its own. The client's handlers
 * are found where Vue keeps them on the element.
 */
async function tapControls(page: Page): Promise<TapControls> {
  // All the helpers are defined inside the function because it runs in the browser and can use
  // only its argument and the page's globals.
  return page.evaluate((notControls) => {
    const ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'option', 'menuitem']
    // Lists what can take focus at all. `[tabindex]` also matches an element with -1, which a
    // script can focus but Tab skips, so `reachable` checks the number as well.
    const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), video[controls], [tabindex]'
    const listensToTaps = (element: Element) => {
      // Vue files an element's listeners under a symbol that it does not export, so the symbol is
      // found by its description. Should that description change in Vue, no handler would be found
      // and the reach check would pass on too little; the test of the category tabs exists to
      // notice this.
      const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
      const handlers = key ? (element as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key] : undefined
      // The entry stays undefined when there is no click listener, which is why each step is
      // optional. Only a present handler function counts.
      return Boolean(handlers?.onClick?.value)
    }
    // `visibilityProperty` makes `visibility: hidden` count as hidden too, along with `display:
    // none`. Anything within an `inert` part is out of use for both finger and key, so it counts
    // as not shown.
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]')
    const reachable = (element: Element) => element.matches(FOCUSABLE) && (element as HTMLElement).tabIndex >= 0 && shown(element)
    // A fixed element counts as a layer from 90% of the window's width and half its height. In a
    // window of 400 by 800 that is at least 360 wide and 400 high, so a fixed bar along the bottom
    // edge does not pass as one.
    const isLayer = (element: Element) => {
      const box = element.getBoundingClientRect()
      return getComputedStyle(element).position === 'fixed' && box.width >= innerWidth * 0.9 && box.height >= innerHeight * 0.5
    }
    // a box or circle, or a control with no handler of its own, whose tap goes on to the element holding it
    const takesTheTapOn = (inner: Element) =>
      reachable(inner) && !inner.matches('a[href]') && (!listensToTaps(inner) || ['checkbox', 'radio'].includes(inner.getAttribute('role') ?? ''))
    // Puts the markup on one line and cuts it at 120 characters, enough to recognise the element
    // in a failure message.
    const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 120)
    const found: TapControls = { controls: [], outOfReach: [] }
    for (const element of document.querySelectorAll('*')) {
      // Checked before the visibility test, so a positive `tabindex` is reported even on an
      // element that is hidden at the moment. Such a value pulls the element ahead of all the
      // others in the Tab order.
      if ((element as HTMLElement).tabIndex > 0) found.outOfReach.push(`out of reading order: ${describe(element)}`)
      if (!shown(element) || notControls.some((selector) => element.matches(selector))) continue
      // Only a written `role` attribute is read here, not the role a tag has by nature. A native
      // button therefore gets in through its Vue handler.
      if (!listensToTaps(element) && !ROLES.includes(element.getAttribute('role') ?? '')) continue
      // Recorded before the reach tests, so `controls` holds the elements that pass as well as
      // those that fail.
      found.controls.push(describe(element))
      if (reachable(element) || isLayer(element)) continue
      // Looks for a control inside that takes focus and stands for the whole element. A row
      // holding its own check box passes; a row holding just a link does not, because the link's
      // key press does not do what a tap on the row does.
      if ([...element.querySelectorAll('*')].some(takesTheTapOn)) continue
      found.outOfReach.push(describe(element))
    }
    return found
  }, NOT_CONTROLS)
}

/**
 * Runs on the page as it stands, so the caller must have brought the screen or state to its final
 * content first.
 */
async function expectAccessible(page: Page) {
  // The loading layer has to be gone, or the checks would judge it together with the screen
  // beneath.
  await expect(page.locator('#loading')).toBeHidden()
  expect(await audit(page)).toEqual([])
  expect(await namedByPictureOnly(page)).toEqual([])
  expect((await tapControls(page)).outOfReach).toEqual([])
}

test.describe('every screen meets WCAG 2 A and AA as axe checks it', () => {
  test.beforeEach(async ({ page }) => {
    // The `**` prefix matches the address on whatever origin the test server has. It is registered
    // before each test because a route belongs to one page, and each test gets a new one.
    await page.route(`**${AXE_ADDRESS}`, (route) => route.fulfill({ contentType: 'text/javascript', body: AXE_SOURCE }))
  })

  test('the audit covers every path of the route table', () => {
    const routes = readFileSync(new URL('../src/shell/routes.ts', import.meta.url), 'utf8')
    // Cuts the table out of the source text, from its declaration to the first line in the file
    // that holds just a closing bracket. The table must therefore be the first top-level array to
    // close that way.
    const screenTable = routes.slice(routes.indexOf('export const screens'), routes.indexOf('\n]\n'))
    // Finds only entries written as `{ path: '…'` with single quotes and this spacing. An entry in
    // another form would be missed, which the count below brings to light.
    const table = [...screenTable.matchAll(/\{ path: '([^']+)'/g)].map(([, path]) => path)
    // A new route needs this number raised and an entry in `SCREENS`. The fixed count also fails
    // if the cutting or the pattern finds too few paths, instead of letting two short lists agree.
    expect(table).toHaveLength(74)
    // Queries are cut off and repeats merged on the `SCREENS` side, so "/myZsDetail?id=c103"
    // stands for "/myZsDetail". The route table is not merged, so a path declared twice there
    // fails.
    expect([...new Set(SCREENS.map((screen) => screen.path.split('?')[0]))].sort()).toEqual([...table].sort())
  })

  // the category tabs have no role: only their handler, where Vue keeps it, makes them controls
  test("the keyboard check finds the client's tap handlers", async ({ page }) => {
    await page.goto('/#/chooseClass')
    await expect(page.locator('.class-item').first()).toBeVisible()
    const { controls } = await tapControls(page)
    // The closing quote is part of the search, so only tabs with exactly this class are counted;
    // one that also has a modifier class is not.
    expect(controls.filter((control) => control.includes('class="category-tabs__tab"'))).toHaveLength(3)
  })

  async function show(page: Page, server: Platform, screen: Screen, token: string) {
    // `reach` replaces the plain visit entirely, so an entry's `query` has no effect beside it. In
    // the other branch the query is joined with its own "?", so an entry that uses `query` must
    // not have one in its path.
    if (screen.reach) await screen.reach(page, server, token)
    else await page.goto(`/#${screen.path}${screen.query ? `?${screen.query(server.data())}` : ''}`, { waitUntil: 'networkidle' })
    // Confirms the screen before looking for its text, since a guest sent to the login would
    // otherwise fail less clearly. The ending allows a query or nothing, so "/zslb" is not
    // satisfied by a longer path that starts the same way.
    await expect(page).toHaveURL(new RegExp(`#${screen.landsOn ?? screen.path.split('?')[0]}(\\?|$)`))
    // The data is read again after the visit, so records made on the way, such as the waybill
    // still to pay, are included.
    const shows = typeof screen.shows === 'string' ? screen.shows : screen.shows(server.data())
    await expect(page.getByText(shows).first()).toBeVisible()
  }

  for (const screen of SCREENS) {
    test(screen.path, async ({ page, request, baseURL, server }) => {
      // Signing in comes before the visit, as the member screens need it. Guest screens get an
      // empty token, which their `reach` functions do not use.
      const token = screen.member ? await signIn(page, request, baseURL!) : ''
      await show(page, server, screen, token)
      await expectAccessible(page)
    })

    const { state } = screen
    if (state) {
      // The state is audited in a test of its own on a new page, so a failure of the plain screen
      // does not hide one in the opened state.
      test(`${screen.path} ${state.name}`, async ({ page, request, baseURL, server }) => {
        const token = screen.member ? await signIn(page, request, baseURL!) : ''
        await show(page, server, screen, token)
        await state.open(page)
        await expectAccessible(page)
      })
    }
  }
})

/** Presses the key until the control has the keyboard's focus, each press moving on in reading order. */
async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // where the focus is and where it was, in the page's order: 1 after the one before, -1 before it
  const step = () =>
    control.evaluate((element) => {
      // The last focused element is kept on the browser's `window`, because an element cannot be
      // carried back to the test. It lasts from one call to the next as long as the document is
      // not reloaded.
      const w = window as unknown as { lastFocused?: Element | null }
      const [before, now] = [w.lastFocused, document.activeElement]
      w.lastFocused = now
      const reached = element === now
      // With no earlier element, or with the focus on the body at either end, there is nothing to
      // compare. This covers the first press on a new page and the wrap from the last control to
      // the first.
      if (!before || !now || before === document.body || now === document.body) return { reached, order: 0 }
      // The result is a bit mask, of which one bit says that the focus now lies later in the
      // document. A child counts as later than its parent. If a Tab leaves the focus where it was,
      // the mask is 0 and the order -1, which fails as a step backwards.
      return { reached, order: before.compareDocumentPosition(now) & Node.DOCUMENT_POSITION_FOLLOWING ? 1 : -1 }
    })
  // This first call also records where the focus starts, so the first press already has something
  // to be compared with.
  if ((await step()).reached) return
  // The limit ends the walk when the focus goes round without ever meeting the control.
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press(key)
    const { reached, order } = await step()
    // Tab must not give -1 and Shift+Tab must not give 1. An order of 0 passes for both, since it
    // says nothing about direction.
    expect(order, `${key} moves on in reading order`).not.toBe(key === 'Tab' ? -1 : 1)
    if (reached) return
  }
  throw new Error(`${key} never reaches ${control.toString()}`)
}

/** Whether the control shows the focus ring: focused as from a keyboard, with an outline drawn. */
const ringShown = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element)
    // All the conditions are needed: an element can have the focus without `:focus-visible`, as
    // after a tap, and can match it while its style draws no outline.
    return element === document.activeElement && element.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
  })

const ticked = (box: Locator) => box.getAttribute('aria-checked').then((state) => state === 'true')
/**
 * Collapses line breaks and runs of spaces, so a figure spread over several elements can be
 * compared as one line.
 */
const shownText = (target: Locator) => target.innerText().then((shown) => shown.replace(/\s+/g, ' ').trim())

// the eighth building class: three courses of 8, 6.5 and 10 hours at 2 yuan an hour
const C8_COURSES = ['建筑结构新规范解读8', '绿色建筑技术8', '工程项目管理8']

/** What the demo member's points are worth, in fen, at 30 to the yuan: how many it holds depends on the days it signed in. */
const pointsWorthFen = (data: Data) => Math.round(((data.members.find((m) => m.userName === DEMO_MEMBER.userName)!.surplusIntegral ?? 0) * 100) / 30)
/**
 * For example, 1250 fen gives "12.50" and 0 gives "0.00". Sums stay in whole fen until this point,
 * so subtraction adds no rounding error.
 */
const yuanText = (fen: number) => (fen / 100).toFixed(2)

const form = (page: Page, name: string) => page.locator(`.degree__form input[name="${name}"]`)

/** The screens that show a captcha picture, each opened until the picture shows, and the part of the screen that holds it. */
const CAPTCHA_HOSTS: { host: string; open: (page: Page) => Promise<void>; part: (page: Page) => Locator }[] = [
  {
    host: 'the certificate search of the public verification',
    open: (page) => page.goto('/#/zscy').then(() => expect(page.locator('.zscy__cert .zscy__body')).toBeVisible()),
    part: (page) => page.locator('.zscy__cert'),
  },
  {
    host: 'the study-hours search of the public verification',
    open: async (page) => {
      await page.goto('/#/zscy')
      // The section is unfolded by key, so the focus rests on its bar and a later walk to the
      // captcha goes on from there.
      await tabTo(page, page.getByRole('button', { name: '学时查询' }))
      await page.keyboard.press('Enter')
      await expect(page.locator('.zscy__credit .zscy__body')).toBeVisible()
    },
    part: (page) => page.locator('.zscy__credit'),
  },
  {
    host: 'the contact form of the degree page, after its first sending',
    open: async (page) => {
      await page.goto('/#/degree')
      await form(page, 'contactName').fill('张三')
      await form(page, 'contactPhone').fill('13800000000')
      await page.getByRole('button', { name: '立即报名' }).click()
      // The message of the first sending has to be closed before the form can be worked again;
      // only after it does the captcha field appear.
      await page.locator('.van-dialog').getByRole('button').click()
      await expect(form(page, 'imgCode')).toBeVisible()
    },
    part: (page) => page.locator('.degree__form'),
  },
  {
    host: 'the captcha dialog of the SMS login',
    open: async (page) => {
      // The clock has to be replaced before the page loads, so that the countdown started later
      // runs on the controlled time.
      await page.clock.install()
      await page.goto('/#/smsLogin')
      await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001')
      const codeLabel = page.locator('.auth__code-label')
      await codeLabel.click()
      // The first tap on the label starts a countdown. Moving the clock 31 seconds on ends it
      // without a real wait, and the second tap, on the changed label, is the one that brings the
      // dialog.
      await page.clock.runFor(31000)
      await expect(codeLabel).toHaveText('重新获取验证码')
      await codeLabel.click()
      await expect(page.getByRole('dialog', { name: '图形验证码' })).toBeVisible()
    },
    part: (page) => page.getByRole('dialog', { name: '图形验证码' }),
  },
]

/** The refresh count in the address of the captcha picture the platform was last asked for. */
const pictureCount = (picture: Locator) => picture.getAttribute('src').then((address) => Number(/[?&]n=(\d+)/.exec(address ?? '')?.[1]))

/**
 * The steps of one entry run in order on the same page, each from the focus the last one left.
 * Reordering them changes both the direction of the walk and the state the next key acts on.
 */
interface KeyStep {
  /** The control Tab goes on to, from where the focus is. */
  control: (page: Page) => Locator
  /**
   * The tables mix both keys, so that a control answering to only one of them is likelier to be
   * noticed.
   */
  key: 'Enter' | 'Space'
  /** The control lies before the focus: Shift+Tab goes back to it. */
  back?: true
  /** What the learner sees once the key has acted, as after a tap. */
  shows: (page: Page) => Promise<void>
}

// the other controls that only a tap worked, found by walking every screen with Tab
const KEYED_CONTROLS: { controls: string; member?: true; open: (page: Page) => Promise<void>; steps: KeyStep[] }[] = [
  {
    controls: 'the area list and the QR button of the home page',
    open: (page) => page.goto('/#/').then(() => expect(page.getByRole('button', { name: '[Quelmar]' })).toBeVisible()),
    steps: [
      { control: (page) => page.getByRole('button', { name: '[Quelmar]' }), key: 'Enter', shows: (page) => expect(page.locator('.area-list')).toBeVisible() },
      { control: (page) => page.locator('.area-list__entry', { hasText: '白鹭市' }), key: 'Space', shows: (page) => expect(page.getByRole('button', { name: '[白鹭市]' })).toBeVisible() },
      { control: (page) => page.getByRole('button', { name: '扫一扫加关注' }), key: 'Enter', shows: (page) => expect(page.locator('.qr-overlay')).toBeVisible() },
      // the overlay covers the button, which a key still reaches: it closes the overlay as a tap on it does
      { control: (page) => page.getByRole('button', { name: '扫一扫加关注' }), key: 'Enter', shows: (page) => expect(page.locator('.qr-overlay')).toBeHidden() },
    ],
  },
  {
    controls: 'the category tabs, a sub-category and an exam strip of the class centre',
    // Waits for the first class, because a walk with Tab over a half-drawn page could miss
    // controls that arrive later.
    open: (page) => page.goto('/#/chooseClass').then(() => expect(page.locator('.class-item').first()).toBeVisible()),
    steps: [
      { control: (page) => page.locator('.category-tabs__tab', { hasText: '公需课' }).first(), key: 'Space', shows: (page) => expect(page.locator('.category-picker__major', { hasText: '政策法规' })).toBeVisible() },
      // the current tab closes the picker, as a tap on it does
      { control: (page) => page.locator('.category-picker .category-tabs__tab--current'), key: 'Enter', back: true, shows: (page) => expect(page.locator('.category-picker')).toBeHidden() },
      { control: (page) => page.locator('.category-tabs__tab', { hasText: '公需课' }).first(), key: 'Enter', shows: (page) => expect(page.locator('.category-picker__major', { hasText: '政策法规' })).toBeVisible() },
      { control: (page) => page.locator('.category-picker__major', { hasText: '政策法规' }), key: 'Enter', shows: async (page) => {
        await expect(page.locator('.category-picker')).toBeHidden()
        // An array checks the number and the order of the names as well, so a class outside the
        // sub-category would fail.
        await expect(page.locator('.class-item__name')).toHaveText([`${CLASS_YEAR}年专业技术人员政策法规公需课`, `${CLASS_YEAR}年专业技术人员公需课培训班`])
      } },
      { control: (page) => page.locator('.exam-strip').first(), key: 'Space', shows: (page) => expect(page.locator('.exam-explain')).toBeVisible() },
    ],
  },
  {
    controls: 'the exam-rule link and an independent exam of the class detail',
    open: (page) => page.goto(`/#/classDetail?classNo=BJ${CLASS_YEAR}001`).then(() => expect(page.getByText('建筑工程专业能力测评1').first()).toBeVisible()),
    steps: [
      { control: (page) => page.getByRole('tab', { name: '班级考试' }), key: 'Enter', shows: (page) => expect(page.getByRole('button', { name: '考试规则》' })).toBeVisible() },
      { control: (page) => page.getByRole('button', { name: '考试规则》' }), key: 'Space', shows: (page) => expect(page.locator('.exam-rule')).toBeVisible() },
      { control: (page) => page.locator('.exam-rule').getByRole('button', { name: '确 定' }), key: 'Enter', shows: (page) => expect(page.locator('.exam-rule')).toBeHidden() },
      { control: (page) => page.locator('.exam-list .detail-item__body').first(), key: 'Enter', shows: (page) => expect(page.locator('.exam-rule')).toContainText('最大答题次数') },
    ],
  },
  {
    controls: 'the exam-rule link of the course detail',
    open: (page) => page.goto(`/#/courseDetail?classNo=BJ${CLASS_YEAR}001&courseNo=KC0001`).then(() => expect(page.getByText('建筑结构新规范解读1 第1讲')).toBeVisible()),
    steps: [{ control: (page) => page.getByRole('button', { name: '考试规则>>' }), key: 'Enter', shows: (page) => expect(page.locator('.exam-rule')).toContainText('最大答题次数') }],
  },
  {
    controls: 'the rows and the gender list of the profile',
    member: true,
    open: (page) => page.goto('/#/memberData').then(() => expect(page.getByText('340102199001011236')).toBeVisible()),
    steps: [
      { control: (page) => page.locator('.profile__row', { hasText: '性别' }), key: 'Enter', shows: (page) => expect(page.locator('.profile__choices')).toBeVisible() },
      { control: (page) => page.locator('.profile__choices li', { hasText: '女' }), key: 'Space', shows: async (page) => {
        await expect(page.locator('.profile__choices')).toBeHidden()
        await expect(page.locator('.profile__row', { hasText: '性别' }).locator('.profile__value')).toHaveText('女')
      } },
      { control: (page) => page.locator('.profile__row', { hasText: '联系电话' }), key: 'Enter', shows: (page) => expect(page).toHaveURL(/#\/memberDataSingle\?/) },
    ],
  },
  {
    controls: 'the section bars and the search mode of the public verification',
    open: (page) => page.goto('/#/zscy').then(() => expect(page.locator('.zscy__cert .zscy__body')).toBeVisible()),
    steps: [
      { control: (page) => page.getByRole('button', { name: '证书查询' }), key: 'Enter', shows: (page) => expect(page.locator('.zscy__cert .zscy__body')).toBeHidden() },
      { control: (page) => page.getByRole('button', { name: '证书查询' }), key: 'Space', shows: (page) => expect(page.locator('.zscy__cert .zscy__body')).toBeVisible() },
      { control: (page) => page.locator('.zscy__mode'), key: 'Enter', shows: (page) => expect(page.locator('.zscy__picker')).toBeVisible() },
    ],
  },
  {
    controls: 'a certificate to collect',
    member: true,
    open: (page) => page.goto('/#/applyCert').then(() => expect(page.locator('.apply-cert__card').first()).toBeVisible()),
    steps: [
      { control: (page) => page.locator('.apply-cert__card').first().getByRole('checkbox'), key: 'Space', shows: async (page) => {
        // The card's look and the state read aloud are set in different places, so both are
        // checked. The next step presses Enter on the same box and expects the mark gone.
        await expect(page.locator('.apply-cert__card').first()).toHaveClass(/collect-card--marked/)
        await expect(page.locator('.apply-cert__card').first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
      } },
      { control: (page) => page.locator('.apply-cert__card').first().getByRole('checkbox'), key: 'Enter', shows: (page) => expect(page.locator('.apply-cert__card').first()).not.toHaveClass(/collect-card--marked/) },
    ],
  },
]

test.describe('what a finger works, a key works: Tab reaches it and Enter or Space acts on it once', () => {
  test('the course boxes and "全选" of the course choice tick as a tap ticks them, the ring showing only on keyboard focus', async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    await page.goto('/#/chooseCourse?classId=c8')
    const rows = page.locator('.course-row')
    await expect(rows).toHaveCount(3)
    // Boxes are found by the course's name and not by the row's place, so `boxes[1]` is the
    // 6.5-hour course however the rows are sorted.
    const boxes = C8_COURSES.map((name) => rows.filter({ hasText: name }).getByRole('checkbox'))
    const all = page.getByRole('checkbox', { name: '全选' })
    const figures = page.locator('.choice-bar__figures')
    // Reads all the boxes and "全选" together, so each check also shows that the key changed nothing
    // else. It is polled because the client redraws only after the key has been handled.
    const seen = async () => ({ boxes: await Promise.all(boxes.map(ticked)), all: await ticked(all) })

    await tabTo(page, boxes[0])
    expect(await ringShown(boxes[0])).toBe(true)
    await page.keyboard.press('Space')
    await expect.poll(seen).toEqual({ boxes: [true, false, false], all: false })
    await expect(boxes[0].locator('img')).toBeVisible()
    // One course of 8 hours at 2 yuan gives 16.00.
    await expect.poll(() => shownText(figures)).toBe('课程:8学时(1) 考试:0学时(0) 报名费用:16.00元')
    // The same box takes the other key and goes back. A press handled twice would leave it ticked
    // and fail the next check.
    await page.keyboard.press('Enter')
    await expect.poll(seen).toEqual({ boxes: [false, false, false], all: false })
    await expect.poll(() => shownText(figures)).toBe('课程:0学时(0) 考试:0学时(0) 报名费用:0.00元')

    await tabTo(page, all)
    expect(await ringShown(all)).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(seen).toEqual({ boxes: [true, true, true], all: true })
    // The hours add up to 8 + 6.5 + 10 = 24.5. The bar shows them as 24, while the fee is 24.5 × 2
    // = 49.00, so it is not worked out from the shown figure.
    await expect.poll(() => shownText(figures)).toBe('课程:24学时(3) 考试:0学时(0) 报名费用:49.00元')
    // a key on one box while all are ticked unticks that box alone, and "全选" follows
    await tabTo(page, boxes[1], 'Shift+Tab')
    await page.keyboard.press('Space')
    await expect.poll(seen).toEqual({ boxes: [true, false, true], all: false })
    // Without the 6.5-hour course, 8 + 10 = 18 hours remain, and 18 × 2 = 36.00.
    await expect.poll(() => shownText(figures)).toBe('课程:18学时(2) 考试:0学时(0) 报名费用:36.00元')

    // a finger's tap takes the focus too, with no ring
    await fingerTap(page, boxes[2])
    await expect.poll(seen).toEqual({ boxes: [true, false, false], all: false })
    await expect(boxes[2]).toBeFocused()
    // The focus is there but the browser does not match `:focus-visible` after a touch, so no
    // outline is drawn.
    expect(await ringShown(boxes[2])).toBe(false)
  })

  // The same test runs on two screens whose circles differ in role: radio buttons at the order
  // check-out, toggle buttons at the express fee. Totals are in fen, so 1600 is 16.00 yuan.
  for (const { screen, address, totalFen, circle, still } of [
    {
      screen: 'the order check-out',
      address: '/#/checkOrder?classId=c18',
      totalFen: 1600,
      circle: (page: Page, name: string) => page.getByRole('radio', { name }),
      still: (page: Page) => page.locator('.pay-bar__still'),
    },
    {
      screen: 'the express-fee check',
      address: '/#/checkOrderExpress?certId=c103',
      totalFen: 1250,
      circle: (page: Page, name: string) => page.getByRole('button', { name }),
      still: (page: Page) => page.locator('.express-check__still'),
    },
  ]) {
    test(`the deduction circles of ${screen} choose, move and clear the deduction as taps do`, async ({ page, request, baseURL, server }) => {
      await signIn(page, request, baseURL!)
      await page.goto(address)
      const [balance, points] = [circle(page, '使用账户'), circle(page, '使用积分')]
      // A radio button states its choice in `aria-checked` and a toggle button in `aria-pressed`;
      // whichever attribute is present decides.
      const chosen = (target: Locator) => target.evaluate((element) => (element.getAttribute('aria-checked') ?? element.getAttribute('aria-pressed')) === 'true')
      const seen = async () => ({ balance: await chosen(balance), points: await chosen(points), still: await shownText(still(page)) })
      await expect.poll(seen).toEqual({ balance: false, points: false, still: yuanText(totalFen) })

      // the balance covers the whole amount, the points what they are worth
      await tabTo(page, balance)
      expect(await ringShown(balance)).toBe(true)
      await page.keyboard.press('Space')
      await expect.poll(seen).toEqual({ balance: true, points: false, still: '0.00' })
      await tabTo(page, points)
      expect(await ringShown(points)).toBe(true)
      await page.keyboard.press('Enter')
      // Choosing the points clears the balance, so only one deduction applies. It is capped at the
      // total: 450 points are worth 1500 fen, leaving 1.00 of the 16.00 order but 0.00 of the
      // 12.50 fee.
      await expect.poll(seen).toEqual({ balance: false, points: true, still: yuanText(totalFen - Math.min(pointsWorthFen(server.data()), totalFen)) })
      // A second press on the chosen circle takes the choice back, even where its role is radio,
      // and the full amount is due again.
      await page.keyboard.press('Enter')
      await expect.poll(seen).toEqual({ balance: false, points: false, still: yuanText(totalFen) })
    })
  }

  for (const { controls, member, open, steps } of KEYED_CONTROLS) {
    test(`${controls} act on a key as on a tap`, async ({ page, request, baseURL, platform }) => {
      // Set before the page opens, as the home page asks for it on arrival. With this answer the
      // walk can start without first closing anything in front of the page.
      await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
      if (member) await signIn(page, request, baseURL!)
      await open(page)
      for (const { control, key, back, shows } of steps) {
        // `control` is called afresh at each use, so it can name something that only the step
        // before has brought onto the screen.
        await tabTo(page, control(page), back ? 'Shift+Tab' : 'Tab')
        expect(await ringShown(control(page))).toBe(true)
        await page.keyboard.press(key)
        // Waits for the effect before the next step starts, because the next walk may begin among
        // controls that this key has just shown or removed.
        await shows(page)
      }
    })
  }

  test("a cart row's strip shows while the keyboard's focus is on it, and the row is left as a finger finds it", async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    await page.goto('/#/shoppingCart')
    const row = page.locator('.cart-row[data-class-id="c18"]')
    const strip = row.getByRole('button', { name: '删除' })
    // A browser scrolls a focused element into view, which could push the row sideways inside its
    // own box. The strip has to open by its class while this offset stays 0.
    const rowScroll = () => row.evaluate((element) => element.scrollLeft)
    await tabTo(page, strip)
    expect(await ringShown(strip)).toBe(true)
    await expect(row.locator('.cart-row__slide')).toHaveClass(/cart-row__slide--open/)
    expect(await rowScroll()).toBe(0)
    await page.keyboard.press('Tab')
    await expect(row.locator('.cart-row__slide')).not.toHaveClass(/cart-row__slide--open/)
    expect(await rowScroll()).toBe(0)
    // After the focus has come and gone, a tap must still land on the box where a finger expects
    // it.
    await fingerTap(page, row.getByRole('checkbox'))
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('a slide of the home carousel that the keyboard focuses is the one shown, until the focus leaves', async ({ page, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await page.clock.install()
    await page.goto('/#/')
    const carousel = page.locator('.carousel')
    const links = carousel.getByRole('link')
    await expect(links).toHaveCount(3)
    // The slide shown is the one whose left edge lies within a pixel of the carousel's own. With
    // the box at 0 and the slides at -390, 0 and 390, the result is 1; in mid-turn no slide fits
    // and it is -1, hence the polling.
    const shownSlide = () =>
      carousel.evaluate((box) => {
        const { left } = box.getBoundingClientRect()
        return [...box.querySelectorAll('.carousel__slide')].findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1)
      })
    await tabTo(page, links.nth(1))
    await expect.poll(shownSlide).toBe(1)
    // Nine seconds would be enough for a turn, as the four seconds further down are, so an
    // unchanged slide shows that the focus holds it.
    await page.clock.runFor(9000)
    expect(await shownSlide()).toBe(1)
    await page.keyboard.press('Tab')
    await expect(links.nth(2)).toBeFocused()
    await expect.poll(shownSlide).toBe(2)
    // it turns again once the focus has gone on
    await page.keyboard.press('Tab')
    // The focus has left the last link, so the turning resumes and goes from the third slide round
    // to the first.
    await page.clock.runFor(4000)
    await expect.poll(shownSlide).toBe(0)
  })

  for (const { host, open, part } of CAPTCHA_HOSTS) {
    test(`the captcha picture of ${host} asks for a new picture at each key, as a tap does`, async ({ page }) => {
      await open(page)
      const control = part(page).getByRole('button', { name: '换一张', exact: true })
      const picture = part(page).locator('img.captcha')
      await expect(picture).toHaveAttribute('src', /getValideCode\.html/)
      // The source must already be set, as the line above ensures. An address without a count
      // would give NaN, and no later count could be worked out from it.
      const shown = await pictureCount(picture)
      await tabTo(page, control)
      expect(await ringShown(control)).toBe(true)
      for (const [key, count] of [['Enter', shown + 1], ['Space', shown + 2]] as const) {
        // Set up before the key is pressed, so the request cannot slip by. Matching the end of the
        // address keeps counts apart: "&n=1" does not accept "&n=11".
        const asked = page.waitForRequest((request) => request.url().includes('/getValideCode.html') && request.url().endsWith(`&n=${count}`))
        await page.keyboard.press(key)
        await asked
        await expect.poll(() => pictureCount(picture)).toBe(count)
      }
    })
  }
})

// Every screen that shows check boxes, with the names they are read by, in the page's order
const BOX_HOSTS: { host: string; open: (page: Page) => Promise<void>; names: string[] }[] = [
  {
    host: 'the cart',
    // The names are read in page order, so the row must be there first; before it loads, "全选"
    // could be the only box.
    open: (page) => page.goto('/#/shoppingCart').then(() => expect(page.locator('.cart-row')).toHaveCount(1)),
    names: [`${CLASS_YEAR}年机械制造专业课(白鹭市)`, '全选'],
  },
  {
    host: 'the cart in edit mode',
    open: async (page) => {
      await page.goto('/#/shoppingCart')
      await page.getByRole('button', { name: '编辑' }).click()
      await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
    },
    names: [`${CLASS_YEAR}年机械制造专业课(白鹭市)`, '全选'],
  },
  {
    host: 'the course choice',
    open: (page) => page.goto('/#/chooseCourse?classId=c8').then(() => expect(page.locator('.course-row')).toHaveCount(3)),
    names: [...C8_COURSES, '全选'],
  },
  {
    host: 'the address form',
    open: (page) => page.goto('/#/xzjsdz').then(() => expect(page.locator('.address-form__default')).toBeVisible()),
    names: ['设置为默认收件地址'],
  },
]

test.describe('check boxes and captcha pictures are read by the words their screen gives them, as rendered', () => {
  for (const { host, open, names } of BOX_HOSTS) {
    test(`the boxes of ${host}`, async ({ page, request, baseURL }) => {
      await signIn(page, request, baseURL!)
      await open(page)
      const boxes = page.getByRole('checkbox')
      // The count comes first, so a box that the table does not name fails the test instead of
      // going unread.
      await expect(boxes).toHaveCount(names.length)
      for (const [at, name] of names.entries()) await expect(boxes.nth(at)).toHaveAccessibleName(name)
    })
  }

  for (const { host, open, part } of CAPTCHA_HOSTS) {
    test(`the captcha picture of ${host}`, async ({ page }) => {
      await open(page)
      // The name is read from the nearest element with a written button role, counting from the
      // picture itself upwards, so it holds whether the picture is the button or lies inside one.
      const picture = part(page).locator('img.captcha')
      await expect(picture).toBeVisible()
      // the picture is the control a tap works, or lies in it
      await expect(picture.locator('xpath=ancestor-or-self::*[@role="button"][1]')).toHaveAccessibleName('换一张')
    })
  }
})
