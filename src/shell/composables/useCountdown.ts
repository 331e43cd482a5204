import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

interface Countdown {
  remaining: Ref<number>
  running: Ref<boolean>
  /** Counts down from `from`, one step an interval; at 0 it stops and calls `onEnd`. */
  start: (from: number, onEnd?: () => void) => void
  stop: () => void
}

interface CountdownOptions {
  /** The count rests on 0 for one step and ends at the next (3, 2, 1, 0, end); a start from 0 ends one step later. */
  holdZero?: boolean
}

interface Interval {
  start: () => void
  stop: () => void
  running: Ref<boolean>
  /** The screen that owns it has gone: it never starts again. */
  gone: () => boolean
}

/** One repeating timer; starting it again never adds a second one. It stops with the screen that owns it. */
export function useInterval(callback: () => void, ms: number): Interval {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      stop()
    })
  }

  function start() {
    if (left) return
    stop()
    running.value = true
    timer = setInterval(callback, ms)
  }

  return { start, stop, running, gone: () => left }
}

/** A countdown the screen owns: restarting replaces the old timer, leaving the screen clears it. */
export function useCountdown(intervalMs = 1000, { holdZero = false }: CountdownOptions = {}): Countdown {
  const remaining = ref(0)
  let ended: (() => void) | undefined
  const ticks = useInterval(() => {
    if (remaining.value > 0) {
      remaining.value -= 1
      if (remaining.value > 0 || holdZero) return
    }
    ticks.stop()
    ended?.()
  }, intervalMs)

  function start(from: number, onEnd?: () => void) {
    if (ticks.gone()) return
    ticks.stop()
    remaining.value = Math.max(0, Math.floor(from))
    ended = onEnd
    if (remaining.value === 0 && !holdZero) {
      onEnd?.()
      return
    }
    ticks.start()
  }

  return { remaining, running: ticks.running, start, stop: ticks.stop }
}
