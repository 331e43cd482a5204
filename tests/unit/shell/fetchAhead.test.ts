/*
 * Drives fetchAhead with a real router and fake surroundings, and watches which screens' code it
 * asks for. Each test describes the screens as a map from a path to the paths it opens, navigates,
 * and then moves the fake clock on. A screen's code arrives or fails only when the test says so,
 * which holds the queue at a known point between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AT_ONCE, QUIET_CHECK_MS, fetchAhead, type AheadScreen, type Surroundings } from '../../../src/shell/fetchAhead'

/** A screen's code that arrives when the test says so. */
function lazyCode() {
  let arrive: () => void = () => undefined
  let fail: () => void = () => undefined
  // Each call replaces both handles, so arrive and fail settle the latest request only. Calling
  // them before any request does nothing.
  const load = vi.fn(() => new Promise<void>((resolve, reject) => ((arrive = resolve), (fail = () => reject(new Error('lost'))))))
  return { load, arrive: () => arrive(), fail: () => fail() }
}

function setUp(opens: Record<string, string[]>, around: Partial<Surroundings> = {}) {
  // A path may be a key, a target or both; the set gives each one route and one piece of code.
  const paths = [...new Set([...Object.keys(opens), ...Object.values(opens).flat()])]
  const code = Object.fromEntries(paths.map((path) => [path, lazyCode()]))
  // The routes draw a plain component instead of the lazy code, so opening a screen never counts
  // as fetching it and every load call comes from fetchAhead.
  const router = createRouter({ history: createMemoryHistory(), routes: paths.map((path) => ({ path, component: { render: () => null } })) })
  let inFlight = 0
  // The home screen has no code to load, so "/" never shows up in the fetched list.
  const screens: AheadScreen[] = paths.map((path) => ({ path, load: path === '/' ? undefined : code[path].load, opens: opens[path] }))
  // By default nothing holds fetching back: painted at once, idle after 1 ms, no saving. A test
  // overrides just the condition it is about.
  fetchAhead(router, screens, { callsInFlight: () => inFlight, painted: () => Promise.resolve(), idle: (then) => setTimeout(then, 1), sparing: () => false, ...around })
  // Sorted by path, so the list tells which screens were fetched but not in what order; order is
  // shown by checking after each arrival.
  const fetched = () => paths.filter((path) => code[path].load.mock.calls.length > 0).sort()
  return { router, code, fetched, setCalls: (count: number) => (inFlight = count) }
}

/**
 * Passes one quiet check, with 10 ms to spare for the idle timer and the promises between.
 */
const settle = () => vi.advanceTimersByTimeAsync(QUIET_CHECK_MS + 10)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fetching ahead', () => {
  it('fetches what the shown screen opens, most likely first, one screen at a time, once it is painted', async () => {
    expect(AT_ONCE).toBe(1)
    let paint: () => void = () => undefined
    const painted = new Promise<void>((resolve) => (paint = resolve))
    const { router, code, fetched } = setUp({ '/': ['/a', '/b', '/c'] }, { painted: () => painted })
    await router.push('/')
    await settle()
    expect(fetched()).toEqual([])

    paint()
    await settle()
    expect(fetched()).toEqual(['/a'])
    code['/a'].arrive()
    await settle()
    expect(fetched()).toEqual(['/a', '/b'])
    code['/b'].arrive()
    await settle()
    expect(fetched()).toEqual(['/a', '/b', '/c'])
  })

  it('starts nothing while a call of the shown screen is in flight, and goes on once the line is quiet', async () => {
    const { router, code, fetched, setCalls } = setUp({ '/': ['/a', '/b'] })
    setCalls(1)
    await router.push('/')
    await settle()
    await settle()
    expect(fetched()).toEqual([])

    setCalls(0)
    await settle()
    expect(fetched()).toEqual(['/a'])
    setCalls(1) // a tap's call: what is under way goes on, nothing new starts
    code['/a'].arrive()
    await settle()
    expect(fetched()).toEqual(['/a'])
    setCalls(0)
    await settle()
    expect(fetched()).toEqual(['/a', '/b'])
  })

  it('fetches nothing on a connection that saves data or is slow', async () => {
    const { router, fetched } = setUp({ '/': ['/a', '/b'] }, { sparing: () => true })
    await router.push('/')
    await settle()
    expect(fetched()).toEqual([])
  })

  it("drops the left screen's rest for the new screen's, and never fetches a screen twice", async () => {
    const { router, code, fetched } = setUp({ '/': ['/a', '/b', '/c'], '/b': ['/a', '/d'] })
    await router.push('/')
    await settle()
    code['/a'].arrive()
    await settle()
    expect(fetched()).toEqual(['/a', '/b'])
    await router.push('/b')
    code['/b'].arrive()
    await settle()
    // After "/b" has arrived, its own list is "/a" and "/d". "/a" is there already, so "/d" is
    // next, while "/c", wanted only by the screen that was left, is never asked for.
    await settle()
    expect(fetched()).toEqual(['/a', '/b', '/d'])
    expect(code['/a'].load).toHaveBeenCalledTimes(1)
  })

  it('fetches a screen again when it is opened again after its code could not be fetched', async () => {
    const { router, code } = setUp({ '/': ['/a'], '/b': ['/a'] })
    await router.push('/')
    await settle()
    code['/a'].fail()
    await settle()
    // "/b" opens "/a" too, so coming here asks for it again; the failed request must not count as
    // fetched.
    await router.push('/b')
    await settle()
    expect(code['/a'].load).toHaveBeenCalledTimes(2)
  })
})
