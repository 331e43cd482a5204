import { post } from '../shell/http'
import { asList, asPicture, asRecord, asText, resultOf } from '../shell/read'
import {
  readCreditRecord,
  readExpress,
  readRecords,
  readTrainCert,
  type CreditRecord,
  type EOrderExpress,
  type TrainCert,
} from './records'
import { readStudyHoursProof, type StudyHoursProof } from './studyHoursProof'

// Every call goes through `post`: on a failed call the layer shows its box and the screen's
// handling never runs, which is what each of these screens wants.

export interface CertListAnswer {
  result: string
  trainCertList: TrainCert[]
  flag: string
}

function readCertList(answer: unknown): CertListAnswer {
  const record = asRecord(answer)
  return { result: resultOf(answer), trainCertList: readRecords(record.trainCertList, readTrainCert), flag: asText(record.flag) }
}

export async function fetchMyCertificates(): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doMyCertVerify.do'))
}

export interface CertDetailAnswer {
  result: string
  /** null when the answer carries no certificate. */
  cert: TrainCert | null
  addressArea: string
}

function readCert(value: unknown): TrainCert | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? readTrainCert(value) : null
}

export async function fetchCertDetail(id: string): Promise<CertDetailAnswer> {
  const answer = asRecord(await post('/web/cert/findCertDetailById.html', { id }))
  return { result: resultOf(answer), cert: readCert(answer.cert), addressArea: asText(answer.addressArea) }
}

export async function fetchCollectableCertificates(): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doCertToApply.do'))
}

/** Mailing kind: own certificates or a batch found by ID numbers. */
export const BATCH_MAIL_FLAG = Object.freeze({ own: '01', batch: '02' })
/** Receive method sent with a new waybill. */
export const MAIL_RECEIVE_TYPE = Object.freeze({ own: '03', batch: '05' })

export interface MailingRecordsAnswer {
  result: string
  orderExpressList: EOrderExpress[]
}

export async function fetchMailingRecords(batchMailFlag: string): Promise<MailingRecordsAnswer> {
  const answer = asRecord(await post('/web/cert/doCertApplyList.do', { batchMailFlag }))
  return { result: resultOf(answer), orderExpressList: readRecords(answer.orderExpressList, readExpress) }
}

export async function checkCertApply(certId: string): Promise<string> {
  return resultOf(await post('/web/cert/toChekCertApply.do', { certId }))
}

export async function searchCertificatesByIdNumber(cardNo: string): Promise<CertListAnswer> {
  return readCertList(await post('/web/cert/doCertToApplySearch.do', { cardNo }))
}

export interface MailingAddress {
  id: string
  name: string
  phone: string
  provinceCity: string
  address: string
  isDefault: string
}

export interface ExpressConfirmAnswer {
  totalPrice: unknown
  balance: unknown
  surplusIntegral: unknown
  defaultAddressId: string
  addressList: MailingAddress[]
}

export async function fetchExpressConfirm(certId: string): Promise<ExpressConfirmAnswer> {
  const answer = asRecord(await post('/web/cert/toOrderExpressConfirm.do', { certId }))
  return {
    totalPrice: answer.totalPrice,
    balance: answer.balance,
    surplusIntegral: answer.surplusIntegral,
    defaultAddressId: asText(answer.defaultAddressId),
    addressList: readRecords(answer.addressList, (item) => {
      const address = asRecord(item)
      return {
        id: asText(address.id),
        name: asText(address.name),
        phone: asText(address.phone),
        provinceCity: asText(address.provinceCity),
        address: asText(address.address),
        isDefault: asText(address.isDefault),
      }
    }),
  }
}

export interface GenerateExpressFields {
  certId: string
  addressId: string
  receiveType: string
  derateType: string
  batchMailFlag: string
}

/** The answer's `result`: "2", "3", or the new waybill's identifier. */
export async function generateExpressOrder(fields: GenerateExpressFields): Promise<string> {
  const { certId, addressId, receiveType, derateType, batchMailFlag } = fields
  return resultOf(await post('/web/cert/toGenerateOrderExpress.do', { certId, addressId, receiveType, derateType, batchMailFlag }))
}

export interface ExpressAnswer {
  result: string
  express: EOrderExpress | null
}

