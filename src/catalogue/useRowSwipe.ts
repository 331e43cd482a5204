import { ref } from 'vue'

const SWIPE_PX = 50

/** Rows that a finger uncovers by moving left over them and covers again by moving right; several may stay open. */
export function useRowSwipe() {
  const openRowIds = ref(new Set<string>())
  const openedByKey = new Set<string>()
  let startX = 0

  function touchStart(event: TouchEvent) {
    if (event.touches.length === 1) startX = event.touches[0].clientX
  }

  function touchMove(event: TouchEvent, rowId: string) {
    if (event.touches.length !== 1) return
    const distance = startX - event.touches[0].clientX
    const next = new Set(openRowIds.value)
    if (distance > SWIPE_PX) next.add(rowId)
    else if (distance < -SWIPE_PX) next.delete(rowId)
    else return
    openRowIds.value = next
  }

  function setOpen(rowId: string, open: boolean) {
    const next = new Set(openRowIds.value)
    if (open) next.add(rowId)
    else next.delete(rowId)
    openRowIds.value = next
  }

  /**
   * The keyboard's focus on a row's strip uncovers it as a finger's move does, until the focus
   * leaves. The browser scrolls the row's clipped box to show a focused strip: that scroll is taken
   * back, or the row would stay shifted, its box out of reach of a finger.
   */
  function stripFocus(event: FocusEvent, rowId: string) {
    const strip = event.currentTarget as HTMLElement
    for (let box = strip.parentElement; box; box = box.parentElement) if (box.scrollLeft !== 0) box.scrollLeft = 0
    if (!strip.matches(':focus-visible') || openRowIds.value.has(rowId)) return
    openedByKey.add(rowId)
    setOpen(rowId, true)
  }

  function stripBlur(rowId: string) {
    if (openedByKey.delete(rowId)) setOpen(rowId, false)
  }

  return { openRowIds, touchStart, touchMove, stripFocus, stripBlur }
}
