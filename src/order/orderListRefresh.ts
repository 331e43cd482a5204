import { readKey, writeKey } from '../shell/storage'
import { reloadPage } from './pageExit'

const ORDER_LIST_REFRESH_KEY = 'orderLisyIsRefresh'

/**
 * The list is shown on a freshly loaded page: every entry after the first in a session reloads
 * the page once. True when the page is reloading and the screen should do nothing more.
 */
export function isRefresh(): boolean {
  if (readKey('session', ORDER_LIST_REFRESH_KEY) !== '') {
    writeKey('session', ORDER_LIST_REFRESH_KEY, '')
    reloadPage()
    return true
  }
  writeKey('session', ORDER_LIST_REFRESH_KEY, '1')
  return false
}

// The orders whose clock ran out during this visit of the list; it outlives the list's own reloads.
const RAN_OUT_KEY = 'orderListRanOut'

/** The orders whose clock has already made the list reload during this visit. */
export function ranOutThisVisit(): Set<string> {
  return new Set(readKey('session', RAN_OUT_KEY).split(',').filter((id) => id !== ''))
}

/** Remembers orders whose clock ran out, so the reload they cause is the only one. */
export function noteRanOut(ids: Iterable<string>): void {
  writeKey('session', RAN_OUT_KEY, [...new Set([...ranOutThisVisit(), ...ids])].join(','))
}

/** Leaving the list ends the visit: a later visit reloads again for an order that runs out. */
export function endVisit(): void {
  writeKey('session', RAN_OUT_KEY, '')
}
