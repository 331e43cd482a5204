/*
 * Mounts the check box alone, in a host and in groups, and compares two things that can differ:
 * the tick on screen and the box's own `hasSelected`. Taps and `setStatus` act on one box, while
 * the store flags `checkBoxAll` and `clickCheckBoxAll` reach all mounted boxes. Store changes
 * arrive through Vue's reactivity, so the tests wait for `nextTick` before reading the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import CheckBox from '../../../../src/shell/widgets/CheckBox.vue'
import { useShellStore } from '../../../../src/shell/store'

let pinia: Pinia

// The same instance is made active and handed to each mount, so `useShellStore()` in a test and
// inside the boxes gives one shared store.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

const mountBox = () => mount(CheckBox, { props: { labelledBy: 'words' }, global: { plugins: [pinia] } })
const ticked = (box: VueWrapper) => box.find('.check-box__tick').exists()
const ownStates = (boxes: VueWrapper<InstanceType<typeof CheckBox>>[]) => boxes.map((box) => box.vm.hasSelected)

describe('checkBox on its own', () => {
  it('starts empty and off, and each tap flips it', async () => {
    const box = mountBox()
    expect([ticked(box), box.vm.hasSelected]).toEqual([false, false])

    await box.trigger('click')
    expect([ticked(box), box.vm.hasSelected]).toEqual([true, true])

    await box.trigger('click')
    expect([ticked(box), box.vm.hasSelected]).toEqual([false, false])
  })

  it('answers toggleSelected with the new own state', () => {
    const box = mountBox()
    expect(box.vm.toggleSelected()).toBe(true)
    expect(box.vm.toggleSelected()).toBe(false)
  })

  // "02" turns the box on and "01" turns it off; another code, empty or "03", leaves it as it was.
  // Each of those is tried from both states, since one alone could not tell "unchanged" from
  // "set".
  it.each([
    ['02', false, true],
    ['01', true, false],
    ['', true, true],
    ['', false, false],
    ['03', true, true],
    ['03', false, false],
  ])('setStatus("%s") on a box that is %s leaves it %s', async (code, before, after) => {
    const box = mountBox()
    if (before) await box.trigger('click')
    box.vm.setStatus(code)
    await nextTick()
    expect([ticked(box), box.vm.hasSelected]).toEqual([after, after])
  })

  it('lets a host read hasSelected through its reference and hear the tap after the box has handled it', async () => {
    const heard: unknown[] = []
    const Host = defineComponent({
      setup() {
        const cbadd = ref<InstanceType<typeof CheckBox>>()
        // The value is read inside the host's click handler, so `[true, false]` proves that the
        // box has already flipped by then. In the opposite order the host would hear `[false,
        // true]`.
        return () => h(CheckBox, { ref: cbadd, labelledBy: 'words', onClick: () => heard.push(cbadd.value?.hasSelected) })
      },
    })
    const host = mount(Host, { global: { plugins: [pinia] } })

    await host.find('.check-box').trigger('click')
    await host.find('.check-box').trigger('click')
    expect(heard).toEqual([true, false])
  })
})

describe('checkBox following select-all', () => {
  it('ticks every box when select-all turns on and empties them all when the select-all box turns it off', async () => {
    const store = useShellStore()
    const boxes = [mountBox(), mountBox(), mountBox()]
    // One box is ticked beforehand, so select-all has to set the boxes: flipping them would leave
    // this one empty.
    await boxes[1].trigger('click')

    // the select-all box sets checkBoxAll first, then clickCheckBoxAll
    store.setCheckBoxAll(true)
    store.setClickCheckBoxAll(true)
    await nextTick()
    expect(boxes.map(ticked)).toEqual([true, true, true])
    expect(ownStates(boxes)).toEqual([true, true, true])

    store.setCheckBoxAll(false)
    store.setClickCheckBoxAll(false)
    await nextTick()
    expect(boxes.map(ticked)).toEqual([false, false, false])
    expect(ownStates(boxes)).toEqual([false, false, false])
  })

  it('empties every box when a host resets both flags', async () => {
    const store = useShellStore()
    const boxes = [mountBox(), mountBox()]
    store.setCheckBoxAll(true)
    store.setClickCheckBoxAll(true)
    await nextTick()

    // The flags fall in the opposite order to the test above, and the boxes must end empty either
    // way.
    store.setClickCheckBoxAll(false)
    store.setCheckBoxAll(false)
    await nextTick()
    expect(ownStates(boxes)).toEqual([false, false])
  })

  it('unticks only the tapped box when select-all was on, and ends select-all', async () => {
    const store = useShellStore()
    const boxes = [mountBox(), mountBox(), mountBox()]
    store.setCheckBoxAll(true)
    store.setClickCheckBoxAll(true)
    await nextTick()

    await boxes[0].trigger('click')
    // Only `checkBoxAll` falls. `clickCheckBoxAll` stays true, and that keeps the other two boxes
    // ticked: they empty when it turns off as well.
    expect([store.checkBoxAll, store.clickCheckBoxAll]).toEqual([false, true])
    expect(boxes.map(ticked)).toEqual([false, true, true])
    expect(ownStates(boxes)).toEqual([false, true, true])
  })

  it('shows ticked after setStatus("01") while select-all is on, its own state being off', async () => {
    const store = useShellStore()
    const box = mountBox()
    store.setCheckBoxAll(true)
    await nextTick()

    box.vm.setStatus('01')
    await nextTick()
    // The tick shows when either the own state or `checkBoxAll` is on, so turning off the own
    // state alone does not remove it.
    expect([ticked(box), box.vm.hasSelected]).toEqual([true, false])
  })

  it('follows only changes: a box created while select-all is on shows ticked, reads off, and one tap empties it', async () => {
    const store = useShellStore()
    store.setCheckBoxAll(true)
    store.setClickCheckBoxAll(true)
    const box = mountBox()
    await nextTick()
    expect([ticked(box), box.vm.hasSelected]).toEqual([true, false])

    // The tap ends select-all and leaves the own state off. A plain flip would turn it from false
    // to true, and the box would stay ticked.
    await box.trigger('click')
    expect([ticked(box), box.vm.hasSelected, store.checkBoxAll]).toEqual([false, false, false])
  })
})
