import { asNumber } from '../shell/read'
import type { Order } from './records'

// The unified social credit code's characters: digits and capitals without I, O, S, V and Z.
const CREDIT_CHAR = '[0-9A-HJ-NP-RT-UW-Y]'
const EIGHTEEN = new RegExp(`^${CREDIT_CHAR}{2}[0-9]{6}${CREDIT_CHAR}{10}$`)
const FIFTEEN = /^[A-Za-z0-9][A-Za-z0-9_]{14}$/

/** The first failed check of the request form as its message, or "" when the form may be sent. */
export function invoiceFormProblem(invoiceHeader: string, identifyNum: string): string {
  if (invoiceHeader === '') return '请填写发票抬头!'
  if (identifyNum === '') return '请填写纳税人识别号!'
  const fits = identifyNum.length === 18 ? EIGHTEEN.test(identifyNum) : identifyNum.length === 15 && FIFTEEN.test(identifyNum)
  return fits ? '' : '纳税人识别号不符合规则!'
}

type RequestState = 'applied' | 'open' | 'zero' | 'otherYear' | null

export const REQUEST_LABEL: Record<Exclude<RequestState, null>, string> = {
  applied: '已申请电子发票',
  open: '申请电子发票',
  zero: '订单支付金额为零',
  otherYear: '发票不支持跨年领取',
}

/** Whether an electronic invoice can still be asked for this order, in the year given. */
export function requestState(order: Order, year: string): RequestState {
  if (order.invoiceClainType === '02') return 'applied'
  if (order.ordPaytime === '' || !order.ordPaytime.includes(year)) return 'otherYear'
  // an empty amount counts as zero; a text that is no number gets no label
  const due = order.ordMoneysum === '' ? 0 : asNumber(order.ordMoneysum, Number.NaN)
  if (due > 0) return 'open'
  if (due === 0) return 'zero'
  return null
}

let yearOfRun: string | undefined

/** The device's year when the request list was first opened in this run of the app. */
export function runYear(now: () => Date = () => new Date()): string {
  if (yearOfRun === undefined) yearOfRun = String(now().getFullYear())
  return yearOfRun
}
