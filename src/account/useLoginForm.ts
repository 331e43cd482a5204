import { ref } from 'vue'
import type { LoginAnswer } from './api'
import { useLoginDone } from './useLoginDone'
import { useOneSubmission } from './useOneSubmission'
import { useWarnBar } from './useWarnBar'

interface LoginFormOptions {
  /** Both fields hold text. */
  filled: () => boolean
  /** The warning of a tap while the button is pale. */
  emptyWarning: string
  send: () => Promise<LoginAnswer>
  /** The warning for an answer other than "1"; null for a code the screen ignores. */
  warningOf: (answer: LoginAnswer) => string | null
}

/** What the two login screens share: the lit login button, its warnings and one login at a time. */
export function useLoginForm(options: LoginFormOptions) {
  const canDoLogin = ref(false)
  const warn = useWarnBar()
  const { loginOk } = useLoginDone()
  const submitOnce = useOneSubmission()

  function setLoginStatus() {
    canDoLogin.value = options.filled()
  }

  function toLogin() {
    return submitOnce(async () => {
      if (!canDoLogin.value) {
        warn.showWarnBox(options.emptyWarning)
        return
      }
      const answer = await options.send()
      if (answer.result === '1') {
        await loginOk(answer.token)
        return
      }
      const warning = options.warningOf(answer)
      if (warning) warn.showWarnBox(warning)
    })
  }

  return { canDoLogin, warn, setLoginStatus, toLogin }
}

export type LoginForm = ReturnType<typeof useLoginForm>
