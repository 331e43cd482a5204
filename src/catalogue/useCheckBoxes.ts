import type CheckBox from '../shell/widgets/CheckBox.vue'

type Box = InstanceType<typeof CheckBox>

/**
 * The item check boxes of a list, kept by their row's identifier, so that a tick stays with its
 * row when rows before it leave. Bind `keepBox` as the box's function ref.
 */
export function useCheckBoxes() {
  const boxes = new Map<string, Box>()

  function keepBox(id: string, box: unknown) {
    if (box) boxes.set(id, box as Box)
    else boxes.delete(id)
  }

  function boxOf(id: string): Box | undefined {
    return boxes.get(id)
  }

  /** What counts is what the box shows: select-all ticks a box without a tap of its own. */
  function isTicked(id: string): boolean {
    return boxes.get(id)?.shownSelected === true
  }

  function untickAll() {
    boxes.forEach((box) => box.setStatus('01'))
  }

  return { keepBox, boxOf, isTicked, untickAll }
}
