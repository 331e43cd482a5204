/** A major offered at one level, and its fee text exactly as shown. */
type MajorRow = readonly [major: string, fee: string]

interface LevelGroup {
  level: string
  rows: readonly MajorRow[]
}

export interface SchoolEntry {
  school: string
  levels: readonly LevelGroup[]
}

interface TableCell {
  text: string
  rowspan: number
}

/** The table's data rows, each a list of the cells it holds. */
export function tableRows(schools: readonly SchoolEntry[]): TableCell[][] {
  const rows: TableCell[][] = []
  for (const { school, levels } of schools) {
    const schoolSpan = levels.reduce((sum, group) => sum + group.rows.length, 0)
    let firstOfSchool = true
    for (const { level, rows: majors } of levels) {
      majors.forEach(([major, fee], index) => {
        // columns: school, major, level, fee; a spanned cell stands only in its first row
        const cells: TableCell[] = []
        if (firstOfSchool) cells.push({ text: school, rowspan: schoolSpan })
        cells.push({ text: major, rowspan: 1 })
        if (index === 0) cells.push({ text: level, rowspan: majors.length })
        cells.push({ text: fee, rowspan: 1 })
        rows.push(cells)
        firstOfSchool = false
      })
    }
  }
  return rows
}
