// "/info/toInfoMessage.html", the article lists' call, which the home page asks for its lines too.
import { post } from '../shell/http'
import { number, record, records, text } from '../shell/read'

const readInfoMessage = record({ name: text, title: text, publishtime: text, summary: text })
/** An article as the lists carry it. */
export type InfoMessage = ReturnType<typeof readInfoMessage>

const readArticlePage = record({
  list: records(readInfoMessage),
  /** How many articles the category holds. */
  num: number,
})

/** A page of a category's articles; the home page asks `pageSize` "3" instead of a page, the lists a page and the area. */
export async function fetchArticlePage(fields: { codeNo: string; pages?: number; pageSize?: string; area?: string }) {
  const request: Record<string, string | number> = { codeNo: fields.codeNo }
  if (fields.pages !== undefined) request.pages = fields.pages
  if (fields.pageSize !== undefined) request.pageSize = fields.pageSize
  if (fields.area) request.area = fields.area
  return readArticlePage(await post('/info/toInfoMessage.html', request))
}
