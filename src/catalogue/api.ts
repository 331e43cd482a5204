import { post, postOrFail } from '../shell/http'
import { asList, asRecord, resultOf } from '../shell/read'
import { readSysCode, type SysCode } from './records'

export interface CodeAnswer {
  result: string
  list: SysCode[]
}

function readCodeAnswer(answer: unknown): CodeAnswer {
  const result = resultOf(answer)
  // "0" means the parent has no children, whatever else rides along
  const list = result === '0' ? [] : asList(asRecord(answer).list, readSysCode)
  return { result, list }
}

/** The child nodes of `parent`, in the platform's order: "07" the top categories, "20" the title categories. */
export async function fetchCodes(parent: string): Promise<CodeAnswer> {
  return readCodeAnswer(await post('/class/toCode.html', { parent }))
}

/** As `fetchCodes`, but a failed request rejects with its HttpFailure. */
export async function fetchCodesOrFail(parent: string): Promise<CodeAnswer> {
  return readCodeAnswer(await postOrFail('/class/toCode.html', { parent }))
}
