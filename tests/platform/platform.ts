// Calls to the stand-in's operations as the client makes them, for the platform tests.
import { expect } from 'vitest'
import { handlers, markExam } from '../../dev/platform/api'
import { seed } from '../../dev/platform/seed'
import { sitExam, type AnswerSheet, type ExamRef } from '../../dev/platform/subsystems/learning'

export type Data = ReturnType<typeof seed>
export type Answer = Record<string, unknown>

export const DEMO = '13800000001'
export const WANG = '13800000002'
export const LI = '13800000003'
export const NEW = '13912345678'

/** A call as a member (or, with an empty name, as a visitor), headers as the client sends them. */
export function call(data: Data, path: string, fields: Record<string, string> = {}, userName = DEMO): Answer {
  if (userName) data.tokens.set(`t-${userName}`, userName)
  return handlers[path]({ data, fields, headers: { authorization: userName ? `t-${userName}` : undefined, equipment: '03', host: '127.0.0.1:4399' } }) as Answer
}

export function gatewayPays(data: Data, tradeNo: string, channel = '07') {
  return handlers['/order/demoGatewayNotify.html']({ data, fields: { out_trade_no: tradeNo, is_success: 'T', channel }, headers: {} }) as Answer
}

/** Every row of a paged record list, newest first. */
export function allRows(data: Data, path: string, userName = DEMO): Answer[] {
  const rows: Answer[] = []
  for (let page = 1; ; page++) {
    const answer = call(data, path, { pages: String(page), staTime: '', endTime: '', pageSize: '' }, userName)
    rows.push(...((answer.list ?? []) as Answer[]))
    if (page >= Number(answer.pagenum)) return rows
  }
}

/** Registers the new learner of these tests, as the registration screen sends it. */
export function register(data: Data, mobile = NEW, cardno = '34010219950505108x') {
  data.smsSent.set(mobile, '123456')
  const fields = { userName: '', mobile, smsCode: '123456', password: 'abcDEF123', realname: '李四', cardno, area: '340102' }
  expect(handlers['/user/doRegister.html']({ data, fields, headers: {} })).toMatchObject({ result: '1' })
}

/** Puts the given courses of a class in the member's cart, checks the class out and pays it at the gateway. */
export function buy(data: Data, userName: string, classId: string, courseIds: string, derateType = '') {
  expect(call(data, '/order/doShoppingCart.do', { classId, courseIds }, userName).result).toBe('1')
  const placed = call(data, '/order/toGenerateOrder.do', { classIds: classId, derateType }, userName)
  // only a deduction can settle an order without a payment
  if (derateType && placed.result === '4') return
  expect(placed.result).toBe('1')
  expect(gatewayPays(data, data.orders.find((o) => o.id === placed.orderId)!.ordNo)).toEqual({ result: '1' })
}

/** Plays every chapter of a bought course to its end, as the player reports it. */
export function finishCourse(data: Data, userName: string, classId: string, courseId: string) {
  const chapters = call(data, '/user/toMyCourseware.do', { courseId: `${classId}-${courseId}`, pages: '1', pageSize: '100' }, userName).list as unknown[][]
  for (const row of chapters) {
    expect(call(data, '/user/updateDBTrack.do', { position: '8', duration: '8', courseId: String(row[1]), coursewareId: String(row[3]), lessonStatus: 'completed' }, userName)).toEqual({ result: '1' })
  }
}

/** The demo member's unpaid order, which holds every new enrolment back until it is paid or called off. */
export function cancelUnpaid(data: Data, userName = DEMO) {
  for (const order of (call(data, '/order/toOrderList.do', { ordStatus: '01' }, userName).orderList ?? []) as Answer[]) {
    expect(call(data, '/order/doCancelOrder.do', { orderId: String(order.id) }, userName).result).toBe('1')
  }
}

/** Every answer of the paper right. */
export const RIGHT_SHEET: AnswerSheet = {
  short: '提升专业能力。', single: ['12', '21'], multiple: ['31', '32', '34'], reading: { single: '41', judgement: '00', short: '收获很大。' }, judgement: '01',
}

/** The member sits an exam on the web site and the platform's staff mark it: a passing score, or a failing one. */
export function sitAndMark(data: Data, userName: string, ref: ExamRef, pass = true) {
  const sheet = pass ? RIGHT_SHEET : { ...RIGHT_SHEET, single: ['1', '22'] as [string, string], multiple: [], judgement: '00' }
  const attempt = sitExam(data, userName, ref, sheet)
  expect(attempt, `${userName} may sit ${ref.quizType} ${ref.id}`).toBeDefined()
  markExam(data, attempt!.uqdId, { short: pass ? 25 : 5, readingShort: pass ? 8 : 0, postil: '' })
  return attempt!
}
