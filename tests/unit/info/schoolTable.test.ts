/*
 * Checks how nested school data becomes table rows with spanning cells, and guards the two
 * built-in school lists against slips in their data. The row rule is tested on a tiny made-up
 * table; the real lists are then compared through `shape` and their fee texts.
 */
import { describe, expect, it } from 'vitest'
import { tableRows, type SchoolEntry } from '../../../src/info/schoolTable'
import { ONLINE_SCHOOLS, SELF_STUDY_SCHOOLS } from '../../../src/info/texts/schools'

describe('school table rows', () => {
  it('spans the school over all its rows and each level over its own, with a level missing', () => {
    const schools: SchoolEntry[] = [
      { school: '甲大学', levels: [{ level: '高起本', rows: [['法学', '9,000 '], ['英语', '8,000 ']] }, { level: '专升本', rows: [['会计学', '6,000 ']] }] },
      { school: '乙学院', levels: [{ level: '高起专', rows: [['汉语', '4,800 ']] }] },
    ]
    // A cell covered by a span from above is left out, so rows have four, three or two cells. 甲大学
    // spans 2 + 1 = 3 rows and its first level 2; spans of 1 are printed without a suffix.
    expect(tableRows(schools).map((row) => row.map((cell) => (cell.rowspan > 1 ? `${cell.text}×${cell.rowspan}` : cell.text)))).toEqual([
      ['甲大学×3', '法学', '高起本×2', '9,000 '],
      ['英语', '8,000 '],
      ['会计学', '专升本', '6,000 '],
      ['乙学院', '汉语', '高起专', '4,800 '],
    ])
  })

  // Condenses a school to its levels with their row counts, such as 高起本9/高起专5/专升本8, so a lost or
  // moved row shows up.
  const shape = (schools: readonly SchoolEntry[]) => schools.map((s) => s.levels.map((g) => `${g.level}${g.rows.length}`).join('/'))

  it('holds the online-education schools in the sizes and level order the page promises', () => {
    expect(shape(ONLINE_SCHOOLS).slice(0, 8)).toEqual([
      '高起本9/高起专5/专升本8', '高起本8/高起专9/专升本18', '高起本7/高起专3/专升本7', '高起本6/高起专6/专升本14',
      '高起专14/专升本16', '高起专7/专升本16', '高起本2/专升本2', '高起本12/高起专4/专升本12',
    ])
    const fees = ONLINE_SCHOOLS.flatMap((s) => s.levels.flatMap((g) => g.rows.map(([, fee]) => fee)))
    for (const fee of fees) {
      // The trailing blank is part of the stored text; it is stripped with the comma before the
      // number is compared.
      expect(fee).toMatch(/^\d{1,2},\d{3} $/)
      const yuan = Number(fee.replace(/[, ]/g, ''))
      expect(yuan).toBeGreaterThanOrEqual(4800)
      expect(yuan).toBeLessThanOrEqual(24000)
    }
  })

  it('holds the self-study schools with one level each and fees per year', () => {
    expect(shape(SELF_STUDY_SCHOOLS)).toEqual(['专升本6', '专升本7', '专升本7', '专升本4', '高起专7', '高起专4', '高起专10', '高起专10'])
    for (const [, fee] of SELF_STUDY_SCHOOLS.flatMap((s) => s.levels.flatMap((g) => g.rows))) {
      // The comma and 元 are optional; the pattern alone would admit up to 1699, so the range below
      // narrows it to 1650.
      expect(fee).toMatch(/^1,?[1-6]\d{2}(元)?\/年$/)
      expect(Number(fee.replace(/[^\d]/g, ''))).toBeGreaterThanOrEqual(1100)
      expect(Number(fee.replace(/[^\d]/g, ''))).toBeLessThanOrEqual(1650)
    }
  })
})
