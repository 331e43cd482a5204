import { getCurrentScope, onScopeDispose, reactive } from 'vue'

// A hint that vanished at once on blur would pull the rows below it up under the finger
// between press and release, and the tap on the code label or "注册" would be lost.
const HINT_HIDE_MS = 300

/** The hint lines under the registration fields: shown from focus, hidden a moment after blur. */
export function useFieldHints() {
  const hints = reactive({ phoneWarn: false, pwdWarn: false, nameWarn: false, idCardWarn: false, areaWarn: false })
  type Hint = keyof typeof hints
  const timers = new Map<Hint, ReturnType<typeof setTimeout>>()

  function showHint(hint: Hint) {
    clearTimeout(timers.get(hint))
    hints[hint] = true
  }

  function hideHint(hint: Hint) {
    clearTimeout(timers.get(hint))
    timers.set(
      hint,
      setTimeout(() => {
        hints[hint] = false
      }, HINT_HIDE_MS),
    )
  }

  if (getCurrentScope()) onScopeDispose(() => timers.forEach((timer) => clearTimeout(timer)))
  return { hints, showHint, hideHint }
}
