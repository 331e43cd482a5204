/*
 * Builds a world's class catalogue in memory and answers the requests that browse it, fill a
 * member's cart and turn the cart into an order. The catalogue and the carts live in the shared
 * `data.catalogue`; `ready` fills it in place once, and every handler that reads it is wrapped so
 * that this happens first. Cart lines hold only identifiers, so prices, hours and exams are worked
 * out again at each request from what the member holds by then. Whether a class can be enrolled in
 * is likewise judged at the moment of asking, from its status, its time and its places.
 */
import { entryOf, forMembers, type Answer, type Handler } from '../context'
import type { PlatformData } from '../seed'
import { enrolledMembers, hasUnpaidOrder, heldItems, placeOrder, settleByDeduction } from './order'
import { CLASS_PURCHASE, deduct, fundsOf } from '../funds'
import { passedClasses } from './learning'
import { clockNow, dayText, parseStamp, stamp, type Calendar } from '../clock'

/**
 * A class counts as passed when the learning records list it for this member; `passedClasses` is
 * asked afresh at each call, so nothing here has to be updated when a class is passed.
 */
const hasPassed = (data: PlatformData, userName: string, classId: string) => passedClasses(data, userName).some((c) => c.classId === classId)

/**
 * Built by `build` and then changed in place only by `closeEnrolment`. Several flags are strings:
 * `classEnrolStatus` "02" means open, and `isAskHours` "02" means the chosen courses must reach
 * `classCredithour`. Prices are in yuan.
 */
interface SeedClass {
  id: string
  classNo: string
  className: string
  classImage: string | null
  classType: string
  classPaytype: string
  classYear: number
  classCredithour: number
  classPrice: number
  creditPrice: number
  giveIntegral: number
  teachers: string
  classPeopleNumber: number
  /** Not sent as it is: the places taken by learners of other platforms, to which the members' enrolments add. */
  takenElsewhere: number
  classEnrolStatus: string
  classEnrolStarttime: string
  classEnrolEndtime: string
  classStarttime: string
  classEndtime: string
  classDesc: string
  classDemo: string
  isClassExam: boolean
  isIndependentExam: boolean
  isCourseExam: boolean
  isAskHours: string
  /** Not sent: the city the class belongs to, and how the platform lets it be studied. */
  area: string
  classSource: string
  province: { cityname: string }
  trainProject: { sysCode: { codeNo: string; codeName: string; sysCode: { codeNo: string; codeName: string } } }
}

/**
 * `sections` is only a count; the sections themselves are derived from it and from `ccredithour`
 * whenever they are needed, so changing either one changes every section's hours.
 */
interface SeedCourse {
  id: string
  cno: string
  cname: string
  cimage: string | null
  cprice: number
  ccredithour: number
  cmode: string
  isExam: string
  sysTeacher: { realname: string }
  cstarttime: string
  cendtime: string
  cdesc: string
  sections: number
}

/**
 * An exam bought along with its class. Course and class exams have no such record: `examRule`
 * makes theirs up on demand.
 */
interface SeedExam {
  id: string
  name: string
  quizImage: string | null
  totalPoint: number
  passscore: number
  timelimit: number
  price: number
  credit: number
  timeopen: string
  timeclose: string
  maxallowed: number
  attemptonlast: string
  grademethod: string
  description: string
}

/**
 * One line per class in a member's cart. Exams are not stored, because each exam of the class the
 * member does not hold yet comes with the line.
 */
interface CartLine {
  classId: string
  courseIds: string[]
}

/**
 * Keyed by the first four digits of a sub-category code, so "070201" falls under "0702". "0703"
 * also decides pricing: its classes are sold at one price for the whole class.
 */
const TOP = {
  '0701': '继续教育公需课',
  '0702': '继续教育专业课',
  '0703': '转岗培训',
} as const

/**
 * An area code missing from the city table gives an empty name instead of failing.
 */
const CITY = (data: PlatformData, code: string) => data.cities.find((c) => c.codeid === code)?.cityname ?? ''
/**
 * Sums are made in whole fen so that fractions do not pile up. The rounding matters: 19.99 * 100
 * is slightly below 1999 in floating point, and `Math.round` brings it back to 1999.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (fenTotal: number) => fenTotal / 100

/**
 * Holds just what differs from the defaults in `build`. `sub` has to start with a key of `TOP`,
 * since `build` takes the top category from its first four digits through an unchecked cast.
 */
interface ClassPlan {
  className: string
  sub: string
  area: string
  courses: Partial<SeedCourse>[]
  exams?: Partial<SeedExam>[]
  fields?: Partial<SeedClass>
}

const TEACHERS = ['王明远', '李静怡', '张国栋', '陈思敏', '刘建华']

// ---- the one paper of every exam, its questions each with their points

const option = (id: string, opContent: string) => ({ id, opContent })
/**
 * Answers to choice questions are option identifiers, not positions: "12" in the first single
 * question is its second option. Identifiers are not repeated across the paper. The points come to
 * 30 + 20 + 20 + 20 + 10 = 100, which the exams take as their `totalPoint`; changing a grade moves
 * that total but not the fixed `passscore` of 60.
 */
