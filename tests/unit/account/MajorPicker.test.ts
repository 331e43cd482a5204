/*
 * Drives the mounted title picker through its two steps, category and then level, with the code
 * lookup mocked. The mock answers parent '20' at once and parks the resolver of any other parent
 * in `pending`, so a test decides when and in which order level answers arrive. Rows, tabs and
 * visibility are read from the rendered DOM, the committed value from a shell store that is new
 * for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MajorPicker from '../../../src/account/MajorPicker.vue'
import { fetchCodes, type CodeAnswer } from '../../../src/catalogue/codeApi'
import { useShellStore } from '../../../src/shell/store'

vi.mock('../../../src/catalogue/codeApi', () => ({ fetchCodes: vi.fn() }))

const codes = (...pairs: [string, string][]): CodeAnswer => ({
  readable: true,
  result: '1',
  list: pairs.map(([codeNo, codeName]) => ({ codeNo, codeName, sysCode: null })),
})

/**
 * Keyed by the parent code asked for. A second request for the same parent replaces the first
 * resolver, so a test can answer only the latest one.
 */
let pending: Record<string, (answer: CodeAnswer) => void>

beforeEach(() => {
  setActivePinia(createPinia())
  pending = {}
  vi.mocked(fetchCodes).mockReset()
  vi.mocked(fetchCodes).mockImplementation((parent) => {
    if (parent === '20') return Promise.resolve(codes(['2001', '工程技术'], ['2002', '卫生技术']))
    return new Promise((resolve) => {
      pending[parent] = resolve
    })
  })
})

async function openPicker() {
  const wrapper = mount(MajorPicker)
  // Lets work begun by mounting settle before the picker is opened.
  await flushPromises()
  ;(wrapper.vm as unknown as { openMajor: () => void }).openMajor()
  await flushPromises()
  return wrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.picker__row').map((row) => row.text())
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.picker__tab').map((tab) => [tab.text(), tab.classes('picker__tab--marked')])
/**
 * Reads the inline style, so a hidden picker keeps its rows and tabs in the DOM and they can still
 * be checked after it closes.
 */
const shown = (wrapper: VueWrapper) => (wrapper.element as HTMLElement).style.display !== 'none'

async function tapRow(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.picker__row').find((row) => row.text() === name)!.trigger('click')
}

describe('the title picker', () => {
  it('lists the title categories, then the levels of the tapped one, and commits "category level,code"', async () => {
    const wrapper = await openPicker()
    // Mounting and opening together cost a single request.
    expect(vi.mocked(fetchCodes).mock.calls).toEqual([['20']])
    expect(rows(wrapper)).toEqual(['工程技术', '卫生技术'])
    expect(tabs(wrapper)).toEqual([['请选择', false]])

    await tapRow(wrapper, '卫生技术')
    expect(tabs(wrapper)).toEqual([['卫生技术', true], ['请选择', false]])
    // The categories must go at once, before the levels are there, or a second tap could land on
    // an old row.
    expect(rows(wrapper)).toEqual([])
    pending['2002'](codes(['200202', '中级'], ['200203', '高级']))
    await flushPromises()
    expect(rows(wrapper)).toEqual(['中级', '高级'])

    await tapRow(wrapper, '高级')
    expect(useShellStore().chooseMajor).toBe('卫生技术 高级,200203')
    expect(wrapper.emitted('chosen')).toEqual([['卫生技术 高级,200203']])
    // closed and back at the categories for the next opening
    expect(shown(wrapper)).toBe(false)
    expect(tabs(wrapper)).toEqual([['请选择', false]])
    expect(rows(wrapper)).toEqual(['工程技术', '卫生技术'])
  })

  it.each([
    ['the first tab', (wrapper: VueWrapper) => wrapper.find('.picker__tab').trigger('click'), true],
    ['"×"', (wrapper: VueWrapper) => wrapper.find('.picker__close').trigger('click'), false],
  ])('%s returns to the categories, and a level answer that comes later shows nothing', async (_case, leave, stillShown) => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '工程技术')
    // The request for '2001' is still open here; leaving does not settle it.
    await leave(wrapper)
    expect(shown(wrapper)).toBe(stillShown)
    pending['2001'](codes(['200101', '初级']))
    await flushPromises()
    expect(tabs(wrapper)).toEqual([['请选择', false]])
    expect(rows(wrapper)).toEqual(['工程技术', '卫生技术'])
    expect(useShellStore().chooseMajor).toBe('')
  })

  it('asks the levels anew at every category tap, and shows only the last one asked', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '工程技术')
    await wrapper.find('.picker__tab').trigger('click')
    await tapRow(wrapper, '卫生技术')
    // Answered in reverse order: '2002' was asked last but answers first, so the older '2001'
    // answer arrives afterwards and must not replace its rows.
    pending['2002'](codes(['200203', '高级']))
    pending['2001'](codes(['200101', '初级']))
    await flushPromises()
    expect(rows(wrapper)).toEqual(['高级'])
    expect(vi.mocked(fetchCodes).mock.calls).toEqual([['20'], ['2001'], ['2002']])
  })
})
