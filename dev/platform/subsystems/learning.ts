import { forMembers, type Answer, type Fields, type Handler } from '../context'
import type { PlatformData } from '../seed'
import { PAPER, catalogueClass, catalogueSection, examRule, sectionHours, type ExamRule } from './catalogue'
import { paidClassIds, paidCourseIds, paidExamIds } from './order'
import { clockNow, dayText, parseStamp, stamp } from '../clock'

// The demo video is WebM inside: the client always asks for "<launch>.mp4", and the browser reads
// the container from the bytes. It is 8 seconds long.
const VIDEO = '/demo/lesson'
const VIDEO_SECONDS = 8

/**
 * A class as the member's list shows it. classCredithour is the hours required and hasCredit the
 * hours earned; isAdopt becomes '02' once the earned hours reach the required ones, and is '01'
 * before that.
 */
export interface EnrolledClass {
  classId: string
  className: string
  cityName: string
  classImage: string | null
  codeParentName: string
  codeName: string
  year: string
  classCredithour: number
  hasCredit: number
  isAdopt: string
  classSource: string
  isCourse: string
  isExam: string
}

export interface StudyCourse {
  classId: string
  id: string
  /** A bought course's identifier in the catalogue. */
  catalogueId: string
  cname: string
  ccredithour: number
  hasCredit: number
  studystatus: string
  isExam: string
  examscore: number | null
  examStatus: string
}

/**
 * One playable chapter. studystatus is '01' not begun, '02' begun or '03' finished, and
 * courseProgress derives the course's state from it.
 */
export interface Courseware {
  courseId: string
  chapterId: string
  coursewareId: string
  title: string
  hours: number
  progress: number
  studystatus: string
}

/**
 * The latest report for one courseware. The position is in seconds of the video: boughtClass
 * divides it by VIDEO_SECONDS.
 */
export interface StudyTrack {
  lessonStatus: string
  position: number
}

/** A report as the platform received it, fields as sent. */
export type TrackReport = Fields

/** Which exam an attempt is at: its kind ("01" independent, "02" course, "03" class) and the exam, course or class it is of. */
export interface ExamRef {
  classId: string
  quizType: '01' | '02' | '03'
  /** the exam's identifier, the catalogue course's or the class's */
  id: string
}

/** A member's answers to a paper, question by question. */
export interface AnswerSheet {
  short: string
  single: [string, string]
  multiple: string[]
  reading: { single: string; judgement: string; short: string }
  judgement: string
}

/** What the marker gave the short answers, and the remark on the first. */
export interface Marking {
  short: number
  readingShort: number
  postil: string
}

/** One attempt at an exam, sat on the web site; its score is worked out from its answers and the paper's marks. */
export interface Attempt extends ExamRef {
  uqdId: string
  userName: string
  paperName: string
  answers: AnswerSheet
  /** "02" saved, "03" handed in, "05" marked */
  state: string
  marking: Marking | null
  answerDate: string
  readTime: string
}

/** This subsystem's stores, empty until the past is played into them. */
export function seed() {
  return {
    /** member → "course|courseware" → where study stands */
    studyTracks: {} as Record<string, Record<string, StudyTrack>>,
    attempts: [] as Attempt[],
    trackReports: [] as TrackReport[],
    playCounts: [] as string[],
  }
}

/**
 * Missing, non-numeric or zero values fall back to page 1 and the caller's size, and a negative
 * page is raised to 1. The 8 courses of mc1 at 6 a page give pagenum 2, with items 6 and 7 on the
 * second page. num counts all items, not those on the page.
 */
function page<T>(items: T[], fields: Fields, size: number) {
  const pages = Math.max(1, Number(fields.pages) || 1)
  const pageSize = Number(fields.pageSize) || size
  return { num: items.length, pagenum: Math.ceil(items.length / pageSize), list: items.slice((pages - 1) * pageSize, pages * pageSize) }
}

// A class paid through the orders is studied from the catalogue's record: the courses bought,
// each section of a course one chapter.
const boughtCourseId = (classId: string, courseId: string) => `${classId}-${courseId}`

/** What earned a class's hours: a course finished (and its exam passed, where it has one), or an exam passed. */
interface Earned {
  name: string
  credit: number
}

