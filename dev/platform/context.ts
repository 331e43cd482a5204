import type { PlatformData } from './seed'

export type Fields = Record<string, string>
export interface CallContext {
  data: PlatformData
  fields: Fields
  headers: Record<string, string | string[] | undefined>
}
export type Answer = Record<string, unknown>
export type Handler = (call: CallContext) => Answer | string

/** The member a call's token belongs to, if any. */
export function memberOf(call: CallContext): string | undefined {
  const token = call.headers.authorization
  return typeof token === 'string' ? call.data.tokens.get(token) : undefined
}

/** Member calls answer "-1" without a valid token, as the platform does. */
export function forMembers(handler: (call: CallContext, userName: string) => Answer | string): Handler {
  return (call) => {
    const userName = memberOf(call)
    return userName ? handler(call, userName) : { result: '-1' }
  }
}
