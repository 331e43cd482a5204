/*
 * Checks that a form sends one request at a time, first on `useOneSubmission` alone and then
 * through the mounted login page. Calls made by `pendingCall` stay open until a test settles them,
 * which gives it time to submit again in between. After the call is settled, another submission
 * must get through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import LoginPage from '../../../src/account/LoginPage.vue'
import { doLogin, type LoginAnswer } from '../../../src/account/api'
import { useOneSubmission } from '../../../src/account/useOneSubmission'
import { HttpFailure } from '../../../src/shell/http'

vi.mock('../../../src/account/api', () => ({ doLogin: vi.fn() }))

enableAutoUnmount(afterEach)

/** A call the test answers or fails when it says. */
function pendingCall<T>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells the compiler so.
  let answer!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

describe('useOneSubmission', () => {
  it.each([
    ['answered', (call: ReturnType<typeof pendingCall<string>>) => call.answer('1')],
    ['failed in the HTTP layer', (call: ReturnType<typeof pendingCall<string>>) => call.fail(new HttpFailure('/user/doLogin.do', new Error('down')))],
  ])('drops a submission while one is pending, and lets the next through once it has %s', async (_outcome, settle) => {
    const submitOnce = useOneSubmission()
    const first = pendingCall<string>()
    // The first send stays open; any later one answers immediately.
    const send = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue('1')
    const submission = async () => {
      await send()
    }

    // Not awaited, because it cannot finish before `settle` runs.
    const firstDone = submitOnce(submission)
    // A dropped submission must resolve at once; if it waited for the first, the test would hang
    // here.
    await submitOnce(submission)
    await submitOnce(submission)
    expect(send).toHaveBeenCalledTimes(1)

    settle(first)
    // Must resolve in the failed case too: an `HttpFailure` is taken in by the guard, and a
    // rejection would fail the test at this line.
    await firstDone
    await submitOnce(submission)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('passes on an error that is not a failed call, and is free again after it', async () => {
    const submitOnce = useOneSubmission()
    // Only failed calls are taken in. Any other error reaches the caller, yet the guard has to be
    // released on that path as well.
    await expect(submitOnce(async () => Promise.reject(new TypeError('a fault in the screen')))).rejects.toThrow(TypeError)
    const send = vi.fn(async () => undefined)
    await submitOnce(send)
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('the login screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(doLogin).mockReset()
  })

  async function openLogin() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/login', component: LoginPage },
        { path: '/memberCenter', component: { render: () => null } },
      ],
    })
    // Done before mounting, so the router view has the login page to show when the fields are
    // filled in.
    await router.push('/login')
    const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} } } })
    await wrapper.find('input[name=userName]').setValue('13800000001')
    await wrapper.find('input[name=password]').setValue('wrong-one')
    return wrapper
  }

  it('sends one login for Enter, Enter and a tap while the answer is on its way, and a new one after it', async () => {
    const call = pendingCall<LoginAnswer>()
    vi.mocked(doLogin).mockReturnValueOnce(call.promise).mockResolvedValue({ result: '4', token: '', loginErrNum: 1 })
    const wrapper = await openLogin()
    const form = wrapper.find('form')
    // Awaiting the trigger waits for the DOM update, not for the login answer, so the call is
    // still open at the next submit.
    await form.trigger('submit')
    await form.trigger('submit')
    await wrapper.find('button[type=submit]').trigger('click')
    expect(doLogin).toHaveBeenCalledTimes(1)

    call.answer({ result: '4', token: '', loginErrNum: 0 })
    await flushPromises()
    // The chances left are 7 minus the reported count: 0 gives 7 here, and the second answer with
    // 1 gives 6.
    expect(wrapper.text()).toContain('你还有7次机会！')
    await form.trigger('submit')
    await flushPromises()
    expect(doLogin).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('你还有6次机会！')
  })
})
