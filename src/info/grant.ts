import { computed, ref } from 'vue'
import { claimGrant, fetchGrantNum } from './api'

interface GrantDependencies {
  fetchAmount: () => Promise<string>
  claim: (grantNum: string) => Promise<string>
}

/**
 * The newcomer grant: the amount offered, asked once on entry, and its claim. A claim is sent
 * only while none is pending and none has succeeded, however often the button is tapped.
 */
export function useGrant(deps: GrantDependencies = { fetchAmount: fetchGrantNum, claim: claimGrant }) {
  const grantNum = ref('0')
  const successShown = ref(false)
  const failureShown = ref(false)
  const claimable = computed(() => Number(grantNum.value) > 0)
  let pending = false
  let received = false

  void deps.fetchAmount().then((amount) => {
    if (amount) grantNum.value = amount
  })

  async function claim(): Promise<void> {
    if (pending || received || !claimable.value) return
    pending = true
    let result: string
    try {
      result = await deps.claim(grantNum.value)
    } catch {
      // the layer has shown its box; the button may be tried again
      pending = false
      return
    }
    pending = false
    if (result === '1') {
      received = true
      successShown.value = true
    } else if (result === '0') {
      failureShown.value = true
    }
  }

  function GetTheSuccess() {
    successShown.value = false
    grantNum.value = '0'
  }

  function GetTheFailure() {
    failureShown.value = false
  }

  return { grantNum, claimable, successShown, failureShown, claim, GetTheSuccess, GetTheFailure }
}
