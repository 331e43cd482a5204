import { ref, watch } from 'vue'
import { useCountdown } from '../shell/composables/useCountdown'
import { secondsLeft, timeLeftParts } from './timeLeft'
import type { PayOrderInfo } from './records'

/** What the time-out overlay counts down from before the cashier leaves by itself. */
const OVERLAY_SECONDS = 3

/**
 * The enrolment cashier's time left to pay (`payLastTime`), one second a tick with borrow, and once
 * it has run out the time-out overlay (`countDown`), which shows 3, 2, 1 and 0 and then calls `onTimeOut`.
 */
export function usePayClock(onTimeOut: () => void) {
  const hh1 = ref('')
  const mm1 = ref('')
  const ss1 = ref('')
  const timedOut = ref(false)
  const payLastTime = useCountdown()
  const countDown = useCountdown(1000, { holdZero: true })

  // the boxes keep the answer's own texts until the first tick
  watch(
    payLastTime.remaining,
    (left, before) => {
      if (left >= before) return
      const { hh, mm, ss } = timeLeftParts(left)
      hh1.value = hh
      mm1.value = mm
      ss1.value = ss
    },
    { flush: 'sync' },
  )

  /** Shows the time the load answer gives and counts it down; a time that is no clock stands still. */
  function start(info: PayOrderInfo): void {
    hh1.value = info.hour
    mm1.value = info.min
    ss1.value = info.s
    const total = secondsLeft(info.hour, info.min, info.s)
    if (total === null) return
    // an answer with no time left times out at the first tick, as one with a second left does
    payLastTime.start(Math.max(total, 1), () => {
      timedOut.value = true
      countDown.start(OVERLAY_SECONDS, onTimeOut)
    })
  }

  function stop(): void {
    payLastTime.stop()
    countDown.stop()
  }

  return { hh1, mm1, ss1, count: countDown.remaining, timedOut, start, stop }
}
