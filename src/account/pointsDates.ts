/** A picked start outside the current year becomes the year's first day. */
export function pointsStart(day: string, newDate: string): string {
  const year = newDate.slice(0, 4)
  if (year === '' || day.slice(0, 4) === year) return day
  return `${year}-01-01`
}

/** A picked end outside the current year becomes the platform's current date. */
export function pointsEnd(day: string, newDate: string): string {
  const year = newDate.slice(0, 4)
  if (year === '' || day.slice(0, 4) === year) return day
  return newDate
}
