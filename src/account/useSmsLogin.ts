import { ref } from 'vue'
import { doSmsLogin } from './api'
import { smsLoginWarning } from './loginMessages'
import { digitsOnly } from './phoneRules'
import { useLoginForm } from './useLoginForm'
import { usePhoneCheck } from './usePhoneCheck'
import { useSmsCode } from './useSmsCode'

/** The SMS login: a registered mobile number, the code sent to it, and the login with both. */
export function useSmsLogin() {
  const phone = ref('')
  const textCode = ref('')

  const form = useLoginForm({
    filled: () => phone.value !== '' && textCode.value !== '',
    emptyWarning: '手机号码或验证码不能为空',
    send: () => doSmsLogin({ phone: phone.value, text_code: textCode.value }),
    warningOf: (answer) => smsLoginWarning(answer.result),
  })

  const { phoneTh, phoneva } = usePhoneCheck({
    phone,
    wanted: 'registered',
    refusal: '手机号码未注册!',
    warn: form.warn.showWarnBox,
    onAccepted: form.setLoginStatus,
  })

  const codeRequest = useSmsCode({
    firstWithoutCaptcha: true,
    mobile: () => phone.value,
    phoneOk: () => phoneTh.value,
    checkPhone: () => void phoneva(),
    warn: form.warn.showWarnBox,
  })

  /** Every character that is not a digit goes at each key release, before the check. */
  function onPhoneInput() {
    phone.value = digitsOnly(phone.value)
    void phoneva()
  }

  function textCodeTest() {
    if (textCode.value.length >= 4) form.setLoginStatus()
  }

  return { form, phone, textCode, phoneTh, codeRequest, onPhoneInput, textCodeTest }
}
