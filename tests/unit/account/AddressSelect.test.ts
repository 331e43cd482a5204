import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AddressSelect from '../../../src/account/AddressSelect.vue'
import { fetchAreas, type AreaAnswer } from '../../../src/shell/areas'
import { showMessage } from '../../../src/shell/messageBox'
import { useShellStore } from '../../../src/shell/store'
import { areaLabel } from '../../../src/account/areaLabel'

vi.mock('../../../src/shell/areas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/shell/areas')>()),
  fetchAreas: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))

const CITIES: AreaAnswer = {
  result: '1',
  list: [
    { codeid: '3401', cityname: '河滨市' },
    { codeid: '3402', cityname: '北岭市' },
  ],
}
const RIVERSIDE: AreaAnswer = {
  result: '1',
  list: [
    { codeid: '340101', cityname: '东区' },
    { codeid: '340102', cityname: '西区' },
  ],
}
const NORTH_RIDGE: AreaAnswer = { result: '1', list: [{ codeid: '340201', cityname: '岭南区' }] }

// Parents without an answer here stay unanswered until the test calls `answer`.
let answers: Record<string, AreaAnswer>
let waiting: { parent: string; resolve: (answer: AreaAnswer) => void; reject: (failure: Error) => void }[]

function answer(parent: string, reply: AreaAnswer) {
  for (const call of waiting.filter((entry) => entry.parent === parent)) call.resolve(reply)
  waiting = waiting.filter((entry) => entry.parent !== parent)
}

function fail(parent: string) {
  for (const call of waiting.filter((entry) => entry.parent === parent)) call.reject(new Error('request failed'))
  waiting = waiting.filter((entry) => entry.parent !== parent)
}

function asked(parent: string) {
  return vi.mocked(fetchAreas).mock.calls.filter(([sent]) => sent === parent).length
}

async function settle() {
  await new Promise((resolve) => setTimeout(resolve))
}

async function openPicker(childMsg = true) {
  const wrapper = mount(AddressSelect, { props: { childMsg } })
  await settle()
  return wrapper
}

const shown = (wrapper: VueWrapper) => (wrapper.element as HTMLElement).style.display !== 'none'
const rows = (wrapper: VueWrapper) => wrapper.findAll('.picker__row').map((row) => row.text())
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.picker__tab').map((tab) => tab.text())
const markedTabs = (wrapper: VueWrapper) => wrapper.findAll('.picker__tab--marked').map((tab) => tab.text())
const chosenRows = (wrapper: VueWrapper) => wrapper.findAll('.picker__row--chosen').map((row) => row.text())

async function tapRow(wrapper: VueWrapper, name: string) {
  const row = wrapper.findAll('.picker__row').find((item) => item.text() === name)
  if (!row) throw new Error(`no row "${name}" in [${rows(wrapper).join(', ')}]`)
  await row.trigger('click')
  await settle()
}

async function tapTab(wrapper: VueWrapper, position: number) {
  await wrapper.findAll('.picker__tab')[position].trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  answers = { '34': CITIES, '3401': RIVERSIDE, '3402': NORTH_RIDGE }
  waiting = []
  vi.mocked(showMessage).mockClear()
  vi.mocked(fetchAreas).mockReset()
  vi.mocked(fetchAreas).mockImplementation((parent) => {
    if (answers[parent]) return Promise.resolve(answers[parent])
    return new Promise((resolve, reject) => waiting.push({ parent, resolve, reject }))
  })
})


describe('creation', () => {
  it('asks for the cities once while still hidden and lists them in answer order when shown', async () => {
    const wrapper = await openPicker(false)
    expect(vi.mocked(fetchAreas).mock.calls).toEqual([['34', { orFail: true }]])
    expect(shown(wrapper)).toBe(false)

    await wrapper.setProps({ childMsg: true })
    expect(shown(wrapper)).toBe(true)
    expect(rows(wrapper)).toEqual(['河滨市', '北岭市'])
    expect(tabs(wrapper)).toEqual(['Quelmar', '请选择'])
    expect(markedTabs(wrapper)).toEqual(['请选择'])
  })

  it.each([
    ['"0" shows the message box', '0', 1],
    ['any other answer shows nothing', '2', 0],
  ])('city list answered %s and stays empty', async (_case, result, messages) => {
    answers['34'] = { result, list: CITIES.list }
    const wrapper = await openPicker()
    expect(rows(wrapper)).toEqual([])
    expect(vi.mocked(showMessage).mock.calls).toEqual(messages ? [['错误或无数据']] : [])
    expect(asked('34')).toBe(1)
  })

  it('asks once for each of two host screens in a row, each keeping its own loaded parents', async () => {
    const first = await openPicker()
    await tapRow(first, '河滨市')
    first.unmount()

    const second = await openPicker()
    expect(asked('34')).toBe(2)
    expect(rows(second)).toEqual(['河滨市', '北岭市'])
    await tapRow(second, '河滨市')
    expect(asked('3401')).toBe(2)
  })
})

