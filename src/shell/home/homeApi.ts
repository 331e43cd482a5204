import { post } from '../http'
import { asList, asNumber, asRecord, asText, resultOf } from '../read'
import { fetchArticlePage, type InfoMessage } from '../../info/articlePage'

export interface PicMsg {
  id: string
  picUrl: string
}

export async function fetchCarousel(): Promise<{ result: string; list: PicMsg[] }> {
  const answer = await post('/info/tofindPicture.html', { num: '3' })
  const list = asList(asRecord(answer).list, (item) => {
    const record = asRecord(item)
    return { id: asText(record.id), picUrl: asText(record.picUrl) }
  })
  return { result: resultOf(answer), list }
}

export type ArticleLine = Pick<InfoMessage, 'name' | 'title'>

/** The first three articles of an information category, as the home page lists them. */
export async function fetchArticleLines(codeNo: string): Promise<ArticleLine[]> {
  return (await fetchArticlePage({ codeNo, pageSize: '3' })).list
}

export interface WindowPicture {
  result: string
  picId: string
  picUrl: string
  /** How long the picture stays, in ms; 0 when the answer gives none. */
  windowResidenceTime: number
}

/** The pop-up picture of a screen: "08" the home page, "09" my classes. */
export async function fetchWindowPicture(picType: string): Promise<WindowPicture> {
  const answer = asRecord(await post('/info/tofindWindowPicture.html', { picType }))
  return {
    result: resultOf(answer),
    picId: asText(answer.picId),
    picUrl: asText(answer.picUrl),
    windowResidenceTime: asNumber(answer.windowResidenceTime, 0),
  }
}
