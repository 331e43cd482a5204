import { ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { areaCodeOf, storedChosenArea } from '../shell/chosenArea'
import { usePagedList } from '../shell/composables/usePagedList'
import { queryText } from '../shell/query'
import { useShellStore } from '../shell/store'
import { fetchClassCentre } from './api'
import type { TrainClass } from './records'

const PAGE_SIZE = 5

/** The status line under the list by `showStatus`; "00" (before the first answer) shows none. */
export const STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({ '01': '数据已加载完！', '02': '上拉加载更多', '03': '暂无数据！' })

/**
 * The class centre's list: the classes of the chosen area five at a time, filtered by `codeNo`
 * (a sub-category, from the query on the first request of the visit only) and a search text.
 */
export function useClassList() {
  const store = useShellStore()
  const route = useRoute()
  const codeNo = ref('')
  const className = ref('')
  let isFirstToPage = true

  function areaCode(): string {
    const chosen = storedChosenArea()
    return chosen ? areaCodeOf(chosen) : store.chooseCity
  }

  const list = usePagedList<TrainClass>(
    async (page) => {
      if (page === 1 && isFirstToPage) {
        const fromQuery = queryText(route.query, 'codeNo')
        if (fromQuery) codeNo.value = fromQuery
        isFirstToPage = false
      }
      const answer = await fetchClassCentre({ codeNo: codeNo.value, className: className.value, pages: page, pageSize: PAGE_SIZE, area: areaCode() })
      return { items: answer.list, last: !(page < answer.pagenum) }
    },
    { distance: 300 },
  )

  // what shows changes only when a page arrives: a failed reload leaves the list and its line as they were
  const dataMsg = shallowRef<TrainClass[]>([])
  const showStatus = ref('00')
  watch([list.items, list.page], ([items, page], [, pageBefore]) => {
    if (page === 0) return
    dataMsg.value = items
    if (items.length === 0) showStatus.value = '03'
    else showStatus.value = list.finished.value ? '01' : '02'
    if (page === 1 && pageBefore !== 1) window.scrollTo(0, 0)
  })

  function loadFirstPage() {
    void list.restart()
  }

  function search(text: string) {
    className.value = text
    loadFirstPage()
  }

  function filterBy(subCategory: string) {
    codeNo.value = subCategory
    loadFirstPage()
  }

  return { dataMsg, showStatus, loadFirstPage, search, filterBy }
}
