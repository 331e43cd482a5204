import { post, postOrFail } from '../shell/http'
import { optional, record, records, resultOf, text } from '../shell/read'
import { readInvoice, readOrder, readPayOrderInfo, type Invoice, type Order, type PayOrderInfo } from './records'
import { readExpress, type EOrderExpress } from '../cert/records'

export async function toPayOrder(orderId: string): Promise<PayOrderInfo> {
  return readPayOrderInfo(await post('/order/toPayOrder.do', { orderId }))
}

/**
 * The waybill sits one level down, under `express`; the wrapper is read here and callers get only
 * the inner record.
 */
const readExpressAnswer = record({ express: readExpress })

export async function toPayExpress(expressId: string): Promise<EOrderExpress> {
  return readExpressAnswer(await post('/web/cert/toPayExpress.do', { expressId })).express
}

/**
 * The pay calls answer JSON or, for the web gateways, a form as HTML text: the caller tells.
 * They reject on failure, so that the cashier can be used again after the layer's error box.
 */
export function payOrderEnd(orderId: string, ordPaytype: string): Promise<unknown> {
  return postOrFail('/order/payEnd.do', { orderId, ordPaytype })
}

export function payExpressEnd(expressId: string, ordPaytype: string): Promise<unknown> {
  return postOrFail('/web/cert/payEnd.do', { expressId, ordPaytype })
}

const readSignIn = record({ result: text, token: text })

/** WeChat's sign-in: the token of the login it makes (the HTTP layer has stored it), or "" for none. */
export async function toWxPayInitByUrl(url: string, code: string): Promise<string> {
  const answer = readSignIn(await post('/order/toWxPayInitByUrl.do', { url, code }))
  return answer.result === '-1' ? '' : answer.token
}

/**
 * The union ties callers to these three query pages; a path from elsewhere does not compile.
 */
export type TradeQueryPath = '/order/toTradeQueryZFB.html' | '/order/toTradeQueryWx.html' | '/order/toTradeQueryUnion.html'

const readTradeAnswer = record({ result: text, resultMsg: text })

/**
 * Only the exact text "1" counts as paid. Any other result, an empty one included, gives `paid:
 * false` together with the platform's message.
 */
export async function tradeQuery(path: TradeQueryPath, orderNo: string): Promise<{ paid: boolean; resultMsg: string }> {
  const answer = readTradeAnswer(await post(path, { orderNo }))
  return { paid: answer.result === '1', resultMsg: answer.resultMsg }
}

const readOrderList = record({ result: text, orderList: records(readOrder) })
export type OrderListAnswer = ReturnType<typeof readOrderList>

/** All orders without a status, or the paid ("20") or unpaid ("01") ones. */
export async function toOrderList(ordStatus?: '20' | '01'): Promise<OrderListAnswer> {
  // Without a status the key is left out, not sent empty: `toOrderList('20')` posts `{ ordStatus:
  // '20' }`, `toOrderList()` posts `{}`.
  return readOrderList(await post('/order/toOrderList.do', ordStatus ? { ordStatus } : {}))
}

export async function doCancelOrder(orderId: string): Promise<boolean> {
  // False stands for every result other than "1", so the reason for a refusal does not reach the
  // caller.
  return resultOf(await post('/order/doCancelOrder.do', { orderId })) === '1'
}

export async function toDeleterOrder(orderId: string): Promise<boolean> {
  return resultOf(await post('/order/toDeleterOrder.do', { orderId })) === '1'
}

export async function toOrderDetail(orderId: string): Promise<Order> {
  return readOrder(await post('/order/toOrderDetail.do', { orderId }))
}

const readInvoiceList = record({ result: text, eOrderInvoiceList: records(readInvoice) })
export type InvoiceListAnswer = ReturnType<typeof readInvoiceList>

export async function toEOrderInvoiceList(): Promise<InvoiceListAnswer> {
  return readInvoiceList(await post('/invoice/toEOrderInvoiceList.do'))
}

const readInvoiceDetail = record({ eOrderInvoice: optional(readInvoice) })

/** The invoice; null when the answer holds none (its rows then show their labels alone). */
export async function toEOrderInvoiceDetail(invoiceId: string): Promise<Invoice | null> {
  return readInvoiceDetail(await post('/invoice/toEOrderInvoiceDetail.do', { invoiceId })).eOrderInvoice
}

/**
 * Hands back the result code itself, unlike cancelling and deleting, so the caller has to tell the
 * outcomes apart.
 */
export async function toGenerateInvoice(ids: string, invoiceHeader: string, identifyNum: string): Promise<string> {
  return resultOf(await post('/invoice/toGenerateInvoice.do', { ids, invoiceHeader, identifyNum }))
}
