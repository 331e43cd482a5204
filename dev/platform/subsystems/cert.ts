/*
 * Turns passed classes into training certificates, moves each one through printing to hand-over or
 * mailing, and answers the web calls that list, mail, pay for and look them up. A mailing runs in
 * order: choose certificates, quote the fee, generate the waybill, pay what the deduction left
 * open, then sendWaybill. Certificate and waybill point at each other through expressId and
 * certIds, and the generating handler sets both in one call. Batch mailing also leans on
 * batchFound, which the search handler fills and the confirming and generating handlers consult.
 */
import { forMembers, type Answer, type CallContext, type Handler } from '../context'
import type { PlatformData } from '../seed'
import { bridgeFields, mailInvoicesOn, platformOrigin, waybillRecord, webPayForm } from './order'
import { passedClasses, studyHoursProof } from './learning'
import { EXPRESS_FEE, deduct, fundsOf } from '../funds'
import { clockNow, stamp } from '../clock'

/**
 * A copy of the account's data, taken when the certificate is issued; nothing here refreshes it if
 * the account changes later. userName is the way back to the account.
 */
interface Holder {
  userName: string
  userId: string
  realname: string
  cardno: string
  studyNo: string
}

interface Course {
  codeName: string
  courseName: string
  credit: number
}

interface CertRecord {
  id: string
  holder: Holder
  certNo: string
  certName: string
  year: number
  certType: string
  credit: number
  /**
   * The office path goes "01", "02", "04", then "09"; sendWaybill sets "03" instead.
   */
  printFlag: string
  /**
   * Empty at issue, "01" after an office hand-over, "02" once a proxy is asked for, and otherwise
   * whatever the mailing call sent.
   */
  receiveType: string
  /**
   * Empty until a proxy is asked for, then "01", and "02" once the platform agrees.
   */
  leadState: string
  /** Top category code and name, sub-category name, class. */
  trainClass: { id: string; className: string; top: string; topName: string; sub: string; subName: string }
  sysUserLead: { realname: string; cardno: string } | null
  /**
   * Set when the waybill is made, not when it is paid, and never cleared here, so even an unpaid
   * waybill keeps the certificate from being collected or mailed again.
   */
  expressId: string | null
  courses: Course[]
  sex: string
  /**
   * Start year, start month, end year, end month, with months counted from 1.
   */
  period: [number, number, number, number]
  issued: [number, number, number]
}

/**
 * Money fields are in yuan, and the total is the sum of expressPrice, expressAccountMoney and
 * expressIntegralMoney. The address is copied in as text, so later edits of the address book don't
 * reach a waybill already made.
 */
export interface Waybill {
  id: string
  owner: string
  batchMailFlag: string
  expressNo: string
  expressPayNo: string
  expressTotalMoney: number
  expressPrice: number
  expressAccountMoney: number
  expressIntegralMoney: number
  expressIntegral: number
  /**
   * "01" while a fee is still open, "20" once it is paid or fully covered by the deduction;
   * sendWaybill ships only "20".
   */
  expressState: string
  expressPayType: string
  expressPaySource: string
  expressPayTime: string
  createTime: string
  addressName: string
  addressPhone: string
  addressArea: string
  addressDesc: string
  expressCom: string
  lodisticeNo: string
  /**
   * "01" until the carrier has it, then "02"; this is what stops a second dispatch.
   */
  lodisticeState: string
  lodisticeTime: string
  certIds: string[]
}

interface Address {
  id: string
  name: string
  phone: string
  provinceCity: string
  address: string
  isDefault: string
}

/** This subsystem's stores, empty until the past is played into them. */
export function seed() {
  return {
    certificates: [] as CertRecord[],
    /** Express-fee waybills; the express cashier reads and pays them. */
    waybills: [] as Waybill[],
    waybillCount: 0,
    issuedCount: 0,
    /** member → the other holders' certificates that member's batch searches found: the only ones a batch may mail */
    batchFound: new Map<string, Set<string>>(),
  }
}

const certificatesOf = (data: PlatformData) => data.certificates
const waybillsOf = (data: PlatformData) => data.waybills