export const PAPER = {
  short: { content: '<p>简述继续教育的意义。</p>', grade: 30, answer: '提升专业能力，适应岗位要求。' },
  single: [
    { content: '<p>职业道德的核心是？</p>', grade: 10, optionList: [option('1', '诚实守信'), option('12', '爱岗敬业'), option('3', '服务群众')], answer: '12' },
    { content: '<p>继续教育学时按什么计算？</p>', grade: 10, optionList: [option('21', '年度'), option('22', '季度')], answer: '21' },
  ],
  multiple: { content: '<p>以下属于公需课内容的有？</p>', grade: 20, optionList: [option('31', '政策法规'), option('32', '职业道德'), option('33', '体育锻炼'), option('34', '信息素养')], answer: ['31', '32', '34'] },
  reading: {
    content: '<p>阅读材料：某单位组织专业技术人员参加年度继续教育……</p>',
    single: { content: '<p>材料中的培训形式是？</p>', grade: 5, optionList: [option('41', '网络教育'), option('42', '面授')], answer: '41' },
    judgement: { content: '<p>培训无需考核。</p>', grade: 5, answer: '00' },
    short: { content: '<p>谈谈你的体会。</p>', grade: 10, answer: '言之有理即可。' },
  },
  judgement: { content: '<p>学时证明可自主打印。</p>', grade: 10, answer: '01' },
}

/** The paper's full score: the points of all its questions. */
export const PAPER_POINTS =
  PAPER.short.grade + PAPER.single.reduce((sum, q) => sum + q.grade, 0) + PAPER.multiple.grade +
  PAPER.reading.single.grade + PAPER.reading.judgement.grade + PAPER.reading.short.grade + PAPER.judgement.grade

/**
 * The order of this list is part of the data: a class's identifier and number come from its
 * position, and course and exam identifiers from running counters. Inserting a plan anywhere but
 * at the end renumbers everything after it.
 */
function plans(year: number): ClassPlan[] {
  const list: ClassPlan[] = []
  // enough classes of one sub-category and city for three pages of five
  for (let n = 1; n <= 12; n++) {
    // Only the first two of these classes have an independent exam, and only the first has a class
    // exam and points to give, so the neighbouring classes show the different cases.
    list.push({
      className: `${year}年建筑工程专业课第${n}期`,
      sub: '070201',
      area: '3401',
      courses: [
        { cname: `建筑结构新规范解读${n}`, ccredithour: 8, sections: n === 1 ? 12 : 7, isExam: '02' },
        { cname: `绿色建筑技术${n}`, ccredithour: 6.5, sections: 5, isExam: '01' },
        { cname: `工程项目管理${n}`, ccredithour: 10, sections: 4, isExam: '02' },
      ],
      exams: n <= 2 ? [{ name: `建筑工程专业能力测评${n}`, price: 15, credit: 4 }] : [],
      fields: { isIndependentExam: n <= 2, isCourseExam: true, isClassExam: n === 1, giveIntegral: n === 1 ? 50 : 0 },
    })
  }
  // These follow the twelve above and so become c13 to c20. Between them they cover a full class
  // (30 places, 30 taken elsewhere), classes that ask for their hours, one sold at a single price,
  // and classes without exams.
  list.push(
    {
      className: `${year}年专业技术人员政策法规公需课`,
      sub: '070101',
      area: '3401',
      courses: [
        { cname: '依法行政与法治建设', ccredithour: 6, sections: 6, isExam: '01' },
        { cname: '知识产权保护实务', ccredithour: 4, sections: 3, isExam: '01' },
        { cname: '数据安全法导读', ccredithour: 5, sections: 4, isExam: '01' },
      ],
      fields: { classDesc: '<p>本班级面向全省专业技术人员。</p><p><img src="/demo/carousel-1.svg" alt="班级介绍"></p>' },
    },
    {
      className: `${year}年职业道德与诚信建设公需课`,
      sub: '070102',
      area: '3402',
      courses: [{ cname: '职业道德修养', ccredithour: 6, sections: 5, isExam: '01' }],
      // its enrolment is closed by the platform's staff once the past has enrolled in it
    },
    {
      className: `${year}年心理健康与压力管理公需课（已满员）`,
      sub: '070103',
      area: '3401',
      courses: [{ cname: '心理健康自我调适', ccredithour: 6, sections: 4, isExam: '01' }],
      fields: { classPeopleNumber: 30, takenElsewhere: 30 },
    },
    {
      className: `${year}年电子信息专业课（按要求学时报名）`,
      sub: '070203',
      area: '3403',
      courses: [
        { cname: '嵌入式系统设计', ccredithour: 10, sections: 6, isExam: '02' },
        { cname: '物联网通信技术', ccredithour: 10, sections: 6, isExam: '02' },
      ],
      exams: [
        { name: '电子信息专业综合考试', price: 20, credit: 3, maxallowed: 0 },
        { name: '电子信息实务测评', price: 0, credit: 2 },
      ],
      fields: { isAskHours: '02', isIndependentExam: true, isCourseExam: true, classSource: '2303' },
    },
    {
      className: `${year}年电工转岗培训班`,
      sub: '070301',
      area: '3401',
      courses: [
        { cname: '低压电工作业', ccredithour: 20, sections: 8, isExam: '02', cprice: 0 },
        { cname: '电气安全规程', ccredithour: 12, sections: 6, isExam: '01', cprice: 0 },
      ],
      fields: { isAskHours: '02', classPrice: 680, classType: '02', classPaytype: '02', isClassExam: true },
    },
    {
      className: `${year}年机械制造专业课`,
      sub: '070202',
      area: '3402',
      courses: [
        { cname: '机械设计基础提升', ccredithour: 8, sections: 5, isExam: '02' },
        { cname: '数控加工技术', ccredithour: 6, sections: 4, isExam: '01' },
      ],
      fields: { isCourseExam: true },
    },
    {
      className: `${year}年专业技术人员公需课培训班`,
      sub: '070101',
      area: '3401',
      courses: [
        ['专业技术人员职业道德', '02'], ['数字经济与创新驱动', '01'], ['心理健康与压力管理', '02'], ['信息安全基础', '01'],
        ['科研诚信与学术规范', '02'], ['法治思维与依法行政', '01'], ['大数据应用概论', '02'], ['绿色发展理念', '01'],
      ].map(([cname, isExam]) => ({ cname, ccredithour: 4, sections: 8, isExam })),
      exams: [
        { name: '职业道德独立考试', maxallowed: 0, attemptonlast: '01', grademethod: '01' },
        { name: '信息素养独立考试' },
      ],
      fields: { isClassExam: true, isIndependentExam: true, isCourseExam: true },
    },
    {
      className: `${year}年机械制造专业技术人员培训班`,
      sub: '070202',
      area: '3402',
      courses: [
        { cname: '机械设计基础', ccredithour: 12, sections: 8, isExam: '01' },
        { cname: '机械制造工艺', ccredithour: 12, sections: 8, isExam: '01' },
      ],
      fields: { isClassExam: true },
    },
  )
  return list
}

