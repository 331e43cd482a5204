/*
 * Checks which payment parties are asked about an order, chosen by its pay type, and that they are
 * asked in turn until one reports it paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { paidMeanwhile, tradeQueriesFor } from '../../../src/order/tradeQueries'
import { tradeQuery, type TradeQueryPath } from '../../../src/order/api'

vi.mock('../../../src/order/api', () => ({ tradeQuery: vi.fn() }))

const ZFB = '/order/toTradeQueryZFB.html'
const WX = '/order/toTradeQueryWx.html'
const UNION = '/order/toTradeQueryUnion.html'

describe('asking whether an order was paid meanwhile', () => {
  beforeEach(() => {
    vi.mocked(tradeQuery).mockReset()
  })

  // "09" alone is not one of the WeChat codes; like an empty or unknown type it leads to all three
  // parties, in this fixed order.
  it.each([
    [['06', '07'], [ZFB]],
    [['0901', '0902', '0903', '0904'], [WX]],
    [['11', '12'], [UNION]],
    [['00', '01', '02', '03', '04', '05', '08', '10', '', '99', '09'], [ZFB, WX, UNION]],
  ])('pay types %j ask %j', (types, paths) => {
    for (const type of types) expect(tradeQueriesFor(type)).toEqual(paths)
  })

  it('asks one party after the other and stops at the first that says paid', async () => {
    // The third party would say paid as well, but the recorded calls end at the second, so its
    // answer is never requested.
    const answers: Record<string, boolean> = { [ZFB]: false, [WX]: true, [UNION]: true }
    vi.mocked(tradeQuery).mockImplementation(async (path: TradeQueryPath) => ({ paid: answers[path], resultMsg: '' }))
    expect(await paidMeanwhile('DD1', '10')).toBe(true)
    expect(vi.mocked(tradeQuery).mock.calls).toEqual([
      [ZFB, 'DD1'],
      [WX, 'DD1'],
    ])
  })

  it('reports not paid only when every party asked says so', async () => {
    vi.mocked(tradeQuery).mockResolvedValue({ paid: false, resultMsg: '' })
    expect(await paidMeanwhile('DD2', '')).toBe(false)
    // An empty type asks all three, and the result is false only after the last has answered.
    expect(vi.mocked(tradeQuery)).toHaveBeenCalledTimes(3)
  })
})
