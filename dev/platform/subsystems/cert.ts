import { forMembers, type Answer, type CallContext, type Handler } from '../context'
import type { PlatformData } from '../seed'
import { addPayableExpress, type StandInExpress } from './order'
import { passedClasses, studyHoursProof } from './learning'
import { DEMO_IDENTITY, LI_IDENTITY, WANG_IDENTITY } from '../demo'
import { EXPRESS_FEE, deduct, fundsOf } from '../funds'

// The demo member and two other holders whose certificates a batch collects, under their accounts' names and ID numbers.
const DEMO: Holder = { ...DEMO_IDENTITY, userId: 'u1', studyNo: 'QM2019000123' }
const WANG: Holder = { ...WANG_IDENTITY, userId: 'u2', studyNo: 'QM2020000456' }
const LI: Holder = { ...LI_IDENTITY, userId: 'u3', studyNo: 'QM2018000789' }
const PROXY = { realname: '赵六', cardno: '110105199211300024' }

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
  printFlag: string
  receiveType: string
  leadState: string
  /** Top category code and name, sub-category name, class: absent for a certificate without a class. */
  trainClass: { id: string; className: string; top: string; topName: string; sub: string; subName: string } | null
  sysUserLead: { realname: string; cardno: string } | null
  expressId: string | null
  courses: Course[]
  sex: string
  period: [number, number, number, number]
  issued: [number, number, number]
}

