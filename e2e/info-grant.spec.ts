/*
 * Drives the grant screen at #/subsidies in a browser and checks who may claim, what a claim sends
 * to the platform and how its dialogs look and lead on. The hook registers a newcomer over plain
 * requests and signs that account in on the test's page, so a claim starts from a member without
 * purchases. Tests steer the platform by fixing its answer for a path and judge the page by the
 * calls the platform recorded. A fixed answer has to be in place before the page load or tap that
 * asks for it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'
import { test, expect, memberCall, signIn } from './fixtures'

/**
 * Takes the page as a parameter because the first test works on a page of its own, in a second
 * browser context.
 */
const claimButton = (page: Page) => page.getByRole('button', { name: '立即领取' })
const NEWCOMER = { userName: '13912340000', password: 'abcDEF123' }

/** A learner who has just registered, as the registration screen does it, and so bought nothing yet. */
async function registerNewcomer(request: APIRequestContext, baseURL: string, server: Platform) {
  // The captcha is kept under this uuid: the first request has it made, the lookup reads it from
  // the server's data, and the message request hands back both.
  const uuid = 'grant-newcomer'
  await request.get(`${baseURL}/api/getValideCode.html?uuid=${uuid}`)
  const valideCode = server.data().captchas.get(uuid) ?? ''
  // toEqual lets no further field through here, while the registration below is judged by its
  // result alone.
  expect(await memberCall(request, baseURL, '', '/user/toSendMessage.html', { mobile: NEWCOMER.userName, valideCode, uuid })).toEqual({ result: '1' })
  const registered = await memberCall(request, baseURL, '', '/user/doRegister.html', {
    mobile: NEWCOMER.userName, smsCode: '123456', password: NEWCOMER.password, realname: '张新', cardno: '340102199203036010', area: '340102',
  })
  expect(registered.result).toBe('1')
}

test.beforeEach(async ({ page, request, baseURL, platform, server }) => {
  // Fixed before the sign-in and before a page is opened, so a request for the pop-up picture
  // meets this answer from the start.
  await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
  // Registration has to come first: the sign-in below uses the same name and password and needs
  // the account to exist.
  await registerNewcomer(request, baseURL!, server)
  await signIn(page, request, baseURL!, NEWCOMER)
})

test('is not offered to a member who has bought courses, as its rules say', async ({ browser, baseURL, request }) => {
  // The fixture's page already carries the newcomer's login from the hook. A fresh context shares
  // no storage with it, so signIn without a fourth argument can log its default member in here.
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, request, baseURL!)
  await page.goto(`${baseURL}/#/subsidies`)
  await expect(page.getByText('新人专属助学金，已购买过课程的学员，将无法领取助学金。')).toBeVisible()
  await expect(page.getByText('无法领取', { exact: true })).toBeVisible()
  // A count of 0 demands that the button is absent from the document, which is stricter than
  // hidden.
  await expect(claimButton(page)).toHaveCount(0)
  await context.close()
})

test('is received once, however often it is tapped, and then offered no more', async ({ page, platform }) => {
  await page.goto('/#/subsidies')
  await expect(page).toHaveTitle('领取奖学金')
  await expect(claimButton(page)).toBeVisible()
  await expect(page.locator('.grant__amount')).toHaveText('50')
  await expect(page.getByText('助学金50元 使用无门槛')).toBeVisible()
  // the voucher and the dialog cards are inlined drawings under the text
  await expect(page.locator('.grant__voucher')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml[,;]/)

  // quicker than the loading overlay can cover the button
  await claimButton(page).evaluate((button: HTMLElement) => {
    // The three clicks run in one synchronous turn of the page's script. A guard that takes effect
    // with the next rendering would come too late for the second and third.
    button.click()
    button.click()
    button.click()
  })
  await expect(page.getByText('已获得50元助学金，快去报名吧！')).toBeVisible()
  await expect(page.locator('.grant__dialog--success')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml[,;]/)
  // Read after the success dialog has shown. A list of exactly one entry fails if a second click
  // also reached the platform, and '50' is the amount shown above.
  const claims = await platform.calls('/depositLog/getGrant.do')
  expect(claims.map((c) => c.fields)).toEqual([{ grantNum: '50' }])

  await page.locator('.grant__close').click()
  await expect(page.getByText('已获得50元助学金，快去报名吧！')).toBeHidden()
  await expect(page.locator('.grant__amount')).toHaveText('0')
  await expect(page.getByText('无法领取', { exact: true })).toBeVisible()
  await expect(claimButton(page)).toHaveCount(0)

  await page.reload()
  // One call from the first opening and one from the reload make 2. The reload drops what the page
  // held in memory, so the refusal below has to come from the platform's new answer.
  await expect.poll(async () => (await platform.calls('/depositLog/getGrantNum.do')).length).toBe(2)
  await expect(page.getByText('无法领取', { exact: true })).toBeVisible()
  await expect(page.locator('.grant__amount')).toHaveText('0')
})

