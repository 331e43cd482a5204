import { post, postOrFail } from '../shell/http'
import { asList, asRecord, asText, resultOf, type AnswerRecord } from '../shell/read'

/** A previous, next or related row of a detail screen: the article it opens and its headline. */
export interface NeighbourRow {
  id: string
  title: string
}

export interface ArticleLink {
  name: string
  title: string
}

/** An article as its detail answer carries it; a missing neighbour has a null title. */
export interface InfoMessageDetail {
  title: string
  publishtime: string
  publishfrom: string
  infoContent: string
  lasttTextTitle: string | null
  lasttTextName: string
  nextTextTitle: string | null
  nextTextName: string
  relatedInfoMessageList: ArticleLink[]
}

/** A neighbour's headline: null (row hidden) when the answer gives none. */
function titleOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value)
}

function readLink(item: unknown): ArticleLink {
  const record = asRecord(item)
  return { name: asText(record.name), title: asText(record.title) }
}

/** The date part of a publication time ("2026-12-20 09:30" → "2026-12-20"). */
export function datePart(publishtime: string): string {
  const blank = publishtime.indexOf(' ')
  return blank < 0 ? publishtime : publishtime.slice(0, blank)
}

export function readArticleDetail(answer: AnswerRecord): InfoMessageDetail {
  return {
    title: asText(answer.title),
    publishtime: datePart(asText(answer.publishtime)),
    publishfrom: asText(answer.publishfrom),
    infoContent: asText(answer.infoContent),
    lasttTextTitle: titleOrNull(answer.lasttTextTitle),
    lasttTextName: asText(answer.lasttTextName),
    nextTextTitle: titleOrNull(answer.nextTextTitle),
    nextTextName: asText(answer.nextTextName),
    relatedInfoMessageList: asList(answer.relatedInfoMessageList, readLink),
  }
}

export async function fetchArticleDetail(codeNo: string, name: string): Promise<InfoMessageDetail> {
  return readArticleDetail(asRecord(await post('/info/toInfoMessageDetail.html', { codeNo, name })))
}

export interface RelatedPicture {
  id: string
  title: string
}

/** A carousel or pop-up picture's article. */
export interface PictureDetail {
  picTitle: string
  picDesc: string
  lastTextId: string
  lastTextTitle: string | null
  nextTextId: string
  nextTextTitle: string | null
  relatedPicList: RelatedPicture[]
}

export function readPictureDetail(answer: AnswerRecord): PictureDetail {
  const picMsg = asRecord(answer.picMsg)
  return {
    picTitle: asText(picMsg.picTitle),
    picDesc: asText(picMsg.picDesc),
    lastTextId: asText(answer.lastTextId),
    lastTextTitle: titleOrNull(answer.lastTextTitle),
    nextTextId: asText(answer.nextTextId),
    nextTextTitle: titleOrNull(answer.nextTextTitle),
    relatedPicList: asList(answer.relatedPicList, (item) => {
      const record = asRecord(item)
      return { id: asText(record.id), title: asText(record.title) }
    }),
  }
}

export async function fetchPictureDetail(picId: string): Promise<PictureDetail> {
  return readPictureDetail(asRecord(await post('/info/tofindPictureDetail.html', { picId })))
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
  const result = asRecord(await post('/depositLog/getGrantNum.do')).result
  const text = asText(result)
  const amount = Number(text)
  return text.trim() !== '' && Number.isFinite(amount) && amount > 0 ? text : ''
}

/** Claims the grant; rejects when the call fails, so the page can offer the button again. */
export async function claimGrant(grantNum: string): Promise<string> {
  return resultOf(await postOrFail('/depositLog/getGrant.do', { grantNum }))
}
