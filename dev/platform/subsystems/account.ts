import { randomUUID } from 'node:crypto'
import { forMembers, type Handler } from '../context'

/** This subsystem's seeded records, merged into the platform's data at every reset. */
export function seed() {
  return {}
}

export const handlers: Record<string, Handler> = {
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
