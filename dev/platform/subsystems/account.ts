/*
 * Answers the platform's account calls: sign-in, registration, profile, postal addresses, money
 * and points records and the daily check-in. Handlers read the form fields, look up or change the
 * shared PlatformData held in memory, and answer with a result code plus what a screen shows.
 * Sign-in and registration put a token into data.tokens, logout takes it out, and handlers wrapped
 * in forMembers receive the calling member's user name. Calls depend on order: a captcha must be
 * drawn before a code is sent, except to a registered mobile that asks without one, and the code
 * must be sent before registration or SMS sign-in uses it.
 */
import { randomUUID } from 'node:crypto'
import { entryOf, forMembers, type CallContext, type Handler } from '../context'
import type { Member, PlatformData } from '../seed'
import { hasCollectable } from './cert'
import { APP_SIGN_IN_MULTIPLE, APP, PROFILE_DONE, PROFILE_POINTS, REGISTRATION, REGISTRATION_POINTS, earnPoints, levelOf, type Where } from '../funds'
import { clockNow, dayText, stamp } from '../clock'

/** The SMS code the stand-in "sends": tests and the demo type it in. */
export const DEMO_SMS_CODE = '123456'
/**
 * Rows per page in the money and points records; 23 rows make 3 pages, the last holding 3.
 */
const PAGE_SIZE = 10
const MAX_WRONG_PASSWORDS = 8

/**
 * isDefault is '02' for the default address and '01' otherwise; saveAddress keeps at most one '02'
 * per member as it saves. userName is the owner, name the person the address is for.
 */
interface Address {
  id: string
  userName: string
  name: string
  phone: string
  provinceCity: string
  address: string
  postcode: string
  area: string
  isDefault: string
}

/**
 * depositTime must begin with its ten-character day, because inRange cuts that part out to filter
 * by date.
 */
interface DepositRow {
  describe: string
  type: string
  depositAmount: string
  balance: string
  depositTime: string
  depositType: string
  equipment: string
  ip: string
}

/**
 * integralItem is stored flat here, but toMyIntegralRecord moves it under intContrast in its
 * answer.
 */
interface PointsRow {
  describe: string
  type: string
  integral: number
  currentIntegral: number
  createtime: string
  integralItem: string
  equipment: string
  ip: string
}

/**
 * A row is kept even when the sign-in earned nothing, with integral 0, because the count of rows
 * in a month decides the next reward.
 */
interface SignRow {
  time: string
  integral: number
  describe: string
}

/** The base points a sign-in brings, by its number in the month, as the check-in rules say. */
const SIGN_IN_REWARDS: Record<number, [points: number, describe: string]> = {
  1: [10, '每月首次签到'],
  5: [10, '每月签到满5次'],
  10: [20, '每月签到满10次'],
  20: [50, '每月签到满20次'],
}

/** An uploaded profile photo, kept as the platform's image store keeps a file. */
export interface Photo {
  type: string
  body: Buffer
}

/** Where the platform serves the photos members upload; the profile answers this address. */
export const PHOTO_PATH = '/userphoto/'

// pictures only, never markup: an SVG served from the page's own origin could run script
const PHOTO_TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpeg: 'image/jpeg', jpg: 'image/jpeg', gif: 'image/gif' }

/** Keeps the photo a profile screen sends as a data URL and answers the address it is served at; none for anything else. */
function storePhoto(data: PlatformData, dataUrl: string): string | undefined {
  // The pattern is anchored at both ends and allows only lower-case letters as the subtype, so
  // "svg+xml" already fails at the plus sign. Line breaks inside the base64 text fail too.
  const parsed = /^data:image\/([a-z]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl)
  const type = parsed && entryOf(PHOTO_TYPES, parsed[1])
  if (!parsed || !type) return undefined
  // A random name gives each upload an address of its own, so a new photo never overwrites an
  // earlier one. "jpeg" is shortened to "jpg", while the served type still comes from PHOTO_TYPES.
  const name = `${randomUUID()}.${parsed[1] === 'jpeg' ? 'jpg' : parsed[1]}`
  data.photos.set(name, { type, body: Buffer.from(parsed[2], 'base64') })
  return `${PHOTO_PATH}${name}`
}

