import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import OrderPayPage from '../../../src/order/OrderPayPage.vue'
import ExpressPayPage from '../../../src/order/ExpressPayPage.vue'
import { payExpressEnd, payOrderEnd, toPayExpress, toPayOrder, toWxPayInitByUrl, tradeQuery } from '../../../src/order/api'
import { installBridge, type ContainerBridge } from '../../../src/shell/bridge'
import { showMessage } from '../../../src/shell/messageBox'
import { leavePage } from '../../../src/order/pageExit'
import { readPayOrderInfo } from '../../../src/order/records'
import { readExpress } from '../../../src/cert/records'
import { authorizeAddress } from '../../../src/order/wechat'
import { useShellStore } from '../../../src/shell/store'

vi.mock('../../../src/order/api', () => ({
  toPayOrder: vi.fn(),
  toPayExpress: vi.fn(),
  payOrderEnd: vi.fn(),
  payExpressEnd: vi.fn(),
  toWxPayInitByUrl: vi.fn(),
  tradeQuery: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(async () => undefined) }))
vi.mock('../../../src/order/pageExit', () => ({ leavePage: vi.fn(), reloadPage: vi.fn() }))
// built as the demo is: its payment forms go to the stand-in's loopback gateway
vi.mock('../../../src/shell/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../src/shell/settings')>()
  return { ...original, settings: { ...original.settings, payGatewayHosts: ['127.0.0.1', 'localhost'] } }
})

enableAutoUnmount(afterEach)

const ORDER = readPayOrderInfo({ ordId: 'o1', ordNo: 'DD1', ordTotalMoney: 120, hour: '00', min: '10', s: '00' })
const ALIPAY_HTML =
  '<form id="alipaysubmit" action="http://127.0.0.1:4399/demo/gateway.html" method="get"><input type="hidden" name="out_trade_no" value="DD1"><input type="hidden" name="subject" value="a b"></form>' +
  "<script>document.forms['alipaysubmit'].submit();</script>"

let router: Router

async function open(component: typeof OrderPayPage, address: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/myOrder/pay', '/myExpress/pay', '/orderList', '/memberCenter', '/payResult', '/wxPayResult', '/applyCert'].map((path) => ({
      path,
      component: path.endsWith('/pay') ? component : { render: () => null },
    })),
  })
  await router.push(address)
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} } } })
  await flushPromises()
  return wrapper
}

/** A promise and the means to settle it when the test says. */
function later<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => {
    settle = resolve
  })
  return { promise, settle }
}

function containerWith(modules: Record<string, unknown>, alerts: string[] = []): ContainerBridge {
  return {
    requireModule: (name) => modules[name],
    onEvent: () => undefined,
    toast: () => undefined,
    closeApp: () => undefined,
    alert: (options, done) => {
      alerts.push(options.msg)
      done?.()
    },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of [toPayOrder, toPayExpress, payOrderEnd, payExpressEnd, toWxPayInitByUrl, tradeQuery, showMessage, leavePage]) vi.mocked(fn).mockReset()
  vi.mocked(toPayOrder).mockResolvedValue(ORDER)
  vi.mocked(toWxPayInitByUrl).mockResolvedValue('')
  installBridge(undefined)
})

afterEach(() => {
  installBridge(undefined)
  vi.useRealTimers()
  localStorage.clear()
})

