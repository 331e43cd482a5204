import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { showMessage } from '../shell/messageBox'
import { toOnlyUser } from '../account/api'
import { searchCertificatesByIdNumber } from './api'
import { onCertList } from './certListAnswer'
import { looksLikeIdNumber, pendingToSend, withPending, withoutPending } from './collection'
import type { TrainCert } from './records'

/** Certificates found by their holders' ID numbers, gathered in a pending list for batch mailing. */
export function useBatchCollection() {
  const router = useRouter()
  const pending = ref<TrainCert[]>([])
  const results = ref<TrainCert[]>([])
  // the add buttons turned "已添加" in the shown results; a new search shows every button afresh
  const added = ref<string[]>([])
  const isHaveData = ref(false)
  const idNumber = ref('')

  function showResults(list: TrainCert[]) {
    results.value = list
    added.value = []
  }

  function refuseSearch() {
    isHaveData.value = false
    showToast('输入有误')
    showResults([])
  }

  // the account check and the search run side by side; each answer acts as it arrives
  function getData() {
    const text = idNumber.value
    if (text === '' || !looksLikeIdNumber(text)) {
      refuseSearch()
      return
    }
    void toOnlyUser({ parameter: text, type: 'cardno' }).then((unknown) => {
      if (unknown) refuseSearch()
    })
    void searchCertificatesByIdNumber(text).then((answer) =>
      onCertList(answer, {
        found: (list) => {
          showResults(list)
          isHaveData.value = true
        },
        none: () => {
          isHaveData.value = false
          showResults([])
        },
      }),
    )
  }

  function toAdd(cert: TrainCert) {
    const next = withPending(pending.value, cert)
    if (!next) {
      void showMessage('已添加')
      return
    }
    pending.value = next
    added.value = [...added.value, cert.id]
  }

  function toDelete(cert: TrainCert) {
    pending.value = withoutPending(pending.value, cert.id)
    added.value = added.value.filter((id) => id !== cert.id)
  }

  function apply() {
    if (pending.value.length === 0) {
      void showMessage('请添加要批量申领的证书')
      return
    }
    void router.push({ path: '/checkOrderExpressBatch', query: { certId: pendingToSend(pending.value) } })
  }

  return { pending, results, isHaveData, idNumber, isAdded: (cert: TrainCert) => added.value.includes(cert.id), getData, toAdd, toDelete, apply }
}
