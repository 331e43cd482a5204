import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { PlatformData } from '../dev/platform/seed'
import { test, expect, cancelUnpaidOrders, CLASS_YEAR, DEMO_MEMBER, fingerTap, signIn, waybillToPay } from './fixtures'

// Classes open to the demo member and bought in none of its orders: the eighth building class (three
// courses of 8, 6.5 and 10 hours at 2 yuan an hour, no exam) and the machine-building class of its
// cart (one course of 8 hours, 16 yuan).
const CLASS = 'c8'
const COURSES = ['建筑结构新规范解读8', '绿色建筑技术8', '工程项目管理8']
const CART_CLASS = 'c18'

/** What the learner sees of a choosing circle: its tick picture, or the mark its state draws. */
const tickShown = (circle: Locator) => circle.locator('img').isVisible()
const marked = async (circle: Locator, state = 'aria-checked') => (await circle.getAttribute(state)) === 'true'

const courseRow = (page: Page, name: string) => page.locator('.course-row').filter({ hasText: name })
const courseTicks = (page: Page) => Promise.all(COURSES.map((name) => tickShown(courseRow(page, name).locator('.check-box'))))
const cartRow = (page: Page, classId: string) => page.locator(`.cart-row[data-class-id="${classId}"]`)
const cartTicks = (page: Page) => Promise.all([CART_CLASS, CLASS].map((id) => tickShown(cartRow(page, id).locator('.check-box'))))
const text = (target: Locator) => target.innerText().then((shown) => shown.replace(/\s+/g, ' ').trim())

/**
 * A finger tap, and then the frame after its click has gone through every listener: a tap that
 * should change nothing is looked at only once it has had its effect.
 */
async function tapHandled(page: Page, target: Locator) {
  await page.evaluate(() => {
    const w = window as unknown as { tapHandled?: Promise<void> }
    w.tapHandled = new Promise((resolve) => window.addEventListener('click', () => requestAnimationFrame(() => resolve()), { once: true }))
  })
  await fingerTap(page, target)
  await page.evaluate(() => (window as unknown as { tapHandled?: Promise<void> }).tapHandled)
}

async function putClassInCart(request: APIRequestContext, baseURL: string, token: string) {
  const answer = await request.post(`${baseURL}/api/order/doShoppingCart.do`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
    data: `classId=${CLASS}&courseIds=k22%2Ck23%2Ck24&`,
  })
  expect(await answer.json()).toMatchObject({ result: '1' })
}

/** What the demo member's points are worth, in fen, at 30 to the yuan: how many it holds depends on the days it signed in. */
const pointsWorthFen = (data: PlatformData) => Math.round(((data.members.find((m) => m.userName === DEMO_MEMBER.userName)!.surplusIntegral ?? 0) * 100) / 30)
const yuanText = (fen: number) => (fen / 100).toFixed(2)

type Part = (page: Page) => Locator

interface Taps {
  start: unknown
  /** Each tap, at the centre of the part, and what shows after it. */
  taps: [part: Part, shows: unknown][]
}

interface ChoosingRow {
  row: string
  /** Opens the screen; a row that needs a waybill still to pay is given the one the test made. */
  open: (page: Page, data: PlatformData, waybill: string) => Promise<void>
  seen: (page: Page) => Promise<unknown>
  /** What shows at first and after each tap, from the stand-in's records where they decide it. */
  expected: (data: PlatformData) => Taps
  cart?: boolean
  waybill?: boolean
}

/** A box that ticks and unticks: its circle tapped twice, then its words twice. */
function toggling(circle: Part, words: Part, [start, ticked, unticked]: unknown[]): Taps {
  return { start, taps: [[circle, ticked], [circle, unticked], [words, ticked], [words, unticked]] as [Part, unknown][] }
}

/**
 * One of a few choices, which stays chosen once chosen: the circle of another choice tapped twice,
 * then the words of the first choice twice.
 */
function choosing(otherCircle: Part, firstWords: Part, [start, other]: unknown[]): Taps {
  return { start, taps: [[otherCircle, other], [otherCircle, other], [firstWords, start], [firstWords, start]] as [Part, unknown][] }
}

