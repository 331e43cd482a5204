import { onBeforeUnmount, onMounted } from 'vue'
import { useShellStore } from '../shell/store'

/** While the calling screen is shown, the header's back button leads to the member centre. */
export function useBackToMember(): void {
  const store = useShellStore()
  // set again once shown: the screen it replaces clears the flag as it leaves
  store.setBackToMember(true)
  onMounted(() => store.setBackToMember(true))
  onBeforeUnmount(() => store.setBackToMember(false))
}
