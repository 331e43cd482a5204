/*
 * Checks the two ways certificates are gathered: a selection kept as one comma-led string of
 * identifiers, and a pending list of certificate records. Both end up as comma-separated
 * identifiers for sending. The check of the batch search text stands on its own.
 */
import { describe, expect, it } from 'vitest'
import {
  isSelected,
  looksLikeIdNumber,
  pendingToSend,
  selectionToSend,
  toggleSelection,
  withPending,
  withoutPending,
} from '../../../src/cert/collection'
import { readTrainCert } from '../../../src/cert/records'

/**
 * Each tap feeds the previous selection back in, starting from the empty one: 12, 123, 12 gives
 * ',12', then ',12,123', then ',123'.
 */
const tapAll = (ids: string[]) => ids.reduce(toggleSelection, '')

describe('the selection of certificates to mail', () => {
  it.each([
    [['12', '15'], ',12,15'],
    [['12', '12'], ''],
    [['12', '123', '12'], ',123'],
    [['5', '6', '7', '6'], ',5,7'],
    [['5', '6', '7', '5', '5'], ',6,7,5'],
  ])('taps on %j leave %j', (taps, selection) => {
    expect(tapAll(taps)).toBe(selection)
  })

  it('holds whole identifiers only', () => {
    expect(isSelected(',123', '12')).toBe(false)
    expect(isSelected(',123', '23')).toBe(false)
    expect(isSelected(',123', '123')).toBe(true)
    expect(isSelected('', '')).toBe(false)
  })

  it('sends the identifiers without the leading comma', () => {
    expect(selectionToSend(',12,15')).toBe('12,15')
    expect(selectionToSend('')).toBe('')
  })
})

describe('the batch search text', () => {
  // What counts is 15 digits in a row anywhere in the text: letters around them do no harm, but a
  // space that splits them does.
  it.each([
    ['340203199007214562', true],
    ['身份证340203199007214abc', true],
    ['x123456789012345y', true],
    ['12345678901234', false],
    ['1234567 89012345', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(looksLikeIdNumber(text)).toBe(passes)
  })
})

describe('the pending list', () => {
  const a = readTrainCert({ id: 'a' })
  const b = readTrainCert({ id: 'b' })

  it('adds a certificate once, at the end, and refuses it while it is there', () => {
    const one = withPending([], a)!
    const two = withPending(one, b)!
    expect(pendingToSend(two)).toBe('a,b')
    // The identifier alone decides: a different name does not make it a new certificate, and null
    // reports the refusal.
    expect(withPending(two, readTrainCert({ id: 'a', certName: 'found again' }))).toBeNull()
  })

  it('puts a certificate removed and added again at the end', () => {
    const list = withPending(withoutPending([a, b], 'a'), a)!
    expect(pendingToSend(list)).toBe('b,a')
  })
})
