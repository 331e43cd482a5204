/*
 * Checks how a typed mobile number is judged: first by its length, then by its form, and only then
 * by asking the platform whether it is free. The outcome shows in three places: the `phoneTh`
 * flag, the `warn` callback and `onAccepted`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const onlyUser = vi.fn<(fields: { parameter: string; type: string }) => Promise<boolean>>()
// The arrow looks up `onlyUser` only when called, because vitest moves this mock above the
// declaration.
vi.mock('../../../src/account/api', () => ({ toOnlyUser: (fields: never) => onlyUser(fields) }))

/**
 * Imported here so that `onlyUser` already exists when the composable and its mocked API load.
 */
const { usePhoneCheck } = await import('../../../src/account/usePhoneCheck')

function setUp(wanted: 'registered' | 'free', typed: string) {
  const phone = ref(typed)
  const warn = vi.fn()
  const onAccepted = vi.fn()
  const check = usePhoneCheck({ phone, wanted, refusal: '拒绝', warn, onAccepted })
  return { phone, warn, onAccepted, check }
}

beforeEach(() => onlyUser.mockReset())

describe('the phone check', () => {
  // "free" is true when no account holds the number, so a login-like use wants false and a
  // registration-like use wants true.
  it.each([
    ['registered', false, true],
    ['registered', true, false],
    ['free', true, true],
    ['free', false, false],
  ] as const)('wanting a %s number, a number the platform calls free=%s is accepted: %s', async (wanted, free, accepted) => {
    onlyUser.mockResolvedValue(free)
    const { check, warn, onAccepted } = setUp(wanted, '13800000001')
    // Starts at the opposite of the expected value, so a check that never wrote the flag would
    // fail.
    check.phoneTh.value = !accepted
    await check.phoneva()
    expect(onlyUser).toHaveBeenCalledWith({ parameter: '13800000001', type: 'mobile' })
    expect(check.phoneTh.value).toBe(accepted)
    expect(onAccepted).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(warn.mock.calls).toEqual(accepted ? [] : [['拒绝']])
  })

  // Neither ten nor thirteen digits is a complete number, so there is no warning yet, but an
  // earlier acceptance must be withdrawn.
  it.each([['1380000000'], ['1380000000123']])('judges nothing and asks nothing while %s is still being typed', async (typed) => {
    const { check, warn } = setUp('free', typed)
    check.phoneTh.value = true
    await check.phoneva()
    expect(check.phoneTh.value).toBe(false)
    expect(onlyUser).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  // Eleven digits are complete, so a wrong first digit is now worth a warning.
  it('refuses a number of the wrong form without asking the platform', async () => {
    const { check, warn } = setUp('registered', '23800000001')
    await check.phoneva()
    expect(warn).toHaveBeenCalledWith('手机号码不符合规则!')
    expect(check.phoneTh.value).toBe(false)
    expect(onlyUser).not.toHaveBeenCalled()
  })

  it('drops an answer for a number that was changed while it was asked', async () => {
    let answer!: (free: boolean) => void
    onlyUser.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { check, phone, warn, onAccepted } = setUp('free', '13800000001')
    // Not awaited: the number has to change while the question is still open.
    const pending = check.phoneva()
    phone.value = '13800000002'
    answer(true)
    await pending
    // The answer "free" belonged to the old number, so it must neither accept the new one nor warn
    // about it.
    expect(check.phoneTh.value).toBe(false)
    expect(onAccepted).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})
