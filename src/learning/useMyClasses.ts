/*
 * Loads the member's classes once at set-up and puts the shell's header and bottom navigation in
 * this tab's state.
 */
import { ref } from 'vue'
import { useShellStore } from '../shell/store'
import { useWindowPicture } from '../shell/composables/useWindowPicture'
import { fetchMyClasses, type ClassProgress } from './api'

/** The member's classes, the learning centre's tab and its own pop-up picture. */
export function useMyClasses() {
  const haveData = ref(true)
  const classes = ref<ClassProgress[]>([])

  void fetchMyClasses().then((answer) => {
    // Any result other than "1" or "0" leaves `haveData` true over an empty list.
    if (answer.result === '1') classes.value = answer.list
    else if (answer.result === '0') haveData.value = false
  })

  const store = useShellStore()
  store.showHeaderBack(false)
  store.setNavOnBottomStatus(['0', '0', '0', '1', '0', '0'])
  const popup = useWindowPicture('09')

  return { haveData, classes, popup }
}
