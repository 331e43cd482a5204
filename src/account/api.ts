import { post, postOrFail } from '../shell/http'
import { asList, asNumber, asPicture, asRecord, asText, resultOf } from '../shell/read'

export interface LoginAnswer {
  result: string
  token: string
  /** Wrong passwords of the day; null when the platform sent none that reads as a number. */
  loginErrNum: number | null
}

function readLogin(answer: unknown): LoginAnswer {
  const record = asRecord(answer)
  const count = asNumber(record.loginErrNum, Number.NaN)
  return { result: resultOf(answer), token: asText(record.token), loginErrNum: Number.isNaN(count) ? null : count }
}

// the three sign-in calls fail to their caller, so that a failed one lets the learner try again
export async function doLogin(fields: { userName: string; password: string }): Promise<LoginAnswer> {
  return readLogin(await postOrFail('/user/doLogin.do', fields))
}

export async function doSmsLogin(fields: { phone: string; text_code: string }): Promise<LoginAnswer> {
  return readLogin(await postOrFail('/user/doSmsLogin.do', fields))
}

/** True when no account holds the value. Read as a truth value: only false, 0, "", null and absence are false. */
export async function toOnlyUser(fields: { parameter: string; type: 'mobile' | 'cardno' }): Promise<boolean> {
  return Boolean(asRecord(await post('/user/toOnlyUser.html', fields)).result)
}

/** "1" sent, "2" captcha wrong. Rejects on a failed call, so the screen can make the label active again. */
export async function toSendMessage(fields: { mobile: string; valideCode: string; uuid: string }): Promise<string> {
  return resultOf(await postOrFail('/user/toSendMessage.html', fields))
}

