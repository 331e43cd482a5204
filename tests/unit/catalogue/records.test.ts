import { codeText } from '../../../src/shell/codeTable'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, post, postOrFail } from '../../../src/shell/http'
import { fetchCodes } from '../../../src/catalogue/codeApi'
import { examKindNotes } from '../../../src/catalogue/examKinds'
import { fetchCartContent, fetchClassCentre, fetchClassDetail, fetchExamRule } from '../../../src/catalogue/api'
import {
  CLASS_PAY_MODE,
  GRADE_METHOD,
  TRAINING_MODE,
  isYes,
} from '../../../src/catalogue/codeTables'
import {
  readExamQuiz,
  readResCourse,
  readSysCode,
  readTrainClass,
} from '../../../src/catalogue/records'
import {
  categoryLabel,
  classPriceText,
  examKindsOf,
  hasNoExtraPoints,
  isEnrolmentOpen,
  isUnlimitedAttempts,
  isWholeClassCategory,
  topCategoryCode,
} from '../../../src/catalogue/rules'

vi.mock('../../../src/shell/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/shell/http')>()),
  post: vi.fn(),
  postOrFail: vi.fn(),
}))

function classUnder(topCode: string, fields: Record<string, unknown> = {}) {
  return readTrainClass({
    classPrice: 60,
    creditPrice: 2,
    trainProject: {
      sysCode: { codeNo: `${topCode}01`, codeName: '综合', sysCode: { codeNo: topCode, codeName: '继续教育公需课' } },
    },
    ...fields,
  })
}

describe('enrolment open rule', () => {
  it.each([
    ['30 places, 30 taken', '02', '02', 30, 30, false],
    ['places as the texts "30" and "29"', '02', '02', '30', '29', true],
    ['more taken than there are places', '02', '02', 30, 31, false],
    ['enrolment status "01"', '01', '02', 30, 0, false],
    ['time flag "01"', '02', '01', 30, 0, false],
    ['both flags "01"', '01', '01', 30, 0, false],
    ['places that are no number', '02', '02', 'many', 0, false],
  ])('%s: open is %s', (_case, classEnrolStatus, timeFlag, classPeopleNumber, classEnrolNumber, open) => {
    expect(isEnrolmentOpen({ classEnrolStatus, timeFlag, classPeopleNumber, classEnrolNumber })).toBe(open)
  })

  it('opens a class read from an answer that sends its places as texts', () => {
    const cls = readTrainClass({ classEnrolStatus: '02', timeFlag: '02', classPeopleNumber: '30', classEnrolNumber: '29' })
    expect(isEnrolmentOpen(cls)).toBe(true)
  })
})

describe('class price and category', () => {
  it.each([
    ['0701', '￥2/学时'],
    ['0702', '￥2/学时'],
    ['0703', '￥60'],
    ['0799', '￥60'],
  ])('top category %s shows %s', (topCode, price) => {
    expect(classPriceText(classUnder(topCode))).toBe(price)
  })

  it('shows the prices as received, not as reformatted numbers', () => {
    expect(classPriceText(classUnder('0702', { creditPrice: '2.50' }))).toBe('￥2.50/学时')
    expect(classPriceText(classUnder('0703', { classPrice: '60.00' }))).toBe('￥60.00')
  })

  it('takes the top category two levels down, not the sub-category', () => {
    const cls = readTrainClass({
      classPrice: 60,
      creditPrice: 2,
      trainProject: { sysCode: { codeNo: '0701', codeName: '综合', sysCode: { codeNo: '0703', codeName: '转岗培训' } } },
    })
    expect(topCategoryCode(cls)).toBe('0703')
    expect(classPriceText(cls)).toBe('￥60')
  })

  it.each([
    ['no trainProject', undefined],
    ['no sub-category', {}],
    ['a sub-category without parent', { sysCode: { codeNo: '070101', codeName: '综合' } }],
  ])('a class with %s has no top category and shows the class price', (_case, trainProject) => {
    const cls = readTrainClass({ classPrice: 60, creditPrice: 2, trainProject })
    expect(topCategoryCode(cls)).toBe('')
    expect(classPriceText(cls)).toBe('￥60')
  })

  it('labels the category as top name, then the sub name in brackets', () => {
    expect(categoryLabel(classUnder('0701'))).toBe('继续教育公需课(综合)')
  })

  it('gives a class without category no label', () => {
    expect(categoryLabel(readTrainClass({}))).toBe('')
  })

  it.each([
    ['转岗培训', true],
    ['继续教育公需课', false],
  ])('a class under the top category %s goes to the cart whole: %s', (codeName, whole) => {
    const cls = readTrainClass({ trainProject: { sysCode: { codeName: '综合', sysCode: { codeNo: '0703', codeName } } } })
    expect(isWholeClassCategory(cls)).toBe(whole)
    expect(isWholeClassCategory(readTrainClass({}))).toBe(false)
  })
})

