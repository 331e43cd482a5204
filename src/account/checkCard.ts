// The citizen ID-number check (15 digits of the old form, or 17 digits and a check character).
// Registration and the public verification must accept and refuse exactly the same texts.
const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
const FORM = /^(?:\d{15}|\d{17}[\dXx])$/

const thisYear = () => new Date().getFullYear()

export function checkProvince(text: string): boolean {
  return PROVINCES.has(text.slice(0, 2))
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** The date exists in the Gregorian calendar and the age in years lies between 3 and 100. */
function verifyBirthday(year: string, month: string, day: string, now = thisYear()): boolean {
  const y = Number(year)
  const m = Number(month)
  const d = Number(day)
  if (m < 1 || m > 12) return false
  const monthLength = [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]
  if (d < 1 || d > monthLength) return false
  const age = now - y
  return age >= 3 && age <= 100
}

export function checkBirthday(text: string, now = thisYear()): boolean {
  if (!FORM.test(text)) return false
  return text.length === 15
    ? verifyBirthday(`19${text.slice(6, 8)}`, text.slice(8, 10), text.slice(10, 12), now)
    : verifyBirthday(text.slice(6, 10), text.slice(10, 12), text.slice(12, 14), now)
}

function checkCharacterOf(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

export function changeFivteenToEighteen(text: string): string {
  const widened = `${text.slice(0, 6)}19${text.slice(6, 15)}`
  return widened + checkCharacterOf(widened)
}

export function checkParity(text: string): boolean {
  if (!FORM.test(text)) return false
  const full = text.length === 15 ? changeFivteenToEighteen(text) : text
  return full[17].toUpperCase() === checkCharacterOf(full.slice(0, 17))
}

/** Accepted when the province, the birth date and the check character all are; the first refusal ends it. */
export function checkCard(text: string, now = thisYear()): boolean {
  return checkProvince(text) && checkBirthday(text, now) && checkParity(text)
}
