import { onScopeDispose, reactive } from 'vue'
import type { SysCode } from '../../catalogue/records'
import { NEWS, NOTICES } from '../../info/categories'
import { fetchArticleLines, fetchCarousel, type ArticleLine, type PicMsg } from './homeApi'
import { fetchCodes, type CodeAnswer } from '../../catalogue/codeApi'

const SECTION_CODES = ['0701', '0702', '0703'] as const
const MAX_SECTION_ENTRIES = 9

interface HomeState {
  online: boolean
  /** One list per section; null while the section has nothing to show. */
  sections: (SysCode[] | null)[]
  slides: (PicMsg | null)[]
  notices: ArticleLine[]
  news: ArticleLine[]
}

/** Takes a section's answer; true when the chain goes on. */
function takeSection(state: HomeState, index: number, answer: CodeAnswer): boolean {
  if (answer.result === '0') {
    state.sections[index] = null
    return false
  }
  if (answer.result === '1') {
    state.sections[index] = (answer.list ?? []).slice(0, MAX_SECTION_ENTRIES)
    return true
  }
  state.sections[index] = answer.list
  return false
}

/**
 * The home page's calls, each only after the one before has answered. The first failing, or
 * answering with something that is no answer, switches the page to its offline view.
 */
export function useHomeChain() {
  const state = reactive<HomeState>({ online: true, sections: [null, null, null], slides: [null, null, null], notices: [], news: [] })
  let alive = true
  // a page that has been left asks nothing further
  onScopeDispose(() => {
    alive = false
  })

  async function start() {
    let first: CodeAnswer
    try {
      first = await fetchCodes(SECTION_CODES[0], { orFail: true })
    } catch {
      state.online = false
      return
    }
    if (!first.readable) {
      state.online = false
      return
    }
    state.online = true
    if (!takeSection(state, 0, first)) return
    for (const index of [1, 2]) {
      if (!alive) return
      if (!takeSection(state, index, await fetchCodes(SECTION_CODES[index]))) return
    }
    if (!alive) return
    const carousel = await fetchCarousel()
    state.slides = [0, 1, 2].map((i) => carousel.list[i] ?? null)
    if (carousel.result !== '1' || !alive) return
    void fetchArticleLines(NOTICES).then((lines) => (state.notices = lines))
    void fetchArticleLines(NEWS).then((lines) => (state.news = lines))
  }

  return { state, start }
}
