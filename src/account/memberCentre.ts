import { TOKEN_KEY, UNION_ORDER_KEY, removeKey } from '../shell/storage'
import { chosenAreaText, storeChosenArea, storedChosenArea } from '../shell/chosenArea'
import { forgetPreviousMember } from '../shell/memberSession'
import type { useShellStore } from '../shell/store'
import type { MemberSummary } from './api'

/** The chosen area the member's own city makes, when none was chosen in this run; null writes nothing. */
export function chosenAreaFromSummary(summary: Pick<MemberSummary, 'area' | 'city'>, stored: string): string | null {
  if (summary.area === '' || stored !== '') return null
  return chosenAreaText(summary.city, summary.area.slice(0, 4))
}

export function applyChosenArea(summary: Pick<MemberSummary, 'area' | 'city'>): void {
  const chosen = chosenAreaFromSummary(summary, storedChosenArea())
  if (chosen !== null) storeChosenArea(chosen)
}

/** What logout removes from this phone, whether or not the platform heard of it. */
export function forgetLogin(store: ReturnType<typeof useShellStore>): void {
  // the next member's UnionPay result screen must not ask about this member's order
  for (const key of [TOKEN_KEY, 'zezi_name', 'zezi_pwd', UNION_ORDER_KEY]) removeKey('local', key)
  forgetPreviousMember(store)
}
