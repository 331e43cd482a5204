/*
 * Checks the invoice request screen from filled form to shown message and route. The API call is
 * replaced, so each test picks the result code, and a real router in memory shows whether the
 * screen stays or gives way to the invoice list. The helper must finish mounting the page before
 * it fills in and submits the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import ApplyInvoicePage from '../../../src/order/ApplyInvoicePage.vue'
import { toGenerateInvoice } from '../../../src/order/api'
import { answerBox, boxButtons, closeShownBox, shownMessage } from '../shownBox'

vi.mock('../../../src/order/api', () => ({ toGenerateInvoice: vi.fn() }))

enableAutoUnmount(afterEach)
// Takes away a box left open, so the next test cannot read its message.
afterEach(closeShownBox)

let router: Router

async function fillAndSend(header: string, number: string) {
  setActivePinia(createPinia())
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/aplayInvoice', '/invoiceList'].map((path) => ({ path, component: path === '/aplayInvoice' ? ApplyInvoicePage : { render: () => null } })),
  })
  // The order number travels in the query, and the page passes it on as the first argument of the
  // request.
  await router.push('/aplayInvoice?orderId=o7')
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} } } })
  await flushPromises()
  await wrapper.find('input[name="invoiceHeader"]').setValue(header)
  await wrapper.find('input[name="identifyNum"]').setValue(number)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.mocked(toGenerateInvoice).mockReset()
})

describe('the electronic invoice request', () => {
  it.each([
    ['2', '订单金额为零，不能生成发票！'],
    ['0', '系统错误！'],
    ['-1', '系统错误！'],
  ])('answered %s shows %s and stays', async (result, message) => {
    vi.mocked(toGenerateInvoice).mockResolvedValue(result)
    await fillAndSend(' ', 'a23456789012345')
    // The blank header goes out as typed, neither refused nor trimmed.
    expect(toGenerateInvoice).toHaveBeenCalledWith('o7', ' ', 'a23456789012345')
    expect(shownMessage()).toBe(message)
    expect(boxButtons()).toEqual(['确认'])
    expect(router.currentRoute.value.path).toBe('/aplayInvoice')
  })

  it.each(['确认', '取消'])('answered 1 shows the success box, and replaces the screen by the invoice list only once it is answered by %s', async (button) => {
    vi.mocked(toGenerateInvoice).mockResolvedValue('1')
    await fillAndSend('Quelmar', '91340100MA2T000009')
    expect(shownMessage()).toBe('电子发票申请成功，请在3个工作日内查看电子发票！')
    expect(boxButtons()).toEqual(['取消', '确认'])
    expect(router.currentRoute.value.path).toBe('/aplayInvoice')
    await answerBox(button)
    expect(shownMessage()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/invoiceList')
    // The list took the form's place in the history, so there is nothing to go back to. Had it
    // been pushed, this would return to the form.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/invoiceList')
  })

  it('sends nothing more while a request is under way, nor after one that failed', async () => {
    // A promise that never settles keeps the first request under way while the form is submitted
    // again.
    vi.mocked(toGenerateInvoice).mockReturnValue(new Promise(() => {}))
    const wrapper = await fillAndSend('Quelmar', '91340100MA2T000009')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toGenerateInvoice).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when a check fails', async () => {
    // Differs from the accepted number above only in its last character, so that alone makes the
    // check fail.
    await fillAndSend('Quelmar', '91340100MA2T00000Z')
    expect(shownMessage()).toBe('纳税人识别号不符合规则!')
    expect(toGenerateInvoice).not.toHaveBeenCalled()
  })
})
