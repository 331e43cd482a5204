// "/info/toInfoMessage.html", the article lists' call, which the home page asks for its lines too.
import { post } from '../shell/http'
import { asRecord, asText, record, records, text } from '../shell/read'

/** An article as the lists carry it. */
export interface InfoMessage {
  name: string
  title: string
  publishtime: string
  summary: string
}

export interface ArticlePage {
  list: InfoMessage[]
  /** How many articles the category holds. */
  num: number
}

const readList = records(record({ name: text, title: text, publishtime: text, summary: text }))

/** A page of a category's articles; the home page asks `pageSize` "3" instead of a page, the lists a page and the area. */
export async function fetchArticlePage(fields: { codeNo: string; pages?: number; pageSize?: string; area?: string }): Promise<ArticlePage> {
  const request: Record<string, string | number> = { codeNo: fields.codeNo }
  if (fields.pages !== undefined) request.pages = fields.pages
  if (fields.pageSize !== undefined) request.pageSize = fields.pageSize
  if (fields.area) request.area = fields.area
  const answer = asRecord(await post('/info/toInfoMessage.html', request))
  const num = Number(asText(answer.num, '0'))
  return {
    list: readList(answer.list),
    num: Number.isFinite(num) ? num : 0,
  }
}