describe('the pay guard', () => {
  it('sends one pay call however often "确认支付" is tapped until the party has answered, then lets the learner pay again', async () => {
    const module = later<{ code: string }>()
    installBridge(containerWith({ aliPay: { payOrder: (_o: unknown, done: (r: { code: string }) => void) => module.promise.then(done) } }))
    const call = later<unknown>()
    vi.mocked(payOrderEnd).mockReturnValue(call.promise)
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    const bar = wrapper.find('.cashier__bar')
    await bar.trigger('click')
    await bar.trigger('click')
    call.settle(ALIPAY_HTML)
    await flushPromises()
    await bar.trigger('click')
    expect(payOrderEnd).toHaveBeenCalledTimes(1)
    expect(payOrderEnd).toHaveBeenCalledWith('o1', '07')
    module.settle({ code: '8000' })
    await flushPromises()
    await bar.trigger('click')
    expect(payOrderEnd).toHaveBeenCalledTimes(2)
  })

  it('opens again after a failed pay call', async () => {
    vi.mocked(payOrderEnd).mockRejectedValueOnce(new Error('down')).mockResolvedValue({ result: '0' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    await wrapper.find('.cashier__bar').trigger('click')
    expect(payOrderEnd).toHaveBeenCalledTimes(2)
  })

  it('sends nothing before the order has loaded', async () => {
    vi.mocked(toPayOrder).mockReturnValue(new Promise(() => {}))
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(wrapper.find('.cashier__bar').text()).toBe('确认支付￥0.00')
    await wrapper.find('.cashier__bar').trigger('click')
    expect(payOrderEnd).not.toHaveBeenCalled()
  })
})

describe('an amount that cannot be paid', () => {
  const HOSTILE: unknown[] = ['1,299.00', '￥120', '120元', null, 1e-7, '-5', '0.00', '1.234']
  const WAYS = [
    { cashier: 'order', address: '/myOrder/pay?orderId=o1', method: 0, code: '07' },
    { cashier: 'order', address: '/myOrder/pay?orderId=o1', method: 1, code: '0904' },
    { cashier: 'express', address: '/myExpress/pay?expressId=e1', method: 0, code: '07' },
    { cashier: 'express', address: '/myExpress/pay?expressId=e1', method: 1, code: '0902' },
    { cashier: 'order', address: '/myOrder/pay?orderId=o1&code=C1', method: 0, code: '0901', weChat: true },
    { cashier: 'express', address: '/myExpress/pay?expressId=e1&code=C1', method: 0, code: '0901', weChat: true },
  ] as const
  const CASES = WAYS.flatMap((way) => HOSTILE.map((amount) => ({ ...way, amount })))

  it.each(CASES)('$cashier cashier, $code, amount $amount: no figure on the screen or the pay bar, no pay call, no module', async (way) => {
    if ('weChat' in way) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const modulePay = vi.fn()
    installBridge(containerWith({ aliPay: { payOrder: modulePay }, wxPay: { config: modulePay, pay: modulePay } }))
    vi.mocked(toPayOrder).mockResolvedValue(readPayOrderInfo({ ordId: 'o1', ordNo: 'DD1', ordTotalMoney: way.amount, hour: '00', min: '10', s: '00' }))
    vi.mocked(toPayExpress).mockResolvedValue(readExpress({ id: 'e1', expressNo: 'YD1', expressPrice: way.amount }))
    const wrapper = await open(way.cashier === 'order' ? OrderPayPage : ExpressPayPage, way.address)
    const selectors = wrapper.findAll('.cashier__select')
    expect(selectors).toHaveLength('weChat' in way ? 1 : 2)
    await selectors[way.method].trigger('click')
    const bar = wrapper.find('.cashier__bar')
    expect(bar.text()).toBe('确认支付')
    expect(wrapper.find('.cashier__amount').text()).toBe('')
    await bar.trigger('click')
    await flushPromises()
    expect(showMessage).toHaveBeenCalledWith('支付信息有误，请稍后再试')
    expect(payOrderEnd).not.toHaveBeenCalled()
    expect(payExpressEnd).not.toHaveBeenCalled()
    expect(modulePay).not.toHaveBeenCalled()
    expect(leavePage).not.toHaveBeenCalled()
  })

  it('is refused each time it is tapped, and a payable amount is then paid', async () => {
    vi.mocked(toPayOrder).mockResolvedValue(readPayOrderInfo({ ...ORDER, ordTotalMoney: '1,299.00' }))
    vi.mocked(payOrderEnd).mockResolvedValue({ result: '0' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(showMessage).toHaveBeenCalledTimes(2)
    expect(payOrderEnd).not.toHaveBeenCalled()

    vi.mocked(toPayOrder).mockResolvedValue(readPayOrderInfo({ ...ORDER, ordTotalMoney: '1299.00' }))
    const payable = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(payable.find('.cashier__bar').text()).toBe('确认支付￥1299.00')
    expect(payable.find('.cashier__amount').text()).toBe('1299.00')
    await payable.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(payOrderEnd).toHaveBeenCalledWith('o1', '07')
  })
})

describe('the WeChat sign-in', () => {
  const RETURNED = '/index.html?from=menu&code=C1&state=STATE#/myOrder/pay?orderId=o1'
  /** What the page sent to the authorize page, as the cashier sends it, and so what a true return carries. */
  const sentState = () => new URL(authorizeAddress(window.location.href)).searchParams.get('state')!
  const at = (address: string) => window.history.replaceState(null, '', address)

  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    sessionStorage.clear()
    at('/index.html')
  })

  afterEach(() => {
    at('/')
  })

  it('leaves for the authorize page when the address carries no return, and keeps the state it sends', async () => {
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(leavePage).toHaveBeenCalledTimes(1)
    const state = new URL(vi.mocked(leavePage).mock.calls[0][0]).searchParams.get('state')
    expect(state).toBe(sessionStorage.getItem('wxOauthState'))
    expect(toWxPayInitByUrl).not.toHaveBeenCalled()
  })

  it('hands the code from before the "#" over once, with the address as loaded, and takes code and state out of it', async () => {
    const returned = RETURNED.replace('STATE', sentState())
    at(returned)
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(vi.mocked(toWxPayInitByUrl).mock.calls).toEqual([[`${window.location.origin}${returned.split('#')[0]}`, 'C1']])
    expect(window.location.search).toBe('?from=menu')
    expect(window.location.hash).toBe('#/myOrder/pay?orderId=o1')

    // the same return address loaded again hands nothing over, and does not sign in again by itself
    at(returned)
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(toWxPayInitByUrl).toHaveBeenCalledTimes(1)
    expect(leavePage).not.toHaveBeenCalled()
    expect(window.location.search).toBe('?from=menu')
    expect(toPayOrder).toHaveBeenCalledTimes(2)
  })

  it("hands a code in the screen's query over, and replaces the screen by one without code and state", async () => {
    const state = sentState()
    vi.mocked(toPayExpress).mockResolvedValue(readExpress({ id: 'e1', expressNo: 'YD1', expressPrice: 12.5 }))
    await open(ExpressPayPage, `/myExpress/pay?expressId=e1&code=C2&state=${state}`)
    expect(vi.mocked(toWxPayInitByUrl).mock.calls).toEqual([[`${window.location.origin}/index.html`, 'C2']])
    expect(router.currentRoute.value.fullPath).toBe('/myExpress/pay?expressId=e1')
    expect(leavePage).not.toHaveBeenCalled()
  })

  it.each([
    ['a login token', 'wx-token', [null, null]],
    ['no token', '', ['[{"id":"c101"}]', '[{"id":"x1"}]']],
  ])('forgets the last verification searches of the member before when the return is answered with %s, and keeps the chosen area', async (_case, token, left) => {
    const store = useShellStore()
    store.zsSave('[{"id":"c101"}]')
    store.xsSave('[{"id":"x1"}]')
    sessionStorage.setItem('zeziSetChooseCity', '青川市?3401')
    vi.mocked(toWxPayInitByUrl).mockResolvedValue(token)
    at(RETURNED.replace('STATE', sentState()))
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(toWxPayInitByUrl).toHaveBeenCalledTimes(1)
    expect([sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg')]).toEqual(left)
    expect(sessionStorage.getItem('zeziSetChooseCity')).toBe('青川市?3401')
    if (token) expect(localStorage.getItem('zezi_token')).toBe(token)
  })

  it.each([
    ['without a state', '/index.html?code=C1#/myOrder/pay?orderId=o1'],
    ['with another state', '/index.html?code=C1&state=wx_state#/myOrder/pay?orderId=o1'],
    ['with the state sent but no code', '/index.html?state=STATE#/myOrder/pay?orderId=o1'],
  ])('sends nothing for a return %s, and does not go round to the authorize page', async (_case, returned) => {
    at(returned.replace('STATE', sentState()))
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    expect(toWxPayInitByUrl).not.toHaveBeenCalled()
    expect(leavePage).not.toHaveBeenCalled()
    expect(window.location.search).toBe('')
    expect(sessionStorage.getItem('wxOauthState')).toBeNull()
    expect(toPayOrder).toHaveBeenCalledWith('o1')
  })
})

describe('choosing how to pay', () => {
  it.each([
    ['the enrolment cashier', OrderPayPage, '/myOrder/pay?orderId=o1', '0904'],
    ['the express cashier', ExpressPayPage, '/myExpress/pay?expressId=e1', '0902'],
  ])('%s: a tap on the words "微信支付", its row or its circle chooses it', async (_name, page, address, code) => {
    vi.mocked(toPayExpress).mockResolvedValue(readExpress({ id: 'e1', expressNo: 'YD1', expressPrice: 12.5 }))
    vi.mocked(payOrderEnd).mockResolvedValue({ result: '0' })
    vi.mocked(payExpressEnd).mockResolvedValue({ result: '2' })
    const wrapper = await open(page, address)
    const marks = () => wrapper.findAll('.cashier__select').map((circle) => circle.attributes('aria-checked'))
    const rows = wrapper.findAll('.cashier__method')
    expect(rows.map((row) => row.find('.cashier__method-name').text())).toEqual(['支付宝', '微信支付'])

    await rows[1].find('.cashier__method-name').trigger('click')
    expect(marks()).toEqual(['false', 'true'])
    await rows[0].trigger('click')
    expect(marks()).toEqual(['true', 'false'])
    await rows[1].find('.cashier__select').trigger('click')
    expect(marks()).toEqual(['false', 'true'])
    await rows[1].find('.cashier__method-name').trigger('click')
    expect(marks()).toEqual(['false', 'true'])

    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    const sent = [...vi.mocked(payOrderEnd).mock.calls, ...vi.mocked(payExpressEnd).mock.calls]
    expect(sent).toEqual([[expect.any(String), code]])
  })
})

describe('the container Alipay module', () => {
  it.each([
    ['9000', { path: '/payResult', query: { is_success: 'T', out_trade_no: 'DD1' } }, []],
    ['4006', { path: '/payResult', query: { is_success: 'F', out_trade_no: 'DD1' } }, []],
    ['4000', { path: '/myOrder/pay' }, ['系统异常']],
    ['4003', { path: '/myOrder/pay' }, ['绑定的支付宝账户被冻结或不允许支付']],
    ['6001', { path: '/myOrder/pay' }, ['中途取消支付操作']],
    ['1234', { path: '/myOrder/pay' }, []],
  ])('answers "%s" by going to %j with alerts %j', async (code, place, alerts) => {
    const shown: string[] = []
    const payOrder = vi.fn((_options: unknown, done: (r: { code: string }) => void) => done({ code }))
    installBridge(containerWith({ aliPay: { payOrder } }, shown))
    vi.mocked(payOrderEnd).mockResolvedValue(ALIPAY_HTML)
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(payOrder).toHaveBeenCalledWith({ orderInfo: 'out_trade_no=DD1&subject=a+b' }, expect.any(Function))
    expect(router.currentRoute.value).toMatchObject(place)
    expect(shown).toEqual(alerts)
  })
})

describe('the container WeChat Pay module', () => {
  it.each([
    [false, true, ['配置出错'], '/myOrder/pay'],
    [true, false, ['微信支付失败或取消支付'], '/myOrder/pay'],
    [true, true, ['微信支付成功'], '/wxPayResult'],
  ])('configured %s, paid %s: alerts %j and ends on %s', async (configured, paid, alerts, path) => {
    const shown: string[] = []
    const pay = vi.fn((_options: unknown, done: (r: { status: boolean }) => void) => done({ status: paid }))
    installBridge(containerWith({ wxPay: { config: (_o: unknown, done: (r: { status: boolean }) => void) => done({ status: configured }), pay } }, shown))
    vi.mocked(toPayOrder).mockResolvedValue({ ...ORDER, ordTotalMoney: '0.5' })
    vi.mocked(payOrderEnd).mockResolvedValue({ result: '1' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await wrapper.findAll('.cashier__select')[1].trigger('click')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(payOrderEnd).toHaveBeenCalledWith('o1', '0904')
    expect(shown).toEqual(alerts)
    expect(router.currentRoute.value.path).toBe(path)
    if (configured) expect(pay).toHaveBeenCalledWith({ description: 'Dravik教育-报名订单', totalFee: 50, tradeNo: 'DD1', feeType: 'CNY' }, expect.any(Function))
  })

  it('tells a plain browser that it cannot pay through the app', async () => {
    vi.mocked(payOrderEnd).mockResolvedValue({ result: '1' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await wrapper.findAll('.cashier__select')[1].trigger('click')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(showMessage).toHaveBeenCalledWith('当前环境不支持微信APP支付，请选择支付宝')
  })
})

describe('the express cashier', () => {
  beforeEach(() => {
    vi.mocked(toPayExpress).mockResolvedValue(readExpress({ id: 'e1', expressNo: 'YD1', expressPrice: 12.5 }))
  })

  it('shows the waybill and marks a method only when another is tapped', async () => {
    const wrapper = await open(ExpressPayPage, '/myExpress/pay?expressId=e1')
    expect(wrapper.text()).toContain('运单编号：YD1')
    expect(wrapper.find('.cashier__bar').text()).toBe('确认支付￥12.50')
    const selectors = wrapper.findAll('.cashier__select')
    expect(selectors.map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false'])
    await selectors[0].trigger('click')
    expect(selectors.map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false'])
    await selectors[1].trigger('click')
    expect(selectors.map((s) => s.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it.each([
    'javascript:alert(1)//?a=1',
    'https://wx.example/h5?prepay_id=9',
    'http://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=9',
    'https://x@wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=9',
    'http://127.0.0.1:4399/demo/wxpay.html?trade_no=YD1',
  ])('refuses to leave for the H5 address %s, and leaves for one on WeChat\'s host', async (hostile) => {
    vi.mocked(payExpressEnd)
      .mockResolvedValueOnce({ result: '1', mWebUrl: hostile })
      .mockResolvedValueOnce({ result: '1', mWebUrl: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=9' })
    const wrapper = await open(ExpressPayPage, '/myExpress/pay?expressId=e1')
    await wrapper.findAll('.cashier__select')[1].trigger('click')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(leavePage).not.toHaveBeenCalled()
    expect(showMessage).toHaveBeenCalledWith('支付信息有误，请稍后再试')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(payExpressEnd).toHaveBeenLastCalledWith('e1', '0902')
    expect(vi.mocked(leavePage).mock.calls).toEqual([[expect.stringMatching(/^https:\/\/wx\.tenpay\.com\/cgi-bin\/mmpayweb-bin\/checkmweb\?prepay_id=9&redirect_url=[^&]*isClickWxPayBtn%3Dtrue$/)]])
  })

  it('stores the order number before handing a UnionPay form over, and drops the keys after the first', async () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined)
    vi.mocked(payExpressEnd).mockResolvedValue(ALIPAY_HTML.replace(/alipaysubmit/g, 'unionsubmit'))
    window.history.replaceState(null, '', '/#/myExpress/pay?expressId=e1&isClickWxPayBtn=true')
    const wrapper = await open(ExpressPayPage, '/myExpress/pay?expressId=e1')
    // no method row offers UnionPay, but the hand-off takes it when the chosen code is "12"
    const cashierLayout = wrapper.findComponent({ name: 'CashierLayout' })
    ;(cashierLayout.props('cashier') as { ordPaytype: { value: string } }).ordPaytype.value = '12'
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('uoNo')).toBe('YD1')
    expect(window.location.hash).toBe('#/myExpress/pay?expressId=e1')
    expect(submit).toHaveBeenCalledTimes(1)
    document.querySelectorAll('form').forEach((form) => form.remove())
  })

  it('confirms the H5 payment with the platform and ends on the member centre either way', async () => {
    const answer = later<{ paid: boolean; resultMsg: string }>()
    vi.mocked(tradeQuery).mockReturnValue(answer.promise)
    const alert = vi.fn()
    window.alert = alert
    const wrapper = await open(ExpressPayPage, '/myExpress/pay?expressId=e1&isClickWxPayBtn=true')
    expect(wrapper.text()).toContain('请确认微信支付是否已完成')
    const done = wrapper.findAll('.cashier__choice')[0]
    await done.trigger('click')
    await done.trigger('click')
    answer.settle({ paid: false, resultMsg: '订单未支付' })
    await flushPromises()
    expect(vi.mocked(tradeQuery).mock.calls).toEqual([['/order/toTradeQueryWx.html', 'YD1']])
    expect(alert).toHaveBeenCalledWith('订单未支付')
    expect(router.currentRoute.value.path).toBe('/memberCenter')
  })

  it('shows its own duplicate-order box, whose "确定" leads to the certificate collection', async () => {
    vi.mocked(payExpressEnd).mockResolvedValue({ result: '0', resultMsg: '201 商户订单号重复' })
    const wrapper = await open(ExpressPayPage, '/myExpress/pay?expressId=e1')
    await wrapper.findAll('.cashier__select')[1].trigger('click')
    await wrapper.find('.cashier__bar').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('微信不支持更改运单金额或支付渠道，请返回证书申领页面重新领取')
    await wrapper.find('.confirm-box__ok').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/applyCert')
  })
})

describe('the time left to pay', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const boxes = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.cashier__digit').map((d) => d.text()).join('')

  it('starts from the time of an answer that comes late, and runs no clock before it', async () => {
    const answer = later<typeof ORDER>()
    vi.mocked(toPayOrder).mockReturnValue(answer.promise)
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(boxes(wrapper)).toBe('')
    answer.settle({ ...ORDER, hour: '00', min: '00', s: '05' })
    await flushPromises()
    expect(boxes(wrapper)).toBe('000005')
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper)).toBe('000004')
    expect(wrapper.find('.cashier__timeout').exists()).toBe(false)
  })

  it('times out on the first tick of an answer with no time left, and "确定" leaves once', async () => {
    vi.mocked(toPayOrder).mockResolvedValue({ ...ORDER, hour: '00', min: '00', s: '00' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    const push = vi.spyOn(router, 'push')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.cashier__count').text()).toBe('3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.cashier__count').text()).toBe('2')
    await wrapper.find('.cashier__timeout button').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    expect(push.mock.calls).toEqual([['/orderList']])
  })

  it('leaves by itself at the fourth tick of the overlay', async () => {
    vi.mocked(toPayOrder).mockResolvedValue({ ...ORDER, hour: '00', min: '00', s: '01' })
    const wrapper = await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper)).toBe('000000')
    expect(wrapper.find('.cashier__count').text()).toBe('3')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.cashier__count').text()).toBe('0')
    expect(router.currentRoute.value.path).toBe('/myOrder/pay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.currentRoute.value.path).toBe('/orderList')
  })

  it('does nothing more once the screen is left with time to spare', async () => {
    vi.mocked(toPayOrder).mockResolvedValue({ ...ORDER, hour: '00', min: '00', s: '02' })
    await open(OrderPayPage, '/myOrder/pay?orderId=o1')
    await router.push('/')
    await flushPromises()
    const push = vi.spyOn(router, 'push')
    await vi.advanceTimersByTimeAsync(20000)
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
