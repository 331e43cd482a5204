/*
 * Holds no tick state of its own: whether a row is ticked is read from the boxes registered
 * through `keepBox`. A recount turns those ticks into one of two stored results, the identifiers
 * to delete in edit mode, or else the figures with their `payBox`. `doDeleteList` and
 * `createOrder` act on the stored results and not on the boxes, so they see a tap only once its
 * recount has run.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { useShellStore } from '../shell/store'
import { deleteCartClasses, fetchCart, type CartEntry } from './api'
import { cartFigures, type CartFigures } from './figures'
import { useCheckBoxes } from './useCheckBoxes'
import { useRecount } from './useRecount'

const NO_FIGURES: CartFigures = Object.freeze({ classQuantity: 0, courseQuantity: 0, courseHours: 0, examQuantity: 0, examHour: 0, signPrice: '0', payBox: '' })

/**
 * The cart: its rows, the figures of the ticked rows recounted a moment after every tap, settling
 * them, and in edit mode deleting them; a row can also be deleted by its own strip.
 */
export function useCart() {
  const store = useShellStore()
  const router = useRouter()
  const rows = ref<CartEntry[]>([])
  const isHaveData = ref(false)
  const isDelete = ref(false)
  const figures = ref<CartFigures>(NO_FIGURES)
  const deleteBox = ref('')
  const checkBoxes = useCheckBoxes()

  // Both flags live in the shell store, which the course choice uses too, so they outlast this
  // screen unless cleared on entry and on leaving.
  function clearSelectAll() {
    store.setClickCheckBoxAll(false)
    store.setCheckBoxAll(false)
  }

  void fetchCart().then((answer) => {
    if (answer.result !== '1') return
    rows.value = answer.sCartList
    isHaveData.value = true
  })
  clearSelectAll()
  onBeforeUnmount(clearSelectAll)

  function recountNow() {
    const ticked = rows.value.filter((entry) => checkBoxes.isTicked(entry.trainClass.id))
    // The mode is read when the recount runs, not when the row was tapped. Ticked rows "a" and "b"
    // give "a,b" in edit mode and leave `figures` untouched.
    if (isDelete.value) deleteBox.value = ticked.map((entry) => entry.trainClass.id).join(',')
    else figures.value = cartFigures(ticked.map((entry) => ({ classId: entry.trainClass.id, ...entry })))
  }
  const getChosedData = useRecount(recountNow)

  function setToggleStatus() {
    isDelete.value = !isDelete.value
    clearSelectAll()
    checkBoxes.untickAll()
    figures.value = NO_FIGURES
    deleteBox.value = ''
  }

  // Takes one identifier or several joined by commas, as `deleteBox` holds them: "a,b" on rows a,
  // b, c leaves c.
  function removeRows(classIds: string) {
    const gone = new Set(classIds.split(','))
    rows.value = rows.value.filter((entry) => !gone.has(entry.trainClass.id))
    if (rows.value.length === 0) isHaveData.value = false
    // what is left decides the figures: a deleted class is never settled or deleted again
    void nextTick(recountNow)
  }

  function deleteClasses(classIds: string) {
    void deleteCartClasses(classIds).then((result) => {
      if (result === '1') removeRows(classIds)
      else if (result === '0') void showMessage('操作失败，请重试！')
    })
  }

  function deleteBtn(entry: CartEntry) {
    deleteClasses(entry.trainClass.id)
  }

  function doDeleteList() {
    if (deleteBox.value === '') return
    deleteClasses(deleteBox.value)
  }

  function createOrder() {
    // An empty `payBox`, as in `NO_FIGURES`, means nothing to settle, so the check-out never opens
    // without a class.
    if (figures.value.payBox === '') return
    void router.push({ path: '/checkOrder', query: { classId: figures.value.payBox } })
  }

  return { rows, isHaveData, isDelete, figures, keepBox: checkBoxes.keepBox, getChosedData, setToggleStatus, deleteBtn, doDeleteList, createOrder }
}
