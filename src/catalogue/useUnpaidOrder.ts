import { ref } from 'vue'
import { checkNoPayOrder } from './api'

/** The unpaid-order check before every way into the cart; the dialog it opens is `UnpaidOrderDialog`. */
export function useUnpaidOrder() {
  const unpaidOpen = ref(false)

  /** Goes on only when the member has no unpaid order; otherwise the dialog opens. */
  function whenNoUnpaidOrder(goOn: () => void) {
    void checkNoPayOrder().then((result) => {
      if (result === '0') goOn()
      else unpaidOpen.value = true
    })
  }

  function cancleControlOrder() {
    unpaidOpen.value = false
  }

  return { unpaidOpen, whenNoUnpaidOrder, cancleControlOrder }
}