/** A member as the certificates hold one: the account's name and ID number, numbered as the accounts are. */
function holderOf(data: PlatformData, userName: string): Holder | undefined {
  // The user id comes from the position in the members list: the third member is "u3". Reordering
  // or removing members would change these ids, and with them the study-hours record ids built
  // from them.
  const at = data.members.findIndex((m) => m.userName === userName)
  const member = data.members[at]
  // An unknown user gives index -1 and so no member, which ends here just like a member without an
  // ID number. Such accounts earn no certificate and have no study-hours records.
  if (!member?.cardno) return undefined
  return { userName, userId: `u${at + 1}`, realname: member.realname, cardno: member.cardno, studyNo: `QM${member.cardno.slice(6, 10)}${userName.slice(-6)}` }
}

// not printed, being printed or printed; mailed ("03") and collected ("09") are done with
const UNCOLLECTED = ['01', '02', '04']
/**
 * Courses in a category not listed here carry the category's own name instead.
 */
const SUBJECT_NAMES: Record<string, string> = { '0701': '公需科目', '0702': '专业科目', '0703': '转岗科目' }

/**
 * A class passed earns its certificate, once, dated the day it was passed; its training period runs
 * from the month the classes opened to the month they end.
 */
export function issueEarned(data: PlatformData, userName: string) {
  const holder = holderOf(data, userName)
  if (!holder) return
  const member = data.members.find((m) => m.userName === userName)
  // Issue dates follow the platform's clock rather than the machine's, so a certificate issued
  // while the past is played in gets its date from that time.
  const today = new Date(clockNow(data))
  const opened = new Date(data.calendar.opens)
  const ends = new Date(data.calendar.classesEnd)
  for (const passed of passedClasses(data, userName)) {
    // User and class together are the key, so calling this again after every passed exam adds only
    // what is new.
    if (certificatesOf(data).some((c) => c.holder.userName === userName && c.trainClass.id === passed.classId)) continue
    // Counted up before use, so the first certificate gets serial 000001 and id c101. The count
    // runs across all members, years and categories, which keeps the numbers unique.
    data.issuedCount += 1
    const serial = String(data.issuedCount).padStart(6, '0')
    // Certificates issued in one call share a single holder object, so changing it through one
    // changes it for the others. A sex other than "女", or none at all, is stored as "01".
    certificatesOf(data).push({
      id: `c${100 + data.issuedCount}`,
      holder,
      certNo: `QM${passed.top.codeNo}${passed.year}${serial}`,
      certName: `${passed.className}合格证书`,
      year: passed.year,
      certType: passed.top.codeNo,
      credit: passed.credit,
      printFlag: '01',
      receiveType: '',
      leadState: '',
      trainClass: {
        id: passed.classId, className: passed.className, top: passed.top.codeNo, topName: passed.top.codeName,
        sub: passed.sub.codeNo, subName: passed.sub.codeName,
      },
      sysUserLead: null,
      expressId: null,
      courses: passed.courses.map((c) => ({ codeName: SUBJECT_NAMES[passed.top.codeNo] ?? passed.top.codeName, ...c })),
      sex: member?.sex === '女' ? '02' : '01',
      period: [opened.getFullYear(), opened.getMonth() + 1, ends.getFullYear(), ends.getMonth() + 1],
      issued: [today.getFullYear(), today.getMonth() + 1, today.getDate()],
    })
  }
}

/** Still to be collected: neither mailed nor collected, and on no waybill yet, paid or not (one for a proxy the pre-check refuses). */
function collectable(c: CertRecord): boolean {
  return UNCOLLECTED.includes(c.printFlag) && !c.expressId
}

function ownCerts(data: PlatformData, userName: string): CertRecord[] {
  // Matches by account name, not by ID number, so a certificate stays with the account it was
  // issued to.
  return certificatesOf(data).filter((c) => c.holder.userName === userName)
}

/** Whether the member holds a certificate not yet collected, mailed or handed out. */
export function hasCollectable(data: PlatformData, userName: string): boolean {
  return ownCerts(data, userName).some(collectable)
}

