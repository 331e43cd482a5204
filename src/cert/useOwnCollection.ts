import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { checkCertApply, fetchCollectableCertificates } from './api'
import { onCertList } from './certListAnswer'
import { isSelected, selectionToSend, toggleSelection } from './collection'
import type { TrainCert } from './records'

/** The member's own certificates to collect: marked by a tap, sent to the pre-check by "申请邮寄". */
export function useOwnCollection() {
  const router = useRouter()
  const certificates = ref<TrainCert[]>([])
  const isHaveData = ref(true)
  const certId = ref('')

  void fetchCollectableCertificates().then((answer) =>
    onCertList(answer, {
      found: (list) => (certificates.value = list),
      none: () => (isHaveData.value = false),
    }),
  )

  function dist(cert: TrainCert) {
    certId.value = toggleSelection(certId.value, cert.id)
  }

  // every tap sends a pre-check of its own; the selection stays so a refused card can be unmarked
  async function apply() {
    if (certId.value === '') {
      void showMessage('请选择要申领的证书')
      return
    }
    const sent = selectionToSend(certId.value)
    const result = await checkCertApply(sent)
    if (result === '0') void showMessage('您勾选的记录中有领取方式是代领或批量邮寄的证书，请重新选择！')
    else if (result === '1') void showMessage('您勾选的记录中有已经领取或已寄送的证书，请重新选择！')
    else if (result === '2') void router.push({ path: '/checkOrderExpress', query: { certId: sent } })
  }

  return { certificates, isHaveData, isMarked: (cert: TrainCert) => isSelected(certId.value, cert.id), dist, apply }
}
