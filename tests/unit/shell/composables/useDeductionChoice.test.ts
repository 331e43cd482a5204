/*
 * Checks the arithmetic and the choice state behind two deduction rows, one for the account
 * balance and one for points. Each test makes a fresh choice, mostly feeding it raw amounts
 * through setAmounts, and taps a row by passing that row's code to toggle. The results are read
 * back from the rows, the total, the sum still to pay and derateType. Readable amounts come out as
 * text with two decimals, unreadable ones as null.
 */
import { describe, expect, it } from 'vitest'
import { DERATE_TYPE } from '../../../../src/catalogue/deduction'
import { useDeductionChoice } from '../../../../src/shell/composables/useDeductionChoice'

type Choice = ReturnType<typeof useDeductionChoice>

/**
 * Takes unknown so that cases can pass numbers, numeric text, null and text that is no amount. No
 * row is chosen yet when it returns.
 */
function deduction(total: unknown, balance: unknown, points: unknown) {
  const choice = useDeductionChoice()
  choice.setAmounts(total, balance, points)
  return choice
}

// the rows as the check-out and the express-fee check draw them
const row = (choice: Choice, kind: 'balance' | 'points') => choice.rows.value.find((each) => each.kind === kind)!
/**
 * toggle wants the row's code, not its kind, so the kind is looked up among the rows as they stand
 * at that moment.
 */
const tapCircle = (choice: Choice, kind: 'balance' | 'points') => choice.toggle(row(choice, kind).code)
const chosen = (choice: Choice) => choice.rows.value.map((each) => each.chosen)

