// The code tables of the learning centre; a code outside a table shows nothing.
import { type CodeTable } from '../shell/codeTable'

export const NOT_ON_PHONE_SOURCE = '2303'

export function passLine(isAdopt: string): string {
  if (isAdopt === '02') return '是否通过：已通过'
  if (isAdopt === '01') return '是否通过：未通过'
  return ''
}

export function examNeedLine(isExam: string): string {
  if (isExam === '01') return '是否需要考试：不需要考试'
  if (isExam === '02') return '是否需要考试：需要考试'
  return ''
}

/** Study status on my courses; course chapters say "已完成" for "03". */
export const STUDY_STATUS: CodeTable = Object.freeze({ '01': '未学习', '02': '学习中', '03': '已学习' })
export const CHAPTER_STUDY_STATUS: CodeTable = Object.freeze({ '01': '未学习', '02': '学习中', '03': '已完成' })

export const EXAM_STATUS: CodeTable = Object.freeze({ '00': '未开通', '01': '已开通', '02': '已提交', '03': '已通过', '04': '未通过' })

/** A score exists for the member only once the exam is passed or failed. */
export function hasExamScore(status: string): boolean {
  return status === '03' || status === '04'
}

export const ATTEMPT_STATE: CodeTable = Object.freeze({ '01': '考试中', '02': '已保存', '03': '已交卷', '04': '批改中', '05': '已批改' })

/** Only an attempt being answered or saved has no paper to look at. */
export function attemptHasPreview(state: string): boolean {
  return state !== '01' && state !== '02'
}

export const ATTEMPT_ON_LAST: CodeTable = Object.freeze({ '01': '不允许', '02': '允许' })

/**
 * A score with exactly one decimal, a half going up: 80 → "80.0", 85.25 → "85.3", 85.24 → "85.2".
 * Worked on the decimal text, so a value written 1.45 (stored as 1.4499…) rounds as written, to 1.5.
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return ''
  const negative = value < 0
  const [whole, fraction = ''] = Math.abs(value).toString().split('.')
  if (whole.includes('e')) return value.toFixed(1)
  let tenths = Number(whole) * 10 + Number(fraction[0] ?? '0')
  // a half or more beyond the tenth goes up (toward the larger value), less goes down
  const rest = fraction.slice(1)
  if (rest !== '') {
    const restValue = Number(`0.${rest}`)
    if (negative ? restValue > 0.5 : restValue >= 0.5) tenths += 1
  }
  const text = `${Math.floor(tenths / 10)}.${tenths % 10}`
  return negative && tenths !== 0 ? `-${text}` : text
}

function numberOrNaN(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}

/** The filled share of a course's progress bar in percent, or null when there is no ratio to show. */
export function progressPercent(hasCredit: string, ccredithour: string): number | null {
  const ratio = numberOrNaN(hasCredit) / numberOrNaN(ccredithour)
  if (Number.isNaN(ratio)) return null
  return ratio >= 1 ? 100 : Math.max(0, ratio * 100)
}

/** The score line shows only for a finished course that needs an exam, once it is passed or failed. */
export function showsCourseScore(course: { examscore: string | null; studystatus: string; isExam: string; examStatus: string }): boolean {
  return course.examscore !== null && course.studystatus === '03' && course.isExam === '02' && hasExamScore(course.examStatus)
}
