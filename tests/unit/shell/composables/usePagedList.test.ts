/*
 * Tests usePagedList with a fetcher whose answers are held back, so that overlapping requests,
 * late answers and failures can be staged in a chosen order. The list asks for page 1 as soon as
 * it is created; further pages come from loadNext, from scrolling near the bottom, or by
 * themselves while the window is not filled. The asked array records which pages were requested
 * and holds the promise of each. Scroll figures are faked on window and document, since no real
 * layout is there to supply them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type Page } from '../../../../src/shell/composables/usePagedList'

function deferred<T>() {
  // The "!" is justified because a Promise runs its executor at once, so both functions are set
  // before the return.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A fetcher whose answers the test hands out one by one. */
function heldPages() {
  const asked: { page: number; answer: ReturnType<typeof deferred<Page<string>>> }[] = []
  const fetchPage = vi.fn((page: number) => {
    const answer = deferred<Page<string>>()
    asked.push({ page, answer })
    return answer.promise
  })
  return { asked, fetchPage }
}

/**
 * A timeout runs after the promise callbacks already queued, so an answer has been taken in, and
 * Vue's pending redraw done, by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => {
  // Screens are attached to the real body, and one test counts li elements across the document, so
  // leftovers would spoil its figures.
  document.body.innerHTML = ''
})

describe('paged list', () => {
  it('asks for the next page only after the one before has answered', async () => {
    const { asked, fetchPage } = heldPages()
    const list = usePagedList(fetchPage)
    // Page 1 is already under way from the creation of the list, so this call must send nothing.
    await list.loadNext()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    asked[0].answer.resolve({ items: ['a', 'b'], last: false })
    await flush()
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.page.value).toBe(1)
    // Of two calls in a row the first asks for page 2 and the second finds it loading. Without
    // that guard page 2 would be requested, and later appended, twice.
    void list.loadNext()
    void list.loadNext()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    asked[1].answer.resolve({ items: ['c'], last: true })
    await flush()
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    // The page before was marked last, so the count of requests stays at two.
    await list.loadNext()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('drops an answer that belongs to the list before a restart', async () => {
    const { asked, fetchPage } = heldPages()
    const list = usePagedList(fetchPage)
    // The restart does not wait for the request in flight but sends a second one for page 1.
    void list.restart()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    asked[1].answer.resolve({ items: ['new'], last: false })
    await flush()
    // The older request answers last. Taken in, it would replace or extend the new rows, and its
    // last: true would stop the list too early.
    asked[0].answer.resolve({ items: ['old'], last: true })
    await flush()
    expect(list.items.value).toEqual(['new'])
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  it('marks a failed page as an error and asks for it again on the next try', async () => {
    const { asked, fetchPage } = heldPages()
    const list = usePagedList(fetchPage)
    asked[0].answer.reject(new Error('offline'))
    await flush()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    // The page number moves on only with an answer, so the retry asks for page 1 again and leaves
    // no gap.
    void list.loadNext()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })

  it('loads when the window nears its bottom, and stops listening when the screen is left', async () => {
    const { asked, fetchPage } = heldPages()
    let list!: ReturnType<typeof usePagedList<string>>
    const Screen = defineComponent({
      setup() {
        list = usePagedList(fetchPage, { distance: 50 })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await nextTick()
    expect(asked).toHaveLength(1)
    asked[0].answer.resolve({ items: ['a'], last: false })
    await flush()

    const doc = document.documentElement
    vi.spyOn(doc, 'scrollHeight', 'get').mockReturnValue(2000)
    // Defined as configurable so that the tests further down can define their own window size.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 })
    // 1000 scrolled plus 600 visible leaves 400 of the 2000 px below the window, far more than the
    // distance of 50, so nothing is asked.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 1000 })
    window.dispatchEvent(new Event('scroll'))
    expect(asked).toHaveLength(1)
    // 1360 plus 600 is 1960, which leaves 40 px and is within the distance.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 1360 })
    window.dispatchEvent(new Event('scroll'))
    expect(asked.map((a) => a.page)).toEqual([1, 2])

    wrapper.unmount()
    // Page 2 was still on its way when the screen was left, and its rows must not reach the list
    // any more.
    asked[1].answer.resolve({ items: ['late'], last: false })
    await flush()
    expect(list.items.value).toEqual(['a'])
    window.dispatchEvent(new Event('scroll'))
    expect(asked).toHaveLength(2)
  })

  it('asks for the next page by itself while a short list does not fill the window', async () => {
    const { asked, fetchPage } = heldPages()
    // A page of 500 px in a window of 600 cannot be scrolled, so no scroll event would ever ask
    // for the next page.
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(500)
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 })
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
    const list = usePagedList(fetchPage)
    asked[0].answer.resolve({ items: ['a'], last: false })
    // Two flushes leave room for the answer and then for the check that follows it.
    await flush()
    await flush()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    // The page is still too short to fill the window here, so last has to be what ends the
    // automatic loading.
    asked[1].answer.resolve({ items: ['b'], last: true })
    await flush()
    await flush()
    expect(list.items.value).toEqual(['a', 'b'])
    expect(asked).toHaveLength(2)
  })

  it('judges the window full by the rows just received, not by the list drawn before them', async () => {
    const { asked, fetchPage } = heldPages()
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 })
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
    const Rows = defineComponent({
      setup() {
        const list = usePagedList(fetchPage)
        return () => h('ul', list.items.value.map((item) => h('li', { key: item }, item)))
      },
    })
    // a 45 px header above rows of 100 px each
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => 45 + document.querySelectorAll('li').length * 100)
    // Attached to the document, because the faked height counts the li elements found there.
    mount(Rows, { attachTo: document.body })
    await nextTick()
    // Ten rows make 45 + 10 × 100 = 1045 px, which fills the window of 600. Measured before Vue
    // has drawn them, the height would be 45 px and page 2 would be requested needlessly, so the
    // check has to wait for the redraw.
    asked[0].answer.resolve({ items: Array.from({ length: 10 }, (_, i) => `r${i}`), last: false })
    await flush()
    await flush()
    expect(document.querySelectorAll('li')).toHaveLength(10)
    expect(asked.map((a) => a.page)).toEqual([1])
  })
})