describe('points, attempts and exam kinds', () => {
  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [5, false],
    ['5', false],
  ])('giveIntegral %j means no extra points: %s', (giveIntegral, none) => {
    expect(hasNoExtraPoints(giveIntegral)).toBe(none)
    expect(hasNoExtraPoints(readTrainClass({ giveIntegral }).giveIntegral)).toBe(none)
  })

  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['3', false],
  ])('maxallowed %j means no limit: %s', (maxallowed, unlimited) => {
    expect(isUnlimitedAttempts(maxallowed)).toBe(unlimited)
    expect(isUnlimitedAttempts(readExamQuiz({ maxallowed }).maxallowed)).toBe(unlimited)
  })

  it.each([
    ['all three false', { isIndependentExam: false, isCourseExam: false, isClassExam: false }, []],
    ['the texts "true", not booleans', { isIndependentExam: 'true', isCourseExam: 'true', isClassExam: 'true' }, []],
    ['only a class exam', { isClassExam: true }, ['03']],
    ['all three true', { isIndependentExam: true, isCourseExam: true, isClassExam: true }, ['01', '02', '03']],
  ])('a class with %s carries the exam kinds %j', (_case, fields, kinds) => {
    expect(examKindsOf(readTrainClass(fields))).toEqual(kinds)
  })

  it('explains the kinds a class carries in the order the screens show them', () => {
    const labels = (fields: Record<string, unknown>) => examKindNotes(readTrainClass(fields)).map((note) => note.label)
    expect(labels({ isIndependentExam: true, isCourseExam: true, isClassExam: true })).toEqual(['班级考试', '独立考试', '课程考试'])
    expect(labels({ isCourseExam: true })).toEqual(['课程考试'])
    expect(labels({ isClassExam: 'true' })).toEqual([])
  })
})

describe('code tables and flags', () => {
  it.each([
    ['TRAINING_MODE', TRAINING_MODE, '01', '在线'],
    ['TRAINING_MODE', TRAINING_MODE, '03', '混合'],
    ['TRAINING_MODE', TRAINING_MODE, '04', ''],
    ['TRAINING_MODE', TRAINING_MODE, '1', ''],
    ['TRAINING_MODE', TRAINING_MODE, 'constructor', ''],
    ['CLASS_PAY_MODE', CLASS_PAY_MODE, '02', '线下缴费'],
    ['GRADE_METHOD', GRADE_METHOD, '02', '最高'],
  ])('%s code %j reads %j', (_name, table, code, text) => {
    expect(codeText(table, code)).toBe(text)
  })

  it.each([
    ['02', true],
    ['01', false],
    ['2', false],
    ['', false],
  ])('flag %j means yes: %s', (flag, yes) => {
    expect(isYes(flag)).toBe(yes)
  })
})

