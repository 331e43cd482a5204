import { computed, nextTick, onBeforeUnmount, onMounted, provide, ref, shallowRef, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { usePrintViewport } from '../shell/composables/usePrintViewport'
import { fetchPaperPreview, initiallyOpenBlocks, toggleBlock, type PaperPreview } from './paperPreview'

/** What every question of the paper shown draws with, at whatever depth it stands. */
interface PaperView {
  op: ComputedRef<string[]>
  showAnswer: ComputedRef<boolean>
  openBlocks: Ref<ReadonlySet<string>>
  toggle: (block: string, siblings: string[]) => void
}
export const PAPER_VIEW: InjectionKey<PaperView> = Symbol('paper view')

/**
 * One handed-in paper: loaded once, its fold-out blocks opened and closed, the member's text areas
 * as tall as their texts, and the answer card kept level with the scrolled paper.
 */
export function usePaperPreview(uqdId: string, columns: { paper: () => HTMLElement | null; card: () => HTMLElement | null }) {
  const router = useRouter()
  const paper = shallowRef<PaperPreview | null>(null)
  const openBlocks = ref<ReadonlySet<string>>(new Set())

  /** Every member's text area as tall as its text, so that none scrolls inside. */
  function sizeTextAreas() {
    columns.paper()?.querySelectorAll<HTMLTextAreaElement>('textarea').forEach((area) => {
      area.style.height = 'auto'
      area.style.height = `${area.scrollHeight}px`
    })
  }

  function getData() {
    void fetchPaperPreview(uqdId).then(async (answer) => {
      openBlocks.value = initiallyOpenBlocks(answer)
      paper.value = answer
      await nextTick()
      sizeTextAreas()
    })
  }

  function toggle(block: string, siblings: string[]) {
    openBlocks.value = toggleBlock(openBlocks.value, block, siblings)
    void nextTick(sizeTextAreas)
  }

  // the answer card stays level with the top of the view beside the scrolling paper
  function jsLoad() {
    const card = columns.card()
    if (card) card.style.top = `${window.scrollY}px`
  }

  function backPrev() {
    router.back()
  }

  provide(PAPER_VIEW, {
    op: computed(() => paper.value?.op ?? []),
    showAnswer: computed(() => paper.value?.showAnswer === '02'),
    openBlocks,
    toggle,
  })
  usePrintViewport()
  onMounted(() => {
    jsLoad()
    window.addEventListener('scroll', jsLoad, { passive: true })
  })
  onBeforeUnmount(() => window.removeEventListener('scroll', jsLoad))
  getData()

  return { paper, backPrev }
}
