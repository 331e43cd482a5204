/*
 * Holds the state and steps of the mailing-address form. Setup clears the district kept in the
 * shared store and, when the query has an `addId`, fills the fields from the saved address. The
 * area popup hands over only a label to show; the district code itself is read from the store at
 * save time. Saving goes through checkAddress first, and only the answer "1" leads on to `/jsdz`.
 */
import { computed, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type CheckBox from '../shell/widgets/CheckBox.vue'
import { areaLabel, type ChosenArea } from './areaLabel'
import { showMessage } from '../shell/messageBox'
import { queryText } from '../shell/query'
import { useShellStore } from '../shell/store'
import { saveAddress, toEdit } from './api'
import { checkAddress } from './addressRules'

/**
 * The mailing-address form: a new address, or the one of the query's `addId` loaded for editing,
 * whose saved area stands until a district is picked in this visit.
 */
export function useAddressForm(defaultBox: Ref<InstanceType<typeof CheckBox> | undefined>) {
  const store = useShellStore()
  const route = useRoute()
  const router = useRouter()
  const addId = queryText(route.query, 'addId')
  const editing = addId !== ''

  const name = ref('')
  const phone = ref('')
  const address = ref('')
  const postcode = ref('')
  const areaMsg = ref('')
  const areal = ref('')
  const areaCode = ref('')
  const msg = ref(false)
  // A label picked in this visit wins; until then the saved address's area shows, and "" means
  // there is neither.
  const areaShown = computed(() => areaMsg.value || areal.value)

  async function getData() {
    store.showHeaderBack(true)
    // Runs before the first await, and for a new address too, so a district left in the store
    // earlier cannot reach save() as a pick of this visit.
    store.addrSelectSave('')
    window.scrollTo(0, 0)
    if (!editing) return
    const saved = await toEdit(addId)
    name.value = saved.name
    phone.value = saved.phone
    address.value = saved.address
    postcode.value = saved.postcode
    areal.value = saved.provinceCity
    areaCode.value = saved.area
    defaultBox.value?.setStatus(saved.isDefault)
  }

  function areaShow() {
    msg.value = true
  }

  function showAreaView(names: ChosenArea) {
    areaMsg.value = areaLabel(names)
  }

  function areaClose(shown: boolean) {
    msg.value = shown
    if (editing && areaMsg.value === '') areaMsg.value = areal.value
  }

  async function save() {
    // what is saved is what the box shows
    const isDefault = defaultBox.value?.shownSelected ? '02' : '01'
    const check = checkAddress({
      name: name.value,
      phone: phone.value,
      areaShown: areaShown.value,
      address: address.value,
      postcode: postcode.value,
      pickedArea: store.addrNum,
      savedArea: areaCode.value,
      editing,
    })
    if (!check.ok) {
      if (check.clearPhone) phone.value = ''
      void showMessage(check.message)
      return
    }
    const result = await saveAddress({
      userName: name.value,
      mobile: phone.value,
      area: check.area,
      address: address.value,
      code: postcode.value,
      addressId: addId,
      isDefault,
    })
    // replace() takes the form out of the history, so Back does not reopen an address already
    // saved.
    if (result === '1') void router.replace('/jsdz')
  }

  void getData()

  return { name, phone, address, postcode, areaShown, msg, areaShow, showAreaView, areaClose, save }
}
