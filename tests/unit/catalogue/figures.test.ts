/*
 * Pins the totals shown while choosing courses and settling a cart, and the small rules that turn
 * received fields into display text. The functions under test take plain values and return new
 * ones, so no set-up or order is needed. Hours are cut to whole numbers per entry before they are
 * added, whereas prices are summed exactly and returned with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { cartFigures, courseChoiceFigures, wholePart, type ChoosableCourse } from '../../../src/catalogue/figures'
import { categoryTabName, courseExamNote, cutDate, firstTeacher, sectionCells, sectionRows } from '../../../src/catalogue/display'

/**
 * A flag of '01' lets a course count; '02' keeps it out of the quantity, hours, price and
 * identifiers even if it is ticked.
 */
const course = (id: string, cprice: string, ccredithour: string, isShopping = '01'): ChoosableCourse => ({ id, cprice, ccredithour, isShopping })

describe('course-choice figures', () => {
  // In the first case 1.5 hours count as 1, so 1 + 2 gives 3, and 10 + 20.5 + 5 gives 35.50. The
  // exam price is added even with no course ticked, an empty one counts as zero, and a negative
  // one is subtracted: 100.6 - 100 gives 0.60.
  it.each([
    ['two courses of 1.5 and 2 hours at 10 and 20.5 with exams of 5', [course('k1', '10', '1.5'), course('k2', '20.5', '2')], '5', { chosedQuantity: 2, chosedHour: 3, chosedPrice: '35.50', chosedId: 'k1,k2' }],
    ['nothing ticked and no exam price', [], '0', { chosedQuantity: 0, chosedHour: 0, chosedPrice: '0.00', chosedId: '' }],
    ['nothing ticked, exams of 20', [], '20', { chosedQuantity: 0, chosedHour: 0, chosedPrice: '20.00', chosedId: '' }],
    ['a course that may not be chosen, even when ticked', [course('k1', '10', '3', '02'), course('k2', '0.1', '1')], '0.2', { chosedQuantity: 1, chosedHour: 1, chosedPrice: '0.30', chosedId: 'k2' }],
    ['prices whose float sum drifts', [course('a', '0.1', '1'), course('b', '0.2', '1'), course('c', '100.3', '1')], '-100', { chosedQuantity: 3, chosedHour: 3, chosedPrice: '0.60', chosedId: 'a,b,c' }],
    ['a free course', [course('k1', '0', '2')], '', { chosedQuantity: 1, chosedHour: 2, chosedPrice: '0.00', chosedId: 'k1' }],
  ])('%s', (_case, ticked, examPrice, expected) => {
    expect(courseChoiceFigures(ticked, examPrice)).toEqual(expected)
  })
})

describe('cart figures', () => {
  const entry = (classId: string, totalPrice: string, extra: Partial<Record<string, string>> = {}) => ({
    classId,
    totalCourse: '2',
    totalExam: '1',
    totalCourseCredit: '3.5',
    totalExamCredit: '2',
    totalPrice,
    ...extra,
  })

  it('sums the whole-number parts of the ticked entries and their exact price', () => {
    // Course hours are cut per entry, 3 + 1 = 4; cutting the sum of 3.5 and 1.9 would give 5.
    expect(cartFigures([entry('c1', '100'), entry('c2', '50.5', { totalCourseCredit: '1.9', totalExam: '0', totalExamCredit: '0' })])).toEqual({
      classQuantity: 2,
      courseQuantity: 4,
      courseHours: 4,
      examQuantity: 1,
      examHour: 2,
      signPrice: '150.50',
      payBox: 'c1,c2',
    })
  })

  it('leaves nothing to settle when nothing is ticked', () => {
    expect(cartFigures([])).toMatchObject({ classQuantity: 0, signPrice: '0.00', payBox: '' })
  })

  it('keeps 0.1 + 0.2 at 0.30', () => {
    expect(cartFigures([entry('a', '0.1'), entry('b', '0.2')]).signPrice).toBe('0.30')
  })
})

describe('small display rules', () => {
  it.each([
    ['1.5', 1],
    ['2', 2],
    [' 7.9 ', 7],
    ['', 0],
    ['abc', 0],
    [3.99, 3],
  ])('the whole-number part of %j is %i', (value, expected) => {
    expect(wholePart(value)).toBe(expected)
  })

  // The prefix is removed only once and only when present, so a doubled name keeps its second
  // half.
  it.each([
    ['继续教育公需课', '公需课'],
    ['继续教育专业课', '专业课'],
    ['转岗培训', '转岗培训'],
    ['继续教育继续教育', '继续教育'],
  ])('the tab of %s reads %s', (name, tab) => {
    expect(categoryTabName(name)).toBe(tab)
  })

  it.each([
    ['王明远 李华 张伟', '王明远'],
    ['王明远', '王明远'],
    ['', ''],
  ])('of the teachers %j the first is %j', (teachers, first) => {
    expect(firstTeacher(teachers)).toBe(first)
  })

  // The cut keeps eleven characters, which includes the space after the date; a bare date comes
  // back unchanged.
  it.each([
    ['2027-01-05 08:30:00', '2027-01-05 '],
    ['2027-01-05', '2027-01-05'],
    ['', ''],
  ])('cuts %j to %j', (text, cut) => {
    expect(cutDate(text)).toBe(cut)
  })

  it('pads an odd page of sections with one blank entry, keeping the identifiers of the others', () => {
    const entries = [1, 2, 3].map((n) => ({ resCourseware: { id: `s${n}`, cwName: `第${n}讲`, creditnum: '1' }, resCourse: { id: 'k1' } }))
    // Five entries become six cells: the fourth is blank because its courseware is null, the sixth
    // is padding. An even count gets no padding.
    const cells = sectionCells([...entries, { resCourseware: null, resCourse: { id: '' } }, ...entries.slice(0, 1)])
    expect(cells.map((c) => c.name)).toEqual(['第1讲', '第2讲', '第3讲', '', '第1讲', ''])
    expect(cells[0]).toEqual({ name: '第1讲', hours: '1', coursewareId: 's1', courseId: 'k1' })
    expect(sectionCells(entries.slice(0, 2))).toHaveLength(2)
  })

  it('pairs the sections two to a row, numbered by the left one', () => {
    const cells = sectionCells([1, 2, 3].map((n) => ({ resCourseware: { id: `s${n}`, cwName: `第${n}讲`, creditnum: '1' }, resCourse: { id: 'k1' } })))
    // The row number is the one-based position of the left cell, so rows run 1, 3 and not 1, 2.
    expect(sectionRows(cells).map((row) => [row.number, row.left.name, row.right.name])).toEqual([
      [1, '第1讲', '第2讲'],
      [3, '第3讲', ''],
    ])
    expect(sectionRows([])).toEqual([])
  })

  // A flag outside the two codes gives undefined, not an empty text.
  it.each([
    ['01', '(无需考试)'],
    ['02', '(需要考试)'],
    ['', undefined],
  ])('a course whose isExam is %j is headed with %j', (isExam, note) => {
    expect(courseExamNote(isExam)).toBe(note)
  })
})
