/*
 * Pins how the readers turn values of unknown shape into typed fields: single values first, then
 * records built from those readers, then lists. A value of the wrong shape is answered with a
 * default, not with an error, so the expectations spell out the defaults. Larger readers are
 * composed from smaller ones, and a field's reader also decides what a missing field becomes.
 */
import { describe, expect, it } from 'vitest'
import { asList, asNumber, asText, from, number, optional, picture, placed, record, records, resultOf, text } from '../../../src/shell/read'

describe('field readers', () => {
  it.each([
    ['a text', 'x', 'x'],
    ['a number', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['a record', {}, ''],
  ])('asText reads %s', (_case, value, expected) => {
    expect(asText(value)).toBe(expected)
  })

  it.each([
    ['a numeric text', '30', 30],
    ['a blank text', ' ', 0],
    ['a word', 'abc', 0],
    ['Infinity', Infinity, 0],
  ])('asNumber reads %s', (_case, value, expected) => {
    expect(asNumber(value)).toBe(expected)
  })

  it('reads the result code as text whether it came as a text or a number', () => {
    // An array is not taken for a record, so `[1]` gives the same empty text as null.
    expect([resultOf({ result: 1 }), resultOf({ result: '1' }), resultOf(null), resultOf([1])]).toEqual(['1', '1', '', ''])
  })
})

describe('record readers', () => {
  // `from` reads `teacher` out of the key `sysTeacher`. When missing, it becomes a record of
  // defaults, while the `optional` parent becomes null.
  const readCourse = record({
    id: text,
    hours: number,
    image: picture,
    teacher: from('sysTeacher', record({ realname: text })),
    parent: optional(record({ codeNo: text })),
  })

  it('reads every field by its reader, from the key it names', () => {
    expect(readCourse({ id: 7, hours: '2.5', image: '', sysTeacher: { realname: '李老师' }, parent: { codeNo: '0701' }, extra: 1 })).toEqual({
      id: '7',
      hours: 2.5,
      image: null,
      teacher: { realname: '李老师' },
      parent: { codeNo: '0701' },
    })
  })

  it.each([null, undefined, 'text', 3, [1, 2]])('reads %s as the record of defaults, with no nested record', (value) => {
    expect(readCourse(value)).toEqual({ id: '', hours: 0, image: null, teacher: { realname: '' }, parent: null })
  })

  it('drops the values of a list of records that are no records, and keeps the rows in order', () => {
    const readRows = records(record({ id: text }))
    // The nested array is dropped whole, not flattened, so of six items only a and d remain.
    expect(readRows([{ id: 'a' }, null, 'b', [{ id: 'c' }], 4, { id: 'd' }])).toEqual([{ id: 'a' }, { id: 'd' }])
    expect(readRows({ id: 'a' })).toEqual([])
  })

  it('keeps the place of every item of a list whose places count, a stray value reading as a missing record', () => {
    expect(placed(record({ id: text }))([{ id: 'a' }, null, 'b', { id: 'd' }])).toEqual([{ id: 'a' }, { id: '' }, { id: '' }, { id: 'd' }])
    // Index 2 must survive even though 7 is no record; `optional` fills it with null instead of `{
    // id: '' }`.
    expect(placed(optional(record({ id: text })))([null, { id: 'b' }, 7])).toEqual([null, { id: 'b' }, null])
    expect(placed(record({ id: text }))({ id: 'a' })).toEqual([])
  })

  it('keeps the positions of a list of plain values', () => {
    expect(asList(['一', null, 3], asText)).toEqual(['一', '', '3'])
  })
})