const certById = (data: PlatformData, id: string) => certificatesOf(data).find((c) => c.id === id)

/** The platform prints a certificate: "02" while it is printed, "04" once it is. */
export function printCertificate(data: PlatformData, certId: string, printFlag: '02' | '04') {
  const found = certById(data, certId)
  // A certificate that is printed, mailed or collected can't go back to an earlier state, and an
  // unknown id is ignored. Going straight from "01" to "04" is allowed.
  if (found && ['01', '02'].includes(found.printFlag)) found.printFlag = printFlag
}

/** The holder collects a printed certificate at the platform's office. */
export function handOverCertificate(data: PlatformData, certId: string) {
  const found = certById(data, certId)
  // Needs a finished print and no waybill; one that waits on an unpaid waybill is not handed over
  // either.
  if (found && found.printFlag === '04' && !found.expressId) Object.assign(found, { printFlag: '09', receiveType: '01' })
}

/** The holder asks, on the web site, that someone else collect the certificate. */
export function askProxyCollection(data: PlatformData, userName: string, certId: string, proxy: { realname: string; cardno: string }) {
  const found = certById(data, certId)
  // The proxy is copied, so the caller's object can change afterwards without effect. Asking again
  // while the certificate is still collectable replaces the proxy and puts leadState back to "01",
  // even if the earlier one was agreed to.
  if (found && found.holder.userName === userName && collectable(found)) Object.assign(found, { receiveType: '02', leadState: '01', sysUserLead: { ...proxy } })
}

/** The platform agrees to a proxy collection. */
export function agreeProxyCollection(data: PlatformData, certId: string) {
  const found = certById(data, certId)
  // Only a pending request can be agreed to, so a certificate without a proxy keeps its empty
  // leadState.
  if (found?.leadState === '01') found.leadState = '02'
}

/** A paid waybill goes out with the carrier: its certificates, and the invoices that ride on it, are mailed. */
export function sendWaybill(data: PlatformData, waybillId: string, expressCom: string, lodisticeNo: string) {
  const found = waybillsOf(data).find((w) => w.id === waybillId)
  // Runs once for each paid waybill: a second call finds lodisticeState "02" and leaves the first
  // tracking number and time in place.
  if (!found || found.expressState !== '20' || found.lodisticeState !== '01') return
  Object.assign(found, { expressCom, lodisticeNo, lodisticeState: '02', lodisticeTime: stamp(clockNow(data)) })
  // "03" is outside UNCOLLECTED, and neither printing nor hand-over accepts it, so a mailed
  // certificate stays mailed.
  for (const id of found.certIds) {
    const c = certById(data, id)
    if (c) c.printFlag = '03'
  }
  mailInvoicesOn(data, waybillId)
}

/** The member whose account holds the certificates of a holder. */
const accountOf = (data: PlatformData, holder: Holder) => data.members.find((m) => m.userName === holder.userName)

/** The member's mailing addresses: the account's address book. */
function mailingAddresses(data: PlatformData, userName: string): Address[] {
  // The fields are picked one by one, which leaves the owner's userName out of the answer.
  return data.addresses
    .filter((a) => a.userName === userName)
    .map(({ id, name, phone, provinceCity, address, isDefault }) => ({ id, name, phone, provinceCity, address, isDefault }))
}

function classRecord(c: CertRecord): Answer {
  // The codes nest from the inside out: the class's project holds the sub-category, and that holds
  // the top category as its own sysCode.
  const top = { codeNo: c.trainClass.top, codeName: c.trainClass.topName }
  return {
    id: c.trainClass.id,
    className: c.trainClass.className,
    trainProject: { sysCode: { codeNo: c.trainClass.sub, codeName: c.trainClass.subName, sysCode: top } },
  }
}

