import { fenToFixed2, toFen } from '../shell/money'
import type { SectionEntry } from './api'
import type { TrainClass } from './records'

/** The whole-number part of an hour or count as shown: "1.5" counts 1, "2" counts 2, "" counts 0. */
export function wholePart(value: string | number): number {
  const parsed = parseInt(String(value).trim(), 10)
  return Number.isFinite(parsed) ? parsed : 0
}

export interface ChoosableCourse {
  id: string
  cprice: string
  ccredithour: string
  isShopping: string
}

export interface ChoiceFigures {
  chosedQuantity: number
  chosedHour: number
  /** Courses and exams together, exactly two decimals. */
  chosedPrice: string
  chosedId: string
}

/** The course-choice figures of the ticked rows; rows that may not be chosen never count. */
export function courseChoiceFigures(ticked: ChoosableCourse[], examPrice: string): ChoiceFigures {
  const taken = ticked.filter((course) => course.isShopping === '01')
  const fen = taken.reduce((sum, course) => sum + toFen(course.cprice), toFen(examPrice))
  return {
    chosedQuantity: taken.length,
    chosedHour: taken.reduce((sum, course) => sum + wholePart(course.ccredithour), 0),
    chosedPrice: fenToFixed2(fen),
    chosedId: taken.map((course) => course.id).join(','),
  }
}

export interface CartFigureSource {
  classId: string
  totalCourse: string
  totalExam: string
  totalCourseCredit: string
  totalExamCredit: string
  totalPrice: string
}

export interface CartFigures {
  classQuantity: number
  courseQuantity: number
  courseHours: number
  examQuantity: number
  examHour: number
  signPrice: string
  payBox: string
}

export function cartFigures(ticked: CartFigureSource[]): CartFigures {
  const sum = (read: (entry: CartFigureSource) => string) => ticked.reduce((total, entry) => total + wholePart(read(entry)), 0)
  return {
    classQuantity: ticked.length,
    courseQuantity: sum((entry) => entry.totalCourse),
    courseHours: sum((entry) => entry.totalCourseCredit),
    examQuantity: sum((entry) => entry.totalExam),
    examHour: sum((entry) => entry.totalExamCredit),
    signPrice: fenToFixed2(ticked.reduce((total, entry) => total + toFen(entry.totalPrice), 0)),
    payBox: ticked.map((entry) => entry.classId).join(','),
  }
}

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