interface Waybill {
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

const PUBLIC_COURSES: Course[] = [
  { codeName: '公需科目', courseName: '数字经济与创新驱动发展', credit: 8 },
  { codeName: '公需科目', courseName: '专业技术人员职业道德与诚信建设', credit: 6 },
  { codeName: '公需科目', courseName: '心理健康与压力管理', credit: 6 },
  { codeName: '公需科目', courseName: '信息安全基础', credit: 4 },
  { codeName: '公需科目', courseName: '法治素养与依法行政', credit: 6 },
]
const PROFESSIONAL_COURSES: Course[] = [
  { codeName: '专业科目', courseName: '建筑工程施工质量控制', credit: 10 },
  { codeName: '专业科目', courseName: '建设工程安全生产管理', credit: 8 },
  { codeName: '专业科目', courseName: '绿色建筑与节能技术', credit: 8 },
  { codeName: '专业科目', courseName: 'BIM技术应用实务', credit: 6 },
]

function publicClass(year: number) {
  return { id: `k${year}01`, className: `${year}年度公需科目培训班`, top: '0701', topName: '继续教育公需课', sub: '070101', subName: '政策法规' }
}
function professionalClass(year: number) {
  return { id: `k${year}02`, className: `${year}年度建筑工程专业科目班`, top: '0702', topName: '继续教育专业课', sub: '070201', subName: '建筑工程' }
}

function cert(fields: Partial<CertRecord> & Pick<CertRecord, 'id' | 'holder' | 'certNo' | 'certName' | 'year'>): CertRecord {
  return {
    certType: '0701',
    credit: 30,
    printFlag: '01',
    receiveType: '',
    leadState: '',
    trainClass: publicClass(fields.year),
    sysUserLead: null,
    expressId: null,
    courses: PUBLIC_COURSES,
    sex: '01',
    period: [fields.year, 1, fields.year, 12],
    issued: [fields.year, 12, 20],
    ...fields,
  }
}

/** This subsystem's seeded records, merged into the platform's data at every reset. */
export function seed() {
  const certificates: CertRecord[] = [
    cert({ id: 'c101', holder: DEMO, certNo: 'QMGX2024000101', certName: '2024年度继续教育公需科目合格证书', year: 2024 }),
    cert({
      id: 'c102', holder: DEMO, certNo: 'QMZY2024000102', certName: '2024年度建筑工程专业科目合格证书', year: 2024,
      certType: '0702', credit: 32, printFlag: '04', trainClass: professionalClass(2024), courses: PROFESSIONAL_COURSES,
    }),
    cert({
      id: 'c103', holder: DEMO, certNo: 'QMGX2023000103', certName: '2023年度继续教育公需科目合格证书', year: 2023,
      printFlag: '02', receiveType: '02', leadState: '02', sysUserLead: PROXY,
    }),
    cert({
      id: 'c104', holder: DEMO, certNo: 'QMZY2023000104', certName: '2023年度建筑工程专业科目合格证书', year: 2023,
      certType: '0702', credit: 32, printFlag: '03', receiveType: '03', trainClass: professionalClass(2023), courses: PROFESSIONAL_COURSES, expressId: 'w501',
    }),
    cert({
      id: 'c105', holder: DEMO, certNo: 'QMZG2022000105', certName: '2022年度电工转岗培训结业证书', year: 2022,
      certType: '0703', credit: 40, printFlag: '09', receiveType: '01', trainClass: null,
    }),
    cert({
      id: 'c106', holder: DEMO, certNo: 'QMJX2021000106', certName: '2021年度继续教育合格证书', year: 2021,
      certType: '0710', credit: 24, printFlag: '07', receiveType: '04', trainClass: null,
    }),
    cert({ id: 'c201', holder: WANG, certNo: 'QMGX2024000201', certName: '2024年度继续教育公需科目合格证书', year: 2024, sex: '02' }),
    cert({
      id: 'c202', holder: WANG, certNo: 'QMZY2024000202', certName: '2024年度建筑工程专业科目合格证书', year: 2024, sex: '02',
      certType: '0702', printFlag: '04', trainClass: professionalClass(2024), courses: PROFESSIONAL_COURSES,
    }),
    cert({ id: 'c301', holder: LI, certNo: 'QMGX2024000301', certName: '2024年度继续教育公需科目合格证书', year: 2024 }),
  ]
  const waybills: Waybill[] = [
    {
      id: 'w501', owner: DEMO.userName, batchMailFlag: '01', expressNo: '202312150930001234567', expressPayNo: 'PAY202312150931',
      expressTotalMoney: 12.5, expressPrice: 9.17, expressAccountMoney: 0, expressIntegralMoney: 3.33, expressIntegral: 100,
      expressState: '20', expressPayType: '07', expressPaySource: '03', expressPayTime: '2023-12-15 09:31:20', createTime: '2023-12-15 09:30:02',
      addressName: '演示学员', addressPhone: '13800000001', addressArea: 'Quelmar省青川市城区', addressDesc: '学府路88号3栋502',
      expressCom: 'shunfeng', lodisticeNo: 'SF1234567890123', lodisticeState: '02', lodisticeTime: '2023-12-18 14:00:00', certIds: ['c104'],
    },
    {
      id: 'w601', owner: DEMO.userName, batchMailFlag: '02', expressNo: '202406011020007654321', expressPayNo: '',
      expressTotalMoney: 17.5, expressPrice: 17.5, expressAccountMoney: 0, expressIntegralMoney: 0, expressIntegral: 0,
      expressState: '01', expressPayType: '', expressPaySource: '', expressPayTime: '', createTime: '2024-06-01 10:20:00',
      addressName: '演示学员', addressPhone: '13800000001', addressArea: 'Quelmar省青川市城区', addressDesc: '学府路88号3栋502',
      expressCom: '', lodisticeNo: '', lodisticeState: '01', lodisticeTime: '', certIds: [],
    },
  ]
  return {
    certificates,
    /** Express-fee waybills; the express cashier's calls read and pay them too. */
    expressOrders: waybills,
    certHolders: Object.fromEntries([DEMO, WANG, LI].map((holder) => [holder.userName, holder])) as Record<string, Holder>,
    waybillCount: 0,
    issuedCount: 0,
  }
}

type CertData = ReturnType<typeof seed>
const dataOf = (call: CallContext) => call.data as unknown as CertData

/** The seeded holders first; any other member holds certificates under the account's own record. */
function holderOf(call: CallContext, userName: string): Holder | undefined {
  const holders = dataOf(call).certHolders
  if (!holders[userName]) {
    const member = call.data.members.find((m) => m.userName === userName)
    if (!member?.cardno) return undefined
    holders[userName] = { userName, userId: `u-${userName}`, realname: member.realname, cardno: member.cardno, studyNo: `QM${new Date().getFullYear()}${userName.slice(-6)}` }
  }
  return holders[userName]
}

// not printed, being printed or printed; mailed ("03") and collected ("09") are done with
const UNCOLLECTED = ['01', '02', '04']
const SUBJECT_NAMES: Record<string, string> = { '0701': '公需科目', '0702': '专业科目' }

// A class bought through the orders earns its certificate, once, when it is passed.
function issuePassed(call: CallContext, userName: string, holder: Holder) {
  const data = dataOf(call)
  for (const passed of passedClasses(call.data, userName)) {
    const { bought } = passed
    if (!bought || data.certificates.some((c) => c.holder.cardno === holder.cardno && c.trainClass?.id === passed.classId)) continue
    data.issuedCount += 1
    const serial = String(data.issuedCount).padStart(6, '0')
    data.certificates.push(
      cert({
        id: `c9${serial}`,
        holder,
        certNo: `QM${bought.top.codeNo}${passed.year}${serial}`,
        certName: `${passed.className}合格证书`,
        year: passed.year,
        certType: bought.top.codeNo,
        credit: passed.credit,
        trainClass: {
          id: passed.classId, className: passed.className, top: bought.top.codeNo, topName: bought.top.codeName,
          sub: bought.sub.codeNo, subName: bought.sub.codeName,
        },
        courses: passed.courses.map((c) => ({ codeName: SUBJECT_NAMES[bought.top.codeNo] ?? bought.top.codeName, ...c })),
        issued: [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()],
      }),
    )
  }
}

/** Still to be collected: neither mailed nor collected, and on no waybill yet, paid or not. */
function collectable(c: CertRecord): boolean {
  return UNCOLLECTED.includes(c.printFlag) && !c.expressId
}

function ownCerts(call: CallContext, userName: string): CertRecord[] {
  const holder = holderOf(call, userName)
  if (!holder) return []
  issuePassed(call, userName, holder)
  return dataOf(call).certificates.filter((c) => c.holder.cardno === holder.cardno)
}

/** Every member's certificates, those earned meanwhile issued first: what the public verification searches. */
function everyCert(call: CallContext): CertRecord[] {
  for (const member of call.data.members) ownCerts(call, member.userName)
  return dataOf(call).certificates
}

/** Whether the member holds a certificate not yet collected, mailed or handed out. */
export function hasCollectable(data: PlatformData, userName: string): boolean {
  return ownCerts({ data, fields: {}, headers: {} }, userName).some(collectable)
}

/** The member whose account holds the certificates of a holder. */
const accountOf = (call: CallContext, holder: Holder) => call.data.members.find((m) => m.userName === holder.userName)

/** The member's mailing addresses: the account's address book. */
function mailingAddresses(call: CallContext, userName: string): Address[] {
  return call.data.addresses
    .filter((a) => a.userName === userName)
    .map(({ id, name, phone, provinceCity, address, isDefault }) => ({ id, name, phone, provinceCity, address, isDefault }))
}

function classRecord(c: CertRecord): Answer | null {
  if (!c.trainClass) return null
  const top = { codeNo: c.trainClass.top, codeName: c.trainClass.topName }
  return {
    id: c.trainClass.id,
    className: c.trainClass.className,
    trainProject: { sysCode: { codeNo: c.trainClass.sub, codeName: c.trainClass.subName, sysCode: top } },
  }
}

function waybillRecord(data: CertData, w: Waybill, holder?: Holder): Answer {
  const { owner: _owner, batchMailFlag: _flag, certIds, ...fields } = w
  void _owner
  void _flag
  return {
    ...fields,
    sysUser: holder ? { realname: holder.realname, cardno: holder.cardno } : null,
    certList: certIds.map((id) => ({ certName: data.certificates.find((c) => c.id === id)?.certName ?? '' })),
  }
}

function certRecord(data: CertData, c: CertRecord): Answer {
  const waybill = c.expressId ? data.expressOrders.find((w) => w.id === c.expressId) : undefined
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
    eOrderExpress: waybill ? waybillRecord(data, waybill, c.holder) : null,
  }
}

