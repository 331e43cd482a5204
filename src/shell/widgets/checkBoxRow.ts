/** A box a row or its words can tick: the item check box, the select-all box. */
export interface TickableBox {
  $el: unknown
  toggleSelected: () => unknown
}

/**
 * A tap on a check box's row or words, outside the box, ticks it as a tap on the box does, and
 * runs what the host runs after a box tap. A tap on the box itself is the box's own, so one tap
 * toggles once.
 */
export function tapCheckBoxRow(box: TickableBox | null | undefined, event: Event, afterTap?: () => void): void {
  if (!box) return
  const element = box.$el
  if (element instanceof Node && event.target instanceof Node && element.contains(event.target)) return
  box.toggleSelected()
  afterTap?.()
}
