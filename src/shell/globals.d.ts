/*
 * Widens Vue's component and route meta types; nothing here sets values at run time.
 */
import type { GLOBAL } from './settings'

declare module 'vue' {
  interface ComponentCustomProperties {
    GLOBAL: typeof GLOBAL
  }
}

declare module 'vue-router' {
  interface RouteMeta {
    label?: string
    keepAlive?: boolean
  }
}

export {}
