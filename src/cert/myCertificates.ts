import { codeText } from '../shell/codeTable'
import { CLASSLESS_TYPE, PRINT_STATE, typeNameOf, type TrainCert } from './records'

/** The list mode in which every card opens the printable form and shows no print state. */
export const FORM_MODE = '01'

/** A card's lines under its number; the type and the print state only when they have a wording. */
export function certificateCardLines(cert: TrainCert, flag: string): string[] {
  const type = cert.trainClass ? typeNameOf(cert) : codeText(CLASSLESS_TYPE, cert.certType)
  const printState = flag === FORM_MODE ? '' : codeText(PRINT_STATE, cert.printFlag)
  return [
    `证书名称：${cert.certName}`,
    `年度：${cert.year}`,
    ...(cert.trainClass || type ? [`类型：${type}`] : []),
    `完成学时：${cert.credit}`,
    ...(printState ? [`打印状态：${printState}`] : []),
  ]
}
