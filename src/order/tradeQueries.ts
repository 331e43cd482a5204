import { tradeQuery, type TradeQueryPath } from './api'

export type PayChannel = 'alipay' | 'wechat' | 'union'

/** Where each party is asked whether an order has been paid through it. */
export const TRADE_QUERY: Readonly<Record<PayChannel, TradeQueryPath>> = {
  alipay: '/order/toTradeQueryZFB.html',
  wechat: '/order/toTradeQueryWx.html',
  union: '/order/toTradeQueryUnion.html',
}

/** The parties to ask, in order, whether an order of this pay type has been paid meanwhile. */
export function tradeQueriesFor(ordPaytype: string): TradeQueryPath[] {
  if (ordPaytype === '06' || ordPaytype === '07') return [TRADE_QUERY.alipay]
  if (['0901', '0902', '0903', '0904'].includes(ordPaytype)) return [TRADE_QUERY.wechat]
  if (ordPaytype === '11' || ordPaytype === '12') return [TRADE_QUERY.union]
  return [TRADE_QUERY.alipay, TRADE_QUERY.wechat, TRADE_QUERY.union]
}

/** Asks one party after the other and stops at the first that reports the order paid. */
export async function paidMeanwhile(orderNo: string, ordPaytype: string): Promise<boolean> {
  for (const path of tradeQueriesFor(ordPaytype)) {
    if ((await tradeQuery(path, orderNo)).paid) return true
  }
  return false
}
