import type { CertFormCourse } from './api'

const COURSE_SLOTS = 18

interface CourseSlot {
  name: string
  hours: string
  /** "合格" stands beside every course that is not named by the empty text, a nameless one too. */
  passed: boolean
}

/** Exactly 18 slots: the courses in order, then blanks; courses past the 18th are not shown. */
export function courseSlots(list: readonly CertFormCourse[]): CourseSlot[] {
  return Array.from({ length: COURSE_SLOTS }, (_, index): CourseSlot => {
    const course = list[index]
    if (!course) return { name: '', hours: '', passed: false }
    return { name: course.courseName ?? '', hours: course.credit, passed: course.courseName !== '' }
  })
}

/** Nine rows of two slots: the courses run left to right, then top to bottom. */
export function slotRows(slots: readonly CourseSlot[]): [CourseSlot, CourseSlot][] {
  const rows: [CourseSlot, CourseSlot][] = []
  for (let index = 0; index + 1 < slots.length; index += 2) rows.push([slots[index], slots[index + 1]])
  return rows
}

export function trainingPeriod(form: { startYear: string; startMonth: string; endYear: string; endMonth: string }): string {
  return `${form.startYear}年${form.startMonth}月-${form.endYear}年${form.endMonth}月`
}
