import { post, postOrFail } from '../shell/http'
import { from, number, numberOrNull, optional, picture, record, records, resultOf, text } from '../shell/read'

// loginErrNum: wrong passwords of the day; null when the platform sent none that reads as a number
const readLogin = record({ result: text, token: text, loginErrNum: numberOrNull })

export type LoginAnswer = ReturnType<typeof readLogin>

// the three sign-in calls fail to their caller, so that a failed one lets the learner try again
export async function doLogin(fields: { userName: string; password: string }): Promise<LoginAnswer> {
  return readLogin(await postOrFail('/user/doLogin.do', fields))
}

export async function doSmsLogin(fields: { phone: string; text_code: string }): Promise<LoginAnswer> {
  return readLogin(await postOrFail('/user/doSmsLogin.do', fields))
}

const readAccountCheck = record({ result: (value): boolean => Boolean(value) })

/** True when no account holds the value. Read as a truth value: only false, 0, "", null and absence are false. */
export async function toOnlyUser(fields: { parameter: string; type: 'mobile' | 'cardno' }): Promise<boolean> {
  return readAccountCheck(await post('/user/toOnlyUser.html', fields)).result
}

/** "1" sent, "2" captcha wrong. Rejects on a failed call, so the screen can make the label active again. */
export async function toSendMessage(fields: { mobile: string; valideCode: string; uuid: string }): Promise<string> {
  return resultOf(await postOrFail('/user/toSendMessage.html', fields))
}

interface RegisterFields {
  userName: string
  mobile: string
  smsCode: string
  password: string
  realname: string
  cardno: string
  area: string
}

export async function doRegister(fields: RegisterFields): Promise<LoginAnswer> {
  return readLogin(await postOrFail('/user/doRegister.html', { ...fields }))
}

const readSummary = record({
  result: text,
  userphoto: picture,
  realname: text,
  levelName: text,
  balance: text,
  surplusIntegral: text,
  area: text,
  city: text,
  certFlag: text,
})

export type MemberSummary = ReturnType<typeof readSummary>

export async function toPersonalCenter(): Promise<MemberSummary> {
  return readSummary(await post('/user/toPersonalCenter.do'))
}

/** Rejects on a failed call: the screen forgets the token on this phone either way. */
export async function doLogout(): Promise<void> {
  await postOrFail('/user/doLogout.do')
}

const readProfile = record({
  userName: text,
  realname: text,
  cardno: text,
  sex: text,
  degree: text,
  mobile: text,
  phone: text,
  email: text,
  address: text,
  organization: text,
  provinceCity: text,
  infoAddress: text,
  major: text,
  userphoto: picture,
  /** false only when `userphoto` came as the empty text (absent and null count as given) */
  photoNotEmptyText: from('userphoto', (value) => value !== ''),
  levelName: text,
  levelName1: text,
  totalIntegral: number,
  surplusIntegral: text,
  fillInNum: number,
  requiredFlag: text,
})

export type MemberProfile = ReturnType<typeof readProfile>

export async function toPersonalData(): Promise<MemberProfile> {
  return readProfile(await post('/user/toPersonalData.do'))
}

/**
 * Saves the profile: the profile screen's photo, gender and education, or the single-field
 * edit's one item.
 */
export async function doUpdatePerson(
  fields: { sex: string; degree: string; image: string; imageName: string } | { type: string; sValue: string },
): Promise<string> {
  return resultOf(await post('/user/doUpdatePerson.do', fields))
}

const readAddress = record({
  id: text,
  name: text,
  phone: text,
  provinceCity: text,
  address: text,
  postcode: text,
  area: text,
  isDefault: text,
})

export type UserAddress = ReturnType<typeof readAddress>

export async function toUserAddress(): Promise<UserAddress[]> {
  return record({ addList: records(readAddress) })(await post('/user/toUserAddress.do')).addList
}

export async function delAddress(addId: string): Promise<string> {
  return resultOf(await post('/user/delAddress.do', { addId }))
}

/** The edited address; a load without one reads as an empty form. */
export async function toEdit(addressId: string): Promise<UserAddress> {
  return record({ userAddress: readAddress })(await post('/user/toEdit.do', { addressId })).userAddress
}

interface SaveAddressFields {
  userName: string
  mobile: string
  area: string
  address: string
  code: string
  addressId: string
  isDefault: '01' | '02'
}

export async function saveAddress(fields: SaveAddressFields): Promise<string> {
  return resultOf(await post('/user/saveAddress.do', { ...fields }))
}

const readSysUser = optional(record({ userName: text }))

const readDepositLog = record({
  describe: text,
  type: text,
  depositAmount: text,
  balance: text,
  depositTime: text,
  depositType: text,
  equipment: text,
  ip: text,
  sysUser: readSysUser,
})

export type DepositLog = ReturnType<typeof readDepositLog>

const readIntegralRecord = record({
  describe: text,
  type: text,
  integral: text,
  currentIntegral: text,
  createtime: text,
  intContrast: optional(record({ integralItem: text })),
  equipment: text,
  ip: text,
  sysUser: readSysUser,
})

export type IntegralRecord = ReturnType<typeof readIntegralRecord>

/** A page of a dated record list. */
export interface DatedPage<T> {
  list: T[]
  page: number
  pagenum: number
}

export interface DatedRequest {
  pages: string
  staTime: string
  endTime: string
  pageSize: string
}

const readAccountPage = record({ list: records(readDepositLog), page: number, pagenum: number })

const readPointsPage = record({
  list: records(readIntegralRecord),
  page: number,
  pagenum: number,
  totalIntegral: text,
  surplusIntegral: text,
  newDate: text,
})

export type PointsPage = ReturnType<typeof readPointsPage>

export async function toMyAccount(fields: DatedRequest): Promise<DatedPage<DepositLog>> {
  return readAccountPage(await postOrFail('/user/toMyAccount.do', { ...fields }))
}

export async function toMyIntegralRecord(fields: DatedRequest): Promise<PointsPage> {
  return readPointsPage(await postOrFail('/user/toMyIntegralRecord.do', { ...fields }))
}

const readSignSummary = record({
  result: text,
  number: text,
  integralval: text,
  sysdate: text,
  signList: records(record({ time: text })),
  integralList: records(record({ createtime: text, integral: text, describe: text })),
})

export type SignSummary = ReturnType<typeof readSignSummary>

export async function toSign(): Promise<SignSummary> {
  return readSignSummary(await post('/user/toSign.do'))
}

export async function doSign(): Promise<string> {
  return resultOf(await post('/user/doSign.do'))
}
