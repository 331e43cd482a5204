import { forMembers, type Answer, type Fields, type Handler } from '../context'
import type { PlatformData } from '../seed'
import { catalogueClass, catalogueSection, examRule, sectionHours, type ExamRule } from './catalogue'
import { paidClassIds, paidCourseIds } from './order'

// The demo video is WebM inside: the client always asks for "<launch>.mp4", and the browser reads
// the container from the bytes. It is 8 seconds long.
const VIDEO = '/demo/lesson'
const VIDEO_SECONDS = 8
/** The seeded classes, courses and study tracks are the demo member's. */
const DEMO_MEMBER = '13800000001'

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
  catalogueId?: string
  cname: string
  ccredithour: number
  hasCredit: number
  studystatus: string
  isExam: string
  examscore: number | null
  examStatus: string
}

export interface Courseware {
  courseId: string
  chapterId: string
  coursewareId: string
  title: string
  hours: number
  progress: number
  studystatus: string
}

export interface StudyTrack {
  lessonStatus: string
  position: number
}

/** A report as the platform received it, fields as sent. */
export type TrackReport = Fields

function enrolledClasses(): EnrolledClass[] {
  return [
    {
      classId: 'mc1', className: '2026年度专业技术人员公需课培训班', cityName: '青川市', classImage: null,
      codeParentName: '继续教育公需课', codeName: '政策法规', year: '2026', classCredithour: 30, hasCredit: 12,
      isAdopt: '01', classSource: '2301', isCourse: '02', isExam: '02',
    },
    {
      classId: 'mc2', className: '2025年度机械制造专业课培训班', cityName: '白鹭市', classImage: null,
      codeParentName: '继续教育专业课', codeName: '机械制造', year: '2025', classCredithour: 24, hasCredit: 24,
      isAdopt: '02', classSource: '2301', isCourse: '02', isExam: '01',
    },
    {
      classId: 'mc3', className: '2026年度面授转岗培训班', cityName: '临江市', classImage: null,
      codeParentName: '转岗培训', codeName: '电工转岗', year: '2026', classCredithour: 40, hasCredit: 0,
      isAdopt: '01', classSource: '2303', isCourse: '02', isExam: '02',
    },
  ]
}

const CHAPTER_TITLES = ['课程导学', '基本概念', '典型案例', '政策解读', '实践要点', '常见问题', '拓展阅读', '总结与测验']
const STATUS_OF_MARK: Record<string, string> = { '1': '01', '2': '02', '3': '03' }
const PROGRESS_OF_STATUS: Record<string, number> = { '01': 0, '02': 40, '03': 100 }

// One row a seeded course, with its chapters as one mark each: "1" not studied, "2" in progress,
// "3" finished. The course's study state and completed hours follow from them.
const SEEDED_COURSES: [classId: string, id: string, cname: string, hours: number, isExam: string, chapters: string][] = [
  ['mc1', 'k1', '专业技术人员职业道德', 4, '02', '21311111'],
  ['mc1', 'k2', '数字经济与创新驱动', 4, '01', '33333333'],
  ['mc1', 'k3', '心理健康与压力管理', 4, '02', '11111111'],
  ['mc1', 'k4', '信息安全基础', 4, '01', '33333333'],
  ['mc1', 'k5', '科研诚信与学术规范', 4, '02', '33332111'],
  ['mc1', 'k6', '法治思维与依法行政', 4, '01', '11111111'],
  ['mc1', 'k7', '大数据应用概论', 4, '02', '33333333'],
  ['mc1', 'k8', '绿色发展理念', 4, '01', '33211111'],
  ['mc2', 'k21', '机械设计基础', 12, '01', '33333333'],
  ['mc2', 'k22', '机械制造工艺', 12, '01', '33333333'],
]
/** The one exam taken: passed, after the course was finished. */
const EXAM_TAKEN = { courseId: 'k7', examscore: 86.5, examStatus: '03' }

