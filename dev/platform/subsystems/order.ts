// Orders, payment and invoices of the stand-in platform. Paying goes through a small demo
// gateway page under /demo/ that reports back here and returns to the client's result screens.
import type { CallContext, Fields, Handler } from '../context'
import { forMembers } from '../context'
import type { PlatformData } from '../seed'
import { giveBack } from '../funds'

const DEMO_MEMBER = '13800000001'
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

export interface StandInExpress {
  userName: string
  id: string
  expressNo: string
  expressPayNo: string
  expressTotalMoney: number
  expressPrice: number
  expressAccountMoney: number
  expressIntegralMoney: number
  expressState: '00' | '01' | '02' | '20'
  expressPayType: string
  expressPaySource: string
  expressPayTime: string
  createTime: string
  addressName: string
  addressPhone: string
  addressArea: string
  addressDesc: string
  lodisticeNo: string
}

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
export function stamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

type OrderFields = Partial<Omit<StandInOrder, 'createtime' | 'payBy'>> & Pick<StandInOrder, 'id' | 'ordNo' | 'ordTotalMoney'>

function order(fields: OrderFields, created = new Date()): StandInOrder {
  return {
    userName: DEMO_MEMBER,
    ordMoneysum: fields.ordTotalMoney,
    ordStatus: '01',
    ordPaytype: '',
    ordPaytime: null,
    ordPaySource: '',
    ordAccountMoney: 0,
    ordIntegralMoney: 0,
    pointsUsed: 0,
    ordType: '01',
    invoiceClainType: '01',
    classIds: [],
    courseIds: [],
    examIds: [],
    courses: [],
    exams: [],
    ...fields,
    createtime: stamp(created),
    payBy: created.getTime() + PAY_MINUTES * 60000,
  }
}

/** What a seeded order bought of one catalogue class: its courses and exams by identifier and name. */
function bought(classId: string, className: string, courses: [string, string][], exams: [string, string][] = []) {
  return {
    classIds: [classId],
    courseIds: courses.map(([id]) => id),
    examIds: exams.map(([id]) => id),
    courses: courses.map(([, cname]) => ({ className, cname })),
    exams: exams.map(([, name]) => ({ className, name })),
  }
}

