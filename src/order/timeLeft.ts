// The time left to pay comes as hours, minutes and seconds, or as one "h:m:s" text; it is counted in seconds.
const WHOLE = /^\d+$/

function part(text: string, max: number): number | null {
  const trimmed = text.trim()
  if (!WHOLE.test(trimmed)) return null
  const value = Number(trimmed)
  return value <= max ? value : null
}

/** Seconds from the three fields; null when one is no whole number or minutes or seconds pass 59. */
export function secondsLeft(hours: string, minutes: string, seconds: string): number | null {
  const h = part(hours, Number.MAX_SAFE_INTEGER)
  const m = part(minutes, 59)
  const s = part(seconds, 59)
  return h === null || m === null || s === null ? null : h * 3600 + m * 60 + s
}

/** Seconds from an "h:m:s" text such as "0:5:3"; null for any other shape. */
export function parseTimeLeft(text: string): number | null {
  const fields = text.split(':')
  return fields.length === 3 ? secondsLeft(fields[0], fields[1], fields[2]) : null
}

const two = (value: number) => (value < 10 ? `0${value}` : String(value))

/** Two digits each, hours of 10 and more as they are. */
export function timeLeftParts(total: number): { hh: string; mm: string; ss: string } {
  const left = Math.max(0, Math.floor(total))
  return { hh: two(Math.floor(left / 3600)), mm: two(Math.floor((left % 3600) / 60)), ss: two(left % 60) }
}

export function timeLeftText(total: number): string {
  const { hh, mm, ss } = timeLeftParts(total)
  return `${hh}:${mm}:${ss}`
}
