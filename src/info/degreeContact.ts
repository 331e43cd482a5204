import { ref } from 'vue'
import { saveUserContact, type ContactFields } from './api'
import { showMessage } from '../shell/messageBox'
import { useShellStore } from '../shell/store'
import { readClientId } from '../shell/storage'

/** A phone text passes when it ends in "1" and ten more digits; what comes before is not looked at. */
export function isMobileNumber(text: string): boolean {
  return /0?1\d{10}$/.test(text)
}

const ANSWER_MESSAGES: Readonly<Record<string, string>> = {
  '1': '提交成功!',
  '2': '请勿重复提交!',
  '3': '验证码错误!',
  '4': '手机号码已提交!',
}

export function contactAnswerMessage(result: string): string {
  return ANSWER_MESSAGES[result] ?? '提交失败!'
}

interface ContactDependencies {
  send: (fields: ContactFields) => Promise<string>
  show: (message: string) => unknown
}

/**
 * The degree page's contact form. The first submission of a visit goes without a captcha; its
 * answer, whatever it is, makes every later one carry the captcha.
 */
export function useDegreeContact(deps: ContactDependencies = { send: saveUserContact, show: showMessage }) {
  const store = useShellStore()
  const contactName = ref('')
  const contactPhone = ref('')
  const captchaText = ref('')
  const flag = ref<0 | 1>(0)
  const imgCodeShow = ref(false)
  const canClick = ref(true)
  const imgCode = ref('')

  async function save(): Promise<void> {
    if (flag.value === 1) imgCode.value = captchaText.value
    const name = contactName.value
    const phone = contactPhone.value
    if (name === '') return void deps.show('请填写姓名!')
    if (phone === '') return void deps.show('请填写手机号!')
    if (!isMobileNumber(phone)) {
      contactPhone.value = ''
      return void deps.show('请填写正确的手机号码!')
    }
    if (flag.value === 1 && imgCode.value === '') return void deps.show('验证码不能为空!')
    if (!canClick.value) return
    canClick.value = false
    const withCaptcha = flag.value === 1
    const fields: ContactFields = { contactName: name, contactPhone: phone, flag: flag.value, imgCode: withCaptcha ? imgCode.value : '' }
    if (withCaptcha) fields.uuid = readClientId()
    // a failed call never answers: the button then stays spent until the page is entered again
    const result = await deps.send(fields)
    canClick.value = true
    contactName.value = ''
    contactPhone.value = ''
    void deps.show(contactAnswerMessage(result))
    if (withCaptcha) {
      captchaText.value = ''
      store.codeFresh()
    }
    flag.value = 1
    imgCodeShow.value = true
  }

  return { contactName, contactPhone, captchaText, flag, imgCodeShow, canClick, save }
}
