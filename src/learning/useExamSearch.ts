import { computed, shallowRef } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { useShellStore } from '../shell/store'
import { queryText } from '../shell/query'
import { fetchExamCenter, readExamCenter, type ExamQuery } from './examApi'
import { attemptRows, examCenterLines } from './examLines'

/** The exam the query means: a course exam, else an independent exam, else the class exam. */
function examOfQuery(query: LocationQuery): { examQuery: ExamQuery; isShowCredit: boolean } {
  const classId = queryText(query, 'classId')
  const courseId = queryText(query, 'courseId')
  if (courseId) return { examQuery: { courseId, quizType: '02', classId }, isShowCredit: false }
  const quizId = queryText(query, 'quizId')
  if (quizId) return { examQuery: { quizId, quizType: '01', classId }, isShowCredit: true }
  return { examQuery: { classId, quizType: '03' }, isShowCredit: false }
}

/** One exam of a class with the member's standing and attempts; a handed-in attempt opens its paper. */
export function useExamSearch(query: LocationQuery) {
  const router = useRouter()
  useShellStore().showHeaderBack(true)
  const { examQuery, isShowCredit } = examOfQuery(query)
  // the card shows at once with empty values and fills in when the answer comes
  const exam = shallowRef(readExamCenter(undefined))
  void fetchExamCenter(examQuery).then((answer) => {
    exam.value = answer
  })

  const lines = computed(() => examCenterLines(exam.value, isShowCredit))
  const attempts = computed(() => attemptRows(exam.value.userQuizDetailList))

  function preview(key: string) {
    const attempt = exam.value.userQuizDetailList[Number(key)]
    if (attempt) void router.push({ path: '/examPaperScan', query: { uqdId: attempt.uqdId } })
  }

  return { exam, lines, attempts, preview }
}
