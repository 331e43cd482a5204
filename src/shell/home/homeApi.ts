import { post, postOrFail } from '../http'
import { asList, asNumber, asRecord, asText, resultOf } from '../read'
import { readSysCode, type SysCode } from '../../catalogue/records'

export interface SectionAnswer {
  /** False when the body was not an answer at all (not a JSON object). */
  readable: boolean
  result: string
  /** Null when the answer carries no list. */
  list: SysCode[] | null
}

function readSection(answer: unknown): SectionAnswer {
  const readable = typeof answer === 'object' && answer !== null && !Array.isArray(answer)
  const list = asRecord(answer).list
  return { readable, result: resultOf(answer), list: Array.isArray(list) ? list.map(readSysCode) : null }
}

/** The subcategories of a top category; the first section's caller must see a failure. */
export async function fetchSectionOrFail(parent: string): Promise<SectionAnswer> {
  return readSection(await postOrFail('/class/toCode.html', { parent }))
}

export async function fetchSection(parent: string): Promise<SectionAnswer> {
  return readSection(await post('/class/toCode.html', { parent }))
}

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
