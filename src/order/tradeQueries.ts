import { tradeQuery, type TradeQueryPath } from './api'

const ALIPAY: TradeQueryPath = '/order/toTradeQueryZFB.html'
const WECHAT: TradeQueryPath = '/order/toTradeQueryWx.html'
const UNION: TradeQueryPath = '/order/toTradeQueryUnion.html'

/** The parties to ask, in order, whether an order of this pay type has been paid meanwhile. */
export function tradeQueriesFor(ordPaytype: string): TradeQueryPath[] {
  if (ordPaytype === '06' || ordPaytype === '07') return [ALIPAY]
  if (['0901', '0902', '0903', '0904'].includes(ordPaytype)) return [WECHAT]
  if (ordPaytype === '11' || ordPaytype === '12') return [UNION]
  return [ALIPAY, WECHAT, UNION]
}

/** Asks one party after the other and stops at the first that reports the order paid. */
export async function paidMeanwhile(orderNo: string, ordPaytype: string): Promise<boolean> {
  for (const path of tradeQueriesFor(ordPaytype)) {
    if ((await tradeQuery(path, orderNo)).paid) return true
  }
  return false
}
