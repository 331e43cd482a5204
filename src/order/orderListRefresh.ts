import { readKey, writeKey } from '../shell/storage'
import { reloadPage } from './pageExit'

export const ORDER_LIST_REFRESH_KEY = 'orderLisyIsRefresh'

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
