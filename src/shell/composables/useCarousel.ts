import { onBeforeUnmount, onMounted, ref } from 'vue'

const SWIPE_THRESHOLD_PX = 40

/** A self-turning, swipeable carousel: turns every `intervalMs`, a swipe moves one slide. */
export function useCarousel(count: () => number, intervalMs: number) {
  const current = ref(0)
  const dragPx = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let startX: number | undefined

  function go(step: number) {
    const total = count()
    if (total > 0) current.value = (current.value + step + total) % total
  }

  function restart() {
    clearInterval(timer)
    timer = setInterval(() => go(1), intervalMs)
  }

  function onTouchStart(event: TouchEvent) {
    startX = event.touches[0]?.clientX
    clearInterval(timer)
  }

  function onTouchMove(event: TouchEvent) {
    if (startX === undefined) return
    dragPx.value = (event.touches[0]?.clientX ?? startX) - startX
  }

  function onTouchEnd() {
    if (Math.abs(dragPx.value) > SWIPE_THRESHOLD_PX) go(dragPx.value < 0 ? 1 : -1)
    dragPx.value = 0
    startX = undefined
    restart()
  }

  onMounted(restart)
  onBeforeUnmount(() => clearInterval(timer))

  return { current, dragPx, onTouchStart, onTouchMove, onTouchEnd }
}
