/** A code table: the wording a screen shows for each code it knows. */
export type CodeTable = Readonly<Record<string, string>>

/** Whether the table knows the code: own keys only, so "constructor" is no code. */
export function hasCode(table: object, code: string): boolean {
  // not Object.hasOwn, which older web views lack
  return Object.prototype.hasOwnProperty.call(table, code)
}

/** The wording of a code, or "" for a code outside the table (its line then shows nothing). */
export function codeText(table: CodeTable, code: string): string {
  return hasCode(table, code) ? table[code] : ''
}
