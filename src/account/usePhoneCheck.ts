import { ref, type Ref } from 'vue'
import { toOnlyUser } from './api'
import { MOBILE_FORM, phoneLengthJudged } from './phoneRules'

interface PhoneCheckOptions {
  phone: Ref<string>
  /** The SMS login takes only a registered number, registration only a free one. */
  wanted: 'registered' | 'free'
  /** The warning for a number on the wrong side. */
  refusal: string
  warn: (text: string) => void
  onAccepted: () => void
}

/** The phone field's check: its form once 11 or 12 characters are typed, then whether it is registered. */
export function usePhoneCheck(options: PhoneCheckOptions) {
  const phoneTh = ref(false)

  async function phoneva() {
    const asked = options.phone.value
    if (!phoneLengthJudged(asked)) {
      phoneTh.value = false
      return
    }
    if (!MOBILE_FORM.test(asked)) {
      options.warn('手机号码不符合规则!')
      phoneTh.value = false
      return
    }
    const free = await toOnlyUser({ parameter: asked, type: 'mobile' })
    // an answer for a number the learner has since changed says nothing about the field
    if (options.phone.value !== asked) return
    if (free === (options.wanted === 'free')) {
      phoneTh.value = true
      options.onAccepted()
    } else {
      options.warn(options.refusal)
      phoneTh.value = false
    }
  }

  return { phoneTh, phoneva }
}