interface Bought {
  enrolled: EnrolledClass
  courses: StudyCourse[]
  wares: Courseware[]
  /** The catalogue's record of the class, for what the other subsystems derive from it. */
  top: { codeNo: string; codeName: string }
  sub: { codeNo: string; codeName: string }
  /** The kinds of exam the member has to take in the class. */
  isClassExam: boolean
  isCourseExam: boolean
  isIndependentExam: boolean
  earned: Earned[]
  /** The courses and exams enrolled in are done: the class exam, if there is one, may be sat. */
  done: boolean
}

/**
 * Undefined means that nothing has been reported yet, which callers treat as not begun; a member
 * without any tracks gives the same result.
 */
function trackOf(data: PlatformData, userName: string, courseId: string, coursewareId: string): StudyTrack | undefined {
  return data.studyTracks[userName]?.[`${courseId}|${coursewareId}`]
}

/** A course's state follows its chapters: finished when all are, begun when any is; its hours are the finished chapters'. */
function courseProgress(wares: Courseware[], hours: number): { studystatus: string; hasCredit: number } {
  // The length check is needed because every() is true for an empty list, which would make a
  // course without chapters count as finished.
  const finished = wares.length > 0 && wares.every((w) => w.studystatus === '03')
  // k5 has marks 33332111 over 4 hours, so four chapters of 0.5 give 2 hours and state '02'. A
  // finished course reports its full hours instead of this sum, since chapter hours may be
  // rounded: 4 hours over three sections are 1.3 each and would add up to 3.9.
  const done = wares.filter((w) => w.studystatus === '03').reduce((sum, w) => sum + w.hours, 0)
  return {
    studystatus: finished ? '03' : wares.some((w) => w.studystatus !== '01') ? '02' : '01',
    hasCredit: finished ? hours : Math.round(done * 10) / 10,
  }
}

/** An exam that waits for the study before it ("00" not yet opened, "01" opened). */
const openedOnceDone = (done: boolean) => (done ? '01' : '00')

const hoursOf = (items: { credit: number }[]) => Math.round(items.reduce((sum, item) => sum + item.credit, 0) * 10) / 10

function boughtClass(data: PlatformData, userName: string, classId: string): Bought | undefined {
  const found = catalogueClass(data, classId)
  if (!found) return undefined
  const { cls, courses, exams } = found
  // the courses the paid orders bought: none for an order of exams alone
  const chosen = paidCourseIds(data, userName, courses.map((c) => c.id))
  const picked = courses.filter((c) => chosen.includes(c.id))
  const wares: Courseware[] = []
  const studied: StudyCourse[] = picked.map((course) => {
    const id = boughtCourseId(cls.id, course.id)
    const own = sectionHours(course.ccredithour, course.sections).map((hours, i): Courseware => {
      const coursewareId = `${course.id}-s${i + 1}`
      const track = trackOf(data, userName, id, coursewareId)
      const done = track?.lessonStatus === 'completed'
      return {
        courseId: id, chapterId: `${course.id}-ch${i + 1}`, coursewareId, title: `${course.cname} 第${i + 1}讲`, hours,
        progress: done ? 100 : track ? Math.min(99, Math.round(((track.position || 0) / VIDEO_SECONDS) * 100)) : 0,
        studystatus: done ? '03' : track ? '02' : '01',
      }
    })
    wares.push(...own)
    const progress = courseProgress(own, course.ccredithour)
    const rules = course.isExam === '02' ? examRule(data, '02', course.id) : undefined
    const standing = rules && examStanding(data, userName, { classId: cls.id, quizType: '02', id: course.id }, rules, progress.studystatus === '03')
    return {
      classId: cls.id, id, catalogueId: course.id, cname: course.cname, ccredithour: course.ccredithour, ...progress,
      isExam: course.isExam, examscore: standing && ['03', '04'].includes(standing.status) ? standing.grade : null, examStatus: standing?.status ?? '',
    }
  })
  const held = paidExamIds(data, userName)
  const boughtExams = exams.filter((e) => held.has(e.id))
  // the hours a course needing an exam carries count once its exam is passed, as My classes says
  const earned: Earned[] = [
    ...studied.filter((c) => c.studystatus === '03' && (c.isExam !== '02' || c.examStatus === '03')).map((c) => ({ name: c.cname, credit: c.ccredithour })),
    ...boughtExams
      .filter((e) => examStanding(data, userName, { classId: cls.id, quizType: '01', id: e.id }, e, true).status === '03')
      .map((e) => ({ name: e.name, credit: e.credit })),
  ]
  // a class asking for its full hours asks for them all; otherwise for the courses and exams bought
  const required = cls.isAskHours === '02' ? cls.classCredithour : hoursOf([...picked.map((c) => ({ credit: c.ccredithour })), ...boughtExams])
  const hasCredit = hoursOf(earned)
  const done = required > 0 && hasCredit >= required
  // a class exam is sat once the rest is done, and passing it passes the class
  const finalExam = cls.isClassExam ? examRule(data, '03', cls.id) : undefined
  const passed = done && (!finalExam || examStanding(data, userName, { classId: cls.id, quizType: '03', id: cls.id }, finalExam, done).status === '03')
  const top = cls.trainProject.sysCode.sysCode
  const sub = cls.trainProject.sysCode
  const isCourseExam = cls.isCourseExam && studied.some((c) => c.isExam === '02')
  const isIndependentExam = cls.isIndependentExam && boughtExams.length > 0
  return {
    enrolled: {
      classId: cls.id, className: cls.className, cityName: cls.province.cityname, classImage: cls.classImage,
      codeParentName: top.codeName, codeName: sub.codeName, year: String(cls.classYear), classCredithour: required,
      hasCredit, isAdopt: passed ? '02' : '01', classSource: cls.classSource, isCourse: studied.length > 0 ? '02' : '01',
      isExam: cls.isClassExam || isCourseExam || isIndependentExam ? '02' : '01',
    },
    courses: studied,
    wares,
    top: { codeNo: top.codeNo, codeName: top.codeName },
    sub: { codeNo: sub.codeNo, codeName: sub.codeName },
    isClassExam: cls.isClassExam,
    isCourseExam,
    isIndependentExam,
    earned,
    done,
  }
}

