/** A box a row or its words can tick: the item check box, the select-all box. */
export interface TickableBox {
  toggleSelected: () => unknown
}

const tapsTakenByABox = new WeakSet<Event>()

/** A box calls this on its own tap, so that the row the tap goes on to does not toggle it again. */
export function markBoxTap(event: Event): void {
  tapsTakenByABox.add(event)
}

/**
 * A tap on a check box's row or words, outside the box, ticks it as a tap on the box does, and
 * runs what the host runs after a box tap. A tap the box has taken is left alone, so one tap
 * toggles once. The mark says so, not the page: by the time a real tap reaches the row, the
 * screen has been updated and the tick picture it landed on may be gone.
 */
export function tapCheckBoxRow(box: TickableBox | null | undefined, event: Event, afterTap?: () => void): void {
  if (!box || tapsTakenByABox.has(event)) return
  box.toggleSelected()
  afterTap?.()
}
