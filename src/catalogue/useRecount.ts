import { onBeforeUnmount } from 'vue'

const RECOUNT_DELAY_MS = 100

/** Every tap gets its own recount a moment later, in order; none outlives the screen. */
export function useRecount(recount: () => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return function schedule() {
    const timer = setTimeout(() => {
      timers.delete(timer)
      recount()
    }, RECOUNT_DELAY_MS)
    timers.add(timer)
  }
}
