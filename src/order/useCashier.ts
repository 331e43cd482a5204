// What both cashiers share: the pay methods, the pay bar and its guard, the hand-off of a payment
// to the party its pay type names, the duplicate-order box and the WeChat payment confirm dialog.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { queryText } from '../shell/query'
import { asText, isRecord } from '../shell/read'
import { UNION_ORDER_KEY, writeKey } from '../shell/storage'
import { PAYMENT_INFO_FAULT, fenToFixed2, payableFen } from '../shell/money'
import { showMessage } from '../shell/messageBox'
import { startSession } from '../shell/memberSession'
import { useShellStore } from '../shell/store'
import { payExpressEnd, payOrderEnd, toWxPayInitByUrl, tradeQuery } from './api'
import { ALIPAY_MESSAGES, alipayModule, payAlert, weChatPayModule } from './containerPay'
import { readPaymentForm, serializeFields, submitPaymentForm, gatewayAllowed, type PaymentForm } from './payForm'
import { leavePage } from './pageExit'
import { h5PageAllowed } from './addresses'
import { readPayAnswer, readWeChatPayRequest } from './records'
import { TRADE_QUERY } from './tradeQueries'
import {
  WECHAT_PAID,
  authorizeAddress,
  cutAtFirstAmpersand,
  h5Address,
  isWeChat,
  oauthReturn,
  takeState,
  whenBridgeReady,
  withoutHash,
  withoutOAuthKeys,
} from './wechat'

type CashierKind = 'order' | 'express'

/** What the cashier pays: the record's identifier, its number and its amount in yuan. */
export interface CashierRecord {
  id: string
  number: string
  amount: string
}

interface PayMethod {
  code: string
  label: string
}

const DUPLICATE_ORDER = '201 商户订单号重复'
/** Shown in a plain browser, which has no WeChat Pay module to hand the payment to. */
const NO_WECHAT_APP = '当前环境不支持微信APP支付，请选择支付宝'

function payMethodsFor(kind: CashierKind, inWeChat: boolean): PayMethod[] {
  if (inWeChat) return [{ code: '0901', label: '微信支付' }]
  return [
    { code: '07', label: '支付宝' },
    { code: kind === 'order' ? '0904' : '0902', label: '微信支付' },
  ]
}

const DUPLICATE_TEXT: Record<CashierKind, { text: string; to: string }> = {
  order: { text: '微信不支持更改订单金额或支付渠道，请删除订单重新报名', to: '/orderList' },
  express: { text: '微信不支持更改运单金额或支付渠道，请返回证书申领页面重新领取', to: '/applyCert' },
}

