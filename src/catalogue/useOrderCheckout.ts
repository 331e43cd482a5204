import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useDeductionChoice } from '../shell/composables/useDeductionChoice'
import { showMessage } from '../shell/messageBox'
import { PAYMENT_INFO_FAULT } from '../shell/money'
import { fetchOrderConfirm, generateOrder, type OrderConfirmLine } from './api'

/** The check-out of the settled cart entries: their lines, the one deduction, and one generate call at a time. */
export function useOrderCheckout(classIds: string) {
  const router = useRouter()
  const classList = ref<OrderConfirmLine[]>([])
  const deduction = useDeductionChoice()
  let canClick = true

  void fetchOrderConfirm(classIds).then((answer) => {
    classList.value = answer.classList
    deduction.setAmounts(answer.totalPrice, answer.balance, answer.surplusIntegral)
  })

  /** A tap on a row's circle: the chosen row is cleared, another row replaces the choice. */
  function singleSelectToggle(code: string) {
    deduction.toggle(code)
  }

  function toPayPage() {
    // the member would be charged a total that the screen could not show
    if (!deduction.totalReadable.value) {
      void showMessage(PAYMENT_INFO_FAULT)
      return
    }
    if (!canClick) return
    canClick = false
    void generateOrder({ classIds, derateType: deduction.derateType.value }).then((answer) => {
      canClick = true
      if (answer.result === '2') void showMessage('所选班级已不在购物车！')
      else if (answer.result === '3') void showMessage('您有未支付订单，不能再次报名，请前往缴费订单模块处理！')
      else if (answer.result === '4') void router.replace('/memberCenter')
      // the login screen is already opening for "-1"; the cashier needs an order to load
      else if (answer.result === '-1') return
      else if (answer.result === '0' || answer.orderId === '') void showMessage('操作失败，请重试！')
      else void router.push({ path: '/myOrder/pay', query: { orderId: answer.orderId } })
    })
  }

  return { classList, deduction, singleSelectToggle, toPayPage }
}
