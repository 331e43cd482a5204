import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import CheckBox from '../../../../src/shell/widgets/CheckBox.vue'
import SelectAllBox from '../../../../src/catalogue/SelectAllBox.vue'
import { tapCheckBoxRow, type TickableBox } from '../../../../src/shell/widgets/checkBoxRow'

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

/**
 * A row holding a box and its words. The row keeps the taps that reach it, so that the test can
 * hand them on as a browser does with a real tap: only after the screen update that the box's
 * own handling asked for.
 */
function mountRow(box: Component) {
  const reached: Event[] = []
  const boxTaps: boolean[] = []
  const boxRef = ref<TickableBox>()
  const Row = defineComponent({
    setup: () => () =>
      h('div', { class: 'row', onClick: (event: Event) => reached.push(event) }, [
        h(box, { ref: boxRef, ...(box === CheckBox ? { labelledBy: 'words' } : {}), onClick: () => boxTaps.push(true) }),
        h('span', { id: 'words', class: 'words' }, '全选'),
      ]),
  })
  const wrapper = mount(Row, { global: { plugins: [pinia] }, attachTo: document.body })
  const circle = () => wrapper.find('[role="checkbox"]')
  const afterRowTaps: string[] = []

  /** One real tap: the box's listener, the screen update, then the row's listener. */
  async function tap(target: Element) {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    for (const event of reached.splice(0)) tapCheckBoxRow(boxRef.value, event, () => afterRowTaps.push('recount'))
    await nextTick()
  }

  return { wrapper, circle, tap, boxTaps, afterRowTaps }
}

describe.each([
  ['the item check box', CheckBox],
  ['the select-all box', SelectAllBox],
])('a real tap on the row of %s', (_name, box) => {
  const shown = (circle: ReturnType<ReturnType<typeof mountRow>['circle']>) => circle.attributes('aria-checked')

  it('on its tick picture empties a ticked box, though the picture has left the page when the row hears the tap', async () => {
    const row = mountRow(box)
    await row.tap(row.circle().element)
    expect(shown(row.circle())).toBe('true')

    const tick = row.circle().find('img').element
    await row.tap(tick)
    expect(tick.isConnected).toBe(false)
    expect(shown(row.circle())).toBe('false')
    expect(row.boxTaps).toHaveLength(2)
    expect(row.afterRowTaps).toEqual([])
    row.wrapper.unmount()
  })

  it('on its words ticks and empties the box once a tap, and runs what follows a box tap', async () => {
    const row = mountRow(box)
    const words = row.wrapper.find('.words').element
    await row.tap(words)
    expect(shown(row.circle())).toBe('true')
    await row.tap(words)
    expect(shown(row.circle())).toBe('false')
    expect(row.boxTaps).toEqual([])
    expect(row.afterRowTaps).toEqual(['recount', 'recount'])
    row.wrapper.unmount()
  })
})
