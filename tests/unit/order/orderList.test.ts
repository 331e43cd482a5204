/*
 * Covers the order list from its parts up to the mounted screen: the countdown of unpaid orders,
 * the has-data flag, the reload-once mark and the tabs. The parts are tested directly, the clocks
 * inside an effect scope and the screen through a router. Page reloads and platform calls are
 * replaced, so a reload shows up as a recorded call and the test runs on. Session storage carries
 * state from one entry of the screen to the next, and so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import OrderListPage from '../../../src/order/OrderListPage.vue'
import { useOrderClocks } from '../../../src/order/useOrderClocks'
import { isRefresh } from '../../../src/order/orderListRefresh'
import { reloadPage } from '../../../src/order/pageExit'
import { toDeleterOrder, toOrderList, type OrderListAnswer } from '../../../src/order/api'
import { hasDataAfter, readOrder } from '../../../src/order/records'

// With `reloadPage` replaced, code after a reload keeps running. Tests that need the state of a
// really reloaded page must set it up by hand.
vi.mock('../../../src/order/pageExit', () => ({ leavePage: vi.fn(), reloadPage: vi.fn() }))
vi.mock('../../../src/order/api', () => ({
  toOrderList: vi.fn(),
  doCancelOrder: vi.fn(),
  toDeleterOrder: vi.fn(),
  tradeQuery: vi.fn(),
}))
// Resolves at once, so code that awaits the message box is not held up waiting for a tap.
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(async () => undefined) }))

enableAutoUnmount(afterEach)

const unpaid = (id: string, surplusTime: string) => readOrder({ id, ordNo: `DD${id}`, ordStatus: '01', surplusTime })

beforeEach(() => {
  vi.mocked(reloadPage).mockReset()
  sessionStorage.clear()
})

// Kept in a hook rather than at the end of the tests, so real timers come back even when an
// assertion fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('the clocks of the unpaid orders', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // The scope takes the place of a component: cleanup registered by the composable runs on
  // `scope.stop()`, as it would on unmount.
  function clocks() {
    const scope = effectScope()
    const onZero = vi.fn()
    const made = scope.run(() => useOrderClocks(onZero))!
    return { ...made, onZero, scope }
  }

  it('runs every unpaid order down under one timer and reloads one tick after one reaches zero', async () => {
    const { follow, text, onZero, scope } = clocks()
    // The third order has status "20", so its "00:00:01" must stay as it came while the two unpaid
    // ones run down.
    const orders = [unpaid('1', '00:00:02'), unpaid('2', '10:00:00'), readOrder({ id: '3', ordStatus: '20', surplusTime: '00:00:01' })]
    follow(orders)
    // Following the same orders again must not start a second interval, or every clock would lose
    // two seconds per tick.
    follow(orders)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(orders.map(text)).toEqual(['00:00:01', '09:59:59', '00:00:01'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(orders[0])).toBe('00:00:00')
    expect(onZero).not.toHaveBeenCalled()
    // Two ticks take the first order from 2 to 0 and the third one reports it. The timer then ends
    // for good, although the second order still has hours left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('counts an order that already ran out on this visit down to zero and stops there, and names only new ones', async () => {
    const scope = effectScope()
    const onZero = vi.fn()
    // The set names orders that already ran out on this visit. Order 1 still counts down to zero
    // but is not reported again.
    const { follow, text } = scope.run(() => useOrderClocks(onZero, new Set(['1'])))!
    const orders = [unpaid('1', '00:00:01'), unpaid('2', '00:00:04')]
    follow(orders)
    await vi.advanceTimersByTimeAsync(3000)
    expect(orders.map(text)).toEqual(['00:00:00', '00:00:01'])
    expect(onZero).not.toHaveBeenCalled()
    // Order 2 stands at 1 second here: the fourth tick brings it to zero and the fifth calls
    // `onZero` with its id alone. With nothing left to count, the timer goes too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(onZero).toHaveBeenCalledWith(['2'])
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  // A clock already at zero, an empty text, a word and 75 minutes are all left out of the
  // countdown. The text is shown unchanged instead of being rewritten as a time.
  it.each(['00:00:00', '', 'soon', '1:75:00'])('leaves %j as it came and never reloads for it', async (surplusTime) => {
    const { follow, text, onZero, scope } = clocks()
    const order = unpaid('1', surplusTime)
    follow([order])
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(order)).toBe(surplusTime)
    expect(onZero).not.toHaveBeenCalled()
    scope.stop()
  })

  it('stops with the screen', async () => {
    const { follow, onZero, scope } = clocks()
    follow([unpaid('1', '00:00:01')])
    // Stopped before the first tick, so the single second never runs out and no timer outlives the
    // scope.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onZero).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the has-data flag of an order list', () => {
  // Only the exact codes "1" and "0" set the flag. Any other result keeps the earlier value,
  // including "01", which is compared as text and not as a number.
  it.each([
    ['1', false, true],
    ['0', true, false],
    ['-1', true, true],
    ['-1', false, false],
    ['', false, false],
    ['01', true, true],
  ])('after a result %j, from %s, is %s', (result, before, after) => {
    expect(hasDataAfter(result, before)).toBe(after)
  })
})

describe('the reload-once rule', () => {
  // The mark alternates: the first call finds none and writes "1", the second finds "1", reloads
  // and blanks it, and the third starts over as a first entry.
  it('marks the first entry of a session and reloads once at the next, clearing the mark', () => {
    expect(isRefresh()).toBe(false)
    expect(sessionStorage.getItem('orderLisyIsRefresh')).toBe('1')
    expect(reloadPage).not.toHaveBeenCalled()
    expect(isRefresh()).toBe(true)
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('orderLisyIsRefresh')).toBe('')
    expect(isRefresh()).toBe(false)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })
})

describe('the order list screen', () => {
  let router: Router

  // Only "/orderList" gets the real page; the other paths render nothing. Mounting a `router-view`
  // instead of the page itself lets a later push really take the list off the screen.
  async function open() {
    setActivePinia(createPinia())
    router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/orderList', '/orderDetail', '/memberCenter', '/myOrder/pay', '/orderClear'].map((path) => ({
        path,
        component: path === '/orderList' ? OrderListPage : { render: () => null },
      })),
    })
    await router.push('/orderList')
    const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} } } })
    await flushPromises()
    return wrapper
  }

  const ALL: OrderListAnswer = {
    result: '1',
    orderList: [
      readOrder({ id: 'a', ordNo: 'DDA', ordStatus: '00' }),
      readOrder({ id: 'b', ordNo: 'DDB', ordStatus: '20' }),
    ],
  }

  beforeEach(() => {
    vi.mocked(toOrderList).mockReset()
    vi.mocked(toDeleterOrder).mockReset()
    window.scrollTo = vi.fn()
  })

  const panelText = (wrapper: Awaited<ReturnType<typeof open>>, panel: string) => wrapper.find(`[data-panel="${panel}"]`).text()

  it('shows "暂无数据！" in every panel when the unpaid list answers "0", and the all cards again without a new call', async () => {
    // The first request passes no status and so falls through to `ALL`; only "01" gets the empty
    // "0" answer.
    vi.mocked(toOrderList).mockImplementation(async (status) => (status === '01' ? { result: '0', orderList: [] } : ALL))
    const wrapper = await open()
    const tabs = wrapper.findAll('[role="tab"]')
    // right after the all list, the unpaid panel holds every order, each with the unpaid bar
    expect(wrapper.find('[data-panel="unpaid"]').findAll('.order-card__bar')).toHaveLength(2)
    await tabs[2].trigger('click')
    await flushPromises()
    expect(panelText(wrapper, 'unpaid')).toBe('暂无数据！')
    // Going back to the first tab must bring the earlier cards back from what the page holds. The
    // recorded calls prove it: one without a status, one for "01" and none after.
    await tabs[0].trigger('click')
    await flushPromises()
    expect(panelText(wrapper, 'all')).toContain('DDA')
    expect(vi.mocked(toOrderList).mock.calls).toEqual([[], ['01']])
  })

  it('asks for the unpaid list again while no answer has come', async () => {
    // The "01" request never settles, so the unpaid list still counts as not loaded when its tab
    // is tapped a second time and the call is repeated. Tab 1 sends "20" in between.
    vi.mocked(toOrderList).mockImplementation(async (status) => (status === '01' ? new Promise(() => {}) : ALL))
    const wrapper = await open()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    expect(vi.mocked(toOrderList).mock.calls).toEqual([[], ['01'], ['20'], ['01']])
  })

  it('shows "暂无数据！" once the last card of the all panel is deleted', async () => {
    // The mock would return the same order on any further request, so the empty text can only come
    // from the page dropping the deleted card itself.
    vi.mocked(toOrderList).mockResolvedValue({ result: '1', orderList: [ALL.orderList[0]] })
    vi.mocked(toDeleterOrder).mockResolvedValue(true)
    const wrapper = await open()
    await wrapper.find('[data-panel="all"]').find('.order-card__button').trigger('click')
    await flushPromises()
    expect(toDeleterOrder).toHaveBeenCalledWith('a')
    expect(panelText(wrapper, 'all')).toBe('暂无数据！')
  })

  describe('an order whose clock runs out', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Each load answers the order with one second left, so a page that forgot the earlier reload
      // would reload over and over.
      vi.mocked(toOrderList).mockResolvedValue({ result: '1', orderList: [readOrder({ id: 'u', ordNo: 'DDU', ordStatus: '01', surplusTime: '00:00:01' })] })
    })

    it('reloads the list once a visit, however often the platform answers it with time left', async () => {
      await open()
      // One second brings the clock to zero and the next triggers the reload.
      await vi.advanceTimersByTimeAsync(2000)
      expect(reloadPage).toHaveBeenCalledTimes(1)
      // the reloaded page starts the screen again, with what the reload left in session storage
      sessionStorage.setItem('orderLisyIsRefresh', '')
      // The first entry left the mark at "1", and the mocked reload ended no page. Had the mark
      // not been blanked above, this entry would only reload and ask for no list.
      const again = await open()
      await vi.advanceTimersByTimeAsync(10000)
      // The clock has run to zero and stays there through ten seconds, while the reload count
      // remains at one.
      expect(again.find('[data-panel="all"] .order-card__remaining').text()).toBe('00:00:00')
      expect(reloadPage).toHaveBeenCalledTimes(1)
    })

    it('reloads again on a later visit, once the list was left', async () => {
      const first = await open()
      await vi.advanceTimersByTimeAsync(2000)
      expect(reloadPage).toHaveBeenCalledTimes(1)
      // Leaving through the router ends the visit, after which the same order may cause one more
      // reload. This must come before the next `open`, which replaces `router`.
      await router.push('/orderDetail')
      first.unmount()
      sessionStorage.setItem('orderLisyIsRefresh', '')
      await open()
      await vi.advanceTimersByTimeAsync(2000)
      expect(reloadPage).toHaveBeenCalledTimes(2)
    })
  })

  it('does nothing but reload when the session has seen the list before', async () => {
    // This is the state after an earlier entry in the same session: the page reloads and sends no
    // request, as the reloaded page will do the loading.
    sessionStorage.setItem('orderLisyIsRefresh', '1')
    await open()
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(toOrderList).not.toHaveBeenCalled()
  })
})