/** A course's state follows its chapters: finished when all are, begun when any is; its hours are the finished chapters'. */
function courseProgress(wares: Courseware[], hours: number): { studystatus: string; hasCredit: number } {
  const finished = wares.length > 0 && wares.every((w) => w.studystatus === '03')
  const done = wares.filter((w) => w.studystatus === '03').reduce((sum, w) => sum + w.hours, 0)
  return {
    studystatus: finished ? '03' : wares.some((w) => w.studystatus !== '01') ? '02' : '01',
    hasCredit: finished ? hours : Math.round(done * 10) / 10,
  }
}

function coursewares(): Courseware[] {
  return SEEDED_COURSES.flatMap(([, courseId, , hours, , chapters]) =>
    [...chapters].map((mark, index): Courseware => ({
      courseId, chapterId: `ch${index + 1}`, coursewareId: `cw${index + 1}`, title: CHAPTER_TITLES[index], hours: hours / chapters.length,
      progress: PROGRESS_OF_STATUS[STATUS_OF_MARK[mark]], studystatus: STATUS_OF_MARK[mark],
    })),
  )
}

function studyCourses(wares: Courseware[]): StudyCourse[] {
  return SEEDED_COURSES.map(([classId, id, cname, hours, isExam]) => {
    const taken = EXAM_TAKEN.courseId === id
    const progress = courseProgress(wares.filter((w) => w.courseId === id), hours)
    return {
      classId, id, cname, ccredithour: hours, ...progress, isExam, examscore: taken ? EXAM_TAKEN.examscore : null,
      examStatus: taken ? EXAM_TAKEN.examStatus : isExam === '02' ? openedOnceDone(progress.studystatus === '03') : '',
    }
  })
}

function tracks(): Record<string, StudyTrack> {
  return {
    'k1|cw1': { lessonStatus: 'incomplete', position: 3 },
    'k1|cw3': { lessonStatus: 'completed', position: 0 },
  }
}

function exam(overrides: Answer): Answer {
  return {
    quizImage: null, totalPoint: 100, passscore: 60, credit: 2, timelimit: 90, maxallowed: 3, attemptonlast: '02',
    grademethod: '02', timeopen: '2026-01-01 08:00', timeclose: '2026-12-31 22:00', ...overrides,
  }
}

/** The exam kinds of the seeded classes. */
const SEEDED_EXAM_KINDS: Record<string, { isClassExam: boolean; isIndependentExam: boolean; isCourseExam: boolean }> = {
  mc1: { isClassExam: true, isIndependentExam: true, isCourseExam: true },
  mc2: { isClassExam: false, isIndependentExam: false, isCourseExam: false },
  mc3: { isClassExam: true, isIndependentExam: false, isCourseExam: false },
}

/** A seeded class's exam kinds; a class the table does not name has none. */
const seededExamKinds = (classId: string) => SEEDED_EXAM_KINDS[classId] ?? SEEDED_EXAM_KINDS.mc2

/** The demo member's standing in the independent exams of the seeded classes. */
function seededIndependentExams(): Record<string, Answer[]> {
  return {
    mc1: [
      { ...exam({ name: '职业道德独立考试', maxallowed: 0, attemptonlast: '01', grademethod: '01' }), quizId: 'q1', examStatus: '04', examscore: 56, examNum: 3 },
      { ...exam({ name: '信息素养独立考试' }), quizId: 'q2', examStatus: '01', examscore: null, examNum: 0 },
    ],
  }
}

const EXAM_NOTICE = '<p>请在<b>电脑端</b>参加考试，开考后计时。</p>'

function attempts(): Answer[] {
  return [
    { uqdId: 'uqd1', state: '05', grade: 87.25, answerDate: '2026-03-02 10:31:05', readTime: '2026-03-03 09:00:00', paperName: '公需课结业试卷A' },
    { uqdId: 'uqd2', state: '02', grade: 0, answerDate: '', readTime: '', paperName: '公需课结业试卷B' },
  ]
}

