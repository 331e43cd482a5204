/*
 * Checks the sign-in calendar built from a system date and the signed timestamps, and how far its
 * strip scrolls to bring today into view.
 */
import { describe, expect, it } from 'vitest'
import { buildMonth, stripOffset } from '../../../src/account/signMonth'

describe('the month strip', () => {
  it.each([
    ['2024-02-10', 29],
    ['2023-02-10', 28],
    ['2026-04-10', 30],
    ['2026-05-10', 31],
    ['2026-12-10', 31],
  ])('%s has %d cells', (sysdate, days) => {
    expect(buildMonth(sysdate, []).cells).toHaveLength(days)
  })

  it('marks today and the signed days, and knows whether today is signed', () => {
    // Signed days arrive with a time of day; only the date may count when they are matched to
    // cells.
    const month = buildMonth('2026-03-15', ['2026-03-01 08:00:00', '2026-03-09 09:00:00', '2026-03-15 10:00:00'])
    expect(month.cells.filter((c) => c.isSign).map((c) => c.day)).toEqual([1, 9, 15])
    expect(month.cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([15])
    expect(month.isSignIn).toBe(true)
    expect(month.month).toBe(3)
    expect(buildMonth('2026-03-16', ['2026-03-15 10:00:00']).isSignIn).toBe(false)
  })

  // Up to day 10 the strip stays at 0; after that it moves (day - 5) cells, so day 11 gives 6 × 22
  // = 132.
  it.each([
    [10, 0],
    [11, 6 * 22],
    [31, 26 * 22],
  ])('today the %dth scrolls to %d', (day, offset) => {
    expect(stripOffset(day, 22)).toBe(offset)
  })
})
