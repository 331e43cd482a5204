import { useRoute, useRouter } from 'vue-router'
import { startSession } from '../shell/memberSession'
import { useShellStore } from '../shell/store'
import { hasRedirect, inAppRedirect } from './redirect'

const STORAGE_FAILURE = '本地储存写入错误，若为safari浏览器请关闭隐身模式浏览。'

/** The completion and back steps the password and SMS login screens share. */
export function useLoginDone() {
  const route = useRoute()
  const router = useRouter()
  const store = useShellStore()

  async function loginOk(token: string): Promise<void> {
    try {
      if (!startSession(token, store)) throw new Error('storage refused the token')
      const failure = await router.replace(inAppRedirect(route.query) ?? '/memberCenter')
      if (failure) throw failure
    } catch {
      window.alert(STORAGE_FAILURE)
    }
  }

  // with a redirect, the entry before this one is the screen that asked for the login
  function backPrev() {
    router.go(hasRedirect(route.query) ? -2 : -1)
  }

  /** The query that carries the redirect over to the other login screen. */
  function carriedQuery() {
    const redirect = inAppRedirect(route.query)
    return redirect ? { redirect } : {}
  }

  return { loginOk, backPrev, carriedQuery }
}