function paper(): Answer {
  const option = (id: string, opContent: string) => ({ id, opContent })
  const ask = (extra: Answer) => ({ generalfeedback: '依据相关规定作答。', knowledge: '职业道德的基本要求', ...extra })
  return {
    result: '1', paperName: '公需课结业试卷A', totalPoint: 100, passscore: 60, timeimit: 90, grade: 87.25, state: '05',
    quizDescription: '请在规定时间内独立完成。', paperDescription: '单选、多选、判断和简答题。', paperSource: '职业道德与法治思维。',
    showScore: '02', showAnswer: '02', num: ['一', '二', '三', '四', '五', '六'], op: ['A', 'B', 'C', 'D'],
    list: [
      {
        qType: '0504',
        qList_0504: [ask({ content: '<p>简述继续教育的意义。</p>', grade: 20, answer: '提升专业能力，适应岗位要求。', answerState: '03', userAnswer: { answer: '提升能力。\n适应发展。', grade: 15, postil: '要点基本齐全。' } })],
      },
      {
        qType: '0501',
        qList_0501: [
          ask({ content: '<p>职业道德的核心是？</p>', grade: 10, optionList: [option('1', '诚实守信'), option('12', '爱岗敬业'), option('3', '服务群众')], answer: '12', answerState: '02', userAnswer: { answer: '12' } }),
          ask({ content: '<p>继续教育学时按什么计算？</p>', grade: 10, optionList: [option('21', '年度'), option('22', '季度')], answer: '21', answerState: '01', userAnswer: { answer: '22' } }),
        ],
      },
      {
        qType: '0502',
        qList_0502: [ask({ content: '<p>以下属于公需课内容的有？</p>', grade: 20, optionList: [option('31', '政策法规'), option('32', '职业道德'), option('33', '体育锻炼'), option('34', '信息素养')], answer: ['31', '32', '34'], answerState: '02', userAnswer: { answer: ['32', '34'] } })],
      },
      {
        qType: '0506',
        qList_0506: [
          {
            content: '<p>阅读材料：某单位组织专业技术人员参加年度继续教育……</p>', grade: 20,
            subList_1: [ask({ content: '<p>材料中的培训形式是？</p>', grade: 5, optionList: [option('41', '网络教育'), option('42', '面授')], answer: '41', answerState: '02', userAnswer: { answer: '41' } })],
            subList_3: [ask({ content: '<p>培训无需考核。</p>', grade: 5, answer: '00', answerState: '01', userAnswer: { answer: '01' } })],
            subList_4: [ask({ content: '<p>谈谈你的体会。</p>', grade: 10, answer: '言之有理即可。', answerState: '03', userAnswer: { answer: '收获很大。', grade: 8, postil: '' } })],
          },
        ],
      },
      {
        qType: '0503',
        qList_0503: [ask({ content: '<p>学时证明可自主打印。</p>', grade: 10, answer: '01', answerState: '02', userAnswer: { answer: '01' } })],
      },
    ],
  }
}

// the seeded classes' proofs were issued on this day
const SEEDED_PROOF_DAY = '2026-05-08'

/** This subsystem's seeded records, merged into the platform's data at every reset. */
export function seed() {
  return {
    /** member → the classes enrolled in besides those paid through the orders */
    enrolledClasses: { [DEMO_MEMBER]: enrolledClasses() } as Record<string, EnrolledClass[]>,
    studyCourses: studyCourses(coursewares()),
    coursewares: coursewares(),
    /** member → "course|courseware" → where study stands */
    studyTracks: { [DEMO_MEMBER]: tracks() } as Record<string, Record<string, StudyTrack>>,
    /** member → class → the member's standing in its independent exams */
    independentExams: { [DEMO_MEMBER]: seededIndependentExams() } as Record<string, Record<string, Answer[]>>,
    trackReports: [] as TrackReport[],
    playCounts: [] as string[],
  }
}

function page<T>(items: T[], fields: Fields, size: number) {
  const pages = Math.max(1, Number(fields.pages) || 1)
  const pageSize = Number(fields.pageSize) || size
  return { num: items.length, pagenum: Math.ceil(items.length / pageSize), list: items.slice((pages - 1) * pageSize, pages * pageSize) }
}

