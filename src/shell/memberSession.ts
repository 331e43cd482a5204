import { writeToken } from './storage'
import type { useShellStore } from './store'

type ShellStore = ReturnType<typeof useShellStore>

/**
 * What one member's visit leaves on this phone for no one else: forgotten at logout and at every
 * login, since the platform may end a session and someone else log in next. The chosen area is the
 * phone's, and stays.
 */
export function forgetPreviousMember(store: ShellStore): void {
  store.forgetVerificationResults()
}

/** A login: its token stored, then what the member before left forgotten. False when storage refuses the token. */
export function startSession(token: string, store: ShellStore): boolean {
  if (!writeToken(token)) return false
  forgetPreviousMember(store)
  return true
}