function captchaRight(call: CallContext): boolean {
  const drawn = call.data.captchas.get(call.fields.uuid ?? '')
  return drawn !== undefined && drawn.toUpperCase() === (call.fields.valideCode ?? '').toUpperCase()
}

function idsOf(certId: string | undefined): string[] {
  return (certId ?? '').split(',').filter((id) => id !== '')
}

// 12.5 yuan for the first certificate of a waybill, 5 for each further one
function feeFor(count: number): number {
  return count === 0 ? 0 : 12.5 + 5 * (count - 1)
}

const pad = (n: number) => String(n).padStart(2, '0')

function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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

/** The study hours of every class a holder's certificates were earned in, and of every other class the holder passed. */
function creditRecords(call: CallContext): StudyHoursRecord[] {
  const certified = everyCert(call).filter((c) => c.trainClass)
  const record = (holder: Holder, id: string, fields: Pick<StudyHoursRecord, 'className' | 'year' | 'codeName' | 'hasCredit' | 'classId'>) => ({
    id, realname: holder.realname, cardno: holder.cardno, userId: holder.userId, ...fields,
  })
  const ofCertificates = certified.map((c) =>
    record(c.holder, `h${c.id.slice(1)}`, { className: c.trainClass!.className, year: c.year, codeName: c.trainClass!.topName, hasCredit: c.credit, classId: c.trainClass!.id }),
  )
  const ofClasses = Object.values(dataOf(call).certHolders).flatMap((holder) =>
    passedClasses(call.data, holder.userName)
      .filter((passed) => !certified.some((c) => c.holder.cardno === holder.cardno && c.trainClass!.id === passed.classId))
      .map((passed) => record(holder, `h${holder.userId}-${passed.classId}`, { className: passed.className, year: passed.year, codeName: passed.topName, hasCredit: passed.credit, classId: passed.classId })),
  )
  return [...ofCertificates, ...ofClasses]
}

