import { post } from '../shell/http'
import { asBoolean, asList, asNumber, asPicture, asRecord, asText, resultOf } from '../shell/read'
import {
  readExamQuiz,
  readResCourse,
  readTrainClass,
  type ExamQuiz,
  type ResCourse,
  type TrainClass,
} from './records'

export interface ClassCentrePage {
  list: TrainClass[]
  pagenum: number
}

export async function fetchClassCentre(fields: { codeNo: string; className: string; pages: number; pageSize: number; area: string }): Promise<ClassCentrePage> {
  const answer = asRecord(await post('/class/toClassCenter.html', fields))
  return { list: asList(answer.list, readTrainClass), pagenum: asNumber(answer.pagenum) }
}

export interface ClassDetail {
  tClass: TrainClass | null
  classCourseList: { resCourse: ResCourse }[]
  independentExamList: { examQuiz: ExamQuiz }[]
}

function readOptionalClass(value: unknown): TrainClass | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? readTrainClass(value) : null
}

const readCourseEntry = (item: unknown) => ({ resCourse: readResCourse(asRecord(item).resCourse) })
const readExamEntry = (item: unknown) => ({ examQuiz: readExamQuiz(asRecord(item).examQuiz) })

export async function fetchClassDetail(classNo: string): Promise<ClassDetail> {
  const answer = asRecord(await post('/class/toClassDetail.html', { classNo }))
  return {
    tClass: readOptionalClass(answer.tClass),
    classCourseList: asList(answer.classCourseList, readCourseEntry),
    independentExamList: asList(answer.independentExamList, readExamEntry),
  }
}

/** The rules of one exam; `quiz` is null when the answer holds none. */
export async function fetchExamRule(fields: { quizType: string } & Partial<Record<'quizId' | 'courseId' | 'classId', string>>): Promise<ExamQuiz | null> {
  const quiz = asRecord(await post('/exam/toExamRule.html', fields)).quiz
  return typeof quiz === 'object' && quiz !== null ? readExamQuiz(quiz) : null
}

export interface SectionEntry {
  /** Absent on the padding entry that keeps a row's right half blank. */
  resCourseware: { id: string; cwName: string; creditnum: string } | null
  courseId: string
}

export interface CourseDetailPage {
  course: ResCourse | null
  tClass: TrainClass | null
  classSource: string
  num: string
  couCwList: SectionEntry[]
  pagenum: number
}

function readSectionEntry(item: unknown): SectionEntry {
  const record = asRecord(item)
  const ware = record.resCourseware
  return {
    resCourseware:
      typeof ware === 'object' && ware !== null
        ? { id: asText(asRecord(ware).id), cwName: asText(asRecord(ware).cwName), creditnum: asText(asRecord(ware).creditnum) }
        : null,
    courseId: asText(asRecord(record.resCourse).id),
  }
}

export async function fetchCourseDetail(fields: { classNo: string; courseNo: string; pages: number; pageSize: number }): Promise<CourseDetailPage> {
  const answer = asRecord(await post('/class/toCourseDetail.html', fields))
  const course = answer.course
  return {
    course: typeof course === 'object' && course !== null ? readResCourse(course) : null,
    tClass: readOptionalClass(answer.tClass),
    classSource: asText(answer.classSource),
    num: asText(answer.num),
    couCwList: asList(answer.couCwList, readSectionEntry),
    pagenum: asNumber(answer.pagenum),
  }
}

export interface EnterClass {
  tClass: TrainClass | null
  isIndependentExam: boolean
  num: string
  totalCredit: string
  totalPrice: string
}

export async function fetchEnterClass(classId: string): Promise<EnterClass> {
  const answer = asRecord(await post('/class/toEnterClass.do', { classId }))
  return {
    tClass: readOptionalClass(answer.tClass),
    isIndependentExam: asBoolean(answer.isIndependentExam),
    num: asText(answer.num),
    totalCredit: asText(answer.totalCredit),
    totalPrice: asText(answer.totalPrice),
  }
}

/** "0" when the member has no unpaid order. */
export async function checkNoPayOrder(): Promise<string> {
  return resultOf(await post('/order/toNoPayOrder.do'))
}

export async function addWholeClassToCart(classId: string): Promise<string> {
  return resultOf(await post('/order/doShoppingCartZG.do', { classId }))
}