/** The member's classes, in the order they were paid for. */
function boughtClasses(data: PlatformData, userName: string): Bought[] {
  const ids = [...new Set(paidClassIds(data, userName))]
  return ids.map((id) => boughtClass(data, userName, id)).filter((b): b is Bought => b !== undefined)
}

const boughtOf = (data: PlatformData, userName: string, classId: string) => boughtClasses(data, userName).find((b) => b.enrolled.classId === classId)

function coursesOf(data: PlatformData, userName: string): StudyCourse[] {
  return boughtClasses(data, userName).flatMap((b) => b.courses)
}

function waresOf(data: PlatformData, userName: string, courseId: string): Courseware[] {
  const course = coursesOf(data, userName).find((c) => c.id === courseId)
  if (!course) return []
  return boughtOf(data, userName, course.classId)?.wares.filter((w) => w.courseId === courseId) ?? []
}

/** A class passed: its hours and finished courses, and the catalogue's categories of it. */
export interface PassedClass {
  classId: string
  className: string
  year: number
  credit: number
  topName: string
  /** the courses and exams that earned its hours */
  courses: { courseName: string; credit: number }[]
  top: { codeNo: string; codeName: string }
  sub: { codeNo: string; codeName: string }
}

/** The member's passed classes: what the certificates are issued for and the study-hours lookup finds. */
export function passedClasses(data: PlatformData, userName: string): PassedClass[] {
  return boughtClasses(data, userName)
    .filter((b) => b.enrolled.isAdopt === '02')
    .map((b) => ({
      classId: b.enrolled.classId,
      className: b.enrolled.className,
      year: Number(b.enrolled.year),
      credit: b.enrolled.hasCredit,
      topName: b.enrolled.codeParentName,
      courses: b.earned.map((item) => ({ courseName: item.name, credit: item.credit })),
      top: b.top,
      sub: b.sub,
    }))
}

/**
 * Turns a chapter's state into the words the player reports back. 'completed' is the word
 * boughtClass and updateDBTrack test for, so it must be spelled the same in all three places.
 */
const LESSON_STATUS: Record<string, string> = { '01': 'not attempted', '02': 'incomplete', '03': 'completed' }

/**
 * Shared by real study and trial play. A reported track takes precedence over the chapter's own
 * state: k1 with cw1 answers 'incomplete' at position 3, while cw2 has no track and answers 'not
 * attempted' at 0. An unknown courseware gives result '0'.
 */
