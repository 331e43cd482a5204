import type { PlatformData } from './seed'

export type Fields = Record<string, string>
export interface CallContext {
  data: PlatformData
  fields: Fields
  headers: Record<string, string | string[] | undefined>
}
export type Answer = Record<string, unknown>
export type Handler = (call: CallContext) => Answer | string

/** A table's entry for a key a call sent: its own entries only, never an inherited name such as "constructor". */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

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
