import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { useCountdown } from '../shell/composables/useCountdown'
import { readClientId } from '../shell/storage'
import { useShellStore } from '../shell/store'
import { toSendMessage } from './api'

const RESEND_SECONDS = 30
const CAPTCHA_EMPTY_MS = 1000
const ASK_LABEL = '获取验证码'

interface SmsCodeOptions {
  /** The SMS login sends its first code of a visit without a captcha; registration never does. */
  firstWithoutCaptcha: boolean
  mobile: () => string
  /** The phone field holds a number that passed its check. */
  phoneOk: () => boolean
  /** Runs the phone check again (a tap while the number is not confirmed). */
  checkPhone: () => void
  warn: (text: string) => void
  onSent?: () => void
}

/** The SMS code request: the code label, the captcha dialog and the resend countdown. */
export function useSmsCode(options: SmsCodeOptions) {
  const store = useShellStore()
  const canGetCode = ref(true)
  const showCodeBox = ref(false)
  const dialogShown = ref(false)
  const isImageOk = ref(true)
  const prevImageCode = ref('')
  const imageCode = ref('')
  const codeLabel = ref(ASK_LABEL)
  const countdown = useCountdown(1000)
  let emptyTimer: ReturnType<typeof setTimeout> | undefined

  // the label keeps its text until the first tick, which reads 29
  watch(countdown.remaining, (left) => {
    if (countdown.running.value && left < RESEND_SECONDS) codeLabel.value = `已发送${left}s`
  })

  function codeFresh() {
    store.codeFresh()
  }

  function startCountdown() {
    countdown.start(RESEND_SECONDS, () => {
      codeLabel.value = '重新获取验证码'
      canGetCode.value = true
      codeFresh()
      imageCode.value = ''
    })
  }

  function sent() {
    isImageOk.value = true
    canGetCode.value = true
    dialogShown.value = false
    startCountdown()
    options.onSent?.()
  }

  function captchaWrong() {
    isImageOk.value = false
    codeFresh()
    clearTimeout(emptyTimer)
    emptyTimer = setTimeout(() => {
      isImageOk.value = true
      imageCode.value = ''
    }, CAPTCHA_EMPTY_MS)
  }

  async function sendFirst() {
    showCodeBox.value = true
    canGetCode.value = false
    let result: string
    try {
      result = await toSendMessage({ mobile: options.mobile(), valideCode: '-1', uuid: '-1' })
    } catch {
      // the label would otherwise stay dead for the rest of the visit; the next tap opens the dialog
      canGetCode.value = true
      return
    }
    if (result === '1') sent()
    else if (result === '2') captchaWrong()
    else canGetCode.value = true
  }

  function getCodeNum() {
    if (!canGetCode.value || countdown.running.value || !codeLabel.value.includes(ASK_LABEL)) return
    if (options.mobile() === '') {
      options.warn('请填写手机号码!')
    } else if (options.phoneOk()) {
      if (options.firstWithoutCaptcha && !showCodeBox.value) void sendFirst()
      else dialogShown.value = true
    } else {
      options.checkPhone()
    }
  }

  async function imagesCodeTest() {
    isImageOk.value = false
    const text = imageCode.value
    const changed = text !== prevImageCode.value
    prevImageCode.value = text
    if (text.length !== 4 || !changed) return
    canGetCode.value = false
    let result: string
    try {
      result = await toSendMessage({ mobile: options.mobile(), valideCode: text, uuid: readClientId() })
    } catch {
      return // the dialog stays open; closing it makes the label active
    }
    if (result === '1') sent()
    else if (result === '2') captchaWrong()
  }

  /** The captcha input's text at a key release in it. */
  function typeImageCode(text: string) {
    imageCode.value = text
    void imagesCodeTest()
  }

  function closeImageAlert() {
    dialogShown.value = false
    canGetCode.value = true
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(emptyTimer))

  return { canGetCode, showCodeBox, dialogShown, isImageOk, imageCode, codeLabel, getCodeNum, imagesCodeTest, typeImageCode, closeImageAlert, codeFresh }
}

export type SmsCodeRequest = ReturnType<typeof useSmsCode>
