/*
 * Mounts the captcha picture with a replaced postOrFail and follows the address it gives its img.
 * The address joins an identifier from session storage with the store's codeNum; without a stored
 * identifier the component requests one first. Tests steer that request through replyWithId and
 * failId, and ask for a new drawing through refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CaptchaImage from '../../../../src/shell/widgets/CaptchaImage.vue'
import { useShellStore } from '../../../../src/shell/store'

const postOrFail = vi.fn()
// vi.mock is hoisted above the imports, so its factory can run before the constant postOrFail is
// initialised. The wrapping arrow function delays reading it until a request is made.
vi.mock('../../../../src/shell/http', () => ({ postOrFail: (...args: unknown[]) => postOrFail(...args) }))

enableAutoUnmount(afterEach)

/**
 * Both belong to the most recent request and are replaced at each one, so call them only after the
 * component has asked.
 */
let replyWithId: (answer: unknown) => void
let failId: (failure: Error) => void

async function showCaptcha() {
  const wrapper = mount(CaptchaImage)
  await flushPromises()
  return wrapper
}

const address = (wrapper: VueWrapper) => wrapper.find('img').attributes('src')

async function refresh() {
  useShellStore().codeFresh()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.clear()
  // The reset also removes the implementation, so the pending promise has to be installed again
  // after it.
  postOrFail.mockReset()
  postOrFail.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        replyWithId = resolve
        failId = reject
      }),
  )
})

describe('captcha image', () => {
  it('shows the picture of the stored identifier, percent-encoded, with the counter, and a new one after each refresh', async () => {
    sessionStorage.setItem('uuid', 'a b&c/é')
    const wrapper = await showCaptcha()
    // Each reserved character has to be encoded, or the "&" in the identifier would start a new
    // parameter: blank gives %20, "&" gives %26, "/" gives %2F and "é" gives %C3%A9.
    expect(address(wrapper)).toBe('/api/getValideCode.html?uuid=a%20b%26c%2F%C3%A9&n=0')
    await refresh()
    expect(address(wrapper)).toBe('/api/getValideCode.html?uuid=a%20b%26c%2F%C3%A9&n=1')
    await refresh()
    expect(address(wrapper)).toMatch(/&n=2$/)
    expect(postOrFail).not.toHaveBeenCalled()
  })

  it('without a stored identifier has no address until "/getUuid.html" answers, then stores and uses its uuid', async () => {
    const wrapper = await showCaptcha()
    expect(postOrFail.mock.calls).toEqual([['/getUuid.html']])
    expect(address(wrapper)).toBeUndefined()

    replyWithId({ uuid: 'u-7' })
    await flushPromises()
    expect(address(wrapper)).toBe('/api/getValideCode.html?uuid=u-7&n=0')
    expect(sessionStorage.getItem('uuid')).toBe('u-7')
  })

  it('stays without an address when "/getUuid.html" fails, and asks again at the next drawing', async () => {
    const wrapper = await showCaptcha()
    failId(new Error('service error'))
    await flushPromises()
    expect(address(wrapper)).toBeUndefined()

    // The failed request is not repeated by itself; this refresh raises the counter to 1 and
    // triggers the second request, hence n=1 below.
    await refresh()
    expect(postOrFail).toHaveBeenCalledTimes(2)
    replyWithId({ uuid: 'u-8' })
    await flushPromises()
    expect(address(wrapper)).toBe('/api/getValideCode.html?uuid=u-8&n=1')
  })

  it('takes the stored identifier afresh at every drawing', async () => {
    sessionStorage.setItem('uuid', 'old')
    const wrapper = await showCaptcha()
    sessionStorage.setItem('uuid', 'new')
    await refresh()
    expect(address(wrapper)).toBe('/api/getValideCode.html?uuid=new&n=1')
  })

  it('uses the same identifier on two captcha screens in a row while the counter keeps growing', async () => {
    const first = await showCaptcha()
    replyWithId({ uuid: 'u-9' })
    await flushPromises()
    await refresh()
    first.unmount()

    const second = await showCaptcha()
    // The counter lives in the store, so the second screen starts at 1, where the first one
    // stopped, and not at 0.
    expect(address(second)).toBe('/api/getValideCode.html?uuid=u-9&n=1')
    await refresh()
    expect(address(second)).toBe('/api/getValideCode.html?uuid=u-9&n=2')
    expect(postOrFail).toHaveBeenCalledTimes(1)
  })
})
