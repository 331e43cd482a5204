import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { addWholeClassToCart, fetchEnterClass, type EnterClass } from './api'
import { useUnpaidOrder } from './useUnpaidOrder'

/**
 * The first step of enrolment in one class: on to the course choice ("继续报名"), or the whole
 * class into the cart ("加入购物车"), either way only without an unpaid order.
 */
export function useEnrolment(classId: string) {
  const router = useRouter()
  const enterClass = ref<EnterClass | null>(null)
  const tClass = computed(() => enterClass.value?.tClass ?? null)
  const unpaidOrder = useUnpaidOrder()

  void fetchEnterClass(classId).then((received) => {
    enterClass.value = received
  })

  function addClassJudge() {
    unpaidOrder.whenNoUnpaidOrder(() => void router.push({ path: '/chooseCourse', query: { classId: tClass.value?.id ?? '' } }))
  }

  function addClassJudge1() {
    unpaidOrder.whenNoUnpaidOrder(addToCart)
  }

  function addToCart() {
    void addWholeClassToCart(tClass.value?.id ?? '').then((result) => {
      if (result === '1') void router.push('/shoppingCart')
      else if (result === '2') void showMessage('您已报名该培训班，请到学习考试模块学习')
      else if (result === '0') void showMessage('操作失败，请重试！')
    })
  }

  return { enterClass, tClass, addClassJudge, addClassJudge1, unpaidOrder }
}
