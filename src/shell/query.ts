import type { LocationQuery } from 'vue-router'

/** One query key as text: the first value when it is repeated, "" when it is absent. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
