/*
 * Exercises the degree contact form without a screen or network: first its input checks and
 * message table, then the course of sending. `form` builds the form around a fake `send` whose
 * answers the test releases by hand, which makes the time between a tap and its answer observable.
 * The first request goes out without a captcha; once any answer has arrived, later ones require
 * it. The client identifier comes from session storage and the captcha counter from the shell
 * store, so both are set up afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { contactAnswerMessage, isMobileNumber, useDegreeContact } from '../../../src/info/degreeContact'
import type { ContactFields } from '../../../src/info/api'
import { useShellStore } from '../../../src/shell/store'

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

function form() {
  const answers: ReturnType<typeof deferred<string>>[] = []
  const sent: ContactFields[] = []
  const send = vi.fn((fields: ContactFields) => {
    // The fields are copied at the moment of the call, so later changes to the same object could
    // not alter what was recorded.
    sent.push({ ...fields })
    const answer = deferred<string>()
    answers.push(answer)
    return answer.promise
  })
  const show = vi.fn()
  const contact = useDegreeContact({ send, show })
  return { contact, sent, answers, show, shown: () => show.mock.calls.map(([message]) => message) }
}

/**
 * A timer fires only after the pending promise callbacks have run, so everything that follows a
 * released answer is done by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => {
  // A fresh Pinia makes `codeNum` start anew; without an active one the store could not be used
  // outside a component.
  setActivePinia(createPinia())
  sessionStorage.clear()
  sessionStorage.setItem('uuid', 'client-7')
})

describe('degree contact form checks', () => {
  // Name is checked before phone. A malformed phone is wiped from its field, while the name stays.
  it.each([
    ['', '', '请填写姓名!', ''],
    ['张三', '', '请填写手机号!', ''],
    ['张三', '1380000000', '请填写正确的手机号码!', ''],
    ['张三', '2380000000a', '请填写正确的手机号码!', ''],
  ])('name %j and phone %j show "%s" and send nothing', async (name, phone, message, phoneAfter) => {
    const { contact, sent, shown } = form()
    contact.contactName.value = name
    contact.contactPhone.value = phone
    await contact.save()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
    expect(contact.contactName.value).toBe(name)
    expect(contact.contactPhone.value).toBe(phoneAfter)
  })

  // The rule is tied to the end of the text but not to its start: a leading 0 or +86 passes, a
  // trailing blank does not.
  it.each([
    ['13800000000', true],
    ['013800000000', true],
    ['+86 13800000000', true],
    ['1380000000', false],
    ['23800000000', false],
    ['13800000000 ', false],
  ])('phone %j passes the mobile rule: %s', (phone, passes) => {
    expect(isMobileNumber(phone)).toBe(passes)
  })

  it.each([
    ['1', '提交成功!'],
    ['2', '请勿重复提交!'],
    ['3', '验证码错误!'],
    ['4', '手机号码已提交!'],
    ['0', '提交失败!'],
    ['', '提交失败!'],
  ])('answer %j reads "%s"', (result, message) => {
    expect(contactAnswerMessage(result)).toBe(message)
  })
})

describe('degree contact form sending', () => {
  it('sends the first time without a captcha, then requires and sends one with the client identifier', async () => {
    const { contact, sent, answers, shown } = form()
    const store = useShellStore()
    contact.contactName.value = ' 张三'
    contact.contactPhone.value = '13800000000'
    // Not awaited, because the save stays pending until its answer is released; the request itself
    // is already recorded when `save` returns.
    void contact.save()
    expect(sent).toEqual([{ contactName: ' 张三', contactPhone: '13800000000', flag: 0, imgCode: '' }])
    expect(contact.imgCodeShow.value).toBe(false)
    answers[0].resolve('1')
    await flush()
    expect(shown()).toEqual(['提交成功!'])
    expect([contact.contactName.value, contact.contactPhone.value]).toEqual(['', ''])
    expect(contact.imgCodeShow.value).toBe(true)
    expect(store.codeNum).toBe(0)

    contact.contactName.value = '李四'
    contact.contactPhone.value = '13900000000'
    // This one can be awaited: the captcha check stops it before sending, so it waits for no
    // answer.
    await contact.save()
    expect(shown().at(-1)).toBe('验证码不能为空!')
    expect(sent).toHaveLength(1)

    contact.captchaText.value = 'AB12'
    void contact.save()
    expect(sent[1]).toEqual({ contactName: '李四', contactPhone: '13900000000', flag: 1, imgCode: 'AB12', uuid: 'client-7' })
    answers[1].resolve('3')
    await flush()
    expect(shown().at(-1)).toBe('验证码错误!')
    // A refused captcha empties the whole form too, name and phone included.
    expect([contact.contactName.value, contact.contactPhone.value, contact.captchaText.value]).toEqual(['', '', ''])
    // The counter stood at 0 after the first, accepted answer and moves on with the refused
    // captcha.
    expect(store.codeNum).toBe(1)
  })

  it('sends one request for two quick taps, and nothing more while an answer never comes', async () => {
    const { contact, sent, shown } = form()
    contact.contactName.value = '张三'
    contact.contactPhone.value = '13800000000'
    void contact.save()
    // The second tap returns while the first is still unanswered, sending nothing and showing no
    // message.
    await contact.save()
    expect(sent).toHaveLength(1)
    expect(shown()).toEqual([])
    // the checks still speak while the button is spent
    contact.contactName.value = ''
    await contact.save()
    expect(shown()).toEqual(['请填写姓名!'])
    expect(sent).toHaveLength(1)
    expect(contact.contactPhone.value).toBe('13800000000')
  })

  it('requires the captcha after any answer, an unknown one too', async () => {
    const { contact, answers, shown } = form()
    contact.contactName.value = '张三'
    contact.contactPhone.value = '13800000000'
    void contact.save()
    answers[0].resolve('9')
    await flush()
    expect(shown()).toEqual(['提交失败!'])
    expect(contact.flag.value).toBe(1)
    expect(contact.imgCodeShow.value).toBe(true)
  })
})
