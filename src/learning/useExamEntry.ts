import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { fetchExamEntry } from './examApi'
import { useRefusal } from './useRefusal'

/** The exam kinds in the order they stand, under this screen's own codes: "01" class, "02" course, "03" independent. */
const EXAM_KIND_SECTIONS = [
  {
    code: '01',
    heading: '班级考试',
    text: '针对班级整体培训的结业考核，完成班级中报名的课程和考试后才能参加班级结业考试，考试合格才能取得班级学时和证书',
    next: '/classExamSearch',
  },
  {
    code: '03',
    heading: '独立考试',
    text: '考核相关知识点掌握情况，无需参加学习直接考试，考试合格才能取得对应的学时',
    next: '/indepenceExam',
  },
  {
    code: '02',
    heading: '课程考试',
    text: '针对课程学习效果的考核，学习完课程才能参加考试，考试合格才能取得课程的学时',
    next: '/myCourse',
  },
] as const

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