export interface RegisterFields {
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

export interface MemberSummary {
  result: string
  userphoto: string | null
  realname: string
  levelName: string
  balance: string
  surplusIntegral: string
  area: string
  city: string
  certFlag: string
}

export async function toPersonalCenter(): Promise<MemberSummary> {
  const answer = await post('/user/toPersonalCenter.do')
  const record = asRecord(answer)
  return {
    result: resultOf(answer),
    userphoto: asPicture(record.userphoto),
    realname: asText(record.realname),
    levelName: asText(record.levelName),
    balance: asText(record.balance),
    surplusIntegral: asText(record.surplusIntegral),
    area: asText(record.area),
    city: asText(record.city),
    certFlag: asText(record.certFlag),
  }
}

/** Rejects on a failed call: the screen forgets the token on this phone either way. */
export async function doLogout(): Promise<void> {
  await postOrFail('/user/doLogout.do')
}

export interface MemberProfile {
  userName: string
  realname: string
  cardno: string
  sex: string
  degree: string
  mobile: string
  phone: string
  email: string
  address: string
  organization: string
  provinceCity: string
  infoAddress: string
  major: string
  userphoto: string | null
  /** false only when `userphoto` came as the empty text (absent and null count as given) */
  photoNotEmptyText: boolean
  levelName: string
  levelName1: string
  totalIntegral: number
  surplusIntegral: string
  fillInNum: number
  requiredFlag: string
}

export const PROFILE_TEXT_KEYS = [
  'userName', 'realname', 'cardno', 'sex', 'degree', 'mobile', 'phone', 'email', 'address',
  'organization', 'provinceCity', 'infoAddress', 'major', 'levelName', 'levelName1', 'surplusIntegral', 'requiredFlag',
] as const

export function readProfile(answer: unknown): MemberProfile {
  const record = asRecord(answer)
  const texts = Object.fromEntries(PROFILE_TEXT_KEYS.map((key) => [key, asText(record[key])])) as Record<
    (typeof PROFILE_TEXT_KEYS)[number],
    string
  >
  return {
    ...texts,
    userphoto: asPicture(record.userphoto),
    photoNotEmptyText: record.userphoto !== '',
    totalIntegral: asNumber(record.totalIntegral),
    fillInNum: asNumber(record.fillInNum),
  }
}

export async function toPersonalData(): Promise<MemberProfile> {
  return readProfile(await post('/user/toPersonalData.do'))
}

/** The photo, gender and education save of the profile screen. */
export async function doUpdatePerson(fields: { sex: string; degree: string; image: string; imageName: string }): Promise<string> {
  return resultOf(await post('/user/doUpdatePerson.do', fields))
}

/** The one-item save of the single-field edit. */
export async function doUpdateSingle(fields: { type: string; sValue: string }): Promise<string> {
  return resultOf(await post('/user/doUpdatePerson.do', fields))
}

export interface UserAddress {
  id: string
  name: string
  phone: string
  provinceCity: string
  address: string
  postcode: string
  area: string
  isDefault: string
}

export function readAddress(item: unknown): UserAddress {
  const record = asRecord(item)
  return {
    id: asText(record.id),
    name: asText(record.name),
    phone: asText(record.phone),
    provinceCity: asText(record.provinceCity),
    address: asText(record.address),
    postcode: asText(record.postcode),
    area: asText(record.area),
    isDefault: asText(record.isDefault),
  }
}

export async function toUserAddress(): Promise<UserAddress[]> {
  return asList(asRecord(await post('/user/toUserAddress.do')).addList, readAddress)
}

export async function delAddress(addId: string): Promise<string> {
  return resultOf(await post('/user/delAddress.do', { addId }))
}

export async function toEdit(addressId: string): Promise<UserAddress> {
  return readAddress(asRecord(await post('/user/toEdit.do', { addressId })).userAddress)
}

export interface SaveAddressFields {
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

export interface SysUser {
  userName: string
}

function readSysUser(value: unknown): SysUser {
  return { userName: asText(asRecord(value).userName) }
}

export interface DepositLog {
  describe: string
  type: string
  depositAmount: string
  balance: string
  depositTime: string
  depositType: string
  equipment: string
  ip: string
  sysUser: SysUser
}

export interface IntegralRecord {
  describe: string
  type: string
  integral: string
  currentIntegral: string
  createtime: string
  integralItem: string
  equipment: string
  ip: string
  sysUser: SysUser
}

export interface DatedPage<T> {
  list: T[]
  page: number
  pagenum: number
}

export interface PointsPage extends DatedPage<IntegralRecord> {
  totalIntegral: string
  surplusIntegral: string
  newDate: string
}

export interface DatedRequest {
  pages: string
  staTime: string
  endTime: string
  pageSize: string
}

function readDepositLog(item: unknown): DepositLog {
  const record = asRecord(item)
  return {
    describe: asText(record.describe),
    type: asText(record.type),
    depositAmount: asText(record.depositAmount),
    balance: asText(record.balance),
    depositTime: asText(record.depositTime),
    depositType: asText(record.depositType),
    equipment: asText(record.equipment),
    ip: asText(record.ip),
    sysUser: readSysUser(record.sysUser),
  }
}

function readIntegralRecord(item: unknown): IntegralRecord {
  const record = asRecord(item)
  return {
    describe: asText(record.describe),
    type: asText(record.type),
    integral: asText(record.integral),
    currentIntegral: asText(record.currentIntegral),
    createtime: asText(record.createtime),
    integralItem: asText(asRecord(record.intContrast).integralItem),
    equipment: asText(record.equipment),
    ip: asText(record.ip),
    sysUser: readSysUser(record.sysUser),
  }
}

export async function toMyAccount(fields: DatedRequest): Promise<DatedPage<DepositLog>> {
  const record = asRecord(await postOrFail('/user/toMyAccount.do', { ...fields }))
  return { list: asList(record.list, readDepositLog), page: asNumber(record.page), pagenum: asNumber(record.pagenum) }
}

export async function toMyIntegralRecord(fields: DatedRequest): Promise<PointsPage> {
  const record = asRecord(await postOrFail('/user/toMyIntegralRecord.do', { ...fields }))
  return {
    list: asList(record.list, readIntegralRecord),
    page: asNumber(record.page),
    pagenum: asNumber(record.pagenum),
    totalIntegral: asText(record.totalIntegral),
    surplusIntegral: asText(record.surplusIntegral),
    newDate: asText(record.newDate),
  }
}

export interface SignReward {
  createtime: string
  integral: string
  describe: string
}

export interface SignSummary {
  result: string
  number: string
  integralval: string
  sysdate: string
  signTimes: string[]
  integralList: SignReward[]
}

export async function toSign(): Promise<SignSummary> {
  const answer = await post('/user/toSign.do')
  const record = asRecord(answer)
  return {
    result: resultOf(answer),
    number: asText(record.number),
    integralval: asText(record.integralval),
    sysdate: asText(record.sysdate),
    signTimes: asList(record.signList, (item) => asText(asRecord(item).time)),
    integralList: asList(record.integralList, (item) => {
      const reward = asRecord(item)
      return { createtime: asText(reward.createtime), integral: asText(reward.integral), describe: asText(reward.describe) }
    }),
  }
}

export async function doSign(): Promise<string> {
  return resultOf(await post('/user/doSign.do'))
}
