import { type CodeTable } from '../shell/codeTable'

/** `classType` of a class, `cmode` of a course. */
export const TRAINING_MODE: CodeTable = Object.freeze({
  '01': '在线',
  '02': '面授',
  '03': '混合',
})

export const CLASS_PAY_MODE: CodeTable = Object.freeze({
  '01': '在线支付',
  '02': '线下缴费',
})

export const GRADE_METHOD: CodeTable = Object.freeze({
  '01': '最新',
  '02': '最高',
  '03': '平均',
})

interface ExamKind {
  kind: 'independent' | 'course' | 'class'
  /** The request field that carries the exam's identifier. */
  idField: 'quizId' | 'courseId' | 'classId'
}

/** `quizType`: the identifier is the exam's, the course's or the class's `id`. */
export const EXAM_KIND: Readonly<Record<string, ExamKind>> = Object.freeze({
  '01': { kind: 'independent', idField: 'quizId' },
  '02': { kind: 'course', idField: 'courseId' },
  '03': { kind: 'class', idField: 'classId' },
})

/** A yes/no flag of these records: "02" is yes, "01" no. */
export function isYes(flag: string): boolean {
  return flag === '02'
}
