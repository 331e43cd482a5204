/*
 * Takes orders from the cart through check-out to payment, cancellation or expiry, checking
 * amounts, points and status on the way. Tests start from withCart, place an order, then use its
 * id for member calls and its ordNo for the gateway and trade queries. Expected sums are mostly
 * worked in whole fen and divided by 100 for comparison.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { PAY_MINUTES, paidClassIds } from '../../dev/platform/subsystems/order'
import { DEMO, call, cancelUnpaid, gatewayPays, type Answer, type Data } from './platform'

/** The demo member, free to enrol, with courses of two classes in the cart. */
function withCart(): Data {
  // Only courses of c1 are added here; the c18 course that tests check out is already in the cart.
  // Clearing unpaid orders first also lets a test expect its own order to be the only one listed
  // under status 01.
  const data = seed()
  cancelUnpaid(data)
  expect(call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k3' }).result).toBe('1')
  return data
}

const pointsOf = (data: Data) => Number(call(data, '/user/toPersonalCenter.do').surplusIntegral)

describe("the stand-in's orders", () => {
  it('turns a check-out into an unpaid order with the full time to pay, its deduction and what was bought', () => {
    const data = withCart()
    // Read before the check-out, which takes the deducted points from the balance.
    const points = pointsOf(data)
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1,c18', derateType: '02' })
    const pay = call(data, '/order/toPayOrder.do', { orderId: String(placed.orderId) })
    // 16 + 20 and the class's exam 15 of c1, and 16 of c18: 67 yuan, less the points' worth
    const pointsFen = Math.round((points * 100) / 30)
    // ordTotalMoney is the reduced sum here, while in the order detail below it is the full 67 and
    // ordMoneysum holds the reduced sum.
    expect(pay).toMatchObject({ ordId: placed.orderId, ordTotalMoney: (6700 - pointsFen) / 100 })
    const left = Number(pay.hour) * 3600 + Number(pay.min) * 60 + Number(pay.s)
    expect(left).toBeGreaterThan(PAY_MINUTES * 60 - 5)
    expect(left).toBeLessThanOrEqual(PAY_MINUTES * 60)
    const detail = call(data, '/order/toOrderDetail.do', { orderId: String(placed.orderId) })
    expect(detail).toMatchObject({ ordTotalMoney: 67, ordMoneysum: (6700 - pointsFen) / 100, ordIntegralMoney: pointsFen / 100, ordAccountMoney: 0, ordStatus: '01' })
    expect(detail.orderDetailList).toEqual([
      { trainClass: { className: `${data.calendar.year}年建筑工程专业课第1期` }, resCourse: { cname: '建筑结构新规范解读1' } },
      { trainClass: { className: `${data.calendar.year}年建筑工程专业课第1期` }, resCourse: { cname: '工程项目管理1' } },
      { trainClass: { className: `${data.calendar.year}年机械制造专业课` }, resCourse: { cname: '机械设计基础提升' } },
    ])
    expect(detail.independentExamList).toEqual([{ trainClass: { className: `${data.calendar.year}年建筑工程专业课第1期` }, examQuiz: { name: '建筑工程专业能力测评1' } }])
    expect((call(data, '/order/toOrderList.do', { ordStatus: '01' }).orderList as Answer[]).map((o) => o.id)).toEqual([placed.orderId])
  })

  it('marks an order paid only through the gateway, with a point a yuan paid, and lists its classes as paid', () => {
    const data = withCart()
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' })
    const { ordNo } = data.orders.find((o) => o.id === placed.orderId)!
    const points = pointsOf(data)
    // payEnd gives a string while the order can be paid and a result object once it cannot. It
    // settles nothing itself, as the trade query after it shows.
    expect(typeof call(data, '/order/payEnd.do', { orderId: String(placed.orderId), ordPaytype: '07' })).toBe('string')
    expect(call(data, '/order/toTradeQueryZFB.html', { orderNo: ordNo }).result).toBe('0')
    expect(gatewayPays(data, ordNo)).toEqual({ result: '1' })
    expect(call(data, '/order/toTradeQueryZFB.html', { orderNo: ordNo }).result).toBe('1')
    expect(call(data, '/order/toTradeQueryWx.html', { orderNo: ordNo }).result).toBe('0')
    expect(paidClassIds(data, DEMO)).toContain('c1')
    // No deduction was chosen, so the full 16 + 20 + 15 = 51 yuan is paid and earns 51 points.
    expect(pointsOf(data)).toBe(points + 51)
    expect(call(data, '/order/payEnd.do', { orderId: String(placed.orderId), ordPaytype: '07' })).toEqual({ result: '3', resultMsg: '订单已支付' })
    // a second report of the same payment pays nothing again
    expect(gatewayPays(data, ordNo)).toEqual({ result: '0' })
    expect(pointsOf(data)).toBe(points + 51)
  })

  // Each row supplies the step that closes the order; the second ignores the order id and moves
  // the data's clock one minute past the time to pay.
  it.each([
    ['cancelled by the member', (data: Data, orderId: string) => expect(call(data, '/order/doCancelOrder.do', { orderId }).result).toBe('1')],
    ['whose time to pay ran out', (data: Data) => (data.clock.at = Date.now() + (PAY_MINUTES + 1) * 60000)],
  ])('refuses to take the payment of an order %s, and gives its deduction back once', (_, callOff) => {
    const data = withCart()
    const before = pointsOf(data)
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '02' })
    const { ordNo } = data.orders.find((o) => o.id === placed.orderId)!
    callOff(data, String(placed.orderId))
    expect(call(data, '/order/payEnd.do', { orderId: String(placed.orderId), ordPaytype: '07' })).toEqual({ result: '0', resultMsg: '订单已关闭' })
    expect(gatewayPays(data, ordNo)).toEqual({ result: '0' })
    // given back, the deduction no longer covers any of it
    expect(call(data, '/order/toOrderDetail.do', { orderId: String(placed.orderId) })).toMatchObject({ ordStatus: '00', ordTotalMoney: 51, ordMoneysum: 51, ordIntegralMoney: 0, ordAccountMoney: 0 })
    // Compared after both refused payments and the detail call, so a deduction returned twice
    // would show as a surplus.
    expect(pointsOf(data)).toBe(before)
    expect(paidClassIds(data, DEMO)).not.toContain('c1')
  })

  it.each([
    // 10.01 yuan is 300.3 points: the check-out shows the whole total covered, so 301 points go
    ['more points than the total needs', 5000, 1001, 301, 0],
    ['fewer points than the total needs', 100, 1001, 100, 668],
  ])('with %s takes the points the check-out showed, a part of a point as a whole one', (_, held, priceFen, taken, leftFen) => {
    const data = withCart()
    data.members.find((m) => m.userName === DEMO)!.surplusIntegral = held
    data.catalogue.courses.c18.find((c) => c.id === 'k46')!.cprice = priceFen / 100
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '02' })
    // Result 4 marks an order with nothing left to pay. In the second row 100 points are worth 333
    // fen after rounding, which leaves 1001 - 333 = 668 to pay and result 1.
    expect(placed.result).toBe(leftFen === 0 ? '4' : '1')
    expect(pointsOf(data)).toBe(held - taken)
    expect(data.orders[0]).toMatchObject({ ordTotalMoney: priceFen / 100, ordIntegralMoney: (priceFen - leftFen) / 100, ordMoneysum: leftFen / 100 })
  })
})
