import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface Countdown {
  remaining: Ref<number>
  running: Ref<boolean>
  /** Counts down from `from`, one step an interval; at 0 it stops and calls `onEnd`. */
  start: (from: number, onEnd?: () => void) => void
  stop: () => void
}

export interface CountdownOptions {
  /** The count rests on 0 for one step and ends at the next (3, 2, 1, 0, end); a start from 0 ends one step later. */
  holdZero?: boolean
}

/** Stops with the screen that owns it, and never starts again once that screen has gone. */
function ownedByScreen(stop: () => void): () => boolean {
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      stop()
    })
  }
  return () => gone
}

/** A countdown the screen owns: restarting replaces the old timer, leaving the screen clears it. */
export function useCountdown(intervalMs = 1000, { holdZero = false }: CountdownOptions = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }
  const gone = ownedByScreen(stop)

  function start(from: number, onEnd?: () => void) {
    if (gone()) return
    stop()
    remaining.value = Math.max(0, Math.floor(from))
    if (remaining.value === 0 && !holdZero) {
      onEnd?.()
      return
    }
    running.value = true
    timer = setInterval(() => {
      if (remaining.value > 0) {
        remaining.value -= 1
        if (remaining.value > 0 || holdZero) return
      }
      stop()
      onEnd?.()
    }, intervalMs)
  }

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
  const gone = ownedByScreen(stop)

  function start() {
    if (gone()) return
    stop()
    running.value = true
    timer = setInterval(callback, ms)
  }

  return { start, stop, running }
}
