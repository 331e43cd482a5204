import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { checkNoPayOrder } from './api'

export const UNPAID_ORDER_TEXT = '您有未支付订单，不能再次报名，请前往学习中心的缴费订单模块处理，未支付订单可选择支付或删除，是否现在处理?'

/** The unpaid-order check before every way into the cart, and its dialog, which leads to the order list. */
export function useUnpaidOrder() {
  const router = useRouter()
  const unpaidOpen = ref(false)

  /** Goes on only when the member has no unpaid order; otherwise the dialog opens. */
  function whenNoUnpaidOrder(goOn: () => void) {
    void checkNoPayOrder().then((result) => {
      if (result === '0') goOn()
      else unpaidOpen.value = true
    })
  }

  function cancleControlOrder() {
    unpaidOpen.value = false
  }

  function ensureCancleOrder() {
    void router.push('/orderList')
  }

  return { unpaidOpen, whenNoUnpaidOrder, cancleControlOrder, ensureCancleOrder }
}
