export { readKey, writeKey, CHOSEN_AREA_KEY, UNION_ORDER_KEY } from '../shell/storage'

/** Removes a persistent key; storage that refuses (private browsing) has nothing to remove. */
export function removeKeyQuietly(key: string): void {
  try {
    window.localStorage.removeItem(key)
  } catch {
    // nothing stored there
  }
}
