import { getCurrentScope, onScopeDispose, ref } from 'vue'

const WARN_BAR_MS = 3000

/** The warning bar of the login and registration screens: one text, hidden again 3 s after it was shown. */
export function useWarnBar() {
  const text = ref('')
  const shown = ref(false)
  let hide: ReturnType<typeof setTimeout> | undefined

  function showWarnBox(message: string) {
    text.value = message
    // a warning while the bar is up only replaces the text
    if (shown.value) return
    shown.value = true
    hide = setTimeout(() => {
      shown.value = false
      hide = undefined
    }, WARN_BAR_MS)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(hide))
  return { text, shown, showWarnBox }
}
