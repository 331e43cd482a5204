/*
 * Checks how the demo platform keeps an order from check-out to payment, by calling its handlers
 * directly on freshly seeded data, with no server running. Each test places its order through
 * addOrder and then reads it back through the endpoints the screens use. Payment is simulated by
 * the gateway's notification, which has to come after the order exists.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { PAY_MINUTES, addOrder, handlers, paidClassIds } from '../../dev/platform/subsystems/order'

const member = '13800000001'
/**
 * Ties the token to the member before each call, so the handler finds a signed-in user in whatever
 * data it is given.
 */
const call = (data: ReturnType<typeof seed>, path: string, fields: Record<string, string> = {}) => {
  data.tokens.set('t', member)
  return handlers[path]({ data, fields, headers: { authorization: 't', host: '127.0.0.1:4399' } }) as Record<string, unknown>
}

describe("the stand-in's orders", () => {
  it('turns a check-out into an unpaid order with the full time to pay, its deduction and what was bought', () => {
    const data = seed()
    addOrder(data, {
      orderId: 'n1', orderNo: 'DDN1', classIds: ['c1', 'c2'], derateType: '02', amount: 19.9,
      classes: [
        { classId: 'c1', className: '班一', price: 10, courseNames: ['课一'], examNames: ['考一'] },
        { classId: 'c2', className: '班二', price: 10.3, courseNames: ['课二', '课三'], examNames: [] },
      ],
    })
    const pay = call(data, '/order/toPayOrder.do', { orderId: 'n1' })
    expect(pay).toMatchObject({ ordId: 'n1', ordNo: 'DDN1', ordTotalMoney: 19.9 })
    // The countdown comes split into hours, minutes and seconds; joined again it may fall up to
    // five seconds short, for the time the test itself takes.
    const left = Number(pay.hour) * 3600 + Number(pay.min) * 60 + Number(pay.s)
    expect(left).toBeGreaterThan(PAY_MINUTES * 60 - 5)
    expect(left).toBeLessThanOrEqual(PAY_MINUTES * 60)
    const detail = call(data, '/order/toOrderDetail.do', { orderId: 'n1' })
    // The classes cost 10 + 10.3 = 20.3 and 19.9 is due, so 0.4 was deducted; derateType '02' puts
    // it under points and leaves the account part at 0.
    expect(detail).toMatchObject({ ordTotalMoney: 20.3, ordMoneysum: 19.9, ordIntegralMoney: 0.4, ordAccountMoney: 0, ordStatus: '01' })
    // One row per course, so the second class with its two courses gives two rows.
    expect(detail.orderDetailList).toEqual([
      { trainClass: { className: '班一' }, resCourse: { cname: '课一' } },
      { trainClass: { className: '班二' }, resCourse: { cname: '课二' } },
      { trainClass: { className: '班二' }, resCourse: { cname: '课三' } },
    ])
    expect(detail.independentExamList).toEqual([{ trainClass: { className: '班一' }, examQuiz: { name: '考一' } }])
    expect((call(data, '/order/toOrderList.do', { ordStatus: '01' }).orderList as { id: string }[]).map((o) => o.id)).toContain('n1')
  })

  it('marks an order paid only through the gateway, and lists its classes as paid', () => {
    const data = seed()
    addOrder(data, { orderId: 'n2', orderNo: 'DDN2', classIds: ['c9'], derateType: '', amount: 5, classes: [] })
    expect(typeof call(data, '/order/payEnd.do', { orderId: 'n2', ordPaytype: '07' })).toBe('string')
    expect(call(data, '/order/toTradeQueryZFB.html', { orderNo: 'DDN2' }).result).toBe('0')
    expect(handlers['/order/demoGatewayNotify.html']({ data, fields: { out_trade_no: 'DDN2', is_success: 'T', channel: '07' }, headers: {} })).toEqual({ result: '1' })
    expect(call(data, '/order/toTradeQueryZFB.html', { orderNo: 'DDN2' }).result).toBe('1')
    // The notification named channel '07', so the WeChat query still answers '0' for an order that
    // is already paid.
    expect(call(data, '/order/toTradeQueryWx.html', { orderNo: 'DDN2' }).result).toBe('0')
    expect(paidClassIds(data, member)).toContain('c9')
    expect(call(data, '/order/payEnd.do', { orderId: 'n2', ordPaytype: '07' })).toEqual({ result: '3', resultMsg: '订单已支付' })
  })
})
