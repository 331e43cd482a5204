/*
 * Sends the catalogue's requests for classes, courses, exams, the cart and orders, and turns the
 * answers into typed data. Each exported function posts its fields, then passes the answer through
 * a reader or, where a bare code is wanted, through resultOf. Such a code comes back as a plain
 * string and is not interpreted here, so the caller has to compare it. The readers are constants
 * evaluated at load, so the entry readers must stand above the larger readers built from them.
 * Nothing is kept between calls.
 */
import { post } from '../shell/http'
import { flag, number, optional, picture, placed, record, records, resultOf, text, textOrNull } from '../shell/read'
import { readExamQuiz, readResCourse, readTrainClass, type ExamQuiz } from './records'

const readCourseEntry = record({ resCourse: readResCourse })
const readExamEntry = record({ examQuiz: readExamQuiz })

const readClassListPage = record({ list: records(readTrainClass), pagenum: number })

export async function fetchClassCentre(fields: { codeNo: string; className: string; pages: number; pageSize: number; area: string }) {
  return readClassListPage(await post('/class/toClassCenter.html', fields))
}

/**
 * A missing tClass becomes null, so a caller must test it before reading the class; the two lists
 * are separate and their entries wrap the course or exam one level down.
 */
const readClassDetail = record({
  tClass: optional(readTrainClass),
  classCourseList: records(readCourseEntry),
  independentExamList: records(readExamEntry),
})

/**
 * Asks by classNo, whereas the enrolment and cart calls below take classId; a TrainClass carries
 * id and classNo as separate fields, so one cannot stand in for the other.
 */
export async function fetchClassDetail(classNo: string) {
  return readClassDetail(await post('/class/toClassDetail.html', { classNo }))
}

const readExamRule = record({ quiz: optional(readExamQuiz) })

/** The rules of one exam; null when the answer holds none. */
export async function fetchExamRule(fields: { quizType: string } & Partial<Record<'quizId' | 'courseId' | 'classId', string>>): Promise<ExamQuiz | null> {
  // EXAM_KIND names the identifier that belongs to each quizType: "02" goes with courseId, "03"
  // with classId. The Partial type also accepts a call with no identifier, so the pairing is up to
  // the caller.
  return readExamRule(await post('/exam/toExamRule.html', fields)).quiz
}

const readSectionEntry = record({
  /** Absent on an empty entry; the entries' places number the sections. */
  resCourseware: optional(record({ id: text, cwName: text, creditnum: text })),
  resCourse: record({ id: text }),
})
export type SectionEntry = ReturnType<typeof readSectionEntry>

/**
 * Places in couCwList matter because sectionRows numbers by position: the third entry opens the
 * row numbered 3, and would slip into the right half of row 1 if an empty second entry were
 * dropped.
 */
const readCourseDetail = record({
  course: optional(readResCourse),
  tClass: optional(readTrainClass),
  classSource: text,
  num: text,
  couCwList: placed(readSectionEntry),
  pagenum: number,
})

export async function fetchCourseDetail(fields: { classNo: string; courseNo: string; pages: number; pageSize: number }) {
  return readCourseDetail(await post('/class/toCourseDetail.html', fields))
}

const readEnterClass = record({
  tClass: optional(readTrainClass),
  isIndependentExam: flag,
  num: text,
  totalCredit: text,
  totalPrice: text,
})
export type EnterClass = ReturnType<typeof readEnterClass>

export async function fetchEnterClass(classId: string): Promise<EnterClass> {
  return readEnterClass(await post('/class/toEnterClass.do', { classId }))
}

/** "0" when the member has no unpaid order. */
export async function checkNoPayOrder(): Promise<string> {
  return resultOf(await post('/order/toNoPayOrder.do'))
}

export async function addWholeClassToCart(classId: string): Promise<string> {
  return resultOf(await post('/order/doShoppingCartZG.do', { classId }))
}

/**
 * The totals are text, so adding them with + would join them: "60.50" and "10" give "60.5010".
 */
const readCourseChoice = record({
  classId: text,
  independentExamList: records(readExamEntry),
  classCourseList: records(readCourseEntry),
  num: text,
  totalCredit: text,
  totalPrice: text,
})
export type CourseChoice = ReturnType<typeof readCourseChoice>

export async function fetchCourseChoice(classId: string): Promise<CourseChoice> {
  return readCourseChoice(await post('/class/toSelectLeaningCourse.do', { classId }))
}

export async function addCoursesToCart(fields: { classId: string; courseIds: string }): Promise<string> {
  return resultOf(await post('/order/doShoppingCart.do', fields))
}

/** One class in the cart with the courses and exams chosen for it. */
const readCartEntry = record({
  trainClass: readTrainClass,
  totalCredit: text,
  totalCourse: text,
  totalExam: text,
  totalCourseCredit: text,
  totalExamCredit: text,
  totalPrice: text,
})
export type CartEntry = ReturnType<typeof readCartEntry>

const readCart = record({ result: text, sCartList: records(readCartEntry) })

export async function fetchCart() {
  return readCart(await post('/order/toShoppingCart.do'))
}

export async function deleteCartClasses(classIds: string): Promise<string> {
  return resultOf(await post('/order/doDelShoppingCartByClassIds.do', { classIds }))
}

/**
 * Each course or exam brings its own trainClass, unlike the entries of the course choice.
 */
const readCartContent = record({
  courseCartList: records(record({ trainClass: readTrainClass, resCourse: readResCourse })),
  examCartList: records(record({ trainClass: readTrainClass, examQuiz: readExamQuiz })),
})
export type CartContent = ReturnType<typeof readCartContent>

export async function fetchCartContent(classId: string): Promise<CartContent> {
  return readCartContent(await post('/order/toCourseCk.do', { classId }))
}

export async function deleteCartCourse(courseId: string): Promise<string> {
  return resultOf(await post('/order/doDelShoppingCartByCourseId.do', { courseId }))
}

/** One class line of the order check-out. */
const readOrderConfirmLine = record({
  classImage: picture,
  className: text,
  areaName: text,
  price: text,
  zyName: text,
  credit: text,
})
export type OrderConfirmLine = ReturnType<typeof readOrderConfirmLine>

const readOrderConfirm = record({
  classList: records(readOrderConfirmLine),
  totalPrice: text,
  // kept null when absent: the deduction counts a missing balance or points as 0, an empty text as unreadable
  balance: textOrNull,
  surplusIntegral: textOrNull,
})

export async function fetchOrderConfirm(classIds: string) {
  return readOrderConfirm(await post('/order/toOrderConfirm.do', { classIds }))
}

const readGeneratedOrder = record({ result: text, orderId: text })

/**
 * derateType takes a DERATE_TYPE value: "01" for balance, "02" for points, empty for no deduction.
 * classIds is posted exactly as the caller joined it.
 */
export async function generateOrder(fields: { classIds: string; derateType: string }) {
  return readGeneratedOrder(await post('/order/toGenerateOrder.do', fields))
}
