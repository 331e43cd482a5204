import { post } from '../shell/http'
import { asNumber, asText, from, numberOrNull, picture, record, records, resultOf, text, textOrNull, type Reader } from '../shell/read'
import { readResCourse } from '../catalogue/records'
import { readStudyHoursProof } from '../cert/studyHoursProof'

/** A "-1" answer: the HTTP layer is already opening the login screen, so the screen stops. */
export const LOGIN_REQUIRED = '-1'

// ---- my classes

const readClassProgress = record({
  classId: text,
  className: text,
  cityName: text,
  classImage: picture,
  codeParentName: text,
  codeName: text,
  year: text,
  classCredithour: text,
  hasCredit: text,
  isAdopt: text,
  classSource: text,
  isCourse: text,
  isExam: text,
})
export type ClassProgress = ReturnType<typeof readClassProgress>

const readMyClasses = record({ result: text, list: records(readClassProgress) })

export async function fetchMyClasses() {
  return readMyClasses(await post('/user/toMyClass.do'))
}

// ---- paged lists of courses and coursewares

/** False when `num` is "0" or absent: the screen shows "暂无数据！". */
const hasRows: Reader<boolean> = (num) => num !== undefined && num !== null && asText(num) !== '0' && asText(num) !== ''

/** A page of a list of the learning centre. */
export interface PageAnswer<T> {
  result: string
  hasRows: boolean
  /** Null when the answer gives no page count: paging ends there. */
  pagenum: number | null
  list: T[]
}

function pageOf<T>(readList: Reader<T[]>): Reader<PageAnswer<T>> {
  return record({ result: text, hasRows: from('num', hasRows), pagenum: numberOrNull, list: readList })
}

const readCourseProgress = record({
  resCourse: readResCourse,
  studystatus: text,
  isExam: text,
  /** Null when the member has no score yet. */
  examscore: textOrNull,
  examStatus: text,
  hasCredit: text,
})
export type CourseProgress = ReturnType<typeof readCourseProgress>

const COURSE_PAGE_SIZE = 6
const readCoursePage = pageOf(records(readCourseProgress))

export async function fetchMyCourses(classId: string, pages: number) {
  return readCoursePage(await post('/user/toMyClassCourse.do', { classId, pages, pageSize: COURSE_PAGE_SIZE }))
}

/** Counts a play of a course; the field is named `classId` but carries the course's identifier. */
export async function countPlay(courseId: string) {
  return resultOf(await post('/user/toUpdatePlayCount.do', { classId: courseId }))
}

/** A courseware row as the platform sends it: an array read by position. */
export interface CoursewareRow {
  chapterId: string
  courseId: string
  coursewareId: string
  title: string
  hours: string
  /** Percent, 0 to 100. */
  progress: number
  studystatus: string
}

function readCoursewareRow(row: unknown[]): CoursewareRow {
  return {
    chapterId: asText(row[0]),
    courseId: asText(row[1]),
    coursewareId: asText(row[3]),
    title: asText(row[4]),
    hours: asText(row[5]),
    progress: Math.min(100, Math.max(0, asNumber(row[9]))),
    studystatus: asText(row[10]),
  }
}

/** The rows of a page; as with records, a value that is no row is dropped. */
const coursewareRows: Reader<CoursewareRow[]> = (value) => (Array.isArray(value) ? value.filter(Array.isArray).map(readCoursewareRow) : [])

const CHAPTER_PAGE_SIZE = 10
const readCoursewarePage = pageOf(coursewareRows)

export async function fetchCoursewares(courseId: string, pages: number) {
  return readCoursewarePage(await post('/user/toMyCourseware.do', { courseId, pages, pageSize: CHAPTER_PAGE_SIZE }))
}

/**
 * The check's `result` is a truth value: true, a non-zero number, or a text of one ("1", "true").
 * A text such as "0" or "false" is a refusal, not a pass.
 */
export function creditPasses(result: unknown): boolean {
  if (result === true) return true
  if (typeof result === 'number') return Number.isFinite(result) && result !== 0
  if (typeof result !== 'string') return false
  const trimmed = result.trim()
  if (trimmed.toLowerCase() === 'true') return true
  const number = Number(trimmed)
  return trimmed !== '' && Number.isFinite(number) && number !== 0
}

const readCreditCheck = record({ result: text, passes: from('result', creditPasses), resultMsg: text })

/** "pass", "refused", or "login" for a "-1" answer that the HTTP layer is handling. */
export async function checkCredit(): Promise<{ outcome: 'pass' | 'refused' | 'login'; resultMsg: string }> {
  const check = readCreditCheck(await post('/user/checkCredit.do'))
  if (check.result === LOGIN_REQUIRED) return { outcome: 'login', resultMsg: '' }
  return { outcome: check.passes ? 'pass' : 'refused', resultMsg: check.resultMsg }
}

// ---- study

/** Seconds of the video; nothing before its start. */
const seconds: Reader<number> = (value) => Math.max(0, asNumber(value))

export const readPlayInfo = record({
  result: text,
  launch: text,
  lessonStatus: text,
  chapterhours: seconds,
  mediaduration: seconds,
  courseId: text,
  coursewareId: text,
  chapterId: text,
  trackMode: text,
  lessonLocation: text,
  suspendData: text,
  cwName: text,
  cName: text,
})
export type PlayInfo = ReturnType<typeof readPlayInfo>

export async function fetchStudy(courseId: string, coursewareId: string): Promise<PlayInfo> {
  return readPlayInfo(await post('/user/toStudy.do', { courseId, coursewareId, chapterId: '' }))
}

export async function fetchTrialStudy(courseId: string, coursewareId: string): Promise<PlayInfo> {
  return readPlayInfo(await post('/user/toTryStudy.html', { courseId, coursewareId, chapterId: '' }))
}

export const TRACK_PATH = '/user/updateDBTrack.do'

/** The study-track report; the key order is the order on the wire. */
export interface TrackReport {
  position: number
  duration: number
  courseId: string
  coursewareId: string
  chapterId: string
  trackMode: string
  lessonStatus: string
  lessonLocation: string
  suspendData: string
  flag: '0'
}

export function sendTrack(report: TrackReport): Promise<unknown> {
  return post(TRACK_PATH, { ...report })
}

// ---- study-hours proof

/** The member's own proof of a class: the same record as the public verification's. */
export async function fetchCreditProof(classId: string) {
  const answer = await post('/user/findCredit.do', { classId })
  return { result: resultOf(answer), proof: readStudyHoursProof(answer) }
}
