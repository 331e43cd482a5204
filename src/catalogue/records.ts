import { flag, number, optional, picture, record, text, type Read, type Reader } from '../shell/read'

// Amounts and hours are read as the text received, so "60.50" shows as sent.
const amount = text

const codeFields = { codeNo: text, codeName: text }

/** A node of a code table; `sysCode`, its parent, comes only in the category chain of a class. */
export type SysCode = Read<typeof codeFields> & { sysCode: SysCode | null }

export const readSysCode: Reader<SysCode> = record({ ...codeFields, sysCode: optional(readParentCode) })

// a function, not the constant itself, so that the chain can name its own reader
function readParentCode(value: unknown): SysCode {
  return readSysCode(value)
}

export const readTrainClass = record({
  id: text,
  classNo: text,
  className: text,
  classImage: picture,
  classType: text,
  classPaytype: text,
  classYear: text,
  classCredithour: amount,
  classPrice: amount,
  creditPrice: amount,
  giveIntegral: text,
  teachers: text,
  classPeopleNumber: number,
  classEnrolNumber: number,
  classEnrolStatus: text,
  timeFlag: text,
  classEnrolStarttime: text,
  classEnrolEndtime: text,
  classStarttime: text,
  classEndtime: text,
  classDesc: text,
  classDemo: text,
  isClassExam: flag,
  isIndependentExam: flag,
  isCourseExam: flag,
  isAskHours: text,
  province: record({ cityname: text }),
  /** `sysCode` is the sub-category, its own `sysCode` the top category. */
  trainProject: record({ sysCode: optional(readSysCode) }),
})
export type TrainClass = ReturnType<typeof readTrainClass>

export const readResCourse = record({
  id: text,
  cno: text,
  cname: text,
  cimage: picture,
  cprice: amount,
  ccredithour: amount,
  cmode: text,
  isExam: text,
  sysTeacher: record({ realname: text }),
  cstarttime: text,
  cendtime: text,
  cdesc: text,
  isShopping: text,
})
export type ResCourse = ReturnType<typeof readResCourse>

export const readExamQuiz = record({
  id: text,
  name: text,
  quizImage: picture,
  totalPoint: number,
  passscore: number,
  timelimit: number,
  price: amount,
  credit: amount,
  timeopen: text,
  timeclose: text,
  maxallowed: number,
  attemptonlast: text,
  grademethod: text,
  description: text,
})
export type ExamQuiz = ReturnType<typeof readExamQuiz>
