// A return from a payment party says what the party told the page, which anyone can type into
// an address: success is shown only once the platform's trade query says the order is paid.
import { readKey, UNION_ORDER_KEY } from '../shell/storage'
import { tradeQuery, type TradeQueryPath } from './api'

export { UNION_ORDER_KEY }

export type PayChannel = 'alipay' | 'wechat' | 'union'

const QUERY_OF: Record<PayChannel, TradeQueryPath> = {
  alipay: '/order/toTradeQueryZFB.html',
  wechat: '/order/toTradeQueryWx.html',
  union: '/order/toTradeQueryUnion.html',
}

/** True when the payment went through; a query that fails never settles (the layer has spoken). */
export async function confirmPaid(channel: PayChannel, isSuccess: string, outTradeNo: string): Promise<boolean> {
  if (channel === 'union') return (await tradeQuery(QUERY_OF.union, readKey('local', UNION_ORDER_KEY))).paid
  if (isSuccess !== 'T' || outTradeNo === '') return false
  return (await tradeQuery(QUERY_OF[channel], outTradeNo)).paid
}