export function useCashier(kind: CashierKind, record: Ref<CashierRecord | null>) {
  const route = useRoute()
  const router = useRouter()
  const store = useShellStore()
  const isWx = isWeChat()
  const methods = payMethodsFor(kind, isWx)
  const ordPaytype = ref(methods[0].code)
  const isCanClickPayBtn = ref(true)
  const isClickWxPayBtn = ref(false)
  const duplicateBox = ref(false)
  const loaded = computed(() => record.value !== null)
  const needPay = computed(() => record.value?.amount ?? '0')
  // 0.00 until the record is in; an amount that cannot be paid shows no figure at all
  const payBarAmount = computed(() => {
    if (!loaded.value) return '0.00'
    const fen = payableFen(needPay.value)
    return fen === null ? null : fenToFixed2(fen)
  })
  // the order's own amount text, as the platform writes it, only when it can be paid
  const amountShown = computed(() => (payableFen(record.value?.amount) === null ? '' : record.value?.amount))
  let stopWaitingForBridge = () => {}
  onScopeDispose(() => stopWaitingForBridge())

  /** Entry: inside WeChat sign in (or hand the code over), outside reopen the confirm dialog. */
  function isWeiXin(): void {
    if (isWx) {
      const { code, state } = oauthReturn(window.location.search, { code: queryText(route.query, 'code'), state: queryText(route.query, 'state') })
      if (!code && !state) {
        leavePage(authorizeAddress(window.location.href))
        return
      }
      // the address as it was loaded, the return's keys included; a return is handed over once
      if (takeState(state) && code) {
        void toWxPayInitByUrl(withoutHash(window.location.href), code).then((token) => {
          if (token) startSession(token, store)
        })
      }
      forgetOAuthReturn()
      return
    }
    if (queryText(route.query, 'isClickWxPayBtn') === 'true') isClickWxPayBtn.value = true
  }

  /** The return's code and state leave the address, so reloading or going back brings none of them. */
  function forgetOAuthReturn(): void {
    const { location, history } = window
    const search = withoutOAuthKeys(location.search)
    if (search !== location.search) history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`)
    if (route.query.code === undefined && route.query.state === undefined) return
    const query = { ...route.query }
    delete query.code
    delete query.state
    void router.replace({ path: route.path, query, hash: route.hash })
  }

  function payMethodToggle(code: string): void {
    if (methods.some((method) => method.code === code)) ordPaytype.value = code
  }

  const paidText = kind === 'express' && isWx ? '运单已支付' : '订单已支付'

  function alreadyPaid(answer: unknown): boolean {
    if (!isRecord(answer)) return false
    const { result, resultMsg } = readPayAnswer(answer)
    return result === '3' || resultMsg === paidText
  }

  function refuse(): Promise<void> {
    return showMessage(PAYMENT_INFO_FAULT)
  }

  /** The platform's form goes to Alipay's or UnionPay's web page, rebuilt; the page then leaves. */
  async function submitForm(form: PaymentForm | null, current: CashierRecord, union: boolean): Promise<void> {
    if (!form || !gatewayAllowed(form.action)) return refuse()
    // coming back from the bank's page should not bring the keys after the first one along
    window.history.replaceState(window.history.state, '', cutAtFirstAmpersand(window.location.href))
    if (union) writeKey('local', UNION_ORDER_KEY, current.number)
    if (!submitPaymentForm(form)) return refuse()
    return new Promise<void>(() => {})
  }

  async function containerAlipay(answer: string, current: CashierRecord): Promise<void> {
    const form = readPaymentForm(answer, 'alipaysubmit')
    const module = alipayModule()
    // a plain browser has no Alipay module: Alipay's web page takes the same form
    if (!module) return submitForm(form, current, false)
    if (!form) return refuse()
    const code = await new Promise<string>((answered) =>
      module.payOrder({ orderInfo: serializeFields(form.fields) }, (result) => answered(asText(result?.code))),
    )
    if (code === '9000' || code === '4006') {
      await router.push({ path: '/payResult', query: { is_success: code === '9000' ? 'T' : 'F', out_trade_no: current.number } })
      return
    }
    const message = ALIPAY_MESSAGES[code]
    if (message) await payAlert(message)
  }

  async function containerWeChatPay(current: CashierRecord, totalFee: number): Promise<void> {
    const module = weChatPayModule()
    if (!module) return showMessage(NO_WECHAT_APP)
    const configured = await new Promise<boolean>((answered) => module.config({}, (result) => answered(result?.status === true)))
    if (!configured) return payAlert('配置出错')
    const paid = await new Promise<boolean>((answered) =>
      module.pay(
        { description: 'Dravik教育-报名订单', totalFee, tradeNo: current.number, feeType: 'CNY' },
        (result) => answered(result?.status === true),
      ),
    )
    if (!paid) return payAlert('微信支付失败或取消支付')
    await payAlert('微信支付成功')
    await router.push({ path: '/wxPayResult', query: { is_success: 'T', out_trade_no: current.number } })
  }

  function refusedByWeChat(resultMsg: string): void {
    if (resultMsg === DUPLICATE_ORDER) duplicateBox.value = true
    else window.alert(resultMsg)
  }

  async function weChatBrowserPay(answer: unknown, current: CashierRecord): Promise<void> {
    const { result, resultMsg } = readPayAnswer(answer)
    if (result === '0') return refusedByWeChat(resultMsg)
    if (result !== '1') return
    const request = readWeChatPayRequest(answer)
    const outcome = await new Promise<string>((answered) => {
      stopWaitingForBridge = whenBridgeReady((bridge) =>
        bridge.invoke('getBrandWCPayRequest', request, (reply) => answered(asText(reply?.err_msg))),
      )
    })
    await router.push({ path: '/wxPayResult', query: { is_success: outcome === WECHAT_PAID ? 'T' : 'F', out_trade_no: current.number } })
  }

  async function weChatH5(answer: unknown): Promise<void> {
    const { result, resultMsg, mWebUrl } = readPayAnswer(answer)
    if (result === '0') return refusedByWeChat(resultMsg)
    if (result !== '1') return
    if (!h5PageAllowed(mWebUrl)) return refuse()
    leavePage(h5Address(mWebUrl, window.location.href))
    return new Promise<void>(() => {})
  }

  function handOff(answer: unknown, code: string, current: CashierRecord, fen: number): Promise<void> | void {
    if (code === '12') return submitForm(typeof answer === 'string' ? readPaymentForm(answer) : null, current, true)
    if (isWx) return code === '0901' ? weChatBrowserPay(answer, current) : undefined
    if (kind === 'order') {
      if (code === '07') return typeof answer === 'string' ? containerAlipay(answer, current) : undefined
      if (code === '0904') return containerWeChatPay(current, fen)
      return
    }
    if (code === '07') return typeof answer === 'string' ? submitForm(readPaymentForm(answer), current, false) : undefined
    if (code === '0902') return weChatH5(answer)
  }

  /** One payment at a time: the guard opens again once the outside party has answered. */
  async function payMoney(): Promise<void> {
    const current = record.value
    if (!isCanClickPayBtn.value || !current) return
    isCanClickPayBtn.value = false
    const code = ordPaytype.value
    const fen = payableFen(current.amount)
    try {
      // an amount no party could take is refused before the platform is even asked
      if (fen === null) return await refuse()
      // the express fee inside WeChat goes through the waybill's own call, which names the waybill
      const answer = kind === 'express' ? await payExpressEnd(current.id, code) : await payOrderEnd(current.id, code)
      if (alreadyPaid(answer)) {
        await router.replace('/memberCenter')
        return
      }
      await handOff(answer, code, current, fen)
    } catch {
      // the HTTP layer has shown its error box; the learner may try again
    } finally {
      isCanClickPayBtn.value = true
    }
  }

  function closeAlertBox(): void {
    duplicateBox.value = false
  }

  function confirmDuplicate(): void {
    duplicateBox.value = false
    void router.push(DUPLICATE_TEXT[kind].to)
  }

  /** "已完成支付": the platform, not the return from WeChat's page, says whether it is paid. */
  let confirming = false
  async function wxH5PayOk(): Promise<void> {
    const current = record.value
    if (!current || confirming) return
    confirming = true
    const answer = await tradeQuery(TRADE_QUERY.wechat, current.number)
    if (!answer.paid) {
      isClickWxPayBtn.value = false
      window.alert(answer.resultMsg)
    }
    await router.replace('/memberCenter')
  }

  function wxH5Question(): void {
    isClickWxPayBtn.value = false
  }

  /** Both cashiers' back arrow leads to the order list. */
  function backPrev(): void {
    void router.push('/orderList')
  }

  return {
    isWx,
    methods,
    record,
    needPay,
    payBarAmount,
    amountShown,
    ordPaytype,
    isCanClickPayBtn,
    isClickWxPayBtn,
    duplicateBox,
    duplicateText: DUPLICATE_TEXT[kind].text,
    isWeiXin,
    payMethodToggle,
    payMoney,
    closeAlertBox,
    confirmDuplicate,
    wxH5PayOk,
    wxH5Question,
    backPrev,
  }
}

export type Cashier = ReturnType<typeof useCashier>
