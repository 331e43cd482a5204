import { from, picture, record, records, text } from '../shell/read'

/** The yearly study-hours form, as both the public verification and the learner's own proof show it. */
export const readStudyHoursProof = record({
  /** Address of the proof's verification QR picture. */
  checkPicture: from('ewm', picture),
  /** Address of the person's photo; null shows the default portrait. */
  photo: from('userphoto', picture),
  year: text,
  className: text,
  name: from('realname', text),
  idNumber: from('cardno', text),
  totalHours: from('totalCredit', text),
  rows: from('list', records(record({ category: from('codeName', text), course: from('courseName', text), hours: from('credit', text) }))),
  /** The issue date as the platform writes it, "2024-05-09" or "2024-05-09 10:00:00". */
  issueDate: from('newData', text),
})
export type StudyHoursProof = ReturnType<typeof readStudyHoursProof>

export function emptyStudyHoursProof(): StudyHoursProof {
  return readStudyHoursProof({})
}

/** Year, month and day exactly as written at their places in the date text (leading zeros kept). */
export function issueDateParts(issueDate: string): { year: string; month: string; day: string } {
  return { year: issueDate.slice(0, 4), month: issueDate.slice(5, 7), day: issueDate.slice(8, 10) }
}

const TILE_HEIGHT = 200

/**
 * Top offsets of the background tiles behind a form `height` px high: the fewest 200-px tiles
 * that cover it, spread so they span it exactly, plus one more that reaches below.
 */
export function backgroundTileOffsets(height: number): number[] {
  const count = Math.max(0, Math.ceil(height / TILE_HEIGHT))
  if (count < 2) return [0]
  const overlap = (TILE_HEIGHT * count - height) / (count - 1)
  return Array.from({ length: count + 1 }, (_, index) => index * (TILE_HEIGHT - overlap))
}
