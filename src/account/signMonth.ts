interface DayCell {
  day: number
  isToday: boolean
  isSign: boolean
}

export interface SignMonth {
  month: number
  today: number
  daysNum: number
  cells: DayCell[]
  /** today is among the signed days */
  isSignIn: boolean
}

/** Days of the month by its two-digit text; February by the year alone, as the platform counts. */
function daysInMonth(year: number, month: string): number {
  if (['01', '03', '05', '07', '08', '10', '12'].includes(month)) return 31
  if (['04', '06', '09', '11'].includes(month)) return 30
  if (month === '02') return year % 4 === 0 ? 29 : 28
  return 0
}

/** Characters 9 and 10 of a sign-in time are its day of the month. */
function signedDay(time: string): number {
  return Number.parseInt(time.slice(8, 10), 10)
}

/** The month strip for the platform's current date and this month's sign-ins. */
export function buildMonth(sysdate: string, signTimes: string[]): SignMonth {
  const [yearText = '', monthText = '', dayText = ''] = sysdate.split('-')
  const today = Number.parseInt(dayText, 10)
  const daysNum = daysInMonth(Number(yearText), monthText)
  const signDays = new Set(signTimes.map(signedDay))
  const cells: DayCell[] = []
  for (let day = 1; day <= daysNum; day++) cells.push({ day, isToday: day === today, isSign: signDays.has(day) })
  return { month: Number.parseInt(monthText, 10), today, daysNum, cells, isSignIn: signDays.has(today) }
}

/** How far the strip scrolls sideways so that today shows: not at all up to the 10th. */
export function stripOffset(today: number, circleWidth: number): number {
  return today > 10 ? (today - 5) * circleWidth : 0
}
