import { computed, ref } from 'vue'
import { usePagedList } from '../shell/composables/usePagedList'
import type { DatedPage, DatedRequest } from './api'

export interface DateRange {
  staTime: string
  endTime: string
}

type RangeCheck = { ok: true; range: DateRange } | { ok: false; message: string }

/** The search checks: both ends chosen, the start not after the end (one day is a valid range). */
export function checkRange(start: string, end: string): RangeCheck {
  if (start === '' || end === '') return { ok: false, message: '请选择查询范围' }
  if (start.replace(/-/g, '') > end.replace(/-/g, '')) return { ok: false, message: '请选择正确的日期查询范围' }
  return { ok: true, range: { staTime: start, endTime: end } }
}

/**
 * A dated record list: page 1 at entry, a search restarts it with a range, and every further page
 * is asked with the range of the list shown, never with what the fields hold by then.
 */
export function useDatedRecords<T, P extends DatedPage<T> = DatedPage<T>>(fetch: (request: DatedRequest) => Promise<P>, onFirstPage?: (answer: P) => void) {
  let range: DateRange = { staTime: '', endTime: '' }
  // a failed page stops the paging until a search answers
  let stopped = false
  const firstPageRows = ref<boolean | null>(null)

  // the next page waits for the very bottom; one pixel absorbs sub-pixel scroll offsets
  const list = usePagedList<T>(async (page) => {
    if (stopped) throw new Error('paging stopped after a failure')
    let answer: P
    try {
      answer = await fetch({ pages: String(page), staTime: range.staTime, endTime: range.endTime, pageSize: '' })
    } catch (error) {
      stopped = true
      throw error
    }
    if (page === 1) {
      firstPageRows.value = answer.list.length > 0
      onFirstPage?.(answer)
    }
    return { items: answer.list, last: answer.list.length === 0 || !(page < answer.pagenum) }
  }, { distance: 1 })

  function search(next: DateRange): Promise<void> {
    range = { ...next }
    stopped = false
    return list.restart()
  }

  const haveData = computed(() => firstPageRows.value !== false)
  const showMoreLine = computed(() => list.page.value >= 1 && !list.finished.value && !list.error.value && haveData.value)

  return { rows: list.items, haveData, showMoreLine, search, loadNext: list.loadNext }
}

export type DatedRecords<T> = ReturnType<typeof useDatedRecords<T, DatedPage<T>>>
