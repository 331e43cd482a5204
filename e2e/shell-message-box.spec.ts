/*
 * Checks which screen owns a message box: leaving the screen that showed it closes it, but a box
 * raised while the app is already moving on stays up and belongs to the screen that opens. The
 * helpers bring the app to an open box; the tests then leave by the back step, by a new address or
 * by the app's own navigation, and check address and box together. Where the order of events
 * matters, the coming screen's code is held, so that the box can be seen over the old screen
 * first.
 */
import type { Page } from '@playwright/test'
import { test, expect, fingerTap, holdCode, signIn } from './fixtures'

const messageBox = (page: Page) => page.locator('.van-dialog')
/**
 * toHaveText compares the whole text, so this has to match the box character for character, its
 * ASCII comma included.
 */
const ALREADY_PAID = '您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！'

/** The box shows the message, there for good and not on its way out. */
async function expectBoxShown(page: Page, message: string) {
  await expect(messageBox(page).locator('.van-dialog__message')).toHaveText(message)
  // A box that is fading out still counts as visible, so visibility alone would accept one about
  // to vanish.
  await expect(messageBox(page)).not.toHaveClass(/leave/)
  await expect(messageBox(page)).toBeVisible()
}
const emailRow = (page: Page) => page.locator('.profile__row', { hasText: '电子邮箱' })

