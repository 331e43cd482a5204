// The container's Alipay and WeChat Pay modules. They take their account settings from the
// container's own configuration; the page passes only the order.
import { containerAlert, requireModule } from '../shell/bridge'
import { isRecord } from '../shell/read'

interface AlipayModule {
  payOrder(options: { orderInfo: string }, callback: (result: { code?: string }) => void): void
}

interface WeChatPayOptions {
  description: string
  totalFee: number
  tradeNo: string
  feeType: 'CNY'
}

interface WeChatPayModule {
  config(options: Record<string, never>, callback: (result: { status?: boolean }) => void): void
  pay(options: WeChatPayOptions, callback: (result: { status?: boolean }) => void): void
}

const ALIPAY_MODULE = 'aliPay'
const WECHAT_PAY_MODULE = 'wxPay'

function hasMethods<T>(value: unknown, names: string[]): value is T {
  return isRecord(value) && names.every((name) => typeof value[name] === 'function')
}

export function alipayModule(): AlipayModule | undefined {
  const module = requireModule(ALIPAY_MODULE)
  return hasMethods<AlipayModule>(module, ['payOrder']) ? module : undefined
}

export function weChatPayModule(): WeChatPayModule | undefined {
  const module = requireModule(WECHAT_PAY_MODULE)
  return hasMethods<WeChatPayModule>(module, ['config', 'pay']) ? module : undefined
}

/** What the Alipay module's result codes tell the learner; "9000" and "4006" go to the result screen. */
export const ALIPAY_MESSAGES: Readonly<Record<string, string>> = {
  '4000': '系统异常',
  '4001': '数据格式不正确',
  '4003': '绑定的支付宝账户被冻结或不允许支付',
  '4004': '已解除绑定',
  '4005': '绑定失败或没有绑定',
  '4010': '重新绑定账户',
  '6000': '支付服务正在进行升级操作',
  '6001': '中途取消支付操作',
}

export const payAlert = (msg: string) => containerAlert({ title: '支付结果', msg, buttons: ['确定'] })