export function seed() {
  const now = Date.now()
  const year = new Date().getFullYear()
  const thisYear = (month: number, day: number) => `${year}-${pad(month)}-${pad(day)} 10:20:30`
  const on = (text: string) => new Date(text.replace(' ', 'T'))
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60000)
  // the classes, courses and exams are the catalogue's, as it numbers them
  const orders: StandInOrder[] = [
    order({ id: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, ...bought('c12', '2027年建筑工程专业课第12期', [['k34', '建筑结构新规范解读12']]) }, minutesAgo(5)),
    order({
      id: 'o1002', ordNo: 'DD202600002', ordTotalMoney: 19.99, ordMoneysum: 19.99, ordPaytype: '0902',
      ...bought('c11', '2027年建筑工程专业课第11期', [['k32', '绿色建筑技术11']]),
    }, minutesAgo(10)),
    order({
      id: 'o1003', ordNo: 'DD202600003', ordTotalMoney: 200, ordMoneysum: 180, ordStatus: '20', ordPaytype: '07',
      ordPaytime: thisYear(1, 5), ordPaySource: '03', ordAccountMoney: 10, ordIntegralMoney: 10,
      ...bought('c2', '2027年建筑工程专业课第2期', [['k4', '建筑结构新规范解读2'], ['k6', '工程项目管理2']], [['q2', '建筑工程专业能力测评2']]),
    }, on(thisYear(1, 5))),
    order({
      id: 'o1004', ordNo: 'DD202500004', ordTotalMoney: 80, ordStatus: '20', ordPaytype: '0904', ordPaytime: `${year - 1}-12-31 23:59:59`,
      ordPaySource: '03', ...bought('c15', '2027年心理健康与压力管理公需课（已满员）', [['k41', '心理健康自我调适']]),
    }, on(`${year - 1}-12-31 23:50:00`)),
    order({
      id: 'o1005', ordNo: 'DD202600005', ordTotalMoney: 90, ordMoneysum: 90, ordStatus: '20', ordPaytype: '12', ordPaytime: thisYear(2, 1),
      ordPaySource: '02', invoiceClainType: '02', ...bought('c13', '2027年专业技术人员政策法规公需课', [['k39', '数据安全法导读']]),
    }, on(thisYear(2, 1))),
    order({
      id: 'o1006', ordNo: 'DD202600006', ordTotalMoney: 30, ordMoneysum: '0.00', ordStatus: '20', ordPaytype: '02',
      ordPaytime: thisYear(2, 10), ordPaySource: '02', ordAccountMoney: 30, ...bought('c10', '2027年建筑工程专业课第10期', [['k29', '绿色建筑技术10']]),
    }, on(thisYear(2, 10))),
    order({
      id: 'o1007', ordNo: 'DD202600007', ordTotalMoney: 60, ordStatus: '00', ordType: '02',
      ...bought('c9', '2027年建筑工程专业课第9期', [['k25', '建筑结构新规范解读9']]),
    }, on(thisYear(1, 2))),
  ]
  const payableExpresses: StandInExpress[] = [
    {
      userName: DEMO_MEMBER, id: 'e2001', expressNo: 'YD202600001', expressPayNo: 'YP202600001', expressTotalMoney: 15,
      expressPrice: 12.5, expressAccountMoney: 2.5, expressIntegralMoney: 0, expressState: '01', expressPayType: '',
      expressPaySource: '', expressPayTime: '', createTime: thisYear(3, 1), addressName: '演示学员', addressPhone: '13800000001',
      addressArea: 'Quelmar省青川市城区', addressDesc: '学府路1号', lodisticeNo: '',
    },
    {
      userName: DEMO_MEMBER, id: 'e2002', expressNo: 'YD202600002', expressPayNo: 'YP202600002', expressTotalMoney: 20,
      expressPrice: 15, expressAccountMoney: 3, expressIntegralMoney: 2, expressState: '20', expressPayType: '07',
      expressPaySource: '03', expressPayTime: thisYear(2, 2), createTime: thisYear(2, 2), addressName: '演示学员',
      addressPhone: '13800000001', addressArea: 'Quelmar省白鹭市东区', addressDesc: '滨江大道8号', lodisticeNo: 'ZT1234567890',
    },
  ]
  const invoices: StandInInvoice[] = [
    {
      userName: DEMO_MEMBER, id: 'i3001', invoiceBatch: 'ZZ20260301', invoiceHeader: '演示学员', identifyNum: '', invoicePrice: 200,
      invoiceNo: '', invoiceState: '04', receive: '03', leadState: '00', sysUserLead: null, expressId: 'e2001',
      invoiceOrdno: 'DD202600003', invoicePDF: '', printTime: '',
    },
    {
      userName: DEMO_MEMBER, id: 'i3002', invoiceBatch: 'ZZ20260202', invoiceHeader: 'Quelmar建设有限公司', identifyNum: '91340100MA2T000001',
      invoicePrice: 80, invoiceNo: '04400123', invoiceState: '05', receive: '02', leadState: '02',
      sysUserLead: { realname: '代领人', cardno: '340104199001011234' }, expressId: 'e2002', invoiceOrdno: 'DD202500004',
      invoicePDF: '', printTime: thisYear(2, 3),
    },
    {
      userName: DEMO_MEMBER, id: 'i3003', invoiceBatch: 'DZ20260201', invoiceHeader: '演示学员', identifyNum: '91340100MA2T000002',
      invoicePrice: 90, invoiceNo: '05500321', invoiceState: '08', receive: '05', leadState: '', sysUserLead: null, expressId: 'e2002',
      invoiceOrdno: 'DD202600005', invoicePDF: '/demo/invoice.pdf', printTime: thisYear(2, 4),
    },
  ]
  return { orders, payableExpresses, invoices }
}

interface PlacedClass {
  classId: string
  className: string
  price: number
  courseIds?: string[]
  examIds?: string[]
  courseNames: string[]
  examNames: string[]
}

