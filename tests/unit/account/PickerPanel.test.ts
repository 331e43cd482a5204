/*
 * Checks that the picker panel reports taps and the matching key presses to its host as `tab` and
 * `row` events carrying a position, and stays silent on another key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickerPanel from '../../../src/account/PickerPanel.vue'

const panel = () =>
  mount(PickerPanel, {
    props: {
      shown: true,
      title: '所在地区',
      tabs: [{ text: '青川市', marked: false }, { text: '请选择', marked: true }],
      rows: [{ text: '青川城区', chosen: false }, { text: '临江区', chosen: true }],
      listName: 'districts',
    },
  })

describe('the picker panel', () => {
  it.each([
    ['a tap', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
    ['the space bar', 'keydown', { key: ' ' }],
  ])('hands %s on a tab and on a row to its host, with their places', async (_how, event, init) => {
    const wrapper = panel()
    await wrapper.findAll('.picker__tab')[1].trigger(event, init)
    await wrapper.findAll('.picker__row')[0].trigger(event, init)
    // Positions count from zero: the second tab gives 1 and the first row 0. Each outer list holds
    // one emission, so a doubled event would fail too.
    expect([wrapper.emitted('tab'), wrapper.emitted('row')]).toEqual([[[1]], [[0]]])
  })

  it('ignores other keys', async () => {
    const wrapper = panel()
    await wrapper.findAll('.picker__row')[1].trigger('keydown', { key: 'a' })
    expect(wrapper.emitted('row')).toBeUndefined()
  })
})
