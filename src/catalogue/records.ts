import { asBoolean, asNumber, asPicture, asRecord, asText, type AnswerRecord } from '../shell/read'

// Amounts and hours stay the text as received, so "60.50" shows as sent;
// compute with `numericValue` of that text.
export type Received = string

export function numericValue(received: Received): number {
  return asNumber(received)
}

export interface SysCode {
  codeNo: string
  codeName: string
  /** The parent node: only in the category chain of a class. */
  sysCode: SysCode | null
}

export interface TrainClass {
  id: string
  classNo: string
  className: string
  classImage: string | null
  classType: string
  classPaytype: string
  classYear: string
  classCredithour: Received
  classPrice: Received
  creditPrice: Received
  giveIntegral: string
  teachers: string
  classPeopleNumber: number
  classEnrolNumber: number
  classEnrolStatus: string
  timeFlag: string
  classEnrolStarttime: string
  classEnrolEndtime: string
  classStarttime: string
  classEndtime: string
  classDesc: string
  classDemo: string
  isClassExam: boolean
  isIndependentExam: boolean
  isCourseExam: boolean
  isAskHours: string
  province: { cityname: string }
  /** `sysCode` is the sub-category, its own `sysCode` the top category. */
  trainProject: { sysCode: SysCode | null }
}

export interface ResCourse {
  id: string
  cno: string
  cname: string
  cimage: string | null
  cprice: Received
  ccredithour: Received
  cmode: string
  isExam: string
  sysTeacher: { realname: string }
  cstarttime: string
  cendtime: string
  cdesc: string
  isShopping: string
}

export interface ExamQuiz {
  id: string
  name: string
  quizImage: string | null
  totalPoint: number
  passscore: number
  timelimit: number
  price: Received
  credit: Received
  timeopen: string
  timeclose: string
  maxallowed: number
  attemptonlast: string
  grademethod: string
  description: string
}

function isObject(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readNode(value: unknown): SysCode | null {
  return isObject(value) ? readSysCode(value) : null
}

export function readSysCode(value: unknown): SysCode {
  const record = asRecord(value)
  return {
    codeNo: asText(record.codeNo),
    codeName: asText(record.codeName),
    sysCode: readNode(record.sysCode),
  }
}

export function readTrainClass(value: unknown): TrainClass {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    classNo: asText(record.classNo),
    className: asText(record.className),
    classImage: asPicture(record.classImage),
    classType: asText(record.classType),
    classPaytype: asText(record.classPaytype),
    classYear: asText(record.classYear),
    classCredithour: asText(record.classCredithour),
    classPrice: asText(record.classPrice),
    creditPrice: asText(record.creditPrice),
    giveIntegral: asText(record.giveIntegral),
    teachers: asText(record.teachers),
    classPeopleNumber: asNumber(record.classPeopleNumber),
    classEnrolNumber: asNumber(record.classEnrolNumber),
    classEnrolStatus: asText(record.classEnrolStatus),
    timeFlag: asText(record.timeFlag),
    classEnrolStarttime: asText(record.classEnrolStarttime),
    classEnrolEndtime: asText(record.classEnrolEndtime),
    classStarttime: asText(record.classStarttime),
    classEndtime: asText(record.classEndtime),
    classDesc: asText(record.classDesc),
    classDemo: asText(record.classDemo),
    isClassExam: asBoolean(record.isClassExam),
    isIndependentExam: asBoolean(record.isIndependentExam),
    isCourseExam: asBoolean(record.isCourseExam),
    isAskHours: asText(record.isAskHours),
    province: { cityname: asText(asRecord(record.province).cityname) },
    trainProject: { sysCode: readNode(asRecord(record.trainProject).sysCode) },
  }
}

export function readResCourse(value: unknown): ResCourse {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    cno: asText(record.cno),
    cname: asText(record.cname),
    cimage: asPicture(record.cimage),
    cprice: asText(record.cprice),
    ccredithour: asText(record.ccredithour),
    cmode: asText(record.cmode),
    isExam: asText(record.isExam),
    sysTeacher: { realname: asText(asRecord(record.sysTeacher).realname) },
    cstarttime: asText(record.cstarttime),
    cendtime: asText(record.cendtime),
    cdesc: asText(record.cdesc),
    isShopping: asText(record.isShopping),
  }
}

export function readExamQuiz(value: unknown): ExamQuiz {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    name: asText(record.name),
    quizImage: asPicture(record.quizImage),
    totalPoint: asNumber(record.totalPoint),
    passscore: asNumber(record.passscore),
    timelimit: asNumber(record.timelimit),
    price: asText(record.price),
    credit: asText(record.credit),
    timeopen: asText(record.timeopen),
    timeclose: asText(record.timeclose),
    maxallowed: asNumber(record.maxallowed),
    attemptonlast: asText(record.attemptonlast),
    grademethod: asText(record.grademethod),
    description: asText(record.description),
  }
}
