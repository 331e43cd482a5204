/*
 * Mounts a list screen on a page whose height follows the rows drawn in it, and checks that the
 * list does not load a second page by itself when the first one already fills the window.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type Page } from '../../../../src/shell/composables/usePagedList'

const flush = () => new Promise((done) => setTimeout(done, 0))
const ROW_PX = 300

afterEach(() => {
  document.body.innerHTML = ''
})

it('measures the page after the rows that arrived are drawn before it asks for more by itself', async () => {
  const asked: number[] = []
  const fetchPage = vi.fn((page: number): Promise<Page<string>> => {
    asked.push(page)
    return Promise.resolve({ items: ['a', 'b', 'c', 'd', 'e'], last: false })
  })
  // the page is as tall as its header and the rows drawn in it
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => (document.querySelectorAll('li').length + 1) * ROW_PX)
  // With five rows drawn the page is (5 + 1) * 300 = 1800 px tall, so 1133 px lie below a 667 px
  // window, more than the distance of 300. Measured before drawing, it would be 300 px, shorter
  // than the window, and page 2 would be asked for.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 })
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
  const Screen = defineComponent({
    setup() {
      const list = usePagedList(fetchPage, { distance: 300 })
      return () => h('ul', list.items.value.map((item) => h('li', item)))
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  for (let i = 0; i < 4; i++) await flush()
  expect(asked).toEqual([1])
  wrapper.unmount()
})
