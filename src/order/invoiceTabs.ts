import type { Tab } from '../shell/widgets/TwoTabs.vue'

/** The invoice screens' two tabs: the invoices, and the paid orders an invoice can be asked for. */
export const INVOICE_TABS: readonly [Tab, Tab] = [
  { label: '发票记录', to: '/invoiceList' },
  { label: '申请发票', to: '/aplayInvoiceList' },
]
