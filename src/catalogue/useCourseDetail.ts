import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { usePagedList } from '../shell/composables/usePagedList'
import { showMessage } from '../shell/messageBox'
import { fetchCourseDetail } from './api'
import { sectionCells, sectionRows, type SectionCell } from './display'
import type { ResCourse, TrainClass } from './records'

const PAGE_SIZE = 10
// the class's courses cannot be studied on the phone
const NOT_ON_PHONE = '2303'

/** One course of one class, its sections ten at a time, two to a row, and the trial of its first section. */
export function useCourseDetail(classNo: string, courseNo: string) {
  const router = useRouter()
  const course = ref<ResCourse | null>(null)
  const tClass = ref<TrainClass | null>(null)
  const classSource = ref('')

  // reaching the end of the page asks for the next one: a browser without overscroll never goes past it
  const sections = usePagedList<SectionCell>(
    async (page) => {
      const answer = await fetchCourseDetail({ classNo, courseNo, pages: page, pageSize: PAGE_SIZE })
      if (page === 1) {
        course.value = answer.course
        tClass.value = answer.tClass
        classSource.value = answer.classSource
      }
      const none = answer.num === '0' || answer.num === ''
      return { items: none ? [] : sectionCells(answer.couCwList), last: page >= answer.pagenum }
    },
    { distance: 0 },
  )
  const rows = computed(() => sectionRows(sections.items.value))

  function tryFirstSection() {
    const first = sections.items.value[0]
    if (classSource.value === NOT_ON_PHONE) {
      void showMessage('该班级暂不支持手机端学习，请到电脑端进行试看!')
      return
    }
    void router.push({ path: '/tryPlayer', query: { courseId: first?.courseId ?? '', coursewareId: first?.coursewareId ?? '' } })
  }

  return { course, tClass, rows, tryFirstSection }
}
