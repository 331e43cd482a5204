/*
 * Exercises useCountdown and useInterval under fake time, both alone and inside a Vue effect scope
 * that stands in for a screen. Time is moved by hand, so the tests can look at remaining and
 * running between two ticks. getTimerCount complements them: it shows that a finished, replaced or
 * abandoned timer is really cleared and not merely ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown, useInterval } from '../../../../src/shell/composables/useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('counts down once a second and calls back once at zero', () => {
    const onEnd = vi.fn()
    const { remaining, running, start } = useCountdown()
    start(3, onEnd)
    expect([remaining.value, running.value]).toEqual([3, true])
    vi.advanceTimersByTime(2000)
    expect(remaining.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([remaining.value, running.value]).toEqual([0, false])
    // The extra five seconds would reveal a timer that keeps running below zero and calls back
    // again.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('replaces the old timer when started again', () => {
    const first = vi.fn()
    const { remaining, start } = useCountdown()
    start(2, first)
    start(30)
    // One second takes 30 to 29. The further five seconds go past the two after which the first
    // countdown would have ended, so its callback would have fired by then.
    vi.advanceTimersByTime(1000)
    expect(remaining.value).toBe(29)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
  })

  it('ends at once when started from zero or less', () => {
    const onEnd = vi.fn()
    // No time is advanced here: the callback comes within start itself, and no timer is created.
    useCountdown().start(-4, onEnd)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // With holdZero the end comes one step after zero is shown, so a start from n takes n + 1 ticks.
  // From 3 the values are 2, 1, 0, 0 with the end on the fourth; from 0 it ends on the first.
  it.each([
    [3, [2, 1, 0, 0], 4],
    [0, [0], 1],
  ])('rests on zero for one step when asked to, from %i', (from, seen, endsAtTick) => {
    const onEnd = vi.fn()
    const { remaining, start } = useCountdown(1000, { holdZero: true })
    start(from, onEnd)
    expect(onEnd).not.toHaveBeenCalled()
    const shown: number[] = []
    for (let tick = 1; tick <= endsAtTick; tick += 1) {
      // Checked before every step, so an end that comes a tick early fails here and not just in
      // the final count.
      expect(onEnd).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      shown.push(remaining.value)
    }
    expect(shown).toEqual(seen)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never starts again once the owning screen has gone', () => {
    const scope = effectScope()
    const onEnd = vi.fn()
    const tick = vi.fn()
    const [countdown, interval] = scope.run(() => [useCountdown(), useInterval(tick, 1000)] as const)!
    // The scope is stopped before anything is started, so cleaning up existing timers is not
    // enough: start itself has to refuse afterwards.
    scope.stop()
    countdown.start(2, onEnd)
    // Starting from zero normally calls back at once without a timer, so this path needs the
    // refusal as well.
    countdown.start(0, onEnd)
    interval.start()
    vi.advanceTimersByTime(5000)
    expect([countdown.running.value, interval.running.value]).toEqual([false, false])
    expect(onEnd).not.toHaveBeenCalled()
    expect(tick).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('releases its timers when the owning screen goes', () => {
    const scope = effectScope()
    const onEnd = vi.fn()
    const tick = vi.fn()
    // Both are created inside the scope, which is what lets scope.stop reach their timers.
    scope.run(() => {
      useCountdown().start(10, onEnd)
      useInterval(tick, 1000).start()
    })
    vi.advanceTimersByTime(1000)
    scope.stop()
    vi.advanceTimersByTime(20000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one repeating timer however often it is started', () => {
    const tick = vi.fn()
    const interval = useInterval(tick, 500)
    interval.start()
    interval.start()
    // 1000 ms at a step of 500 gives two ticks; a second timer from the repeated start would make
    // it four.
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(2)
    interval.stop()
    expect(interval.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