describe('districts of a tapped city', () => {
  it.each([
    ['"1" lists them in answer order', RIVERSIDE, ['东区', '西区']],
    ['"0" offers the city as its own district', { result: '0', list: [] }, ['河滨市']],
    ['any other answer lists nothing', { result: '3', list: RIVERSIDE.list }, []],
  ])('an answer of %s', async (_case, reply, listed) => {
    answers['3401'] = reply
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    expect(vi.mocked(fetchAreas).mock.calls).toEqual([['34', { orFail: true }], ['3401', { orFail: true }]])
    expect(rows(wrapper)).toEqual(listed)
    expect(tabs(wrapper)).toEqual(['Quelmar', '河滨市', '请选择'])
    expect(markedTabs(wrapper)).toEqual(['请选择'])
  })

  it('asks only once for a city tapped, left through the city tab and tapped again', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapTab(wrapper, 1)
    expect(rows(wrapper)).toEqual(['河滨市', '北岭市'])
    expect(chosenRows(wrapper)).toEqual(['河滨市'])

    await tapRow(wrapper, '河滨市')
    expect(asked('3401')).toBe(1)
    expect(rows(wrapper)).toEqual(['东区', '西区'])
  })

  it('never asks again for a city answered neither "1" nor "0"', async () => {
    answers['3401'] = { result: '3', list: [] }
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapTab(wrapper, 1)
    await tapRow(wrapper, '河滨市')
    expect(asked('3401')).toBe(1)
  })
})

describe('a district call still unanswered', () => {
  beforeEach(() => {
    delete answers['3401']
  })

  it('is not sent twice, and its answer lists the districts once', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapTab(wrapper, 1)
    await tapRow(wrapper, '河滨市')
    expect(asked('3401')).toBe(1)
    expect(rows(wrapper)).toEqual([])

    answer('3401', RIVERSIDE)
    await settle()
    expect(rows(wrapper)).toEqual(['东区', '西区'])
  })

  it('records nothing when it fails: tapping the city again asks again and lists the districts once', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    fail('3401')
    await settle()
    await tapTab(wrapper, 1)
    answers['3401'] = RIVERSIDE
    await tapRow(wrapper, '河滨市')
    expect(asked('3401')).toBe(2)
    expect(rows(wrapper)).toEqual(['东区', '西区'])
  })
})

describe('choosing a district', () => {
  it('of a city without districts sends equal city and district, then closes, then stores the city code', async () => {
    answers['3401'] = { result: '0', list: [] }
    const order: string[] = []
    const wrapper = mount(AddressSelect, {
      props: {
        childMsg: true,
        onShowAreaToParent: () => order.push('showAreaToParent'),
        onColseArea: () => order.push('colseArea'),
      },
    })
    useShellStore().$onAction(({ name, args }) => order.push(`${name} ${args.join()}`))
    await settle()
    await tapRow(wrapper, '河滨市')
    await tapRow(wrapper, '河滨市')

    const names = { provice: 'Quelmar', city: '河滨市', district: '河滨市' }
    expect(wrapper.emitted('showAreaToParent')).toEqual([[names]])
    expect(wrapper.emitted('colseArea')).toEqual([[false]])
    expect(order).toEqual(['showAreaToParent', 'colseArea', 'addrSelectSave 3401'])
    expect(useShellStore().addrNum).toBe('3401')
    expect(areaLabel(names)).toBe('Quelmar 河滨市')
  })

  it('a second time sends the new names and overwrites addrNum', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapRow(wrapper, '西区')
    await tapTab(wrapper, 1)
    await tapRow(wrapper, '北岭市')
    await tapRow(wrapper, '岭南区')

    expect(wrapper.emitted('showAreaToParent')).toEqual([
      [{ provice: 'Quelmar', city: '河滨市', district: '西区' }],
      [{ provice: 'Quelmar', city: '北岭市', district: '岭南区' }],
    ])
    expect(useShellStore().addrNum).toBe('340201')
  })

  it('is kept between openings: reopened, the chosen city\'s districts show with the choice marked', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapRow(wrapper, '西区')
    await wrapper.setProps({ childMsg: false })
    await wrapper.setProps({ childMsg: true })

    expect(tabs(wrapper)).toEqual(['Quelmar', '河滨市', '西区'])
    expect(markedTabs(wrapper)).toEqual([])
    expect(rows(wrapper)).toEqual(['东区', '西区'])
    expect(chosenRows(wrapper)).toEqual(['西区'])
    expect(asked('34')).toBe(1)
  })

  it('is cleared from the district tab once another city is tapped, and kept when the same city is', async () => {
    const wrapper = await openPicker()
    await tapRow(wrapper, '河滨市')
    await tapRow(wrapper, '西区')
    await tapTab(wrapper, 1)
    await tapRow(wrapper, '河滨市')
    expect(tabs(wrapper)).toEqual(['Quelmar', '河滨市', '西区'])

    await tapTab(wrapper, 1)
    await tapRow(wrapper, '北岭市')
    expect(tabs(wrapper)).toEqual(['Quelmar', '北岭市', '请选择'])
    expect(markedTabs(wrapper)).toEqual(['请选择'])
    expect(chosenRows(wrapper)).toEqual([])
  })
})

it('"×" asks the host to close and sends no names, leaving addrNum and the picker as they were', async () => {
  useShellStore().addrSelectSave('340299')
  const wrapper = await openPicker()
  await tapRow(wrapper, '河滨市')
  await wrapper.find('.picker__close').trigger('click')

  expect(wrapper.emitted('colseArea')).toEqual([[false]])
  expect(wrapper.emitted('showAreaToParent')).toBeUndefined()
  expect(useShellStore().addrNum).toBe('340299')
  expect(shown(wrapper)).toBe(true)
})

describe('areaLabel', () => {
  it.each([
    ['a city that is its own district', { provice: 'Quelmar', city: '河滨市', district: '河滨市' }, 'Quelmar 河滨市'],
    ['a district of a city', { provice: 'Quelmar', city: '河滨市', district: '西区' }, 'Quelmar 河滨市 西区'],
  ])('names %s', (_case, names, label) => {
    expect(areaLabel(names)).toBe(label)
  })
})
