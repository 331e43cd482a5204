import { randomUUID } from 'node:crypto'
import type { PlatformData } from './seed'
import { entryOf, memberOf, type Handler } from './context'
import { closeLapsed } from './subsystems/order'
import { sweepPoints } from './funds'
import { issueEarned } from './subsystems/cert'
import { handlers as account } from './subsystems/account'
import { handlers as catalogue } from './subsystems/catalogue'
import { handlers as learning, markAttempt, type Marking } from './subsystems/learning'
import { handlers as order } from './subsystems/order'
import { handlers as cert } from './subsystems/cert'
import { handlers as info } from './subsystems/info'

export type { Answer, CallContext, Fields, Handler } from './context'

const shell: Record<string, Handler> = {
  '/getUuid.html': () => ({ uuid: randomUUID() }),

  '/user/toArea.html': ({ data, fields }) => {
    const list = fields.parent === '34' ? data.cities : entryOf(data.districts, fields.parent)
    return list && list.length > 0 ? { result: '1', list } : { result: '0' }
  },

  '/class/toCode.html': ({ data, fields }) => {
    const list = entryOf(data.codes, fields.parent)
    return list && list.length > 0 ? { result: '1', list } : { result: '0' }
  },

  '/info/tofindPicture.html': ({ data, fields }) => {
    // A count that is absent, not a number or "0" becomes 3.
    const count = Number(fields.num) || 3
    return { result: '1', list: data.pictures.slice(0, count) }
  },

  '/info/tofindWindowPicture.html': ({ data, fields }) =>
    fields.picType === '08' || fields.picType === '09' ? { ...data.windowPicture } : { result: '0' },
}

// Each subsystem answers its own paths; a path is answered by one file only.
const own: Record<string, Handler> = { ...shell, ...account, ...catalogue, ...learning, ...order, ...cert, ...info }

/**
 * What fell due while time passed, each at its own moment: orders whose time ran out are closed,
 * the points held are cleared at a year end, birthday gifts are given.
 */
export function catchUp(data: PlatformData) {
  closeLapsed(data)
  sweepPoints(data)
}

/**
 * What the platform does around every call: what fell due is done first, so that every record
 * keeps the order of time; a study report that passes a class issues its certificate.
 */
function platformCall(path: string, handler: Handler): Handler {
  return (call) => {
    catchUp(call.data)
    const answer = handler(call)
    const userName = memberOf(call)
    if (path === '/user/updateDBTrack.do' && userName) issueEarned(call.data, userName)
    return answer
  }
}

export const handlers: Record<string, Handler> = Object.fromEntries(Object.entries(own).map(([path, handler]) => [path, platformCall(path, handler)]))

/** The platform's staff mark an attempt sat on the web site: a mark that passes a class issues its certificate, as a study report does. */
export function markExam(data: PlatformData, uqdId: string, marking: Marking) {
  const attempt = markAttempt(data, uqdId, marking)
  if (attempt) issueEarned(data, attempt.userName)
}

/** The captcha drawn for a client identifier; each fetch draws a new one. */
export function drawCaptcha(data: PlatformData, clientId: string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let text = ''
  for (let i = 0; i < 4; i++) text += letters[Math.floor(Math.random() * letters.length)]
  // A new picture replaces the text kept for the same identifier, so an earlier picture's text no
  // longer counts.
  data.captchas.set(clientId, text)
  const glyphs = [...text]
    .map((ch, i) => `<text x="${12 + i * 22}" y="30" transform="rotate(${(i % 2 ? 8 : -8)} ${12 + i * 22} 30)">${ch}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef3f8"/><path d="M0 25 Q50 5 100 28" stroke="#9bb" fill="none"/><g font-family="monospace" font-size="24" fill="#246">${glyphs}</g></svg>`
}
