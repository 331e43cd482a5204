import { asList, asRecord, asText, type AnswerRecord } from '../shell/read'
import { readExpress, type EOrderExpress } from '../cert/records'

/** Amounts stay as the platform wrote them: the screens show them unrounded. */
const amount = (value: unknown) => asText(value)

export interface PayOrderInfo {
  ordId: string
  ordNo: string
  ordTotalMoney: string
  hour: string
  min: string
  s: string
}

export function readPayOrderInfo(value: unknown): PayOrderInfo {
  const raw = asRecord(value)
  return {
    ordId: asText(raw.ordId),
    ordNo: asText(raw.ordNo),
    ordTotalMoney: amount(raw.ordTotalMoney),
    hour: asText(raw.hour),
    min: asText(raw.min),
    s: asText(raw.s),
  }
}

export interface OrderLine {
  className: string
  /** The course's `cname` or the exam's `name`. */
  itemName: string
}

/** The three panels of the order list: all, paid and unpaid orders. */
export type OrderPanel = 'all' | 'paid' | 'unpaid'

export interface Order {
  id: string
  ordNo: string
  ordTotalMoney: string
  ordMoneysum: string
  ordStatus: string
  ordPaytype: string
  /** Empty when the answer gives none (null or missing). */
  ordPaytime: string
  ordPaySource: string
  ordAccountMoney: string
  ordIntegralMoney: string
  ordType: string
  invoiceClainType: string
  invoiceBatch: string
  /** The batch of the order's invoice record; a null record counts as an empty batch. */
  eOrderInvoiceBatch: string
  createtime: string
  surplusTime: string
  courseLines: OrderLine[]
  examLines: OrderLine[]
}

function readLines(value: unknown, item: 'resCourse' | 'examQuiz'): OrderLine[] {
  return asList(value, (line) => {
    const raw = asRecord(line)
    const named = asRecord(raw[item])
    return {
      className: asText(asRecord(raw.trainClass).className),
      itemName: asText(item === 'resCourse' ? named.cname : named.name),
    }
  })
}

export function readOrder(value: unknown): Order {
  const raw = asRecord(value)
  return {
    id: asText(raw.id),
    ordNo: asText(raw.ordNo),
    ordTotalMoney: amount(raw.ordTotalMoney),
    ordMoneysum: amount(raw.ordMoneysum),
    ordStatus: asText(raw.ordStatus),
    ordPaytype: asText(raw.ordPaytype),
    ordPaytime: asText(raw.ordPaytime),
    ordPaySource: asText(raw.ordPaySource),
    ordAccountMoney: amount(raw.ordAccountMoney),
    ordIntegralMoney: amount(raw.ordIntegralMoney),
    ordType: asText(raw.ordType),
    invoiceClainType: asText(raw.invoiceClainType),
    invoiceBatch: asText(raw.invoiceBatch),
    eOrderInvoiceBatch: asText(asRecord(raw.eOrderInvoice).invoiceBatch),
    createtime: asText(raw.createtime),
    surplusTime: asText(raw.surplusTime),
    courseLines: readLines(raw.orderDetailList, 'resCourse'),
    examLines: readLines(raw.independentExamList, 'examQuiz'),
  }
}

export interface Invoice {
  id: string
  invoiceBatch: string
  invoiceHeader: string
  identifyNum: string
  invoicePrice: string
  invoiceNo: string
  invoiceState: string
  receive: string
  leadState: string
  invoiceOrdno: string
  invoicePDF: string
  printTime: string
  /** Null when the invoice has no proxy person. */
  sysUserLead: { realname: string; cardno: string } | null
  /** Null when the invoice has no waybill. */
  eOrderExpress: EOrderExpress | null
}

const present = (value: unknown): AnswerRecord | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AnswerRecord) : null

export function readInvoice(value: unknown): Invoice {
  const raw = asRecord(value)
  const text = (key: string) => asText(raw[key])
  const lead = present(raw.sysUserLead)
  const express = present(raw.eOrderExpress)
  return {
    id: text('id'),
    invoiceBatch: text('invoiceBatch'),
    invoiceHeader: text('invoiceHeader'),
    identifyNum: text('identifyNum'),
    invoicePrice: amount(raw.invoicePrice),
    invoiceNo: text('invoiceNo'),
    invoiceState: text('invoiceState'),
    receive: text('receive'),
    leadState: text('leadState'),
    invoiceOrdno: text('invoiceOrdno'),
    invoicePDF: text('invoicePDF'),
    printTime: text('printTime'),
    sysUserLead: lead ? { realname: asText(lead.realname), cardno: asText(lead.cardno) } : null,
    eOrderExpress: express ? readExpress(express) : null,
  }
}

/** "05" is the electronic invoice; every other value, none included, a paper one. */
export const isElectronic = (invoice: Invoice) => invoice.receive === '05'
