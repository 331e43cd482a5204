// Field readers the learning centre's answers need beyond the shell's own.
import { asNumber, asText, type Reader } from '../shell/read'

/** A number, or null when the answer gives none (absent, null, a text that is no number). */
export const numberOrNull: Reader<number | null> = (value) => {
  const read = asNumber(value, Number.NaN)
  return Number.isNaN(read) ? null : read
}

/** A text, or null when the answer has nothing there (absent or null). */
export const textOrNull: Reader<string | null> = (value) => (value === null || value === undefined ? null : asText(value))
