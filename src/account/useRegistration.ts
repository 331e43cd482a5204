/*
 * Holds the state of the sign-up screen and turns its fields into one registration call. Field
 * handlers set the flags; a passing check calls judgeRegisterStatus, which folds six of them into
 * isCanRegister, and regist reads that before sending. Phone and ID number also ask the platform
 * whether they are free, so their flags settle only after an answer. A successful answer starts
 * the session and then opens the member centre; the refusals it knows show a warning, and some
 * empty the field concerned.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { areaLabel, type ChosenArea } from './areaLabel'
import { startSession } from '../shell/memberSession'
import { useShellStore } from '../shell/store'
import { doRegister, toOnlyUser } from './api'
import { checkCard } from './checkCard'
import { hasIdeograph, judgePwdLevel, nameAccepted, normalCardno, type PasswordLevel } from './registerRules'
import { useFieldHints } from './useFieldHints'
import { useOneSubmission } from './useOneSubmission'
import { usePhoneCheck } from './usePhoneCheck'
import { useSmsCode } from './useSmsCode'
import { useWarnBar } from './useWarnBar'

/**
 * The registration form: each field checked when typed or left, each with its flag, and the
 * register button that sends only while every flag held at the last recompute.
 */
export function useRegistration() {
  const store = useShellStore()
  const router = useRouter()
  const warn = useWarnBar()
  const { hints, showHint, hideHint } = useFieldHints()

  const phone = ref('')
  const smsCode = ref('')
  const password = ref('')
  const realname = ref('')
  const cardno = ref('')
  const areaMsg = ref('')

  const textCodeTh = ref(false)
  const pwdTh = ref(false)
  const nameTh = ref(false)
  const cardTh = ref(false)
  const areaTh = ref(false)
  const isCanRegister = ref(false)
  // Set once a code request reports success; it takes no part in isCanRegister.
  const imgCodeOk = ref(false)
  // Whether a strength is on show; pwdLevelText holds which one and keeps its last value while
  // this is false.
  const pwdLevel = ref(false)
  const pwdLevelText = ref<PasswordLevel>('弱')
  const msg = ref(false)

  function judgeRegisterStatus() {
    textCodeTh.value = smsCode.value !== ''
    isCanRegister.value = phoneTh.value && pwdTh.value && nameTh.value && cardTh.value && textCodeTh.value && areaTh.value
  }

  // judgeRegisterStatus reads phoneTh, which is bound only here. That works because the function
  // first runs from a later check, never during setup.
  const { phoneTh, phoneva } = usePhoneCheck({
    phone,
    wanted: 'free',
    refusal: '手机号码已被注册!',
    warn: warn.showWarnBox,
    onAccepted: judgeRegisterStatus,
  })

  const codeRequest = useSmsCode({
    firstWithoutCaptcha: false,
    // Passed as functions so that each call reads the phone and its flag as they are then, not as
    // they were at setup.
    mobile: () => phone.value,
    phoneOk: () => phoneTh.value,
    checkPhone: () => void phoneva(),
    warn: warn.showWarnBox,
    onSent: () => {
      imgCodeOk.value = true
    },
  })

  function textCodeTest() {
    if (smsCode.value.length >= 4) {
      textCodeTh.value = true
      judgeRegisterStatus()
    } else {
      textCodeTh.value = false
    }
  }

  function refusePassword() {
    warn.showWarnBox('密码不符合规则')
    password.value = ''
    pwdTh.value = false
  }

  function pwdva() {
    const text = password.value
    if (text === '') {
      pwdTh.value = false
      pwdLevel.value = false
      return
    }
    // One to five characters may still be growing, so they bring no warning here; pwdLoseFocus
    // refuses them once the field is left.
    if (text.length < 6) return
    pwdLevel.value = true
    if (hasIdeograph(text)) {
      refusePassword()
      return
    }
    // The strength is information only and never blocks: "abcdef" gives 弱, "abc123" gives 中,
    // "Abc123" gives 强, and all three set pwdTh.
    pwdLevelText.value = judgePwdLevel(text)
    pwdTh.value = true
    judgeRegisterStatus()
  }

  function pwdLoseFocus() {
    hideHint('pwdWarn')
    const length = password.value.length
    // An empty field is left without a warning; five characters are refused and cleared, six are
    // pwdva's to judge.
    if (length >= 1 && length <= 5) {
      pwdLevel.value = false
      refusePassword()
    }
  }

  function nameva() {
    hideHint('nameWarn')
    if (realname.value === '') {
      nameTh.value = false
    } else if (nameAccepted(realname.value)) {
      nameTh.value = true
      judgeRegisterStatus()
    } else {
      warn.showWarnBox('姓名不符合规则')
      realname.value = ''
      nameTh.value = false
    }
  }

  async function cardva() {
    hideHint('idCardWarn')
    // one form for the uniqueness question and the registration alike
    const asked = normalCardno(cardno.value)
    if (asked === '') {
      cardTh.value = false
      return
    }
    // A number that fails here is never sent to the platform.
    if (!checkCard(asked)) {
      warn.showWarnBox('身份证不符合规则')
      cardTh.value = false
      return
    }
    const free = await toOnlyUser({ parameter: asked, type: 'cardno' })
    // The field may have changed during the wait, and then this answer is dropped. Both sides are
    // normalised, so changing only a final "X" to "x" still counts as the same number.
    if (normalCardno(cardno.value) !== asked) return
    if (free) {
      cardTh.value = true
      judgeRegisterStatus()
    } else {
      warn.showWarnBox('身份证已被注册')
      cardno.value = ''
      cardTh.value = false
    }
  }

  function areaShow() {
    msg.value = true
    showHint('areaWarn')
  }

  // The names only make the label; the area sent by regist is store.addrNum.
  function showAreaView(names: ChosenArea) {
    areaMsg.value = areaLabel(names)
    areaTh.value = true
    judgeRegisterStatus()
  }

  function areaClose(shown: boolean) {
    msg.value = shown
  }

  const submitOnce = useOneSubmission()

  function regist() {
    return submitOnce(async () => {
      // Returning here still frees submitOnce for the next tap.
      if (!isCanRegister.value) return
      const answer = await doRegister({
        userName: '',
        mobile: phone.value,
        smsCode: smsCode.value,
        password: password.value,
        realname: realname.value,
        cardno: normalCardno(cardno.value),
        area: store.addrNum,
      })
      // A result outside these cases changes nothing on the screen.
      switch (answer.result) {
        case '0':
          warn.showWarnBox('请完善注册信息')
          break
        case '1':
          // The session starts before the navigation because the member centre requests its
          // summary as soon as it is set up.
          startSession(answer.token, store)
          await router.push('/memberCenter')
          break
        case '2':
          warn.showWarnBox('用户名已存在')
          break
        case '3':
          warn.showWarnBox('手机号码已存在')
          phone.value = ''
          break
        case '4':
          warn.showWarnBox('身份证已存在')
          cardno.value = ''
          break
        case '5':
          warn.showWarnBox('短信验证码错误')
          smsCode.value = ''
          break
      }
    })
  }

  return {
    warn,
    codeRequest,
    hints,
    showHint,
    hideHint,
    phone,
    smsCode,
    password,
    realname,
    cardno,
    areaMsg,
    phoneTh,
    textCodeTh,
    pwdTh,
    nameTh,
    cardTh,
    areaTh,
    isCanRegister,
    imgCodeOk,
    pwdLevel,
    pwdLevelText,
    msg,
    phoneva,
    textCodeTest,
    pwdva,
    pwdLoseFocus,
    nameva,
    cardva,
    areaShow,
    showAreaView,
    areaClose,
    regist,
  }
}