// A class paid through the orders that this side has no record of is studied from the
// catalogue's record: the courses bought, each courseware of a course one chapter.
const boughtCourseId = (classId: string, courseId: string) => `${classId}-${courseId}`

interface Bought {
  enrolled: EnrolledClass
  courses: StudyCourse[]
  wares: Courseware[]
  /** The catalogue's record of the class, for what the other subsystems derive from it. */
  top: { codeNo: string; codeName: string }
  sub: { codeNo: string; codeName: string }
  isClassExam: boolean
  isCourseExam: boolean
  isIndependentExam: boolean
}

function trackOf(data: PlatformData, userName: string, courseId: string, coursewareId: string): StudyTrack | undefined {
  return data.studyTracks[userName]?.[`${courseId}|${coursewareId}`]
}

function boughtClass(data: PlatformData, userName: string, classId: string): Bought | undefined {
  const found = catalogueClass(data, classId)
  if (!found) return undefined
  const { cls, courses } = found
  // the courses the paid orders bought; all of them when no order says
  const chosen = paidCourseIds(data, userName, courses.map((c) => c.id))
  const picked = courses.filter((c) => !chosen || chosen.includes(c.id))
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
    return {
      classId: cls.id, id, catalogueId: course.id, cname: course.cname, ccredithour: course.ccredithour, ...progress,
      isExam: course.isExam, examscore: null, examStatus: course.isExam === '02' ? openedOnceDone(progress.studystatus === '03') : '',
    }
  })
  const required = studied.reduce((sum, c) => sum + c.ccredithour, 0)
  const earned = finishedHours(studied)
  const top = cls.trainProject.sysCode.sysCode
  const sub = cls.trainProject.sysCode
  const anyExam = cls.isClassExam || cls.isCourseExam || cls.isIndependentExam
  return {
    enrolled: {
      classId: cls.id, className: cls.className, cityName: cls.province.cityname, classImage: cls.classImage,
      codeParentName: top.codeName, codeName: sub.codeName, year: String(cls.classYear), classCredithour: required,
      hasCredit: earned, isAdopt: earned >= required ? '02' : '01', classSource: cls.classSource, isCourse: '02',
      isExam: anyExam ? '02' : '01',
    },
    courses: studied,
    wares,
    top: { codeNo: top.codeNo, codeName: top.codeName },
    sub: { codeNo: sub.codeNo, codeName: sub.codeName },
    isClassExam: cls.isClassExam,
    isCourseExam: cls.isCourseExam,
    isIndependentExam: cls.isIndependentExam,
  }
}

/** An exam that waits for the study before it ("00" not yet opened, "01" opened). */
const openedOnceDone = (done: boolean) => (done ? '01' : '00')

/** A class counts the hours of its finished courses. */
function finishedHours(courses: StudyCourse[]): number {
  return courses.filter((c) => c.studystatus === '03').reduce((sum, c) => sum + c.ccredithour, 0)
}

function boughtClasses(data: PlatformData, userName: string): Bought[] {
  const own = new Set((data.enrolledClasses[userName] ?? []).map((c) => c.classId))
  const ids = [...new Set(paidClassIds(data, userName))].filter((id) => !own.has(id))
  return ids.map((id) => boughtClass(data, userName, id)).filter((b): b is Bought => b !== undefined)
}

/** The seeded classes, their completed hours and pass taken from their courses where they have any here. */
function seededClasses(data: PlatformData, userName: string): EnrolledClass[] {
  return (data.enrolledClasses[userName] ?? []).map((enrolled) => {
    const courses = data.studyCourses.filter((c) => c.classId === enrolled.classId)
    if (courses.length === 0) return enrolled
    const hasCredit = finishedHours(courses)
    return { ...enrolled, hasCredit, isAdopt: hasCredit >= enrolled.classCredithour ? '02' : '01' }
  })
}