export async function fetchExpress(expressId: string): Promise<ExpressAnswer> {
  const answer = asRecord(await post('/web/cert/findExpressById.html', { expressId }))
  const express = answer.express
  return { result: resultOf(answer), express: typeof express === 'object' && express !== null && !Array.isArray(express) ? readExpress(express) : null }
}

export type CertSearch =
  | { searchType: '01'; realname: string; cardno: string; valideCode: string; uuid: string }
  | { searchType: '02'; certNo: string; valideCode: string; uuid: string }

export interface CertSearchAnswer {
  result: string
  /** What the search found, as the platform sent it: handed to the result list unchanged. */
  trainCertList: unknown[]
  trainCert: unknown
}

export async function verifyCertificate(search: CertSearch): Promise<CertSearchAnswer> {
  const fields =
    search.searchType === '01'
      ? { searchType: search.searchType, realname: search.realname, cardno: search.cardno, valideCode: search.valideCode, uuid: search.uuid }
      : { searchType: search.searchType, certNo: search.certNo, valideCode: search.valideCode, uuid: search.uuid }
  const answer = asRecord(await post('/web/cert/doCertVerify.html', fields))
  return { result: resultOf(answer), trainCertList: asList(answer.trainCertList, (item) => item), trainCert: answer.trainCert }
}

export interface CreditSearchAnswer {
  result: string
  list: unknown[]
}

export async function verifyStudyHours(search: { realname: string; cardno: string; valideCode: string; uuid: string }): Promise<CreditSearchAnswer> {
  const { realname, cardno, valideCode, uuid } = search
  const answer = asRecord(await post('/web/cert/doCreditVerify.html', { realname, cardno, valideCode, uuid }))
  return { result: resultOf(answer), list: asList(answer.list, (item) => item) }
}

export async function fetchPublicCertificate(id: string): Promise<CertDetailAnswer> {
  const answer = asRecord(await post('/web/cert/findCertById.html', { id }))
  return { result: resultOf(answer), cert: readCert(answer.cert), addressArea: '' }
}

export interface CreditDetailAnswer {
  result: string
  credit: CreditRecord | null
}

export async function fetchPublicStudyHours(id: string): Promise<CreditDetailAnswer> {
  const answer = asRecord(await post('/web/cert/findCreditById.html', { id }))
  const credit = answer.credit
  return { result: resultOf(answer), credit: typeof credit === 'object' && credit !== null && !Array.isArray(credit) ? readCreditRecord(credit) : null }
}

export interface CertFormCourse {
  /** null when the platform gave the course no name. */
  courseName: string | null
  credit: string
}

export interface CertForm {
  studyNo: string
  realname: string
  cardno: string
  userphoto: string | null
  sex: string
  organization: string
  certName: string
  startYear: string
  startMonth: string
  endYear: string
  endMonth: string
  credit: string
  list: CertFormCourse[]
  createYear: string
  createMonth: string
  createDay: string
  ewm: string | null
}

export function readCertForm(answer: unknown): CertForm {
  const record = asRecord(answer)
  const text = (key: string) => asText(record[key])
  return {
    studyNo: text('studyNo'),
    realname: text('realname'),
    cardno: text('cardno'),
    userphoto: asPicture(record.userphoto),
    sex: text('sex'),
    organization: text('organization'),
    certName: text('certName'),
    startYear: text('startYear'),
    startMonth: text('startMonth'),
    endYear: text('endYear'),
    endMonth: text('endMonth'),
    credit: text('credit'),
    list: readRecords(record.list, (item) => {
      const course = asRecord(item)
      const name = course.courseName
      return { courseName: name === null || name === undefined ? null : asText(name), credit: asText(course.credit) }
    }),
    createYear: text('createYear'),
    createMonth: text('createMonth'),
    createDay: text('createDay'),
    ewm: asPicture(record.ewm),
  }
}

export async function fetchCertForm(id: string): Promise<CertForm> {
  return readCertForm(await post('/web/cert/findCert.html', { id }))
}

export async function fetchStudyHoursProof(userId: string, classId: string): Promise<StudyHoursProof> {
  return readStudyHoursProof(await post('/web/cert/findCredit.html', { userId, classId }))
}
