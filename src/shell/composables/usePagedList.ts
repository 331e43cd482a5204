import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'

export interface Page<T> {
  items: T[]
  /** No page follows this one. */
  last: boolean
}

interface PagedListOptions {
  /** How near the bottom of the page, in px, the next page is asked for. */
  distance?: number
}

interface PagedList<T> {
  items: Ref<T[]>
  /** The last page loaded; 0 before the first answer. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  loadNext: () => Promise<void>
  restart: () => Promise<void>
}

/**
 * A list loaded page by page as the window scrolls to its end, page 1 at once. A page is asked for only once the one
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

  /** Whether the end of the page is within `distance` of view; never before anything is laid out. */
  function nearBottom(): boolean {
    const doc = document.documentElement
    const top = window.scrollY || doc.scrollTop || document.body.scrollTop
    return doc.scrollHeight > 0 && top + window.innerHeight >= doc.scrollHeight - distance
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
    // a short first page may not fill the screen: no scroll would ever come to ask for more;
    // measured once the page has drawn what arrived, or every first page would look short
    if (finished.value) return
    await nextTick()
    if (mine === generation && active && nearBottom()) await new Promise((done) => setTimeout(done, 0)).then(loadNext)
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
    onMounted(() => {
      window.addEventListener('scroll', onScroll, { passive: true })
      void loadNext()
    })
    onBeforeUnmount(() => {
      active = false
      generation += 1
      window.removeEventListener('scroll', onScroll)
    })
  } else {
    void loadNext()
  }

  return { items, page, loading, finished, error, loadNext, restart }
}
