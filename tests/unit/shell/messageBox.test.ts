/*
 * Checks how long a message box lives in relation to the router's screens. Each test starts from a
 * box shown on "/zslb", then navigates or clicks and looks at two things: whether the dialog is
 * visible and whether the promise of showMessage has resolved. An answer by button resolves it;
 * closing by navigation or by a tap on the overlay leaves it pending, so whatever was chained to
 * it never runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from '../../../src/shell/router'
import { showMessage } from '../../../src/shell/messageBox'

vi.mock('../../../src/shell/fetchAhead', () => ({ fetchAhead: vi.fn() }))

// a real screen's code is transformed on first use, which a busy machine can take seconds for
const SCREEN_LOADED = { timeout: 10000 }

const box = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed box may stay in the document with display none, so finding the element is not enough to
 * call it open.
 */
const boxOpen = () => {
  const shown = box()
  return shown !== null && shown.style.display !== 'none'
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Lets pending promises finish, gives timers one turn, then flushes the promises those timers
 * started.
 */
async function settled() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/** The shell's router, on "/zslb" after "/zscy", with a box shown there; what the box's promise did. */
async function boxOnScreen(options?: Parameters<typeof showMessage>[1]) {
  const router = createAppRouter(createMemoryHistory())
  // Two pushes leave "/zscy" in the history behind "/zslb", which is where going back leads.
  await router.push('/zscy')
  await router.push('/zslb')
  const answer = vi.fn()
  // Not awaited: the promise waits for an answer, so awaiting it here would hang the test.
  void showMessage('电子邮箱格式不正确', options).then(answer)
  await settled()
  expect(boxOpen()).toBe(true)
  expect(box()?.textContent).toContain('电子邮箱格式不正确')
  return { router, answer }
}

afterEach(async () => {
  // the box is one for the whole page: close what a test left
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await settled()
})

describe('the message box belongs to the screen that showed it', () => {
  // Leaving includes a mere change of query, where the path stays "/zslb".
  it.each([
    ['going back', (router: Router) => router.back()],
    ['opening another screen', (router: Router) => router.push('/xslb')],
    ['the same screen with another query', (router: Router) => router.replace('/zslb?from=link')],
  ])('%s closes it, and what waits for its answer never runs', async (_case, leave) => {
    const { router, answer } = await boxOnScreen()
    // router.back() returns no promise, so for that case it is settled() that waits for the
    // navigation.
    await leave(router)
    await settled()
    expect(boxOpen()).toBe(false)
    expect(answer).not.toHaveBeenCalled()
  }, SCREEN_LOADED.timeout)

  // Pushing the current address is a duplicate that the router drops, so no screen has changed.
  it('stays when the navigation goes nowhere', async () => {
    const { router } = await boxOnScreen()
    await router.push('/zslb')
    await settled()
    expect(boxOpen()).toBe(true)
  }, SCREEN_LOADED.timeout)

  it('is answered by its button', async () => {
    const { router, answer } = await boxOnScreen()
    box()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settled()
    expect(answer).toHaveBeenCalledTimes(1)
    expect(boxOpen()).toBe(false)
    await router.push('/xslb')
    await settled()
    expect(boxOpen()).toBe(false)
  }, SCREEN_LOADED.timeout)

  it('open when a change of screen starts, is closed once that change is confirmed, however long it waits', async () => {
    const { router, answer } = await boxOnScreen()
    const screenCode = deferred()
    // A guard that returns a pending promise holds the navigation open until the test resolves it.
    router.beforeEach(() => screenCode.promise)
    const change = router.push('/xslb')
    await settled()
    // The navigation has started but is not confirmed, so the old screen and its box are still
    // there.
    expect(boxOpen()).toBe(true)
    screenCode.resolve()
    await change
    await settled()
    expect(router.currentRoute.value.path).toBe('/xslb')
    expect(boxOpen()).toBe(false)
    expect(answer).not.toHaveBeenCalled()
  }, SCREEN_LOADED.timeout)

  // A box shown after the navigation began belongs to the screen being opened: confirming "/xslb"
  // must not close it, but leaving "/xslb" must. The flag decides whether the box comes in the
  // same turn or while a guard holds the navigation.
  it.each([
    ['asked for just before it', false],
    ['waiting for its code', true],
  ])('shown while a change of screen is under way (%s), stays over the screen it opens, and is that screen\'s then', async (_case, waits) => {
    const { router } = await boxOnScreen()
    const screenCode = deferred()
    if (waits) router.beforeEach(() => screenCode.promise)
    const change = router.replace('/xslb')
    if (waits) await settled()
    void showMessage('您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！')
    await settled()
    screenCode.resolve()
    await change
    await settled()
    expect(router.currentRoute.value.path).toBe('/xslb')
    expect(boxOpen()).toBe(true)
    expect(box()?.textContent).toContain('您领取的证书中包含已支付的证书')
    // replace put "/xslb" in the place of "/zslb", so one step back is "/zscy".
    router.back()
    await settled()
    expect(router.currentRoute.value.path).toBe('/zscy')
    expect(boxOpen()).toBe(false)
  }, SCREEN_LOADED.timeout)

  it('a newer box takes the place of the one before, and goes with the screen shown when it opened', async () => {
    const { router } = await boxOnScreen()
    const change = router.push('/xslb')
    void showMessage('无证书信息')
    await change
    await settled()
    expect(box()?.textContent).toContain('无证书信息')
    expect(boxOpen()).toBe(true)
    void showMessage('系统其他错误')
    await settled()
    expect(box()?.textContent).toContain('系统其他错误')
    await router.push('/zslb')
    await settled()
    expect(boxOpen()).toBe(false)
  }, SCREEN_LOADED.timeout)

  // Cancel resolves the same promise as confirm, so a caller's then runs for either button; only
  // the tap on the overlay leaves it unresolved.
  it('with a cancel button is answered by it too, and closed unanswered by a tap beside it', async () => {
    const first = await boxOnScreen({ cancellable: true })
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settled()
    expect(first.answer).toHaveBeenCalledTimes(1)
    expect(boxOpen()).toBe(false)

    const answer = vi.fn()
    void showMessage('电子发票申请成功，请在3个工作日内查看电子发票！', { cancellable: true }).then(answer)
    await settled()
    expect(boxOpen()).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settled()
    expect(boxOpen()).toBe(false)
    expect(answer).not.toHaveBeenCalled()
  }, SCREEN_LOADED.timeout)

  // Without a cancel button the overlay is inert, and the box stays until it is confirmed or the
  // screen changes.
  it('with one button only takes no tap beside it', async () => {
    const { answer } = await boxOnScreen()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settled()
    expect(answer).not.toHaveBeenCalled()
    expect(boxOpen()).toBe(true)
  }, SCREEN_LOADED.timeout)
})
