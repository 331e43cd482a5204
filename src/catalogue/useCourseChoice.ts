/*
 * Loads a class's courses and compulsory exams, then keeps the running choice in the `chosed…`
 * refs. A tap schedules a recount, which reads the boxes and overwrites all four refs together.
 * Adding to the cart sends what those refs hold, first through the unpaid-order check and then to
 * the platform, whose result decides between the cart screen and a message.
 */
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { toFen } from '../shell/money'
import { useShellStore } from '../shell/store'
import { addCoursesToCart, fetchCourseChoice, type CourseChoice } from './api'
import { courseChoiceFigures } from './figures'
import { useCheckBoxes } from './useCheckBoxes'
import { useRecount } from './useRecount'
import { useUnpaidOrder } from './useUnpaidOrder'

/**
 * The course choice of one class: its compulsory exams always in the figures, the ticked courses
 * recounted a moment after every tap, and the choice sent to the cart after the unpaid-order check.
 */
export function useCourseChoice(queryClassId: string) {
  const store = useShellStore()
  const router = useRouter()
  // Filled from the answer, not from `queryClassId`; it is this value that goes to the cart, and
  // it is empty until the answer arrives.
  const classId = ref('')
  const independentExamList = ref<CourseChoice['independentExamList']>([])
  const classCourseList = ref<CourseChoice['classCourseList']>([])
  const indepenceNum = ref('0')
  const indepenceCredit = ref('0')
  const indepencePrice = ref('0')
  const chosedQuantity = ref(0)
  const chosedHour = ref(0)
  const chosedPrice = ref('0')
  const chosedId = ref('')
  const checkBoxes = useCheckBoxes()
  const unpaidOrder = useUnpaidOrder()

  void fetchCourseChoice(queryClassId).then((answer) => {
    classId.value = answer.classId
    independentExamList.value = answer.independentExamList
    classCourseList.value = answer.classCourseList
    indepenceNum.value = answer.num
    indepenceCredit.value = answer.totalCredit
    indepencePrice.value = answer.totalPrice
    // With no course ticked yet, the price to pay is that of the exams alone, so it is shown
    // before the first recount.
    chosedPrice.value = answer.totalPrice
  })
  store.setClickCheckBoxAll(false)
  store.setCheckBoxAll(false)

  const getChosedData = useRecount(() => {
    const ticked = classCourseList.value.map((entry) => entry.resCourse).filter((course) => checkBoxes.isTicked(course.id))
    // The exam total is passed in afresh each time, not the previous `chosedPrice`, so repeated
    // recounts don't add up.
    const figures = courseChoiceFigures(ticked, indepencePrice.value)
    chosedQuantity.value = figures.chosedQuantity
    chosedHour.value = figures.chosedHour
    chosedPrice.value = figures.chosedPrice
    chosedId.value = figures.chosedId
  })

  // Tests the price and not the number of ticked courses: exams with a price are enough on their
  // own.
  const canAdd = computed(() => toFen(chosedPrice.value) !== 0)

  function addClassJudge() {
    // the figures as they stand now: a recount still waiting does not change what this tap sends
    const fields = { classId: classId.value, courseIds: chosedId.value }
    // The callback runs only on a clear check; otherwise the dialog opens, these fields are
    // dropped and a new tap is needed.
    unpaidOrder.whenNoUnpaidOrder(() => addToCart(fields))
  }

  function addToCart(fields: { classId: string; courseIds: string }) {
    // The required hours and repeated courses are judged by the platform's result, not here; a
    // result other than these three leaves the screen as it is.
    void addCoursesToCart(fields).then((result) => {
      if (result === '1') void router.push('/shoppingCart')
      else if (result === '2') void showMessage('您必须选够班级要求学时才能报名')
      else if (result === '3') void showMessage('相同的课程不允许重复加入购物车')
    })
  }

  return {
    independentExamList,
    classCourseList,
    indepenceNum,
    indepenceCredit,
    chosedQuantity,
    chosedHour,
    chosedPrice,
    canAdd,
    keepBox: checkBoxes.keepBox,
    boxOf: checkBoxes.boxOf,
    getChosedData,
    addClassJudge,
    unpaidOrder,
  }
}
