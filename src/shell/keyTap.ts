import type { Directive } from 'vue'

// Space acts when it is let go, as on a button, and only where it was pressed.
const spaceDown = new WeakSet<EventTarget>()

function onKeyDown(event: KeyboardEvent) {
  // a key meant for a field or a link inside the element is theirs
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return
  const element = event.currentTarget as HTMLElement
  if (event.key === 'Enter') {
    // no page scroll, and no key press left over for a control that the tap brings up
    event.preventDefault()
    if (!event.repeat) element.click()
  } else if (event.key === ' ') {
    event.preventDefault()
    spaceDown.add(element)
  }
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== ' ' || !spaceDown.delete(event.currentTarget!)) return
  if (event.target === event.currentTarget) (event.currentTarget as HTMLElement).click()
}

function onBlur(event: FocusEvent) {
  spaceDown.delete(event.currentTarget!)
}

function keysTap(element: HTMLElement, on: boolean) {
  if (on) {
    element.tabIndex = 0
    element.addEventListener('keydown', onKeyDown)
    element.addEventListener('keyup', onKeyUp)
    element.addEventListener('blur', onBlur)
  } else {
    element.removeAttribute('tabindex')
    element.removeEventListener('keydown', onKeyDown)
    element.removeEventListener('keyup', onKeyUp)
    element.removeEventListener('blur', onBlur)
  }
}

/**
 * `v-key-tap`: an element that a finger works by a tap (not a button or a link of its own) takes
 * the keyboard's focus in reading order, and Enter or Space taps it: its click goes through the
 * same listeners as a finger's, once. `v-key-tap="false"` leaves the element to fingers only.
 */
export const vKeyTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(element, { value }) {
    keysTap(element, value !== false)
  },
  updated(element, { value, oldValue }) {
    if ((value !== false) !== (oldValue !== false)) keysTap(element, value !== false)
  },
}
