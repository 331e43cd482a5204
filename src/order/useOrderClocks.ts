import { reactive } from 'vue'
import { useInterval } from '../shell/composables/useCountdown'
import { parseTimeLeft, timeLeftText } from './timeLeft'
import type { Order } from './records'

/**
 * The time left on every unpaid order of the list, under one timer however many there are;
 * an order shown in several panels has one clock. When a clock reaches zero the timer stops and
 * `onZero` runs one tick later with the orders that ran out. An order that arrives with no time
 * left is not counted, and one in `ranOutBefore` (its clock already ran out on this visit, yet the
 * platform gave it time again) counts down to zero and stops there: neither can make the page
 * reload for ever.
 */
export function useOrderClocks(onZero: (ranOut: string[]) => void, ranOutBefore: ReadonlySet<string> = new Set()) {
  const texts = reactive<Record<string, string>>({})
  const counting = new Map<string, number>()

  const timer = useInterval(() => {
    const atZero = [...counting].filter(([, left]) => left === 0).map(([id]) => id)
    const ranOut = atZero.filter((id) => !ranOutBefore.has(id))
    if (ranOut.length > 0) {
      timer.stop()
      onZero(ranOut)
      return
    }
    for (const id of atZero) counting.delete(id)
    for (const [id, left] of counting) {
      counting.set(id, left - 1)
      texts[id] = timeLeftText(left - 1)
    }
    if (counting.size === 0) timer.stop()
  }, 1000)

  /** Starts (or starts again) the one timer for the unpaid orders of a list. */
  function follow(orders: Order[]): void {
    for (const order of orders) {
      if (order.ordStatus !== '01') continue
      texts[order.id] = order.surplusTime
      const left = parseTimeLeft(order.surplusTime)
      if (left !== null && left > 0) counting.set(order.id, left)
      else counting.delete(order.id)
    }
    if (counting.size > 0) timer.start()
  }

  const text = (order: Order) => texts[order.id] ?? order.surplusTime

  return { follow, text, stop: timer.stop, running: timer.running }
}
