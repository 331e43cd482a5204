// A return from a payment party says what the party told the page, which anyone can type into
// an address: success is shown only once the platform's trade query says the order is paid.
import { readKey, UNION_ORDER_KEY } from '../shell/storage'
import { tradeQuery } from './api'
import { TRADE_QUERY, type PayChannel } from './tradeQueries'

/** True when the payment went through; a query that fails never settles (the layer has spoken). */
export async function confirmPaid(channel: PayChannel, isSuccess: string, outTradeNo: string): Promise<boolean> {
  if (channel === 'union') return (await tradeQuery(TRADE_QUERY.union, readKey('local', UNION_ORDER_KEY))).paid
  if (isSuccess !== 'T' || outTradeNo === '') return false
  return (await tradeQuery(TRADE_QUERY[channel], outTradeNo)).paid
}
