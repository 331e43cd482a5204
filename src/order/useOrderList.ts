// The order list: its three panels, each loaded once, and what a card's buttons do. Before paying
// or cancelling, the parties are asked whether the order has been paid meanwhile.
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { showMessage } from '../shell/messageBox'
import { useScrollLock } from '../shell/composables/useScrollLock'
import { doCancelOrder, toDeleterOrder, toOrderList } from './api'
import { paidMeanwhile } from './tradeQueries'
import { useOrderClocks } from './useOrderClocks'
import { endVisit, isRefresh, noteRanOut, ranOutThisVisit } from './orderListRefresh'
import { reloadPage } from './pageExit'
import { hasDataAfter, type Order, type OrderPanel } from './records'

export function useOrderList() {
  const router = useRouter()
  const store = useShellStore()

  const dataMsg = ref<Order[]>([])
  const dataMsg2 = ref<Order[]>([])
  const dataMsg1 = ref<Order[]>([])
  let firstGetAll = true
  let firstGetPay = true
  let firstGetNone = true
  let isAllData = true
  let isPayData = true
  let isNoneData = true
  const isHaveData = ref(true)
  const cancleOrderNum = ref('')
  const confirmOpen = ref(false)
  const chosen = ref<OrderPanel>('all')

  useScrollLock(confirmOpen)
  // an order whose clock ran out reloads the list once a visit, whatever time the platform gives it then
  const clocks = useOrderClocks((ranOut) => {
    noteRanOut(ranOut)
    reloadPage()
  }, ranOutThisVisit())
  onBeforeUnmount(endVisit)

  async function getData() {
    isHaveData.value = isAllData
    if (!firstGetAll) return
    firstGetAll = false
    const answer = await toOrderList()
    dataMsg.value = answer.orderList
    dataMsg2.value = answer.orderList
    dataMsg1.value = answer.orderList
    if (answer.result === '1') clocks.follow(answer.orderList)
    isAllData = hasDataAfter(answer.result, isAllData)
    isHaveData.value = isAllData
  }

  async function getHavePayOrder() {
    isHaveData.value = isPayData
    if (!firstGetPay) return
    firstGetPay = false
    const answer = await toOrderList('20')
    dataMsg2.value = answer.orderList
    isPayData = hasDataAfter(answer.result, isPayData)
    isHaveData.value = isPayData
  }

  async function getNonePayOrder() {
    isHaveData.value = isNoneData
    if (!firstGetNone) return
    const answer = await toOrderList('01')
    // asked again at the next tap until an answer has come
    firstGetNone = false
    dataMsg1.value = answer.orderList
    isNoneData = hasDataAfter(answer.result, isNoneData)
    isHaveData.value = isNoneData
  }

  function showToggle(panel: OrderPanel) {
    window.scrollTo(0, 0)
    chosen.value = panel
    if (panel === 'all') void getData()
    else if (panel === 'paid') void getHavePayOrder()
    else void getNonePayOrder()
  }

  function backPrev() {
    clocks.stop()
    void router.push('/memberCenter')
  }

  /** True when a party reports the order paid meanwhile: the learner is told and the list starts afresh. */
  async function paidElsewhere(order: Order): Promise<boolean> {
    if (!(await paidMeanwhile(order.ordNo, order.ordPaytype))) return false
    window.alert('该订单已支付')
    await router.replace('/orderClear')
    return true
  }

  async function payOrder(order: Order) {
    if (await paidElsewhere(order)) return
    await router.push({ path: '/myOrder/pay', query: { orderId: order.id } })
  }

  async function cancelOrder(order: Order) {
    cancleOrderNum.value = order.id
    if (await paidElsewhere(order)) return
    confirmOpen.value = true
  }

  function cancleControlOrder() {
    cancleOrderNum.value = ''
    confirmOpen.value = false
  }

  async function ensureCancleOrder() {
    if (await doCancelOrder(cancleOrderNum.value)) {
      confirmOpen.value = false
      await nextTick()
      reloadPage()
      return
    }
    await showMessage('操作失败，请重试！')
  }

  async function deleteOrder(order: Order) {
    if (!(await toDeleterOrder(order.id))) {
      await showMessage('操作失败，请重试！')
      return
    }
    // a deleted order leaves every panel, not only the one it was deleted from
    const keep = (list: Order[]) => list.filter((item) => item.id !== order.id)
    dataMsg.value = keep(dataMsg.value)
    dataMsg2.value = keep(dataMsg2.value)
    dataMsg1.value = keep(dataMsg1.value)
    if (dataMsg.value.length === 0) isHaveData.value = false
  }

  if (!isRefresh()) {
    store.showHeaderBack(true)
    void getData()
  }

  return {
    dataMsg,
    dataMsg2,
    dataMsg1,
    isHaveData,
    chosen,
    confirmOpen,
    remaining: clocks.text,
    showToggle,
    backPrev,
    payOrder,
    cancelOrder,
    cancleControlOrder,
    ensureCancleOrder,
    deleteOrder,
  }
}
