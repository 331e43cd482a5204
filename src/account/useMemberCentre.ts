import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { doLogout, toPersonalCenter, type MemberSummary } from './api'
import { applyChosenArea, forgetLogin } from './memberCentre'

/** The member centre's summary, loaded at each entry, and the logout. */
export function useMemberCentre() {
  const store = useShellStore()
  const router = useRouter()
  const summary = ref<MemberSummary | null>(null)
  const touImg = ref(true)
  const applyCertFlag = ref(false)

  store.showHeaderBack(true)
  store.setNavOnBottomStatus(['0', '0', '0', '0', '0', '1'])

  async function getData() {
    const answer = await toPersonalCenter()
    if (answer.result !== '1') return
    summary.value = answer
    touImg.value = answer.userphoto !== null
    applyChosenArea(answer)
    if (answer.certFlag === '02') applyCertFlag.value = true
  }

  async function quit() {
    try {
      await doLogout()
    } catch {
      // the HTTP layer has shown its box; the token is forgotten here all the same
    }
    forgetLogin(store)
    void router.push('/login')
  }

  void getData()
  return { summary, touImg, applyCertFlag, quit }
}
