/*
 * Checks the fields of a certificate or study-hours search, sends it with the captcha and the
 * client id, and acts on the result code that comes back. The field rules sit in the verification
 * module, which returns the first refusal as text, or an empty text when the request may go. Found
 * records are saved in the shell store as JSON text before the router moves on, so the list screen
 * can read them at once. Switching sections, refusals and answers all end in the store's
 * codeFresh.
 */
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useShellStore } from '../shell/store'
import { showMessage } from '../shell/messageBox'
import { readClientId } from '../shell/storage'
import { verifyCertificate, verifyStudyHours } from './api'
import { certSearchRefusal, certificatesFoundByNumber, creditSearchRefusal, type CertSearchMode } from './verification'

type VerifySection = 'cert' | 'credit'

export const SEARCH_MODES: readonly { mode: CertSearchMode; label: string }[] = [
  { mode: 'identity', label: '身份信息' },
  { mode: 'number', label: '证书编号' },
]

/**
 * The public verification's two searches. What a search finds is handed to its result list
 * through the shared state, which then opens.
 */
export function useVerifySearch() {
  const router = useRouter()
  const store = useShellStore()
  const openSection = ref<VerifySection | null>('cert')
  const mode = ref<CertSearchMode>('identity')
  const pickerShown = ref(false)
  const certInputs = reactive({ name: '', idNumber: '', certNo: '', captcha: '' })
  const creditInputs = reactive({ name: '', idNumber: '', captcha: '' })
  const modeLabel = computed(() => SEARCH_MODES.find((option) => option.mode === mode.value)?.label ?? '')

  /** Opening a section closes the other; a tap on the open one leaves both closed. */
  function toggle(section: VerifySection) {
    openSection.value = openSection.value === section ? null : section
    store.codeFresh()
  }

  // Opens the mode picker; changeBox closes it once a mode is picked.
  function hideBox() {
    pickerShown.value = true
  }

  function changeBox(picked: CertSearchMode) {
    mode.value = picked
    pickerShown.value = false
  }

  // every message of a search empties that section's captcha input
  function refuse(inputs: { captcha: string }, message: string) {
    void showMessage(message)
    inputs.captcha = ''
  }

  // searches are never held back: each tap that passes the checks sends, each answer acts on arrival
  async function zsSearch() {
    // Read once, before the wait: if the user picks 'number' while an 'identity' request is under
    // way, its answer is still read as an identity answer.
    const searchMode = mode.value
    const refusal = certSearchRefusal(searchMode, certInputs)
    if (refusal) {
      refuse(certInputs, refusal)
      store.codeFresh()
      return
    }
    const common = { valideCode: certInputs.captcha, uuid: readClientId() }
    const answer = await verifyCertificate(
      searchMode === 'identity'
        ? { searchType: '01', realname: certInputs.name, cardno: certInputs.idNumber, ...common }
        : { searchType: '02', certNo: certInputs.certNo, ...common },
    )
    if (answer.result === '0') refuse(certInputs, '系统其他错误')
    else if (answer.result === '2') refuse(certInputs, '验证码错误')
    else if (answer.result === '3') refuse(certInputs, '无证书信息')
    else if (answer.result === '1' && searchMode === 'number') {
      // A search by number answers in trainCert, not trainCertList, so this branch has to come
      // before the two that look at the list.
      store.zsSave(JSON.stringify(certificatesFoundByNumber(answer.trainCert)))
      void router.push('/zslb')
    } else if (answer.result === '1' && answer.trainCertList.length === 0) refuse(certInputs, '无证书信息')
    else if (answer.result === '1') {
      store.zsSave(JSON.stringify(answer.trainCertList))
      void router.push('/zslb')
    }
    // Reached after every answer, also for a code with no branch above, such as "-1", which shows
    // no message and leaves the captcha input as typed.
    store.codeFresh()
  }

  async function xsSearch() {
    const refusal = creditSearchRefusal(creditInputs)
    if (refusal) {
      refuse(creditInputs, refusal)
      store.codeFresh()
      return
    }
    const answer = await verifyStudyHours({ realname: creditInputs.name, cardno: creditInputs.idNumber, valideCode: creditInputs.captcha, uuid: readClientId() })
    if (answer.result === '0') refuse(creditInputs, '系统其它错误')
    else if (answer.result === '2') refuse(creditInputs, '验证码错误')
    else if (answer.result === '3') refuse(creditInputs, '无学时信息')
    else if (answer.result === '1' && answer.list.length === 0) refuse(creditInputs, '无学时信息')
    else if (answer.result === '1') {
      // Saved under its own store entry, apart from the certificates, and before the push for the
      // same reason.
      store.xsSave(JSON.stringify(answer.list))
      void router.push('/xslb')
    }
    store.codeFresh()
  }

  return { openSection, mode, modeLabel, pickerShown, certInputs, creditInputs, toggle, hideBox, changeBox, zsSearch, xsSearch }
}