export interface CourseChoice {
  classId: string
  independentExamList: { examQuiz: ExamQuiz }[]
  classCourseList: { resCourse: ResCourse }[]
  num: string
  totalCredit: string
  totalPrice: string
}

export async function fetchCourseChoice(classId: string): Promise<CourseChoice> {
  const answer = asRecord(await post('/class/toSelectLeaningCourse.do', { classId }))
  return {
    classId: asText(answer.classId),
    independentExamList: asList(answer.independentExamList, readExamEntry),
    classCourseList: asList(answer.classCourseList, readCourseEntry),
    num: asText(answer.num),
    totalCredit: asText(answer.totalCredit),
    totalPrice: asText(answer.totalPrice),
  }
}

export async function addCoursesToCart(fields: { classId: string; courseIds: string }): Promise<string> {
  return resultOf(await post('/order/doShoppingCart.do', fields))
}

/** One class in the cart with the courses and exams chosen for it. */
export interface CartEntry {
  trainClass: TrainClass
  totalCredit: string
  totalCourse: string
  totalExam: string
  totalCourseCredit: string
  totalExamCredit: string
  totalPrice: string
}

function readCartEntry(item: unknown): CartEntry {
  const record = asRecord(item)
  return {
    trainClass: readTrainClass(record.trainClass),
    totalCredit: asText(record.totalCredit),
    totalCourse: asText(record.totalCourse),
    totalExam: asText(record.totalExam),
    totalCourseCredit: asText(record.totalCourseCredit),
    totalExamCredit: asText(record.totalExamCredit),
    totalPrice: asText(record.totalPrice),
  }
}

export async function fetchCart(): Promise<{ result: string; sCartList: CartEntry[] }> {
  const answer = await post('/order/toShoppingCart.do')
  return { result: resultOf(answer), sCartList: asList(asRecord(answer).sCartList, readCartEntry) }
}

export async function deleteCartClasses(classIds: string): Promise<string> {
  return resultOf(await post('/order/doDelShoppingCartByClassIds.do', { classIds }))
}

export interface CartContent {
  courseCartList: { trainClass: TrainClass; resCourse: ResCourse }[]
  examCartList: { trainClass: TrainClass; examQuiz: ExamQuiz }[]
}

export async function fetchCartContent(classId: string): Promise<CartContent> {
  const answer = asRecord(await post('/order/toCourseCk.do', { classId }))
  return {
    courseCartList: asList(answer.courseCartList, (item) => ({
      trainClass: readTrainClass(asRecord(item).trainClass),
      resCourse: readResCourse(asRecord(item).resCourse),
    })),
    examCartList: asList(answer.examCartList, (item) => ({
      trainClass: readTrainClass(asRecord(item).trainClass),
      examQuiz: readExamQuiz(asRecord(item).examQuiz),
    })),
  }
}

export async function deleteCartCourse(courseId: string): Promise<string> {
  return resultOf(await post('/order/doDelShoppingCartByCourseId.do', { courseId }))
}

/** One class line of the order check-out. */
export interface OrderConfirmLine {
  classImage: string | null
  className: string
  areaName: string
  price: string
  zyName: string
  credit: string
}

export interface OrderConfirm {
  classList: OrderConfirmLine[]
  totalPrice: string
  balance: string
  surplusIntegral: string
}

export async function fetchOrderConfirm(classIds: string): Promise<OrderConfirm> {
  const answer = asRecord(await post('/order/toOrderConfirm.do', { classIds }))
  return {
    classList: asList(answer.classList, (item) => {
      const line = asRecord(item)
      return {
        classImage: asPicture(line.classImage),
        className: asText(line.className),
        areaName: asText(line.areaName),
        price: asText(line.price),
        zyName: asText(line.zyName),
        credit: asText(line.credit),
      }
    }),
    totalPrice: asText(answer.totalPrice),
    balance: asText(answer.balance),
    surplusIntegral: asText(answer.surplusIntegral),
  }
}

export async function generateOrder(fields: { classIds: string; derateType: string }): Promise<{ result: string; orderId: string }> {
  const answer = await post('/order/toGenerateOrder.do', fields)
  return { result: resultOf(answer), orderId: asText(asRecord(answer).orderId) }
}
