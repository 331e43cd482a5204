/*
 * Turns exam records into the text lines shown on the exam cards and in the attempts list. Both
 * card builders share one helper for the rule lines and add their own score and time lines;
 * attempts are worked separately into rows. No state is kept between calls, so their order does
 * not matter.
 */
import { codeText } from '../shell/codeTable'
import { GRADE_METHOD } from '../catalogue/codeTables'
import { isUnlimitedAttempts } from '../catalogue/rules'
import type { ExamCenter, ExamFields, UserQuiz, UserQuizDetail } from './examApi'
import { ATTEMPT_ON_LAST, ATTEMPT_STATE, EXAM_STATUS, attemptHasPreview, hasExamScore, oneDecimal } from './codes'

const EM_SPACE = '\u2003'

/**
 * The status comes in separately because the two card records hold it under different names,
 * `examStatus` and `status`. The first three lines are present for every exam; each later one
 * drops out when its code has no text, so a card has three to six.
 */
function ruleLines(exam: ExamFields, status: string, options: { creditShown: boolean; unlimited: string }): string[] {
  const duration = `考试时长: ${exam.timelimit}分钟`
  const lines = [
    `总分/及格分数: ${exam.totalPoint}/${exam.passscore}分`,
    options.creditShown ? `学时: ${exam.credit}学时${EM_SPACE}${duration}` : duration,
    isUnlimitedAttempts(exam.maxallowed) ? `最大答题次数: ${options.unlimited}` : `最大答题次数: ${exam.maxallowed}次`,
  ]
  const onLast = codeText(ATTEMPT_ON_LAST, exam.attemptonlast)
  if (onLast) lines.push(`继续答题: ${onLast}`)
  const method = codeText(GRADE_METHOD, exam.grademethod)
  if (method) lines.push(`评分办法: ${method}`)
  const statusText = codeText(EXAM_STATUS, status)
  if (statusText) lines.push(`考试状态: ${statusText}`)
  return lines
}

export interface ExamCardLines {
  rules: string[]
  score: string
  time: string
}

/** A card of the independent-exam list: the score exactly as the answer gives it. */
export function independentExamLines(exam: UserQuiz): ExamCardLines {
  const score = hasExamScore(exam.examStatus) ? `${exam.examscore}分` : '无'
  return {
    rules: ruleLines(exam, exam.examStatus, { creditShown: true, unlimited: '无限制' }),
    score: `考试成绩: ${score}${EM_SPACE}考试次数: ${exam.examNum}次`,
    time: `考试时间: ${exam.timeopen}-${exam.timeclose}`,
  }
}

/** The exam card of the exam search: scores with one decimal. */
export function examCenterLines(exam: ExamCenter, creditShown: boolean): ExamCardLines {
  // Compared with null, so a failed exam graded 0 still reads "0.0分", while a missing grade reads
  // "无".
  const score = hasExamScore(exam.status) && exam.grade !== null ? `${oneDecimal(exam.grade)}分` : '无'
  return {
    rules: ruleLines(exam, exam.status, { creditShown, unlimited: '不限制' }),
    score: `考试成绩: ${score}${EM_SPACE}考试次数: ${exam.examNum}次`,
    time: `考试时间: ${exam.timeopen}-${exam.timeclose}`,
  }
}

export function attemptLines(attempt: UserQuizDetail): string[] {
  // A grade of 85.25 shows as "85.3分" in state "05" but as "无" in state "04".
  const score = attempt.state === '05' && attempt.grade !== null ? `${oneDecimal(attempt.grade)}分` : '无'
  const lines = [`考试成绩:${score}`, `交卷时间:${attempt.answerDate}`]
  const state = codeText(ATTEMPT_STATE, attempt.state)
  if (state) lines.push(`试卷状态:${state}`)
  lines.push(`批卷时间:${attempt.readTime}`, `所属试卷名称:${attempt.paperName}`)
  return lines
}

/** One attempt as the attempts section lists it; `key` names it in a tap on its "答卷预览". */
export interface AttemptRow {
  /**
   * The attempt's index as text, from "0"; it finds the attempt again only in the same list, in
   * the same order.
   */
  key: string
  lines: string[]
  preview: boolean
}

export function attemptRows(attempts: UserQuizDetail[]): AttemptRow[] {
  return attempts.map((attempt, index) => ({ key: `${index}`, lines: attemptLines(attempt), preview: attemptHasPreview(attempt.state) }))
}
