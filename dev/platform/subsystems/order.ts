// Orders, payment and invoices of the stand-in platform. Paying goes through a small demo
// gateway page under /demo/ that reports back here and returns to the client's result screens.
import type { Answer, CallContext, Fields, Handler } from '../context'
import { forMembers } from '../context'
import type { PlatformData } from '../seed'
import type { Waybill } from './cert'
import { earnForPayment, giveBack, sweepPoints, type Deduction } from '../funds'
import { clockNow, dayText, stamp } from '../clock'

/** Time an unpaid order may wait for its payment. */
export const PAY_MINUTES = 30

export interface StandInOrder {
  userName: string
  id: string
  ordNo: string
  ordTotalMoney: number
  /** As the platform writes it: a number or a numeric text. */
  ordMoneysum: number | string
  ordStatus: '00' | '01' | '20'
  ordPaytype: string
  ordPaytime: string | null
  ordPaySource: string
  ordAccountMoney: number
  ordIntegralMoney: number
  /** The points the deduction took, given back with the balance part when the order is called off. */
  pointsUsed: number
  ordType: string
  invoiceClainType: '01' | '02'
  createtime: string
  /** When an unpaid order closes, in ms since the epoch: the payment window after its creation. */
  payBy: number
  classIds: string[]
  /** The catalogue's courses and exams bought, which the member then holds. */
  courseIds: string[]
  examIds: string[]
  courses: { className: string; cname: string }[]
  exams: { className: string; name: string }[]
}

/**
 * Linked to its order by order number in invoiceOrdno, not by order id, and to its waybill by
 * expressId, which is null when nothing is posted.
 */
