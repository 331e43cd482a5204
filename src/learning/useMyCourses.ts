import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { LOGIN_REQUIRED, countPlay, fetchMyCourses, type CourseProgress } from './api'
import { usePagedRows } from './usePagedRows'
import { useRefusal } from './useRefusal'

/** The courses of one class, six a page; a course opens its chapters after a play count. */
export function useMyCourses(classId: string) {
  const router = useRouter()
  useShellStore().showHeaderBack(true)
  const { haveData, rows: courses } = usePagedRows((page) => fetchMyCourses(classId, page), (rows) => rows)

  // the chapter list takes this screen's place: back from it skips my courses
  function open(course: CourseProgress) {
    const courseId = course.resCourse.id
    void countPlay(courseId).then((result) => {
      if (result !== LOGIN_REQUIRED) void router.replace({ path: '/courseChapter', query: { classId: courseId } })
    })
  }

  const refusal = useRefusal((typeParams) => void router.push({ path: '/classExamSearch', query: { courseId: typeParams, classId } }))

  function examRecords(course: CourseProgress) {
    refusal.ask(course.resCourse.id)
  }

  return { haveData, courses, open, examRecords, refusal }
}
