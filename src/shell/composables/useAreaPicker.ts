import { computed, ref } from 'vue'
import { useShellStore } from '../store'
import { fetchAreas, PROVINCE_CODE, PROVINCE_NAME, type AreaEntry } from '../areas'
import { useScrollLock } from './useScrollLock'
import { DEFAULT_CHOSEN_AREA, areaLabelOf, chosenAreaText, storeChosenArea, storedChosenArea } from '../chosenArea'

/** The area picker of the page header and of the home page: list fetched once per visit. */
export function useAreaPicker() {
  const store = useShellStore()
  const fetchedEntries = ref<AreaEntry[]>([])
  const open = ref(false)
  const chosen = ref(DEFAULT_CHOSEN_AREA)
  let fetched = false

  useScrollLock(open)

  const entries = computed<AreaEntry[]>(() => [{ codeid: PROVINCE_CODE, cityname: PROVINCE_NAME }, ...fetchedEntries.value])
  const label = computed(() => areaLabelOf(chosen.value))

  /** Called once the owner is drawn: shows the stored area, or the province. */
  function readStoredArea() {
    chosen.value = storedChosenArea() || DEFAULT_CHOSEN_AREA
  }

  function toggle() {
    if (open.value) {
      close()
      return
    }
    if (!fetched) {
      fetched = true
      void fetchAreas(PROVINCE_CODE).then((answer) => {
        fetchedEntries.value = answer.list
      })
    }
    open.value = true
  }

  function choose(entry: AreaEntry) {
    chosen.value = chosenAreaText(entry.cityname, entry.codeid)
    store.setChooseCity(entry.codeid)
    storeChosenArea(chosen.value)
    close()
  }

  function close() {
    open.value = false
  }

  return { entries, open, label, readStoredArea, toggle, choose, close }
}