export interface StandInInvoice {
  userName: string
  id: string
  invoiceBatch: string
  invoiceHeader: string
  identifyNum: string
  invoicePrice: number
  invoiceNo: string
  invoiceState: string
  receive: string
  leadState: string
  sysUserLead: { realname: string; cardno: string } | null
  expressId: string | null
  invoiceOrdno: string
  invoicePDF: string
  printTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** This subsystem's stores, empty until the past is played into them. */
export function seed() {
  return {
    orders: [] as StandInOrder[],
    invoices: [] as StandInInvoice[],
    orderCount: 0,
    invoiceCount: 0,
  }
}

export interface PlacedClass {
  classId: string
  className: string
  courseIds: string[]
  examIds: string[]
  courseNames: string[]
  examNames: string[]
}

/** The order a check-out makes: unpaid, with its deduction taken and the full time to pay ahead of it. */
export function placeOrder(
  data: PlatformData,
  userName: string,
  placed: { classIds: string[]; totalFen: number; taken: Deduction; classes: PlacedClass[] },
): StandInOrder {
  const now = clockNow(data)
  data.orderCount += 1
  const n = data.orderCount
  const created: StandInOrder = {
    userName,
    id: `o${1000 + n}`,
    ordNo: `DD${dayText(now).slice(0, 4)}${String(n).padStart(5, '0')}`,
    ordTotalMoney: placed.totalFen / 100,
    ordMoneysum: (placed.totalFen - placed.taken.accountFen - placed.taken.pointsFen) / 100,
    ordStatus: '01',
    ordPaytype: '',
    ordPaytime: null,
    ordPaySource: '',
    ordAccountMoney: placed.taken.accountFen / 100,
    ordIntegralMoney: placed.taken.pointsFen / 100,
    pointsUsed: placed.taken.points,
    ordType: '01',
    invoiceClainType: '01',
    createtime: stamp(now),
    payBy: now + PAY_MINUTES * 60000,
    classIds: [...placed.classIds],
    courseIds: placed.classes.flatMap((item) => item.courseIds),
    examIds: placed.classes.flatMap((item) => item.examIds),
    courses: placed.classes.flatMap((item) => item.courseNames.map((cname) => ({ className: item.className, cname }))),
    exams: placed.classes.flatMap((item) => item.examNames.map((name) => ({ className: item.className, name }))),
  }
  data.orders.unshift(created)
  return created
}

/** An order whose deduction left nothing to pay is paid by it. */
export function settleByDeduction(data: PlatformData, item: StandInOrder) {
  Object.assign(item, { ordStatus: '20', ordPaytype: item.ordAccountMoney > 0 ? '02' : '00', ordPaytime: stamp(clockNow(data)), ordPaySource: '03' })
}

// An order called off, by the member or by its time running out, gives its deduction back.
function callOff(data: PlatformData, item: StandInOrder, at = clockNow(data)) {
  giveBack(data, item.userName, Math.round(item.ordAccountMoney * 100), item.pointsUsed, at)
  // nothing covers the order any more: it stands at its full amount, as before its deduction
  Object.assign(item, { ordStatus: '00', ordMoneysum: item.ordTotalMoney, ordAccountMoney: 0, ordIntegralMoney: 0, pointsUsed: 0 })
}

/**
 * Unpaid orders whose time is up are closed, at the moment their time ran out, the points' own
 * moments that fell before each played first. Every call runs this first, so nothing else has
 * moved the account since then and the records keep their order.
 */
export function closeLapsed(data: PlatformData) {
  const now = clockNow(data)
  const lapsed = data.orders.filter((item) => item.ordStatus === '01' && item.payBy <= now).sort((a, b) => a.payBy - b.payBy)
  for (const item of lapsed) {
    sweepPoints(data, item.payBy)
    callOff(data, item, item.payBy)
  }
}

/** Whether the member has an order still to pay, which holds every new enrolment back. */
export const hasUnpaidOrder = (data: PlatformData, userName: string) =>
  data.orders.some((order) => order.userName === userName && order.ordStatus === '01')

const paidOrdersOf = (data: PlatformData, userName: string) => data.orders.filter((item) => item.userName === userName && item.ordStatus === '20')

/** The orders a member has paid for, by class: what the member's class list shows. */
export function paidClassIds(data: PlatformData, userName: string): string[] {
  return [...paidOrdersOf(data, userName)].reverse().flatMap((item) => item.classIds)
}

/** The courses of a class the member's paid orders bought: an order of exams alone bought none. */
export function paidCourseIds(data: PlatformData, userName: string, courseIdsOfClass: string[]): string[] {
  return paidOrdersOf(data, userName).flatMap((item) => item.courseIds).filter((id) => courseIdsOfClass.includes(id))
}

/** How many members a paid order enrolled in a class: the places they take. */
export function enrolledMembers(data: PlatformData, classId: string): number {
  return new Set(data.orders.filter((item) => item.ordStatus === '20' && item.classIds.includes(classId)).map((item) => item.userName)).size
}

/** The exams the member's paid orders bought. */
export function paidExamIds(data: PlatformData, userName: string): Set<string> {
  return new Set(paidOrdersOf(data, userName).flatMap((item) => item.examIds))
}

/** The courses and exams the member holds: bought, or in an order still to pay, so not to be bought again. */
export function heldItems(data: PlatformData, userName: string): { courseIds: Set<string>; examIds: Set<string> } {
  const held = data.orders.filter((item) => item.userName === userName && item.ordStatus !== '00')
  return { courseIds: new Set(held.flatMap((item) => item.courseIds)), examIds: new Set(held.flatMap((item) => item.examIds)) }
}

/** An order's one invoice: the list and the detail both show its batch. */
function invoiceBatchOf(data: PlatformData, item: StandInOrder): string {
  return data.invoices.find((inv) => inv.invoiceOrdno === item.ordNo)?.invoiceBatch ?? ''
}

function secondsLeft(data: PlatformData, item: StandInOrder): number {
  return item.ordStatus === '01' ? Math.max(0, Math.floor((item.payBy - clockNow(data)) / 1000)) : 0
}

function hms(total: number) {
  // 1499 seconds become 00, 24 and 59, each as two-digit text.
  return { hour: pad(Math.floor(total / 3600)), min: pad(Math.floor((total % 3600) / 60)), s: pad(total % 60) }
}

function memberOrder(data: PlatformData, userName: string, id: string | undefined) {
  return data.orders.find((item) => item.userName === userName && item.id === id)
}

function listed(item: StandInOrder, data: PlatformData) {
  const batch = invoiceBatchOf(data, item)
  const { hour, min, s } = hms(secondsLeft(data, item))
  return {
    id: item.id, ordNo: item.ordNo, ordTotalMoney: item.ordTotalMoney, ordMoneysum: item.ordMoneysum, ordStatus: item.ordStatus,
    ordPaytype: item.ordPaytype, ordPaytime: item.ordPaytime, ordType: item.ordType, invoiceClainType: item.invoiceClainType,
    eOrderInvoice: batch ? { invoiceBatch: batch } : null, createtime: item.createtime,
    surplusTime: `${hour}:${min}:${s}`,
  }
}

/** Where the client is served, for the gateway's return address. */
function clientOrigin(call: CallContext): string {
  const origin = call.headers.origin
  // Browsers send the text 'null' as origin for pages without a usable one, such as local files;
  // that cannot be returned to, so the Host header is used instead.
  if (typeof origin === 'string' && origin !== 'null') return origin
  return `http://${String(call.headers.host ?? '127.0.0.1:4399')}`
}

export function platformOrigin(call: CallContext): string {
  return `http://${String(call.headers.host ?? '127.0.0.1:4399')}`
}

/**
 * The ampersand has to be replaced first; done later, it would turn the &quot; and &lt; just
 * produced into &amp;quot; and &amp;lt;.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Builds the page fragment that the client inserts to leave for the gateway. Because the form uses
 * get, the hidden inputs arrive there as query parameters. Values are escaped for the attribute;
 * the names, the id and the statement are inserted as given.
 */
function gatewayForm(call: CallContext, id: string, fields: Record<string, string>, statement: string): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escape(value)}"/>`)
    .join('')
  return (
    `<form id="${id}" name="${id}" action="${platformOrigin(call)}/demo/gateway.html" method="get">${inputs}` +
    `<input type="submit" value="ok" style="display:none"></form><script>${statement}</script>`
  )
}