function certRecord(data: PlatformData, c: CertRecord): Answer {
  // The waybill is looked up on each call, so the answer shows its present payment and dispatch
  // state; without one eOrderExpress is null.
  const waybill = c.expressId ? waybillsOf(data).find((w) => w.id === c.expressId) : undefined
  return {
    id: c.id,
    certNo: c.certNo,
    certName: c.certName,
    year: c.year,
    certType: c.certType,
    credit: c.credit,
    printFlag: c.printFlag,
    receiveType: c.receiveType,
    leadState: c.leadState,
    trainClass: classRecord(c),
    sysUser: { realname: c.holder.realname, cardno: c.holder.cardno },
    sysUserLead: c.sysUserLead,
    eOrderExpress: waybill ? waybillRecord(data, waybill) : null,
  }
}

function captchaRight(call: CallContext): boolean {
  const drawn = call.data.captchas.get(call.fields.uuid ?? '')
  // Letter case doesn't matter. The test for undefined comes first so that an unknown uuid fails
  // even when the typed code is empty.
  return drawn !== undefined && drawn.toUpperCase() === (call.fields.valideCode ?? '').toUpperCase()
}

function idsOf(certId: string | undefined): string[] {
  // "c101,,c102,c101" becomes c101 and c102. Dropping duplicates matters because the fee is
  // charged by the number of ids and the waybill stores them; a missing value gives an empty list.
  return [...new Set((certId ?? '').split(',').filter((id) => id !== ''))]
}

const isOwn = (c: CertRecord, userName: string) => c.holder.userName === userName
/**
 * A member who has not searched yet has no set, and the comparison with true turns that into a
 * plain false.
 */
const foundBy = (data: PlatformData, userName: string, c: CertRecord) => data.batchFound.get(userName)?.has(c.id) === true

/** The certificates a call names, or none at all when one of them is unknown or not the caller's to name. */
function namedCerts(data: PlatformData, ids: string[], mayName: (c: CertRecord) => boolean): CertRecord[] | undefined {
  // One bad id rejects the whole call rather than being skipped. An empty list passes and comes
  // back as an empty array, not undefined, so callers that need at least one certificate check the
  // length themselves.
  const named = ids.map((id) => certById(data, id))
  return named.every((c): c is CertRecord => c !== undefined && mayName(c)) ? named : undefined
}

// 12.5 yuan for the first certificate of a waybill, 5 for each further one
function feeFor(count: number): number {
  // Three certificates cost 12.5 + 2 × 5 = 22.5 yuan. Zero needs its own case, since the formula
  // would give 7.5.
  return count === 0 ? 0 : 12.5 + 5 * (count - 1)
}

interface StudyHoursRecord {
  id: string
  className: string
  realname: string
  cardno: string
  year: number
  codeName: string
  hasCredit: number
  userId: string
  classId: string
}

/** The study hours of every class a member has passed: what the platform makes public. */
function creditRecords(data: PlatformData): StudyHoursRecord[] {
  return data.members.flatMap((member) => {
    // Worked out afresh on every call instead of being stored, so a newly passed class shows at
    // once. The id is built from user and class and therefore stays the same between calls, which
    // lets a later lookup by id find the record.
    const holder = holderOf(data, member.userName)
    if (!holder) return []
    return passedClasses(data, member.userName).map((passed) => ({
      id: `h${holder.userId}-${passed.classId}`, realname: holder.realname, cardno: holder.cardno, userId: holder.userId,
      className: passed.className, year: passed.year, codeName: passed.topName, hasCredit: passed.credit, classId: passed.classId,
    }))
  })
}

/**
 * The payment codes payEnd accepts. "0902" has no branch of its own there and is served by the
 * last return.
 */
const PAY_CODES = ['07', '0901', '0902', '12']

