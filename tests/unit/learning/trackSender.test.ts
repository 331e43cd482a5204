/*
 * Checks that the study report sent while the page is hidden is the same request as the one the
 * HTTP layer makes. Each case sends one report both ways, and two fake fetches record them: one
 * handed to the HTTP layer, the other put in place of the global one. Both are reduced to the same
 * plain form, so they can be compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHttp } from '../../../src/shell/http'
import { sendTrack, type TrackReport } from '../../../src/learning/api'
import { sendSurvivingTrack } from '../../../src/learning/trackSender'

/**
 * Only these four parts are compared; other request options, such as keepalive, may differ.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

const REPORT: TrackReport = {
  position: 130, duration: 600, courseId: 'k1', coursewareId: 'w1', chapterId: 'ch1', trackMode: 'normal',
  lessonStatus: 'incomplete', lessonLocation: '130', suspendData: '', flag: '0',
}

/**
 * Reading the text uses up the request's body, so each request is recorded once.
 */
const asSent = async (request: Request): Promise<Sent> => ({
  url: request.url,
  method: request.method,
  // header names are read in any letter case
  headers: Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value])),
  body: await request.text(),
})

let byLayer: Sent[]
let surviving: Sent[]

beforeEach(() => {
  // A stored token and client identifier become headers, so leftovers would spoil the case with
  // nothing stored.
  localStorage.clear()
  sessionStorage.clear()
  byLayer = []
  surviving = []
  installHttp({
    onLoginRequired: () => {},
    fetch: (async (input: RequestInfo | URL) => {
      byLayer.push(await asSent(input as Request))
      return new Response('{"result":"1"}')
    }) as typeof fetch,
  })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    // A Request needs a full address here, so a relative one is resolved against the page, which
    // makes it comparable with the layer's.
    surviving.push(await asSent(new Request(new URL(input, window.location.href), init)))
    return new Response('{"result":"1"}')
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the study report sent while the page is hidden', () => {
  it.each([
    ['nothing stored', {}, {}],
    ['a token and a client identifier stored', { zezi_token: 'tok-7' }, { uuid: 'client-3' }],
  ])('goes out as the HTTP layer sends the same report, with %s', async (_case, local: Record<string, string>, session: Record<string, string>) => {
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value)
    for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value)
    await sendTrack(REPORT)
    sendSurvivingTrack(REPORT)
    // The surviving send is not awaited, and its record is added only after the body has been
    // read.
    await vi.waitFor(() => expect(surviving).toHaveLength(1))
    expect(surviving[0]).toEqual(byLayer[0])
    const stored = local.zezi_token ? { authorization: 'tok-7', uuid: 'client-3' } : {}
    // Spelled out in full, since two requests that lack the same header would still equal each
    // other.
    expect(byLayer[0].headers).toEqual({ accept: 'text/*', 'content-type': 'application/x-www-form-urlencoded', equipment: '03', ...stored })
  })
})
