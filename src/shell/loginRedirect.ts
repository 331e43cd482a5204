import type { Router } from 'vue-router'

/**
 * Opens the login screen with `redirect` set to the screen shown now. When the login screen is
 * already shown, a further "-1" answer leaves it be, so `redirect` never points at login itself.
 */
export function openLoginFor(router: Router): void {
  const current = router.currentRoute.value
  if (current.path === '/login') return
  void router.push({ path: '/login', query: { redirect: current.fullPath } })
}