function classesOf(data: PlatformData, userName: string): EnrolledClass[] {
  return [...seededClasses(data, userName), ...boughtClasses(data, userName).map((b) => b.enrolled)]
}

function coursesOf(data: PlatformData, userName: string): StudyCourse[] {
  const own = new Set((data.enrolledClasses[userName] ?? []).map((c) => c.classId))
  return [...data.studyCourses.filter((c) => own.has(c.classId)), ...boughtClasses(data, userName).flatMap((b) => b.courses)]
}

function waresOf(data: PlatformData, userName: string, courseId: string): Courseware[] {
  const course = coursesOf(data, userName).find((c) => c.id === courseId)
  if (!course) return []
  const seeded = data.coursewares.filter((w) => w.courseId === courseId)
  if (seeded.length > 0) return seeded
  return boughtClass(data, userName, course.classId)?.wares.filter((w) => w.courseId === courseId) ?? []
}

/** A class passed: its hours and finished courses, and whether it was bought through the orders. */
export interface PassedClass {
  classId: string
  className: string
  year: number
  credit: number
  topName: string
  courses: { courseName: string; credit: number }[]
  /** The catalogue's categories of a class bought through the orders, for the certificate it earns. */
  bought?: { top: { codeNo: string; codeName: string }; sub: { codeNo: string; codeName: string } }
}

/** The member's passed classes: what the certificates are issued for and the study-hours lookup finds. */
export function passedClasses(data: PlatformData, userName: string): PassedClass[] {
  const passed = (enrolled: EnrolledClass, courses: StudyCourse[]) => ({
    classId: enrolled.classId,
    className: enrolled.className,
    year: Number(enrolled.year),
    credit: enrolled.hasCredit,
    topName: enrolled.codeParentName,
    courses: courses.filter((c) => c.studystatus === '03').map((c) => ({ courseName: c.cname, credit: c.ccredithour })),
  })
  const seeded = seededClasses(data, userName)
    .filter((c) => c.isAdopt === '02')
    .map((c) => passed(c, data.studyCourses.filter((course) => course.classId === c.classId)))
  const bought = boughtClasses(data, userName)
    .filter((b) => b.enrolled.isAdopt === '02')
    .map((b) => ({ ...passed(b.enrolled, b.courses), bought: { top: b.top, sub: b.sub } }))
  return [...seeded, ...bought]
}

const LESSON_STATUS: Record<string, string> = { '01': 'not attempted', '02': 'incomplete', '03': 'completed' }

function playInfo(cName: string, ware: Courseware | undefined, track: StudyTrack | undefined): Answer {
  if (!ware) return { result: '0' }
  return {
    result: '1', launch: VIDEO, lessonStatus: track?.lessonStatus ?? LESSON_STATUS[ware.studystatus], chapterhours: track?.position ?? 0,
    mediaduration: VIDEO_SECONDS, courseId: ware.courseId, coursewareId: ware.coursewareId, chapterId: ware.chapterId, trackMode: 'normal',
    lessonLocation: '', suspendData: '', cwName: ware.title, cName,
  }
}

/** The study-hours proof of a class: the member's own name and ID number, and the finished courses. */
function proofOf(data: PlatformData, userName: string, enrolled: EnrolledClass, courses: StudyCourse[], issuedOn: string): Answer {
  const member = data.members.find((m) => m.userName === userName)
  const finished = courses.filter((c) => c.studystatus === '03')
  return {
    year: enrolled.year, className: enrolled.className, realname: member?.realname ?? '', cardno: member?.cardno ?? '',
    totalCredit: enrolled.hasCredit,
    list: finished.map((c) => ({ codeName: enrolled.codeParentName, courseName: c.cname, credit: c.hasCredit })),
    userphoto: member?.userphoto ?? null, ewm: '/demo/proof-qr.svg', newData: issuedOn,
  }
}

