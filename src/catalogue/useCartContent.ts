import { computed, ref } from 'vue'
import { showMessage } from '../shell/messageBox'
import { deleteCartCourse, fetchCartContent, type CartContent } from './api'

/** What one cart entry holds, and removing one of its courses after the member confirms it. */
export function useCartContent(classId: string) {
  const content = ref<CartContent>({ courseCartList: [], examCartList: [] })
  const dialogOpen = ref(false)
  let courseToDelete = ''

  void fetchCartContent(classId).then((answer) => {
    content.value = answer
  })

  /** The class's name, from the first course entry or else the first exam entry. */
  const title = computed(() => {
    const { courseCartList, examCartList } = content.value
    if (courseCartList.length > 0) return courseCartList[0].trainClass.className
    return examCartList[0]?.trainClass.className ?? ''
  })
  /** The class's `isAskHours`, known only from a course entry. */
  const choiceMode = computed(() => content.value.courseCartList[0]?.trainClass.isAskHours ?? '')

  function deleteCourse(courseId: string) {
    courseToDelete = courseId
    dialogOpen.value = true
  }

  function cancleControlOrder() {
    dialogOpen.value = false
  }

  function ensureCancleOrder() {
    const courseId = courseToDelete
    void deleteCartCourse(courseId).then((result) => {
      if (result === '1') {
        content.value = { ...content.value, courseCartList: content.value.courseCartList.filter((entry) => entry.resCourse.id !== courseId) }
        dialogOpen.value = false
      } else {
        void showMessage('操作失败，请重试！')
      }
    })
  }

  return { content, title, choiceMode, dialogOpen, deleteCourse, cancleControlOrder, ensureCancleOrder }
}
