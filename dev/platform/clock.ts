// The stand-in's time. Every record is stamped by it: while the past is played it stands at each
// step's moment, and afterwards it follows the real clock.

export interface Clock {
  /** ms since the epoch while the past is played; null once it follows the real clock */
  at: number | null
}

export const clockNow = (data: { clock: Clock }): number => data.clock.at ?? Date.now()

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the platform writes it: "2027-01-03 09:30:00", local time. */
export function stamp(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The local date of a moment: "2027-01-03". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A platform time text read back, local time; NaN when it is none. */
export function parseStamp(text: string): number {
  const [date = '', time = '00:00:00'] = text.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0).getTime()
}

const DAY = 86400000

/**
 * The dates of the world, worked out from the day the stand-in starts. The classes are of the
 * year that starts within six weeks, so that enrolment stays open a fortnight or more after the
 * start; enrolment, classes and exams open a month before the past begins, or on 1 December of the
 * year before when that is earlier, so that every step of the past lies inside their windows.
 */
export interface Calendar {
  year: number
  /** enrolment, the classes and their exams open: 00:00 local time */
  opens: number
  enrolCloses: number
  classesEnd: number
  examsClose: number
}

export function calendarOf(start: number): Calendar {
  const year = new Date(start + 45 * DAY).getFullYear()
  const monthAgo = new Date(start - 31 * DAY)
  const opens = Math.min(new Date(year - 1, 11, 1).getTime(), new Date(monthAgo.getFullYear(), monthAgo.getMonth(), 1).getTime())
  return {
    year,
    opens,
    enrolCloses: new Date(year, 10, 30, 23, 59, 59).getTime(),
    classesEnd: new Date(year, 11, 31, 23, 59, 59).getTime(),
    examsClose: new Date(year, 11, 31, 22, 0, 0).getTime(),
  }
}