function playInfo(cName: string, ware: Courseware | undefined, track: StudyTrack | undefined): Answer {
  if (!ware) return { result: '0' }
  return {
    result: '1', launch: VIDEO, lessonStatus: track?.lessonStatus ?? LESSON_STATUS[ware.studystatus], chapterhours: track?.position ?? 0,
    mediaduration: VIDEO_SECONDS, courseId: ware.courseId, coursewareId: ware.coursewareId, chapterId: ware.chapterId, trackMode: 'normal',
    lessonLocation: '', suspendData: '', cwName: ware.title, cName,
  }
}

/**
 * The study-hours proof of a class the member has passed, dated the day it was passed (the day of
 * its certificate): the member's own name and ID number, and what earned the hours. Both ways of
 * asking for it, the member's and the public one, answer this record.
 */
export function studyHoursProof(data: PlatformData, userName: string, classId: string): Answer | undefined {
  const bought = boughtOf(data, userName, classId)
  const cert = data.certificates.find((c) => c.holder.userName === userName && c.trainClass.id === classId)
  if (!bought || bought.enrolled.isAdopt !== '02' || !cert) return undefined
  const { enrolled, earned } = bought
  const member = data.members.find((m) => m.userName === userName)
  const [year, month, day] = cert.issued
  return {
    year: enrolled.year, className: enrolled.className, realname: member?.realname ?? '', cardno: member?.cardno ?? '',
    totalCredit: enrolled.hasCredit,
    list: earned.map((item) => ({ codeName: enrolled.codeParentName, courseName: item.name, credit: item.credit })),
    userphoto: member?.userphoto ?? null, ewm: '/demo/proof-qr.svg', newData: dayText(new Date(year, month - 1, day).getTime()),
  }
}

// ---- exams: the one paper of every exam, marked against its keys

// a choice is right only when it is the key itself: a multiple choice with an option missing is wrong
const sameChoice = (given: string | string[], key: string | string[]) =>
  Array.isArray(key) ? Array.isArray(given) && given.length === key.length && key.every((id) => given.includes(id)) : given === key
const choiceState = (given: string | string[], key: string | string[]) => (given.length === 0 ? '00' : sameChoice(given, key) ? '02' : '01')
const choicePoints = (given: string | string[], key: string | string[], points: number) => (choiceState(given, key) === '02' ? points : 0)

/** An attempt's score: its choices against the paper's keys, and the marker's points for its short answers. */
export function attemptScore(attempt: Attempt): number | null {
  if (!attempt.marking) return null
  const { answers: a, marking } = attempt
  const points =
    choicePoints(a.single[0], PAPER.single[0].answer, PAPER.single[0].grade) +
    choicePoints(a.single[1], PAPER.single[1].answer, PAPER.single[1].grade) +
    choicePoints(a.multiple, PAPER.multiple.answer, PAPER.multiple.grade) +
    choicePoints(a.reading.single, PAPER.reading.single.answer, PAPER.reading.single.grade) +
    choicePoints(a.reading.judgement, PAPER.reading.judgement.answer, PAPER.reading.judgement.grade) +
    choicePoints(a.judgement, PAPER.judgement.answer, PAPER.judgement.grade) +
    Math.min(marking.short, PAPER.short.grade) +
    Math.min(marking.readingShort, PAPER.reading.short.grade)
  return Math.round(points * 100) / 100
}

