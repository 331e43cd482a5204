import { randomUUID } from 'node:crypto'
import type { PlatformData } from './seed'

export type Fields = Record<string, string>
export interface CallContext {
  data: PlatformData
  fields: Fields
  headers: Record<string, string | string[] | undefined>
}
export type Answer = Record<string, unknown>
type Handler = (call: CallContext) => Answer

function member(call: CallContext): string | undefined {
  const token = call.headers.authorization
  return typeof token === 'string' ? call.data.tokens.get(token) : undefined
}

/** Member calls answer "-1" without a valid token, as the platform does. */
function forMembers(handler: (call: CallContext, userName: string) => Answer): Handler {
  return (call) => {
    const userName = member(call)
    return userName ? handler(call, userName) : { result: '-1' }
  }
}

export const handlers: Record<string, Handler> = {
  '/getUuid.html': () => ({ uuid: randomUUID() }),

  '/user/toArea.html': ({ data, fields }) => {
    const list = fields.parent === '34' ? data.cities : data.districts[fields.parent ?? '']
    return list && list.length > 0 ? { result: '1', list } : { result: '0' }
  },

  '/class/toCode.html': ({ data, fields }) => {
    const list = data.codes[fields.parent ?? '']
    return list && list.length > 0 ? { result: '1', list } : { result: '0' }
  },

  '/info/tofindPicture.html': ({ data, fields }) => {
    const count = Number(fields.num) || 3
    return { result: '1', list: data.pictures.slice(0, count) }
  },

  '/info/tofindWindowPicture.html': ({ data, fields }) =>
    fields.picType === '08' || fields.picType === '09' ? { ...data.windowPicture } : { result: '0' },

  '/info/toInfoMessage.html': ({ data, fields }) => {
    const all = data.articles.filter((a) => a.codeNo === fields.codeNo)
    const pageSize = Number(fields.pageSize) || 10
    const page = Number(fields.pages) || 1
    return { result: all.length ? '1' : '0', list: all.slice((page - 1) * pageSize, page * pageSize), num: all.length }
  },

  '/user/doLogin.do': ({ data, fields }) => {
    const found = data.members.find((m) => m.userName === fields.userName && m.password === fields.password)
    if (!found) return { result: '0', loginErrNum: 1 }
    const token = randomUUID()
    data.tokens.set(token, found.userName)
    return { result: '1', token }
  },

  '/user/toPersonalCenter.do': forMembers((call, userName) => {
    const found = call.data.members.find((m) => m.userName === userName)
    return { result: '1', userName, realname: found?.realname ?? '' }
  }),
}

/** The captcha drawn for a client identifier; each fetch draws a new one. */
export function drawCaptcha(data: PlatformData, clientId: string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let text = ''
  for (let i = 0; i < 4; i++) text += letters[Math.floor(Math.random() * letters.length)]
  data.captchas.set(clientId, text)
  const glyphs = [...text]
    .map((ch, i) => `<text x="${12 + i * 22}" y="30" transform="rotate(${(i % 2 ? 8 : -8)} ${12 + i * 22} 30)">${ch}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef3f8"/><path d="M0 25 Q50 5 100 28" stroke="#9bb" fill="none"/><g font-family="monospace" font-size="24" fill="#246">${glyphs}</g></svg>`
}
