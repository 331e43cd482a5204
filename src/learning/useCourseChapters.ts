import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { checkCredit, fetchCoursewares, type CoursewareRow } from './api'
import { chapterBoxes, evenPage } from './chapterBoxes'
import { usePagedRows } from './usePagedRows'

/** The sections of one course, ten a page, two a box; a section not yet finished is cleared by the credit check. */
export function useCourseChapters(courseId: string) {
  const router = useRouter()
  useShellStore().showHeaderBack(true)
  const { haveData, rows: dataList } = usePagedRows((page) => fetchCoursewares(courseId, page), evenPage)
  const boxes = computed(() => chapterBoxes(dataList.value))

  function play(row: CoursewareRow) {
    void router.push({ path: '/player', query: { courseId: row.courseId, coursewareId: row.coursewareId, chapterId: row.chapterId } })
  }

  // a finished section needs no credit check
  function open(row: CoursewareRow) {
    if (row.studystatus === '03') return play(row)
    void checkCredit().then((check) => {
      if (check.outcome === 'pass') play(row)
      else if (check.outcome === 'refused') window.alert(check.resultMsg)
    })
  }

  return { haveData, boxes, open }
}
