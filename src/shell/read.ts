// Tolerant readers for answers: whatever the platform sends, a reader returns the
// asked-for type, falling back to a default instead of throwing.
type AnswerRecord = Record<string, unknown>

/** Reads one value of an answer into the type a screen works with. */
export type Reader<T> = (value: unknown) => T

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asRecord(value: unknown): AnswerRecord {
  return isRecord(value) ? value : {}
}

/** Texts stay texts, numbers become their decimal text; anything else is the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Numbers and numeric texts ("30") become numbers; anything else is the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    if (Number.isFinite(parsed)) return parsed
  }
  return fallback
}

function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback
}

/** A picture address, or null when the answer gives none (the screen shows its default). */
function asPicture(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** A list whose every item is read by `readItem`; its positions are kept. */
export function asList<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  // one argument only: a reader with a fallback must not take the index for it
  return Array.isArray(value) ? value.map((item) => readItem(item)) : []
}

/** The answer's code as text: "1" and 1 read the same. */
export function resultOf(answer: unknown): string {
  return asText(asRecord(answer).result)
}

// Readers of one field each, to name in a record's fields.
export const text: Reader<string> = (value) => asText(value)
export const number: Reader<number> = (value) => asNumber(value)
export const flag: Reader<boolean> = (value) => asBoolean(value)
export const picture: Reader<string | null> = asPicture
/** A text, or null when the answer has nothing there (absent or null). */
export const textOrNull: Reader<string | null> = (value) => (value === null || value === undefined ? null : asText(value))
/** A number, or null when the answer gives none (absent, null, a text that is no number). */
export const numberOrNull: Reader<number | null> = (value) => {
  const read = asNumber(value, Number.NaN)
  return Number.isNaN(read) ? null : read
}

/** A field read from another key of the answer than the one it is called by. */
interface Renamed<T> {
  readonly key: string
  readonly read: Reader<T>
}

export function from<T>(key: string, read: Reader<T>): Renamed<T> {
  return { key, read }
}

export type Fields = Readonly<Record<string, Reader<unknown> | Renamed<unknown>>>

/** The record a set of fields reads: each field has the type its reader gives. */
export type Read<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Reader<infer T> ? T : F[K] extends Renamed<infer T> ? T : never
}

/**
 * A record reader from its fields: each field is read by its reader from the answer's key of the
 * same name (or the key `from` names); a missing record reads as all defaults.
 */
export function record<F extends Fields>(fields: F): Reader<Read<F>> {
  const entries = Object.entries(fields).map(([name, field]) =>
    typeof field === 'function' ? { name, key: name, read: field } : { name, key: field.key, read: field.read },
  )
  return (value) => {
    const source = asRecord(value)
    const read: Record<string, unknown> = {}
    for (const entry of entries) read[entry.name] = entry.read(source[entry.key])
    return read as Read<F>
  }
}

/** A nested record that may be absent: null unless the answer holds a record there. */
export function optional<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (isRecord(value) ? read(value) : null)
}

/**
 * A list of records whose places count (a numbered row, a slide): every item keeps its place, and
 * one that is no record reads as `read` reads a missing record.
 */
export function placed<T>(read: Reader<T>): Reader<T[]> {
  return (value) => asList(value, read)
}

/** A list of records. A null or stray value among them is no record and no row: it is dropped. */
export function records<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isRecord).map((item) => read(item)) : [])
}
