import { post } from '../http'
import { number, optional, placed, record, text } from '../read'
import { fetchArticlePage, type InfoMessage } from '../../info/articlePage'

const readPicMsg = record({ id: text, picUrl: text })
export type PicMsg = ReturnType<typeof readPicMsg>

// item n fills slide n: an item that is no picture record leaves its slide empty
const readCarousel = record({ result: text, list: placed(optional(readPicMsg)) })

export async function fetchCarousel() {
  return readCarousel(await post('/info/tofindPicture.html', { num: '3' }))
}

export type ArticleLine = Pick<InfoMessage, 'name' | 'title'>

/** The first three articles of an information category, as the home page lists them. */
export async function fetchArticleLines(codeNo: string): Promise<ArticleLine[]> {
  return (await fetchArticlePage({ codeNo, pageSize: '3' })).list
}

const readWindowPicture = record({
  result: text,
  picId: text,
  picUrl: text,
  /** How long the picture stays, in ms; 0 when the answer gives none. */
  windowResidenceTime: number,
})
export type WindowPicture = ReturnType<typeof readWindowPicture>

/** The pop-up picture of a screen: "08" the home page, "09" my classes. */
export async function fetchWindowPicture(picType: string) {
  return readWindowPicture(await post('/info/tofindWindowPicture.html', { picType }))
}