describe('deduction choice of the check-out and the express fee', () => {
  it('shows zeros and no circle before the amounts arrive, the balance row first', () => {
    const choice = useDeductionChoice()
    expect(choice.rows.value.map((each) => each.label)).toEqual(['使用账户', '使用积分'])
    expect([choice.total.value, choice.stillPay.value, ...choice.rows.value.map((each) => each.amount)]).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(choice.rows.value.map((each) => each.remainder)).toEqual(['剩余0元', '剩余0积分'])
    expect(choice.rows.value.map((each) => each.selectable)).toEqual([false, false])
  })

  // The row offers the smaller of total and balance: 12.5 against 5 offers 5.00, leaves 0 in the
  // account and 7.50 to pay. Remainders drop trailing zeros (37.5) while amounts keep two places.
  it.each([
    [12.5, 50, 0, DERATE_TYPE.balance, '12.50', '剩余37.5元', '0.00'],
    [12.5, 5, 0, DERATE_TYPE.balance, '5.00', '剩余0元', '7.50'],
    [12.5, 12.5, 0, DERATE_TYPE.balance, '12.50', '剩余0元', '0.00'],
    ['19.99', '20', 0, DERATE_TYPE.balance, '19.99', '剩余0.01元', '0.00'],
  ])('total %s and balance %s: row %s… %s, %s; chosen leaves %s', (total, balance, points, code, amount, remainder, still) => {
    const choice = deduction(total, balance, points)
    expect([row(choice, 'balance').amount, row(choice, 'balance').remainder]).toEqual([amount, remainder])
    tapCircle(choice, 'balance')
    expect(choice.stillPay.value).toBe(still)
    expect(choice.derateType.value).toBe(code)
  })

  // Thirty points make one yuan, rounded to the nearest fen: 20 points are 0.67 and 374 are 12.47,
  // which leaves 0.03 to pay. Points beyond the total stay unspent: 12.50 takes 375 of 1000, so
  // 625 remain.
  it.each([
    [12.5, 100, '3.33', '剩余0积分', '9.17'],
    [12.5, 1000, '12.50', '剩余625积分', '0.00'],
    [12.5, 375, '12.50', '剩余0积分', '0.00'],
    [12.5, 374, '12.47', '剩余0积分', '0.03'],
    [12.5, 20, '0.67', '剩余0积分', '11.83'],
  ])('total %s and %s points: row %s, %s; chosen leaves %s', (total, points, amount, remainder, still) => {
    const choice = deduction(total, 0, points)
    const pointsRow = row(choice, 'points')
    expect([pointsRow.amount, pointsRow.remainder, pointsRow.selectable]).toEqual([amount, remainder, true])
    tapCircle(choice, 'points')
    expect(choice.stillPay.value).toBe(still)
  })

  // The two deductions never add up. With the points chosen 12.50 - 3.33 = 9.17 is left; both
  // together would leave 4.17. Tapping the chosen row again returns derateType to the empty
  // string.
  it('keeps at most one choice: points replace the balance, a second tap clears it', () => {
    const choice = deduction(12.5, 5, 100)
    tapCircle(choice, 'balance')
    expect(chosen(choice)).toEqual([true, false])
    tapCircle(choice, 'points')
    expect([choice.derateType.value, choice.stillPay.value]).toEqual(['02', '9.17'])
    expect(chosen(choice)).toEqual([false, true])
    tapCircle(choice, 'points')
    expect([choice.derateType.value, choice.stillPay.value]).toEqual(['', '12.50'])
    expect(chosen(choice)).toEqual([false, false])
  })

  it('offers no circle for a balance or points of 0', () => {
    const choice = deduction(12.5, 0, 0)
    expect(choice.rows.value.map((each) => each.selectable)).toEqual([false, false])
    expect(choice.rows.value.map((each) => each.amount)).toEqual(['0.00', '0.00'])
  })

  // Zero must stay apart from an unreadable total: it still gives figures, and both remainders
  // come back whole because nothing is taken from them.
  it('takes a total of 0 as a real one: the deductions offer nothing and nothing is left to pay', () => {
    const choice = deduction('0.00', 50, 300)
    expect([choice.total.value, choice.stillPay.value, choice.totalReadable.value]).toEqual(['0.00', '0.00', true])
    expect(choice.rows.value.map((each) => [each.amount, each.remainder])).toEqual([['0.00', '剩余50元'], ['0.00', '剩余300积分']])
  })

  // Balance and points are readable here, yet their rows go blank as well, since an offer is
  // capped by the total and cannot be worked out without it. Three decimals are refused, not
  // rounded.
  it.each([
    ['a total with a thousands separator', '1,299.00'],
    ['a negative total', '-5'],
    ['a total of three places', '5.005'],
    ['no total at all', undefined],
    ['a null total', null],
  ])('shows no figure at all from %s, offers no circle and is not readable', (_case, total) => {
    const choice = deduction(total, 50, 300)
    expect([choice.total.value, choice.stillPay.value]).toEqual([null, null])
    expect(choice.rows.value.map((each) => [each.amount, each.remainder, each.selectable])).toEqual([[null, '', false], [null, '', false]])
    expect(choice.totalReadable.value).toBe(false)
  })

  // balance, points; the balance row and the points row as shown: amount, remainder, circle
  it.each([
    ['no balance and no points', undefined, undefined, ['0.00', '剩余0元', false], ['0.00', '剩余0积分', false]],
    ['a null balance beside points', null, 300, ['0.00', '剩余0元', false], ['10.00', '剩余0积分', true]],
    ['a negative balance beside null points', '-5', null, ['-5.00', '剩余0元', false], ['0.00', '剩余0积分', false]],
    ['negative points beside a balance', 5, -300, ['5.00', '剩余0元', true], ['-10.00', '剩余0积分', false]],
    ['a balance of three places', '5.005', 300, [null, '', false], ['10.00', '剩余0积分', true]],
    ['points in exponent form', 5, '1e3', ['5.00', '剩余0元', true], [null, '', false]],
    ['a balance with a currency mark and points that are text', '￥5', 'abc', [null, '', false], [null, '', false]],
  ])('with %s the total stays readable and still to pay', (_case, balance, points, balanceRow, pointsRow) => {
    // A missing balance or missing points count as 0, while unreadable text blanks its own row
    // only. Negative amounts are shown with their sign, -300 points as -10.00, but get no circle.
    const choice = deduction(12.5, balance, points)
    expect([choice.total.value, choice.stillPay.value, choice.totalReadable.value]).toEqual(['12.50', '12.50', true])
    expect(choice.rows.value.map((each) => [each.amount, each.remainder, each.selectable])).toEqual([balanceRow, pointsRow])
    expect(choice.derateType.value).toBe('')
  })
})
