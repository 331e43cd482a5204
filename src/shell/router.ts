import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'

/** Scrolls the document and every main area to the top, as each change of screen does. */
export function scrollAllToTop(): void {
  document.body.scrollTop = 0
  document.documentElement.scrollTop = 0
  document.querySelectorAll<HTMLElement>('.main').forEach((main) => {
    main.scrollTop = 0
  })
}

export function createAppRouter(history = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes,
    // back and forward return to where the learner was; every other change starts at the top
    scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { top: 0, left: 0 },
  })
  router.afterEach(() => scrollAllToTop())
  // A screen whose code cannot be fetched leaves the shown screen as it is.
  router.onError(() => undefined)
  return router
}
