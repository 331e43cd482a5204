/*
 * Drives the SMS code request and the warning bar on fake timers, with the network call replaced
 * by a mock whose answer decides the path: '1' starts the countdown, '2' marks the captcha wrong,
 * a rejection frees the label. Both composables are created inside a Vue effect scope, because
 * stopping that scope is how the tests leave the screen and check that timers are cleared. The
 * captcha image counter lives in the Pinia store, so a new store is activated before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useShellStore } from '../../../src/shell/store'

const send = vi.fn<(fields: { mobile: string; valideCode: string; uuid: string }) => Promise<string>>()
// The mock call is hoisted above the constant, so the arrow looks up the mock only when a request
// is made, and the composables are imported dynamically afterwards.
vi.mock('../../../src/account/api', () => ({ toSendMessage: (fields: never) => send(fields) }))

const { useSmsCode } = await import('../../../src/account/useSmsCode')
const { useWarnBar } = await import('../../../src/account/useWarnBar')

/**
 * Lets the promise chain behind a request settle without moving the fake clock: five microtask
 * turns, then Vue's own update. Advancing timers here would shift the countdown checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

function setUp(firstWithoutCaptcha: boolean, phoneOk = true) {
  const scope = effectScope()
  const warn = vi.fn()
  const checkPhone = vi.fn()
  const onSent = vi.fn()
  const code = scope.run(() =>
    useSmsCode({ firstWithoutCaptcha, mobile: () => '13800000001', phoneOk: () => phoneOk, checkPhone, warn, onSent }),
  )!
  return { scope, code, warn, checkPhone, onSent }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Captcha requests must carry this stored identifier; the first request without a captcha sends
  // '-1' in its place.
  sessionStorage.setItem('uuid', 'client-1')
  send.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  sessionStorage.clear()
})

describe('the SMS code request', () => {
  // The countdown ticks once a second: 29 after 1000 ms, 1 after 29000 ms, and at 30000 ms the
  // label offers a new code while the store counter goes up by one. The next tap must open the
  // dialog instead of sending, because only the first code goes without a captcha.
  it('sends the first code of a visit without a captcha, then counts down 29 to 1 and offers the dialog', async () => {
    send.mockResolvedValue('1')
    const { code, scope } = setUp(true)
    const store = useShellStore()
    code.getCodeNum()
    expect(send).toHaveBeenCalledWith({ mobile: '13800000001', valideCode: '-1', uuid: '-1' })
    expect(code.dialogShown.value).toBe(false)
    await flush()
    // until the first tick the label keeps its text, and a tap in between does nothing
    expect(code.codeLabel.value).toBe('获取验证码')
    code.getCodeNum()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.codeLabel.value).toBe('已发送29s')
    await vi.advanceTimersByTimeAsync(28000)
    expect(code.codeLabel.value).toBe('已发送1s')
    const before = store.codeNum
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.codeLabel.value).toBe('重新获取验证码')
    expect(store.codeNum).toBe(before + 1)
    code.getCodeNum()
    expect(code.dialogShown.value).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('registration always asks for the captcha, sends at the fourth character only once, with the stored client identifier', async () => {
    send.mockResolvedValue('1')
    const { code, onSent, scope } = setUp(false)
    code.getCodeNum()
    expect(code.dialogShown.value).toBe(true)
    expect(send).not.toHaveBeenCalled()
    // Three lengths below four must stay silent. The calls are not awaited, so the repeated call
    // with 'ABCD' arrives while the first request is still pending and must not send again.
    for (const text of ['A', 'AB', 'ABC']) {
      code.imageCode.value = text
      void code.imagesCodeTest()
    }
    expect(send).not.toHaveBeenCalled()
    code.imageCode.value = 'ABCD'
    void code.imagesCodeTest()
    void code.imagesCodeTest() // a key release that changes nothing
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ mobile: '13800000001', valideCode: 'ABCD', uuid: 'client-1' })
    await flush()
    expect(code.dialogShown.value).toBe(false)
    expect(onSent).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a wrong captcha shows the mark, renews the image and empties the input a second later; the dialog stays', async () => {
    send.mockResolvedValue('2')
    const { code, scope } = setUp(false)
    const store = useShellStore()
    code.getCodeNum()
    code.imageCode.value = 'WXYZ'
    void code.imagesCodeTest()
    await flush()
    expect(code.isImageOk.value).toBe(false)
    expect(store.codeNum).toBe(1)
    // The wrong text stays readable for the full second: still there at 999 ms, gone at 1000 ms,
    // when the error mark is also cleared for the next attempt.
    await vi.advanceTimersByTimeAsync(999)
    expect(code.imageCode.value).toBe('WXYZ')
    await vi.advanceTimersByTimeAsync(1)
    expect([code.imageCode.value, code.isImageOk.value, code.dialogShown.value]).toEqual(['', true, true])
    scope.stop()
  })

  it('closing the dialog makes the label active again', async () => {
    // A promise that never settles keeps the request in flight, so only closing the dialog can
    // reactivate the label.
    send.mockReturnValue(new Promise(() => {}))
    const { code, scope } = setUp(false)
    code.getCodeNum()
    code.imageCode.value = 'ABCD'
    void code.imagesCodeTest()
    expect(code.canGetCode.value).toBe(false)
    code.closeImageAlert()
    expect([code.canGetCode.value, code.dialogShown.value]).toEqual([true, false])
    scope.stop()
  })

  it('a failed first request leaves the label active, and the next tap opens the dialog', async () => {
    send.mockRejectedValue(new Error('offline'))
    const { code, scope } = setUp(true)
    code.getCodeNum()
    await flush()
    // The failed attempt still uses up the captcha-free request: the label is active, yet the
    // second tap leads to the dialog.
    expect(code.canGetCode.value).toBe(true)
    code.getCodeNum()
    expect(code.dialogShown.value).toBe(true)
    scope.stop()
  })

  it('an unconfirmed number runs the phone check again and sends nothing', () => {
    const { code, checkPhone, scope } = setUp(true, false)
    code.getCodeNum()
    expect(checkPhone).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
    scope.stop()
  })

  it('an empty phone field warns and sends nothing', () => {
    const scope = effectScope()
    const warn = vi.fn()
    const code = scope.run(() => useSmsCode({ firstWithoutCaptcha: true, mobile: () => '', phoneOk: () => false, checkPhone: vi.fn(), warn }))!
    code.getCodeNum()
    expect(warn).toHaveBeenCalledWith('请填写手机号码!')
    expect(send).not.toHaveBeenCalled()
    scope.stop()
  })

  it('leaving the screen stops the countdown and the emptying timer', async () => {
    send.mockResolvedValue('1')
    const { code, scope } = setUp(true)
    const store = useShellStore()
    code.getCodeNum()
    await flush()
    scope.stop()
    // 31000 ms is past the 30000 ms end of the countdown, so a surviving interval would have
    // raised the counter above 0.
    await vi.advanceTimersByTimeAsync(31000)
    expect(store.codeNum).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the warning bar', () => {
  // The second warning at 2000 ms does not restart the clock, so the bar hides at 3000 ms, only
  // 1000 ms after the text changed. The third warning leaves a timer pending for the scope to
  // clear.
  it('hides 3000 ms after it was shown; a second warning only replaces the text', async () => {
    const scope = effectScope()
    const bar = scope.run(() => useWarnBar())!
    bar.showWarnBox('one')
    await vi.advanceTimersByTimeAsync(2000)
    bar.showWarnBox('two')
    expect([bar.text.value, bar.shown.value]).toEqual(['two', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar.shown.value).toBe(false)
    bar.showWarnBox('three')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
