import { checkCard } from '../account/checkCard'
import { records } from '../shell/read'
import { readCreditRecord, readTrainCert, type CreditRecord, type TrainCert } from './records'

export type CertSearchMode = 'identity' | 'number'

interface CertInputs {
  name: string
  idNumber: string
  certNo: string
  captcha: string
}

interface CreditInputs {
  name: string
  idNumber: string
  captcha: string
}

// Inputs go as typed: only the empty text counts as empty, a name of blanks passes.

/** The first refusal of the certificate search's fields, or '' when the search may go out. */
export function certSearchRefusal(mode: CertSearchMode, inputs: CertInputs): string {
  if (mode === 'number') {
    if (inputs.certNo === '') return '请输入证书编号'
    if (inputs.captcha === '') return '请输入验证码'
    return ''
  }
  if (inputs.name === '') return '姓名不能为空'
  if (inputs.idNumber === '') return '请输入身份证号'
  if (inputs.captcha === '') return '请输入验证码'
  if (!checkCard(inputs.idNumber)) return '身份证号不符合规则'
  return ''
}

export function creditSearchRefusal(inputs: CreditInputs): string {
  if (inputs.name === '') return '请输入姓名'
  if (inputs.idNumber === '') return '请输入身份证号码'
  if (inputs.captcha === '') return '请输入验证码'
  if (!checkCard(inputs.idNumber)) return '身份证号不符合规则'
  return ''
}

/** What a search by number hands over: always a list, one certificate a list of one. */
export function certificatesFoundByNumber(trainCert: unknown): unknown[] {
  if (Array.isArray(trainCert)) return trainCert
  if (typeof trainCert === 'string') {
    try {
      return certificatesFoundByNumber(JSON.parse(trainCert))
    } catch {
      return []
    }
  }
  return trainCert === null || trainCert === undefined ? [] : [trainCert]
}

/** The saved hand-over, read back: anything but a list of records reads as an empty list. */
export const handedOverCertificates: (saved: unknown) => TrainCert[] = records(readTrainCert)

export const handedOverStudyHours: (saved: unknown) => CreditRecord[] = records(readCreditRecord)
