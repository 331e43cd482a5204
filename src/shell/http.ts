import ky, { HTTPError, type KyInstance } from 'ky'
import { settings } from './settings'
import { readClientId, readToken, writeToken } from './storage'
import { fadeLoadingIn, fadeLoadingOut, fadeWarnIn, fadeWarnOut } from './overlays'
import { isRecord } from './read'

type FieldValue = string | number | boolean | null | undefined
/** Request fields; the order of the keys is the order on the wire. */
export type Fields = Record<string, FieldValue>

export const requestDefaults = Object.freeze({
  prefixUrl: settings.urlBase,
  method: 'post' as const,
  // no retries, so this bounds the whole call
  timeout: 20000,
  retry: 0,
})

/** The headers of every call, read at the moment it is sent: no "Authorization" or "uuid" while none is stored. */
export function requestHeaders(): Record<string, string> {
  // every answer is read as text (JSON, or a payment form), as ky asks for it
  const headers: Record<string, string> = { Accept: 'text/*', 'Content-Type': 'application/x-www-form-urlencoded' }
  const token = readToken()
  if (token) headers.Authorization = token
  headers.equipment = '03'
  const clientId = readClientId()
  if (clientId) headers.uuid = clientId
  return headers
}

const LOADING_HIDE_DELAY_MS = 500
const FAILURE_LOADING_FADE_MS = 100
const WARN_BOX_MS = 2000

// A lone surrogate would make encodeURIComponent throw; send the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encodePart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, (_match, before?: string) => (before ?? '') + '\uFFFD'))
}

/** Every pair ends in "&", the last one too; no fields gives an empty body. */
export function encodeBody(fields: Fields = {}): string {
  let body = ''
  for (const [name, value] of Object.entries(fields)) {
    const text = value === null || value === undefined ? '' : String(value)
    body += `${encodePart(name)}=${encodePart(text)}&`
  }
  return body
}

/** JSON when it parses; any other body (the payment forms) reaches the caller as text. */
export function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function asksForLogin(answer: unknown): boolean {
  return isRecord(answer) && (answer.result === '-1' || answer.result === -1)
}

interface HttpDependencies {
  /** Called once per "-1" answer, before the caller sees it. */
  onLoginRequired: () => void
  fetch?: typeof fetch
}

export class HttpFailure extends Error {
  constructor(readonly path: string, readonly cause: unknown) {
    super(`request to ${path} failed`)
    this.name = 'HttpFailure'
  }
}

function createHttp(deps: HttpDependencies): KyInstance {
  return ky.create({
    ...requestDefaults,
    fetch: deps.fetch,
    hooks: {
      beforeRequest: [
        (request) => {
          for (const [name, value] of Object.entries(requestHeaders())) request.headers.set(name, value)
          fadeLoadingIn()
        },
      ],
      afterResponse: [
        async (_request, _options, response) => {
          if (!response.ok) return
          // Overlays are uncounted: every answer schedules its own fade-out, never cancelled.
          setTimeout(() => fadeLoadingOut(), LOADING_HIDE_DELAY_MS)
          let answer: unknown
          try {
            answer = parseAnswer(await response.text())
          } catch {
            return
          }
          if (asksForLogin(answer)) {
            deps.onLoginRequired()
          } else if (isRecord(answer) && typeof answer.token === 'string' && answer.token !== '') {
            writeToken(answer.token)
          }
        },
      ],
      // error statuses; a time-out or a lost connection never reaches a hook and is shown by `send`
      beforeError: [
        (error) => {
          showFailure()
          return error
        },
      ],
    },
  })
}

function showFailure() {
  fadeLoadingOut(FAILURE_LOADING_FADE_MS)
  fadeWarnIn()
  setTimeout(fadeWarnOut, WARN_BOX_MS)
}

let client: KyInstance | undefined

export function installHttp(deps: HttpDependencies): void {
  client = createHttp(deps)
}

let inFlight = 0

/** The calls sent and not answered yet (code fetched ahead waits for none). */
export const callsInFlight = (): number => inFlight

async function send(path: string, fields?: Fields): Promise<unknown> {
  if (!client) throw new Error('the HTTP layer is not installed')
  inFlight += 1
  try {
    // the base address is a prefix: ky wants the path without its leading "/"
    const text = await client(path.replace(/^\/+/, ''), { body: encodeBody(fields) }).text()
    return parseAnswer(text)
  } catch (error) {
    if (!(error instanceof HTTPError)) showFailure()
    throw new HttpFailure(path, error)
  } finally {
    inFlight -= 1
  }
}

/** A call whose failure ends in the layer's own service-error box: the caller never resumes. */
export function post(path: string, fields?: Fields): Promise<unknown> {
  return send(path, fields).catch(() => new Promise<never>(() => {}))
}

/** A call whose caller handles failures itself: the promise rejects with an HttpFailure. */
export function postOrFail(path: string, fields?: Fields): Promise<unknown> {
  return send(path, fields)
}
