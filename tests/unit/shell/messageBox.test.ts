import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from '../../../src/shell/router'
import { showMessage } from '../../../src/shell/messageBox'

vi.mock('../../../src/shell/fetchAhead', () => ({ fetchAhead: vi.fn() }))

// a real screen's code is transformed on first use, which a busy machine can take seconds for
const SCREEN_LOADED = { timeout: 10000 }

const box = () => document.querySelector<HTMLElement>('.van-dialog')
const boxOpen = () => {
  const shown = box()
  return shown !== null && shown.style.display !== 'none'
}

async function settled() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/** The shell's router, on "/zslb" after "/zscy", with a box shown there; what the box's promise did. */
async function boxOnScreen(options?: Parameters<typeof showMessage>[1]) {
  const router = createAppRouter(createMemoryHistory())
  await router.push('/zscy')
  await router.push('/zslb')
  const answer = vi.fn()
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
  it.each([
    ['going back', (router: Router) => router.back()],
    ['opening another screen', (router: Router) => router.push('/xslb')],
    ['the same screen with another query', (router: Router) => router.replace('/zslb?from=link')],
  ])('%s closes it, and what waits for its answer never runs', async (_case, leave) => {
    const { router, answer } = await boxOnScreen()
    await leave(router)
    await settled()
    expect(boxOpen()).toBe(false)
    expect(answer).not.toHaveBeenCalled()
  }, SCREEN_LOADED.timeout)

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

  it('shown for the next screen, stays over the screen the flow opens, and is that screen\'s then', async () => {
    const { router } = await boxOnScreen({ overNextScreen: true })
    await router.replace('/xslb')
    await settled()
    expect(boxOpen()).toBe(true)
    router.back()
    await settled()
    expect(router.currentRoute.value.path).toBe('/zscy')
    expect(boxOpen()).toBe(false)
  }, SCREEN_LOADED.timeout)

  it('a newer box takes the place of the one before: leaving closes the newer, kept or not', async () => {
    const { router } = await boxOnScreen({ overNextScreen: true })
    void showMessage('无证书信息')
    await settled()
    expect(box()?.textContent).toContain('无证书信息')
    await router.push('/xslb')
    await settled()
    expect(boxOpen()).toBe(false)
  }, SCREEN_LOADED.timeout)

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

  it('with one button only takes no tap beside it', async () => {
    const { answer } = await boxOnScreen()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settled()
    expect(answer).not.toHaveBeenCalled()
    expect(boxOpen()).toBe(true)
  }, SCREEN_LOADED.timeout)
})
