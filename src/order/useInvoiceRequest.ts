import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { queryText } from '../shell/query'
import { asNumber } from '../shell/read'
import { toGenerateInvoice } from './api'
import { invoiceFormProblem } from './invoiceRules'

/** The electronic invoice request: the header and the taxpayer number, checked in turn, then sent once. */
export function useInvoiceRequest() {
  const route = useRoute()
  const router = useRouter()
  const invoiceHeader = ref('')
  const identifyNum = ref('')
  // a request that fails is never answered, so the flag stays set until the form is opened again
  let busy = false

  async function submit(): Promise<void> {
    const problem = invoiceFormProblem(invoiceHeader.value, identifyNum.value)
    if (problem) {
      await showMessage(problem)
      return
    }
    if (busy) return
    busy = true
    const result = asNumber(await toGenerateInvoice(queryText(route.query, 'orderId'), invoiceHeader.value, identifyNum.value), Number.NaN)
    busy = false
    if (result === 1) {
      await showMessage('电子发票申请成功，请在3个工作日内查看电子发票！', { cancellable: true })
      await router.replace('/invoiceList')
      return
    }
    await showMessage(result === 2 ? '订单金额为零，不能生成发票！' : '系统错误！')
  }

  return { invoiceHeader, identifyNum, submit }
}
