// The chosen area lives in the session as its label, a "?" and its code ("临江市?3403").
import { PROVINCE_CODE, PROVINCE_NAME } from './areas'
import { CHOSEN_AREA_KEY, readKey, writeKey } from './storage'

export const DEFAULT_CHOSEN_AREA = chosenAreaText(PROVINCE_NAME, PROVINCE_CODE)

export function chosenAreaText(label: string, code: string): string {
  return `${label}?${code}`
}

/** The label of a stored text: the part before the first "?". */
export function areaLabelOf(chosen: string): string {
  const at = chosen.indexOf('?')
  return at < 0 ? chosen : chosen.slice(0, at)
}

/** The code of a stored text: what follows the first "?", "" when there is none. */
export function areaCodeOf(chosen: string): string {
  const at = chosen.indexOf('?')
  return at < 0 ? '' : chosen.slice(at + 1)
}

/** The stored text, "" when no area was chosen in this session. */
export const storedChosenArea = (): string => readKey('session', CHOSEN_AREA_KEY)

export function storeChosenArea(chosen: string): void {
  writeKey('session', CHOSEN_AREA_KEY, chosen)
}