/**
 * Reads the calendar, code tables and cities but changes none of them; `ready` stores the result.
 * Courses and exams are kept beside the classes, keyed by class identifier, and every class gets
 * an entry in both, empty if it has no exams, so lookups by a known class need no check.
 */
function build(data: PlatformData) {
  const { year, opens, enrolCloses, classesEnd, examsClose }: Calendar = data.calendar
  const classes: SeedClass[] = []
  const courses: Record<string, SeedCourse[]> = {}
  const exams: Record<string, SeedExam[]> = {}
  // Both counters run on across classes, which makes a course or exam identifier unique in the
  // whole catalogue. Looking up a course without its class, as `catalogueSection` and the cart's
  // course removal do, depends on this.
  let courseNo = 0
  let examNo = 0
  plans(year).forEach((plan, index) => {
    const n = index + 1
    const top = plan.sub.slice(0, 4) as keyof typeof TOP
    const subName = data.codes[top]?.find((c) => c.codeNo === plan.sub)?.codeName ?? ''
    // Yuan for each hour. Classes under "0703" charge nothing by the hour, as their price is given
    // in the plan.
    const creditPrice = top === '0703' ? 0 : 2
    const id = `c${n}`
    // The plan's fields are spread last and win over the defaults, so a given `cprice` of 0
    // replaces the computed price. The price otherwise follows the hours: 6.5 hours at 2 yuan cost
    // 13.
    const classCourses: SeedCourse[] = plan.courses.map((course) => {
      courseNo += 1
      // Also decides the default price, so it is taken out before the record is made.
      const hours = course.ccredithour ?? 4
      return {
        id: `k${courseNo}`,
        cno: `KC${String(courseNo).padStart(4, '0')}`,
        cname: '',
        cimage: null,
        cprice: fen(hours * creditPrice) / 100,
        ccredithour: hours,
        cmode: '01',
        isExam: '01',
        sysTeacher: { realname: TEACHERS[courseNo % TEACHERS.length] },
        cstarttime: dayText(opens),
        cendtime: dayText(classesEnd),
        cdesc: `<p>课程介绍：${course.cname ?? ''}，由浅入深讲解核心知识。</p>`,
        sections: 4,
        ...course,
      }
    })
    const classExams: SeedExam[] = (plan.exams ?? []).map((exam) => {
      examNo += 1
      // Same pattern as the courses: an exam planned with a name alone costs 10 yuan, gives 2
      // hours and has `maxallowed` 3, while the first class's exam sets its own 15 yuan and 4
      // hours.
      return {
        id: `q${examNo}`,
        name: '',
        quizImage: null,
        totalPoint: PAPER_POINTS,
        passscore: 60,
        timelimit: 90,
        price: 10,
        credit: 2,
        timeopen: stamp(opens),
        timeclose: stamp(examsClose),
        maxallowed: 3,
        attemptonlast: '02',
        grademethod: '02',
        description: '考试期间请勿切换页面，不得代考。',
        ...exam,
      }
    })
    // For the class c16 the courses give 10 + 10 = 20 hours and its exams 3 + 2, so it requires
    // 25. A class that does not ask for its hours shows the course hours alone.
    const hours = classCourses.reduce((sum, c) => sum + c.ccredithour, 0)
    // a class that asks for its full hours asks for its exams' hours too
    const required = plan.fields?.isAskHours === '02' ? hours + classExams.reduce((sum, e) => sum + e.credit, 0) : hours
    // `plan.fields` comes last and can replace any value here, including computed ones: c17 gets
    // its 680 yuan that way. The computed `classPrice` covers the courses only; exam prices are
    // added when a cart line is priced.
    classes.push({
      id,
      classNo: `BJ${year}${String(n).padStart(3, '0')}`,
      className: plan.className,
      classImage: null,
      classType: '01',
      classPaytype: '01',
      classYear: year,
      classCredithour: required,
      classPrice: yuan(fen(hours * creditPrice)),
      creditPrice,
      giveIntegral: 0,
      teachers: classCourses.map((c) => c.sysTeacher.realname).join(' '),
      classPeopleNumber: 200,
      takenElsewhere: 12 + n,
      classEnrolStatus: '02',
      classEnrolStarttime: stamp(opens),
      classEnrolEndtime: stamp(enrolCloses),
      classStarttime: stamp(opens),
      classEndtime: stamp(classesEnd),
      classDesc: `<p>${plan.className}，助力专业技术人员更新知识。</p>`,
      classDemo: '<p>报名前请确认本人信息无误，缴费后不予退费。</p>',
      isClassExam: false,
      isIndependentExam: false,
      isCourseExam: false,
      isAskHours: '01',
      area: plan.area,
      classSource: '2301',
      province: { cityname: CITY(data, plan.area) },
      trainProject: { sysCode: { codeNo: plan.sub, codeName: subName, sysCode: { codeNo: top, codeName: TOP[top] } } },
      ...plan.fields,
    })
    courses[id] = classCourses
    exams[id] = classExams
  })
  return { classes, courses, exams }
}

