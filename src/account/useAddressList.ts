/*
 * Keeps the address list and its two-step deletion: deleteControl notes the id and opens the
 * confirmation, then ensureCancleOrderAddress sends that id. The list is null until the load
 * answers.
 */
import { ref } from 'vue'
import { showMessage } from '../shell/messageBox'
import { delAddress, toUserAddress, type UserAddress } from './api'

/** The mailing addresses, loaded once per entry; a confirmed deletion removes its block without a new load. */
export function useAddressList() {
  const addList = ref<UserAddress[] | null>(null)
  // Starts true, so emptiness is reported only once a load returns no rows or the last row is
  // deleted.
  const isHaveData = ref(true)
  const deleteAddressId = ref('')
  const confirmShown = ref(false)

  async function getData() {
    const list = await toUserAddress()
    addList.value = list
    isHaveData.value = list.length > 0
  }

  function deleteControl(address: UserAddress) {
    deleteAddressId.value = address.id
    confirmShown.value = true
  }

  function cancleControlAddress() {
    confirmShown.value = false
    deleteAddressId.value = ''
  }

  async function ensureCancleOrderAddress() {
    // Copied before the await: cancleControlAddress can blank the ref meanwhile, and the filter
    // needs the id that was sent.
    const id = deleteAddressId.value
    const result = await delAddress(id)
    if (result === '1') {
      addList.value = (addList.value ?? []).filter((address) => address.id !== id)
      cancleControlAddress()
      if (addList.value.length === 0) isHaveData.value = false
    } else if (result === '0') {
      void showMessage('操作失败，请重试！')
    }
  }

  void getData()
  return { addList, isHaveData, confirmShown, deleteControl, cancleControlAddress, ensureCancleOrderAddress }
}
