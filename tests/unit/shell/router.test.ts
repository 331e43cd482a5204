/*
 * Tests the route table, the order of events when one screen replaces another, the document title
 * and the way to the login screen. The table tests read the real routes, and one of them also
 * reads the source files to compare a flag with what the code imports. The tests on changing
 * screens use small stand-alone routers with screens that log their creation, drawing and leaving,
 * shown through the real ScreenArea. Routers use memory history, so no test depends on the address
 * of another.
 */
import { describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { defineComponent, h, nextTick, onMounted, onUnmounted, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppRouter } from '../../../src/shell/router'
import ScreenArea from '../../../src/shell/ScreenArea.vue'
import { routes, screens } from '../../../src/shell/routes'
import { openLoginFor } from '../../../src/shell/loginRedirect'
import { titleDirective } from '../../../src/shell/titleDirective'

// these tests are about changing screens; fetching ahead has tests of its own
vi.mock('../../../src/shell/fetchAhead', () => ({ fetchAhead: vi.fn() }))

// a real screen's code is transformed on first use, which a busy machine can take seconds for
const SCREEN_LOADED = { timeout: 10000 }

describe('route table', () => {
  // The number has to be changed along with the table when a screen is added or removed. The two
  // sets shrink below it as soon as a path or a name is used twice.
  it('holds 74 screens with distinct paths and route names, and a catch-all', () => {
    expect(screens).toHaveLength(74)
    expect(new Set(screens.map((s) => s.path)).size).toBe(74)
    expect(new Set(screens.map((s) => s.name)).size).toBe(74)
    expect(routes.at(-1)).toMatchObject({ path: '/:pathMatch(.*)*', redirect: '/' })
  })

  it.each([
    ['/', 'index'],
    ['/memberCenter', 'grzx'],
    ['/myOrder/pay', 'wxpay'],
    ['/myExpress/pay', 'expressPay'],
    ['/invoiceList_', 'invoiceList_'],
    ['/indepenceExam', 'indepenceExam'],
    ['/subsidies', 'subsidies'],
  ])('%s is the route %s', async (path, name) => {
    const router = createAppRouter(createMemoryHistory())
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it.each(['/index', '/no/such/screen'])('shows %s as the home page at "/"', async (path) => {
    const router = createAppRouter(createMemoryHistory())
    await router.push(path)
    // The full path is checked as well as the name, because the address itself must change to "/"
    // and not just show the home page.
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(router.currentRoute.value.name).toBe('index')
  })

  it('marks the player and the order list as never cached', () => {
    // Only an explicit false counts; a route without the setting is not listed.
    const flagged = routes.filter((r) => r.meta?.keepAlive === false).map((r) => r.path)
    expect(flagged).toEqual(['/player', '/orderList'])
  })

  it('lists, for what a screen opens, only paths of the table, each once', () => {
    const paths = new Set(screens.map((s) => s.path))
    for (const screen of screens) {
      const opens = screen.opens ?? []
      // The path given as second argument is the message of a failure, so it names the screen
      // whose list is wrong.
      expect(opens.filter((path) => !paths.has(path)), screen.path).toEqual([])
      expect(new Set(opens).size, screen.path).toBe(opens.length)
    }
    expect(screens.find((s) => s.path === '/')?.opens).toEqual(expect.arrayContaining(['/chooseClass', '/myClass', '/degree', '/zscy', '/helpCenter', '/memberCenter']))
  })

  it('fetches the sanitiser along with exactly the screens whose code draws markup', () => {
    // The path is relative to the working directory, so the tests have to be run from the
    // project's root.
    const source = readFileSync('src/shell/routes.ts', 'utf8')
    // Maps each route path to the file it imports. The dot does not match a line break, so path
    // and import must stand on one line of the table; an entry without an import gets no place in
    // the map.
    const fileOf = new Map([...source.matchAll(/\{ path: '([^']+)'.*?import\('([^']+)'\)/g)].map((m) => [m[1], join('src/shell', m[2])]))
    // Follows the imports from a file, depth first, until it meets SafeHtml.vue. The shared set
    // stops circular imports from recursing forever; a file seen before adds nothing, as its first
    // visit already answers for it.
    const drawsMarkup = (file: string, seen = new Set<string>()): boolean => {
      if (seen.has(file)) return false
      seen.add(file)
      if (file.endsWith('widgets/SafeHtml.vue')) return true
      const text = readFileSync(file, 'utf8')
      // Matches static imports of relative paths on a single line. Type imports are skipped
      // because they bring in no code, and packages because their names do not begin with a dot.
      return [...text.matchAll(/^import (?!type )(?:[^'\n]* from )?'(\.[^']+)'/gm)].some(([, specifier]) => {
        const target = join(dirname(file), specifier)
        // A specifier may leave out the ending, so the path is tried as written and then with
        // ".ts". Styles and other files are not followed.
        const found = [target, `${target}.ts`].find((candidate) => /\.(vue|ts)$/.test(candidate) && existsSync(candidate))
        return found !== undefined && drawsMarkup(found, seen)
      })
    }
    const lazy = screens.filter((s) => fileOf.has(s.path))
    // Both lists come from the same array in the same order, so a flag that is missing and one
    // that is too many each make them differ.
    expect(lazy.filter((s) => s.markup).map((s) => s.path)).toEqual(lazy.filter((s) => drawsMarkup(fileOf.get(s.path)!)).map((s) => s.path))
    // Without this, two empty lists would pass, for instance if the pattern above no longer
    // matched the table.
    expect(lazy.filter((s) => s.markup).length).toBeGreaterThan(0)
  })

  it('returns to the saved position on back and forward, and to the top otherwise', () => {
    const router = createAppRouter(createMemoryHistory())
    const behaviour = router.options.scrollBehavior!
    const route = router.currentRoute.value
    // The third argument is the position the browser history saved; it is null for an ordinary
    // navigation.
    expect(behaviour(route, route, { left: 0, top: 420 })).toEqual({ left: 0, top: 420 })
    expect(behaviour(route, route, null)).toEqual({ top: 0, left: 0 })
  })
})

describe('changing screens', () => {
  // All screens of a test write into the one array they are given, so it holds the order of events
  // across screens.
  function trackedScreen(name: string, log: string[]) {
    return defineComponent({
      setup() {
        log.push(`${name} created`)
        onMounted(() => log.push(`${name} drawn`))
        onUnmounted(() => log.push(`${name} left`))
        return () => h('div', name)
      },
    })
  }

  it('creates the new screen, then leaves the old one, then draws the new one', async () => {
    const log: string[] = []
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: trackedScreen('a', log) },
        { path: '/b', component: trackedScreen('b', log) },
      ],
    })
    await router.push('/a')
    mount(ScreenArea, { global: { plugins: [router] } })
    await nextTick()
    // Empties the array in place, since the screens hold on to this very array and a new one would
    // get no entries.
    log.length = 0
    await router.push('/b')
    await nextTick()
    // The new screen's setup runs while the old one still exists, so what both use must not rely
    // on the old one having cleaned up first. The old one is gone by the time the new one's
    // onMounted runs.
    expect(log).toEqual(['b created', 'a left', 'b drawn'])
  })

  it('keeps the screen when only the query changes', async () => {
    const log: string[] = []
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/notifyDetail', component: trackedScreen('detail', log) }] })
    await router.push('/notifyDetail?name=1')
    mount(ScreenArea, { global: { plugins: [router] } })
    await nextTick()
    await router.push('/notifyDetail?name=2')
    await nextTick()
    // One creation for two addresses: setup and onMounted do not run again, so a screen that
    // depends on its query has to watch it.
    expect(log).toEqual(['detail created', 'detail drawn'])
  })

  // Vue Router by itself reuses the instance when two routes share a component, and state typed
  // into one would appear in the other.
  it('gives two routes that share a component a screen each', async () => {
    const log: string[] = []
    const shared = trackedScreen('page', log)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/login', component: shared },
        { path: '/register', component: shared },
      ],
    })
    await router.push('/login')
    mount(ScreenArea, { global: { plugins: [router] } })
    await nextTick()
    await router.push('/register')
    await nextTick()
    expect(log).toEqual(['page created', 'page drawn', 'page created', 'page left', 'page drawn'])
  })

  it('sets the document title once, when the screen element is inserted', async () => {
    const title = ref('首页')
    const screen = defineComponent({
      setup: () => () => withDirectives(h('div', { 'data-title': title.value }), [[titleDirective]]),
    })
    document.title = ''
    mount(screen)
    expect(document.title).toBe('首页')
    // The new value does reach the data-title attribute, but the title is taken at insertion only.
    // The tick below gives the redraw time to happen, so the check is not made too early.
    title.value = '其他'
    await nextTick()
    expect(document.title).toBe('首页')
  })

  it('leaves the title empty when the bound value is still empty at insertion', () => {
    // Starting from another title shows that the empty one is really written, not just left alone.
    document.title = 'before'
    mount(defineComponent({ setup: () => () => withDirectives(h('div', { 'data-title': '' }), [[titleDirective]]) }))
    expect(document.title).toBe('')
  })
})

describe('login redirect', () => {
  it('opens "/login" with the full current path, and not again from the login screen', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/courseDetail?classNo=C1&courseNo=K2')
    openLoginFor(router)
    // the login screen is a lazy chunk of its own: wait for the navigation, not for one tick
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'), SCREEN_LOADED)
    // The whole address, with its own "?" and "&", comes back as one query value, so both
    // parameters survive.
    expect(router.currentRoute.value.query.redirect).toBe('/courseDetail?classNo=C1&courseNo=K2')
    openLoginFor(router)
    // A second navigation would put the login address itself into redirect; one turn gives it time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.query.redirect).toBe('/courseDetail?classNo=C1&courseNo=K2')
  })
})