/** This subsystem's stores, empty until the past is played into them. */
export function seed() {
  // Every call builds new arrays and maps, so a reset world shares no rows with the one before it.
  return {
    addresses: [] as Address[],
    deposits: new Map<string, DepositRow[]>(),
    points: new Map<string, PointsRow[]>(),
    /** every sign-in; those that brought points carry them */
    signs: new Map<string, SignRow[]>(),
    /** mobile → the code last sent to it */
    smsSent: new Map<string, string>(),
    wrongPasswords: new Map<string, number>(),
    nextAddressId: 1,
    /** the profile photos members uploaded, by the name their address ends in */
    photos: new Map<string, Photo>(),
    /** the moment up to which the points' own moments (year ends, birthdays) were played */
    pointsSweptTo: 0,
  }
}

function memberNamed(data: PlatformData, userName: string): Member | undefined {
  return data.members.find((m) => m.userName === userName)
}

/**
 * Finds the first member whose user name, mobile or card number equals the text. The card number
 * ignores case, and its guard is needed because the field is optional.
 */
function memberByAny(data: PlatformData, text: string): Member | undefined {
  return data.members.find((m) => m.userName === text || m.mobile === text || (m.cardno && m.cardno.toLowerCase() === text.toLowerCase()))
}

/**
 * The token maps to the user name, not to the member object. Earlier tokens of the same member
 * stay in place, so several sign-ins can be open at once.
 */
function issueToken(data: PlatformData, member: Member): string {
  const token = randomUUID()
  data.tokens.set(token, member.userName)
  return token
}

// the items the profile marks as required
const REQUIRED_ITEMS = ['sex', 'organization', 'provinceCity', 'infoAddress', 'major'] as const

// the items the profile bar counts
const PROFILE_ITEMS: (keyof Member)[] = [
  'sex', 'degree', 'phone', 'email', 'address', 'organization', 'provinceCity', 'infoAddress', 'major', 'userphoto', 'realname', 'cardno', 'mobile',
]

/**
 * Undefined, null and the empty string all count as unfilled; the result runs from 0 to the length
 * of PROFILE_ITEMS.
 */
function filled(member: Member): number {
  return PROFILE_ITEMS.filter((key) => member[key] !== undefined && member[key] !== null && member[key] !== '').length
}

/** The profile's points, once, when every item the profile bar counts is first filled. */
function rewardCompleteProfile(data: PlatformData, member: Member) {
  // The flag makes this a one-time gift: a profile that loses an item and is completed again earns
  // nothing more. That lets the update handler call this after every change.
  if (member.profileRewarded || filled(member) < PROFILE_ITEMS.length) return
  member.profileRewarded = true
  earnPoints(data, member.userName, PROFILE_POINTS, PROFILE_DONE)
}

/** The terminal a call came from, by the equipment header every client sends. */
function terminalOf(call: CallContext): Where {
  // Node may give a header as an array or not at all; both become an empty string, which earns no
  // app multiple in doSign.
  const equipment = call.headers.equipment
  return { equipment: typeof equipment === 'string' ? equipment : '', ip: APP.ip }
}

/** Rows whose date part lies within the range; both ends empty means every row. */
function inRange<T>(rows: T[], dateOf: (row: T) => string, from: string, to: string): T[] {
  // One missing end is enough to switch the filter off.
  if (!from || !to) return rows
  return rows.filter((row) => {
    // Days are compared as text, which gives the right order only while both sides are zero-padded
    // year-month-day.
    const day = dateOf(row).slice(0, 10)
    return day >= from && day <= to
  })
}

function pageOf<T>(rows: T[], fields: CallContext['fields']) {
  // Missing, zero or non-numeric text becomes page 1 through the fallback, and a negative number
  // through the maximum. A page past the end gives an empty list, and no rows at all give a
  // pagenum of 0.
  const page = Math.max(1, Number(fields.pages) || 1)
  const pagenum = Math.ceil(rows.length / PAGE_SIZE)
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, pagenum }
}

