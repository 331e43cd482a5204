import { START_LOCATION, createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import HomePage from './home/HomePage.vue'
import { screenChanged, screenChanging } from './boxOwner'

/** Scrolls the document and every main area to the top, as each change of screen does. */
export function scrollAllToTop(): void {
  document.body.scrollTop = 0
  document.documentElement.scrollTop = 0
  document.querySelectorAll<HTMLElement>('.main').forEach((main) => {
    main.scrollTop = 0
  })
}

// The home page comes with the entry, so the first screen needs nothing else. The route table, with
// a loader for every other screen, is a chunk of its own: asked for once the home page is drawn, or
// at once when a run starts on another screen.
const HOME_ROUTE: RouteRecordRaw = { path: '/', name: 'index', component: HomePage }
const BEFORE_TABLE = 'before-route-table'

export function createAppRouter(history = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    // until the table is in, any other path waits in the guard below and is never shown from here
    routes: [HOME_ROUTE, { path: '/:pathMatch(.*)*', name: BEFORE_TABLE, component: HomePage }],
    // back and forward return to where the learner was; every other change starts at the top
    scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { top: 0, left: 0 },
  })

  let tableAdded = false
  let table: Promise<void> | undefined
  const addTable = () =>
    (table ??= import('./routes').then(
      ({ addTable: add }) => {
        router.removeRoute(BEFORE_TABLE)
        add(router)
        tableAdded = true
      },
      (failure: unknown) => {
        table = undefined // asked for again by the next change of screen
        throw failure
      },
    ))

  router.beforeEach(async (to) => {
    if (tableAdded || to.name === 'index') return true
    await addTable()
    // resolved again, now against the whole table; an address the browser has already taken (back,
    // forward, a typed address) keeps its one history entry instead of gaining a second, and any
    // other change keeps the caller's push or replace
    const again = { path: to.path, query: to.query, hash: to.hash }
    return history.location === to.fullPath ? { ...again, replace: true } : again
  })
  // the first screen of a run starts at the top, before its main area exists: forcing a layout of
  // the half-built page there would only delay its first paint
  router.afterEach((_to, from) => {
    if (from !== START_LOCATION) scrollAllToTop()
  })
  // A change starts when it is asked for, before its guards wait for any code: by a link or a call
  // of the router, or by the browser (back, forward, a typed address). A guard's redirect is the
  // same change going on.
  const { push, replace } = router
  router.push = (to) => {
    screenChanging()
    return push(to)
  }
  router.replace = (to) => {
    screenChanging()
    return replace(to)
  }
  history.listen(() => screenChanging())
  router.afterEach((_to, _from, failure) => {
    if (!failure) screenChanged()
  })
  // A screen whose code cannot be fetched leaves the shown screen as it is.
  router.onError(() => undefined)
  void router.isReady().then(() => afterFirstPaint(() => void addTable().catch(() => undefined)))
  return router
}

/** Runs `then` once the first screen has been painted, so the table never competes with that paint. */
function afterFirstPaint(then: () => void): void {
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return
      observer.disconnect()
      setTimeout(then, 0)
    })
    observer.observe({ type: 'paint', buffered: true })
  } else {
    requestAnimationFrame(() => requestAnimationFrame(then))
  }
}
