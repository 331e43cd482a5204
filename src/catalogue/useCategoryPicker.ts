import { computed, ref, useTemplateRef } from 'vue'
import { useScrollLock } from '../shell/composables/useScrollLock'
import { fetchCodes } from './codeApi'
import type { SysCode } from './records'

/** Beyond this many sub-categories the picker hints that its list scrolls. */
export const MANY_SUB_CATEGORIES = 20

/**
 * The class centre's category picker: the top categories as tabs, the current tab's sub-categories
 * to choose from (the list element is the screen's `ref="majorList"`). Choosing one hands it to `choose`.
 */
export function useCategoryPicker(choose: (subCategory: string) => void) {
  const getTypeData = ref<SysCode[]>([])
  const getMajorData = ref<SysCode[]>([])
  const majorNo = ref('')
  const pickerTab = ref('')
  const pickerOpen = computed(() => pickerTab.value !== '')
  const majorList = useTemplateRef<HTMLElement>('majorList')
  useScrollLock(pickerOpen)

  void fetchCodes('07').then((answer) => {
    getTypeData.value = answer.list ?? []
  })

  function askSubCategories(code: string) {
    void fetchCodes(code).then((answer) => {
      // a late answer for a tab no longer current is dropped
      if (pickerTab.value !== code) return
      getMajorData.value = answer.list ?? []
      if (majorList.value) majorList.value.scrollTop = 0
    })
  }

  function openPicker(code: string) {
    pickerTab.value = code
    getMajorData.value = []
    askSubCategories(code)
  }

  function closePicker() {
    pickerTab.value = ''
  }

  function tapPickerTab(code: string) {
    if (code === pickerTab.value) {
      closePicker()
      return
    }
    majorNo.value = ''
    openPicker(code)
  }

  function chooseMajor(code: string) {
    majorNo.value = code
    closePicker()
    choose(majorNo.value)
  }

  return { getTypeData, getMajorData, majorNo, pickerTab, pickerOpen, openPicker, closePicker, tapPickerTab, chooseMajor }
}
