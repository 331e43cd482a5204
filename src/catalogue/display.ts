// Small display rules of the catalogue screens: how a text of an answer is shown.
import type { SectionEntry } from './api'
import type { TrainClass } from './records'

/** A tab of the class centre: the category's name without its first "继续教育". */
export function categoryTabName(codeName: string): string {
  return codeName.replace('继续教育', '')
}

export interface SectionCell {
  name: string
  hours: string
  coursewareId: string
  courseId: string
}

/** A page of sections made even, so that an odd last one leaves its row's right half blank. */
export function sectionCells(entries: SectionEntry[]): SectionCell[] {
  const cells = entries.map(({ resCourseware, resCourse }) =>
    resCourseware
      ? { name: resCourseware.cwName, hours: resCourseware.creditnum, coursewareId: resCourseware.id, courseId: resCourse.id }
      : { name: '', hours: '', coursewareId: '', courseId: '' },
  )
  if (cells.length % 2 === 1) cells.push({ name: '', hours: '', coursewareId: '', courseId: '' })
  return cells
}

/** The cells two to a row, numbered by the left one's place; an even list of cells pairs them all. */
export function sectionRows(cells: SectionCell[]): { left: SectionCell; right: SectionCell; number: number }[] {
  const rows: { left: SectionCell; right: SectionCell; number: number }[] = []
  for (let at = 0; at + 1 < cells.length; at += 2) rows.push({ left: cells[at], right: cells[at + 1], number: at + 1 })
  return rows
}

/** The course heading's note of its exam; none for a flag that is neither "01" nor "02". */
export function courseExamNote(isExam: string): string | undefined {
  if (isExam === '01') return '(无需考试)'
  if (isExam === '02') return '(需要考试)'
  return undefined
}

/** The first 11 characters of a date-time text: a ten-character date and the blank after it. */
export function cutDate(text: string): string {
  return text.slice(0, 11)
}

/** The class with its enrolment and class times cut to their dates. */
export function withCutTimes(cls: TrainClass): TrainClass {
  return {
    ...cls,
    classEnrolStarttime: cutDate(cls.classEnrolStarttime),
    classEnrolEndtime: cutDate(cls.classEnrolEndtime),
    classStarttime: cutDate(cls.classStarttime),
    classEndtime: cutDate(cls.classEndtime),
  }
}

/** The first of the teachers, whose names are separated by single blanks. */
export function firstTeacher(teachers: string): string {
  const at = teachers.indexOf(' ')
  return at < 0 ? teachers : teachers.slice(0, at)
}
