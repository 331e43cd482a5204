import { type CodeTable } from '../shell/codeTable'
/** Top categories (children of "07") that the client gives a meaning to. */
export const TOP_CATEGORY: CodeTable = Object.freeze({
  '0701': '继续教育公需课',
  '0702': '继续教育专业课',
  '0703': '转岗培训',
})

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

export interface ExamKind {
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

export const YES = '02'
export const NO = '01'

export function isYes(flag: string): boolean {
  return flag === YES
}