const GENDERS: Record<string, string> = { '01': '男', '02': '女' }
const DEGREES: Record<string, string> = { '01': '大专以下', '02': '大专', '03': '本科', '04': '硕士', '05': '博士', '09': '其它' }
/**
 * The only names a single-item update may write. The handler uses the sent name as the key on the
 * member, so this set is what keeps fields such as balance or password out of reach.
 */
const SINGLE_ITEMS = new Set(['phone', 'email', 'address', 'organization', 'area', 'infoAddress', 'major'])

/**
 * Four digits name a city, longer codes a district within the city of their first four digits. For
 * example 340102 finds city 3401, 青川市, then its second district, 青川东区. City 3416 has no district
 * list, so a longer code under it gives undefined.
 */
function areaNames(data: PlatformData, code: string): string | undefined {
  const city = data.cities.find((c) => c.codeid === code.slice(0, 4))
  if (!city) return undefined
  if (code.length === 4) return `Quelmar ${city.cityname}`
  const district = data.districts[city.codeid]?.find((d) => d.codeid === code)
  return district ? `Quelmar ${city.cityname} ${district.cityname}` : undefined
}

/**
 * Needs a full level code: 200203 matches category 2002, 卫生技术, then its third level, giving "卫生技术
 * 高级". The bare category 2002 matches no level and gives undefined.
 */
function titleName(data: PlatformData, code: string): string | undefined {
  const category = data.codes['20']?.find((c) => code.startsWith(c.codeNo))
  const level = category && data.codes[category.codeNo]?.find((c) => c.codeNo === code)
  return category && level ? `${category.codeName} ${level.codeName}` : undefined
}

/**
 * Deletes from a copy, since deleting from the stored row would leave the address without an
 * owner.
 */
function withoutOwner(address: Address): Omit<Address, 'userName'> {
  const copy: Partial<Address> = { ...address }
  delete copy.userName
  return copy as Omit<Address, 'userName'>
}

