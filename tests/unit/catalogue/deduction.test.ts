/*
 * Checks how much of an order total a balance or points can cover, and the remainder text of each
 * row. `amountFen` and `holdingFen` turn raw values into hundredths, `deductionFigures` works on
 * those, and `fenToFixed2` brings the results back to two decimals. The expected values rest on 30
 * points being worth one yuan and on a deduction not exceeding the total. An unreadable holding
 * travels as null and yields no row.
 */
import { describe, expect, it } from 'vitest'
import { deductionFigures, holdingFen } from '../../../src/catalogue/deduction'
import { amountFen, fenToFixed2 } from '../../../src/shell/money'

function figures(total: number, balance: unknown, points: unknown) {
  const totalFen = amountFen(total)!
  const f = deductionFigures(totalFen, holdingFen(balance), holdingFen(points))
  return {
    balance: f.balance && fenToFixed2(f.balance.usableFen),
    balanceLine: f.balance?.remainderText,
    points: f.points && fenToFixed2(f.points.usableFen),
    pointsLine: f.points?.remainderText,
    circles: [f.balance?.selectable, f.points?.selectable],
    payAfterBalance: f.balance && fenToFixed2(totalFen - f.balance.usableFen),
    payAfterPoints: f.points && fenToFixed2(totalFen - f.points.usableFen),
  }
}

describe('balance and points deduction', () => {
  // With a total of 50 and 1000 points, 1000 / 30 gives 33.33, leaving 16.67 to pay. A total of 20
  // uses 20 * 30 = 600 points and leaves 400. A negative balance is shown as it is, yet its
  // remainder reads 0 and it cannot be selected.
  it.each([
    // total, balance, points, what the rows show
    [100, 150, 0, { balance: '100.00', balanceLine: '剩余50元', points: '0.00', pointsLine: '剩余0积分', circles: [true, false], payAfterBalance: '0.00' }],
    [100, 40, 0, { balance: '40.00', balanceLine: '剩余0元', payAfterBalance: '60.00' }],
    [50, 0, 1000, { points: '33.33', pointsLine: '剩余0积分', payAfterPoints: '16.67', circles: [false, true] }],
    [20, 0, 1000, { points: '20.00', pointsLine: '剩余400积分' }],
    [33.3, 0, 1000, { points: '33.30', pointsLine: '剩余1积分' }],
    [100, 100.3, 0, { balanceLine: '剩余0.3元' }],
    [120 - 100, 120, 0, { balanceLine: '剩余100元' }],
    [8.3, 0, 250, { points: '8.30', pointsLine: '剩余1积分' }],
    [10, 0, 300, { points: '10.00', pointsLine: '剩余0积分' }],
    [10, 0, 299, { points: '9.97', pointsLine: '剩余0积分' }],
    [10, 0, 1, { points: '0.03' }],
    [10, -5, 0, { balance: '-5.00', balanceLine: '剩余0元', circles: [false, false] }],
    [0, 0, 0, { balance: '0.00', balanceLine: '剩余0元', points: '0.00', pointsLine: '剩余0积分', circles: [false, false] }],
  ])('total %s, balance %s, points %s', (total, balance, points, expected) => {
    // `toMatchObject` compares just the fields a case names, so a case can omit figures it is not
    // about.
    expect(figures(total, balance, points)).toMatchObject(expected)
  })

  // one value given as the balance and as the points of a total of 100: each row as shown, or null
  it.each([
    [undefined, ['0.00', '剩余0元'], ['0.00', '剩余0积分']],
    [null, ['0.00', '剩余0元'], ['0.00', '剩余0积分']],
    [-5, ['-5.00', '剩余0元'], ['-0.17', '剩余0积分']],
    ['-5', ['-5.00', '剩余0元'], ['-0.17', '剩余0积分']],
    ['-0.5', ['-0.50', '剩余0元'], ['-0.02', '剩余0积分']],
    [-30, ['-30.00', '剩余0元'], ['-1.00', '剩余0积分']],
    ['-0', ['0.00', '剩余0元'], ['0.00', '剩余0积分']],
    ['1,000', null, null],
    ['￥5', null, null],
    ['1e3', null, null],
    ['1.234', null, null],
    ['-1.234', null, null],
    ['-1,000', null, null],
    ['--5', null, null],
    ['-', null, null],
    ['+5', null, null],
    [-Infinity, null, null],
    [Number.NaN, null, null],
    [true, null, null],
    [{}, null, null],
    ['abc', null, null],
    ['', null, null],
  ])('reads a balance or points of %j as the rows show it, with no circle', (value, balanceRow, pointsRow) => {
    // One value feeds both rows against a total of 100.00, so -5 reads as -5.00 of balance but as
    // -5 / 30 = -0.17 of points.
    const f = deductionFigures(10000, holdingFen(value), holdingFen(value))
    const shown = (row: typeof f.balance) => row && [fenToFixed2(row.usableFen), row.remainderText]
    expect([shown(f.balance), shown(f.points)]).toEqual([balanceRow, pointsRow])
    expect([f.balance?.selectable ?? false, f.points?.selectable ?? false]).toEqual([false, false])
  })

  it('rounds a half fen of points away from zero', () => {
    // 5 points are 16.666… fen, 1 point 3.33… fen, 0.15 points 0.5 fen
    expect(deductionFigures(10000, 0, 500).points?.usableFen).toBe(17)
    expect(deductionFigures(10000, 0, 100).points?.usableFen).toBe(3)
    // Points are passed in hundredths, so 15 / 30 is exactly half a fen, the case that must go up
    // to 1.
    expect(deductionFigures(10000, 0, 15).points?.usableFen).toBe(1)
  })

  it('gives no figures to a row whose amounts could not be read', () => {
    expect(deductionFigures(null, 5000, 30000)).toEqual({ balance: null, points: null })
    // Here 30000 stands for 300 points, worth 1000 fen, which covers this total exactly. A null
    // holding empties its own row only, whereas a null total empties both.
    expect(deductionFigures(1000, null, 30000)).toMatchObject({ balance: null, points: { usableFen: 1000 } })
    expect(deductionFigures(1000, 5000, null)).toMatchObject({ balance: { usableFen: 1000 }, points: null })
  })
})