describe('tolerant readers', () => {
  const emptySysCode = { codeNo: '', codeName: '', sysCode: null }
  const emptyClass = {
    id: '', classNo: '', className: '', classImage: null, classType: '', classPaytype: '', classYear: '',
    classCredithour: '', classPrice: '', creditPrice: '', giveIntegral: '', teachers: '',
    classPeopleNumber: 0, classEnrolNumber: 0, classEnrolStatus: '', timeFlag: '',
    classEnrolStarttime: '', classEnrolEndtime: '', classStarttime: '', classEndtime: '',
    classDesc: '', classDemo: '', isClassExam: false, isIndependentExam: false, isCourseExam: false,
    isAskHours: '', province: { cityname: '' }, trainProject: { sysCode: null },
  }
  const emptyCourse = {
    id: '', cno: '', cname: '', cimage: null, cprice: '', ccredithour: '', cmode: '', isExam: '',
    sysTeacher: { realname: '' }, cstarttime: '', cendtime: '', cdesc: '', isShopping: '',
  }
  const emptyQuiz = {
    id: '', name: '', quizImage: null, totalPoint: 0, passscore: 0, timelimit: 0, price: '', credit: '',
    timeopen: '', timeclose: '', maxallowed: 0, attemptonlast: '', grademethod: '', description: '',
  }

  describe.each([
    ['readTrainClass', readTrainClass, emptyClass],
    ['readResCourse', readResCourse, emptyCourse],
    ['readExamQuiz', readExamQuiz, emptyQuiz],
    ['readSysCode', readSysCode, emptySysCode],
  ] as const)('%s', (_name, read, empty) => {
    it.each([null, undefined, 'a class', 42, true, [], [{ id: '7' }], {}])('reads %j as the empty record', (garbage) => {
      expect(read(garbage)).toEqual(empty)
    })

    it('falls back to the defaults when every field holds a list', () => {
      const allLists = Object.fromEntries(Object.keys(empty).map((field) => [field, [1]]))
      expect(read(allLists)).toEqual(empty)
    })
  })

  it('turns numbers sent for texts into their decimal text', () => {
    const cls = readTrainClass({ classNo: 7, className: 3, classType: 1, classYear: 2024, teachers: 0 })
    expect(cls).toMatchObject({ classNo: '7', className: '3', classType: '1', classYear: '2024', teachers: '0' })
    expect(readResCourse({ cno: 12, cname: 5 })).toMatchObject({ cno: '12', cname: '5' })
    expect(readExamQuiz({ name: 9, description: 1.5 })).toMatchObject({ name: '9', description: '1.5' })
  })

  it.each([
    ['a text with leading zeros', '000123', '000123'],
    ['a long number', 20240101000123, '20240101000123'],
    ['an object', { id: 1 }, ''],
  ])('passes on an id given as %s exactly', (_case, id, text) => {
    expect(readTrainClass({ id }).id).toBe(text)
    expect(readResCourse({ id }).id).toBe(text)
    expect(readExamQuiz({ id }).id).toBe(text)
  })

  it('keeps amounts and hours as received', () => {
    const course = readResCourse({ cprice: '12.00', ccredithour: 1.5 })
    expect(course.cprice).toBe('12.00')
    expect(course.ccredithour).toBe('1.5')
  })

  it.each([
    ['numeric texts become numbers', { classPeopleNumber: '30', classEnrolNumber: '29' }, 30, 29],
    ['other texts become 0', { classPeopleNumber: 'thirty', classEnrolNumber: '' }, 0, 0],
    ['booleans become 0', { classPeopleNumber: true, classEnrolNumber: false }, 0, 0],
  ])('places: %s', (_case, fields, places, taken) => {
    expect(readTrainClass(fields)).toMatchObject({ classPeopleNumber: places, classEnrolNumber: taken })
  })

  it.each([
    ['an address', '/img/c.png', '/img/c.png'],
    ['an empty text', '', null],
    ['a number', 5, null],
    ['null', null, null],
  ])('reads a picture given as %s', (_case, picture, expected) => {
    expect(readTrainClass({ classImage: picture }).classImage).toBe(expected)
    expect(readResCourse({ cimage: picture }).cimage).toBe(expected)
    expect(readExamQuiz({ quizImage: picture }).quizImage).toBe(expected)
  })

  it.each([
    ['a text', 'Hefei'],
    ['a list', [{ cityname: 'Hefei' }]],
    ['null', null],
  ])('reads nested objects given as %s as empty ones', (_case, value) => {
    const cls = readTrainClass({ province: value, trainProject: value })
    expect(cls.province).toEqual({ cityname: '' })
    expect(cls.trainProject).toEqual({ sysCode: null })
    expect(readResCourse({ sysTeacher: value }).sysTeacher).toEqual({ realname: '' })
    expect(readTrainClass({ trainProject: { sysCode: value } }).trainProject.sysCode).toBeNull()
  })

  it('reads only the named members of nested objects', () => {
    const cls = readTrainClass({
      province: { cityname: '合肥', codeid: '3401' },
      trainProject: { id: 9, sysCode: { codeNo: '070101', codeName: '综合', sysCode: { codeNo: '0701', codeName: '继续教育公需课', sysCode: 'x' } } },
    })
    expect(cls.province).toEqual({ cityname: '合肥' })
    expect(cls.trainProject).toEqual({
      sysCode: { codeNo: '070101', codeName: '综合', sysCode: { codeNo: '0701', codeName: '继续教育公需课', sysCode: null } },
    })
    expect(readResCourse({ sysTeacher: { realname: '王老师', phone: '1' } }).sysTeacher).toEqual({ realname: '王老师' })
  })
})

