/*
 * Checks money kept as whole fen, a hundredth of a yuan. toFen is the lenient reader, which turns
 * anything unreadable into 0; amountFen is the strict one, which answers null instead, and
 * payableFen refuses zero as well.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, fenToFixed2, fenToShort, payableFen, toFen } from '../../../src/shell/money'

describe('money in fen', () => {
  // Halves round away from zero: 0.125 gives 13 and -0.125 gives -13, while 0.1249 gives 12.
  it.each([
    ['19.99', 1999],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    ['100.3', 10030],
    [8.3, 830],
    ['0.125', 13],
    ['0.1249', 12],
    [-0.125, -13],
    ['12', 1200],
    ['.5', 50],
    [' 7.05 ', 705],
    [1e-7, 0],
  ])('reads %s yuan as %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [Number.NaN], [Infinity], [{}], ['-']])('reads %s as 0', (value) => {
    expect(toFen(value)).toBe(0)
  })

  it.each([
    [1999, '19.99', '19.99'],
    [30, '0.30', '0.3'],
    [10000, '100.00', '100'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-1667, '-16.67', '-16.67'],
  ])('writes %i fen as %s and %s', (fen, fixed, short) => {
    expect(fenToFixed2(fen)).toBe(fixed)
    expect(fenToShort(fen)).toBe(short)
  })

  // In whole fen 10030 - 10000 is exactly 30, written as 0.3.
  it('subtracts exactly where floating point does not', () => {
    expect(100.3 - 100).not.toBe(0.3)
    expect(fenToShort(toFen(100.3) - toFen(100))).toBe('0.3')
  })
})

describe('an amount read as the cashier reads it', () => {
  it.each([
    ['0.5', 50],
    [0.5, 50],
    [120, 12000],
    ['120', 12000],
    ['12.50', 1250],
    [12.5, 1250],
    ['0.01', 1],
    [19.99, 1999],
    ['1299.00', 129900],
  ])('reads %j as %i fen, to pay or to show', (value, fen) => {
    expect(payableFen(value)).toBe(fen)
    expect(amountFen(value)).toBe(fen)
  })

  // The number -0 passes because it turns into the text "0"; the text "-0" is refused below.
  it.each([['0'], [0], ['0.00'], ['0.0'], [-0]])('reads %j as a real zero that cannot be paid', (value) => {
    expect(amountFen(value)).toBe(0)
    expect(payableFen(value)).toBeNull()
  })

  // Text that toFen accepts, such as ".5" or " 12", is refused here. The long row of nines would
  // exceed the safe integer range once in fen.
  it.each([
    ['1,299.00'],
    ['￥120'],
    ['120元'],
    [null],
    [undefined],
    [1e-7],
    ['-5'],
    [-5],
    ['-0'],
    ['1.234'],
    [1.234],
    [''],
    [' '],
    [' 12'],
    ['12.'],
    ['.5'],
    ['012'],
    ['00'],
    ['Infinity'],
    [Infinity],
    [Number.NaN],
    [{}],
    [[120]],
    [true],
    ['0x10'],
    ['1e2'],
    [1e21],
    ['+5'],
    ['99999999999999999'],
  ])('refuses %j', (value) => {
    expect(amountFen(value)).toBeNull()
    expect(payableFen(value)).toBeNull()
  })
})
