import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import PageHeader from '../../../../src/shell/widgets/PageHeader.vue'
import { fetchAreas, type AreaAnswer } from '../../../../src/shell/areas'
import { useShellStore } from '../../../../src/shell/store'

vi.mock('../../../../src/shell/areas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../src/shell/areas')>()),
  fetchAreas: vi.fn(),
}))

const CITIES: AreaAnswer = {
  result: '1',
  list: [
    { codeid: '3401', cityname: '河滨市' },
    { codeid: '3402', cityname: '北岭市' },
  ],
}

enableAutoUnmount(afterEach)

let router: Router
let replyToAreas: (answer: AreaAnswer) => void

// Opens `path` as the first screen of a fresh run: nothing in the history before it.
async function showHeader(path = '/chooseClass') {
  window.history.replaceState(null, '', `/#${path}`)
  router = createRouter({
    history: createWebHashHistory(),
    routes: ['/', '/a', '/chooseClass', '/memberCenter'].map((route) => ({ path: route, component: { render: () => null } })),
  })
  await router.replace(path)
  const wrapper = mount(PageHeader, { props: { titlehead: '班级中心' }, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const label = (wrapper: VueWrapper) => wrapper.find('.heade__area').text()
const listShown = (wrapper: VueWrapper) => (wrapper.find('.area-list').element as HTMLElement).style.display !== 'none'
const maskShown = (wrapper: VueWrapper) => (wrapper.find('.area-mask').element as HTMLElement).style.display !== 'none'
const entries = (wrapper: VueWrapper) => wrapper.findAll('.area-list__entry').map((entry) => entry.text())
const scrollLocked = () => document.documentElement.classList.contains('scroll-locked')

async function tapEntry(wrapper: VueWrapper, name: string) {
  const entry = wrapper.findAll('.area-list__entry').find((item) => item.text() === name)
  if (!entry) throw new Error(`no entry "${name}" in [${entries(wrapper).join(', ')}]`)
  await entry.trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.clear()
  vi.mocked(fetchAreas).mockReset()
  vi.mocked(fetchAreas).mockImplementation(() => new Promise((resolve) => (replyToAreas = resolve)))
})

describe('title, home link and back button', () => {
  it('shows the title in the middle and a link to the home page on the right', async () => {
    const wrapper = await showHeader()
    expect(wrapper.find('.heade__title').text()).toBe('班级中心')
    expect(wrapper.find('.heade__back').exists()).toBe(true)
    await wrapper.find('.heade__home').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    [true, '/memberCenter'],
    [false, '/a'],
  ])('with backToMember %s opens %s and leaves the flag false', async (flag, opened) => {
    const wrapper = await showHeader('/a')
    await router.push('/chooseClass')
    useShellStore().setBackToMember(flag)
    await wrapper.find('.heade__back').trigger('click')
    // "/memberCenter" is a lazy chunk, which a busy machine can take longer than a second to fetch
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(opened), { timeout: 5000 })
    expect(useShellStore().backToMember).toBe(false)
  })

  it('stays on the screen when nothing in the history comes before it', async () => {
    const wrapper = await showHeader('/chooseClass')
    const go = vi.spyOn(window.history, 'go')
    const back = vi.spyOn(window.history, 'back')
    await wrapper.find('.heade__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/chooseClass')
    expect(go).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('area picker', () => {
  async function showPicker() {
    useShellStore().showHeaderBack(false)
    return showHeader()
  }

  it.each([
    ['nothing is stored', null, 'Quelmar'],
    ['the stored area is empty', '', 'Quelmar'],
    ['a city is stored', '河滨市?3401', '河滨市'],
    ['a text with two "?" is stored', '河?滨?3401', '河'],
  ])('shows [name] in place of the back button when %s', async (_case, stored, name) => {
    if (stored !== null) sessionStorage.setItem('zeziSetChooseCity', stored)
    const wrapper = await showPicker()
    expect(wrapper.find('.heade__back').exists()).toBe(false)
    expect(label(wrapper)).toBe(`[${name}]`)
    expect(useShellStore().chooseCity).toBe('')
  })

  it('follows every change of showBackBtn while shown', async () => {
    const wrapper = await showHeader()
    useShellStore().showHeaderBack(false)
    await flushPromises()
    expect(wrapper.find('.heade__back').exists()).toBe(false)
    expect(label(wrapper)).toBe('[Quelmar]')
    useShellStore().showHeaderBack(true)
    await flushPromises()
    expect(wrapper.find('.heade__back').exists()).toBe(true)
    expect(wrapper.find('.heade__area').exists()).toBe(false)
  })

  it('opens at once with only "Quelmar", asks for the cities of "34", and lists them in answer order when they arrive', async () => {
    const wrapper = await showPicker()
    expect(listShown(wrapper)).toBe(false)
    expect(scrollLocked()).toBe(false)

    await wrapper.find('.heade__area').trigger('click')
    expect(vi.mocked(fetchAreas).mock.calls).toEqual([['34']])
    expect(listShown(wrapper)).toBe(true)
    expect(maskShown(wrapper)).toBe(true)
    expect(scrollLocked()).toBe(true)
    expect(entries(wrapper)).toEqual(['Quelmar'])

    replyToAreas(CITIES)
    await flushPromises()
    expect(entries(wrapper)).toEqual(['Quelmar', '河滨市', '北岭市'])
  })

  it.each([
    ['a city', '河滨市', '3401'],
    ['the whole province', 'Quelmar', '34'],
  ])('choosing %s shows its name, stores "name?code", commits the code and closes', async (_case, name, code) => {
    const wrapper = await showPicker()
    await wrapper.find('.heade__area').trigger('click')
    replyToAreas(CITIES)
    await flushPromises()
    await tapEntry(wrapper, name)

    expect(label(wrapper)).toBe(`[${name}]`)
    expect(sessionStorage.getItem('zeziSetChooseCity')).toBe(`${name}?${code}`)
    expect(useShellStore().chooseCity).toBe(code)
    expect(listShown(wrapper)).toBe(false)
    expect(maskShown(wrapper)).toBe(false)
    expect(scrollLocked()).toBe(false)
  })

  it.each([
    ['the mask', '.area-mask'],
    ['the label', '.heade__area'],
    ['an entry', '.area-list__entry'],
  ])('closed by a tap on %s, lets the page scroll and opens again on the next tap without asking again', async (_case, target) => {
    const wrapper = await showPicker()
    await wrapper.find('.heade__area').trigger('click')
    replyToAreas(CITIES)
    await flushPromises()
    await wrapper.find(target).trigger('click')
    expect(listShown(wrapper)).toBe(false)
    expect(scrollLocked()).toBe(false)

    await wrapper.find('.heade__area').trigger('click')
    expect(listShown(wrapper)).toBe(true)
    expect(scrollLocked()).toBe(true)
    expect(entries(wrapper)).toEqual(['Quelmar', '河滨市', '北岭市'])
    expect(fetchAreas).toHaveBeenCalledTimes(1)
  })

  it('does not ask again while the first request is still unanswered, which keeps only "Quelmar"', async () => {
    const wrapper = await showPicker()
    await wrapper.find('.heade__area').trigger('click')
    await wrapper.find('.area-mask').trigger('click')
    await wrapper.find('.heade__area').trigger('click')
    expect(fetchAreas).toHaveBeenCalledTimes(1)
    expect(entries(wrapper)).toEqual(['Quelmar'])
  })

  it('asks again on the next visit of a screen, and lets the page scroll when a screen is left with the list open', async () => {
    const first = await showPicker()
    await first.find('.heade__area').trigger('click')
    first.unmount()
    expect(scrollLocked()).toBe(false)

    const second = await showHeader()
    await second.find('.heade__area').trigger('click')
    expect(fetchAreas).toHaveBeenCalledTimes(2)
  })
})
