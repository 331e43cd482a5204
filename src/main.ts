/*
 * Starts the client: it builds the router, store and root component, registers what components
 * share, and mounts last, so all of it is in place before the first render.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppRouter } from './shell/router'
import { installHttp } from './shell/http'
import { requireModule } from './shell/bridge'
import { titleDirective } from './shell/titleDirective'
import { GLOBAL } from './shell/settings'
import { openLoginFor } from './shell/loginRedirect'
import './shell/base.css'

// The container's push module is asked for once at load and not used further.
requireModule('push')

const router = createAppRouter()
const pinia = createPinia()
const app = createApp(App)
app.use(router)
app.use(pinia)
app.config.globalProperties.GLOBAL = GLOBAL
app.provide('GLOBAL', GLOBAL)
app.directive('title', titleDirective)
// A required login opens through the same router instance the app was given.
installHttp({ onLoginRequired: () => openLoginFor(router) })
app.mount('#app')
