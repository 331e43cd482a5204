/*
 * Drives the key-tap directive with synthetic keyboard and focus events and counts the clicks that
 * reach the element. Each test mounts a row with an input inside and sends presses to either of
 * them. The ref given to the directive turns it on and off while mounted; undefined, as when no
 * value is given, counts as on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vKeyTap } from '../../../src/shell/keyTap'

/**
 * Kept outside the tests so that afterEach can unmount the row from document.body even when an
 * expectation failed.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A row a finger taps, with a field of its own inside, worked by keys as the directive lets it. */
function tappedRow(on = ref<boolean | undefined>(undefined)) {
  const taps = vi.fn()
  wrapper = mount(
    defineComponent({
      // Reading on.value inside render makes a change of the ref render again and update the
      // directive, hence the nextTick after each change in the tests.
      render: () => withDirectives(h('div', { class: 'row', role: 'button', onClick: taps }, [h('input', { class: 'field' })]), [[vKeyTap, on.value]]),
    }),
    { attachTo: document.body },
  )
  return { row: wrapper.get('.row').element as HTMLElement, field: wrapper.get('.field').element as HTMLElement, taps, on }
}

type Press = [type: 'keydown' | 'keyup' | 'blur', key?: string, options?: KeyboardEventInit & { on?: 'field' }]

/**
 * Returns what dispatchEvent returns: false once a listener has called preventDefault, true
 * otherwise.
 */
function press(row: HTMLElement, field: HTMLElement, [type, key, options = {}]: Press) {
  const target = options.on === 'field' ? field : row
  // A blur does not bubble, so it is sent without the options the key events get.
  if (type === 'blur') return target.dispatchEvent(new FocusEvent('blur'))
  return target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...options }))
}

describe('v-key-tap', () => {
  it('puts the element in the reading order, and out of it again when it is turned off', async () => {
    const { row, on } = tappedRow()
    expect(row.getAttribute('tabindex')).toBe('0')
    on.value = false
    await nextTick()
    expect(row.hasAttribute('tabindex')).toBe(false)
    on.value = true
    await nextTick()
    expect(row.getAttribute('tabindex')).toBe('0')
  })

  // Enter acts on keydown and Space on keyup, and Space needs its own keydown on the row first,
  // with no blur in between. Repeated keydowns add no tap. The number is the count of clicks after
  // all presses.
  it.each<[string, Press[], number]>([
    ['Enter taps at once', [['keydown', 'Enter']], 1],
    ['Enter let go taps no more', [['keydown', 'Enter'], ['keyup', 'Enter']], 1],
    ['Enter held down taps once', [['keydown', 'Enter'], ['keydown', 'Enter', { repeat: true }], ['keydown', 'Enter', { repeat: true }]], 1],
    ['Space pressed alone does not tap yet', [['keydown', ' ']], 0],
    ['Space taps when it is let go', [['keydown', ' '], ['keyup', ' ']], 1],
    ['Space held down taps once', [['keydown', ' '], ['keydown', ' ', { repeat: true }], ['keyup', ' ']], 1],
    ['Space let go after it was pressed elsewhere does nothing', [['keyup', ' ']], 0],
    ['Space let go after the focus left does nothing', [['keydown', ' '], ['blur'], ['keyup', ' ']], 0],
    ['a key in a field inside is the field\'s', [['keydown', 'Enter', { on: 'field' }], ['keydown', ' ', { on: 'field' }], ['keyup', ' ', { on: 'field' }]], 0],
    ['Enter with Ctrl, Alt or Meta is not a tap', [['keydown', 'Enter', { ctrlKey: true }], ['keydown', 'Enter', { altKey: true }], ['keydown', 'Enter', { metaKey: true }]], 0],
    ['other keys do nothing', [['keydown', 'a'], ['keyup', 'a'], ['keydown', 'Tab']], 0],
  ])('%s', (_, presses, tapCount) => {
    const { row, field, taps } = tappedRow()
    for (const step of presses) press(row, field, step)
    expect(taps).toHaveBeenCalledTimes(tapCount)
  })

  it('keeps Enter and Space from scrolling the page or reaching what the tap brings up', () => {
    const { row, field } = tappedRow()
    expect(press(row, field, ['keydown', 'Enter'])).toBe(false)
    expect(press(row, field, ['keydown', ' '])).toBe(false)
    expect(press(row, field, ['keydown', 'a'])).toBe(true)
  })

  // Turning the directive off silences the keys only; the row's own click handler stays, so the
  // direct click is tap one and Enter after turning it on again is tap two.
  it('leaves a turned-off element to fingers only', async () => {
    const { row, field, taps, on } = tappedRow(ref(false))
    for (const step of [['keydown', 'Enter'], ['keydown', ' '], ['keyup', ' ']] as Press[]) press(row, field, step)
    expect(taps).not.toHaveBeenCalled()
    row.click()
    expect(taps).toHaveBeenCalledTimes(1)
    on.value = true
    await nextTick()
    press(row, field, ['keydown', 'Enter'])
    expect(taps).toHaveBeenCalledTimes(2)
  })
})