/** The study-hours proof of one of the member's classes, seeded or bought. */
export function studyHoursProof(data: PlatformData, userName: string, classId: string): Answer | undefined {
  const seeded = seededClasses(data, userName).find((c) => c.classId === classId)
  if (seeded) return proofOf(data, userName, seeded, coursesOf(data, userName).filter((c) => c.classId === classId), SEEDED_PROOF_DAY)
  const bought = boughtClasses(data, userName).find((b) => b.enrolled.classId === classId)
  return bought && proofOf(data, userName, bought.enrolled, bought.courses, new Date().toISOString().slice(0, 10))
}

/** An exam's rules as the exam records carry them: the exam-rule popup's, without what it costs. */
function ruleOf({ id: _id, price: _price, ...rules }: ExamRule & { price?: number }): Answer {
  void _id
  void _price
  return rules
}

const noAttempt = { grade: 0, examNum: 0, userQuizDetailList: [] as Answer[] }

/** The member's own standing in an exam of one of the member's classes, by the kind the query names. */
function examRecord(data: PlatformData, userName: string, fields: Fields): Answer | undefined {
  const classId = fields.classId ?? ''
  const quizType = fields.quizType ?? ''
  const seeded = (data.enrolledClasses[userName] ?? []).find((c) => c.classId === classId)
  if (seeded) {
    const kinds = seededExamKinds(classId)
    if (quizType === '03' && kinds.isClassExam) {
      const passed = seededClasses(data, userName).find((c) => c.classId === classId)?.isAdopt === '02'
      const taken = classId === 'mc1'
      return {
        ...exam({ name: `${seeded.className}结业考试`, description: EXAM_NOTICE }),
        ...(taken ? { status: '03', grade: 87.25, examNum: 2, userQuizDetailList: attempts() } : { status: openedOnceDone(passed), ...noAttempt }),
      }
    }
    if (quizType === '01') {
      const standing = data.independentExams[userName]?.[classId]?.find((e) => e.quizId === fields.quizId)
      if (!standing) return undefined
      const { quizId: _quiz, examStatus, examscore, examNum, ...rules } = standing
      void _quiz
      return { ...rules, description: EXAM_NOTICE, status: examStatus, grade: examscore ?? 0, examNum, userQuizDetailList: [] }
    }
    const course = quizType === '02' ? coursesOf(data, userName).find((c) => c.classId === classId && c.id === fields.courseId && c.isExam === '02') : undefined
    if (!course) return undefined
    return {
      ...exam({ name: `${course.cname}课程考试`, description: EXAM_NOTICE }), status: course.examStatus,
      grade: course.examscore ?? 0, examNum: course.examscore === null ? 0 : 1, userQuizDetailList: [],
    }
  }
  // a class bought through the orders: the catalogue's rules, and what this member has done
  const bought = boughtClasses(data, userName).find((b) => b.enrolled.classId === classId)
  if (!bought) return undefined
  if (quizType === '01') {
    const quiz = (catalogueClass(data, classId)?.exams ?? []).find((e) => e.id === fields.quizId)
    return quiz && { ...ruleOf(quiz), status: '01', ...noAttempt }
  }
  if (quizType === '02') {
    const course = bought.courses.find((c) => c.id === fields.courseId && c.isExam === '02')
    const rule = course?.catalogueId ? examRule(data, '02', course.catalogueId) : undefined
    return rule && { ...ruleOf(rule), status: course!.examStatus, ...noAttempt }
  }
  const rule = quizType === '03' && bought.isClassExam ? examRule(data, '03', classId) : undefined
  return rule && { ...ruleOf(rule), status: openedOnceDone(bought.enrolled.isAdopt === '02'), ...noAttempt }
}

