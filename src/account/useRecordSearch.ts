import { reactive, ref } from 'vue'
import { showMessage } from '../shell/messageBox'
import { checkRange, type DateRange } from './useDatedRecords'

/** The date fields and the unfolded rows of a dated record screen; a search folds every row again. */
export function useRecordSearch<T>(search: (range: DateRange) => Promise<void>) {
  const start_time = ref('')
  const end_time = ref('')
  const opened = reactive(new Set<T>()) as Set<T>

  function dateSearch() {
    const check = checkRange(start_time.value, end_time.value)
    if (!check.ok) {
      void showMessage(check.message)
      return
    }
    opened.clear()
    void search(check.range)
  }

  function moreToggle(row: T) {
    if (opened.has(row)) opened.delete(row)
    else opened.add(row)
  }

  return { start_time, end_time, opened, dateSearch, moreToggle }
}

export type RecordSearch<T> = ReturnType<typeof useRecordSearch<T>>
