import { showMessage } from '../shell/messageBox'
import type { CertListAnswer } from './api'
import type { TrainCert } from './records'

/**
 * A certificate list answer, as my certificates, the collection and the batch search take it: "0"
 * and a "1" without certificates are the platform's messages, "3" has none to list, any other code
 * changes nothing.
 */
export function onCertList(answer: CertListAnswer, handle: { found: (list: TrainCert[]) => void; none: () => void }): void {
  if (answer.result === '0') void showMessage('系统其他错误')
  else if (answer.result === '1' && answer.trainCertList.length === 0) void showMessage('无证书信息')
  else if (answer.result === '1') handle.found(answer.trainCertList)
  else if (answer.result === '3') handle.none()
}
