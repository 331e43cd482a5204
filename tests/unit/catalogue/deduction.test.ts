/*
 * Checks how much of a price the account balance or the points can cover, and what is left of
 * each. Amounts enter in yuan, are computed in whole fen and are compared as two-decimal texts.
 * Balance and points are worked out independently, each against the full total.
 */
import { describe, expect, it } from 'vitest'
import { deductionFigures } from '../../../src/catalogue/deduction'
import { fenToFixed2, toFen } from '../../../src/shell/money'

function figures(total: number, balance: number, points: number) {
  const f = deductionFigures(toFen(total), toFen(balance), points)
  return {
    balance: fenToFixed2(f.usableBalanceFen),
    balanceLine: f.balanceRemainderText,
    points: fenToFixed2(f.usablePointsFen),
    pointsLine: f.pointsRemainderText,
    circles: [f.balanceSelectable, f.pointsSelectable],
    payAfterBalance: fenToFixed2(toFen(total) - f.usableBalanceFen),
    payAfterPoints: fenToFixed2(toFen(total) - f.usablePointsFen),
  }
}

describe('balance and points deduction', () => {
  // Thirty points are worth one yuan: a total of 20 takes 600 of 1000 points and leaves 400, while
  // 299 points cover 9.97 of 10. A negative balance is passed through as it is, but its circle
  // cannot be selected.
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
    [10, -5, 0, { balance: '-5.00', circles: [false, false] }],
    [0, 0, 0, { balance: '0.00', balanceLine: '剩余0元', points: '0.00', pointsLine: '剩余0积分', circles: [false, false] }],
  ])('total %s, balance %s, points %s', (total, balance, points, expected) => {
    // Partial matching lets a row list only the figures it is about.
    expect(figures(total, balance, points)).toMatchObject(expected)
  })

  it('rounds a half fen of points away from zero', () => {
    // 5 points are 16.666… fen, 1 point 3.33… fen, 0.15 points 0.5 fen
    expect(deductionFigures(10000, 0, 5).usablePointsFen).toBe(17)
    expect(deductionFigures(10000, 0, 1).usablePointsFen).toBe(3)
    expect(deductionFigures(10000, 0, 0.15).usablePointsFen).toBe(1)
  })
})
