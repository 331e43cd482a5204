import { post } from '../shell/http'
import { asList, asNumber, asPicture, asRecord, asText, resultOf } from '../shell/read'
import type { ResCourse } from '../catalogue/records'

/** A "-1" answer: the HTTP layer is already opening the login screen, so the screen stops. */
export const LOGIN_REQUIRED = '-1'

/** A number read from an answer, or null when it is none (absent, null, a text that is no number). */
function asNumberOrNull(value: unknown): number | null {
  const number = asNumber(value, Number.NaN)
  return Number.isNaN(number) ? null : number
}

// ---- my classes

export interface ClassProgress {
  classId: string
  className: string
  cityName: string
  classImage: string | null
  codeParentName: string
  codeName: string
  year: string
  classCredithour: string
  hasCredit: string
  isAdopt: string
  classSource: string
  isCourse: string
  isExam: string
}

function readClassProgress(value: unknown): ClassProgress {
  const record = asRecord(value)
  return {
    classId: asText(record.classId),
    className: asText(record.className),
    cityName: asText(record.cityName),
    classImage: asPicture(record.classImage),
    codeParentName: asText(record.codeParentName),
    codeName: asText(record.codeName),
    year: asText(record.year),
    classCredithour: asText(record.classCredithour),
    hasCredit: asText(record.hasCredit),
    isAdopt: asText(record.isAdopt),
    classSource: asText(record.classSource),
    isCourse: asText(record.isCourse),
    isExam: asText(record.isExam),
  }
}

export async function fetchMyClasses(): Promise<{ result: string; list: ClassProgress[] }> {
  const answer = await post('/user/toMyClass.do')
  return { result: resultOf(answer), list: asList(asRecord(answer).list, readClassProgress) }
}

// ---- paged lists of courses and coursewares

export interface PagedAnswer<T> {
  result: string
  /** False when `num` is "0" or absent: the screen shows "暂无数据！". */
  hasRows: boolean
  /** Null when the answer gives no page count: paging ends there. */
  pagenum: number | null
  list: T[]
}

function readPaged<T>(answer: unknown, readItem: (item: unknown) => T): PagedAnswer<T> {
  const record = asRecord(answer)
  const num = record.num
  return {
    result: resultOf(answer),
    hasRows: num !== undefined && num !== null && asText(num) !== '0' && asText(num) !== '',
    pagenum: asNumberOrNull(record.pagenum),
    list: asList(record.list, readItem),
  }
}

export interface CourseProgress {
  resCourse: Pick<ResCourse, 'id' | 'cname' | 'cimage' | 'ccredithour'>
  studystatus: string
  isExam: string
  /** Null when the member has no score yet. */
  examscore: string | null
  examStatus: string
  hasCredit: string
}

function readCourse(value: unknown): Pick<ResCourse, 'id' | 'cname' | 'cimage' | 'ccredithour'> {
  const record = asRecord(value)
  return { id: asText(record.id), cname: asText(record.cname), cimage: asPicture(record.cimage), ccredithour: asText(record.ccredithour) }
}

function readCourseProgress(value: unknown): CourseProgress {
  const record = asRecord(value)
  const score = record.examscore
  return {
    resCourse: readCourse(record.resCourse),
    studystatus: asText(record.studystatus),
    isExam: asText(record.isExam),
    examscore: score === undefined || score === null ? null : asText(score),
    examStatus: asText(record.examStatus),
    hasCredit: asText(record.hasCredit),
  }
}

export const COURSE_PAGE_SIZE = 6

export async function fetchMyCourses(classId: string, pages: number): Promise<PagedAnswer<CourseProgress>> {
  const answer = await post('/user/toMyClassCourse.do', { classId, pages, pageSize: COURSE_PAGE_SIZE })
  return readPaged(answer, readCourseProgress)
}

/** Counts a play of a course; the field is named `classId` but carries the course's identifier. */
export async function countPlay(courseId: string): Promise<string> {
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

function readCoursewareRow(value: unknown): CoursewareRow {
  const row = Array.isArray(value) ? value : []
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

export const CHAPTER_PAGE_SIZE = 10

export async function fetchCoursewares(courseId: string, pages: number): Promise<PagedAnswer<CoursewareRow>> {
  const answer = await post('/user/toMyCourseware.do', { courseId, pages, pageSize: CHAPTER_PAGE_SIZE })
  return readPaged(answer, readCoursewareRow)
}

export interface CreditCheck {
  /** "pass", "refused", or "login" for a "-1" answer that the HTTP layer is handling. */
  outcome: 'pass' | 'refused' | 'login'
  resultMsg: string
}

/**
 * The check's `result` is a truth value: true, a non-zero number, or a text of one ("1", "true").
 * A text such as "0" or "false" is a refusal, not a pass.
 */
export function creditPasses(result: unknown): boolean {
  if (result === true) return true
  if (typeof result === 'number') return Number.isFinite(result) && result !== 0
  if (typeof result !== 'string') return false
  const text = result.trim()
  if (text.toLowerCase() === 'true') return true
  const number = Number(text)
  return text !== '' && Number.isFinite(number) && number !== 0
}

export async function checkCredit(): Promise<CreditCheck> {
  const answer = asRecord(await post('/user/checkCredit.do'))
  if (resultOf(answer) === LOGIN_REQUIRED) return { outcome: 'login', resultMsg: '' }
  return { outcome: creditPasses(answer.result) ? 'pass' : 'refused', resultMsg: asText(answer.resultMsg) }
}

// ---- study

export interface PlayInfo {
  result: string
  launch: string
  lessonStatus: string
  chapterhours: number
  mediaduration: number
  courseId: string
  coursewareId: string
  chapterId: string
  trackMode: string
  lessonLocation: string
  suspendData: string
  cwName: string
  cName: string
}

export function readPlayInfo(answer: unknown): PlayInfo {
  const record = asRecord(answer)
  return {
    result: resultOf(answer),
    launch: asText(record.launch),
    lessonStatus: asText(record.lessonStatus),
    chapterhours: Math.max(0, asNumber(record.chapterhours)),
    mediaduration: Math.max(0, asNumber(record.mediaduration)),
    courseId: asText(record.courseId),
    coursewareId: asText(record.coursewareId),
    chapterId: asText(record.chapterId),
    trackMode: asText(record.trackMode),
    lessonLocation: asText(record.lessonLocation),
    suspendData: asText(record.suspendData),
    cwName: asText(record.cwName),
    cName: asText(record.cName),
  }
}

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

export interface CreditProofAnswer {
  result: string
  year: string
  className: string
  realname: string
  cardno: string
  totalCredit: string
  list: { codeName: string; courseName: string; credit: string }[]
  userphoto: string | null
  ewm: string | null
  newData: string
}

export async function fetchCreditProof(classId: string): Promise<CreditProofAnswer> {
  const answer = await post('/user/findCredit.do', { classId })
  const record = asRecord(answer)
  return {
    result: resultOf(answer),
    year: asText(record.year),
    className: asText(record.className),
    realname: asText(record.realname),
    cardno: asText(record.cardno),
    totalCredit: asText(record.totalCredit),
    list: asList(record.list, (item) => {
      const row = asRecord(item)
      return { codeName: asText(row.codeName), courseName: asText(row.courseName), credit: asText(row.credit) }
    }),
    userphoto: asPicture(record.userphoto),
    ewm: asPicture(record.ewm),
    newData: asText(record.newData),
  }
}