export const handlers: Record<string, Handler> = {
  '/web/cert/doMyCertVerify.do': forMembers((call, userName) => {
    const list = ownCerts(call, userName)
    return list.length === 0 ? { result: '3' } : { result: '1', flag: '02', trainCertList: list.map((c) => certRecord(dataOf(call), c)) }
  }),

  '/web/cert/findCertDetailById.html': (call) => {
    const data = dataOf(call)
    const found = data.certificates.find((c) => c.id === call.fields.id)
    if (!found) return { result: '0' }
    const waybill = found.expressId ? data.expressOrders.find((w) => w.id === found.expressId) : undefined
    return { result: '1', cert: certRecord(data, found), addressArea: waybill?.addressArea ?? '' }
  },

  '/web/cert/doCertToApply.do': forMembers((call, userName) => {
    const list = ownCerts(call, userName).filter(collectable)
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(dataOf(call), c)) }
  }),

  '/web/cert/doCertApplyList.do': forMembers((call, userName) => {
    const data = dataOf(call)
    const holder = holderOf(call, userName)
    const list = data.expressOrders.filter((w) => w.owner === userName && w.batchMailFlag === call.fields.batchMailFlag)
    return list.length === 0 ? { result: '3' } : { result: '1', orderExpressList: list.map((w) => waybillRecord(data, w, holder)) }
  }),

  '/web/cert/toChekCertApply.do': forMembers((call) => {
    const chosen = dataOf(call).certificates.filter((c) => idsOf(call.fields.certId).includes(c.id))
    if (chosen.some((c) => c.receiveType === '02' || c.receiveType === '05')) return { result: '0' }
    // one on a waybill is being mailed already, whether its fee is paid or not
    if (chosen.some((c) => c.printFlag === '03' || c.printFlag === '09' || c.expressId)) return { result: '1' }
    return { result: '2' }
  }),

  '/web/cert/doCertToApplySearch.do': forMembers((call, userName) => {
    const typed = call.fields.cardNo ?? ''
    const own = holderOf(call, userName)?.cardno
    const data = dataOf(call)
    const list = everyCert(call).filter((c) => typed.includes(c.holder.cardno) && c.holder.cardno !== own && !c.expressId)
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(data, c)) }
  }),

  '/web/cert/toOrderExpressConfirm.do': forMembers((call, userName) => {
    const addresses = mailingAddresses(call, userName)
    const funds = fundsOf(call.data, userName)
    return {
      result: '1',
      totalPrice: feeFor(idsOf(call.fields.certId).length),
      balance: funds.balanceFen / 100,
      surplusIntegral: funds.points,
      defaultAddressId: addresses.find((a) => a.isDefault === '02')?.id ?? '',
      addressList: addresses,
    }
  }),

  '/web/cert/toGenerateOrderExpress.do': forMembers((call, userName) => {
    const data = dataOf(call)
    const { certId, addressId, receiveType, derateType, batchMailFlag } = call.fields
    const chosen = data.certificates.filter((c) => idsOf(certId).includes(c.id))
    const address = mailingAddresses(call, userName).find((a) => a.id === addressId)
    if (chosen.length === 0 || !address) return { result: '0' }
    // a certificate already on a waybill, paid or still to pay, gets no second one
    if (chosen.some((c) => c.expressId)) return { result: '3' }
    const totalFen = Math.round(feeFor(chosen.length) * 100)
    const { accountFen, points, pointsFen } = deduct(call.data, userName, derateType ?? '', totalFen, EXPRESS_FEE)
    const priceFen = totalFen - accountFen - pointsFen
    data.waybillCount += 1
    const id = `w${700 + data.waybillCount}`
    const stamp = now()
    const waybill: Waybill = {
      id, owner: userName, batchMailFlag: batchMailFlag ?? '01',
      expressNo: `${stamp.replace(/\D/g, '')}${String(data.waybillCount).padStart(7, '0')}`, expressPayNo: '',
      expressTotalMoney: totalFen / 100, expressPrice: priceFen / 100, expressAccountMoney: accountFen / 100,
      expressIntegralMoney: pointsFen / 100, expressIntegral: points,
      expressState: priceFen === 0 ? '20' : '01', expressPayType: priceFen === 0 ? (derateType === '01' ? '02' : '00') : '', expressPaySource: '',
      expressPayTime: priceFen === 0 ? stamp : '', createTime: stamp,
      addressName: address.name, addressPhone: address.phone, addressArea: address.provinceCity, addressDesc: address.address,
      expressCom: '', lodisticeNo: '', lodisticeState: '01', lodisticeTime: '', certIds: chosen.map((c) => c.id),
    }
    // a fee left to pay makes the same record the express cashier's, so its payment shows on the waybill
    data.expressOrders.push(
      priceFen === 0 ? waybill : (addPayableExpress(call.data, waybill as unknown as Omit<StandInExpress, 'userName'>, userName) as unknown as Waybill),
    )
    for (const c of chosen) {
      c.expressId = id
      c.receiveType = receiveType ?? c.receiveType
    }
    // nothing left to pay: the deduction settled it, no cashier needed
    return priceFen === 0 ? { result: '2' } : { result: id }
  }),

  '/web/cert/findExpressById.html': (call) => {
    const data = dataOf(call)
    const found = data.expressOrders.find((w) => w.id === call.fields.expressId)
    if (!found) return { result: '0' }
    const holder = Object.entries(data.certHolders).find(([userName]) => userName === found.owner)?.[1]
    return { result: '1', express: waybillRecord(data, found, holder) }
  },

  '/web/cert/doCertVerify.html': (call) => {
    if (!captchaRight(call)) return { result: '2' }
    const data = dataOf(call)
    const { searchType, realname, cardno, certNo } = call.fields
    if (searchType === '02') {
      const found = everyCert(call).find((c) => c.certNo === certNo)
      return found ? { result: '1', trainCert: certRecord(data, found) } : { result: '3' }
    }
    const list = everyCert(call).filter((c) => c.holder.realname === realname && c.holder.cardno.toUpperCase() === (cardno ?? '').toUpperCase())
    return list.length === 0 ? { result: '3' } : { result: '1', trainCertList: list.map((c) => certRecord(data, c)) }
  },

  '/web/cert/doCreditVerify.html': (call) => {
    if (!captchaRight(call)) return { result: '2' }
    const { realname, cardno } = call.fields
    const list = creditRecords(call).filter((r) => r.realname === realname && r.cardno.toUpperCase() === (cardno ?? '').toUpperCase())
    return list.length === 0 ? { result: '3' } : { result: '1', list }
  },

  '/web/cert/findCertById.html': (call) => {
    const data = dataOf(call)
    const found = data.certificates.find((c) => c.id === call.fields.id)
    return found ? { result: '1', cert: { ...certRecord(data, found), realname: found.holder.realname, cardno: found.holder.cardno } } : { result: '0' }
  },

  '/web/cert/findCreditById.html': (call) => {
    const found = creditRecords(call).find((r) => r.id === call.fields.id)
    return found ? { result: '1', credit: found } : { result: '0' }
  },

  '/web/cert/findCert.html': (call) => {
    const found = dataOf(call).certificates.find((c) => c.id === call.fields.id)
    if (!found) return { result: '0' }
    const [startYear, startMonth, endYear, endMonth] = found.period
    const [createYear, createMonth, createDay] = found.issued
    return {
      result: '1',
      studyNo: found.holder.studyNo,
      realname: found.holder.realname,
      cardno: found.holder.cardno,
      userphoto: null,
      sex: found.sex,
      organization: accountOf(call, found.holder)?.organization ?? '',
      certName: found.certName,
      startYear, startMonth, endYear, endMonth,
      credit: found.credit,
      list: found.courses.map((c) => ({ courseName: c.courseName, credit: c.credit })),
      createYear, createMonth, createDay,
      ewm: '/demo/check-qr.svg',
    }
  },

  '/web/cert/findCredit.html': (call) => {
    const found = everyCert(call).find((c) => c.holder.userId === call.fields.userId && c.trainClass?.id === call.fields.classId)
    if (!found) {
      // a class passed without a certificate shows the proof the member's own class list shows
      const holder = Object.values(dataOf(call).certHolders).find((h) => h.userId === call.fields.userId)
      const proof = holder && studyHoursProof(call.data, holder.userName, call.fields.classId ?? '')
      return proof ? { result: '1', ...proof } : { result: '0' }
    }
    const [year, month, day] = found.issued
    return {
      result: '1',
      ewm: '/demo/check-qr.svg',
      userphoto: null,
      year: found.year,
      className: found.trainClass?.className ?? '',
      realname: found.holder.realname,
      cardno: found.holder.cardno,
      totalCredit: found.credit,
      list: found.courses.map((c) => ({ codeName: c.codeName, courseName: c.courseName, credit: c.credit })),
      newData: `${year}-${pad(month)}-${pad(day)} 10:00:00`,
    }
  },
}
