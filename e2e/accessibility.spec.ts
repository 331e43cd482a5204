import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'

type Data = ReturnType<Platform['data']>
const ordNo = (data: Data, id: string) => data.orders.find((o) => o.id === id)!.ordNo
const expressNo = (data: Data, id: string) => data.waybills.find((w) => w.id === id)!.expressNo
const batch = (data: Data, id: string) => data.invoices.find((i) => i.id === id)!.invoiceBatch
import { test, expect, fingerTap, signIn, waybillToPay, CLASS_YEAR } from './fixtures'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// served as one of the client's own files, so the page's policy lets it run as it stands
const AXE_ADDRESS = '/__audit/axe.min.js'

const RULES_OFF = [
  // the colours are the platform's own, as the screens draw them
  'color-contrast',
  // the host page forbids zoom, and the printable forms and the paper preview fix the scale at 1
  'meta-viewport',
]

const PICTURE_TEXT = /^(Quelmar继续教育网\s*)+$/

interface Screen {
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
  if (section === '学时查询') await fingerTap(page, page.locator('.zscy__bar').filter({ hasText: section }))
  const drawn = page.waitForResponse((response) => response.url().includes('/getValideCode.html'))
  await fingerTap(page, part.getByRole('button', { name: '换一张' }))
  await drawn
  const clientId = await page.evaluate(() => sessionStorage.getItem('uuid'))
  const inputs = part.locator('input[type=text]')
  await inputs.nth(0).fill(name)
  await inputs.nth(1).fill(idNumber)
  await part.locator(section === '证书查询' ? '.zscy__cert-captcha' : '.zscy__credit-captcha').fill(server.data().captchas.get(clientId ?? '') ?? '')
  await fingerTap(page, part.getByRole('button', { name: '查询', exact: true }))
}

/** A batch names only certificates that the member's own search found by their holder's ID number. */
async function findBatch(page: Page) {
  await page.goto('/#/applyCertBatch')
  await page.getByPlaceholder('请输入身份证号').fill('340203199007214562')
  await fingerTap(page, page.getByRole('button', { name: '搜索' }))
  await expect(page.locator('.apply-batch__result')).toHaveCount(2)
  await page.goto('/#/checkOrderExpressBatch?certId=c105,c104', { waitUntil: 'networkidle' })
}

const SCREENS: Screen[] = [
  {
    path: '/',
    shows: '继续教育公需课',
    state: { name: 'with the area picker open', open: async (page) => {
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
      await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
    } },
  },
  { path: '/memberDataSingle?single=0551-1234567&typeMsg=%E8%81%94%E7%B3%BB%E7%94%B5%E8%AF%9D&type=phone', member: true, shows: '修改联系电话' },
  {
    path: '/zscy',
    shows: '证书查询',
    state: { name: 'with a message box', open: async (page) => {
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
      await page.goto(`/#/myExpress/pay?expressId=${await waybillToPay(page.request, server.url, token)}`, { waitUntil: 'networkidle' })
    },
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

interface Violation {
  id: string
  help: string
  nodes: { target: string[] }[]
}

/** What axe finds against WCAG 2 A and AA on the page as it is now, but for the rules let be. */
async function audit(page: Page): Promise<string[]> {
  await page.addScriptTag({ url: AXE_ADDRESS })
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
  return violations.map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** Links, buttons and boxes that a screen reader could name only by their picture's text. */
async function namedByPictureOnly(page: Page): Promise<string[]> {
  const found: string[] = []
  for (const role of ['link', 'button', 'checkbox', 'radio', 'tab'] as const) {
    for (const control of await page.getByRole(role, { name: PICTURE_TEXT }).all()) {
      found.push(`${role}: ${await control.evaluate((element) => element.outerHTML.slice(0, 120))}`)
    }
  }
  return found
}

async function expectAccessible(page: Page) {
  await expect(page.locator('#loading')).toBeHidden()
  expect(await audit(page)).toEqual([])
  expect(await namedByPictureOnly(page)).toEqual([])
}

test.describe('every screen meets WCAG 2 A and AA as axe checks it', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(`**${AXE_ADDRESS}`, (route) => route.fulfill({ contentType: 'text/javascript', body: AXE_SOURCE }))
  })

  test('the audit covers every path of the route table', () => {
    const routes = readFileSync(new URL('../src/shell/routes.ts', import.meta.url), 'utf8')
    const screenTable = routes.slice(routes.indexOf('export const screens'), routes.indexOf('\n]\n'))
    const table = [...screenTable.matchAll(/\{ path: '([^']+)'/g)].map(([, path]) => path)
    expect(table).toHaveLength(74)
    expect([...new Set(SCREENS.map((screen) => screen.path.split('?')[0]))].sort()).toEqual([...table].sort())
  })

  async function show(page: Page, server: Platform, screen: Screen, token: string) {
    if (screen.reach) await screen.reach(page, server, token)
    else await page.goto(`/#${screen.path}${screen.query ? `?${screen.query(server.data())}` : ''}`, { waitUntil: 'networkidle' })
    await expect(page).toHaveURL(new RegExp(`#${screen.landsOn ?? screen.path.split('?')[0]}(\\?|$)`))
    const shows = typeof screen.shows === 'string' ? screen.shows : screen.shows(server.data())
    await expect(page.getByText(shows).first()).toBeVisible()
  }

  for (const screen of SCREENS) {
    test(screen.path, async ({ page, request, baseURL, server }) => {
      const token = screen.member ? await signIn(page, request, baseURL!) : ''
      await show(page, server, screen, token)
      await expectAccessible(page)
    })

    const { state } = screen
    if (state) {
      test(`${screen.path} ${state.name}`, async ({ page, request, baseURL, server }) => {
        const token = screen.member ? await signIn(page, request, baseURL!) : ''
        await show(page, server, screen, token)
        await state.open(page)
        await expectAccessible(page)
      })
    }
  }
})