const courseChoice = (page: Page) => page.goto(`/#/chooseCourse?classId=${CLASS}`).then(() => expect(page.locator('.course-row')).toHaveCount(3))
const cart = (page: Page) => page.goto('/#/shoppingCart').then(() => expect(page.locator('.cart-row')).toHaveCount(2))
const checkOut = (page: Page) => page.goto(`/#/checkOrder?classId=${CLASS}`).then(() => expect(page.locator('.pay-bar')).toContainText('合计：49.00元'))
// a printed certificate still to collect
const expressCheck = (page: Page) => page.goto('/#/checkOrderExpress?certId=c102').then(() => expect(page.locator('.express-check__address')).toHaveCount(2))

const checkOutSeen = async (page: Page) => ({
  balance: await tickShown(page.getByRole('radio', { name: '使用账户' })),
  points: await tickShown(page.getByRole('radio', { name: '使用积分' })),
  bar: await text(page.locator('.pay-bar')),
})
const expressSeen = async (page: Page) => ({
  balance: await marked(page.getByRole('button', { name: '使用账户' }), 'aria-pressed'),
  points: await marked(page.getByRole('button', { name: '使用积分' }), 'aria-pressed'),
  still: await text(page.locator('.express-check__still')),
})

const ROWS: ChoosingRow[] = [
  {
    row: 'a course row of the course choice',
    open: courseChoice,
    seen: async (page) => ({ ticks: await courseTicks(page), figures: await text(page.locator('.choice-bar__figures')) }),
    expected: () =>
      toggling(
        (page) => courseRow(page, COURSES[0]).locator('.check-box'),
        (page) => courseRow(page, COURSES[0]).locator('.choice-item__name'),
        [
          { ticks: [false, false, false], figures: '课程:0学时(0) 考试:0学时(0) 报名费用:0元' },
          { ticks: [true, false, false], figures: '课程:8学时(1) 考试:0学时(0) 报名费用:16.00元' },
          { ticks: [false, false, false], figures: '课程:0学时(0) 考试:0学时(0) 报名费用:0.00元' },
        ],
      ),
  },
  {
    row: '"全选" of the course choice',
    open: courseChoice,
    seen: async (page) => ({
      all: await tickShown(page.locator('.choice-bar .select-all')),
      ticks: await courseTicks(page),
      figures: await text(page.locator('.choice-bar__figures')),
    }),
    expected: () =>
      toggling(
        (page) => page.locator('.choice-bar .select-all'),
        (page) => page.locator('.choice-bar__all'),
        [
          { all: false, ticks: [false, false, false], figures: '课程:0学时(0) 考试:0学时(0) 报名费用:0元' },
          { all: true, ticks: [true, true, true], figures: '课程:24学时(3) 考试:0学时(0) 报名费用:49.00元' },
          { all: false, ticks: [false, false, false], figures: '课程:0学时(0) 考试:0学时(0) 报名费用:0.00元' },
        ],
      ),
  },
  {
    row: '"全选" of the cart',
    cart: true,
    open: cart,
    seen: async (page) => ({
      all: await tickShown(page.locator('.cart-bar .select-all')),
      ticks: await cartTicks(page),
      figures: await text(page.locator('.cart-bar__figures')),
      settle: await text(page.locator('.cart-bar__settle')),
    }),
    expected: () =>
      toggling(
        (page) => page.locator('.cart-bar .select-all'),
        (page) => page.locator('.cart-bar__all'),
        [
          { all: false, ticks: [false, false], figures: '课程: 0学时(0) 考试: 0学时(0) 报名费用: 0元', settle: '结算(0)' },
          { all: true, ticks: [true, true], figures: '课程: 32学时(4) 考试: 0学时(0) 报名费用: 65.00元', settle: '结算(2)' },
          { all: false, ticks: [false, false], figures: '课程: 0学时(0) 考试: 0学时(0) 报名费用: 0.00元', settle: '结算(0)' },
        ],
      ),
  },
  {
    row: '"全选" of the cart in edit mode',
    cart: true,
    open: async (page) => {
      await cart(page)
      await fingerTap(page, page.getByRole('button', { name: '编辑' }))
      await expect(page.locator('.cart-bar__delete')).toBeVisible()
    },
    seen: async (page) => ({ all: await tickShown(page.locator('.cart-bar .select-all')), ticks: await cartTicks(page) }),
    expected: () =>
      toggling(
        (page) => page.locator('.cart-bar .select-all'),
        (page) => page.locator('.cart-bar__all'),
        [
          { all: false, ticks: [false, false] },
          { all: true, ticks: [true, true] },
          { all: false, ticks: [false, false] },
        ],
      ),
  },
  {
    row: 'the default-address box of the address form',
    open: (page) => page.goto('/#/xzjsdz').then(() => expect(page.locator('.address-form__default')).toBeVisible()),
    seen: (page) => tickShown(page.locator('.address-form__default .check-box')),
    expected: () =>
      toggling(
        (page) => page.locator('.address-form__default .check-box'),
        (page) => page.getByText('设置为默认收件地址', { exact: true }),
        [false, true, false],
      ),
  },
  {
    row: 'the balance row of the order check-out',
    cart: true,
    open: checkOut,
    seen: checkOutSeen,
    expected: () =>
      toggling(
        (page) => page.getByRole('radio', { name: '使用账户' }),
        (page) => page.locator('.balance-row .deduction-row__offer'),
        [
          { balance: false, points: false, bar: '合计：49.00元 还需支付：49.00元 提交订单' },
          { balance: true, points: false, bar: '合计：49.00元 还需支付：0.00元 提交订单' },
          { balance: false, points: false, bar: '合计：49.00元 还需支付：49.00元 提交订单' },
        ],
      ),
  },
  {
    row: 'the points row of the order check-out',
    cart: true,
    open: checkOut,
    seen: checkOutSeen,
    expected: (data) =>
      toggling(
        (page) => page.getByRole('radio', { name: '使用积分' }),
        (page) => page.locator('.points-row .deduction-row__offer'),
        [
          { balance: false, points: false, bar: '合计：49.00元 还需支付：49.00元 提交订单' },
          { balance: false, points: true, bar: `合计：49.00元 还需支付：${yuanText(4900 - Math.min(pointsWorthFen(data), 4900))}元 提交订单` },
          { balance: false, points: false, bar: '合计：49.00元 还需支付：49.00元 提交订单' },
        ],
      ),
  },
  ...(['使用账户', '使用积分'] as const).map(
    (name): ChoosingRow => ({
      row: `the ${name === '使用账户' ? 'balance' : 'points'} row of the express-fee check`,
      open: expressCheck,
      seen: expressSeen,
      // of the 12.50 yuan fee the balance covers all, the points what they are worth
      expected: (data) => {
        const still = name === '使用账户' ? '0.00' : yuanText(1250 - Math.min(pointsWorthFen(data), 1250))
        return toggling(
          (page) => page.getByRole('button', { name }),
          (page) => page.locator('.express-check__row').filter({ hasText: name }).locator('p').first(),
          [
            { balance: false, points: false, still: '12.50' },
            { balance: name === '使用账户', points: name === '使用积分', still },
            { balance: false, points: false, still: '12.50' },
          ],
        )
      },
    }),
  ),
  {
    row: 'the mailing-address rows of the express-fee check',
    open: expressCheck,
    seen: (page) => Promise.all([0, 1].map((at) => marked(page.getByRole('button', { name: '选择地址' }).nth(at), 'aria-pressed'))),
    // the default address is chosen at first
    expected: () =>
      choosing(
        (page) => page.getByRole('button', { name: '选择地址' }).nth(1),
        (page) => page.locator('.express-check__address-text').nth(0),
        [
          [true, false],
          [false, true],
        ],
      ),
  },
  // the member's order waiting at the cashier, and a waybill whose fee is still to pay
  ...(
    [
      ['enrolment', (data: PlatformData) => ({ address: '/#/myOrder/pay?orderId=o1017', number: `订单编号：${data.orders.find((o) => o.id === 'o1017')!.ordNo}` })],
      ['express-fee', (data: PlatformData, waybill: string) => ({ address: `/#/myExpress/pay?expressId=${waybill}`, number: `运单编号：${data.waybills.find((w) => w.id === waybill)!.expressNo}` })],
    ] as const
  ).map(
    ([cashier, shown]): ChoosingRow => ({
      row: `the pay methods of the ${cashier} cashier`,
      waybill: cashier === 'express-fee',
      open: async (page, data, waybill) => {
        const { address, number } = shown(data, waybill)
        await page.goto(address)
        await expect(page.getByText(number)).toBeVisible()
      },
      seen: (page) => Promise.all(['支付宝', '微信支付'].map((name) => marked(page.getByRole('radio', { name })))),
      expected: () =>
        choosing(
          (page) => page.getByRole('radio', { name: '微信支付' }),
          (page) => page.getByText('支付宝', { exact: true }),
          [
            [true, false],
            [false, true],
          ],
        ),
    }),
  ),
]

