import { onBeforeUnmount, onMounted } from 'vue'
import { useShellStore } from '../store'

/**
 * While the calling screen is shown, the header's back button leads to the member centre.
 * Set again once shown: the screen it replaces clears the flag as it leaves.
 */
export function useBackToMember({ whenCreated = true } = {}): void {
  const store = useShellStore()
  if (whenCreated) store.setBackToMember(true)
  onMounted(() => store.setBackToMember(true))
  onBeforeUnmount(() => store.setBackToMember(false))
}