test('may be claimed again after the failure dialog, and shows nothing for an unknown answer', async ({ page, platform }) => {
  // A fixed answer stands until the path is given another: '0' serves the first tap, '5' the
  // second.
  await platform.answer('/depositLog/getGrant.do', { result: '0' })
  await page.goto('/#/subsidies')
  await claimButton(page).click()
  const failure = page.locator('.grant__dialog--failure')
  await expect(failure).toBeVisible()
  await expect(failure).toHaveCSS('background-image', /^url\("data:image\/svg\+xml[,;]/)
  await failure.locator('.grant__close').click()
  await expect(failure).toBeHidden()

  await platform.answer('/depositLog/getGrant.do', { result: '5' })
  await claimButton(page).click()
  // The failed claim and this one make 2. Without the wait, the absence of the mask could be
  // confirmed before the second tap had sent anything.
  await expect.poll(async () => (await platform.calls('/depositLog/getGrant.do')).length).toBe(2)
  await expect(page.locator('.grant__mask')).toHaveCount(0)
  await expect(claimButton(page)).toBeVisible()
})

test('offers nothing when the platform gives no amount', async ({ page, platform }) => {
  await platform.answer('/depositLog/getGrantNum.do', { result: '0' })
  await page.goto('/#/subsidies')
  await expect.poll(async () => (await platform.calls('/depositLog/getGrantNum.do')).length).toBe(1)
  await expect(page.getByText('无法领取', { exact: true })).toBeVisible()
  await expect(page.getByText('助学金0元 使用无门槛')).toBeVisible()
})

/**
 * How far the white of the card reaches, to the left and the right, along the row of the screen at
 * height y between two edges: read from the pixels of a screenshot, as the learner sees them.
 */
async function whiteReach(page: Page, y: number, from: number, to: number) {
  // One CSS pixel high, and with scale 'css' one picture pixel per CSS pixel on dense screens too,
  // so an index in the picture can be added to from directly.
  const strip = await page.screenshot({ clip: { x: from, y, width: to - from, height: 1 }, scale: 'css', animations: 'disabled' })
  // Decoded inside the page, where Image and canvas exist; the bytes travel as base64 because
  // arguments of evaluate are serialised.
  const [first, last] = await page.evaluate(async (png) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${png}`
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = 1
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const pixels = context.getImageData(0, 0, picture.width, 1).data
    // Four bytes per pixel, red, green, blue and alpha: pixel 3 is read from bytes 12, 13 and 14.
    // Values from 249 to 255 pass as white.
    const white = [...Array(picture.width).keys()].filter((x) => pixels[x * 4] > 248 && pixels[x * 4 + 1] > 248 && pixels[x * 4 + 2] > 248)
    // A row without white gives NaN, which fails both comparisons in the test instead of passing
    // by chance.
    return [white[0] ?? Number.NaN, white.at(-1) ?? Number.NaN]
  }, strip.toString('base64'))
  // The 1 turns the last white pixel's index into its right edge: with from 10 and white from 5 to
  // 300, the reach is 15 to 311.
  return { left: from + first, right: from + last + 1 }
}

test('lays the buttons of the success dialog inside its white card, on narrow and wide phones', async ({ page }) => {
  await page.goto('/#/subsidies')
  await claimButton(page).click()
  const dialog = page.locator('.grant__dialog--success')
  await expect(dialog).toBeVisible()
  const buttons = [page.getByRole('link', { name: '立即报名' }), page.getByRole('link', { name: '返回首页' })]
  for (const width of [320, 375, 414]) {
    // The dialog stays open while the width changes, so one claim serves the three sizes; the
    // boxes must be measured anew after each change.
    await page.setViewportSize({ width, height: 667 })
    const card = (await dialog.boundingBox())!
    const [enrol, home] = await Promise.all(buttons.map(async (button) => (await button.boundingBox())!))
    expect(home.x - (enrol.x + enrol.width), `the gap between the buttons at ${width} px`).toBeGreaterThan(0)
    // The row runs through the middle of the first button. Rounding gives the clip whole pixels,
    // and 10 px more on both sides lets the picture start and end outside the card's box.
    const white = await whiteReach(page, Math.round(enrol.y + enrol.height / 2), Math.floor(card.x) - 10, Math.ceil(card.x + card.width) + 10)
    // white lies beside each button, inside the card's edge, on both sides
    expect(white.left, `the card's left edge at ${width} px`).toBeLessThan(enrol.x - 2)
    // The 2 px demand a visible rim: a button ending at 300 needs white reaching beyond 302.
    expect(white.right, `the card's right edge at ${width} px`).toBeGreaterThan(home.x + home.width + 2)
  }
})

test('leads from the success dialog to the home page', async ({ page }) => {
  await page.goto('/#/subsidies')
  await claimButton(page).click()
  await page.getByText('返回首页').click()
  await expect(page).toHaveURL(/#\/$/)
})

test('goes back two steps when opened with a redirect, one otherwise', async ({ page }) => {
  // Setting the hash adds a history entry without loading the document again, as a step inside the
  // app does.
  const open = (hash: string) => page.evaluate((target) => (window.location.hash = target), hash)
  for (const [address, landing] of [['#/subsidies?redirect=%2FhelpCenter', /#\/$/], ['#/subsidies', /#\/helpCenter$/]] as const) {
    await page.goto('/#/')
    await expect(page.getByText('继续教育专业课')).toBeVisible()
    await open('#/helpCenter')
    await expect(page).toHaveURL(/#\/helpCenter$/)
    // the help centre is shown before the next address: a change of address under a screen still on its way is no step back
    await expect(page.getByText('常见问题')).toBeVisible()
    await open(address)
    await expect(page.getByRole('heading', { name: '领取奖学金' })).toBeVisible()
    // The history now reads home, help centre, grant screen. Two steps back land on home, one on
    // the help centre, which is what the two landing patterns tell apart.
    await page.locator('.grant__back').click()
    await expect(page).toHaveURL(landing)
  }
})