/**
 * Makes a shallow copy, so the catalogue's record keeps its fields, but nested objects such as
 * `province` are still shared with it.
 */
function without(record: object, keys: string[]): Answer {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)))
}

/** The places taken: the world's, and those of the members whose paid orders enrolled them. */
const placesTaken = (data: PlatformData, cls: SeedClass) => cls.takenElsewhere + enrolledMembers(data, cls.id)

/** Whether the moment asked lies inside the class's enrolment time. */
function inEnrolmentTime(data: PlatformData, cls: SeedClass): boolean {
  // The time comes from the world's own clock through `data`. Both ends count as inside, so a
  // request at the very moment of closing is still accepted.
  const now = clockNow(data)
  return parseStamp(cls.classEnrolStarttime) <= now && now <= parseStamp(cls.classEnrolEndtime)
}

/** The enrolment open rule the class screens apply: open, in its time, and a place left. */
function enrolmentOpen(data: PlatformData, cls: SeedClass): boolean {
  // The comparison is strict: with 200 places, 199 taken still lets one in and 200 does not. Any
  // status other than "02" closes the class whatever its time and places.
  return cls.classEnrolStatus === '02' && inEnrolmentTime(data, cls) && placesTaken(data, cls) < cls.classPeopleNumber
}

// what the platform keeps to itself stays out of the answers; the time and the places are as they stand when asked
const sent = (data: PlatformData, cls: SeedClass) => ({
  ...without(cls, ['area', 'classSource', 'takenElsewhere']),
  classEnrolNumber: placesTaken(data, cls),
  timeFlag: inEnrolmentTime(data, cls) ? '02' : '01',
})
/**
 * The section count is for the server's use; the course detail sends the sections themselves.
 */
const sentCourse = (course: SeedCourse) => without(course, ['sections'])

/**
 * Looks up by the internal identifier such as "c1", not by `classNo`, and does not build the
 * catalogue, so `ready` must have run before. The record returned is the live one:
 * `closeEnrolment` relies on that to make its change last.
 */
function findClass(data: PlatformData, id: string | undefined) {
  return data.catalogue.classes.find((c) => c.id === id)
}

/**
 * Hands out the stored array itself, created when missing, so pushing to it changes the cart.
 * Handlers that remove whole classes store a new array instead, and a reference taken earlier then
 * no longer follows the cart.
 */
function cartOf(data: PlatformData, userName: string): CartLine[] {
  const carts = data.catalogue.carts
  carts[userName] ??= []
  return carts[userName]
}

/**
 * Returns fen, unlike the `price` of each exam; callers convert with `yuan` only when they answer.
 */
function examsPrice(exams: SeedExam[]) {
  return exams.reduce((sum, e) => sum + fen(e.price), 0)
}

/** A class's exams the member does not hold yet: what an enrolment in it still adds. */
function examsToBuy(data: PlatformData, userName: string, classId: string): SeedExam[] {
  // `heldItems` is read at each call, so an exam bought through another order drops out of the
  // next price without the cart being touched.
  const held = heldItems(data, userName).examIds
  return data.catalogue.exams[classId].filter((e) => !held.has(e.id))
}

