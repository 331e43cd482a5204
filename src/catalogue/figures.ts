/*
 * Turns ticked rows into the totals shown under the course choice and the cart, along with the
 * comma-joined ids of those rows. Prices are added as whole fen and formatted at the end, so no
 * floating-point error builds up; hours and counts go through wholePart. The functions keep no
 * state, and an empty selection gives zero counts and an empty id string.
 */
import { fenToFixed2, toFen } from '../shell/money'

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

interface ChoiceFigures {
  chosedQuantity: number
  chosedHour: number
  /** Courses and exams together, exactly two decimals. */
  chosedPrice: string
  chosedId: string
}

/** The course-choice figures of the ticked rows; rows that may not be chosen never count. */
export function courseChoiceFigures(ticked: ChoosableCourse[], examPrice: string): ChoiceFigures {
  const taken = ticked.filter((course) => course.isShopping === '01')
  // The sum starts from the exam price, so exams count even with no course ticked: "10.00" with
  // courses at "60.50" and "20.25" is 1000 + 6050 + 2025 = 9075 fen, shown as 90.75.
  const fen = taken.reduce((sum, course) => sum + toFen(course.cprice), toFen(examPrice))
  return {
    chosedQuantity: taken.length,
    chosedHour: taken.reduce((sum, course) => sum + wholePart(course.ccredithour), 0),
    chosedPrice: fenToFixed2(fen),
    chosedId: taken.map((course) => course.id).join(','),
  }
}

interface CartFigureSource {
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
  // Each text is cut before it is added, so "1.5" and "1.5" give 2, not 3.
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
