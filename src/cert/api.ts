import { post } from '../shell/http'
import { optional, picture, record, records, resultOf, text, textOrNull, type Reader } from '../shell/read'
import { readCreditRecord, readExpress, readTrainCert } from './records'
import { readStudyHoursProof, type StudyHoursProof } from './studyHoursProof'

// Every call goes through `post`: on a failed call the layer shows its box and the screen's
// handling never runs, which is what each of these screens wants.

const readCertList = record({ result: text, trainCertList: records(readTrainCert), flag: text })
export type CertListAnswer = ReturnType<typeof readCertList>

export async function fetchMyCertificates(): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doMyCertVerify.do'))
}

/** `cert` is null when the answer carries no certificate. */
const readCertDetail = record({ result: text, cert: optional(readTrainCert), addressArea: text })

export async function fetchCertDetail(id: string) {
  return readCertDetail(await post('/web/cert/findCertDetailById.html', { id }))
}

export async function fetchCollectableCertificates(): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doCertToApply.do'))
}

/** Mailing kind: own certificates or a batch found by ID numbers. */
export const BATCH_MAIL_FLAG = Object.freeze({ own: '01', batch: '02' })
/** Receive method sent with a new waybill. */
export const MAIL_RECEIVE_TYPE = Object.freeze({ own: '03', batch: '05' })

const readMailingRecords = record({ result: text, orderExpressList: records(readExpress) })

export async function fetchMailingRecords(batchMailFlag: string) {
  return readMailingRecords(await post('/web/cert/doCertApplyList.do', { batchMailFlag }))
}

export async function checkCertApply(certId: string): Promise<string> {
  return resultOf(await post('/web/cert/toChekCertApply.do', { certId }))
}

export async function searchCertificatesByIdNumber(cardNo: string): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doCertToApplySearch.do', { cardNo }))
}

const readMailingAddress = record({ id: text, name: text, phone: text, provinceCity: text, address: text, isDefault: text })
export type MailingAddress = ReturnType<typeof readMailingAddress>

// the amounts go to the deduction rule as the platform sent them, which reads them itself
const asSent: Reader<unknown> = (value) => value

const readExpressConfirm = record({
  totalPrice: asSent,
  balance: asSent,
  surplusIntegral: asSent,
  defaultAddressId: text,
  addressList: records(readMailingAddress),
})
export type ExpressConfirmAnswer = ReturnType<typeof readExpressConfirm>

export async function fetchExpressConfirm(certId: string): Promise<ExpressConfirmAnswer> {
  return readExpressConfirm(await post('/web/cert/toOrderExpressConfirm.do', { certId }))
}

/** The answer's `result`: "2", "3", or the new waybill's identifier. */
export async function generateExpressOrder(fields: {
  certId: string
  addressId: string
  receiveType: string
  derateType: string
  batchMailFlag: string
}): Promise<string> {
  const { certId, addressId, receiveType, derateType, batchMailFlag } = fields
  return resultOf(await post('/web/cert/toGenerateOrderExpress.do', { certId, addressId, receiveType, derateType, batchMailFlag }))
}

const readExpressAnswer = record({ result: text, express: optional(readExpress) })

export async function fetchExpress(expressId: string) {
  return readExpressAnswer(await post('/web/cert/findExpressById.html', { expressId }))
}

// what a search finds goes to the result lists as the platform sent it: they read it
const listAsSent: Reader<unknown[]> = (value) => (Array.isArray(value) ? value : [])
const readCertSearch = record({ result: text, trainCertList: listAsSent, trainCert: asSent })

export async function verifyCertificate(
  search:
    | { searchType: '01'; realname: string; cardno: string; valideCode: string; uuid: string }
    | { searchType: '02'; certNo: string; valideCode: string; uuid: string },
) {
  const fields =
    search.searchType === '01'
      ? { searchType: search.searchType, realname: search.realname, cardno: search.cardno, valideCode: search.valideCode, uuid: search.uuid }
      : { searchType: search.searchType, certNo: search.certNo, valideCode: search.valideCode, uuid: search.uuid }
  return readCertSearch(await post('/web/cert/doCertVerify.html', fields))
}

const readCreditSearch = record({ result: text, list: listAsSent })

export async function verifyStudyHours(search: { realname: string; cardno: string; valideCode: string; uuid: string }) {
  const { realname, cardno, valideCode, uuid } = search
  return readCreditSearch(await post('/web/cert/doCreditVerify.html', { realname, cardno, valideCode, uuid }))
}

const readPublicCertificate = record({ result: text, cert: optional(readTrainCert) })

export async function fetchPublicCertificate(id: string) {
  return readPublicCertificate(await post('/web/cert/findCertById.html', { id }))
}

const readPublicStudyHours = record({ result: text, credit: optional(readCreditRecord) })

export async function fetchPublicStudyHours(id: string) {
  return readPublicStudyHours(await post('/web/cert/findCreditById.html', { id }))
}


/** The registration form: the whole answer of its call. */
export const readCertForm = record({
  studyNo: text,
  realname: text,
  cardno: text,
  userphoto: picture,
  sex: text,
  organization: text,
  certName: text,
  startYear: text,
  startMonth: text,
  endYear: text,
  endMonth: text,
  credit: text,
  // a course the platform names none of still says "合格" in its slot
  list: records(record({ courseName: textOrNull, credit: text })),
  createYear: text,
  createMonth: text,
  createDay: text,
  ewm: picture,
})
type CertForm = ReturnType<typeof readCertForm>
export type CertFormCourse = CertForm['list'][number]

export async function fetchCertForm(id: string): Promise<CertForm> {
  return readCertForm(await post('/web/cert/findCert.html', { id }))
}

export async function fetchStudyHoursProof(userId: string, classId: string): Promise<StudyHoursProof> {
  return readStudyHoursProof(await post('/web/cert/findCredit.html', { userId, classId }))
}