test.describe('one tap on a choosing row acts once, whether the row was chosen or not', () => {
  for (const row of ROWS) {
    test(row.row, async ({ page, request, baseURL, server }) => {
      const token = await signIn(page, request, baseURL!)
      // the cart takes no class while an order waits unpaid
      if (row.cart) {
        await cancelUnpaidOrders(request, baseURL!, token)
        await putClassInCart(request, baseURL!, token)
      }
      const waybill = row.waybill ? await waybillToPay(request, baseURL!, token) : ''
      const { start, taps } = row.expected(server.data())
      await row.open(page, server.data(), waybill)
      await expect.poll(() => row.seen(page)).toEqual(start)
      for (const [part, shows] of taps) {
        await tapHandled(page, part(page))
        await expect.poll(() => row.seen(page)).toEqual(shows)
      }
    })
  }
})

// the cart's two entries: the seeded policy class and the class put in
const CART_CLASSES = [
  ['c18', `${CLASS_YEAR}年机械制造专业课(白鹭市)`],
  [CLASS, `${CLASS_YEAR}年建筑工程专业课第8期(青川市)`],
] as const

interface NamedBoxes {
  screen: string
  open: (page: Page) => Promise<void>
  cart?: boolean
  /** Each box by the words a screen reader says for it, and the row part its tick shows in. */
  boxes: [name: string, circle: Part][]
}