// a course or exam bought meanwhile is no longer charged
function lineFigures(data: PlatformData, userName: string, line: CartLine) {
  // The assertion holds because cart lines are made only for classes that were found, and classes
  // are not removed from the catalogue.
  const cls = findClass(data, line.classId)!
  const held = heldItems(data, userName).courseIds
  const chosen = data.catalogue.courses[line.classId].filter((c) => line.courseIds.includes(c.id) && !held.has(c.id))
  const exams = examsToBuy(data, userName, line.classId)
  // Such a class is charged its `classPrice` whichever courses are chosen, as its courses are
  // priced at 0.
  const wholeClass = cls.trainProject.sysCode.sysCode.codeNo === '0703'
  const courseCredit = chosen.reduce((sum, c) => sum + c.ccredithour, 0)
  const examCredit = exams.reduce((sum, e) => sum + e.credit, 0)
  // For c1 with all three courses and nothing held, 1600 + 1300 + 2000 fen for the courses and
  // 1500 for the exam make 6400 fen, or 64 yuan. The hours are 24.5 + 4 = 28.5.
  const priceFen = wholeClass ? fen(cls.classPrice) : chosen.reduce((sum, c) => sum + fen(c.cprice), 0) + examsPrice(exams)
  return { cls, chosen, exams, courseCredit, examCredit, priceFen }
}

/** This subsystem's part of the world: the catalogue, built on first use from the code tables and areas; carts start empty. */
export function seed() {
  // The casts give the empty containers their element types. `ready` starts false so that the
  // building waits until the other tables of the world can be read.
  return {
    catalogue: {
      classes: [] as SeedClass[],
      courses: {} as Record<string, SeedCourse[]>,
      exams: {} as Record<string, SeedExam[]>,
      carts: {} as Record<string, CartLine[]>,
      ready: false,
    },
  }
}

function ready(data: PlatformData): PlatformData {
  if (!data.catalogue.ready) {
    // The result is merged into the existing object, which keeps the carts and leaves other
    // references to `data.catalogue` valid. Building again would replace the classes and undo any
    // closed enrolment, which is why the flag is set in the same step.
    Object.assign(data.catalogue, build(data), { ready: true })
  }
  return data
}

/** The platform's staff close a class's enrolment. */
export function closeEnrolment(data: PlatformData, classId: string) {
  // An unknown identifier is ignored. The change takes effect at once, even for a class already in
  // a cart: generating the order checks the enrolment again.
  const cls = findClass(ready(data), classId)
  if (cls) cls.classEnrolStatus = '01'
}

/** A class of the catalogue with its courses, for the subsystems that follow an enrolment. */
export function catalogueClass(data: PlatformData, classId: string) {
  const cls = findClass(ready(data), classId)
  if (!cls) return undefined
  // These are the catalogue's own objects, not copies, so callers should only read them.
  return { cls, courses: data.catalogue.courses[cls.id], exams: data.catalogue.exams[cls.id] }
}

/** The hours of a course's sections, in tenths, so that together they are the course's hours. */
export function sectionHours(hours: number, sections: number): number[] {
  // Working in whole tenths keeps the sum exact. 8 hours over 12 sections are 80 tenths: each
  // section gets 6, the 8 tenths left over go one each to the first eight, giving eight of 0.7 and
  // four of 0.6, together 8 again.
  const tenths = Math.round(hours * 10)
  const each = Math.floor(tenths / sections)
  return Array.from({ length: sections }, (_, i) => (each + (i < tenths - each * sections ? 1 : 0)) / 10)
}

/** A course's sections as the course detail lists them, one video each. */
function sectionsOf(course: SeedCourse) {
  // Nothing is stored, so the identifiers must come out the same each time: they join the course
  // identifier and the position, as in "k1-s3" for the third section of course k1.
  const hours = sectionHours(course.ccredithour, course.sections)
  return hours.map((creditnum, i) => ({ id: `${course.id}-s${i + 1}`, cwName: `${course.cname} 第${i + 1}讲`, creditnum }))
}

/** A section of a catalogue course with its place in the course, for a trial. */
export function catalogueSection(data: PlatformData, courseId: string, sectionId: string) {
  // Searches the courses of all classes, as the caller gives no class. An unknown course, or a
  // section that is not in this course, gives undefined; `number` counts from 1.
  const course = Object.values(ready(data).catalogue.courses).flat().find((c) => c.id === courseId)
  const at = course ? sectionsOf(course).findIndex((s) => s.id === sectionId) : -1
  return course && at >= 0 ? { course, section: sectionsOf(course)[at], number: at + 1 } : undefined
}

/**
 * The rules of an exam of the catalogue by its kind ("01" independent, "02" course, "03" class) and
 * the identifier of the exam, course or class: what the exam-rule popup and the exam records show.
 */
export type ExamRule = Omit<SeedExam, 'price'>

/**
 * An independent exam is returned as the catalogue holds it, so it must not be changed by callers.
 * Course and class exams are put together from `base`, with "e" before the identifier of the
 * course or class, as in "ek3" or "ec1". An unknown kind or identifier gives undefined.
 */
