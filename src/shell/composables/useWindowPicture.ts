import { onScopeDispose, ref } from 'vue'
import { fetchWindowPicture, type WindowPicture } from '../home/homeApi'

/**
 * Asks for a screen's pop-up picture at once and shows it for its residence time. The timer
 * belongs to the screen: leaving it first ends the timer with it.
 */
export function useWindowPicture(picType: string) {
  const picture = ref<WindowPicture>()
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onScopeDispose(() => clearTimeout(timer))

  void fetchWindowPicture(picType).then((answer) => {
    if (answer.result !== '1') return
    picture.value = answer
    shown.value = true
    timer = setTimeout(close, answer.windowResidenceTime)
  })

  function close() {
    shown.value = false
  }

  return { picture, shown, close }
}
