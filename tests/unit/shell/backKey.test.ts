/*
 * Drives armBackKey with a fake container and fake time to pin down the rule for leaving the app:
 * a first press shows a hint, and a second one soon enough closes it. The handler travels from
 * armBackKey through onEvent into the fake, and press then plays the hardware key. What the app
 * asks for in return collects in toasts and closes, which the tests compare as whole lists, so an
 * extra call fails as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { armBackKey } from '../../../src/shell/backKey'
import { installBridge, type ContainerBridge } from '../../../src/shell/bridge'
import { settings } from '../../../src/shell/settings'

// A container that keeps one handler per event, as the real one does, and records what it is asked.
function recordingBridge() {
  // There is one slot, so arming again replaces the earlier handler and a press never reaches two
  // of them.
  let keyback: (() => void) | undefined
  const toasts: Parameters<ContainerBridge['toast']>[0][] = []
  const closes: Parameters<ContainerBridge['closeApp']>[0][] = []
  const bridge: ContainerBridge = {
    requireModule: () => undefined,
    onEvent: (_name, handler) => {
      keyback = handler
    },
    toast: (options) => toasts.push(options),
    closeApp: (options) => closes.push(options),
  }
  // The handler is looked up at the time of the press, so press works for one registered later and
  // does nothing before that.
  return { bridge, toasts, closes, press: () => keyback?.() }
}

const HINT = { text: '再按一次退出程序', duration: 2000, location: 'bottom' }
const CLOSE = { appId: 'A1', retData: { name: 'closeWidget' }, silent: true }

let container: ReturnType<typeof recordingBridge>

beforeEach(() => {
  vi.useFakeTimers()
  container = recordingBridge()
})

afterEach(() => {
  // The installed bridge outlives a test, so it is taken out again; otherwise the case that arms
  // without a bridge would find one.
  installBridge(undefined)
  vi.useRealTimers()
})

describe('hardware back key', () => {
  it('shows the hint for 2000 ms at the bottom on one press and keeps the app open', () => {
    armBackKey(container.bridge, 'A1')
    container.press()
    vi.advanceTimersByTime(10_000)
    expect(container.toasts).toEqual([HINT])
    expect(container.closes).toEqual([])
  })

  // The time allowed for the second press outlasts the 2000 ms of the hint: 2999 ms still closes.
  // At 3500 ms it has run out, so the press counts as a first one and shows the hint again.
  it.each([
    [2500, [HINT], [CLOSE]],
    [2999, [HINT], [CLOSE]],
    [3500, [HINT, HINT], []],
  ])('with a second press %i ms after the first shows %j and closes with %j', (gap, toasts, closes) => {
    armBackKey(container.bridge, 'A1')
    container.press()
    vi.advanceTimersByTime(gap)
    container.press()
    expect(container.toasts).toEqual(toasts)
    expect(container.closes).toEqual(closes)
  })

  it('starts over when the home page arms again between the two presses', () => {
    armBackKey(container.bridge, 'A1')
    container.press()
    // After 1000 ms the second press would normally close the app, so the second hint can come
    // only from arming again.
    vi.advanceTimersByTime(1000)
    armBackKey(container.bridge, 'A1')
    container.press()
    expect(container.toasts).toEqual([HINT, HINT])
    expect(container.closes).toEqual([])
  })

  it('uses the installed bridge and the configured app identifier by default', () => {
    installBridge(container.bridge)
    armBackKey()
    container.press()
    container.press()
    // appId stands after the spread so that it replaces the A1 of CLOSE.
    expect(container.closes).toEqual([{ ...CLOSE, appId: settings.appId }])
  })

  it('does nothing without a bridge, or with one that refuses the handler', () => {
    expect(() => armBackKey()).not.toThrow()
    // The copy keeps the other methods and throws just on registration, an error armBackKey has to
    // absorb.
    const refusing = { ...container.bridge, onEvent: () => { throw new Error('no such event') } }
    expect(() => armBackKey(refusing, 'A1')).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })
})
