import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router, type RouterHistory } from 'vue-router'

// A small table stands for the real one: what is tested is how changes asked for before it arrives end.
const Blank = { render: () => null }
const TABLE = [
  ...['/a', '/b', '/c'].map((path) => ({ path, component: Blank })),
  { path: '/:pathMatch(.*)*', redirect: '/' },
]

/** The shell's router on "/", its route table held on its way until `tableArrives` is called. */
async function shellRouter() {
  let arrive: () => void = () => undefined
  const held = new Promise<void>((resolve) => (arrive = resolve))
  vi.resetModules()
  vi.doMock('../../../src/shell/routes', async () => {
    await held
    return { addTable: (router: Router) => TABLE.forEach((route) => router.addRoute(route)) }
  })
  const { createAppRouter } = await import('../../../src/shell/router')
  const history = createMemoryHistory()
  const router = createAppRouter(history)
  await router.push('/')
  return { router, history, tableArrives: arrive }
}

/** A router that has the whole table from the start, on "/". */
async function plainRouter() {
  const history = createMemoryHistory()
  const router = createRouter({ history, routes: [{ path: '/', component: Blank }, ...TABLE] })
  await router.push('/')
  return { router, history }
}

type Step = ['push' | 'replace', RouteLocationRaw] | ['back' | 'forward'] | ['typed', string]

function take(router: Router, history: RouterHistory, [kind, to]: Step) {
  if (kind === 'typed') {
    // the browser takes the address itself, then tells the page, as of a step forward
    history.push(to)
    history.go(-1, false)
    history.go(1)
    return flushPromises()
  }
  if (kind === 'back' || kind === 'forward') {
    router[kind]()
    return flushPromises()
  }
  return router[kind](to!)
}

/** Where the history leads: the entries before the current one, walked back from it. */
async function entries(router: Router, history: RouterHistory) {
  const seen = [router.currentRoute.value.fullPath]
  for (let at = seen[0]; ; ) {
    router.back()
    await flushPromises()
    if (history.location === at) return seen
    at = history.location
    seen.push(router.currentRoute.value.fullPath)
  }
}

describe('a change asked for while the route table is on its way', () => {
  it.each<[string, Step[], Step[], Step[]]>([
    ['push, push, then a replace held, then back', [['push', '/?from=1'], ['push', '/?from=2']], [['replace', '/c']], [['back']]],
    ['a replace held, then back', [], [['replace', '/a']], [['back']]],
    ['a push held, then back', [], [['push', '/a']], [['back']]],
    ['push, push and replace held together, then back', [], [['push', '/a'], ['push', '/b'], ['replace', '/c']], [['back']]],
    ['a replace held, then push, back and forward', [['push', '/?from=1']], [['replace', '/a']], [['push', '/b'], ['back'], ['forward'], ['back']]],
    ['an address the browser takes held, then back', [['push', '/?from=1']], [['typed', '/b']], [['back']]],
  ])('%s: lands where a plain router lands, with the same history', async (_case, before, held, after) => {
    const shell = await shellRouter()
    const plain = await plainRouter()
    for (const step of before) {
      await take(shell.router, shell.history, step)
      await take(plain.router, plain.history, step)
    }
    const asked = held.map((step) => take(shell.router, shell.history, step))
    const plainAsked = held.map((step) => take(plain.router, plain.history, step))
    await flushPromises()
    shell.tableArrives()
    // what the browser asked for is no promise of the router's: it ends within the same turn
    await Promise.all([...asked, ...plainAsked, flushPromises()])
    for (const step of after) {
      await take(shell.router, shell.history, step)
      await take(plain.router, plain.history, step)
    }
    expect(shell.router.currentRoute.value.fullPath).toBe(plain.router.currentRoute.value.fullPath)
    expect(await entries(shell.router, shell.history)).toEqual(await entries(plain.router, plain.history))
  })
})