export function webPayForm(call: CallContext, tradeNo: string, amount: number, subject: string, channel: string, returnPath: string, formId: string) {
  return gatewayForm(
    call,
    formId,
    { out_trade_no: tradeNo, total_fee: amount.toFixed(2), subject, channel, return_url: `${clientOrigin(call)}/#${returnPath}` },
    `document.forms['${formId}'].submit();`,
  )
}

export function bridgeFields(data: PlatformData, tradeNo: string) {
  return {
    result: '1', appId: 'wxdemo0000000000', timeStamp: String(Math.floor(clockNow(data) / 1000)), nonceStr: 'demo' + tradeNo,
    package: `prepay_id=demo_${tradeNo}`, signType: 'MD5', paySign: 'DEMOSIGN',
  }
}

/**
 * Which pay types each query may confirm. An order settled from the balance with '02' is in none
 * of them and is therefore not reported as paid by any of the three.
 */
const CHANNEL_OF: Record<string, string[]> = {
  '/order/toTradeQueryZFB.html': ['06', '07'],
  '/order/toTradeQueryWx.html': ['0901', '0902', '0903', '0904'],
  '/order/toTradeQueryUnion.html': ['11', '12'],
}

const waybillsOf = (data: PlatformData): Waybill[] => data.waybills

function tradeQuery(path: string): Handler {
  return forMembers(({ data, fields }, userName) => {
    const channels = CHANNEL_OF[path]
    const paidOrder = data.orders.find(
      (item) => item.userName === userName && item.ordNo === fields.orderNo && item.ordStatus === '20' && channels.includes(item.ordPaytype),
    )
    const paidExpress = waybillsOf(data).find(
      (item) => item.owner === userName && item.expressNo === fields.orderNo && item.expressState === '20' && channels.includes(item.expressPayType),
    )
    return paidOrder || paidExpress ? { result: '1', resultMsg: '支付成功' } : { result: '0', resultMsg: '订单未支付' }
  })
}

