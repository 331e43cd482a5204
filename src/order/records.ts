import { asRecord, asText, from, optional, record, records, text, textOrNull, type Reader } from '../shell/read'
import { readExpress, readSysUser } from '../cert/records'

/** Amounts stay as the platform wrote them: the screens show them unrounded. */
const amount = text

/** One text of a nested record: a class's name, a course's or an exam's, an invoice's batch. */
const textIn = (field: string): Reader<string> => (value) => asText(asRecord(value)[field])

export const readPayOrderInfo = record({ ordId: text, ordNo: text, ordTotalMoney: amount, hour: text, min: text, s: text })
export type PayOrderInfo = ReturnType<typeof readPayOrderInfo>

/** What a pay call answers in JSON; the web gateways' forms come as HTML text instead. */
export const readPayAnswer = record({ result: text, resultMsg: text, mWebUrl: text })

/** The fields WeChat's in-browser payment is asked with, exactly as the pay call gave them. */
export const readWeChatPayRequest = record({ appId: text, timeStamp: text, nonceStr: text, package: text, signType: text, paySign: text })
export type WeChatPayRequest = ReturnType<typeof readWeChatPayRequest>

/** A line of an order: its class, and the course's `cname` or the exam's `name`. */
const orderLine = (item: 'resCourse' | 'examQuiz', name: 'cname' | 'name') =>
  record({ className: from('trainClass', textIn('className')), itemName: from(item, textIn(name)) })

/** The three panels of the order list: all, paid and unpaid orders. */
export type OrderPanel = 'all' | 'paid' | 'unpaid'

export const readOrder = record({
  id: text,
  ordNo: text,
  ordTotalMoney: amount,
  ordMoneysum: amount,
  ordStatus: text,
  ordPaytype: text,
  // empty when the answer gives none (null or missing)
  ordPaytime: text,
  ordPaySource: text,
  ordAccountMoney: amount,
  ordIntegralMoney: amount,
  ordType: text,
  invoiceClainType: text,
  // null when the answer gives none: only an empty batch is shown as "无"
  invoiceBatch: textOrNull,
  // the batch of the order's invoice record; a null record counts as an empty batch
  eOrderInvoiceBatch: from('eOrderInvoice', textIn('invoiceBatch')),
  createtime: text,
  surplusTime: text,
  courseLines: from('orderDetailList', records(orderLine('resCourse', 'cname'))),
  examLines: from('independentExamList', records(orderLine('examQuiz', 'name'))),
})
export type Order = ReturnType<typeof readOrder>

/** An order list's has-data flag after its answer: "1" sets it, "0" clears it, any other result leaves it. */
export function hasDataAfter(result: string, before: boolean): boolean {
  if (result === '1') return true
  return result === '0' ? false : before
}

export const readInvoice = record({
  id: text,
  invoiceBatch: text,
  invoiceHeader: text,
  identifyNum: text,
  invoicePrice: amount,
  invoiceNo: text,
  invoiceState: text,
  receive: text,
  leadState: text,
  invoiceOrdno: text,
  invoicePDF: text,
  printTime: text,
  // null when the invoice has no proxy person
  sysUserLead: readSysUser,
  // null when the invoice has no waybill
  eOrderExpress: optional(readExpress),
})
export type Invoice = ReturnType<typeof readInvoice>

/** "05" is the electronic invoice; every other value, none included, a paper one. */
export const isElectronic = (invoice: Invoice) => invoice.receive === '05'
