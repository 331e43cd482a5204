import { onMounted, ref } from 'vue'
import { useInterval } from './useCountdown'

const SWIPE_THRESHOLD_PX = 40

/** A self-turning, swipeable carousel: turns every `intervalMs`, a swipe moves one slide. */
export function useCarousel(count: () => number, intervalMs: number) {
  const current = ref(0)
  const dragPx = ref(0)
  let startX: number | undefined

  function go(step: number) {
    const total = count()
    if (total > 0) current.value = (current.value + step + total) % total
  }

  // starting again replaces the turn timer; it stops when the screen goes
  const turning = useInterval(() => go(1), intervalMs)

  function onTouchStart(event: TouchEvent) {
    startX = event.touches[0]?.clientX
    turning.stop()
  }

  function onTouchMove(event: TouchEvent) {
    if (startX === undefined) return
    dragPx.value = (event.touches[0]?.clientX ?? startX) - startX
  }

  function onTouchEnd() {
    if (Math.abs(dragPx.value) > SWIPE_THRESHOLD_PX) go(dragPx.value < 0 ? 1 : -1)
    dragPx.value = 0
    startX = undefined
    turning.start()
  }

  let held = false

  /** Shows the slide that the keyboard's focus is on, and stays on it until `release`. */
  function hold(index: number) {
    held = true
    turning.stop()
    current.value = index
  }

  function release() {
    if (!held) return
    held = false
    turning.start()
  }

  onMounted(turning.start)

  return { current, dragPx, onTouchStart, onTouchMove, onTouchEnd, hold, release }
}
