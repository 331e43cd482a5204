import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useDeductionChoice } from '../shell/composables/useDeductionChoice'
import { showMessage } from '../shell/messageBox'
import { PAYMENT_INFO_FAULT } from '../shell/money'
import { queryText } from '../shell/query'
import { BATCH_MAIL_FLAG, MAIL_RECEIVE_TYPE, fetchExpressConfirm, generateExpressOrder, type MailingAddress } from './api'

/**
 * The express-fee check of the chosen certificates: the fee with its one deduction, the mailing
 * address, and the waybill it has the platform create. Own and batch mailing differ only in the
 * two codes the waybill is created with.
 */
export function useExpressCheck(kind: 'own' | 'batch') {
  const route = useRoute()
  const router = useRouter()
  const certId = queryText(route.query, 'certId')
  const deduction = useDeductionChoice()
  const addresses = ref<MailingAddress[]>([])
  const markedAddresses = ref<string[]>([])
  const defaultAddressId = ref('')
  const canClick = ref(true)

  void fetchExpressConfirm(certId).then((answer) => {
    deduction.setAmounts(answer.totalPrice, answer.balance, answer.surplusIntegral)
    addresses.value = answer.addressList
    markedAddresses.value = answer.addressList.filter((address) => address.isDefault === '02').map((address) => address.id)
    defaultAddressId.value = answer.defaultAddressId
  })

  /** A tap on an address: it alone is marked and chosen; the choice cannot be cleared. */
  function singleSelectToggle1(address: MailingAddress) {
    markedAddresses.value = [address.id]
    defaultAddressId.value = address.id
  }

  async function toPayPage() {
    if (!deduction.totalReadable.value) {
      void showMessage(PAYMENT_INFO_FAULT)
      return
    }
    if (defaultAddressId.value === '') {
      void showMessage('请选择寄送地址！')
      return
    }
    if (!canClick.value) return
    canClick.value = false
    // a failed call never answers, so the guard stays closed until the screen is entered again
    const result = await generateExpressOrder({
      certId,
      addressId: defaultAddressId.value,
      receiveType: MAIL_RECEIVE_TYPE[kind],
      derateType: deduction.derateType.value,
      batchMailFlag: BATCH_MAIL_FLAG[kind],
    })
    canClick.value = true
    if (result === '2') {
      void router.replace('/memberCenter')
    } else if (result === '3') {
      // shown as the collection is on its way, so it is read over the collection
      void router.replace('/applyCert')
      void showMessage('您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！')
    } else if (result !== '' && result !== '0' && result !== '-1') {
      void router.push({ path: '/myExpress/pay', query: { expressId: result } })
    }
  }

  return {
    deductionRows: deduction.rows,
    singleSelectToggle: deduction.toggle,
    allPay: deduction.total,
    stillPay: deduction.stillPay,
    addresses,
    isMarked: (address: MailingAddress) => markedAddresses.value.includes(address.id),
    singleSelectToggle1,
    toPayPage,
  }
}