describe('fetchCodes', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })

  it('asks for the children of a parent and keeps the platform order', async () => {
    vi.mocked(post).mockResolvedValue({
      result: '1',
      list: [{ codeNo: '0703', codeName: '转岗培训' }, { codeNo: '0701', codeName: '继续教育公需课' }],
    })
    await expect(fetchCodes('07')).resolves.toEqual({
      readable: true,
      result: '1',
      list: [
        { codeNo: '0703', codeName: '转岗培训', sysCode: null },
        { codeNo: '0701', codeName: '继续教育公需课', sysCode: null },
      ],
    })
    expect(post).toHaveBeenCalledWith('/class/toCode.html', { parent: '07' })
  })

  it.each([
    ['"0"', { result: '0' }, '0', true],
    ['0 as a number', { result: 0 }, '0', true],
    ['"0" beside a stray list', { result: '0', list: [{ codeNo: '01' }] }, '0', true],
    ['"1" with a null list', { result: '1', list: null }, '1', true],
    ['"1" without a list', { result: '1' }, '1', true],
    ['"1" with a list that is a text', { result: '1', list: '0701,0702' }, '1', true],
    ['"1" with a list that is an object', { result: '1', list: { 0: { codeNo: '01' } } }, '1', true],
    ['a body that is no JSON', '<html></html>', '', false],
  ])('gives no list for an answer %s', async (_case, answer, result, readable) => {
    vi.mocked(post).mockResolvedValue(answer)
    await expect(fetchCodes('0701')).resolves.toEqual({ readable, result, list: null })
  })

  it('drops garbage items instead of failing on them or showing them as empty nodes', async () => {
    vi.mocked(post).mockResolvedValue({ result: '1', list: [null, 'x', { codeNo: 20, codeName: '中级' }] })
    const { list } = await fetchCodes('20')
    expect(list).toEqual([{ codeNo: '20', codeName: '中级', sysCode: null }])
  })

  it('reads the answer the same way when the caller handles failures', async () => {
    vi.mocked(postOrFail).mockResolvedValue({ result: '0', list: null })
    await expect(fetchCodes('0702', { orFail: true })).resolves.toEqual({ readable: true, result: '0', list: null })
    expect(postOrFail).toHaveBeenCalledWith('/class/toCode.html', { parent: '0702' })
    expect(post).not.toHaveBeenCalled()
  })

  it('lets the caller see a failed request', async () => {
    const failure = new HttpFailure('/class/toCode.html', new Error('offline'))
    vi.mocked(postOrFail).mockRejectedValue(failure)
    await expect(fetchCodes('0701', { orFail: true })).rejects.toBe(failure)
  })
})

describe('answer lists and nested records', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })

  it('drops the junk items of a list instead of showing them as empty classes', async () => {
    vi.mocked(post).mockResolvedValue({ list: [null, 'c1', 7, [], { id: 'c2', className: '班级' }], pagenum: '2' })
    const page = await fetchClassCentre({ codeNo: '', className: '', pages: 1, pageSize: 5, area: '' })
    expect(page.list.map((cls) => cls.id)).toEqual(['c2'])
    expect(page.pagenum).toBe(2)
  })

  it('reads the entries of the detail and cart lists, junk dropped, their records defaulted', async () => {
    vi.mocked(post).mockResolvedValue({ tClass: 'c1', classCourseList: [{ resCourse: { id: 'k1' } }, null, {}], independentExamList: 'none' })
    const detail = await fetchClassDetail('n1')
    expect(detail.tClass).toBeNull()
    expect(detail.classCourseList.map((entry) => entry.resCourse.id)).toEqual(['k1', ''])
    expect(detail.independentExamList).toEqual([])
    vi.mocked(post).mockResolvedValue({ courseCartList: [{ trainClass: { className: '班级' }, resCourse: { id: 'k1' } }, 'x'], examCartList: [[]] })
    const content = await fetchCartContent('c1')
    expect(content.courseCartList.map((entry) => [entry.trainClass.className, entry.resCourse.id])).toEqual([['班级', 'k1']])
    expect(content.examCartList).toEqual([])
  })

  it.each([
    ['no quiz', {}, null],
    ['a quiz that is a text', { quiz: '考试' }, null],
    ['a quiz', { quiz: { name: '测评' } }, '测评'],
  ])('reads an exam rule answer with %s', async (_case, answer, name) => {
    vi.mocked(post).mockResolvedValue(answer)
    const quiz = await fetchExamRule({ quizType: '01', quizId: 'q1' })
    expect(quiz?.name ?? null).toBe(name)
  })
})
