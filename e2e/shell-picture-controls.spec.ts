/*
 * Runs a table of controls drawn as pictures through one test body: sign in, open the screen, find
 * the control by role and accessible name, tap it, and check the effect. Each row brings its own
 * way to the screen and its own sign of success, so a new control needs only a new row.
 */
import type { Page } from '@playwright/test'
import { test, expect, fingerTap, signIn, type PlatformControl, CLASS_YEAR } from './fixtures'

interface PictureControl {
  /**
   * Serves only as the test's title. Several rows share a name such as 返回, so this text has to
   * keep the titles apart.
   */
  control: string
  role: 'link' | 'button'
  name: string
  /** The screen shows several alike: the first is tapped. */
  several?: true
  /**
   * Should end by waiting for the screen's content, because the tap follows at once.
   */
  open: (page: Page, platform: PlatformControl) => Promise<void>
  /** What the learner sees once the tap has done its work. */
  done: (page: Page) => Promise<void>
}

// the class detail opened from the class centre, so that there is a screen to go back to
async function classDetailFromCentre(page: Page) {
  await page.goto('/#/chooseClass')
  await fingerTap(page, page.locator('.class-item').first().locator('.class-item__link'))
  // The backslash is doubled because the pattern is built from a string. With a CLASS_YEAR of 2025
  // the address must end in classNo=BJ2025001.
  await expect(page).toHaveURL(new RegExp(`#/classDetail\\?classNo=BJ${CLASS_YEAR}001$`))
  await expect(page.locator('.class-block__name')).toHaveText(`${CLASS_YEAR}年建筑工程专业课第1期`)
}

async function checkOutFromCart(page: Page) {
  await page.goto('/#/shoppingCart')
  await fingerTap(page, page.locator('.cart-row .check-box'))
  // The number in the button's name is the count of ticked rows, so finding it with 1 shows that
  // the tick has registered.
  await fingerTap(page, page.getByRole('button', { name: '结算(1)' }))
  await expect(page).toHaveURL(/#\/checkOrder\?classId=c18$/)
  await expect(page.getByRole('heading', { name: '核对订单信息' })).toBeVisible()
}

const CONTROLS: PictureControl[] = [
  {
    control: "the class detail's enrol picture",
    role: 'link',
    name: '立即报名',
    open: classDetailFromCentre,
    done: (page) => expect(page).toHaveURL(/#\/ensureClass\?classId=c1$/),
  },
  {
    control: "the page header's back arrow",
    role: 'button',
    name: '返回',
    open: classDetailFromCentre,
    done: (page) => expect(page).toHaveURL(/#\/chooseClass$/),
  },
  {
    control: "the page header's house",
    role: 'link',
    name: '首页',
    open: classDetailFromCentre,
    done: (page) => expect(page).toHaveURL(/#\/$/),
  },
  {
    control: "the check-out's back arrow",
    role: 'button',
    name: '返回',
    open: checkOutFromCart,
    done: (page) => expect(page).toHaveURL(/#\/shoppingCart$/),
  },
  {
    control: "the check-out's home icon",
    role: 'link',
    name: '首页',
    open: checkOutFromCart,
    done: (page) => expect(page).toHaveURL(/#\/$/),
  },
  {
    control: "the pop-up picture's cross",
    role: 'button',
    name: '关闭',
    // The wait matters: toBeHidden in the check below would also pass for a pop-up that had never
    // appeared.
    open: (page) => page.goto('/#/').then(() => expect(page.locator('.popup-picture')).toBeVisible()),
    done: (page) => expect(page.locator('.popup-picture')).toBeHidden(),
  },
  {
    control: "the grant dialog's cross",
    role: 'button',
    name: '关闭',
    open: async (page, platform) => {
      // the demo member has bought courses, so the grant is offered as it is to a newcomer
      await platform.answer('/depositLog/getGrantNum.do', { result: 50 })
      await platform.answer('/depositLog/getGrant.do', { result: '1' })
      await page.goto('/#/subsidies')
      await fingerTap(page, page.getByRole('button', { name: '立即领取' }))
      await expect(page.locator('.grant__dialog--success')).toBeVisible()
    },
    // Stricter than hidden: the mask has to be gone from the document.
    done: (page) => expect(page.locator('.grant__mask')).toHaveCount(0),
  },
  {
    control: 'a school picture of the degree page',
    role: 'link',
    name: '网络教育详情',
    several: true,
    open: (page) => page.goto('/#/degree').then(() => expect(page.getByRole('heading', { name: '学历提升' })).toBeVisible()),
    done: (page) => expect(page).toHaveURL(/#\/wljy$/),
  },
]

test.describe('a control drawn as a picture is found by what it does, and a finger tap does it', () => {
  for (const { control, role, name, several, open, done } of CONTROLS) {
    test(`${control}: "${name}"`, async ({ page, request, baseURL, platform }) => {
      await signIn(page, request, baseURL!)
      await open(page, platform)
      // Without exact, a name would also match any longer name that contains it.
      const named = page.getByRole(role, { name, exact: true })
      await fingerTap(page, several ? named.first() : named)
      await done(page)
    })
  }
})
