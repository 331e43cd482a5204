/*
 * Keeps the state that screens share: header and tab flags, the select-all ticks, chosen codes and
 * the last two verification results. Most actions just replace one field, which is lost on a
 * reload. The two result actions also write their text to session storage, and the getters parse
 * that copy, so the field only tells them when to compute again. Clearing the results therefore
 * has to touch both the fields and the stored keys.
 */
import { defineStore } from 'pinia'
import { readKey, removeKey, writeKey } from './storage'

/**
 * Nothing stored and text that is not JSON both give undefined, so a getter does not throw on a
 * damaged copy.
 */
function readSaved(key: string): unknown {
  const text = readKey('session', key)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export const useShellStore = defineStore('shell', {
  state: () => ({
    showBackBtn: true,
    backToMember: false,
    navOnBottomStatus: [] as string[],
    checkBoxAll: false,
    clickCheckBoxAll: false,
    chooseCity: '',
    chooseMajor: '',
    addrNum: '',
    codeNum: 0,
    certTest: {} as string | Record<string, never>,
    xsMsg: {} as string | Record<string, never>,
  }),
  getters: {
    // Read from the session copy so that a result survives a reload; the field keeps it reactive.
    zsData(state): unknown {
      void state.certTest
      return readSaved('zsData')
    },
    xsData(state): unknown {
      void state.xsMsg
      return readSaved('xsMsg')
    },
  },
  actions: {
    showHeaderBack(flag: boolean) {
      this.showBackBtn = flag
    },
    setBackToMember(flag: boolean) {
      this.backToMember = flag
    },
    setNavOnBottomStatus(list: string[]) {
      this.navOnBottomStatus = list
    },
    setCheckBoxAll(flag: boolean) {
      this.checkBoxAll = flag
    },
    setClickCheckBoxAll(flag: boolean) {
      this.clickCheckBoxAll = flag
    },
    setChooseCity(code: string) {
      this.chooseCity = code
    },
    setMajor(text: string) {
      this.chooseMajor = text
    },
    addrSelectSave(code: string) {
      this.addrNum = code
    },
    codeFresh() {
      // A counter, not a flag: each call leaves a new value, where setting true twice would change
      // nothing.
      this.codeNum += 1
    },
    zsSave(text: string) {
      this.certTest = text
      writeKey('session', 'zsData', text)
    },
    xsSave(text: string) {
      this.xsMsg = text
      writeKey('session', 'xsMsg', text)
    },
    /** The holders, ID numbers and addresses of the last search stay with the one who searched. */
    forgetVerificationResults() {
      this.certTest = {}
      this.xsMsg = {}
      removeKey('session', 'zsData')
      removeKey('session', 'xsMsg')
    },
  },
})