/** The profile's e-mail edit, a bad address typed and saved: the box tells why. */
async function refusedEmail(page: Page) {
  // Starting from the profile puts it one step behind the edit screen, which the test of going
  // back relies on.
  await page.goto('/#/memberData')
  await fingerTap(page, emailRow(page))
  await expect(page).toHaveURL(/#\/memberDataSingle\?.*type=email/)
  const field = page.getByPlaceholder('请输入电子邮箱')
  await field.fill('')
  // The part after the @ has no dot, which is enough for the form to refuse it.
  await field.pressSequentially('demo@example')
  await fingerTap(page, page.getByRole('button', { name: '保存' }))
  await expect(messageBox(page)).toBeVisible()
  await expect(messageBox(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(messageBox(page).locator('.van-dialog__message')).toHaveText('电子邮箱格式不正确')
}

test.describe('a message box belongs to the screen that showed it', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('going back closes it, and the screen before takes taps again', async ({ page, platform }) => {
    await refusedEmail(page)
    await page.goBack()
    // The end anchor matters: without it the edit screen's memberDataSingle would match as well.
    await expect(page).toHaveURL(/#\/memberData$/)
    await expect(emailRow(page)).toContainText('demo@example.com')
    await expect(messageBox(page)).toBeHidden()
    // no mask is left over the profile
    await fingerTap(page, emailRow(page))
    await expect(page).toHaveURL(/#\/memberDataSingle\?/)
    await expect(messageBox(page)).toBeHidden()
    // the refused address was never sent
    expect((await platform.calls('/user/doUpdatePerson.do')).filter((call) => call.fields.type)).toEqual([])
  })

  // Only the hash differs, so goto keeps the same document, as the script does. The box cannot
  // disappear through a reload; the running app has to close it.
  for (const [how, leave] of [
    ['an address typed in', (page: Page) => page.goto('/#/memberCenter')],
    ['an address set by a script', (page: Page) => page.evaluate(() => void (location.hash = '#/memberCenter'))],
  ] as const) {
    test(`a change of address (${how}) closes it`, async ({ page }) => {
      await refusedEmail(page)
      await leave(page)
      await expect(page.getByText('演示学员')).toBeVisible()
      await expect(messageBox(page)).toBeHidden()
      // A mask left behind would catch this tap, so reaching the profile shows that it went with
      // the box.
      await fingerTap(page, page.getByRole('link', { name: /个人资料/ }))
      await expect(page).toHaveURL(/#\/memberData$/)
    })
  }

  for (const { check, held } of [
    { check: '/checkOrderExpress?certId=c103', held: false },
    { check: '/checkOrderExpressBatch?certId=c103', held: true },
  ]) {
    test(`a message shown as the flow opens another screen stays over it, and is that screen's then (${check.split('?')[0]}, the collection's code ${held ? 'held on its way' : 'as it comes'})`, async ({ page, platform }) => {
      await platform.answer('/web/cert/toGenerateOrderExpress.do', { result: '3' })
      // The hold is set before the first page opens, so the collection's code cannot have been
      // loaded already.
      const collectionCode = held ? await holdCode(page, 'src/cert/ApplyCertPage.vue') : undefined
      // The member centre is visited first to give the back step at the end a screen to land on.
      await page.goto('/#/memberCenter')
      await expect(page.getByText('演示学员')).toBeVisible()
      await page.goto(`/#${check}`)
      await expect(page.locator('.express-check__address')).toHaveCount(2)
      await fingerTap(page, page.getByRole('button', { name: '提交运单' }))
      // Only a held chunk makes this state last long enough to check; otherwise the collection may
      // already have opened.
      if (collectionCode) {
        // shown over the check while the collection waits for its code
        await expect(messageBox(page).locator('.van-dialog__message')).toHaveText(ALREADY_PAID)
        await expect(page).toHaveURL(`/#${check}`)
        collectionCode.release()
      }
      await expect(page).toHaveURL(/#\/applyCert$/)
      await expect(page.locator('.apply-cert__card').first()).toBeAttached()
      await expectBoxShown(page, ALREADY_PAID)
      // the collection replaced the check: one step back is the member centre, and the box goes
      await page.goBack()
      await expect(page).toHaveURL(/#\/memberCenter$/)
      await expect(messageBox(page)).toBeHidden()
    })
  }
})

// Unlike the group above, nothing signs in here, so the invoice request goes out without a login.
test.describe('a message box shown while a change of screen is under way stays over the screen it opens', () => {
  /** The invoice form of a learner whose login has lapsed, filled in right and sent: the platform answers "-1". */
  async function sendWithoutLogin(page: Page) {
    await page.getByRole('textbox', { name: '发票抬头' }).fill('Quelmar建设有限公司')
    await page.getByRole('textbox', { name: '纳税人识别号' }).fill('91340100MA2T000009')
    await fingerTap(page, page.getByRole('button', { name: '确定' }))
  }

  async function expectErrorOverLogin(page: Page) {
    // The form's address travels whole in redirect, its own query included, and nothing may follow
    // the order number.
    await expect(page).toHaveURL(/#\/login\?redirect=\/aplayInvoice\?orderId=o1016$/)
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    await expectBoxShown(page, '系统错误！')
  }

  test('the invoice request answered "-1" shows its error over the login screen when that screen\'s code is in', async ({ page }) => {
    // This visit loads the login screen's code. The next goto changes only the hash, so the
    // document and the loaded code remain.
    await page.goto('/#/login')
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
    await page.goto('/#/aplayInvoice?orderId=o1016')
    await expect(page.getByRole('textbox', { name: '发票抬头' })).toBeVisible()
    await sendWithoutLogin(page)
    await expectErrorOverLogin(page)
    // the box is the login screen's now: back to the form closes it
    await page.goBack()
    await expect(page).toHaveURL(/#\/aplayInvoice\?orderId=o1016$/)
    await expect(page.getByRole('textbox', { name: '发票抬头' })).toBeVisible()
    await expect(messageBox(page)).toBeHidden()
  })

  test('the invoice request answered "-1" shows its error over the login screen when that screen\'s code is still on its way', async ({ page }) => {
    const loginCode = await holdCode(page, 'src/account/LoginPage.vue')
    await page.goto('/#/aplayInvoice?orderId=o1016')
    await expect(page.getByRole('textbox', { name: '发票抬头' })).toBeVisible()
    await sendWithoutLogin(page)
    // Waits until the login screen's code has been asked for, which proves that the change of
    // screen has begun. Without this, the check below that the address is still the form's could
    // pass merely because nothing had happened yet.
    await loginCode.asked
    // the error comes first, over the form, while the login screen waits for its code
    await expect(messageBox(page).locator('.van-dialog__message')).toHaveText('系统错误！')
    await expect(messageBox(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/aplayInvoice\?orderId=o1016$/)
    loginCode.release()
    await expectErrorOverLogin(page)
    // The box has to stay usable after the change of screen: its button closes it, and the login
    // screen remains.
    await fingerTap(page, messageBox(page).getByRole('button', { name: '确认' }))
    await expect(messageBox(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/login\?/)
  })
})
