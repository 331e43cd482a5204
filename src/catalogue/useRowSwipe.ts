import { ref } from 'vue'

const SWIPE_PX = 50

/** Rows that a finger uncovers by moving left over them and covers again by moving right; several may stay open. */
export function useRowSwipe() {
  const openRowIds = ref(new Set<string>())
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

  return { openRowIds, touchStart, touchMove }
}
