import { post } from '../http'
import { asList, asNumber, asRecord, asText, resultOf } from '../read'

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

export interface ArticleLine {
  name: string
  title: string
}

/** The first three articles of an information category, as the home page lists them. */
export async function fetchArticleLines(codeNo: string): Promise<ArticleLine[]> {
  const answer = await post('/info/toInfoMessage.html', { codeNo, pageSize: '3' })
  return asList(asRecord(answer).list, (item) => {
    const record = asRecord(item)
    return { name: asText(record.name), title: asText(record.title) }
  })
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
