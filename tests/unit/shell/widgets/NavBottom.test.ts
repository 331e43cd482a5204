/*
 * Drives the bottom bar with the real router and store. A list of status strings in
 * navOnBottomStatus decides, by position, how a tab appears: "0" makes it a link and "1"
 * highlights it, while the chat tab is an outside link whatever its status. showBar prepares
 * status, address, router and component in that order; describeTab turns a tab into short text, so
 * a whole bar can be compared as a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import NavBottom from '../../../../src/shell/widgets/NavBottom.vue'
import { createAppRouter } from '../../../../src/shell/router'
import { useShellStore } from '../../../../src/shell/store'

// these tests are about changing screens; fetching ahead has tests of its own
vi.mock('../../../../src/shell/fetchAhead', () => ({ fetchAhead: vi.fn() }))

enableAutoUnmount(afterEach)

// a real screen's code is transformed on first use, which a busy machine can take seconds for
const SCREEN_LOADED = { timeout: 10000 }

// the app's screens are hash addresses; the chat page is outside the app
const CHAT = '在线客服 → /chat/?sysNum=1001&back=1'
/**
 * Positions follow the tabs from left to right, with the chat tab fifth, so this highlights the
 * first tab and links the others.
 */
const HOME_PAGE = ['1', '0', '0', '0', '0', '0']

/**
 * Set by showBar, so a test can read it only after awaiting that call.
 */
let router: Router

async function showBar(status: string[], path = '/') {
  useShellStore().setNavOnBottomStatus(status)
  // The window's address outlives a test, so the hash left by the previous one is removed before a
  // new router is created.
  window.history.replaceState(null, '', '/')
  router = createAppRouter()
  // Awaited before mounting, so that the bar is first drawn with the route already settled.
  await router.push(path)
  const wrapper = mount(NavBottom, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

// "label → address" for a link, "label current" for the highlighted tab, which is no link
function describeTab(tab: DOMWrapper<Element>) {
  if (tab.element.tagName === 'A') return `${tab.text()} → ${tab.attributes('href')}`
  // The "?" marks a tab that is neither a link nor highlighted, so such a tab fails the comparison
  // with its label visible.
  return tab.classes('nav-bottom__tab--current') ? `${tab.text()} current` : `${tab.text()} ?`
}
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.nav-bottom__tab').map(describeTab)
const tab = (wrapper: VueWrapper, label: string) => wrapper.findAll('.nav-bottom__tab').find((item) => item.text() === label)!

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('bottom navigation bar', () => {
  it.each([
    ['before any screen commits, shows only the chat tab', [], [CHAT]],
    [
      'on the home page, highlights home and links the other app tabs',
      HOME_PAGE,
      ['首页 current', '选课中心 → #/chooseClass', '购物车 → #/shoppingCart', '学习中心 → #/myClass', CHAT, '个人中心 → #/memberCenter'],
    ],
    [
      'on the member centre, highlights the member centre',
      ['0', '0', '0', '0', '0', '1'],
      ['首页 → #/', '选课中心 → #/chooseClass', '购物车 → #/shoppingCart', '学习中心 → #/myClass', CHAT, '个人中心 current'],
    ],
    [
      'with "1" on the chat tab, keeps it the outside link',
      ['0', '0', '0', '0', '1', '0'],
      ['首页 → #/', '选课中心 → #/chooseClass', '购物车 → #/shoppingCart', '学习中心 → #/myClass', CHAT, '个人中心 → #/memberCenter'],
    ],
    ['with a short list and an unknown status, hides tabs that are neither "0" nor "1"', ['0', '1', '2'], ['首页 → #/', '选课中心 current', CHAT]],
  ])('%s', async (_case, status, shown) => {
    // In the last row "0", "1" and "2" give a link, a highlight and a hidden tab; positions four
    // and six have no entry and are hidden as well, yet chat appears without one.
    expect(tabs(await showBar(status))).toEqual(shown)
  })

  it('redraws when a screen commits its status', async () => {
    const wrapper = await showBar([])
    useShellStore().setNavOnBottomStatus(['0', '0', '1', '0', '0', '0'])
    await flushPromises()
    expect(tabs(wrapper)).toContain('购物车 current')
    expect(tabs(wrapper)).toHaveLength(6)
  })

  it('does nothing when the highlighted tab is tapped', async () => {
    // The query serves as a marker: opening the home page again would change the address to "/"
    // and lose it.
    const wrapper = await showBar(HOME_PAGE, '/?from=bar')
    await tab(wrapper, '首页').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/?from=bar')
  })

  it.each([
    ['选课中心', '/chooseClass'],
    ['购物车', '/shoppingCart'],
    ['学习中心', '/myClass'],
    ['个人中心', '/memberCenter'],
  ])('opens the screen of %s (%s) as a new history entry from the home page', async (label, path) => {
    const wrapper = await showBar(HOME_PAGE)
    await tab(wrapper, label).trigger('click')
    // The click does not wait for the navigation, which finishes only once the screen's code has
    // loaded, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), SCREEN_LOADED)
    // The path alone would also match if the address merely fell through to the home route.
    expect(router.currentRoute.value.name).not.toBe('index')
    // Going back has to find the home page still in the history, which needs the tap to add an
    // entry and not overwrite the current one.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'), SCREEN_LOADED)
  })

  it('opens the home page from another screen', async () => {
    // The status highlights the member centre, which leaves the home tab a link that can be
    // tapped.
    const wrapper = await showBar(['0', '0', '0', '0', '0', '1'], '/memberCenter')
    await tab(wrapper, '首页').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'), SCREEN_LOADED)
  })
})
