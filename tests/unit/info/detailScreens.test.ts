import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import NotifyDetailPage from '../../../src/info/NotifyDetailPage.vue'
import HelpDetailPage from '../../../src/info/HelpDetailPage.vue'
import CarouselFigureDetailPage from '../../../src/info/CarouselFigureDetailPage.vue'
import { fetchArticleDetail, fetchPictureDetail, readArticleDetail, readPictureDetail } from '../../../src/info/api'

vi.mock('../../../src/info/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/info/api')>()),
  fetchArticleDetail: vi.fn(),
  fetchPictureDetail: vi.fn(),
}))

enableAutoUnmount(afterEach)

/** Answers the test settles itself, one per article key, in the order it chooses. */
const waiting = new Map<string, (answer: unknown) => void>()
const settle = async (key: string) => {
  waiting.get(key)!(key)
  await flushPromises()
}

// the record of an article named `key`, whose next article is `key`+"-next"
const article = (key: string) =>
  readArticleDetail({ title: `标题${key}`, infoContent: `<p>正文${key}</p>`, nextTextTitle: `标题${key}-next`, nextTextName: `${key}-next`, relatedInfoMessageList: [{ name: 'R', title: '标题R' }] })
const picture = (key: string) =>
  readPictureDetail({ picMsg: { picTitle: `标题${key}`, picDesc: `<p>正文${key}</p>` }, nextTextId: `${key}-next`, nextTextTitle: `标题${key}-next`, relatedPicList: [{ id: 'R', title: '标题R' }] })

beforeEach(() => {
  setActivePinia(createPinia())
  waiting.clear()
  vi.mocked(fetchArticleDetail).mockReset().mockImplementation((_codeNo, name) => new Promise((resolve) => waiting.set(name, () => resolve(article(name)))))
  vi.mocked(fetchPictureDetail).mockReset().mockImplementation((picId) => new Promise((resolve) => waiting.set(picId, () => resolve(picture(picId)))))
})

const SCREENS: [string, Component, string, string, string][] = [
  ['/notifyDetail', NotifyDetailPage, 'name', '.article-detail__title', 'codeNo=150104&'],
  ['/helpDetail', HelpDetailPage, 'name', '.article-detail__title', 'codeNo=151103&'],
  ['/carouselFigureDetail', CarouselFigureDetailPage, 'picId', '.picture-detail__title', ''],
]

async function open(path: string, screen: Component, query: string): Promise<{ wrapper: ReturnType<typeof mount>; router: Router }> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: screen }, { path: '/', component: { render: () => null } }] })
  await router.push('/')
  await router.push(`${path}?${query}`)
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], directives: { title: {} }, stubs: { PageHeader: true } } })
  await flushPromises()
  return { wrapper, router }
}

describe.each(SCREENS)('%s', (path, screen, key, headline, fixedQuery) => {
  const asked = () => [...vi.mocked(fetchArticleDetail).mock.calls.map(([, name]) => name), ...vi.mocked(fetchPictureDetail).mock.calls.map(([id]) => id)]

  it('drops a slow answer for an article the address no longer names', async () => {
    const { wrapper, router } = await open(path, screen, `${fixedQuery}${key}=A`)
    await router.replace(`${path}?${fixedQuery}${key}=B`)
    await settle('B')
    await settle('A')
    expect(wrapper.find(headline).text()).toBe('标题B')
    expect(wrapper.find('.article-body').text()).toBe('正文B')
    expect(asked()).toEqual(['A', 'B'])
  })

  it('shows the article tapped last when an earlier move answers after it', async () => {
    const { wrapper, router } = await open(path, screen, `${fixedQuery}${key}=A`)
    await settle('A')
    await wrapper.find('.neighbours__next').trigger('click')
    await wrapper.find('.related__row').trigger('click')
    await flushPromises()
    await settle('R')
    await settle('A-next')
    expect(wrapper.find(headline).text()).toBe('标题R')
    expect(wrapper.find('.article-body').text()).toBe('正文R')
    expect(router.currentRoute.value.query[key]).toBe('R')
    // the moves changed the address without asking a second time for what they asked
    expect(asked()).toEqual(['A', 'A-next', 'R'])
  })
})
