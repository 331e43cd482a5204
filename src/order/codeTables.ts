// The wording of the order and invoice codes. A code a table lacks shows no text; where a
// screen words a code its own way, its table is the master one with its own rows laid over.
import { type CodeTable } from '../shell/codeTable'
export const ORDER_STATUS: CodeTable = { '00': '已取消', '01': '未支付', '20': '已支付' }

export const PAY_TYPE: CodeTable = {
  '00': '其它',
  '01': '在线支付',
  '02': '学习账户',
  '03': '现金面付',
  '04': '银行汇款',
  '05': '邮局汇款',
  '06': '支付宝',
  '07': '手机支付（支付宝）',
  '08': '刷卡支付',
  '0901': '微信公众号',
  '0902': '微信WAP',
  '0903': '微信扫码',
  '0904': '微信APP',
  '10': '手工',
  '11': '银联支付',
  '12': '手机银联支付',
}

export const PAY_SOURCE: CodeTable = { '01': '电脑web', '02': '手机网站', '03': '手机app' }

export const ORDER_TYPE: CodeTable = { '01': '个人', '02': '集体', '03': '机构' }

export const INVOICE_CLAIMED: CodeTable = { '01': '否', '02': '是' }

export const INVOICE_STATE: CodeTable = {
  '00': '发票作废',
  '01': '打印中',
  '02': '已打印',
  '03': '已领取',
  '04': '未打印',
  '05': '已寄送',
  '06': '未领取',
  '07': '已申领',
  '08': '已上传',
}

export const INVOICE_RECEIVE: CodeTable = {
  '00': '未领',
  '01': '自领',
  '02': '代领',
  '03': '邮寄',
  '04': '现场发送',
  '05': '电子发票',
}

export const LEAD_STATE: CodeTable = { '00': '无', '01': '申请代领', '02': '同意代领', '03': '不同意代领' }

/** The waybill's payment state as the invoice screens word it. */
export const EXPRESS_PAY_STATE: CodeTable = { '00': '无', '01': '未付款', '02': '付款中', '20': '已付款' }

const only = (table: CodeTable, codes: string[]): CodeTable =>
  Object.fromEntries(codes.map((code) => [code, table[code]]))

/** The paper invoice detail knows the states up to "06" and words two codes its own way. */
export const PAPER_DETAIL_INVOICE_STATE = only(INVOICE_STATE, ['00', '01', '02', '03', '04', '05', '06'])
export const PAPER_DETAIL_RECEIVE: CodeTable = { ...only(INVOICE_RECEIVE, ['00', '01', '02', '03']), '04': '现场发放' }
export const PAPER_DETAIL_PAY_TYPE: CodeTable = {
  ...only(PAY_TYPE, ['01', '02', '03', '04', '06']),
  '00': '其他',
  '05': '邮政汇款',
  '07': '微信',
}
export const PAPER_DETAIL_PAY_SOURCE = PAY_SOURCE

/** The older invoice list knows fewer codes, and drops a line whose code it does not know. */
export const OLD_LIST_INVOICE_STATE = PAPER_DETAIL_INVOICE_STATE
export const OLD_LIST_RECEIVE = only(INVOICE_RECEIVE, ['00', '01', '02', '03', '04'])