/** A payment party's report that an order or a waybill was paid: only one still to pay is paid, and paying online brings points. */
export function markPaid(data: PlatformData, tradeNo: string, channel: string): boolean {
  const paidAt = stamp(clockNow(data))
  const found = data.orders.find((item) => item.ordNo === tradeNo && item.ordStatus === '01')
  if (found) {
    Object.assign(found, { ordStatus: '20', ordPaytype: channel, ordPaytime: paidAt, ordPaySource: '03' })
    earnForPayment(data, found.userName, Math.round(Number(found.ordMoneysum) * 100))
    return true
  }
  const express = waybillsOf(data).find((item) => item.expressNo === tradeNo && item.expressState === '01')
  if (express) {
    Object.assign(express, { expressState: '20', expressPayType: channel, expressPayTime: paidAt, expressPaySource: '03' })
    earnForPayment(data, express.owner, Math.round(express.expressPrice * 100))
    return true
  }
  return false
}

/**
 * The codes the order cashier accepts. The waybill cashier has its own checks and also takes
 * '0902'.
 */
const PAY_CODES = ['07', '0901', '0904', '12']

/** An invoice's number in its kind's series: "DZ" electronic, "ZZ" paper, with the month it was asked for. */
function newInvoice(data: PlatformData, item: StandInOrder, fields: Omit<StandInInvoice, 'userName' | 'id' | 'invoiceBatch' | 'invoicePrice' | 'invoiceOrdno' | 'invoiceNo' | 'invoicePDF' | 'printTime'>): StandInInvoice {
  data.invoiceCount += 1
  const month = dayText(clockNow(data)).slice(0, 7).replace('-', '')
  const invoice: StandInInvoice = {
    userName: item.userName, id: `i${3000 + data.invoiceCount}`,
    invoiceBatch: `${fields.receive === '05' ? 'DZ' : 'ZZ'}${month}${String(data.invoiceCount).padStart(2, '0')}`,
    invoicePrice: Number(item.ordMoneysum), invoiceOrdno: item.ordNo, invoiceNo: '', invoicePDF: '', printTime: '', ...fields,
  }
  // an order is invoiced once, whichever kind of invoice it gets
  item.invoiceClainType = '02'
  data.invoices.unshift(invoice)
  return invoice
}

/** Whether an order may still be invoiced: paid, with money, and not invoiced yet. */
function invoiceable(item: StandInOrder | undefined): item is StandInOrder {
  return item !== undefined && item.ordStatus === '20' && item.invoiceClainType !== '02'
}

/**
 * The member asks the web site for a paper invoice: mailed with one of the member's waybills
 * ("03"), collected by the member ("01"), or collected by a proxy ("02") once the platform agrees.
 */
export function askPaperInvoice(
  data: PlatformData,
  userName: string,
  orderId: string,
  ask: { invoiceHeader: string; identifyNum: string; receive: '01' | '02' | '03'; expressId?: string; proxy?: { realname: string; cardno: string } },
): StandInInvoice | undefined {
  const item = memberOrder(data, userName, orderId)
  if (!invoiceable(item) || !(Number(item.ordMoneysum) > 0)) return undefined
  const waybill = ask.expressId ? waybillsOf(data).find((w) => w.id === ask.expressId && w.owner === userName) : undefined
  if ((ask.receive === '03') !== (waybill !== undefined)) return undefined
  return newInvoice(data, item, {
    invoiceHeader: ask.invoiceHeader, identifyNum: ask.identifyNum, invoiceState: '04', receive: ask.receive,
    leadState: ask.receive === '02' ? '01' : '', sysUserLead: ask.receive === '02' ? ask.proxy ?? null : null, expressId: waybill?.id ?? null,
  })
}

