/*
 * Checks how useDeductionChoice splits a fee into a balance or points deduction and the part still
 * to pay. Amounts go in through setAmounts, toggle stands for a tap on a choice, and the
 * expectations read the resulting refs, whose money values are already formatted text. No
 * component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { DERATE_TYPE } from '../../../src/catalogue/deduction'
import { useDeductionChoice } from '../../../src/shell/composables/useDeductionChoice'

/**
 * The amounts are unknown so that a case can pass numeric strings such as '19.99' as well as
 * numbers.
 */
function deduction(total: unknown, balance: unknown, points: unknown) {
  const figures = useDeductionChoice()
  figures.setAmounts(total, balance, points)
  return figures
}

describe('express-fee deduction', () => {
  it('shows zeros and no circle before the amounts arrive', () => {
    const figures = useDeductionChoice()
    expect([figures.total.value, figures.stillPay.value, figures.balanceAmount.value, figures.pointsAmount.value]).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect([figures.balanceRemainder.value, figures.pointsRemainder.value]).toEqual(['剩余0元', '剩余0积分'])
    expect([figures.balanceSelectable.value, figures.pointsSelectable.value]).toEqual([false, false])
  })

  // The balance covers at most the total: 5 against 12.50 leaves 7.50 to pay. The '19.99' case
  // catches float noise, since 20 - 19.99 is not exactly 0.01 in binary arithmetic.
  it.each([
    [12.5, 50, 0, DERATE_TYPE.balance, '12.50', '剩余37.5元', '0.00'],
    [12.5, 5, 0, DERATE_TYPE.balance, '5.00', '剩余0元', '7.50'],
    [12.5, 12.5, 0, DERATE_TYPE.balance, '12.50', '剩余0元', '0.00'],
    ['19.99', '20', 0, DERATE_TYPE.balance, '19.99', '剩余0.01元', '0.00'],
  ])('total %s and balance %s: row %s… %s, %s; chosen leaves %s', (total, balance, points, code, amount, remainder, still) => {
    const figures = deduction(total, balance, points)
    expect([figures.balanceAmount.value, figures.balanceRemainder.value]).toEqual([amount, remainder])
    figures.toggle(code)
    expect(figures.stillPay.value).toBe(still)
    expect(figures.derateType.value).toBe(code)
  })

  // The expected figures work out at 30 points to 1 yuan, rounded to cents: 20 points give 0.67,
  // and 374 give 12.47, which leaves 0.03. The whole fee takes 12.5 × 30 = 375 points, so 1000
  // leave 625.
  it.each([
    [12.5, 100, '3.33', '剩余0积分', '9.17'],
    [12.5, 1000, '12.50', '剩余625积分', '0.00'],
    [12.5, 375, '12.50', '剩余0积分', '0.00'],
    [12.5, 374, '12.47', '剩余0积分', '0.03'],
    [12.5, 20, '0.67', '剩余0积分', '11.83'],
  ])('total %s and %s points: row %s, %s; chosen leaves %s', (total, points, amount, remainder, still) => {
    const figures = deduction(total, 0, points)
    expect([figures.pointsAmount.value, figures.pointsRemainder.value, figures.pointsSelectable.value]).toEqual([amount, remainder, true])
    figures.toggle(DERATE_TYPE.points)
    expect(figures.stillPay.value).toBe(still)
  })

  it('keeps at most one choice: points replace the balance, a second tap clears it', () => {
    const figures = deduction(12.5, 5, 100)
    figures.toggle(DERATE_TYPE.balance)
    figures.toggle(DERATE_TYPE.points)
    expect([figures.derateType.value, figures.stillPay.value]).toEqual(['02', '9.17'])
    // Toggling the code already chosen empties derateType, so the full total is due again.
    figures.toggle(DERATE_TYPE.points)
    expect([figures.derateType.value, figures.stillPay.value]).toEqual(['', '12.50'])
  })

  it('offers no circle for a balance or points of 0', () => {
    const figures = deduction(12.5, 0, 0)
    expect([figures.balanceSelectable.value, figures.pointsSelectable.value]).toEqual([false, false])
    expect([figures.balanceAmount.value, figures.pointsAmount.value]).toEqual(['0.00', '0.00'])
  })
})
