/*
 * Checks the rules that refuse an invoice form and those that say whether an order can still get
 * an invoice. The functions are called directly, with no page mounted, and `readOrder` turns raw
 * fields into the record that `requestState` judges. Several rows break two rules at once, which
 * pins the order of the checks as well as their outcome.
 */
import { describe, expect, it } from 'vitest'
import { invoiceFormProblem, requestState, runYear } from '../../../src/order/invoiceRules'
import { readOrder } from '../../../src/order/records'

describe('the taxpayer number', () => {
  // Numbers of 18 characters take capitals only, without I, O, S, V or Z, and no letter in seventh
  // place. Those of 15 may hold lower case and an inner underscore, but not a leading one. Lengths
  // 14, 16 and 17 are refused.
  it.each([
    ['91340100MA2T000009', ''],
    ['1234567890ABCDEFGH', ''],
    ['91340100MA2T00000I', '纳税人识别号不符合规则!'],
    ['91340100MA2T00000O', '纳税人识别号不符合规则!'],
    ['91340100MA2T00000S', '纳税人识别号不符合规则!'],
    ['91340100MA2T00000V', '纳税人识别号不符合规则!'],
    ['91340100MA2T00000Z', '纳税人识别号不符合规则!'],
    ['91340100ma2t000009', '纳税人识别号不符合规则!'],
    ['913401A0MA2T000009', '纳税人识别号不符合规则!'],
    ['I1340100MA2T000009', '纳税人识别号不符合规则!'],
    ['a23456789012345', ''],
    ['123456789_abcde', ''],
    ['_23456789012345', '纳税人识别号不符合规则!'],
    ['12345678901234-', '纳税人识别号不符合规则!'],
    ['1234567890123456', '纳税人识别号不符合规则!'],
    ['12345678901234567', '纳税人识别号不符合规则!'],
    ['12345678901234', '纳税人识别号不符合规则!'],
  ])('%s gives %j', (number, message) => {
    expect(invoiceFormProblem('Quelmar', number)).toBe(message)
  })

  it('checks the header first, then that a number is given; a header of blanks passes', () => {
    expect(invoiceFormProblem('', '')).toBe('请填写发票抬头!')
    expect(invoiceFormProblem('Quelmar', '')).toBe('请填写纳税人识别号!')
    expect(invoiceFormProblem('  ', '91340100MA2T000009')).toBe('')
  })
})

describe('whether an invoice can still be asked for', () => {
  const order = (fields: Record<string, unknown>) => readOrder({ invoiceClainType: '01', ordPaytime: '2026-03-01 10:00:00', ordMoneysum: 10, ...fields })

  // "applied" wins over "otherYear", which wins over "zero": a zero sum paid in 2024 gives
  // "otherYear". Empty and null sums count as zero, while a negative or unreadable sum gives no
  // state.
  it.each([
    [{}, 'open'],
    [{ ordMoneysum: '0.01' }, 'open'],
    [{ ordPaytime: '2025-12-31 23:59:59' }, 'otherYear'],
    [{ ordPaytime: null }, 'otherYear'],
    [{ ordPaytime: '' }, 'otherYear'],
    [{ ordMoneysum: 0 }, 'zero'],
    [{ ordMoneysum: '0.00' }, 'zero'],
    [{ ordMoneysum: '' }, 'zero'],
    [{ ordMoneysum: null }, 'zero'],
    [{ ordMoneysum: 0, ordPaytime: '2024-05-01 08:00:00' }, 'otherYear'],
    [{ invoiceClainType: '02', ordMoneysum: 0, ordPaytime: null }, 'applied'],
    [{ ordMoneysum: -5 }, null],
    [{ ordMoneysum: 'abc' }, null],
  ])('%j gives %s', (fields, state) => {
    expect(requestState(order(fields), '2026')).toBe(state)
  })

  it('keeps the year of the first visit for the rest of the run', () => {
    // The year is kept in module state, so this has to be the first `runYear` call in the file; an
    // earlier one would fix another year.
    expect(runYear(() => new Date(2026, 11, 31, 23, 59))).toBe('2026')
    expect(runYear(() => new Date(2027, 0, 1, 0, 1))).toBe('2026')
  })
})
