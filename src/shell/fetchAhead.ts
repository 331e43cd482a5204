import type { Router } from 'vue-router'
import { callsInFlight } from './http'

export interface AheadScreen {
  path: string
  /** Its code's loader; none for a screen that comes with the first one. */
  load?: () => Promise<unknown>
  opens?: readonly string[]
}

/** What fetching ahead waits for, apart so that tests can stand in for the browser. */
export interface Surroundings {
  callsInFlight: () => number
  /** Settles once the screen just entered has been painted. */
  painted: () => Promise<void>
  /** Runs `then` when the page has nothing better to do. */
  idle: (then: () => void) => void
  /** True on a connection the learner pays for or that is slow: nothing is fetched ahead there. */
  sparing: () => boolean
}

/** Screens whose code is fetched at once: one screen's files (its chunk, and the shared ones not in yet). */
export const AT_ONCE = 1
/** How often a busy line is looked at again. */
export const QUIET_CHECK_MS = 200

/**
 * Once a screen is painted and no call of the HTTP layer is in flight, fetches the code of the
 * screens it opens, one screen at a time, pausing while a call is out; a tap on one of them then
 * waits only for the platform. A change of screen drops what was still to fetch for the one left.
 */
export function fetchAhead(router: Router, screens: AheadScreen[], around: Surroundings = browser()): void {
  const byPath = new Map(screens.map((screen) => [screen.path, screen]))
  const asked = new Set<string>()
  let queue: AheadScreen[] = []
  let running = 0
  let turn = 0
  let scheduled = false

  const schedule = (delay = 0) => {
    if (scheduled) return
    scheduled = true
    setTimeout(() => {
      around.idle(() => {
        scheduled = false
        step()
      })
    }, delay)
  }

  const step = () => {
    if (around.sparing()) {
      queue = []
      return
    }
    if (around.callsInFlight() > 0) {
      schedule(QUIET_CHECK_MS)
      return
    }
    while (running < AT_ONCE && queue.length > 0) {
      const screen = queue.shift() as AheadScreen
      if (!screen.load || asked.has(screen.path)) continue
      asked.add(screen.path)
      running += 1
      screen
        .load()
        .catch(() => asked.delete(screen.path)) // entering it asks again
        .finally(() => {
          running -= 1
          schedule()
        })
    }
  }

  const shown = (path: string) => {
    const mine = ++turn
    queue = []
    void around.painted().then(() => {
      if (mine !== turn) return
      queue = (byPath.get(path)?.opens ?? []).flatMap((opened) => byPath.get(opened) ?? [])
      schedule()
    })
  }

  router.afterEach((to, _from, failure) => {
    if (!failure) shown(to.path)
  })
  shown(router.currentRoute.value.path)
}

interface Connection {
  saveData?: boolean
  effectiveType?: string
}

let firstPaint: Promise<void> | undefined

// the first contentful paint of the page, or at once where the browser does not report it
function whenFirstPainted(): Promise<void> {
  return (firstPaint ??= new Promise((resolve) => {
    const supported = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')
    if (!supported || performance.getEntriesByName('first-contentful-paint').length > 0) return resolve()
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  }))
}

function browser(): Surroundings {
  return {
    callsInFlight,
    // a screen is drawn in the frame after it is entered
    painted: () => whenFirstPainted().then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))),
    idle: (then) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => then(), { timeout: 2000 }) : setTimeout(then, 50)),
    sparing: () => {
      const connection = (navigator as Navigator & { connection?: Connection }).connection
      return connection?.saveData === true || connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g'
    },
  }
}
