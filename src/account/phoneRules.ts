/** An optional "0", then "1", then ten digits: the form the login and registration screens accept. */
export const MOBILE_FORM = /^0?1\d{10}$/

/** Only 11 or 12 characters are judged at all; shorter or longer texts are still being typed. */
export function phoneLengthJudged(text: string): boolean {
  return text.length === 11 || text.length === 12
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '')
}
