/**
 * Balances and points a confirm answer may carry beside a total of 100, with the balance row and
 * the points row as both check-outs show them, and the rows that offer a circle. None of them stops
 * the order or the waybill; none is chosen, so it goes out without a deduction.
 */
export const HOLDINGS: { name: string; amounts: Record<string, unknown>; rows: [string, string]; circled: string[] }[] = [
  { name: 'no balance and no points', amounts: {}, rows: ['使用账户 ￥0.00剩余0元', '使用积分 ￥0.00剩余0积分'], circled: [] },
  { name: 'a null balance', amounts: { balance: null, surplusIntegral: 860 }, rows: ['使用账户 ￥0.00剩余0元', '使用积分 ￥28.67剩余0积分'], circled: ['使用积分'] },
  { name: 'a balance of -5 and points of -30', amounts: { balance: -5, surplusIntegral: -30 }, rows: ['使用账户 ￥-5.00剩余0元', '使用积分 ￥-1.00剩余0积分'], circled: [] },
  { name: 'a balance of "-0.5" and null points', amounts: { balance: '-0.5', surplusIntegral: null }, rows: ['使用账户 ￥-0.50剩余0元', '使用积分 ￥0.00剩余0积分'], circled: [] },
  { name: 'a balance of "1,000"', amounts: { balance: '1,000', surplusIntegral: 860 }, rows: ['使用账户', '使用积分 ￥28.67剩余0积分'], circled: ['使用积分'] },
  { name: 'points of "1e3"', amounts: { balance: 128.5, surplusIntegral: '1e3' }, rows: ['使用账户 ￥100.00剩余28.5元', '使用积分'], circled: ['使用账户'] },
  { name: 'a balance of "￥5" and points of "1.234"', amounts: { balance: '￥5', surplusIntegral: '1.234' }, rows: ['使用账户', '使用积分'], circled: [] },
  { name: 'a balance of true and points of {}', amounts: { balance: true, surplusIntegral: {} }, rows: ['使用账户', '使用积分'], circled: [] },
  { name: 'a balance of "abc" and points of ""', amounts: { balance: 'abc', surplusIntegral: '' }, rows: ['使用账户', '使用积分'], circled: [] },
]