const NAMED: NamedBoxes[] = [
  {
    screen: 'the course choice',
    open: courseChoice,
    boxes: [
      ...COURSES.map((name): [string, Part] => [name, (page) => courseRow(page, name).locator('.check-box')]),
      ['全选', (page) => page.locator('.choice-bar .select-all')],
    ],
  },
  {
    screen: 'the cart',
    cart: true,
    open: cart,
    boxes: [
      ...CART_CLASSES.map(([id, name]): [string, Part] => [name, (page) => cartRow(page, id).locator('.check-box')]),
      ['全选', (page) => page.locator('.cart-bar .select-all')],
    ],
  },
  {
    screen: 'the cart in edit mode',
    cart: true,
    open: async (page) => {
      await cart(page)
      await fingerTap(page, page.getByRole('button', { name: '编辑' }))
      await expect(page.locator('.cart-bar__delete')).toBeVisible()
    },
    boxes: [
      ...CART_CLASSES.map(([id, name]): [string, Part] => [name, (page) => cartRow(page, id).locator('.check-box')]),
      ['全选', (page) => page.locator('.cart-bar .select-all')],
    ],
  },
  {
    screen: 'the address form',
    open: (page) => page.goto('/#/xzjsdz').then(() => expect(page.locator('.address-form__default')).toBeVisible()),
    boxes: [['设置为默认收件地址', (page) => page.locator('.address-form__default .check-box')]],
  },
]

test.describe('each check box is named by the words of its row', () => {
  for (const { screen, open, cart: inCart, boxes } of NAMED) {
    test(screen, async ({ page, request, baseURL }) => {
      const token = await signIn(page, request, baseURL!)
      if (inCart) await putClassInCart(request, baseURL!, token)
      await open(page)
      await expect(page.getByRole('checkbox')).toHaveCount(boxes.length)
      // a tap on the box of that name ticks the circle of that row, then empties it again
      for (const [name, circle] of boxes) {
        const box = page.getByRole('checkbox', { name, exact: true })
        await tapHandled(page, box)
        await expect.poll(() => tickShown(circle(page))).toBe(true)
        await expect(box).toHaveAttribute('aria-checked', 'true')
        await tapHandled(page, box)
        await expect.poll(() => tickShown(circle(page))).toBe(false)
      }
    })
  }
})
