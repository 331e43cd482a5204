import { codeText } from '../shell/codeTable'
import { asNumber } from '../shell/read'
import {
  CARRIER,
  DETAIL_EXPRESS_STATE,
  DETAIL_PAY_SOURCE,
  DETAIL_PAY_TYPE,
  EXPRESS_STATE,
  LEAD_STATE,
  LOGISTICS_STATE,
  PRINT_STATE,
  PUBLIC_CERT_TYPE,
  RECEIVE_BY_PROXY,
  RECEIVE_TYPE,
  WAYBILL_PAY_SOURCE,
  WAYBILL_PAY_TYPE,
  maskIdNumber,
  readExpress,
  typeNameOf,
  type CreditRecord,
  type EOrderExpress,
  type TrainCert,
} from './records'

/** A row of a detail table: its label and its value, or the lines it holds one under the other. */
export interface DetailRow {
  label: string
  value: string | string[]
}

/** The certificate detail's deduction lines: balance first, then points at 30 to the yuan. */
export function detailDeductionLines(express: Pick<EOrderExpress, 'expressAccountMoney' | 'expressIntegral'>): string[] {
  const lines: string[] = []
  if (asNumber(express.expressAccountMoney) > 0) lines.push(`减免金额:${express.expressAccountMoney}元,减免方式:学习账户`)
  const points = asNumber(express.expressIntegral)
  // written as the quotient comes out, unrounded, as the platform's own pages show it
  if (points > 0) lines.push(`减免金额:${String(points / 30)}元,减免方式:积分抵用`)
  return lines
}

function givenAndNotZero(amount: string): boolean {
  return amount !== '' && asNumber(amount, Number.NaN) !== 0
}

/** The waybill detail's deduction lines: the amounts as the platform worked them out. */
export function waybillDeductionLines(express: Pick<EOrderExpress, 'expressAccountMoney' | 'expressIntegralMoney'>): string[] {
  const lines: string[] = []
  if (givenAndNotZero(express.expressAccountMoney)) lines.push(`减免金额:${express.expressAccountMoney}元，减免方式:学习账户`)
  if (givenAndNotZero(express.expressIntegralMoney)) lines.push(`减免金额:${express.expressIntegralMoney}元，减免方式:积分抵用`)
  return lines
}

/** The member's own certificate: the proxy rows for a proxy collection, the waybill rows for a waybill. */
export function myCertificateRows(cert: TrainCert, addressArea: string): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '证书名称', value: cert.certName },
    { label: '证书编号', value: cert.certNo },
    { label: '年度', value: cert.year },
    { label: '类型', value: typeNameOf(cert) },
    { label: '完成学时', value: cert.credit },
    { label: '证书状态', value: codeText(PRINT_STATE, cert.printFlag) },
    { label: '领取方式', value: codeText(RECEIVE_TYPE, cert.receiveType) },
  ]
  if (cert.receiveType === RECEIVE_BY_PROXY) {
    rows.push({ label: '代领状态', value: codeText(LEAD_STATE, cert.leadState) })
    if (cert.leadState === '01' || cert.leadState === '02') {
      rows.push(
        { label: '代领人姓名', value: cert.sysUserLead?.realname ?? '' },
        // the proxy is someone else: the holder sees enough of the number to recognise it
        { label: '代领人身份证', value: maskIdNumber(cert.sysUserLead?.cardno ?? '') },
      )
    }
    rows.push({ label: '被代领人姓名', value: cert.sysUser?.realname ?? '' }, { label: '被代领人身份证', value: cert.sysUser?.cardno ?? '' })
  }
  const express = cert.eOrderExpress
  if (express) {
    rows.push(
      { label: '运单号', value: express.expressNo },
      { label: '运单金额', value: express.expressTotalMoney },
      { label: '支付金额', value: express.expressPrice },
      { label: '支付方式', value: codeText(DETAIL_PAY_TYPE, express.expressPayType) },
      { label: '支付时间', value: express.expressPayTime },
      { label: '支付渠道', value: codeText(DETAIL_PAY_SOURCE, express.expressPaySource) },
      { label: '减免清单', value: detailDeductionLines(express) },
      { label: '支付状态', value: codeText(DETAIL_EXPRESS_STATE, express.expressState) },
      { label: '收件人', value: express.addressName },
      { label: '联系电话', value: express.addressPhone },
      // the answer's own area text, not the waybill's
      { label: '所在地区', value: addressArea },
      { label: '收件地址', value: express.addressDesc },
      { label: '物流号', value: express.lodisticeNo },
    )
  }
  return rows
}

// The public screens open without a login: an ID number shows masked there.

export function publicCertificateRows(cert: TrainCert): DetailRow[] {
  return [
    { label: '证书编号', value: cert.certNo },
    { label: '证书名称', value: cert.certName },
    { label: '姓名', value: cert.realname },
    { label: '身份证', value: maskIdNumber(cert.cardno) },
    { label: '年度', value: cert.year },
    { label: '类型', value: codeText(PUBLIC_CERT_TYPE, cert.certType) },
    { label: '完成学时', value: cert.credit },
  ]
}

export function publicStudyHoursRows(record: CreditRecord): DetailRow[] {
  return [
    { label: '班级名称', value: record.className },
    { label: '姓名', value: record.realname },
    { label: '身份证号', value: maskIdNumber(record.cardno) },
    { label: '年度', value: record.year },
    { label: '类型', value: record.codeName },
    { label: '完成学时', value: record.hasCredit },
  ]
}

/** The waybill detail: nine rows of two cells, each cell a label and its value. */
export function waybillRows(express: EOrderExpress | null): [DetailRow, DetailRow][] {
  const bill = express ?? readExpress({})
  // until the waybill arrives nothing follows a label, not even the wording of no pay type
  const whenArrived = (value: string) => (express ? value : '')
  return [
    [{ label: '流水号：', value: bill.expressNo }, { label: '缴费单号：', value: bill.expressPayNo }],
    [{ label: '姓名：', value: bill.sysUser?.realname ?? '' }, { label: '身份证：', value: bill.sysUser?.cardno ?? '' }],
    [{ label: '运单金额：', value: bill.expressTotalMoney }, { label: '支付金额：', value: bill.expressPrice }],
    [{ label: '支付方式：', value: whenArrived(codeText(WAYBILL_PAY_TYPE, bill.expressPayType)) }, { label: '下单时间：', value: bill.createTime }],
    [{ label: '支付时间：', value: bill.expressPayTime }, { label: '支付渠道：', value: codeText(WAYBILL_PAY_SOURCE, bill.expressPaySource) }],
    [{ label: '减免清单：', value: waybillDeductionLines(bill) }, { label: '支付状态：', value: codeText(EXPRESS_STATE, bill.expressState) }],
    [
      // the receiver's area is not shown
      { label: '收件信息：', value: whenArrived(`收件人:${bill.addressName},电话:${bill.addressPhone},地址:${bill.addressDesc}`) },
      { label: '物流状态：', value: codeText(LOGISTICS_STATE, bill.lodisticeState) },
    ],
    [{ label: '物流公司：', value: codeText(CARRIER, bill.expressCom) }, { label: '物流号：', value: bill.lodisticeNo }],
    [{ label: '配送时间：', value: bill.lodisticeTime }, { label: '', value: '' }],
  ]
}
