/** A code table: the wording a screen shows for each code it knows. */
export type CodeTable = Readonly<Record<string, string>>

/** The wording of a code, or "" for a code outside the table (its line then shows nothing). */
export function codeText(table: CodeTable, code: string): string {
  // own keys only, so "constructor" is no code; not Object.hasOwn, which older web views lack
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
}
