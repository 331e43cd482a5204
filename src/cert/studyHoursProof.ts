import { asList, asPicture, asRecord, asText } from '../shell/read'

export interface StudyHoursRow {
  category: string
  course: string
  hours: string
}

/** The yearly study-hours form, as both the public verification and the learner's own proof show it. */
export interface StudyHoursProof {
  /** Address of the proof's verification QR picture. */
  checkPicture: string | null
  /** Address of the person's photo; null shows the default portrait. */
  photo: string | null
  year: string
  className: string
  name: string
  idNumber: string
  totalHours: string
  rows: StudyHoursRow[]
  /** The issue date as the platform writes it, "2024-05-09" or "2024-05-09 10:00:00". */
  issueDate: string
}

export function emptyStudyHoursProof(): StudyHoursProof {
  return { checkPicture: null, photo: null, year: '', className: '', name: '', idNumber: '', totalHours: '', rows: [], issueDate: '' }
}

/** Reads the platform's proof answer (the public one and the learner's own have the same fields). */
export function readStudyHoursProof(answer: unknown): StudyHoursProof {
  const record = asRecord(answer)
  return {
    checkPicture: asPicture(record.ewm),
    photo: asPicture(record.userphoto),
    year: asText(record.year),
    className: asText(record.className),
    name: asText(record.realname),
    idNumber: asText(record.cardno),
    totalHours: asText(record.totalCredit),
    // a null entry in the list is no course: leave it out rather than show an empty row
    rows: asList(record.list, (item) => item)
      .filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map((item) => {
        const row = asRecord(item)
        return { category: asText(row.codeName), course: asText(row.courseName), hours: asText(row.credit) }
      }),
    issueDate: asText(record.newData),
  }
}

/** Year, month and day exactly as written at their places in the date text (leading zeros kept). */
export function issueDateParts(issueDate: string): { year: string; month: string; day: string } {
  return { year: issueDate.slice(0, 4), month: issueDate.slice(5, 7), day: issueDate.slice(8, 10) }
}

export const TILE_HEIGHT = 200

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