const invoiceById = (data: PlatformData, id: string) => data.invoices.find((inv) => inv.id === id)

/** The platform prints a paper invoice: it gets its number and waits for its way out ("06" to be collected). */
export function printInvoice(data: PlatformData, invoiceId: string) {
  const invoice = invoiceById(data, invoiceId)
  if (!invoice || invoice.receive === '05' || invoice.invoiceState !== '04') return
  Object.assign(invoice, { invoiceNo: `0440${invoice.id.slice(1)}`, printTime: stamp(clockNow(data)), invoiceState: invoice.receive === '03' ? '02' : '06' })
  if (invoice.receive === '02') invoice.leadState = '02'
}

/** A printed paper invoice is handed to the member or the proxy. */
export function handOverInvoice(data: PlatformData, invoiceId: string) {
  const invoice = invoiceById(data, invoiceId)
  if (invoice?.invoiceState === '06') invoice.invoiceState = '03'
}

/** The platform uploads an electronic invoice's file: from then on the member can open it. */
export function uploadInvoice(data: PlatformData, invoiceId: string) {
  const invoice = invoiceById(data, invoiceId)
  if (!invoice || invoice.receive !== '05' || invoice.invoiceState !== '07') return
  Object.assign(invoice, { invoiceNo: `0550${invoice.id.slice(1)}`, printTime: stamp(clockNow(data)), invoiceState: '08', invoicePDF: '/demo/invoice.pdf' })
}

/** A waybill sent: the paper invoices that ride on it are mailed with it. */
export function mailInvoicesOn(data: PlatformData, waybillId: string) {
  for (const invoice of data.invoices) if (invoice.expressId === waybillId && invoice.invoiceState === '02') invoice.invoiceState = '05'
}

