/*
 * Mounts the degree page with a real store and router to check two things: the store flag it holds
 * while on screen, and the number of links to each of the two school tables. The other routes are
 * blank, because the links are counted and not followed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import DegreePage from '../../../src/info/DegreePage.vue'
import { useShellStore } from '../../../src/shell/store'
import { titleDirective } from '../../../src/shell/titleDirective'

enableAutoUnmount(afterEach)

// A fresh store per test keeps backToMember from leaking into the next one.
beforeEach(() => setActivePinia(createPinia()))

async function showDegree() {
  // Hash history is needed here: it renders links as '#/wljy', the form the selectors below search
  // for.
  const router = createRouter({
    history: createWebHashHistory(),
    routes: ['/', '/degree', '/wljy', '/crzk', '/memberCenter'].map((path) => ({ path, component: { render: () => null } })),
  })
  await router.push('/degree')
  const wrapper = mount(DegreePage, { global: { plugins: [router], directives: { title: titleDirective } } })
  await flushPromises()
  return wrapper
}

describe('degree page', () => {
  it('holds the member-centre back while shown and drops it when left', async () => {
    const store = useShellStore()
    // Set before mounting, so that the later check can tell whether the page changed it.
    store.showHeaderBack(false)
    const wrapper = await showDegree()
    expect(store.backToMember).toBe(true)
    expect(document.title).toBe('学历提升')
    // leaves the header's choice of back button or area picker as it found it
    expect(store.showBackBtn).toBe(false)
    // Unmounted by hand, since the automatic unmount runs after the test body, too late for the
    // next check.
    wrapper.unmount()
    expect(store.backToMember).toBe(false)
  })

  it('leads to the online-education table by 32 links and to the self-study table by 28, the school pictures among them', async () => {
    const wrapper = await showDegree()
    // Matches the whole href, so the 32 links include the 12 school pictures and the 28 include
    // the 8.
    const links = (path: string) => wrapper.findAll(`a[href="#${path}"]`)
    expect(links('/wljy')).toHaveLength(32)
    expect(links('/crzk')).toHaveLength(28)
    expect(wrapper.findAll('.degree__schools a[href="#/wljy"] img')).toHaveLength(12)
    expect(wrapper.findAll('.degree__schools a[href="#/crzk"] img')).toHaveLength(8)
    expect(wrapper.findAll('.degree__four img')).toHaveLength(4)
  })
})
