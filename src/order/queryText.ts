import type { LocationQueryValue } from 'vue-router'

/** A query key's text: the first when it is given twice, "" when it is missing. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
