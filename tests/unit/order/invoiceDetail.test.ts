/*
 * Mounts the invoice detail page on its paper and electronic paths with a mocked `post`, and reads
 * the rendered rows back as label and value. `open` sets up a new store, router and answer for
 * each case, so no state carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import InvoiceDetailPage from '../../../src/order/InvoiceDetailPage.vue'
import { post } from '../../../src/shell/http'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

enableAutoUnmount(afterEach)

/**
 * The mock is reset so that its call list covers this mount alone. Navigation is awaited before
 * mounting, so the page finds its path and `invoiceId` at once, and flushing the promises lets the
 * answer reach the rendered rows.
 */
async function open(path: string, answer: unknown) {
  setActivePinia(createPinia())
  vi.mocked(post).mockReset().mockResolvedValue(answer)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(`${path}?invoiceId=i1`)
  const wrapper = mount(InvoiceDetailPage, { global: { plugins: [router], directives: { title: {} } } })
  await flushPromises()
  return wrapper
}

const values = (wrapper: Awaited<ReturnType<typeof open>>) =>
  Object.fromEntries(wrapper.findAll('.invoice-detail__row').map((row) => [row.find('dt').text(), row.find('dd').text()]))

describe('the invoice details', () => {
  describe.each([
    ['paper', '/invoiceDetail', 21],
    ['electronic', '/invoiceDetailEle', 7],
  ])('of a %s invoice', (_kind, path, labels) => {
    // None of these answers holds a usable invoice, yet the labels must all remain.
    it.each([
      ['a login answer', { result: '-1' }],
      ['a null invoice', { result: '1', eOrderInvoice: null }],
      ['an invoice that is no record', { result: '1', eOrderInvoice: '发票' }],
    ])('leave every value empty after %s', async (_case, answer) => {
      const rows = values(await open(path, answer))
      expect(Object.keys(rows)).toHaveLength(labels)
      // Even a lone "￥" would fail here, so the amount's prefix has to wait for the invoice.
      // Filtering makes a failure list the offending values.
      expect(Object.values(rows).filter((value) => value !== '')).toEqual([])
    })

    it('show the amount after "￥" once the invoice is there', async () => {
      const rows = values(await open(path, { eOrderInvoice: { invoiceBatch: 'B1', invoicePrice: 90 } }))
      expect(rows).toMatchObject({ '发票批次：': 'B1', '发票金额：': '￥90' })
      // Both paths send exactly one request, to the same endpoint, with the id taken from the
      // query.
      expect(vi.mocked(post).mock.calls).toEqual([['/invoice/toEOrderInvoiceDetail.do', { invoiceId: 'i1' }]])
    })
  })
})
