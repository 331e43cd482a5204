import { type CodeTable } from '../shell/codeTable'
import { optional, record, records, text } from '../shell/read'
import { readTrainClass } from '../catalogue/records'

// Codes and values stay the texts the platform sent: every screen here shows them as received.

const readPerson = record({ realname: text, cardno: text })
/** A person on a record: a certificate's holder or proxy receiver, a waybill's person. */
export type SysUser = ReturnType<typeof readPerson>
export const readSysUser = optional(readPerson)

/** The express-fee waybill, as every answer that carries one gives it. */
export const readExpress = record({
  id: text,
  expressNo: text,
  expressPayNo: text,
  expressTotalMoney: text,
  expressPrice: text,
  expressAccountMoney: text,
  expressIntegralMoney: text,
  expressIntegral: text,
  expressState: text,
  expressPayType: text,
  expressPaySource: text,
  expressPayTime: text,
  createTime: text,
  addressName: text,
  addressPhone: text,
  addressArea: text,
  addressDesc: text,
  expressCom: text,
  lodisticeNo: text,
  lodisticeState: text,
  lodisticeTime: text,
  sysUser: readSysUser,
  certList: records(record({ certName: text })),
})
export type EOrderExpress = ReturnType<typeof readExpress>

export const readTrainCert = record({
  id: text,
  certNo: text,
  certName: text,
  year: text,
  certType: text,
  credit: text,
  printFlag: text,
  receiveType: text,
  leadState: text,
  trainClass: optional(readTrainClass),
  sysUser: readSysUser,
  sysUserLead: readSysUser,
  eOrderExpress: optional(readExpress),
  // only the public detail carries the holder flat on the record
  realname: text,
  cardno: text,
})
export type TrainCert = ReturnType<typeof readTrainCert>

export const readCreditRecord = record({
  id: text,
  className: text,
  realname: text,
  cardno: text,
  year: text,
  codeName: text,
  hasCredit: text,
  userId: text,
  classId: text,
})
export type CreditRecord = ReturnType<typeof readCreditRecord>

/** The name of the class's top category: class → its sub-category → that one's parent. */
export function typeNameOf(cert: Pick<TrainCert, 'trainClass'>): string {
  return cert.trainClass?.trainProject.sysCode?.sysCode?.codeName ?? ''
}

/** Print state, as the detail words it; the list puts "打印状态：" before it. */
export const PRINT_STATE: CodeTable = Object.freeze({ '01': '未打印', '02': '打印中', '03': '已寄送', '04': '已打印', '09': '已领取' })

/** Type of a certificate without a class, on my certificates. */
export const CLASSLESS_TYPE: CodeTable = Object.freeze({ '0701': '共需', '0702': '专业', '0703': '转岗' })

/** Type on the public certificate detail. */
export const PUBLIC_CERT_TYPE: CodeTable = Object.freeze({
  '0701': '继续教育公需课',
  '0702': '继续教育专业课',
  '0703': '转岗培训',
  '0710': '继续教育',
})

export const RECEIVE_TYPE: CodeTable = Object.freeze({ '': '未领', '00': '未领', '01': '自领', '02': '代领', '03': '邮寄', '04': '现场发放' })
export const RECEIVE_BY_PROXY = '02'

export const LEAD_STATE: CodeTable = Object.freeze({ '': '无', '00': '无', '01': '申请代领', '02': '同意代领', '03': '不同意代领' })

/** The certificate detail's own wording of the waybill codes. */
export const DETAIL_PAY_TYPE: CodeTable = Object.freeze({
  '00': '其他', '01': '在线支付', '02': '学习帐户', '03': '现金面付', '04': '银行汇款', '05': '邮局汇款', '06': '支付宝', '07': '微信',
})
export const DETAIL_PAY_SOURCE: CodeTable = Object.freeze({ '01': '电脑web', '02': '手机app', '03': '手机网站' })
export const DETAIL_EXPRESS_STATE: CodeTable = Object.freeze({ '00': '无', '01': '未付款', '20': '已付款' })

/** The waybill detail's wording, also used by the mailing records. */
export const EXPRESS_STATE: CodeTable = Object.freeze({ '01': '未支付', '02': '支付中', '20': '已支付' })
export const LOGISTICS_STATE: CodeTable = Object.freeze({ '01': '未寄送', '02': '已寄送', '03': '现场领', '04': '已领取' })
export const CARRIER: CodeTable = Object.freeze({
  zhongtong: '中通速递', yuantong: '圆通速递', yunda: '韵达快运', shunfeng: '顺丰速递', shentong: '申通速递',
})
export const WAYBILL_PAY_TYPE: CodeTable = Object.freeze({
  '': '无',
  '00': '其他',
  '01': '在线支付',
  '02': '学习账户',
  '03': '现金面付',
  '04': '银行汇款',
  '05': '邮局汇款',
  '06': '支付宝支付',
  '07': '手机支付(支付宝)',
  '08': '刷卡支付',
  '0901': '微信公众号',
  '0902': '微信WAP',
  '0903': '微信WEB',
  '0904': '微信APP',
  '10': '手工',
  '11': '银联WEB',
  '12': '银联WAP',
  '40': '银行汇款(未入账)',
})
export const WAYBILL_PAY_SOURCE: CodeTable = Object.freeze({ '01': '电脑web', '02': '手机网站', '03': '手机app', '04': '公众号' })

export const GENDER: CodeTable = Object.freeze({ '01': '男', '02': '女' })

/**
 * An ID number shown to someone who need not be its holder (a proxy receiver, anyone on a public
 * verification screen), kept to its first 6 and last 4 characters; a text too short to keep both
 * shows as stars only.
 */
export function maskIdNumber(idNumber: string): string {
  if (idNumber === '') return ''
  if (idNumber.length <= 10) return '*'.repeat(idNumber.length)
  return idNumber.slice(0, 6) + '*'.repeat(idNumber.length - 10) + idNumber.slice(-4)
}

