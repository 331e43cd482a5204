// What the cards of the invoice lists show, each list in its own wording.
import { codeText, hasCode, type CodeTable } from '../shell/codeTable'
import { documentAddress } from './addresses'
import { EXPRESS_PAY_STATE, INVOICE_RECEIVE, INVOICE_STATE, OLD_LIST_INVOICE_STATE, OLD_LIST_RECEIVE } from './codeTables'
import { isElectronic, type Invoice } from './records'

const payStateOf = (invoice: Invoice) => invoice.eOrderExpress?.expressState ?? ''

/** A card of the invoice list: a paper or an electronic one, never both. */
export function invoiceCard(invoice: Invoice) {
  const electronic = isElectronic(invoice)
  return {
    electronic,
    heading: electronic ? '电子发票' : '纸质发票',
    state: codeText(INVOICE_STATE, invoice.invoiceState),
    receive: codeText(INVOICE_RECEIVE, invoice.receive),
    payState: codeText(EXPRESS_PAY_STATE, payStateOf(invoice)),
    // the electronic invoice's file, once it has been uploaded
    hasPdf: electronic && invoice.invoiceState === '08',
    detail: { path: electronic ? '/invoiceDetailEle' : '/invoiceDetail', query: { invoiceId: invoice.id } },
  }
}

/** The PDF opens outside the app's page, only over https or from the client's own origin. */
export function openInvoicePdf(invoice: Invoice): void {
  const address = documentAddress(invoice.invoicePDF)
  if (address) window.open(address, '_blank', 'noopener')
}

/** The older list's lines under the divider: one whose code it does not know is dropped, none keeps the bare label. */
export function oldListLines(invoice: Invoice): string[] {
  const coded = (label: string, table: CodeTable, code: string) =>
    code === '' || hasCode(table, code) ? [`${label} : ${codeText(table, code)}`] : []
  return [
    `发票抬头 : ${invoice.invoiceHeader}`,
    `发票金额 : ￥${invoice.invoicePrice}`,
    ...coded('发票状态', OLD_LIST_INVOICE_STATE, invoice.invoiceState),
    ...coded('领取方式', OLD_LIST_RECEIVE, invoice.receive),
    ...coded('支付状态', EXPRESS_PAY_STATE, payStateOf(invoice)),
  ]
}
