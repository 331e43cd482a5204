/*
 * Checks the ID-number rules one by one (length and characters, province, birth date, check
 * character) and then together through `checkCard`. The 15-digit form is widened to 18 characters,
 * which links its parity check to the widening. The current year is passed in as an argument, so
 * the age limits can be tested at their edges.
 */
import { describe, expect, it } from 'vitest'
import { changeFivteenToEighteen, checkBirthday, checkCard, checkParity, checkProvince } from '../../../src/account/checkCard'

/**
 * A fixed year keeps the results from changing as time passes.
 */
const NOW = 2026
// 17 digits and their check character, worked out by hand from the weights
const VALID = '11010519491231002X'
const SEVENTEEN = VALID.slice(0, 17)

describe('ID-number check', () => {
  it('accepts a well-formed 18-character number, with "x" as well as "X"', () => {
    expect(checkCard(VALID, NOW)).toBe(true)
    expect(checkCard(`${SEVENTEEN}x`, NOW)).toBe(true)
  })

  // The weighted sum of the 17 digits is 167, and 167 mod 11 = 2, which stands for X; no digit may
  // take its place.
  it.each(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Y'])('refuses the check character %s where X is due', (last) => {
    expect(checkCard(`${SEVENTEEN}${last}`, NOW)).toBe(false)
  })

  it.each([
    ['16 digits', '1101051949123100'],
    ['19 digits', '1101051949123100211'],
    ['a blank in front', ' 110105491231002'],
    ['a full-width digit', '１10105491231002'],
    ['a letter inside', '11010519491231A02X'],
    ['empty', ''],
  ])('refuses %s', (_case, text) => {
    expect(checkCard(text, NOW)).toBe(false)
  })

  // The other 13 digits come from a number that passes, so the province code alone causes the
  // refusal.
  it.each(['10', '16', '20', '38', '47', '60', '66', '70', '80', '83', '90'])('refuses province %s', (code) => {
    expect(checkProvince(`${code}0105491231002`)).toBe(false)
    expect(checkCard(`${code}0105491231002`, NOW)).toBe(false)
  })

  it.each(['11', '34', '46', '65', '71', '81', '82', '91'])('accepts province %s', (code) => {
    expect(checkProvince(`${code}0105491231002`)).toBe(true)
  })

  // Only the date is judged here, so the check characters need not fit. In the old form year 00
  // means 1900, which was no leap year.
  it.each([
    ['29 February of a leap year', '110105198002290011', true],
    ['29 February 1900 in the old form', '110105000229001', false],
    ['30 February', '110105198002300011', false],
    ['month 00', '110105198000100011', false],
    ['month 13', '110105198013100011', false],
    ['day 00', '110105198001000011', false],
    ['day 32', '110105198001320011', false],
    ['31 April', '110105198004310011', false],
  ])('birth date: %s', (_case, text, accepted) => {
    expect(checkBirthday(text, NOW)).toBe(accepted)
  })

  // Both ends are inclusive: with 2026 as the current year, births from 1926 to 2023 pass.
  it.each([
    [NOW - 100, true],
    [NOW - 101, false],
    [NOW - 3, true],
    [NOW - 2, false],
  ])('birth year %i is accepted: %s', (year, accepted) => {
    expect(checkBirthday(`110105${year}01010011`, NOW)).toBe(accepted)
  })

  it('accepts the same number in one year and refuses it a later one', () => {
    const born1930 = '110105300101001'
    // 2030 - 1930 = 100 is still accepted; one year later the difference is 101.
    expect(checkCard(born1930, 2030)).toBe(true)
    expect(checkCard(born1930, 2031)).toBe(false)
  })

  it('widens a 15-digit number with "19" and its check character, so its parity always passes', () => {
    // 110105 + 19 + 491231002 gives the 17 digits, and the computed X completes them.
    expect(changeFivteenToEighteen('110105491231002')).toBe(VALID)
    expect(checkParity('110105491231999')).toBe(true)
    expect(checkCard('110105491231999', NOW)).toBe(true)
  })

  it('refuses an 18-character number whose check character is off by any value', () => {
    // 3·7+4·9+0+1·5+0+2·4+1·2+9·1+9·6+0+0+1·9+0+1·5+1·8+2·4+3·2 = 171, 171 mod 11 = 6 → "6"
    const valid = '340102199001011236'
    expect(checkCard(valid, NOW)).toBe(true)
    // Every possible last character except the due "6".
    for (const other of ['0', '1', '2', '3', '4', '5', '7', '8', '9', 'X', 'x']) {
      expect(checkCard(valid.slice(0, 17) + other, NOW)).toBe(false)
    }
  })
})
