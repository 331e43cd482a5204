import { ref } from 'vue'
import { usePagedList } from '../shell/composables/usePagedList'
import { LOGIN_REQUIRED, type PageAnswer } from './api'

/**
 * A list of the learning centre, page by page as it scrolls: `haveData` is false once the first
 * page says there are no rows, and a page is the last unless the answer's page count says otherwise.
 */
export function usePagedRows<T, Shown = T>(fetchPage: (page: number) => Promise<PageAnswer<T>>, takeRows: (rows: T[]) => Shown[]) {
  const haveData = ref(true)
  const list = usePagedList<Shown>(async (page) => {
    const answer = await fetchPage(page)
    if (answer.result === LOGIN_REQUIRED) return { items: [], last: true }
    if (page === 1) haveData.value = answer.hasRows
    const items = page === 1 && !answer.hasRows ? [] : takeRows(answer.list)
    // an answer without a page count ends the paging
    return { items, last: !(answer.pagenum !== null && page < answer.pagenum) }
  })
  return { haveData, rows: list.items }
}
