const IDEOGRAPH = /[\u4e00-\u9fa5]/

export type PasswordLevel = '弱' | '中' | '强'

/** Digits, small letters and capitals are the three classes; any other character counts for none. */
export function judgePwdLevel(password: string): PasswordLevel {
  const classes = [/\d/, /[a-z]/, /[A-Z]/].filter((pattern) => pattern.test(password)).length
  return classes === 3 ? '强' : classes === 2 ? '中' : '弱'
}

export function hasIdeograph(text: string): boolean {
  return IDEOGRAPH.test(text)
}

/** 2 to 10 characters, every one a Chinese ideograph. */
export function nameAccepted(name: string): boolean {
  return /^[\u4e00-\u9fa5]{2,10}$/.test(name)
}

/** The one form an ID number travels in: the check character in small letters. */
export function normalCardno(text: string): string {
  return text.toLowerCase()
}
