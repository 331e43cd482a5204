import type { CoursewareRow } from './api'

/** The empty entry that evens out a page, filling the right half of its last box unseen. */
export const FILLER = ''
type ChapterEntry = CoursewareRow | typeof FILLER

export function isChapterRow(entry: ChapterEntry): entry is CoursewareRow {
  return entry !== FILLER
}

/** A page's rows, with the filler added when their number is odd. */
export function evenPage(rows: CoursewareRow[]): ChapterEntry[] {
  return rows.length % 2 === 1 ? [...rows, FILLER] : [...rows]
}

interface ChapterBox {
  left: { row: ChapterEntry; place: number }
  right: { row: ChapterEntry; place: number }
}

/** Two entries a box, each with its place in the list shown (from 1). */
export function chapterBoxes(entries: ChapterEntry[]): ChapterBox[] {
  const boxes: ChapterBox[] = []
  for (let at = 0; at < entries.length; at += 2) {
    boxes.push({ left: { row: entries[at], place: at + 1 }, right: { row: entries[at + 1] ?? FILLER, place: at + 2 } })
  }
  return boxes
}
