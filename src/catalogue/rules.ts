import { asNumber } from '../shell/read'
import { isYes } from './codeTables'
import type { SysCode, TrainClass } from './records'

/** What the enrolment rule reads; places may still be the texts the platform sent. */
interface EnrolmentFacts {
  classEnrolStatus: string
  timeFlag: string
  classPeopleNumber: number | string
  classEnrolNumber: number | string
}

export function isEnrolmentOpen(cls: EnrolmentFacts): boolean {
  const placesLeft = asNumber(cls.classPeopleNumber) - asNumber(cls.classEnrolNumber)
  return isYes(cls.classEnrolStatus) && isYes(cls.timeFlag) && placesLeft > 0
}

type CategoryChain = Pick<TrainClass, 'trainProject'>

function subCategory(cls: CategoryChain): SysCode | null {
  return cls.trainProject.sysCode
}

function topCategory(cls: CategoryChain): SysCode | null {
  return subCategory(cls)?.sysCode ?? null
}

export function topCategoryCode(cls: CategoryChain): string {
  return topCategory(cls)?.codeNo ?? ''
}

// the whole class of this top category goes to the cart at once, recognised by its name
const WHOLE_CLASS_CATEGORY = '转岗培训'

export function isWholeClassCategory(cls: CategoryChain): boolean {
  return topCategory(cls)?.codeName === WHOLE_CLASS_CATEGORY
}

const PRICED_PER_CREDIT_HOUR = ['0701', '0702']

export function classPriceText(cls: CategoryChain & Pick<TrainClass, 'classPrice' | 'creditPrice'>): string {
  return PRICED_PER_CREDIT_HOUR.includes(topCategoryCode(cls))
    ? `￥${cls.creditPrice}/学时`
    : `￥${cls.classPrice}`
}

export function categoryLabel(cls: CategoryChain): string {
  const sub = subCategory(cls)
  // a class without a category shows no label rather than "()"
  if (!sub) return ''
  return `${topCategory(cls)?.codeName ?? ''}(${sub.codeName})`
}

/** The exam kind codes (`EXAM_KIND`) a class carries, in the table's order. */
export function examKindsOf(cls: Pick<TrainClass, 'isIndependentExam' | 'isCourseExam' | 'isClassExam'>): string[] {
  const kinds: string[] = []
  if (cls.isIndependentExam) kinds.push('01')
  if (cls.isCourseExam) kinds.push('02')
  if (cls.isClassExam) kinds.push('03')
  return kinds
}

// 0 arrives as the number or the text; a missing value grants nothing either.
export function hasNoExtraPoints(giveIntegral: unknown): boolean {
  return asNumber(giveIntegral) === 0
}

export function isUnlimitedAttempts(maxallowed: unknown): boolean {
  return asNumber(maxallowed) === 0
}
