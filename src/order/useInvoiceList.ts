import { ref } from 'vue'
import { asNumber } from '../shell/read'
import { toEOrderInvoiceList } from './api'
import type { Invoice } from './records'

/** The member's invoices, loaded once; the has-data flag starts true and follows the answer. */
export function useInvoiceList() {
  const invoices = ref<Invoice[]>([])
  const hasData = ref(true)
  void toEOrderInvoiceList().then((answer) => {
    if (asNumber(answer.result, Number.NaN) === 1) {
      invoices.value = answer.eOrderInvoiceList
      hasData.value = answer.eOrderInvoiceList.length > 0
    } else {
      hasData.value = false
    }
  })
  return { invoices, hasData }
}
