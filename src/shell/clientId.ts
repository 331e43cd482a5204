import { postOrFail } from './http'
import { IS_WX_KEY, UUID_KEY, readClientId, writeKey } from './storage'
import { record, text } from './read'

let inFlight: Promise<string> | undefined
const readUuidAnswer = record({ uuid: text })

/**
 * The per-run client identifier. Everyone who needs it shares one request in flight,
 * so a cold start never asks the platform twice; a failed request is asked again next time.
 */
export function ensureClientId(): Promise<string> {
  const stored = readClientId()
  if (stored) return Promise.resolve(stored)
  if (!inFlight) {
    inFlight = postOrFail('/getUuid.html')
      .then((answer) => {
        const { uuid } = readUuidAnswer(answer)
        if (uuid) writeKey('session', UUID_KEY, uuid)
        return uuid
      })
      .finally(() => {
        inFlight = undefined
      })
  }
  return inFlight
}

/** Asks for an identifier only when none is stored; a failure has been shown by the layer. */
export function getData(): void {
  if (readClientId()) return
  ensureClientId().catch(() => undefined)
}

export function isWx(userAgent = navigator.userAgent): void {
  writeKey('session', IS_WX_KEY, /micromessenger/i.test(userAgent) ? 'true' : 'false')
}