export const handlers: Record<string, Handler> = {
  '/order/toPayOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    if (!found) return { result: '0' }
    return { result: '1', ordId: found.id, ordNo: found.ordNo, ordTotalMoney: found.ordMoneysum, ...hms(secondsLeft(data, found)) }
  }),

  '/order/payEnd.do': forMembers((call, userName) => {
    const { data, fields } = call
    const found = memberOrder(data, userName, fields.orderId)
    if (!found) return { result: '0', resultMsg: '订单不存在' }
    if (found.ordStatus === '20') return { result: '3', resultMsg: '订单已支付' }
    if (found.ordStatus !== '01') return { result: '0', resultMsg: '订单已关闭' }
    const code = fields.ordPaytype ?? ''
    if (!PAY_CODES.includes(code)) return { result: '0', resultMsg: '不支持的支付方式' }
    found.ordPaytype = code
    if (code === '07') return webPayForm(call, found.ordNo, Number(found.ordMoneysum), 'Quelmar报名订单', '07', '/payResult', 'alipaysubmit')
    if (code === '12') return webPayForm(call, found.ordNo, Number(found.ordMoneysum), 'Quelmar报名订单', '12', '/unionPayResult', 'unionsubmit')
    if (code === '0901') return bridgeFields(data, found.ordNo)
    return { result: '1' }
  }),

  '/order/toWxPayInitByUrl.do': forMembers(() => ({ result: '1' })),

  '/order/toTradeQueryZFB.html': tradeQuery('/order/toTradeQueryZFB.html'),
  '/order/toTradeQueryWx.html': tradeQuery('/order/toTradeQueryWx.html'),
  '/order/toTradeQueryUnion.html': tradeQuery('/order/toTradeQueryUnion.html'),

  // The demo gateway's report that a payment went through (a real gateway notifies the platform itself).
  '/order/demoGatewayNotify.html': ({ data, fields }: { data: PlatformData; fields: Fields }) =>
    fields.is_success === 'T' && markPaid(data, fields.out_trade_no ?? '', fields.channel ?? '') ? { result: '1' } : { result: '0' },

  '/order/toOrderList.do': forMembers(({ data, fields }, userName) => {
    const list = data.orders
      .filter((item) => item.userName === userName && (!fields.ordStatus || item.ordStatus === fields.ordStatus))
      .map((item) => listed(item, data))
    return list.length > 0 ? { result: '1', orderList: list } : { result: '0', orderList: [] }
  }),

  '/order/doCancelOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    // An order that ran out is already closed by memberOrder, with its deduction returned, so
    // cancelling it answers '0' and gives nothing back a second time.
    if (!found || found.ordStatus !== '01') return { result: '0' }
    callOff(data, found)
    return { result: '1' }
  }),

  '/order/toDeleterOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    // Only closed orders may go. Removing a paid one would take its classes away from the member,
    // and removing an unpaid one would lose the deduction that callOff returns.
    if (!found || found.ordStatus !== '00') return { result: '0' }
    data.orders.splice(data.orders.indexOf(found), 1)
    return { result: '1' }
  }),

  '/order/toOrderDetail.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    if (!found) return { result: '0' }
    return {
      result: '1', ordNo: found.ordNo, ordTotalMoney: found.ordTotalMoney, ordMoneysum: found.ordMoneysum, ordStatus: found.ordStatus,
      ordPaytype: found.ordPaytype, ordPaytime: found.ordPaytime, ordPaySource: found.ordPaySource,
      ordAccountMoney: found.ordAccountMoney, ordIntegralMoney: found.ordIntegralMoney, ordType: found.ordType,
      invoiceClainType: found.invoiceClainType, invoiceBatch: invoiceBatchOf(data, found),
      orderDetailList: found.courses.map((line) => ({ trainClass: { className: line.className }, resCourse: { cname: line.cname } })),
      independentExamList: found.exams.map((line) => ({ trainClass: { className: line.className }, examQuiz: { name: line.name } })),
    }
  }),

  '/invoice/toEOrderInvoiceList.do': forMembers(({ data }, userName) => {
    const list = data.invoices.filter((item) => item.userName === userName).map((item) => invoiceRecord(data, item))
    return list.length > 0 ? { result: '1', eOrderInvoiceList: list } : { result: '0' }
  }),

  '/invoice/toEOrderInvoiceDetail.do': forMembers(({ data, fields }, userName) => {
    const found = data.invoices.find((item) => item.userName === userName && item.id === fields.invoiceId)
    return found ? { result: '1', eOrderInvoice: invoiceRecord(data, found) } : { result: '0' }
  }),

  '/invoice/toGenerateInvoice.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.ids)
    if (!invoiceable(found)) return { result: '0' }
    if (!(Number(found.ordMoneysum) > 0)) return { result: '2' }
    newInvoice(data, found, {
      invoiceHeader: fields.invoiceHeader ?? '', identifyNum: fields.identifyNum ?? '', invoiceState: '07', receive: '05',
      leadState: '', sysUserLead: null, expressId: null,
    })
    return { result: 1 }
  }),
}

function invoiceRecord(data: PlatformData, item: StandInInvoice) {
  const { userName: _owner, expressId, ...record } = item
  void _owner
  const express = waybillsOf(data).find((bill) => bill.id === expressId)
  return { ...record, eOrderExpress: express ? waybillRecord(data, express) : null }
}

/** A waybill as the answers carry it: its own fields, its holder and the names of its certificates. */
export function waybillRecord(data: PlatformData, w: Waybill): Answer {
  const { owner, batchMailFlag: _flag, certIds, ...fields } = w
  void _flag
  const holder = data.members.find((m) => m.userName === owner)
  return {
    ...fields,
    sysUser: holder ? { realname: holder.realname, cardno: holder.cardno ?? '' } : null,
    certList: certIds.map((id) => ({ certName: data.certificates.find((c) => c.id === id)?.certName ?? '' })),
  }
}