export function examRule(data: PlatformData, quizType: string, id: string): ExamRule | undefined {
  const { classes, courses, exams } = ready(data).catalogue
  const { opens, examsClose } = data.calendar
  const base = {
    quizImage: null, totalPoint: PAPER_POINTS, passscore: 60, timelimit: 60, credit: 0, timeopen: stamp(opens), timeclose: stamp(examsClose),
    maxallowed: 0, attemptonlast: '01', grademethod: '01',
  }
  if (quizType === '01') return Object.values(exams).flat().find((e) => e.id === id)
  if (quizType === '02') {
    const course = Object.values(courses).flat().find((c) => c.id === id)
    return course && { ...base, id: `e${course.id}`, name: `${course.cname}课程考试`, description: '学完课程后方可参加考试。' }
  }
  if (quizType === '03') {
    const cls = classes.find((c) => c.id === id)
    return cls && { ...base, id: `e${cls.id}`, name: `${cls.className}结业考试`, timelimit: 120, grademethod: '03', description: '完成全部课程后参加结业考试。' }
  }
  return undefined
}

/**
 * The data passed on is the same object, only filled, so what a handler changes in it lasts beyond
 * the call.
 */
function withCatalogue(handler: Handler): Handler {
  return (call) => handler({ ...call, data: ready(call.data) })
}

/**
 * The catalogue is filled outside the member wrapper, so it is ready before the inner handler gets
 * its `userName`.
 */
function memberCatalogue(handler: Parameters<typeof forMembers>[0]): Handler {
  return withCatalogue(forMembers(handler))
}

