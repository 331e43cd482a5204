// Web storage can throw (private browsing, full quota); a failed read is "nothing stored"
// and a failed write is dropped, so no screen ever breaks on it.
type Area = 'local' | 'session'

function area(which: Area): Storage | undefined {
  try {
    return which === 'local' ? window.localStorage : window.sessionStorage
  } catch {
    return undefined
  }
}

export function readKey(which: Area, key: string): string {
  try {
    return area(which)?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function writeKey(which: Area, key: string, value: string): boolean {
  try {
    const store = area(which)
    if (!store) return false
    store.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/** Storage that refuses (private browsing) has nothing to remove. */
export function removeKey(which: Area, key: string): void {
  try {
    area(which)?.removeItem(key)
  } catch {
    // nothing stored there
  }
}

export const TOKEN_KEY = 'zezi_token'
export const UUID_KEY = 'uuid'
export const IS_WX_KEY = 'isWx'
export const CHOSEN_AREA_KEY = 'zeziSetChooseCity'
/** Persistent: the order number of the last UnionPay hand-off, read by its result screen. */
export const UNION_ORDER_KEY = 'uoNo'

export const readToken = () => readKey('local', TOKEN_KEY)
export const writeToken = (token: string) => writeKey('local', TOKEN_KEY, token)
export const readClientId = () => readKey('session', UUID_KEY)
