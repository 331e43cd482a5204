/*
 * Checks the shell store's starting state, its simple setters, and the verification results it
 * mirrors into session storage. A save puts the JSON text into storage, and `zsData` and `xsData`
 * give it back parsed, even to a new store. Replacing the active Pinia while leaving session
 * storage alone plays the part of a page reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useShellStore } from '../../../src/shell/store'

// Both have to be reset: saved results outlive a Pinia instance, so clearing only the store would
// carry them into the next test.
beforeEach(() => {
  sessionStorage.clear()
  setActivePinia(createPinia())
})

describe('shell store', () => {
  it('starts from the initial values', () => {
    const store = useShellStore()
    expect(store.$state).toEqual({
      showBackBtn: true,
      backToMember: false,
      navOnBottomStatus: [],
      checkBoxAll: false,
      clickCheckBoxAll: false,
      chooseCity: '',
      chooseMajor: '',
      addrNum: '',
      codeNum: 0,
      certTest: {},
      xsMsg: {},
    })
  })

  // `as const` keeps the names as literal types, which lets `store[mutation]` and `store[field]`
  // type-check.
  it.each([
    ['showHeaderBack', 'showBackBtn', false],
    ['setBackToMember', 'backToMember', true],
    ['setNavOnBottomStatus', 'navOnBottomStatus', ['1', '0', '0', '0', '0', '0']],
    ['setCheckBoxAll', 'checkBoxAll', true],
    ['setClickCheckBoxAll', 'clickCheckBoxAll', true],
    ['setChooseCity', 'chooseCity', '3401'],
    ['setMajor', 'chooseMajor', '工程 中级,2002'],
    ['addrSelectSave', 'addrNum', '340102'],
  ] as const)('%s sets %s', (mutation, field, value) => {
    const store = useShellStore()
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
  })

  it('codeFresh twice raises codeNum from 0 to 2', () => {
    const store = useShellStore()
    store.codeFresh()
    store.codeFresh()
    expect(store.codeNum).toBe(2)
  })

  it('gives nothing for verification results never saved in this run', () => {
    const store = useShellStore()
    expect(store.zsData).toBeUndefined()
    expect(store.xsData).toBeUndefined()
  })

  it('keeps verification results across a reload through session storage', () => {
    const before = useShellStore()
    before.zsSave(JSON.stringify({ list: [{ id: 'c1' }] }))
    before.xsSave(JSON.stringify({ list: [{ id: 'x1' }] }))
    expect(sessionStorage.getItem('zsData')).toBe('{"list":[{"id":"c1"}]}')

    setActivePinia(createPinia()) // a reload starts the store again
    const after = useShellStore()
    // The new store's state is still empty, so the results read next can only come from session
    // storage.
    expect(after.certTest).toEqual({})
    expect(after.zsData).toEqual({ list: [{ id: 'c1' }] })
    expect(after.xsData).toEqual({ list: [{ id: 'x1' }] })
  })

  it('follows a second save and never throws on a damaged copy', () => {
    const store = useShellStore()
    store.zsSave('{"n":1}')
    expect(store.zsData).toEqual({ n: 1 })
    store.zsSave('{"n":2}')
    expect(store.zsData).toEqual({ n: 2 })
    // The damaged text is placed in storage directly and also saved through the store, so neither
    // route may throw; the answer is undefined, as if nothing had been saved.
    sessionStorage.setItem('xsMsg', '{not json')
    store.xsSave('{not json')
    expect(store.xsData).toBeUndefined()
  })

  it('forgets the verification results, stored and in the store, and nothing else', () => {
    const store = useShellStore()
    store.setChooseCity('3401')
    // An unrelated key, there to show that forgetting removes its two entries and does not clear
    // the whole storage.
    sessionStorage.setItem('zeziSetChooseCity', '青川市?3401')
    store.zsSave(JSON.stringify([{ id: 'c1', sysUser: { cardno: '340102199001011236' } }]))
    store.xsSave(JSON.stringify([{ id: 'x1' }]))
    expect(store.zsData).toHaveLength(1)
    store.forgetVerificationResults()
    expect([store.certTest, store.xsMsg, store.zsData, store.xsData]).toEqual([{}, {}, undefined, undefined])
    expect([sessionStorage.getItem('zsData'), sessionStorage.getItem('xsMsg')]).toEqual([null, null])
    expect([store.chooseCity, sessionStorage.getItem('zeziSetChooseCity')]).toEqual(['3401', '青川市?3401'])
  })
})
