import { getCurrentInstance, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'

export interface Page<T> {
  items: T[]
  /** No page follows this one. */
  last: boolean
}

export interface PagedListOptions {
  /** What scrolls: the window (default) or an element of the screen. */
  scroll?: 'window' | (() => HTMLElement | null | undefined)
  /** How near the bottom, in px, the next page is asked for. */
  distance?: number
  /** Ask for page 1 at once (default). */
  immediate?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** The last page loaded; 0 before the first answer. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  loadNext: () => Promise<void>
  restart: () => Promise<void>
}

/** Whether an answer's page is the last, from "pagenum" (pages) or "num" (rows), or a short page. */
export function isLastPage(at: { page: number; pagenum?: number; num?: number; pageSize?: number; received: number }): boolean {
  if (at.received === 0) return true
  if (at.pagenum !== undefined && Number.isFinite(at.pagenum)) return at.page >= at.pagenum
  if (at.num !== undefined && Number.isFinite(at.num) && at.pageSize) return at.page * at.pageSize >= at.num
  return at.pageSize !== undefined && at.received < at.pageSize
}

/**
 * A list loaded page by page as its end scrolls into view. A page is asked for only once the one
 * before has answered; an answer that belongs to the list as it was before a restart is dropped.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<Page<T>>, options: PagedListOptions = {}): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const distance = options.distance ?? 50
  let generation = 0
  let active = true

  function scroller(): HTMLElement | Window | null | undefined {
    return !options.scroll || options.scroll === 'window' ? window : options.scroll()
  }

  /** Whether the end of the list is within `distance` of view; never before anything is laid out. */
  function nearBottom(): boolean {
    const target = scroller()
    if (!target) return false
    if (target === window) {
      const doc = document.documentElement
      const top = window.scrollY || doc.scrollTop || document.body.scrollTop
      return doc.scrollHeight > 0 && top + window.innerHeight >= doc.scrollHeight - distance
    }
    const element = target as HTMLElement
    return element.scrollHeight > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - distance
  }

  async function loadNext(): Promise<void> {
    if (!active || loading.value || finished.value) return
    const mine = generation
    const wanted = page.value + 1
    loading.value = true
    error.value = false
    let answer: Page<T>
    try {
      answer = await fetchPage(wanted)
    } catch {
      if (mine === generation) {
        loading.value = false
        error.value = true
      }
      return
    }
    if (mine !== generation || !active) return
    items.value = [...items.value, ...answer.items]
    page.value = wanted
    finished.value = answer.last
    loading.value = false
    // a short first page may not fill the screen: no scroll would ever come to ask for more
    if (!finished.value && nearBottom()) await new Promise((done) => setTimeout(done, 0)).then(loadNext)
  }

  function restart(): Promise<void> {
    generation += 1
    items.value = []
    page.value = 0
    loading.value = false
    finished.value = false
    error.value = false
    return loadNext()
  }

  const onScroll = () => {
    if (nearBottom()) void loadNext()
  }

  if (getCurrentInstance()) {
    let listened: HTMLElement | Window | null | undefined
    onMounted(() => {
      listened = scroller()
      listened?.addEventListener('scroll', onScroll, { passive: true })
      if (options.immediate !== false) void loadNext()
    })
    onBeforeUnmount(() => {
      active = false
      generation += 1
      listened?.removeEventListener('scroll', onScroll)
    })
  } else if (options.immediate !== false) {
    void loadNext()
  }

  return { items, page, loading, finished, error, loadNext, restart }
}