/** What a check-out hands over: its new order, unpaid, with the full time to pay ahead of it. */
export function addOrder(
  data: PlatformData,
  placed: { orderId: string; orderNo: string; classIds: string[]; derateType: string; amount: number; classes: PlacedClass[] },
  userName = DEMO_MEMBER,
  pointsUsed = 0,
): StandInOrder {
  const totalFen = placed.classes.reduce((sum, item) => sum + Math.round(item.price * 100), 0)
  const payableFen = Math.round(placed.amount * 100)
  const total = placed.classes.length > 0 ? totalFen / 100 : placed.amount
  const deducted = Math.max(0, (placed.classes.length > 0 ? totalFen - payableFen : 0) / 100)
  const created = order({
    userName,
    id: placed.orderId,
    ordNo: placed.orderNo,
    ordTotalMoney: total,
    ordMoneysum: placed.amount,
    ordAccountMoney: placed.derateType === '01' ? deducted : 0,
    ordIntegralMoney: placed.derateType === '02' ? deducted : 0,
    pointsUsed,
    classIds: [...placed.classIds],
    courseIds: placed.classes.flatMap((item) => item.courseIds ?? []),
    examIds: placed.classes.flatMap((item) => item.examIds ?? []),
    courses: placed.classes.flatMap((item) => item.courseNames.map((cname) => ({ className: item.className, cname }))),
    exams: placed.classes.flatMap((item) => item.examNames.map((name) => ({ className: item.className, name }))),
  })
  data.orders.unshift(created)
  return created
}

/** An order whose deduction left nothing to pay is paid by it. */
export function settleByDeduction(item: StandInOrder) {
  Object.assign(item, { ordStatus: '20', ordPaytype: item.ordAccountMoney > 0 ? '02' : '00', ordPaytime: stamp(new Date()), ordPaySource: '02' })
}

// An order called off, by the member or by its time running out, gives its deduction back.
function callOff(data: PlatformData, item: StandInOrder) {
  item.ordStatus = '00'
  giveBack(data, item.userName, Math.round(item.ordAccountMoney * 100), item.pointsUsed)
}

/** A waybill the express-fee check has generated, made payable at the express cashier. */
export function addPayableExpress(data: PlatformData, bill: Omit<StandInExpress, 'userName'>, userName = DEMO_MEMBER): StandInExpress {
  const created = { userName, ...bill }
  data.payableExpresses.unshift(created)
  return created
}

const paidOrdersOf = (data: PlatformData, userName: string) => data.orders.filter((item) => item.userName === userName && item.ordStatus === '20')

/** The orders a member has paid for, by class: what the member's class list shows. */
export function paidClassIds(data: PlatformData, userName: string): string[] {
  return paidOrdersOf(data, userName).flatMap((item) => item.classIds)
}

/** The courses of a class the member's paid orders bought; none said when no paid order names them. */
export function paidCourseIds(data: PlatformData, userName: string, courseIdsOfClass: string[]): string[] | undefined {
  const chosen = paidOrdersOf(data, userName).flatMap((item) => item.courseIds).filter((id) => courseIdsOfClass.includes(id))
  return chosen.length > 0 ? chosen : undefined
}

/** The courses and exams the member holds: bought, or in an order still to pay, so not to be bought again. */
export function heldItems(data: PlatformData, userName: string): { courseIds: Set<string>; examIds: Set<string> } {
  closeLapsed(data)
  const held = data.orders.filter((item) => item.userName === userName && item.ordStatus !== '00')
  return { courseIds: new Set(held.flatMap((item) => item.courseIds)), examIds: new Set(held.flatMap((item) => item.examIds)) }
}

/** The newest invoice of an order: the list and the detail both show its batch. */
function invoiceBatchOf(data: PlatformData, item: StandInOrder): string {
  return data.invoices.find((inv) => inv.invoiceOrdno === item.ordNo)?.invoiceBatch ?? ''
}

// Unpaid orders whose time is up are closed when next looked at.
function closeLapsed(data: PlatformData) {
  const now = Date.now()
  for (const item of data.orders) if (item.ordStatus === '01' && item.payBy <= now) callOff(data, item)
}

function secondsLeft(item: StandInOrder): number {
  return item.ordStatus === '01' ? Math.max(0, Math.floor((item.payBy - Date.now()) / 1000)) : 0
}

function hms(total: number) {
  return { hour: pad(Math.floor(total / 3600)), min: pad(Math.floor((total % 3600) / 60)), s: pad(total % 60) }
}

function memberOrder(data: PlatformData, userName: string, id: string | undefined) {
  closeLapsed(data)
  return data.orders.find((item) => item.userName === userName && item.id === id)
}

