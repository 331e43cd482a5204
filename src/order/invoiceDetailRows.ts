/*
 * Builds the rows of the paper and the electronic invoice detail. Both builders accept null, which
 * yields the same labels without values, so the set of rows stays constant. Waybill values come
 * from `eOrderExpress`, which may be null on its own, and payment values appear only in its state
 * "20".
 */
import { codeText } from '../shell/codeTable'
import { toFen } from '../shell/money'
import {
  EXPRESS_PAY_STATE,
  INVOICE_STATE,
  LEAD_STATE,
  PAPER_DETAIL_INVOICE_STATE,
  PAPER_DETAIL_PAY_SOURCE,
  PAPER_DETAIL_PAY_TYPE,
  PAPER_DETAIL_RECEIVE,
} from './codeTables'
import type { DetailRow } from './orderDetailRows'
import type { Invoice } from './records'

/** Every label always; its value only when there is one. */
const one = (label: string, value: string | undefined): DetailRow => ({ label, values: value ? [value] : [] })

/** The paper invoice: every label always, each value under its condition. */
export function paperInvoiceRows(invoice: Invoice | null): DetailRow[] {
  const lead = invoice?.sysUserLead
  const express = invoice?.eOrderExpress ?? null
  // True only when a waybill exists, which lets the rows below read `express` without a null
  // check; TypeScript carries that over only while both stay `const`.
  const paid = express?.expressState === '20'
  // State "00" and unknown states hide the receiver, although the waybill number still shows.
  const receiverShown = express !== null && ['01', '02', '20'].includes(express.expressState)
  // Zero is judged on the converted amount, but the text is printed as received: "5.00" from the
  // account and "0" from points give the single entry "减免金额:￥5.00元，减免方式:学习账户". Payment is not
  // required here.
  const deductions = express
    ? [
        ...(toFen(express.expressAccountMoney) > 0 ? [`减免金额:￥${express.expressAccountMoney}元，减免方式:学习账户`] : []),
        ...(toFen(express.expressIntegralMoney) > 0 ? [`减免金额:￥${express.expressIntegralMoney}元，减免方式:积分抵用`] : []),
      ]
    : []
  // The deductions row skips `one` because it can hold two values.
  return [
    one('发票批次：', invoice?.invoiceBatch),
    one('发票抬头：', invoice?.invoiceHeader),
    one('纳税人识别号：', invoice?.identifyNum),
    one('发票金额：', invoice ? `￥${invoice.invoicePrice}` : ''),
    one('发票号：', invoice?.invoiceNo),
    one('发票状态：', codeText(PAPER_DETAIL_INVOICE_STATE, invoice?.invoiceState ?? '')),
    one('领取方式：', codeText(PAPER_DETAIL_RECEIVE, invoice?.receive ?? '')),
    one('代领状态：', codeText(LEAD_STATE, invoice?.leadState ?? '')),
    one('姓名：', lead?.realname),
    one('身份证：', lead?.cardno),
    one('运单号：', express?.expressNo),
    one('运单金额：', express?.expressTotalMoney),
    one('支付金额：', paid ? express.expressPrice : ''),
    one('支付方式：', paid ? codeText(PAPER_DETAIL_PAY_TYPE, express.expressPayType) : ''),
    one('支付时间：', paid ? express.expressPayTime : ''),
    one('支付渠道：', paid ? codeText(PAPER_DETAIL_PAY_SOURCE, express.expressPaySource) : ''),
    { label: '减免清单：', values: deductions },
    one('支付状态：', codeText(EXPRESS_PAY_STATE, express?.expressState ?? '')),
    one(
      '收件信息：',
      receiverShown
        ? `收件人:${express.addressName},电话:${express.addressPhone},地区:${express.addressArea},地址:${express.addressDesc}`
        : '',
    ),
    one('物流号：', express?.lodisticeNo),
    one('报名订单：', invoice?.invoiceOrdno),
  ]
}

/** The electronic invoice; it is applied for when its waybill is paid, so that time stands there. */
export function electronicInvoiceRows(invoice: Invoice | null): DetailRow[] {
  const express = invoice?.eOrderExpress
  // The full state table applies here: "08" reads "已上传", a code the paper detail's table leaves
  // out and would show as no text.
  return [
    one('发票批次：', invoice?.invoiceBatch),
    one('订单编号：', invoice?.invoiceOrdno),
    one('发票抬头：', invoice?.invoiceHeader),
    one('发票金额：', invoice ? `￥${invoice.invoicePrice}` : ''),
    one('发票状态：', codeText(INVOICE_STATE, invoice?.invoiceState ?? '')),
    one('申请时间：', express?.expressState === '20' ? express.expressPayTime : ''),
    one('开票时间：', invoice?.printTime),
  ]
}
