import { post, postOrFail } from '../shell/http'
import { asText, from, record, records, resultOf, text, textOrNull } from '../shell/read'

/** A previous, next or related row of a detail screen: the article it opens and its headline. */
export interface NeighbourRow {
  id: string
  title: string
}

/** A previous or next row: none until an answer gives its headline. */
export function neighbourRow(title: string | null | undefined, id = ''): NeighbourRow | null {
  return title === null || title === undefined ? null : { id, title }
}

// a neighbour's headline is null (row hidden) when the answer gives none
const neighbourTitle = textOrNull

/** The date part of a publication time ("2026-12-20 09:30" → "2026-12-20"). */
export function datePart(publishtime: string): string {
  const blank = publishtime.indexOf(' ')
  return blank < 0 ? publishtime : publishtime.slice(0, blank)
}

/** An article as its detail answer carries it, its time cut to the date. */
export const readArticleDetail = record({
  title: text,
  publishtime: (value) => datePart(asText(value)),
  publishfrom: text,
  infoContent: text,
  lasttTextTitle: neighbourTitle,
  lasttTextName: text,
  nextTextTitle: neighbourTitle,
  nextTextName: text,
  relatedInfoMessageList: records(record({ name: text, title: text })),
})
export type InfoMessageDetail = ReturnType<typeof readArticleDetail>

export async function fetchArticleDetail(codeNo: string, name: string): Promise<InfoMessageDetail> {
  return readArticleDetail(await post('/info/toInfoMessageDetail.html', { codeNo, name }))
}

const readPicMsg = record({ picTitle: text, picDesc: text })

/** A carousel or pop-up picture's article, its headline and body taken out of `picMsg`. */
export const readPictureDetail = record({
  picTitle: from('picMsg', (value) => readPicMsg(value).picTitle),
  picDesc: from('picMsg', (value) => readPicMsg(value).picDesc),
  lastTextId: text,
  lastTextTitle: neighbourTitle,
  nextTextId: text,
  nextTextTitle: neighbourTitle,
  relatedPicList: records(record({ id: text, title: text })),
})
export type PictureDetail = ReturnType<typeof readPictureDetail>

export async function fetchPictureDetail(picId: string): Promise<PictureDetail> {
  return readPictureDetail(await post('/info/tofindPictureDetail.html', { picId }))
}

export interface ContactFields {
  contactName: string
  contactPhone: string
  flag: number
  imgCode: string
  uuid?: string
}

/** The degree contact form; the answer's code only. A failure never resolves (the layer shows its box). */
export async function saveUserContact(fields: ContactFields): Promise<string> {
  const request: Record<string, string | number> = {
    contactName: fields.contactName,
    contactPhone: fields.contactPhone,
    flag: fields.flag,
    imgCode: fields.imgCode,
  }
  if (fields.uuid !== undefined) request.uuid = fields.uuid
  return resultOf(await post('/user/saveUserContact.html', request))
}

/** The newcomer grant's amount as the answer gives it, or "" when it offers none. */
export async function fetchGrantNum(): Promise<string> {
  const given = resultOf(await post('/depositLog/getGrantNum.do'))
  const amount = Number(given)
  return given.trim() !== '' && Number.isFinite(amount) && amount > 0 ? given : ''
}

/** Claims the grant; rejects when the call fails, so the page can offer the button again. */
export async function claimGrant(grantNum: string): Promise<string> {
  return resultOf(await postOrFail('/depositLog/getGrant.do', { grantNum }))
}
