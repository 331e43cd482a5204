/** The mobile-number rule: the last eleven characters are "1" and ten digits. */
export function prov1(text: string): boolean {
  return /1\d{10}$/.test(text)
}

/** The postcode rule: empty, or six digits not beginning with "0". */
export function prov2(text: string): boolean {
  return text === '' || /^[1-9]\d{5}$/.test(text)
}

export interface AddressDraft {
  name: string
  phone: string
  /** the area text as the field shows it */
  areaShown: string
  address: string
  postcode: string
  /** the district picked in this visit, "" when none */
  pickedArea: string
  /** the saved district of an edited address, "" for a new one */
  savedArea: string
  editing: boolean
}

type AddressCheck = { ok: true; area: string } | { ok: false; message: string; clearPhone?: boolean }

/** The save checks, in order; the first that fails ends the save with its message. */
export function checkAddress(draft: AddressDraft): AddressCheck {
  if (draft.name === '') return { ok: false, message: '请填写收件人姓名!' }
  if (draft.phone === '') return { ok: false, message: '请填写手机号码!' }
  if (!prov1(draft.phone)) return { ok: false, message: '请填写正确的手机号码!', clearPhone: true }
  const area = draft.pickedArea !== '' ? draft.pickedArea : draft.editing ? draft.savedArea : ''
  // an edit whose saved code is missing must not send an empty one over the stored address
  if (area === '' || draft.areaShown === '') return { ok: false, message: '请选择所在区域!' }
  if (draft.address === '') return { ok: false, message: '请填写详细地址!' }
  if (!prov2(draft.postcode)) return { ok: false, message: '邮政编码不符合规则' }
  return { ok: true, area }
}
