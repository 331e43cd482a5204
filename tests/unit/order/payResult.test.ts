/*
 * Checks how a return from a payment channel is judged and how the result screen behaves
 * afterwards. `confirmPaid` asks the platform through the replaced `tradeQuery`, so what the
 * address claims is never enough to show success. The screen tests open the page with query
 * parameters and drive its countdown with fake timers. These must be installed before `open`, or
 * the countdown would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import PayResultView from '../../../src/order/PayResultPage.vue'
import { confirmPaid } from '../../../src/order/paymentResult'
import { tradeQuery } from '../../../src/order/api'

vi.mock('../../../src/order/api', () => ({ tradeQuery: vi.fn() }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.mocked(tradeQuery).mockReset()
  // The UnionPay order number lives in local storage and would otherwise carry over into the next
  // test.
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('deciding a payment result', () => {
  // The channel picks the query path. The flag must be exactly a capital "T" and the number must
  // not be empty, otherwise no query is sent.
  it.each([
    ['alipay', 'T', 'DD1', true, [['/order/toTradeQueryZFB.html', 'DD1']]],
    ['wechat', 'T', 'DD1', true, [['/order/toTradeQueryWx.html', 'DD1']]],
    ['alipay', 'F', 'DD1', false, []],
    ['wechat', 't', 'DD1', false, []],
    ['alipay', 'T', '', false, []],
  ] as const)('%s with is_success %j and %j: paid %s', async (channel, isSuccess, tradeNo, paid, asked) => {
    // The platform would answer paid in every row, so a false result can only come from the checks
    // made before the query.
    vi.mocked(tradeQuery).mockResolvedValue({ paid: true, resultMsg: '' })
    expect(await confirmPaid(channel, isSuccess, tradeNo)).toBe(paid)
    expect(vi.mocked(tradeQuery).mock.calls).toEqual(asked)
  })

  it('shows no success the platform does not confirm', async () => {
    vi.mocked(tradeQuery).mockResolvedValue({ paid: false, resultMsg: '' })
    expect(await confirmPaid('alipay', 'T', 'DD1')).toBe(false)
  })

  it('asks UnionPay by the stored order number, whatever the address says', async () => {
    localStorage.setItem('uoNo', 'DD9')
    vi.mocked(tradeQuery).mockResolvedValue({ paid: true, resultMsg: '' })
    // Flag and number are both empty here, yet the query goes out with "DD9" from storage.
    expect(await confirmPaid('union', '', '')).toBe(true)
    expect(tradeQuery).toHaveBeenCalledWith('/order/toTradeQueryUnion.html', 'DD9')
  })
})

describe('the result screen', () => {
  let router: Router

  async function open(address: string) {
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/payResult', component: PayResultView },
        { path: '/memberCenter', component: { render: () => null } },
      ],
    })
    await router.push(address)
    const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} } } })
    await flushPromises()
    return wrapper
  }

  it('leaves once when "完成" is tapped while the line shows 7', async () => {
    vi.useFakeTimers()
    vi.mocked(tradeQuery).mockResolvedValue({ paid: true, resultMsg: '' })
    const wrapper = await open('/payResult?is_success=T&out_trade_no=DD1')
    expect(wrapper.text()).toContain('10s后自动跳转到个人中心')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toContain('7s后自动跳转到个人中心')
    // The spies are set after the page has opened, so they record only navigation from this point
    // on.
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await wrapper.find('.pay-result__done').trigger('click')
    // Twenty seconds is far past the end of the countdown; no `replace` in that time shows that
    // the tap stopped it.
    await vi.advanceTimersByTimeAsync(20000)
    expect(push.mock.calls).toEqual([['/memberCenter']])
    expect(replace).not.toHaveBeenCalled()
  })

  it('counts 10 down to 0 and gives way to the member centre at the eleventh second', async () => {
    vi.useFakeTimers()
    vi.mocked(tradeQuery).mockResolvedValue({ paid: true, resultMsg: '' })
    const wrapper = await open('/payResult?is_success=T&out_trade_no=DD1')
    // Ten ticks bring the line to 0 with the page still in place; the eleventh leaves.
    await vi.advanceTimersByTimeAsync(10000)
    expect(wrapper.text()).toContain('0s后自动跳转到个人中心')
    expect(router.currentRoute.value.path).toBe('/payResult')
    const replace = vi.spyOn(router, 'replace')
    await vi.advanceTimersByTimeAsync(1000)
    // The automatic exit replaces the history entry, so going back does not return to the result,
    // whereas the tap on the button pushes a new one.
    expect(replace.mock.calls).toEqual([['/memberCenter']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('keeps only its header while the platform has not answered', async () => {
    // With the answer pending, the page may claim neither success nor failure.
    vi.mocked(tradeQuery).mockReturnValue(new Promise(() => {}))
    const wrapper = await open('/payResult?is_success=T&out_trade_no=DD1')
    expect(wrapper.text()).toBe('支付结果')
  })
})