function previewOf(attempt: Attempt, rules: ExamRule): Answer {
  const { answers: a, marking } = attempt
  const ask = (extra: Answer) => ({ generalfeedback: '依据相关规定作答。', knowledge: '职业道德的基本要求', ...extra })
  const shortState = (text: string) => (text === '' ? '00' : marking ? '03' : '04')
  const choice = (question: { content: string; grade: number; optionList?: unknown; answer: string | string[] }, given: string | string[]) =>
    ask({ ...question, answerState: choiceState(given, question.answer), userAnswer: { answer: given } })
  return {
    result: '1', paperName: attempt.paperName, totalPoint: rules.totalPoint, passscore: rules.passscore, timeimit: rules.timelimit,
    grade: attemptScore(attempt) ?? 0, state: attempt.state,
    quizDescription: '请在规定时间内独立完成。', paperDescription: '单选、多选、判断和简答题。', paperSource: '职业道德与法治思维。',
    showScore: '02', showAnswer: '02', num: ['一', '二', '三', '四', '五', '六'], op: ['A', 'B', 'C', 'D'],
    list: [
      {
        qType: '0504',
        qList_0504: [ask({ ...PAPER.short, answerState: shortState(a.short), userAnswer: { answer: a.short, ...(marking ? { grade: marking.short, postil: marking.postil } : {}) } })],
      },
      { qType: '0501', qList_0501: [choice(PAPER.single[0], a.single[0]), choice(PAPER.single[1], a.single[1])] },
      { qType: '0502', qList_0502: [choice(PAPER.multiple, a.multiple)] },
      {
        qType: '0506',
        qList_0506: [
          {
            content: PAPER.reading.content,
            grade: PAPER.reading.single.grade + PAPER.reading.judgement.grade + PAPER.reading.short.grade,
            subList_1: [choice(PAPER.reading.single, a.reading.single)],
            subList_3: [choice(PAPER.reading.judgement, a.reading.judgement)],
            subList_4: [ask({ ...PAPER.reading.short, answerState: shortState(a.reading.short), userAnswer: { answer: a.reading.short, ...(marking ? { grade: marking.readingShort, postil: '' } : {}) } })],
          },
        ],
      },
      { qType: '0503', qList_0503: [choice(PAPER.judgement, a.judgement)] },
    ],
  }
}

/** The rules of an exam of one of the member's classes, or none when the class does not hold it. */
function rulesOf(data: PlatformData, userName: string, ref: ExamRef): ExamRule | undefined {
  const bought = boughtOf(data, userName, ref.classId)
  if (!bought) return undefined
  if (ref.quizType === '01') {
    const held = paidExamIds(data, userName)
    return (catalogueClass(data, ref.classId)?.exams ?? []).find((e) => e.id === ref.id && held.has(e.id))
  }
  if (ref.quizType === '02') {
    const course = bought.courses.find((c) => c.catalogueId === ref.id && c.isExam === '02')
    return course && examRule(data, '02', course.catalogueId)
  }
  return bought.isClassExam ? examRule(data, '03', ref.classId) : undefined
}

const sameExam = (a: ExamRef, b: ExamRef) => a.classId === b.classId && a.quizType === b.quizType && a.id === b.id

function attemptsAt(data: PlatformData, userName: string, ref: ExamRef): Attempt[] {
  return data.attempts.filter((attempt) => attempt.userName === userName && sameExam(attempt, ref))
}

/** The member's standing in an exam: the state, the score by the exam's grading method and the attempts made. */
function examStanding(data: PlatformData, userName: string, ref: ExamRef, rules: ExamRule, opened: boolean): { status: string; grade: number; examNum: number } {
  const attempts = attemptsAt(data, userName, ref)
  const scores = attempts.map(attemptScore).filter((score): score is number => score !== null)
  if (scores.length === 0) {
    const handedIn = attempts.some((attempt) => attempt.state !== '02')
    return { status: handedIn ? '02' : openedOnceDone(opened), grade: 0, examNum: attempts.length }
  }
  const method = rules.grademethod
  const grade =
    method === '02' ? Math.max(...scores) : method === '03' ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 100) / 100 : scores[scores.length - 1]
  return { status: grade >= rules.passscore ? '03' : '04', grade, examNum: attempts.length }
}

/**
 * Whether an exam is open to the member: independent ones at once, a course's once it is studied,
 * the class's once the courses and exams enrolled in are done.
 */
function examOpen(data: PlatformData, userName: string, ref: ExamRef): boolean {
  const bought = boughtOf(data, userName, ref.classId)
  if (!bought) return false
  if (ref.quizType === '01') return true
  if (ref.quizType === '02') return bought.courses.some((c) => c.catalogueId === ref.id && c.studystatus === '03')
  return bought.done
}

/** An exam's rules as the exam records carry them: the exam-rule popup's, without what it costs. */
function ruleFields({ id: _id, price: _price, ...rules }: ExamRule & { price?: number }): Answer {
  void _id
  void _price
  return rules
}

/**
 * The member sits an exam on the web site (the phone only looks exams up), as its rules let: once
 * it is open to the member, within its time, and within its number of attempts. The attempt is
 * handed in to be marked, or saved, where the exam lets an attempt be gone on with; the saved one
 * is then the attempt that the next sitting goes on with. What the rules refuse takes no attempt.
 */