export const handlers: Record<string, Handler> = {
  '/user/toMyClass.do': forMembers(({ data }, userName) => {
    const list = classesOf(data, userName)
    return list.length > 0 ? { result: '1', list } : { result: '0' }
  }),

  '/user/toMyClassCourse.do': forMembers(({ data, fields }, userName) => {
    const courses = coursesOf(data, userName).filter((c) => c.classId === fields.classId)
    if (courses.length === 0) return { result: '0', num: 0 }
    const answer = page(courses, fields, 6)
    return {
      result: '1', ...answer,
      list: answer.list.map((c) => ({
        resCourse: { id: c.id, cname: c.cname, cimage: null, ccredithour: c.ccredithour },
        studystatus: c.studystatus, isExam: c.isExam, examscore: c.examscore, examStatus: c.examStatus, hasCredit: c.hasCredit,
      })),
    }
  }),

  '/user/toUpdatePlayCount.do': forMembers(({ data, fields }) => {
    data.playCounts.push(fields.classId ?? '')
    return { result: '1' }
  }),

  '/user/toMyCourseware.do': forMembers(({ data, fields }, userName) => {
    const wares = waresOf(data, userName, fields.courseId ?? '')
    if (wares.length === 0) return { result: '0', num: 0 }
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
    const ware = waresOf(data, userName, courseId).find((w) => w.coursewareId === coursewareId)
    return playInfo(course?.cname ?? '', ware, trackOf(data, userName, courseId, coursewareId))
  }),

  // a trial plays a section of a catalogue course, as the course detail lists it, from the start
  '/user/toTryStudy.html': ({ data, fields }) => {
    const found = catalogueSection(data, fields.courseId ?? '', fields.coursewareId ?? '')
    if (!found) return { result: '0' }
    const { course, section, number } = found
    return playInfo(course.cname, {
      courseId: course.id, chapterId: `${course.id}-ch${number}`, coursewareId: section.id, title: section.cwName,
      hours: section.creditnum, progress: 0, studystatus: '01',
    }, undefined)
  },

  '/user/updateDBTrack.do': forMembers(({ data, fields }, userName) => {
    data.trackReports.push({ ...fields })
    const key = `${fields.courseId}|${fields.coursewareId}`
    const own = (data.studyTracks[userName] ??= {})
    const known = own[key]
    // a finished courseware stays finished
    const lessonStatus = known?.lessonStatus === 'completed' ? 'completed' : (fields.lessonStatus ?? '')
    own[key] = { lessonStatus, position: Number(fields.position) || 0 }
    return { result: '1' }
  }),

  '/user/findCredit.do': forMembers(({ data, fields }, userName) => studyHoursProof(data, userName, fields.classId ?? '') ?? { result: '0' }),

  '/exam/toExamEntry.do': forMembers(({ data, fields }, userName) => {
    const seeded = (data.enrolledClasses[userName] ?? []).find((c) => c.classId === fields.classId)
    if (seeded) return { result: '1', classId: seeded.classId, ...seededExamKinds(seeded.classId) }
    const bought = boughtClasses(data, userName).find((b) => b.enrolled.classId === fields.classId)
    if (!bought) return { result: '0' }
    return { result: '1', classId: bought.enrolled.classId, isClassExam: bought.isClassExam, isIndependentExam: bought.isIndependentExam, isCourseExam: bought.isCourseExam }
  }),

  '/exam/toIndependentExam.do': forMembers(({ data, fields }, userName) => {
    const classId = fields.classId ?? ''
    if ((data.enrolledClasses[userName] ?? []).some((c) => c.classId === classId)) {
      return { result: '1', independentExamList: data.independentExams[userName]?.[classId] ?? [] }
    }
    const bought = boughtClasses(data, userName).find((b) => b.enrolled.classId === classId)
    if (!bought) return { result: '0' }
    const exams = catalogueClass(data, classId)?.exams ?? []
    return { result: '1', independentExamList: exams.map((e) => ({ ...ruleOf(e), quizId: e.id, examStatus: '01', examscore: null, examNum: 0 })) }
  }),

  '/exam/toExamCenter.do': forMembers(({ data, fields }, userName) => {
    const record = examRecord(data, userName, fields)
    return record ? { result: '1', ...record } : { result: '0' }
  }),

  '/exam/toPreview.do': forMembers(({ fields }) => (fields.uqdId === 'uqd1' ? paper() : { result: '0' })),
}
