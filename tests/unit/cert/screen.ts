/*
 * Gives the screen tests a real router and store around one mounted page, plus small helpers to
 * read the current address and to settle an answer by hand. A test sets up its mocks and session
 * values first, since the page is mounted and its pending promises are flushed before showScreen
 * returns.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { h, type Component } from 'vue'
import { titleDirective } from '../../../src/shell/titleDirective'

const Blank = { render: () => null }

/** Mounts a screen at `path` behind a previous entry, with a fresh store; other paths are blank. */
export async function showScreen(screen: Component, path: string, extraPaths: string[] = []) {
  const pinia = createPinia()
  // Lets a test call useShellStore() outside a component and get the same store the page uses.
  setActivePinia(pinia)
  // Route records match on the path alone, so '/zsdetail?id=c1' is registered as '/zsdetail'.
  const route = path.split('?')[0]
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: route, component: screen },
      ...['/', '/before', '/zsscan', '/myZsDetail', '/zsdetail', '/xsdetail', '/xsscan', '/zslb', '/xslb', '/orderExpress', '/checkOrderExpress',
        '/checkOrderExpressBatch', '/applyCert', '/applyCertBatch', '/memberCenter', '/myExpress/pay', '/xzjsdz', ...extraPaths]
        .filter((other) => other !== route)
        .map((other) => ({ path: other, component: Blank })),
    ],
  })
  await router.push('/before')
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, {
    global: { plugins: [router, pinia], directives: { title: titleDirective } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

export const where = (router: Router) => router.currentRoute.value.fullPath

/** A promise the test settles itself, for answers that arrive in a chosen order. */
export function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the return.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
