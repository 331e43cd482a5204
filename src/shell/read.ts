// Tolerant readers for answers: whatever the platform sends, a reader returns the
// asked-for type, falling back to a default instead of throwing.
export type AnswerRecord = Record<string, unknown>

export function asRecord(value: unknown): AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AnswerRecord) : {}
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

export function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback
}

/** A picture address, or null when the answer gives none (the screen shows its default). */
export function asPicture(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

export function asList<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(readItem) : []
}

/** The answer's code as text: "1" and 1 read the same. */
export function resultOf(answer: unknown): string {
  return asText(asRecord(answer).result)
}
