import type { CodeTable } from '../shell/codeTable'

/** Deposit type code of a balance movement. */
export const DEPOSIT_TYPES: CodeTable = {
  '01': '在线充值',
  '02': '学习卡充值',
  '03': '现金充值（个人）',
  '04': '银行汇款',
  '05': '邮局汇款',
  '06': '现金充值（公司）',
  '07': '退课充值',
  '08': '班级购买',
  '09': '运费',
  '10': '人工处理',
}

/** Terminal code: where a movement was made. */
export const TERMINALS: CodeTable = {
  '01': 'WEB网站',
  '02': '手机网站',
  '03': 'APP',
}

/** "+" for money or points in, "-" for out, nothing for any other type. */
export function movementSign(type: string): '+' | '-' | null {
  return type === '01' ? '+' : type === '02' ? '-' : null
}