export const handlers: Record<string, Handler> = {
  '/class/toClassCenter.html': withCatalogue(({ data, fields }) => {
    // A missing, zero or unreadable number falls back to the default through `||`. The twelve
    // classes of "070201" at five a page give `pagenum` 3, with two classes on the last page.
    const pageSize = Number(fields.pageSize) || 5
    const page = Number(fields.pages) || 1
    const area = fields.area ?? ''
    const text = fields.className ?? ''
    // Each condition lets everything through when its field is empty. Area "34" also means no
    // restriction, while a longer code is matched as a prefix. The text may be part of a class
    // name or of its year.
    const matching = data.catalogue.classes.filter(
      (cls) =>
        (!fields.codeNo || cls.trainProject.sysCode.codeNo === fields.codeNo) &&
        (area === '' || area === '34' || cls.area.startsWith(area)) &&
        (text === '' || cls.className.includes(text) || String(cls.classYear).includes(text)),
    )
    return {
      result: matching.length ? '1' : '0',
      list: matching.slice((page - 1) * pageSize, page * pageSize).map((cls) => sent(data, cls)),
      pagenum: Math.ceil(matching.length / pageSize),
    }
  }),

  '/class/toClassDetail.html': withCatalogue(({ data, fields }) => {
    // The detail screens ask by `classNo`, while the cart and order requests use the internal
    // identifier.
    const cls = data.catalogue.classes.find((c) => c.classNo === fields.classNo)
    if (!cls) return { result: '0' }
    return {
      result: '1',
      tClass: sent(data, cls),
      classCourseList: data.catalogue.courses[cls.id].map((c) => ({ resCourse: sentCourse(c) })),
      independentExamList: data.catalogue.exams[cls.id].map((e) => ({ examQuiz: e })),
    }
  }),

  '/exam/toExamRule.html': withCatalogue(({ data, fields }) => {
    // The kind decides which request field carries the identifier. An unknown kind has no field
    // and ends in result "0", as does an identifier that finds nothing.
    const idField = entryOf({ '01': 'quizId', '02': 'courseId', '03': 'classId' }, fields.quizType)
    const quiz = idField ? examRule(data, fields.quizType ?? '', fields[idField] ?? '') : undefined
    return quiz ? { result: '1', quiz } : { result: '0' }
  }),

  '/class/toCourseDetail.html': withCatalogue(({ data, fields }) => {
    const cls = data.catalogue.classes.find((c) => c.classNo === fields.classNo)
    // The course is sought inside the class only, so a valid course number paired with another
    // class's number gives "0".
    const course = cls && data.catalogue.courses[cls.id].find((c) => c.cno === fields.courseNo)
    if (!cls || !course) return { result: '0' }
    const pageSize = Number(fields.pageSize) || 10
    const page = Number(fields.pages) || 1
    const all = sectionsOf(course).map((resCourseware) => ({ resCourseware, resCourse: { id: course.id } }))
    return {
      result: '1',
      course: sentCourse(course),
      tClass: sent(data, cls),
      classSource: cls.classSource,
      num: String(all.length),
      couCwList: all.slice((page - 1) * pageSize, page * pageSize),
      pagenum: Math.ceil(all.length / pageSize),
    }
  }),

  '/class/toEnterClass.do': memberCatalogue(({ data, fields }, userName) => {
    const cls = findClass(data, fields.classId)
    if (!cls) return { result: '0' }
    // The exam figures cover what is still to buy, so a member holding all the class's exams sees
    // none offered even where the class has the flag set.
    const exams = examsToBuy(data, userName, cls.id)
    return {
      result: '1',
      tClass: sent(data, cls),
      isIndependentExam: cls.isIndependentExam && exams.length > 0,
      num: exams.length,
      totalCredit: exams.reduce((sum, e) => sum + e.credit, 0),
      totalPrice: yuan(examsPrice(exams)),
    }
  }),

  '/order/toNoPayOrder.do': memberCatalogue(({ data }, userName) => ({ result: hasUnpaidOrder(data, userName) ? '1' : '0' })),

  '/order/doShoppingCartZG.do': memberCatalogue(({ data, fields }, userName) => {
    const cls = findClass(data, fields.classId)
    if (!cls || !enrolmentOpen(data, cls)) return { result: '0' }
    const held = heldItems(data, userName).courseIds
    // This request takes the whole class, so one course already held is enough to refuse it with
    // "2".
    if (data.catalogue.courses[cls.id].some((c) => held.has(c.id))) return { result: '2' }
    const cart = cartOf(data, userName)
    // Asking again for a class already in the cart answers "1" and changes nothing, which keeps to
    // one line per class.
    if (!cart.some((line) => line.classId === cls.id)) {
      cart.push({ classId: cls.id, courseIds: data.catalogue.courses[cls.id].map((c) => c.id) })
    }
    return { result: '1' }
  }),

  '/class/toSelectLeaningCourse.do': memberCatalogue(({ data, fields }, userName) => {
    const cls = findClass(data, fields.classId)
    if (!cls) return { result: '0' }
    const exams = examsToBuy(data, userName, cls.id)
    const held = heldItems(data, userName).courseIds
    // Asked once for the class, since passing it blocks all its courses alike.
    const passed = hasPassed(data, userName, cls.id)
    return {
      result: '1',
      classId: cls.id,
      independentExamList: exams.map((e) => ({ examQuiz: e })),
      // a course the member holds, or any course of a class the member has passed, cannot be chosen: ticked, greyed and never counted
      classCourseList: data.catalogue.courses[cls.id].map((c) => ({ resCourse: { ...sentCourse(c), isShopping: held.has(c.id) || passed ? '02' : '01' } })),
      num: exams.length,
      totalCredit: exams.reduce((sum, e) => sum + e.credit, 0),
      totalPrice: yuan(examsPrice(exams)),
    }
  }),

  '/order/doShoppingCart.do': memberCatalogue(({ data, fields }, userName) => {
    const cls = findClass(data, fields.classId)
    if (!cls || !enrolmentOpen(data, cls)) return { result: '0' }
    // Dropping empty parts makes a missing or empty field an empty list instead of one blank
    // identifier.
    const courseIds = (fields.courseIds ?? '').split(',').filter(Boolean)
    const held = heldItems(data, userName).courseIds
    // a class passed is done with: its hours and certificate stand as they were earned
    if (courseIds.some((id) => held.has(id)) || hasPassed(data, userName, cls.id)) return { result: '3' }
    // Going through the class's own courses discards identifiers that belong elsewhere and
    // repeated ones.
    const chosen = data.catalogue.courses[cls.id].filter((c) => courseIds.includes(c.id))
    const examHours = data.catalogue.exams[cls.id].reduce((sum, e) => sum + e.credit, 0)
    // `examHours` counts all exams of the class because `classCredithour` does too. For c16, one
    // course gives 10 + 5 = 15 against 25 and is refused with "2"; both give 25 and pass.
    if (cls.isAskHours === '02' && chosen.reduce((sum, c) => sum + c.ccredithour, 0) + examHours < cls.classCredithour) return { result: '2' }
    const cart = cartOf(data, userName)
    const line = cart.find((l) => l.classId === cls.id)
    // A course already in the cart refuses the whole request, so the push below cannot list a
    // course twice. Other courses join the existing line rather than starting a second one for the
    // class.
    if (line && chosen.some((c) => line.courseIds.includes(c.id))) return { result: '3' }
    if (line) line.courseIds.push(...chosen.map((c) => c.id))
    else cart.push({ classId: cls.id, courseIds: chosen.map((c) => c.id) })
    return { result: '1' }
  }),

  '/order/toShoppingCart.do': memberCatalogue(({ data }, userName) => {
    const cart = cartOf(data, userName)
    if (cart.length === 0) return { result: '0', sCartList: [] }
    return {
      result: '1',
      sCartList: cart.map((line) => {
        // Recomputed at each display through the same function the order uses, so cart and order
        // agree as long as the member's holdings stay the same.
        const { cls, chosen, exams, courseCredit, examCredit, priceFen } = lineFigures(data, userName, line)
        return {
          trainClass: sent(data, cls),
          totalCredit: courseCredit + examCredit,
          totalCourse: chosen.length,
          totalExam: exams.length,
          totalCourseCredit: courseCredit,
          totalExamCredit: examCredit,
          totalPrice: yuan(priceFen),
        }
      }),
    }
  }),

  '/order/doDelShoppingCartByClassIds.do': memberCatalogue(({ data, fields }, userName) => {
    const ids = (fields.classIds ?? '').split(',').filter(Boolean)
    const cart = cartOf(data, userName)
    const kept = cart.filter((line) => !ids.includes(line.classId))
    // Equal lengths mean that no identifier matched, which is answered "0" and leaves the stored
    // cart alone.
    if (kept.length === cart.length) return { result: '0' }
    data.catalogue.carts[userName] = kept
    return { result: '1' }
  }),

  '/order/toCourseCk.do': memberCatalogue(({ data, fields }, userName) => {
    const line = cartOf(data, userName).find((l) => l.classId === fields.classId)
    if (!line) return { result: '0', courseCartList: [], examCartList: [] }
    // Lists the courses after those held are dropped, so it can show fewer than the line stores.
    const { cls, chosen, exams } = lineFigures(data, userName, line)
    return {
      result: '1',
      courseCartList: chosen.map((c) => ({ trainClass: sent(data, cls), resCourse: sentCourse(c) })),
      examCartList: exams.map((e) => ({ trainClass: sent(data, cls), examQuiz: e })),
    }
  }),

  '/order/doDelShoppingCartByCourseId.do': memberCatalogue(({ data, fields }, userName) => {
    const cart = cartOf(data, userName)
    // A course belongs to one class, so at most one line can match; a missing `courseId` becomes
    // an empty string, which no course has.
    const line = cart.find((l) => l.courseIds.includes(fields.courseId ?? ''))
    if (!line) return { result: '0' }
    line.courseIds = line.courseIds.filter((id) => id !== fields.courseId)
    // A line without courses stays if its class has exams, since it can still be ordered for them.
    // Removing the last course of c13, which has none, takes the line away.
    if (line.courseIds.length === 0 && data.catalogue.exams[line.classId].length === 0) cart.splice(cart.indexOf(line), 1)
    return { result: '1' }
  }),

  '/order/toOrderConfirm.do': memberCatalogue(({ data, fields }, userName) => {
    const ids = (fields.classIds ?? '').split(',').filter(Boolean)
    // Identifiers not in the cart are passed over here, whereas generating the order refuses them.
    const lines = cartOf(data, userName).filter((line) => ids.includes(line.classId))
    const figures = lines.map((line) => lineFigures(data, userName, line))
    const funds = fundsOf(data, userName)
    return {
      result: '1',
      classList: figures.map(({ cls, courseCredit, examCredit, priceFen }) => ({
        classImage: cls.classImage,
        className: cls.className,
        areaName: cls.province.cityname,
        price: yuan(priceFen),
        zyName: `${cls.trainProject.sysCode.sysCode.codeName}(${cls.trainProject.sysCode.codeName})`,
        credit: courseCredit + examCredit,
      })),
      totalPrice: yuan(figures.reduce((sum, f) => sum + f.priceFen, 0)),
      balance: funds.balanceFen / 100,
      surplusIntegral: funds.points,
    }
  }),

  '/order/toGenerateOrder.do': memberCatalogue(({ data, fields }, userName) => {
    const ids = (fields.classIds ?? '').split(',').filter(Boolean)
    const cart = cartOf(data, userName)
    // Lines follow the order of the request, and a class that is not in the cart leaves a gap that
    // the next check turns into "2".
    const lines = ids.map((id) => cart.find((line) => line.classId === id))
    if (ids.length === 0 || lines.some((line) => !line)) return { result: '2' }
    // a class whose enrolment has closed since it went into the cart leaves the cart
    const closed = ids.filter((id) => !enrolmentOpen(data, findClass(data, id)!))
    if (closed.length > 0) {
      // One closed class stops the whole order. Only the closed ones leave the cart, so the member
      // can ask again with the rest.
      data.catalogue.carts[userName] = cart.filter((line) => !closed.includes(line.classId))
      return { result: '2' }
    }
    // All refusals come before `deduct`, so a refused request takes nothing from the member's
    // funds.
    if (hasUnpaidOrder(data, userName)) return { result: '3' }
    const figures = lines.map((line) => lineFigures(data, userName, line!))
    const totalFen = figures.reduce((sum, f) => sum + f.priceFen, 0)
    // The deduction precedes the order because the order records what was taken.
    const taken = deduct(data, userName, fields.derateType ?? '', totalFen, CLASS_PURCHASE)
    const created = placeOrder(data, userName, {
      classIds: ids,
      totalFen,
      taken,
      classes: figures.map((f) => ({
        classId: f.cls.id, className: f.cls.className,
        courseIds: f.chosen.map((c) => c.id), examIds: f.exams.map((e) => e.id), courseNames: f.chosen.map((c) => c.cname), examNames: f.exams.map((e) => e.name),
      })),
    })
    // The cart is emptied of these classes once the order exists, whether or not it still has to
    // be paid.
    data.catalogue.carts[userName] = cart.filter((line) => !ids.includes(line.classId))
    // nothing left to pay: the deduction settled the order, no cashier needed
    if (Number(created.ordMoneysum) === 0) {
      settleByDeduction(data, created)
      return { result: '4' }
    }
    return { result: '1', orderId: created.id }
  }),
}
