/*
 * Pins down how received values become what a learner sees: score texts, progress percentages,
 * pass decisions, chapter boxes and the lines on exam cards. The functions are called directly
 * with literal input, so no screen, router or request is involved. Tables drive the code-by-code
 * rules, each row running as its own test. The exam cases share one base record and spread changes
 * over it, so a case names just the fields it is about, and nothing may modify that record in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { oneDecimal, progressPercent, showsCourseScore } from '../../../src/learning/codes'
import { creditPasses, readPlayInfo } from '../../../src/learning/api'
import { FILLER, chapterBoxes, evenPage } from '../../../src/learning/chapterBoxes'
import { attemptLines, examCenterLines, independentExamLines } from '../../../src/learning/examLines'
import type { CoursewareRow } from '../../../src/learning/api'
import type { ExamCenter, UserQuiz } from '../../../src/learning/examApi'

describe('scores with one decimal', () => {
  // Halves go up, even where binary storage falls short: 1.45 is held as slightly less than 1.45,
  // so a bare toFixed(1) would give 1.4, yet 1.5 is wanted.
  it.each([
    [80, '80.0'],
    [92, '92.0'],
    [85.25, '85.3'],
    [85.24, '85.2'],
    [87.25, '87.3'],
    [60, '60.0'],
    [0.05, '0.1'],
    [99.95, '100.0'],
    [1.005, '1.0'],
    [1.45, '1.5'],
    [0, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text)
  })
})

describe('the credit check', () => {
  // The result may come as a boolean, a number or a text, hence unknown. The number 2 passes as
  // well, so a comparison with 1 would be too narrow, and the non-empty text 'false' must fail, so
  // plain truthiness would be too wide. The %j in the title keeps 1 and '1' apart.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['fail', false],
  ])('result %j passes: %s', (result, passes) => {
    expect(creditPasses(result)).toBe(passes)
  })
})

describe('the progress bar of a course', () => {
  // Null means no percentage can be given and differs from 0: '0' of '4' is 0, while an empty text
  // on either side, or 0 required, gives null. 6 of 4 would be 150 and is capped at 100.
  it.each([
    ['half done', '2', '4', 50],
    ['more done than required', '6', '4', 100],
    ['exactly done', '4', '4', 100],
    ['required 0, done 0', '0', '0', null],
    ['done absent', '', '4', null],
    ['required absent', '2', '', null],
    ['nothing done', '0', '4', 0],
  ])('%s', (_case, hasCredit, required, percent) => {
    expect(progressPercent(hasCredit, required)).toBe(percent)
  })
})

describe('the score line of a course', () => {
  // Base record that does show its score; the rows below change one field at a time, so a failing
  // row points at the condition that broke.
  const finished = { examscore: '56', studystatus: '03', isExam: '02', examStatus: '04' }
  it.each([
    ['a failed exam of a finished course', finished, true],
    ['a passed exam', { ...finished, examStatus: '03' }, true],
    ['a handed-in exam not yet marked', { ...finished, examStatus: '02' }, false],
    ['no score', { ...finished, examscore: null }, false],
    ['a course still being studied', { ...finished, studystatus: '02' }, false],
    ['a course without an exam', { ...finished, isExam: '01' }, false],
  ])('shows for %s: %s', (_case, course, shown) => {
    expect(showsCourseScore(course)).toBe(shown)
  })
})

describe('chapter boxes', () => {
  // The second argument lets a later page carry on the numbering: rows(3, 21) yields c21 to c23.
  const rows = (count: number, from = 1): CoursewareRow[] =>
    Array.from({ length: count }, (_, index) => ({ chapterId: `c${from + index}`, courseId: 'k', coursewareId: `w${from + index}`, title: `第${from + index}讲`, hours: '1', progress: 0, studystatus: '01' }))

  it('puts 7 sections in four boxes, the last with an empty right half', () => {
    // Seven sections are padded to eight, which fill four boxes of two.
    const boxes = chapterBoxes(evenPage(rows(7)))
    expect(boxes).toHaveLength(4)
    expect(boxes[3].left.row).toMatchObject({ chapterId: 'c7' })
    expect(boxes[3].left.place).toBe(7)
    // toBe compares identity, so the padding has to be the shared FILLER object itself, not an
    // equal copy.
    expect(boxes[3].right.row).toBe(FILLER)
  })

  it('gives 23 sections in pages of 10, 10 and 3 twelve boxes, section 23 last, numbered on across pages', () => {
    // Each page is evened before joining: 10 + 10 + 4 places make 24, hence twelve boxes. The left
    // place of box i is 2i + 1, so index 11 holds section 23.
    const shown = [...evenPage(rows(10)), ...evenPage(rows(10, 11)), ...evenPage(rows(3, 21))]
    const boxes = chapterBoxes(shown)
    expect(boxes).toHaveLength(12)
    expect(boxes[11].left).toMatchObject({ place: 23, row: { chapterId: 'c23' } })
    expect(boxes[5].left).toMatchObject({ place: 11, row: { chapterId: 'c11' } })
  })
})

describe('exam cards', () => {
  const quiz: UserQuiz = {
    quizId: 'q', name: '考试', quizImage: null, totalPoint: '100', passscore: '60', credit: '2', timelimit: '90', maxallowed: '3',
    attemptonlast: '02', grademethod: '01', timeopen: 'a', timeclose: 'b', examStatus: '04', examscore: '56', examNum: '3',
  }

  it('shows the independent exam\'s rules and its score as received', () => {
    expect(independentExamLines(quiz)).toEqual({
      rules: ['总分/及格分数: 100/60分', '学时: 2学时\u2003考试时长: 90分钟', '最大答题次数: 3次', '继续答题: 允许', '评分办法: 最新', '考试状态: 未通过'],
      score: '考试成绩: 56分\u2003考试次数: 3次',
      time: '考试时间: a-b',
    })
  })

  // An empty text converts to the number 0, so it counts as unlimited just like '0'.
  it.each([
    ['the text "0"', { maxallowed: '0' }, '最大答题次数: 无限制'],
    ['the empty text', { maxallowed: '' }, '最大答题次数: 无限制'],
    ['2', { maxallowed: '2' }, '最大答题次数: 2次'],
  ])('says attempts are unlimited by a numeric test: %s', (_case, change, line) => {
    expect(independentExamLines({ ...quiz, ...change }).rules[2]).toBe(line)
  })

  it('shows no score before a result, whatever the score holds, and leaves out lines for unknown codes', () => {
    // The score follows examStatus, not examscore: '01' hides the 77. The two unrecognised codes
    // drop their lines, leaving four rules instead of six.
    const lines = independentExamLines({ ...quiz, examStatus: '01', attemptonlast: '09', grademethod: '', examscore: '77' })
    expect(lines.score).toBe('考试成绩: 无\u2003考试次数: 3次')
    expect(lines.rules).toEqual(['总分/及格分数: 100/60分', '学时: 2学时\u2003考试时长: 90分钟', '最大答题次数: 3次', '考试状态: 已开通'])
  })

  // Spreading quiz leaves examStatus '04' and examscore '56' in place beside status '03' and grade
  // 85.25. The expected lines say passed and 85.3, so the latter pair decides here.
  const center: ExamCenter = { ...quiz, result: '1', status: '03', grade: 85.25, examNum: '2', description: null, userQuizDetailList: [] }

  it('shows the searched exam\'s score with one decimal, and the credit hours only when asked', () => {
    expect(examCenterLines({ ...center, maxallowed: '0' }, false)).toEqual({
      rules: ['总分/及格分数: 100/60分', '考试时长: 90分钟', '最大答题次数: 不限制', '继续答题: 允许', '评分办法: 最新', '考试状态: 已通过'],
      score: '考试成绩: 85.3分\u2003考试次数: 2次',
      time: '考试时间: a-b',
    })
    expect(examCenterLines({ ...center, status: '02' }, true).score).toBe('考试成绩: 无\u2003考试次数: 2次')
    expect(examCenterLines(center, true).rules[1]).toBe('学时: 2学时\u2003考试时长: 90分钟')
  })

  // Of these states '05' alone reveals the mark; an unknown one hides it and also loses its status
  // line.
  it.each([
    ['marked', '05', ['考试成绩:87.3分', '交卷时间:d', '试卷状态:已批改', '批卷时间:r', '所属试卷名称:p']],
    ['being marked', '04', ['考试成绩:无', '交卷时间:d', '试卷状态:批改中', '批卷时间:r', '所属试卷名称:p']],
    ['in an unknown state', '07', ['考试成绩:无', '交卷时间:d', '批卷时间:r', '所属试卷名称:p']],
  ])('lists an attempt %s', (_case, state, lines) => {
    expect(attemptLines({ uqdId: 'u', state, grade: 87.25, answerDate: 'd', readTime: 'r', paperName: 'p' })).toEqual(lines)
  })
})

describe('the study answer', () => {
  it('reads numbers sent as texts and keeps every identifier', () => {
    // Conversion runs both ways: numeric texts become numbers, the numeric courseId 7 becomes '7',
    // and the absent launch becomes an empty text.
    expect(readPlayInfo({ chapterhours: '300.5', mediaduration: '600', lessonStatus: 'incomplete', courseId: 7 })).toMatchObject({
      chapterhours: 300.5,
      mediaduration: 600,
      courseId: '7',
      launch: '',
    })
  })
})
