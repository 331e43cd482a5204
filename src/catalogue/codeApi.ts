// "/class/toCode.html", the code-table call of the catalogue that the home page and the
// profile's title picker ask too; small, as the first screen carries it.
import { post, postOrFail } from '../shell/http'
import { isRecord, records, resultOf } from '../shell/read'
import { readSysCode, type SysCode } from './records'

export interface CodeAnswer {
  /** False when the body was not an answer at all (not a JSON object). */
  readable: boolean
  result: string
  /** The child nodes in the platform's order; null when the answer gives none ("0": the parent has no children). */
  list: SysCode[] | null
}

const readCodes = records(readSysCode)

function readCodeAnswer(answer: unknown): CodeAnswer {
  const result = resultOf(answer)
  const list = isRecord(answer) ? answer.list : undefined
  return {
    readable: isRecord(answer),
    result,
    list: result !== '0' && Array.isArray(list) ? readCodes(list) : null,
  }
}

/**
 * The child nodes of `parent`: "07" the top categories, "0701" its subcategories, "20" the title
 * categories. With `orFail` a failed request rejects with its HttpFailure, for a caller with its
 * own offline view; otherwise the HTTP layer's service-error box answers it.
 */
export async function fetchCodes(parent: string, { orFail = false } = {}): Promise<CodeAnswer> {
  return readCodeAnswer(await (orFail ? postOrFail : post)('/class/toCode.html', { parent }))
}
