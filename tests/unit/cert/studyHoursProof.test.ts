/*
 * Covers the study-hours proof from the raw answer to the printed form: field renaming, the split
 * of the issue date, and the tops of the repeated background picture. The functions are called
 * directly with plain values, without a page or a request.
 */
import { describe, expect, it } from 'vitest'
import { backgroundTileOffsets, emptyStudyHoursProof, issueDateParts, readStudyHoursProof } from '../../../src/cert/studyHoursProof'

describe('reading a proof answer', () => {
  it('renames the platform fields and keeps every value as text', () => {
    const proof = readStudyHoursProof({
      ewm: 'https://img.example.test/ewm.png',
      userphoto: '/photos/1.jpg',
      year: 2024,
      className: '2024年度公需科目班',
      realname: '张三',
      cardno: '110101199003074514',
      totalCredit: 32.5,
      list: [{ codeName: '公需科目', courseName: '数字经济概论', credit: 8 }, null, 'x', { courseName: '职业道德' }],
      newData: '2024-05-09 10:00:00',
    })
    // Null and text entries drop out of the list, but a record with missing fields stays as a row
    // with empty texts.
    expect(proof).toEqual({
      checkPicture: 'https://img.example.test/ewm.png',
      photo: '/photos/1.jpg',
      year: '2024',
      className: '2024年度公需科目班',
      name: '张三',
      idNumber: '110101199003074514',
      totalHours: '32.5',
      rows: [
        { category: '公需科目', course: '数字经济概论', hours: '8' },
        { category: '', course: '职业道德', hours: '' },
      ],
      issueDate: '2024-05-09 10:00:00',
    })
  })

  it.each([null, undefined, 'oops', [], { list: 'none', userphoto: null, ewm: '' }])('reads %j as the empty proof', (answer) => {
    // A list that is not an array must give no rows rather than fail, and a null photo must read
    // like a missing one.
    expect(readStudyHoursProof(answer)).toEqual(emptyStudyHoursProof())
  })
})

describe('issue date parts', () => {
  it.each([
    ['2024-05-09', { year: '2024', month: '05', day: '09' }],
    ['2023/12/31 23:59:59', { year: '2023', month: '12', day: '31' }],
    ['2024年03月07日', { year: '2024', month: '03', day: '07' }],
    ['', { year: '', month: '', day: '' }],
    ['2024', { year: '2024', month: '', day: '' }],
  ])('%j shows as %j', (text, parts) => {
    // Dashes, slashes and Chinese date signs all separate, a time after the day is ignored, and
    // leading zeros stay. A missing part is an empty text.
    expect(issueDateParts(text)).toEqual(parts)
  })
})

describe('background tiles', () => {
  it.each([
    [450, [0, 125, 250, 375]],
    [800, [0, 200, 400, 600, 800]],
    [400, [0, 200, 400]],
    [200, [0]],
    [150, [0]],
    [0, [0]],
  ])('a %i px form gets tiles at %j', (height, tops) => {
    // The tops fit 200 px tiles: 450 needs three, spaced (450 - 200) / 2 = 125, and one more
    // follows at 375. Forms of 200 px or less get a single tile.
    expect(backgroundTileOffsets(height)).toEqual(tops)
  })

  it('spreads a 625 px form over five tiles overlapping by a fraction of a pixel', () => {
    // Four tiles cover 625 px with a step of 425 / 3, about 141.667; the fifth starts at 566.667
    // and runs past the bottom.
    const tops = backgroundTileOffsets(625)
    expect(tops).toHaveLength(5)
    ;[0, 141.667, 283.333, 425, 566.667].forEach((top, index) => expect(tops[index]).toBeCloseTo(top, 2))
    // the first n tiles end exactly at the form's bottom
    expect(tops[3] + 200).toBeCloseTo(625, 6)
  })
})
