import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { examKindNote } from '../catalogue/examKinds'
import { fetchExamEntry } from './examApi'
import { useRefusal } from './useRefusal'

/**
 * The exam kinds in the order they stand, under this screen's own codes ("01" class, "02" course,
 * "03" independent), worded as the catalogue explains them.
 */
const EXAM_KIND_SECTIONS = (
  [
    { code: '01', quizType: '03', next: '/classExamSearch' },
    { code: '03', quizType: '01', next: '/indepenceExam' },
    { code: '02', quizType: '02', next: '/myCourse' },
  ] as const
).map(({ quizType, ...section }) => ({ ...section, heading: examKindNote(quizType).label, text: examKindNote(quizType).explanation }))

/** The kinds of exam a class requires, each behind the refusal, which leads on to its read-only screen. */
export function useExamEntry(queryClassId: string) {
  const router = useRouter()
  useShellStore().showHeaderBack(true)

  const isClassExam = ref(false)
  const isIndependentExam = ref(false)
  const isCourseExam = ref(false)
  const classId = ref('')
  const required = { '01': isClassExam, '03': isIndependentExam, '02': isCourseExam }

  void fetchExamEntry(queryClassId).then((answer) => {
    isClassExam.value = answer.isClassExam
    isIndependentExam.value = answer.isIndependentExam
    isCourseExam.value = answer.isCourseExam
    classId.value = answer.classId
  })

  const sections = computed(() => EXAM_KIND_SECTIONS.filter((section) => required[section.code].value))
  const refusal = useRefusal((typeParams) => {
    const section = EXAM_KIND_SECTIONS.find((entry) => entry.code === typeParams)
    // the answer's class, which may differ from the query's
    if (section) void router.push({ path: section.next, query: { classId: classId.value } })
  }, '01')

  return { sections, refusal }
}
