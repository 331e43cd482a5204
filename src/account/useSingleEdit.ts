import { ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { areaLabel, type ChosenArea } from './areaLabel'
import { showMessage } from '../shell/messageBox'
import { queryText } from '../shell/query'
import { useShellStore } from '../shell/store'
import { doUpdatePerson } from './api'
import { checkSingle, isSingleType, majorCode, majorShown, pickerOf } from './singleEdit'

/** The single-field edit of the query's item: typed, or picked with the area or the title picker, then checked and sent. */
export function useSingleEdit(majorBox: Ref<{ openMajor: () => void } | undefined>) {
  const store = useShellStore()
  const route = useRoute()
  const router = useRouter()

  const asked = queryText(route.query, 'type')
  const type = isSingleType(asked) ? asked : null
  const headTitle = queryText(route.query, 'typeMsg')
  const text = ref(queryText(route.query, 'single'))
  const msg = ref(false)
  // only a title picked on this visit is sent: the field then shows exactly what is saved
  const majorMsg = ref('')
  const picker = type ? pickerOf(type) : null

  store.showHeaderBack(true)

  function typeShow() {
    if (type === 'area') msg.value = true
    else if (type === 'major') majorBox.value?.openMajor()
  }

  function showAreaView(names: ChosenArea) {
    text.value = areaLabel(names)
  }

  function areaClose(shown: boolean) {
    msg.value = shown
  }

  function majorChosen(title: string) {
    majorMsg.value = title
    text.value = majorShown(title)
  }

  function clear() {
    text.value = ''
  }

  function valueToSend(): string {
    if (type === 'area') return store.addrNum
    if (type === 'major') return majorCode(majorMsg.value)
    return text.value
  }

  async function save() {
    if (!type) return
    const failure = checkSingle(type, headTitle, text.value)
    if (failure) {
      if (failure !== `${headTitle}不能为空`) text.value = ''
      void showMessage(failure)
      return
    }
    const sValue = valueToSend()
    // nothing picked since the profile was opened: sending "" would wipe the stored value
    if (sValue === '') {
      void showMessage(`${headTitle}不能为空`)
      return
    }
    const result = await doUpdatePerson({ type, sValue })
    if (result === '1') void router.push('/memberData')
  }

  return { type, headTitle, text, msg, picker, typeShow, showAreaView, areaClose, majorChosen, clear, save }
}