function listed(item: StandInOrder, data: PlatformData) {
  const batch = invoiceBatchOf(data, item)
  const { hour, min, s } = hms(secondsLeft(item))
  return {
    id: item.id, ordNo: item.ordNo, ordTotalMoney: item.ordTotalMoney, ordMoneysum: item.ordMoneysum, ordStatus: item.ordStatus,
    ordPaytype: item.ordPaytype, ordPaytime: item.ordPaytime, ordType: item.ordType, invoiceClainType: item.invoiceClainType,
    eOrderInvoice: batch ? { invoiceBatch: batch } : null, createtime: item.createtime,
    surplusTime: `${hour}:${min}:${s}`,
  }
}

function expressRecord(item: StandInExpress) {
  const { userName: _owner, ...record } = item
  void _owner
  return record
}

/** Where the client is served, for the gateway's return address. */
function clientOrigin(call: CallContext): string {
  const origin = call.headers.origin
  if (typeof origin === 'string' && origin !== 'null') return origin
  return `http://${String(call.headers.host ?? '127.0.0.1:4399')}`
}

function platformOrigin(call: CallContext): string {
  return `http://${String(call.headers.host ?? '127.0.0.1:4399')}`
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

function gatewayForm(call: CallContext, id: string, fields: Record<string, string>, statement: string): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escape(value)}"/>`)
    .join('')
  return (
    `<form id="${id}" name="${id}" action="${platformOrigin(call)}/demo/gateway.html" method="get">${inputs}` +
    `<input type="submit" value="ok" style="display:none"></form><script>${statement}</script>`
  )
}

function webPayForm(call: CallContext, tradeNo: string, amount: number, subject: string, channel: string, returnPath: string, formId: string) {
  return gatewayForm(
    call,
    formId,
    { out_trade_no: tradeNo, total_fee: amount.toFixed(2), subject, channel, return_url: `${clientOrigin(call)}/#${returnPath}` },
    `document.forms['${formId}'].submit();`,
  )
}

function bridgeFields(tradeNo: string) {
  return {
    result: '1', appId: 'wxdemo0000000000', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'demo' + tradeNo,
    package: `prepay_id=demo_${tradeNo}`, signType: 'MD5', paySign: 'DEMOSIGN',
  }
}

const CHANNEL_OF: Record<string, string[]> = {
  '/order/toTradeQueryZFB.html': ['06', '07'],
  '/order/toTradeQueryWx.html': ['0901', '0902', '0903', '0904'],
  '/order/toTradeQueryUnion.html': ['11', '12'],
}

function tradeQuery(path: string): Handler {
  return forMembers(({ data, fields }, userName) => {
    const channels = CHANNEL_OF[path]
    const paidOrder = data.orders.find(
      (item) => item.userName === userName && item.ordNo === fields.orderNo && item.ordStatus === '20' && channels.includes(item.ordPaytype),
    )
    const paidExpress = data.payableExpresses.find(
      (item) => item.userName === userName && item.expressNo === fields.orderNo && item.expressState === '20' && channels.includes(item.expressPayType),
    )
    return paidOrder || paidExpress ? { result: '1', resultMsg: '支付成功' } : { result: '0', resultMsg: '订单未支付' }
  })
}

function markPaid(data: PlatformData, tradeNo: string, channel: string): boolean {
  closeLapsed(data)
  const paidAt = stamp(new Date())
  const found = data.orders.find((item) => item.ordNo === tradeNo && item.ordStatus === '01')
  if (found) {
    Object.assign(found, { ordStatus: '20', ordPaytype: channel, ordPaytime: paidAt, ordPaySource: '02' })
    return true
  }
  const express = data.payableExpresses.find((item) => item.expressNo === tradeNo && item.expressState !== '20')
  if (express) {
    Object.assign(express, { expressState: '20', expressPayType: channel, expressPayTime: paidAt, expressPaySource: '02' })
    return true
  }
  return false
}

const PAY_CODES = ['07', '0901', '0904', '12']

