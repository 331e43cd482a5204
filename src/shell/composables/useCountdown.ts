import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface Countdown {
  remaining: Ref<number>
  running: Ref<boolean>
  /** Counts down from `from`, one step an interval; at 0 it stops and calls `onEnd`. */
  start: (from: number, onEnd?: () => void) => void
  stop: () => void
}

/** A countdown the screen owns: restarting replaces the old timer, leaving the screen clears it. */
export function useCountdown(intervalMs = 1000): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(from: number, onEnd?: () => void) {
    stop()
    remaining.value = Math.max(0, Math.floor(from))
    if (remaining.value === 0) {
      onEnd?.()
      return
    }
    running.value = true
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
        onEnd?.()
      }
    }, intervalMs)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { remaining, running, start, stop }
}

export interface Interval {
  start: () => void
  stop: () => void
  running: Ref<boolean>
}

/** One repeating timer; starting it again never adds a second one. */
export function useInterval(callback: () => void, ms: number): Interval {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start() {
    stop()
    running.value = true
    timer = setInterval(callback, ms)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop, running }
}