export const handlers: Record<string, Handler> = {
  '/web/cert/doMyCertVerify.do': forMembers(({ data }, userName) => {
    // Lists everything the member holds, mailed and collected ones included, unlike the list for
    // applying, which keeps only the collectable.
    const list = ownCerts(data, userName)
    return list.length === 0 ? { result: '3' } : { result: '1', flag: '02', trainCertList: list.map((c) => certRecord(data, c)) }
  }),

  '/web/cert/findCertDetailById.html': ({ data, fields }) => {
    const found = certById(data, fields.id ?? '')
    if (!found) return { result: '0' }
    // The area is read from the waybill's own copy of the address and stays empty while the
    // certificate is on none.
    const waybill = found.expressId ? waybillsOf(data).find((w) => w.id === found.expressId) : undefined
    return { result: '1', cert: certRecord(data, found), addressArea: waybill?.addressArea ?? '' }
  },

  '/web/cert/doCertToApply.do': forMembers(({ data }, userName) => {
    const list = ownCerts(data, userName).filter(collectable)
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(data, c)) }
  }),

  '/web/cert/doCertApplyList.do': forMembers(({ data, fields }, userName) => {
    // The flag has no default here: a call without it matches no waybill and gets "3".
    const list = waybillsOf(data).filter((w) => w.owner === userName && w.batchMailFlag === fields.batchMailFlag)
    return list.length === 0 ? { result: '3' } : { result: '1', orderExpressList: list.map((w) => waybillRecord(data, w)) }
  }),

  '/web/cert/toChekCertApply.do': forMembers(({ data, fields }, userName) => {
    // the pre-check is of the member's own certificates: another holder's goes only in a batch
    const chosen = namedCerts(data, idsOf(fields.certId), (c) => isOwn(c, userName))
    // The checks run from hardest to mildest refusal: "0" for unknown, foreign or no certificates
    // and for the two refused ways of receiving, then "1" for those already done with, and "2"
    // when the mailing may go on.
    if (!chosen || chosen.length === 0) return { result: '0' }
    if (chosen.some((c) => c.receiveType === '02' || c.receiveType === '05')) return { result: '0' }
    // one on a waybill is being mailed already, whether its fee is paid or not
    if (chosen.some((c) => c.printFlag === '03' || c.printFlag === '09' || c.expressId)) return { result: '1' }
    return { result: '2' }
  }),

  '/web/cert/doCertToApplySearch.do': forMembers(({ data, fields }, userName) => {
    const typed = fields.cardNo ?? ''
    const own = holderOf(data, userName)?.cardno
    // The typed text must contain the whole ID number, not the other way round. Several numbers
    // can thus be typed at once with any separator, while part of a number finds nothing.
    const list = certificatesOf(data).filter((c) => typed.includes(c.holder.cardno) && c.holder.cardno !== own && collectable(c))
    // New finds are added to the earlier ones, so a batch can combine the results of several
    // searches.
    const found = data.batchFound.get(userName) ?? new Set<string>()
    for (const c of list) found.add(c.id)
    data.batchFound.set(userName, found)
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(data, c)) }
  }),

  '/web/cert/toOrderExpressConfirm.do': forMembers(({ data, fields }, userName) => {
    // Own and searched certificates are both accepted, because no mailing flag is read yet;
    // generating the waybill applies the stricter rule for each kind. This step only quotes and
    // stores nothing.
    const chosen = namedCerts(data, idsOf(fields.certId), (c) => isOwn(c, userName) || foundBy(data, userName, c))
    if (!chosen) return { result: '0' }
    const addresses = mailingAddresses(data, userName)
    const funds = fundsOf(data, userName)
    // The balance is kept in fen and shown in yuan, so 1250 becomes 12.5. An address marked "02"
    // is the default, and without one the id is empty.
    return {
      result: '1',
      totalPrice: feeFor(chosen.length),
      balance: funds.balanceFen / 100,
      surplusIntegral: funds.points,
      defaultAddressId: addresses.find((a) => a.isDefault === '02')?.id ?? '',
      addressList: addresses,
    }
  }),

  '/web/cert/toGenerateOrderExpress.do': forMembers(({ data, fields }, userName) => {
    const { certId, addressId, receiveType, derateType, batchMailFlag = '01' } = fields
    // own mailing names the member's own certificates; a batch only those the member's search found by their holder's ID number
    const mayName =
      batchMailFlag === '01' ? (c: CertRecord) => isOwn(c, userName) : batchMailFlag === '02' ? (c: CertRecord) => foundBy(data, userName, c) : undefined
    // A mailing flag other than "01" or "02" leaves mayName undefined, so nothing is chosen and
    // the call ends in "3".
    const chosen = mayName && namedCerts(data, idsOf(certId), mayName)
    // Searching only the member's own address book means another account's address id counts as
    // unknown.
    const address = mailingAddresses(data, userName).find((a) => a.id === addressId)
    // a certificate already on a waybill, paid or still to pay, or done with, gets no second one
    if (!chosen || chosen.length === 0 || !address || !chosen.every(collectable)) return { result: '3' }
    // Whole fen keep the subtraction below exact: two certificates cost 17.5 yuan, which is 1750.
    const totalFen = Math.round(feeFor(chosen.length) * 100)
    // Reached only after every refusal above, so a rejected request never gets as far as the
    // deduction.
    const { accountFen, points, pointsFen } = deduct(data, userName, derateType ?? '', totalFen, EXPRESS_FEE)
    const priceFen = totalFen - accountFen - pointsFen
    data.waybillCount += 1
    const id = `w${500 + data.waybillCount}`
    const made = stamp(clockNow(data))
    // With 1750 fen due and 1000 taken from the account, 750 remain and the waybill starts as
    // "01". If the deduction covers everything, it is created as paid, with pay time and type
    // filled in.
    const settled = priceFen === 0
    // The running count at the end of expressNo keeps two waybills made in the same second apart.
    waybillsOf(data).push({
      id, owner: userName, batchMailFlag,
      expressNo: `${made.replace(/\D/g, '')}${String(data.waybillCount).padStart(7, '0')}`, expressPayNo: `YP${made.replace(/\D/g, '').slice(0, 8)}${String(data.waybillCount).padStart(4, '0')}`,
      expressTotalMoney: totalFen / 100, expressPrice: priceFen / 100, expressAccountMoney: accountFen / 100,
      expressIntegralMoney: pointsFen / 100, expressIntegral: points,
      expressState: settled ? '20' : '01', expressPayType: settled ? (derateType === '01' ? '02' : '00') : '', expressPaySource: settled ? '03' : '',
      expressPayTime: settled ? made : '', createTime: made,
      addressName: address.name, addressPhone: address.phone, addressArea: address.provinceCity, addressDesc: address.address,
      expressCom: '', lodisticeNo: '', lodisticeState: '01', lodisticeTime: '', certIds: chosen.map((c) => c.id),
    })
    // From here on collectable is false for these certificates, which bars a second waybill. A
    // call without receiveType leaves the earlier value alone.
    for (const c of chosen) {
      c.expressId = id
      c.receiveType = receiveType ?? c.receiveType
    }
    // nothing left to pay: the deduction settled it, no cashier needed
    return settled ? { result: '2' } : { result: id }
  }),

  '/web/cert/findExpressById.html': ({ data, fields }) => {
    const found = waybillsOf(data).find((w) => w.id === fields.expressId)
    return found ? { result: '1', express: waybillRecord(data, found) } : { result: '0' }
  },

  '/web/cert/toPayExpress.do': forMembers(({ data, fields }, userName) => {
    // Another member's waybill gets the same answer as one that doesn't exist.
    const found = waybillsOf(data).find((item) => item.owner === userName && item.id === fields.expressId)
    return found ? { result: '1', express: waybillRecord(data, found) } : { result: '0' }
  }),

  '/web/cert/payEnd.do': forMembers((call, userName) => {
    const { data, fields } = call
    const found = waybillsOf(data).find((item) => item.owner === userName && item.id === fields.expressId)
    if (!found) return { result: '0', resultMsg: '运单不存在' }
    const code = fields.ordPaytype ?? ''
    // Tested before the payment code, so a paid waybill answers "3" whatever code was sent, and
    // its recorded pay type is not overwritten.
    if (found.expressState === '20') return { result: '3', resultMsg: code === '0901' ? '运单已支付' : '订单已支付' }
    if (!PAY_CODES.includes(code)) return { result: '0', resultMsg: '不支持的支付方式' }
    // Records only the way chosen; expressState is untouched here, so the member can come back and
    // pick another code while the fee is open.
    found.expressPayType = code
    if (code === '07') return webPayForm(call, found.expressNo, found.expressPrice, 'Quelmar证书快递费', '07', '/payExpressResult', 'alipaysubmit')
    if (code === '12') return webPayForm(call, found.expressNo, found.expressPrice, 'Quelmar证书快递费', '12', '/unionPayResult', 'unionsubmit')
    if (code === '0901') return bridgeFields(data, found.expressNo)
    // The amount is written with two decimals, so 7.5 appears as 7.50 in the address.
    return { result: '1', resultMsg: '', mWebUrl: `${platformOrigin(call)}/demo/wxpay.html?trade_no=${encodeURIComponent(found.expressNo)}&total_fee=${found.expressPrice.toFixed(2)}` }
  }),

  '/web/cert/doCertVerify.html': (call) => {
    if (!captchaRight(call)) return { result: '2' }
    const { data } = call
    const { searchType, realname, cardno, certNo } = call.fields
    // A certificate number leads to a single trainCert; any other search type goes by name and ID
    // number and returns a list, since one person can hold several.
    if (searchType === '02') {
      const found = certificatesOf(data).find((c) => c.certNo === certNo)
      return found ? { result: '1', trainCert: certRecord(data, found) } : { result: '3' }
    }
    // The name must match exactly, but the ID number ignores case because it can end in the letter
    // X.
    const list = certificatesOf(data).filter((c) => c.holder.realname === realname && c.holder.cardno.toUpperCase() === (cardno ?? '').toUpperCase())
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(data, c)) }
  },

  '/web/cert/doCreditVerify.html': (call) => {
    if (!captchaRight(call)) return { result: '2' }
    const { realname, cardno } = call.fields
    const list = creditRecords(call.data).filter((r) => r.realname === realname && r.cardno.toUpperCase() === (cardno ?? '').toUpperCase())
    return list.length === 0 ? { result: '3' } : { result: '1', list }
  },

  '/web/cert/findCertById.html': ({ data, fields }) => {
    const found = certById(data, fields.id ?? '')
    // Name and ID number are repeated at the top level beside the nested sysUser.
    return found ? { result: '1', cert: { ...certRecord(data, found), realname: found.holder.realname, cardno: found.holder.cardno } } : { result: '0' }
  },

  '/web/cert/findCreditById.html': ({ data, fields }) => {
    const found = creditRecords(data).find((r) => r.id === fields.id)
    return found ? { result: '1', credit: found } : { result: '0' }
  },

  '/web/cert/findCert.html': ({ data, fields }) => {
    const found = certById(data, fields.id ?? '')
    if (!found) return { result: '0' }
    const [startYear, startMonth, endYear, endMonth] = found.period
    const [createYear, createMonth, createDay] = found.issued
    // Name, ID number and study number come from the certificate as issued, while photo and
    // organization are read from the account as it is now.
    return {
      result: '1',
      studyNo: found.holder.studyNo,
      realname: found.holder.realname,
      cardno: found.holder.cardno,
      userphoto: accountOf(data, found.holder)?.userphoto ?? null,
      sex: found.sex,
      organization: accountOf(data, found.holder)?.organization ?? '',
      certName: found.certName,
      startYear, startMonth, endYear, endMonth,
      credit: found.credit,
      list: found.courses.map((c) => ({ courseName: c.courseName, credit: c.credit })),
      createYear, createMonth, createDay,
      ewm: '/demo/check-qr.svg',
    }
  },

  // the public study-hours proof: the member's own record, only of a class its member has passed
  '/web/cert/findCredit.html': ({ data, fields }) => {
    const record = creditRecords(data).find((r) => r.userId === fields.userId && r.classId === fields.classId)
    // Leads from the record's user id back to the account, whose name the proof is asked by. If
    // any step finds nothing, the rest is skipped and the answer is "0".
    const member = record && data.members.find((m) => holderOf(data, m.userName)?.userId === record.userId)
    const proof = member && studyHoursProof(data, member.userName, record.classId)
    return proof ? { result: '1', ...proof } : { result: '0' }
  },
}