export function sitExam(data: PlatformData, userName: string, ref: ExamRef, answers: AnswerSheet, handIn = true): Attempt | undefined {
  const rules = rulesOf(data, userName, ref)
  if (!rules || !examOpen(data, userName, ref)) return undefined
  const now = clockNow(data)
  if (now < parseStamp(rules.timeopen) || now > parseStamp(rules.timeclose)) return undefined
  if (!handIn && rules.attemptonlast !== '02') return undefined
  const made = attemptsAt(data, userName, ref)
  const state = handIn ? '03' : '02'
  const saved = made.find((attempt) => attempt.state === '02')
  if (saved) return Object.assign(saved, { answers, state, answerDate: stamp(now) })
  if (Number(rules.maxallowed) > 0 && made.length >= Number(rules.maxallowed)) return undefined
  const attempt: Attempt = {
    ...ref, uqdId: `uqd${data.attempts.length + 1}`, userName, paperName: `${rules.name}试卷`, answers,
    state, marking: null, answerDate: stamp(now), readTime: '',
  }
  data.attempts.push(attempt)
  return attempt
}

/** The marker marks a handed-in attempt's short answers; its score is then the sum of its marks. */
export function markAttempt(data: PlatformData, uqdId: string, marking: Marking): Attempt | undefined {
  const attempt = data.attempts.find((a) => a.uqdId === uqdId)
  if (!attempt || attempt.state !== '03') return undefined
  return Object.assign(attempt, { marking, state: '05', readTime: stamp(clockNow(data)) })
}

/** The member's own standing in an exam of one of the member's classes, by the kind the query names. */
function examRecord(data: PlatformData, userName: string, fields: Fields): Answer | undefined {
  const quizType = fields.quizType ?? ''
  const classId = fields.classId ?? ''
  let ref: ExamRef | undefined
  if (quizType === '01') ref = { classId, quizType, id: fields.quizId ?? '' }
  if (quizType === '02') {
    const course = boughtOf(data, userName, classId)?.courses.find((c) => c.id === fields.courseId)
    ref = course && { classId, quizType, id: course.catalogueId }
  }
  if (quizType === '03') ref = { classId, quizType, id: classId }
  const rules = ref && rulesOf(data, userName, ref)
  if (!ref || !rules) return undefined
  const standing = examStanding(data, userName, ref, rules, examOpen(data, userName, ref))
  const attempts = attemptsAt(data, userName, ref).map((attempt) => ({
    uqdId: attempt.uqdId, state: attempt.state, grade: attemptScore(attempt) ?? 0, answerDate: attempt.answerDate, readTime: attempt.readTime, paperName: attempt.paperName,
  }))
  return { ...ruleFields(rules), ...standing, userQuizDetailList: attempts }
}

