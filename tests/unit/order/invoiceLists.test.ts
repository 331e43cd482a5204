/*
 * Mounts the current and the older invoice list on a replaced list call and checks the text,
 * buttons and links they render. `open` gives each mount its own Pinia, router and answer, then
 * flushes pending promises so that the assertions see the settled screen. `list` builds a "1"
 * answer by passing raw records through the real `readInvoice`, so fields a test leaves out take
 * whatever defaults that reader gives them. The current list is read as `article` cards, the older
 * one as the paragraphs inside its link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createMemoryHistory } from 'vue-router'
import InvoiceListPage from '../../../src/order/InvoiceListPage.vue'
import InvoiceListOldPage from '../../../src/order/InvoiceListOldPage.vue'
import { toEOrderInvoiceList, type InvoiceListAnswer } from '../../../src/order/api'
import { readInvoice } from '../../../src/order/records'

// Vitest hoists this call above the imports, so both pages receive the fake. `InvoiceListAnswer`
// is a type and vanishes at run time, which leaves one function to supply.
vi.mock('../../../src/order/api', () => ({ toEOrderInvoiceList: vi.fn() }))

enableAutoUnmount(afterEach)

async function open(component: typeof InvoiceListPage, answer: InvoiceListAnswer | Promise<never>) {
  setActivePinia(createPinia())
  // The reset drops the calls and the answer of an earlier mount. A promise is handed over as it
  // is, so a test can pass one that never settles; a plain answer is wrapped in a resolved one.
  vi.mocked(toEOrderInvoiceList).mockReset().mockReturnValue(answer instanceof Promise ? answer : Promise.resolve(answer))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/')
  const wrapper = mount(component, { global: { plugins: [router], directives: { title: {} } } })
  await flushPromises()
  return wrapper
}

const list = (...invoices: Record<string, unknown>[]): InvoiceListAnswer => ({ result: '1', eOrderInvoiceList: invoices.map(readInvoice) })

beforeEach(() => {
  window.open = vi.fn()
})

describe('the invoice list', () => {
  // The result code outranks the list: the second row carries an invoice, yet "0" still gives the
  // empty text. The first row shows that "1" alone is not enough when the list has no entries.
  it.each([
    ['"1" with an empty list', list(), true],
    ['"0" even with a list', { ...list({ id: 'a' }), result: '0' }, true],
    ['"-1"', { result: '-1', eOrderInvoiceList: [] }, true],
    ['1 with a list', list({ id: 'a' }), false],
  ])('answered %s shows the empty text: %s', async (_case, answer, empty) => {
    const wrapper = await open(InvoiceListPage, answer)
    expect(wrapper.text().includes('暂无数据！')).toBe(empty)
  })

  it('shows neither cards nor the empty text when the request fails', async () => {
    // A failed call reaches the page here as a promise that never settles, so having no answer
    // must stay distinct from having an empty list.
    const wrapper = await open(InvoiceListPage, new Promise<never>(() => {}))
    expect(wrapper.findAll('article')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无数据！')
  })

  // Of these codes only "05" gives the electronic card; an empty code falls to paper just as "00"
  // and "04" do.
  it.each([
    ['05', ['electronic']],
    ['', ['paper']],
    ['00', ['paper']],
    ['04', ['paper']],
  ])('gives an invoice received by %j the %j card', async (receive, kinds) => {
    const wrapper = await open(InvoiceListPage, list({ id: 'a', receive }))
    expect(wrapper.findAll('article').map((card) => card.attributes('data-kind'))).toEqual(kinds)
  })

  it('offers the PDF only at "08", and opens only an https address', async () => {
    const wrapper = await open(
      InvoiceListPage,
      list(
        { id: 'a', receive: '05', invoiceState: '07', invoicePDF: 'https://files.example/a.pdf' },
        { id: 'b', receive: '05', invoiceState: '08', invoicePDF: 'https://files.example/b.pdf' },
        { id: 'c', receive: '05', invoiceState: '08', invoicePDF: 'javascript:alert(1)' },
        { id: 'd', receive: '05', invoiceState: '08', invoicePDF: 'http://files.example/d.pdf' },
        { id: 'e', receive: '05', invoiceState: '08', invoicePDF: 'https://files.example@evil.example/e.pdf' },
      ),
    )
    const cards = wrapper.findAll('article')
    expect(cards[0].text()).toContain('发票状态 :已申领')
    expect(cards[0].find('button').exists()).toBe(false)
    await cards[1].find('button').trigger('click')
    // These three cards do show a button, since triggering a click on a missing one would throw.
    // Their clicks must leave no call: one address is a script, one is plain http, and in the last
    // the host is what follows the "@".
    for (const card of cards.slice(2)) await card.find('button').trigger('click')
    expect(vi.mocked(window.open).mock.calls).toEqual([['https://files.example/b.pdf', '_blank', 'noopener']])
  })

  it('shows the label alone for a code outside its tables', async () => {
    const wrapper = await open(InvoiceListPage, list({ id: 'a', receive: '09', invoiceState: '42', eOrderExpress: { expressState: '77' } }))
    const text = wrapper.find('article').text()
    expect(text).toContain('发票状态 :领取方式 :')
    // The anchored pattern proves that nothing stands between the payment label and the link text
    // that ends the card.
    expect(text).toMatch(/支付状态 :查看详情$/)
  })
})

describe('the older invoice list', () => {
  const lines = async (invoice: Record<string, unknown>) =>
    (await open(InvoiceListOldPage, list({ id: 'a', ...invoice }))).find('.invoice-old__link').findAll('p').map((p) => p.text())

  it('drops a line whose code it does not know, and keeps a bare label for none', async () => {
    // "08" and "05" count as unknown here although the current list handles both, so their lines
    // go along with the one for "99". An empty code or a null express record keeps the label
    // instead.
    expect(await lines({ invoiceState: '08', receive: '05', eOrderExpress: { expressState: '99' } })).toEqual(['发票抬头 :', '发票金额 : ￥'])
    expect(await lines({ invoiceState: '', receive: '', eOrderExpress: null })).toEqual(['发票抬头 :', '发票金额 : ￥', '发票状态 :', '领取方式 :', '支付状态 :'])
    expect(await lines({ invoiceState: '06', receive: '04', eOrderExpress: { expressState: '20' } })).toEqual([
      '发票抬头 :',
      '发票金额 : ￥',
      '发票状态 : 未领取',
      '领取方式 : 现场发送',
      '支付状态 : 已付款',
    ])
  })

  it('leads every invoice, electronic ones too, to the paper detail', async () => {
    const wrapper = await open(InvoiceListOldPage, list({ id: 'e1', receive: '05' }))
    expect(wrapper.find('.invoice-old__link').attributes('href')).toBe('/invoiceDetail?invoiceId=e1')
  })
})
