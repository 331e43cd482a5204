import type CheckBox from './CheckBox.vue'

/**
 * A tap on a check box's row, outside the box, ticks it as a tap on the box does, and runs what
 * the host runs after a box tap. A tap on the box itself is the box's own, so one tap toggles once.
 */
export function tapCheckBoxRow(box: InstanceType<typeof CheckBox> | null | undefined, event: Event, afterTap?: () => void): void {
  if (!box) return
  const element = box.$el as Element | null
  if (element && event.target instanceof Node && element.contains(event.target)) return
  box.toggleSelected()
  afterTap?.()
}
