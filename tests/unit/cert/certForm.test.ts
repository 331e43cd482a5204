/*
 * Checks that courseSlots turns a shorter or longer course list into the same 18 slots, that
 * slotRows pairs those into table rows, and that the training period is worded without blanks.
 */
import { describe, expect, it } from 'vitest'
import { courseSlots, slotRows, trainingPeriod } from '../../../src/cert/certForm'

const courses = (count: number) => Array.from({ length: count }, (_, i) => ({ courseName: `课程${i + 1}`, credit: String(i + 1) }))
const names = (count: number) => slotRows(courseSlots(courses(count))).map(([left, right]) => [left.name, right.name])

describe('course slots of the registration form', () => {
  it('runs five courses left to right, then down, and leaves the rest blank', () => {
    const rows = names(5)
    expect(rows).toHaveLength(9)
    expect(rows.slice(0, 4)).toEqual([
      ['课程1', '课程2'],
      ['课程3', '课程4'],
      ['课程5', ''],
      ['', ''],
    ])
    // Only slots holding a course count as passed, so the 13 blank ones of the 18 carry no mark.
    expect(courseSlots(courses(5)).filter((slot) => slot.passed)).toHaveLength(5)
  })

  it('shows the first 18 of 20 courses', () => {
    const rows = names(20)
    expect(rows[8]).toEqual(['课程17', '课程18'])
    expect(rows.flat()).not.toContain('课程19')
  })

  // A null name still passes while an empty one does not, although both show as blank; an empty
  // credit has no effect on passing.
  it.each([
    [{ courseName: null, credit: '4' }, { name: '', hours: '4', passed: true }],
    [{ courseName: '', credit: '4' }, { name: '', hours: '4', passed: false }],
    [{ courseName: '安全生产', credit: '' }, { name: '安全生产', hours: '', passed: true }],
  ])('a course %j fills its slot as %j', (course, slot) => {
    expect(courseSlots([course])[0]).toEqual(slot)
  })

  it('writes the training period without blanks', () => {
    expect(trainingPeriod({ startYear: '2024', startMonth: '1', endYear: '2024', endMonth: '12' })).toBe('2024年1月-2024年12月')
  })
})
