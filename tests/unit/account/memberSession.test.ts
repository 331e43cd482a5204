/*
 * Checks what one member's session leaves for the next: logout and a completed login drop the last
 * verification searches but keep the chosen area, while a login whose token cannot be stored
 * leaves the stored searches in place. Each test fills the store and session storage through
 * `searchedBefore`, runs the event, then inspects `leftBehind`. `loginScreen` sets the shared
 * `router`, so the current route can be read only after it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useShellStore } from '../../../src/shell/store'
import { forgetLogin } from '../../../src/account/memberCentre'
import { useLoginDone } from '../../../src/account/useLoginDone'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.unstubAllGlobals()
})

type Store = ReturnType<typeof useShellStore>
const CHOSEN_AREA = '青川市?3401'

/** One member's searches, handed over as the verification screen hands them to its lists. */
function searchedBefore(store: Store) {
  store.setChooseCity('3401')
  sessionStorage.setItem('zeziSetChooseCity', CHOSEN_AREA)
  store.zsSave(JSON.stringify([{ id: 'c101', certNo: 'QMGX2024000101', sysUser: { realname: '演示学员', cardno: '340102199001011236' } }]))
  store.xsSave(JSON.stringify([{ id: 'x1', className: '建筑工程2024年度班', cardno: '340102199001011236' }]))
}

/**
 * The searches are read in three forms: the JSON text in session storage, the store's own fields
 * and the lists it offers.
 */
function leftBehind(store: Store) {
  return {
    stored: [sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg')],
    inStore: [store.certTest, store.xsMsg],
    listed: [store.zsData, store.xsData],
    chosenArea: [store.chooseCity, sessionStorage.getItem('zeziSetChooseCity')],
  }
}

/**
 * Once forgotten, the storage keys are absent, not blank, and the lists are undefined, not empty.
 * The area stays both as a code in the store and as name and code in storage.
 */
const NOTHING_LEFT = { stored: [null, null], inStore: [{}, {}], listed: [undefined, undefined], chosenArea: ['3401', CHOSEN_AREA] }

let router: Router

/** The login completion as the login screens run it, on a login screen opened with `address`. */
async function loginScreen(address: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/login', '/memberCenter', '/zhgl'].map((path) => ({ path, component: { render: () => null } })),
  })
  await router.push(address)
  let done!: ReturnType<typeof useLoginDone>
  mount(
    defineComponent({
      setup() {
        // Run inside a component's setup so that the router plugin given to `mount` is within
        // reach. Setup runs during `mount`, so `done` is assigned before the return.
        done = useLoginDone()
        return () => null
      },
    }),
    { global: { plugins: [router] } },
  )
  return done
}

beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('what the member before leaves on the phone', () => {
  it.each([
    ['logout', async (store: Store) => forgetLogin(store), null, undefined],
    ['a login with a redirect', async () => (await loginScreen('/login?redirect=%2Fzhgl')).loginOk('next-token'), 'next-token', '/zhgl'],
    ['a login without one', async () => (await loginScreen('/login')).loginOk('next-token'), 'next-token', '/memberCenter'],
  ])('%s forgets the last verification searches and keeps the chosen area', async (_case, arrive, token, landing) => {
    const store = useShellStore()
    localStorage.setItem('zezi_token', 'previous-token')
    searchedBefore(store)
    // Proves that both searches were listed beforehand; otherwise the check after the event could
    // pass on a store that never held them.
    expect(leftBehind(store).listed).toEqual([[expect.objectContaining({ id: 'c101' })], [expect.objectContaining({ id: 'x1' })]])
    await arrive(store)
    await flushPromises()
    expect(leftBehind(store)).toEqual(NOTHING_LEFT)
    expect(localStorage.getItem('zezi_token')).toBe(token)
    // Logout opens no login screen, so it has no route to compare. In the redirect case `%2Fzhgl`
    // decodes to `/zhgl`.
    if (landing) expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('keeps them when the phone refuses to store the new token, for then no one has logged in', async () => {
    const store = useShellStore()
    searchedBefore(store)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('private browsing')
    })
    await (await loginScreen('/login')).loginOk('next-token')
    expect(alert).toHaveBeenCalledWith('本地储存写入错误，若为safari浏览器请关闭隐身模式浏览。')
    expect(leftBehind(store).stored).toEqual([expect.stringContaining('340102199001011236'), expect.stringContaining('x1')])
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })
})