export const handlers: Record<string, Handler> = {
  '/user/doLogin.do': ({ data, fields }) => {
    const userName = fields.userName ?? ''
    const password = fields.password ?? ''
    if (!userName || !password) return { result: '0' }
    const found = memberByAny(data, userName)
    if (!found) return { result: '2' }
    // Only an explicit false blocks the account; a member without the field counts as active.
    if (found.active === false) return { result: '3' }
    const wrong = data.wrongPasswords.get(found.userName) ?? 0
    // Checked before the password, so once the limit is reached even the right password answers
    // '5'.
    if (wrong >= MAX_WRONG_PASSWORDS) return { result: '5' }
    if (found.password !== password) {
      data.wrongPasswords.set(found.userName, wrong + 1)
      // loginErrNum is the number of failures before this one: the first wrong password answers 0,
      // the seventh 6, and the eighth answers '5' instead.
      return wrong + 1 >= MAX_WRONG_PASSWORDS ? { result: '5' } : { result: '4', loginErrNum: wrong }
    }
    return { result: '1', token: issueToken(data, found) }
  },

  '/user/toOnlyUser.html': ({ data, fields }) => {
    const value = fields.parameter ?? ''
    const held =
      fields.type === 'mobile'
        ? data.members.some((m) => m.mobile === value || m.userName === value)
        : data.members.some((m) => (m.cardno ?? '').toLowerCase() === value.toLowerCase())
    // Here result is a boolean, true when the value is still free, unlike the string codes of the
    // other handlers.
    return { result: !held }
  },

  '/user/toSendMessage.html': ({ data, fields }) => {
    const mobile = fields.mobile ?? ''
    if (!/^0?1\d{10}$/.test(mobile)) return { result: '0' }
    const registered = data.members.some((m) => m.mobile === mobile)
    // the first code of an SMS login goes out without a captcha
    const withoutCaptcha = fields.valideCode === '-1' && fields.uuid === '-1'
    if (withoutCaptcha) {
      // Without a captcha a code goes only to a mobile that already belongs to a member.
      if (!registered) return { result: '0' }
    } else {
      const drawn = data.captchas.get(fields.uuid ?? '')
      if (!drawn || drawn.toUpperCase() !== (fields.valideCode ?? '').toUpperCase()) return { result: '2' }
      // A captcha is spent once it is matched; a wrong answer leaves it in place for another try.
      data.captchas.delete(fields.uuid ?? '')
    }
    data.smsSent.set(mobile, DEMO_SMS_CODE)
    return { result: '1' }
  },

  '/user/doSmsLogin.do': ({ data, fields }) => {
    const phone = fields.phone ?? ''
    const code = fields.text_code ?? ''
    if (!phone || !code) return { result: '0' }
    const found = data.members.find((m) => m.mobile === phone)
    if (!found) return { result: '2' }
    if (found.active === false) return { result: '3' }
    if (data.smsSent.get(phone) !== code) return { result: '4' }
    // The code works for one sign-in. A wrong code returns earlier, so the one sent stays valid.
    data.smsSent.delete(phone)
    return { result: '1', token: issueToken(data, found) }
  },

  '/user/doRegister.html': ({ data, fields }) => {
    const { mobile = '', smsCode = '', password = '', realname = '', cardno = '', area = '' } = fields
    if (!mobile || !smsCode || !password || !realname || !cardno || !area) return { result: '0' }
    if (fields.userName && memberNamed(data, fields.userName)) return { result: '2' }
    if (data.members.some((m) => m.mobile === mobile || m.userName === mobile)) return { result: '3' }
    if (data.members.some((m) => (m.cardno ?? '').toLowerCase() === cardno.toLowerCase())) return { result: '4' }
    if (data.smsSent.get(mobile) !== smsCode) return { result: '5' }
    // The code is spent only after every check has passed, so a refused registration can be sent
    // again with the same code.
    data.smsSent.delete(mobile)
    const member: Member = {
      userName: mobile,
      password,
      realname,
      mobile,
      cardno,
      area,
      provinceCity: areaNames(data, area) ?? '',
      totalIntegral: 0,
      surplusIntegral: 0,
      balance: 0,
      certFlag: '01',
      active: true,
      registeredAt: clockNow(data),
    }
    // The member joins the list before the points are earned, because earnPoints is handed only
    // the user name.
    data.members.push(member)
    earnPoints(data, member.userName, REGISTRATION_POINTS, REGISTRATION)
    return { result: '1', token: issueToken(data, member) }
  },

  '/user/toPersonalCenter.do': forMembers(({ data }, userName) => {
    const found = memberNamed(data, userName)
    if (!found) return { result: '0' }
    const area = found.area ?? ''
    const city = data.cities.find((c) => c.codeid === area.slice(0, 4))
    return {
      result: '1',
      userName,
      userphoto: found.userphoto ?? null,
      realname: found.realname,
      levelName: levelOf(found.totalIntegral ?? 0).code,
      balance: (found.balance ?? 0).toFixed(2),
      surplusIntegral: found.surplusIntegral ?? 0,
      area,
      city: city?.cityname ?? '',
      // a certificate earned since registering opens the collection too
      certFlag: found.certFlag === '02' || hasCollectable(data, userName) ? '02' : (found.certFlag ?? '01'),
    }
  }),

  '/user/doLogout.do': ({ data, headers }) => {
    const token = headers.authorization
    if (typeof token === 'string') data.tokens.delete(token)
    return { result: '1' }
  },

  '/user/toPersonalData.do': forMembers(({ data }, userName) => {
    const found = memberNamed(data, userName)
    if (!found) return { result: '0' }
    const total = found.totalIntegral ?? 0
    // The names cross over: the answer's levelName carries the level's code and levelName1 its
    // name.
    const { name: levelName1, code: levelName } = levelOf(total)
    return {
      result: '1',
      userName: found.userName,
      realname: found.realname,
      cardno: found.cardno ?? '',
      sex: found.sex ?? '',
      degree: found.degree ?? '',
      mobile: found.mobile ?? '',
      phone: found.phone ?? '',
      email: found.email ?? '',
      address: found.address ?? '',
      organization: found.organization ?? '',
      provinceCity: found.provinceCity ?? '',
      infoAddress: found.infoAddress ?? '',
      major: found.major ?? '',
      userphoto: found.userphoto ?? null,
      levelName,
      levelName1,
      totalIntegral: total,
      surplusIntegral: found.surplusIntegral ?? 0,
      fillInNum: filled(found),
      requiredFlag: REQUIRED_ITEMS.every((key) => found[key]) ? '02' : '01',
    }
  }),

  '/user/doUpdatePerson.do': forMembers(({ data, fields }, userName) => {
    const found = memberNamed(data, userName)
    if (!found) return { result: '0' }
    // Two forms share this path: with a type, one item comes in sValue; without it, sex, degree
    // and photo come together.
    if (fields.type !== undefined) {
      const value = fields.sValue ?? ''
      if (!SINGLE_ITEMS.has(fields.type) || value === '') return { result: '0' }
      if (fields.type === 'area') {
        const names = areaNames(data, value)
        if (!names) return { result: '0' }
        // The code and its names are written together, so that area and provinceCity keep
        // describing the same place.
        found.area = value
        found.provinceCity = names
      } else if (fields.type === 'major') {
        const name = titleName(data, value)
        if (!name) return { result: '0' }
        found.major = name
      } else if (fields.type === 'email' && !/@.+\./.test(value)) {
        return { result: '0' }
      } else {
        ;(found as unknown as Record<string, string>)[fields.type] = value
      }
      rewardCompleteProfile(data, found)
      return { result: '1' }
    }
    // an empty field leaves the stored value as it is
    const sex = entryOf(GENDERS, fields.sex)
    const degree = entryOf(DEGREES, fields.degree)
    const { image } = fields
    // one field refused leaves the others as they were too
    if ((fields.sex && !sex) || (fields.degree && !degree)) return { result: '0' }
    // The photo is stored only after the sex and degree codes have passed, so a form refused for
    // those leaves no unused picture in data.photos.
    const photo = image ? storePhoto(data, image) : undefined
    if (image && !photo) return { result: '0' }
    if (sex) found.sex = sex
    if (degree) found.degree = degree
    if (photo) found.userphoto = photo
    rewardCompleteProfile(data, found)
    return { result: '1' }
  }),

  '/user/toUserAddress.do': forMembers(({ data }, userName) => ({
    result: '1',
    addList: data.addresses.filter((a) => a.userName === userName).map(withoutOwner),
  })),

  '/user/toEdit.do': forMembers(({ data, fields }, userName) => {
    // Both id and owner must match, so another member's address is answered just like one that
    // does not exist.
    const found = data.addresses.find((a) => a.id === fields.addressId && a.userName === userName)
    if (!found) return { result: '0' }
    return { result: '1', userAddress: withoutOwner(found) }
  }),

  '/user/delAddress.do': forMembers(({ data, fields }, userName) => {
    const at = data.addresses.findIndex((a) => a.id === fields.addId && a.userName === userName)
    if (at < 0) return { result: '0' }
    data.addresses.splice(at, 1)
    return { result: '1' }
  }),

  '/user/saveAddress.do': forMembers(({ data, fields }, userName) => {
    // In this form userName is the person the address is for, so it is renamed to keep it apart
    // from the calling member's userName.
    const { userName: name = '', mobile = '', area = '', address = '', code = '', addressId = '', isDefault = '01' } = fields
    const provinceCity = areaNames(data, area)?.replace(/ /g, '')
    if (!name || !/^1\d{10}$/.test(mobile) || !provinceCity || !address) return { result: '0' }
    // another member's address is refused before the member's own defaults are touched
    const existing = addressId ? data.addresses.find((a) => a.id === addressId && a.userName === userName) : undefined
    if (addressId && !existing) return { result: '0' }
    if (isDefault === '02') {
      // The old default is cleared before the record is written, so that the saved address ends up
      // as the only '02'.
      for (const other of data.addresses) if (other.userName === userName) other.isDefault = '01'
    }
    const record = { name, phone: mobile, provinceCity, address, postcode: code, area, isDefault: isDefault === '02' ? '02' : '01' }
    // Assigning into the stored object keeps its id, owner and place in the list. New ids come
    // from a counter that only rises, so a deleted id is not given out again.
    if (existing) Object.assign(existing, record)
    else data.addresses.push({ id: `a${data.nextAddressId++}`, userName, ...record })
    return { result: '1' }
  }),

  '/user/toMyAccount.do': forMembers(({ data, fields }, userName) => {
    // The date filter runs before paging, so pagenum counts only the pages of the chosen range.
    const rows = inRange(data.deposits.get(userName) ?? [], (r) => r.depositTime, fields.staTime ?? '', fields.endTime ?? '')
    const { list, page, pagenum } = pageOf(rows, fields)
    return { result: '1', list: list.map((row) => ({ ...row, sysUser: { userName } })), page, pagenum }
  }),

  '/user/toMyIntegralRecord.do': forMembers(({ data, fields }, userName) => {
    const found = memberNamed(data, userName)
    const rows = inRange(data.points.get(userName) ?? [], (r) => r.createtime, fields.staTime ?? '', fields.endTime ?? '')
    const { list, page, pagenum } = pageOf(rows, fields)
    // The two totals come from the member, not from the listed rows, so neither the date range nor
    // the page changes them.
    return {
      result: '1',
      list: list.map(({ integralItem, ...row }) => ({ ...row, intContrast: { integralItem }, sysUser: { userName } })),
      page,
      pagenum,
      totalIntegral: found?.totalIntegral ?? 0,
      surplusIntegral: found?.surplusIntegral ?? 0,
      newDate: dayText(clockNow(data)),
    }
  }),

  '/user/toSign.do': forMembers(({ data }, userName) => {
    const month = dayText(clockNow(data)).slice(0, 7)
    const rows = (data.signs.get(userName) ?? []).filter((row) => row.time.startsWith(month))
    const rewarded = rows.filter((row) => row.integral > 0)
    // number counts every sign-in this month, while integralval and integralList cover only those
    // that brought points, the latest first.
    return {
      result: '1',
      number: rows.length,
      integralval: rewarded.reduce((sum, row) => sum + row.integral, 0),
      sysdate: dayText(clockNow(data)),
      signList: rows.map((row) => ({ time: row.time })),
      integralList: [...rewarded].reverse().map((row) => ({ createtime: row.time, integral: row.integral, describe: row.describe })),
    }
  }),

  '/user/doSign.do': forMembers((call, userName) => {
    const { data } = call
    // One reading of the clock serves the day check, the points and the row, so a call at midnight
    // cannot fall on two days.
    const now = clockNow(data)
    const rows = data.signs.get(userName) ?? []
    // one sign-in a day
    if (rows.some((row) => row.time.startsWith(dayText(now)))) return { result: '0' }
    // The sign-in being made is counted too: after four earlier ones this month it is the 5th and
    // has a base of 10. The 6th has no entry and falls back to 0.
    const inMonth = rows.filter((row) => row.time.startsWith(dayText(now).slice(0, 7))).length + 1
    const [base, describe] = SIGN_IN_REWARDS[inMonth] ?? [0, '每日签到']
    const where = terminalOf(call)
    const multiple = where.equipment === APP.equipment ? APP_SIGN_IN_MULTIPLE : 1
    // The row keeps what earnPoints returns, not the base, so that toSign adds up the amounts
    // credited.
    const integral = earnPoints(data, userName, base, [describe, '签到奖励'], { where, at: now, multiple })
    rows.push({ time: stamp(now), integral, describe })
    // On a first sign-in rows is a new array that the map does not hold yet, so it has to be set
    // here.
    data.signs.set(userName, rows)
    return { result: '1' }
  }),
}
