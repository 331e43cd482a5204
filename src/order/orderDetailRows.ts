/*
 * Turns one order into the labelled rows of its detail screen, shown in the order they are pushed.
 * The status code decides which payment rows appear, and the code tables word the coded fields.
 * Amounts are printed as the text they arrived in; they are converted only to tell zero from
 * non-zero.
 */
import { codeText } from '../shell/codeTable'
import { toFen } from '../shell/money'
import { INVOICE_CLAIMED, ORDER_STATUS, ORDER_TYPE, PAY_SOURCE, PAY_TYPE } from './codeTables'
import type { Order } from './records'

export interface DetailRow {
  label: string
  /** One value, or two shown side by side. */
  values: string[]
}

/** "0", "0.00" and "" are all no deduction. */
const nonZero = (amount: string) => toFen(amount) !== 0

/** The rows of the order detail, each only under its condition. */
export function orderDetailRows(order: Order): DetailRow[] {
  const paid = order.ordStatus === '20'
  const rows: DetailRow[] = [
    { label: '订单编号：', values: [order.ordNo] },
    { label: '订单金额：', values: [`￥${order.ordTotalMoney}`] },
  ]
  if (paid) {
    rows.push({ label: '支付金额：', values: [`￥${order.ordMoneysum}`] })
    rows.push({ label: '支付方式：', values: [codeText(PAY_TYPE, order.ordPaytype)] })
  }
  // Tests for neither unpaid nor cancelled, so a status outside the table gets this row too,
  // though no status row below.
  if (order.ordStatus !== '01' && order.ordStatus !== '00') rows.push({ label: '支付时间：', values: [order.ordPaytime || '无'] })
  if (paid) rows.push({ label: '支付渠道：', values: [codeText(PAY_SOURCE, order.ordPaySource)] })
  const byBalance = nonZero(order.ordAccountMoney)
  const byPoints = nonZero(order.ordIntegralMoney)
  // The same two flags fill both rows in the same order, so each amount lines up with its method:
  // balance "5.00" with points "0" gives "减免金额：5.00元" and "学习账户抵用".
  if (paid && (byBalance || byPoints)) {
    rows.push({
      label: '减免清单：',
      values: [
        ...(byBalance ? [`减免金额：${order.ordAccountMoney}元`] : []),
        ...(byPoints ? [`减免金额：${order.ordIntegralMoney}元`] : []),
      ],
    })
    rows.push({ label: '减免方式：', values: [...(byBalance ? ['学习账户抵用'] : []), ...(byPoints ? ['积分抵用'] : [])] })
  }
  if (paid || order.ordStatus === '01' || order.ordStatus === '00') {
    rows.push({ label: '支付状态：', values: [codeText(ORDER_STATUS, order.ordStatus)] })
  }
  rows.push({ label: '订单类型：', values: [codeText(ORDER_TYPE, order.ordType)] })
  rows.push({ label: '生成发票：', values: [codeText(INVOICE_CLAIMED, order.invoiceClainType)] })
  // An empty batch reads "无"; a null or undefined one stays blank.
  rows.push({ label: '发票批次：', values: [order.invoiceBatch === '' ? '无' : (order.invoiceBatch ?? '')] })
  return rows
}