export const handlers: Record<string, Handler> = {
  '/order/toPayOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    if (!found) return { result: '0' }
    return { result: '1', ordId: found.id, ordNo: found.ordNo, ordTotalMoney: found.ordMoneysum, ...hms(secondsLeft(found)) }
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
    if (code === '0901') return bridgeFields(found.ordNo)
    return { result: '1' }
  }),

  '/web/cert/payEnd.do': forMembers((call, userName) => {
    const { data, fields } = call
    const found = data.payableExpresses.find((item) => item.userName === userName && item.id === fields.expressId)
    if (!found) return { result: '0', resultMsg: '运单不存在' }
    const code = fields.ordPaytype ?? ''
    if (found.expressState === '20') return { result: '3', resultMsg: code === '0901' ? '运单已支付' : '订单已支付' }
    found.expressPayType = code
    if (code === '07') return webPayForm(call, found.expressNo, found.expressPrice, 'Quelmar证书快递费', '07', '/payExpressResult', 'alipaysubmit')
    if (code === '12') return webPayForm(call, found.expressNo, found.expressPrice, 'Quelmar证书快递费', '12', '/unionPayResult', 'unionsubmit')
    if (code === '0901') return bridgeFields(found.expressNo)
    if (code === '0902') {
      return { result: '1', resultMsg: '', mWebUrl: `${platformOrigin(call)}/demo/wxpay.html?trade_no=${encodeURIComponent(found.expressNo)}&total_fee=${found.expressPrice.toFixed(2)}` }
    }
    return { result: '0', resultMsg: '不支持的支付方式' }
  }),

  '/order/toWxPayInitByUrl.do': forMembers(() => ({ result: '1' })),

  '/order/toTradeQueryZFB.html': tradeQuery('/order/toTradeQueryZFB.html'),
  '/order/toTradeQueryWx.html': tradeQuery('/order/toTradeQueryWx.html'),
  '/order/toTradeQueryUnion.html': tradeQuery('/order/toTradeQueryUnion.html'),

  // The demo gateway's report that a payment went through (a real gateway notifies the platform itself).
  '/order/demoGatewayNotify.html': ({ data, fields }: { data: PlatformData; fields: Fields }) =>
    fields.is_success === 'T' && markPaid(data, fields.out_trade_no ?? '', fields.channel ?? '') ? { result: '1' } : { result: '0' },

  '/order/toOrderList.do': forMembers(({ data, fields }, userName) => {
    closeLapsed(data)
    const list = data.orders
      .filter((item) => item.userName === userName && (!fields.ordStatus || item.ordStatus === fields.ordStatus))
      .map((item) => listed(item, data))
    return list.length > 0 ? { result: '1', orderList: list } : { result: '0', orderList: [] }
  }),

  '/order/doCancelOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
    if (!found || found.ordStatus !== '01') return { result: '0' }
    callOff(data, found)
    return { result: '1' }
  }),

  '/order/toDeleterOrder.do': forMembers(({ data, fields }, userName) => {
    const found = memberOrder(data, userName, fields.orderId)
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

  '/web/cert/toPayExpress.do': forMembers(({ data, fields }, userName) => {
    const found = data.payableExpresses.find((item) => item.userName === userName && item.id === fields.expressId)
    return found ? { result: '1', express: expressRecord(found) } : { result: '0' }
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
    const found = data.orders.find((item) => item.userName === userName && item.id === fields.ids && item.ordStatus === '20')
    if (!found || found.invoiceClainType === '02') return { result: '0' }
    if (!(Number(found.ordMoneysum) > 0)) return { result: '2' }
    const batch = `DZ${Date.now()}`
    found.invoiceClainType = '02'
    data.invoices.unshift({
      userName, id: `i${Date.now()}`, invoiceBatch: batch, invoiceHeader: fields.invoiceHeader ?? '', identifyNum: fields.identifyNum ?? '',
      invoicePrice: Number(found.ordMoneysum), invoiceNo: '', invoiceState: '07', receive: '05', leadState: '', sysUserLead: null,
      expressId: null, invoiceOrdno: found.ordNo, invoicePDF: '', printTime: '',
    })
    return { result: 1 }
  }),
}

function invoiceRecord(data: PlatformData, item: StandInInvoice) {
  const { userName: _owner, expressId, ...record } = item
  void _owner
  const express = data.payableExpresses.find((bill) => bill.id === expressId)
  return { ...record, eOrderExpress: express ? expressRecord(express) : null }
}