export const handlers: Record<string, Handler> = {
  '/user/toMyClass.do': forMembers(({ data }, userName) => {
    const list = boughtClasses(data, userName).map((b) => b.enrolled)
    return list.length > 0 ? { result: '1', list } : { result: '0' }
  }),

  '/user/toMyClassCourse.do': forMembers(({ data, fields }, userName) => {
    const courses = coursesOf(data, userName).filter((c) => c.classId === fields.classId)
    if (courses.length === 0) return { result: '0', num: 0 }
    const answer = page(courses, fields, 6)
    // The raw page is spread first and its list is then replaced by the mapped one; the other
    // order would send the internal records.
    return {
      result: '1', ...answer,
      list: answer.list.map((c) => ({
        resCourse: { id: c.id, cname: c.cname, cimage: null, ccredithour: c.ccredithour },
        studystatus: c.studystatus, isExam: c.isExam, examscore: c.examscore, examStatus: c.examStatus, hasCredit: c.hasCredit,
      })),
    }
  }),

  // the field names the tapped course, not its class; only a course of the member's own counts
  '/user/toUpdatePlayCount.do': forMembers(({ data, fields }, userName) => {
    if (!coursesOf(data, userName).some((c) => c.id === fields.classId)) return { result: '0' }
    data.playCounts.push(fields.classId ?? '')
    return { result: '1' }
  }),

  '/user/toMyCourseware.do': forMembers(({ data, fields }, userName) => {
    const wares = waresOf(data, userName, fields.courseId ?? '')
    if (wares.length === 0) return { result: '0', num: 0 }
    // The client gets rows by position, not by name: courseware id at 3, title at 4, hours at 5,
    // progress at 9 and status at 10. The empty strings hold the places between and must stay.
    const answer = page(wares, fields, 10)
    return {
      result: '1', ...answer,
      list: answer.list.map((w) => [w.chapterId, w.courseId, '', w.coursewareId, w.title, w.hours, '', '', '', w.progress, w.studystatus]),
    }
  }),

  '/user/checkCredit.do': forMembers(() => ({ result: true, resultMsg: '' })),

  '/user/toStudy.do': forMembers(({ data, fields }, userName) => {
    const courseId = fields.courseId ?? ''
    const coursewareId = fields.coursewareId ?? ''
    const course = coursesOf(data, userName).find((c) => c.id === courseId)
    // Empty for a course the member does not have, so ware is undefined and playInfo refuses the
    // request.
    const ware = waresOf(data, userName, courseId).find((w) => w.coursewareId === coursewareId)
    return playInfo(course?.cname ?? '', ware, trackOf(data, userName, courseId, coursewareId))
  }),

  // a trial plays a section of a catalogue course, as the course detail lists it, from the start
  '/user/toTryStudy.html': ({ data, fields }) => {
    // Needs no member: the courseware is made up on the spot from the catalogue section, and no
    // track is passed, so the player is told 'not attempted' at position 0 even if the caller has
    // studied the course.
    const found = catalogueSection(data, fields.courseId ?? '', fields.coursewareId ?? '')
    if (!found) return { result: '0' }
    const { course, section, number } = found
    return playInfo(course.cname, {
      courseId: course.id, chapterId: `${course.id}-ch${number}`, coursewareId: section.id, title: section.cwName,
      hours: section.creditnum, progress: 0, studystatus: '01',
    }, undefined)
  },

  '/user/updateDBTrack.do': forMembers(({ data, fields }, userName) => {
    // only a chapter of the member's own courses keeps a track
    if (!waresOf(data, userName, fields.courseId ?? '').some((w) => w.coursewareId === fields.coursewareId)) return { result: '0' }
    data.trackReports.push({ ...fields })
    const key = `${fields.courseId}|${fields.coursewareId}`
    const own = (data.studyTracks[userName] ??= {})
    const known = own[key]
    // a finished courseware stays finished
    const lessonStatus = known?.lessonStatus === 'completed' ? 'completed' : (fields.lessonStatus ?? '')
    own[key] = { lessonStatus, position: Number(fields.position) || 0 }
    return { result: '1' }
  }),

  '/user/findCredit.do': forMembers(({ data, fields }, userName) => {
    const proof = studyHoursProof(data, userName, fields.classId ?? '')
    return proof ? { result: '1', ...proof } : { result: '0' }
  }),

  '/exam/toExamEntry.do': forMembers(({ data, fields }, userName) => {
    const bought = boughtOf(data, userName, fields.classId ?? '')
    if (!bought) return { result: '0' }
    return { result: '1', classId: bought.enrolled.classId, isClassExam: bought.isClassExam, isIndependentExam: bought.isIndependentExam, isCourseExam: bought.isCourseExam }
  }),

  '/exam/toIndependentExam.do': forMembers(({ data, fields }, userName) => {
    const classId = fields.classId ?? ''
    if (!boughtOf(data, userName, classId)) return { result: '0' }
    const held = paidExamIds(data, userName)
    const exams = (catalogueClass(data, classId)?.exams ?? []).filter((e) => held.has(e.id))
    return {
      result: '1',
      independentExamList: exams.map((e) => {
        const { status, grade, examNum } = examStanding(data, userName, { classId, quizType: '01', id: e.id }, e, true)
        return { ...ruleFields(e), quizId: e.id, examStatus: status, examscore: ['03', '04'].includes(status) ? grade : null, examNum }
      }),
    }
  }),

  '/exam/toExamCenter.do': forMembers(({ data, fields }, userName) => {
    const record = examRecord(data, userName, fields)
    return record ? { result: '1', ...record } : { result: '0' }
  }),

  '/exam/toPreview.do': forMembers(({ data, fields }, userName) => {
    const attempt = data.attempts.find((a) => a.uqdId === fields.uqdId && a.userName === userName)
    const rules = attempt && rulesOf(data, userName, attempt)
    return attempt && rules && attempt.state !== '02' ? previewOf(attempt, rules) : { result: '0' }
  }),
}
