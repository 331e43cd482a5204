// The member's one account: the balance and the points that the member centre, both check-outs and
// the records show. Every movement changes the member's figures and writes its row in the records,
// stamped by the platform's clock, so the running figures of the records end at the account's.
import { clockNow, stamp } from './clock'
import type { PlatformData } from './seed'

/** 30 points count as 1 yuan. */
const POINTS_PER_YUAN = 30

/** Where a movement was made: the terminal code of the records and the address it came from. */
export interface Where {
  equipment: string
  ip: string
}
/** The client is the app terminal; the platform's web site is "01". */
export const APP: Where = { equipment: '03', ip: '127.0.0.1' }
export const WEB_SITE: Where = { equipment: '01', ip: '127.0.0.1' }

export interface Funds {
  balanceFen: number
  points: number
}

export function fundsOf(data: PlatformData, userName: string): Funds {
  const member = data.members.find((m) => m.userName === userName)
  return { balanceFen: Math.round((member?.balance ?? 0) * 100), points: member?.surplusIntegral ?? 0 }
}

/** What moved the balance: the ledger's describe text and deposit type code. */
export type BalanceMovement = [describe: string, depositType: string]
export const TOP_UP: BalanceMovement = ['在线充值', '01']
export const CLASS_PURCHASE: BalanceMovement = ['班级购买', '08']
export const EXPRESS_FEE: BalanceMovement = ['运费', '09']
export const ORDER_RETURN: BalanceMovement = ['取消订单退回', '07']
export const GRANT: BalanceMovement = ['新人助学金', '10']

/** What moved the points: the record's describe text and the name of its kind of item. */
export type PointsMovement = [describe: string, integralItem: string]
export const REGISTRATION: PointsMovement = ['注册成为会员', '注册奖励']
export const PROFILE_DONE: PointsMovement = ['完善个人资料', '完善资料奖励']
export const BIRTHDAY_GIFT: PointsMovement = ['会员生日礼包', '生日礼包']
export const ONLINE_PAYMENT: PointsMovement = ['在线支付', '支付奖励']
export const TOP_UP_PAYMENT: PointsMovement = ['在线充值', '支付奖励']
export const POINTS_DEDUCTION: PointsMovement = ['积分抵扣', '积分抵扣']
export const POINTS_RETURN: PointsMovement = ['取消订单退回积分', '积分退回']
export const YEAR_END_CLEARING: PointsMovement = ['年末积分清零', '积分清零']

// As the points table says: registering 100, completing the profile 50, the birthday gift 100,
// one a yuan paid online; each times the member level's multiple.
export const REGISTRATION_POINTS = 100
export const PROFILE_POINTS = 50
export const BIRTHDAY_POINTS = 100
const POINTS_PER_YUAN_PAID = 1
/** Signing in on the app earns half as much again, as the check-in rules say. */
export const APP_SIGN_IN_MULTIPLE = 1.5

export interface Level {
  name: string
  code: string
  /** the multiple of the points the member earns */
  multiple: number
}

// the level rules' thresholds of accumulated points, and the points rules' multiples
const LEVELS: [from: number, level: Level][] = [
  [3000, { name: '学霸', code: 'V4', multiple: 1.5 }],
  [2000, { name: '大学生', code: 'V3', multiple: 1.3 }],
  [1000, { name: '中学生', code: 'V2', multiple: 1.1 }],
  [0, { name: '小学生', code: 'V1', multiple: 1 }],
]

/** The level of a member with these accumulated points. */
export function levelOf(total: number): Level {
  return (LEVELS.find(([from]) => total >= from) ?? LEVELS[LEVELS.length - 1])[1]
}

/** Points worked out by the rules: a fraction rounded half up, counted in whole hundredths and thousandths so that 16.5 is not 16.4999. */
function roundedPoints(base: number, multiples: number[]): number {
  let scaled = Math.round(base * 100)
  let scale = 100
  for (const multiple of multiples) {
    scaled *= Math.round(multiple * 1000)
    scale *= 1000
  }
  return Math.floor((scaled + scale / 2) / scale)
}

/** Moves the balance by a signed amount in fen and records it, newest first. */
export function moveBalance(data: PlatformData, userName: string, fen: number, [describe, depositType]: BalanceMovement, where = APP, at = clockNow(data)) {
  const member = data.members.find((m) => m.userName === userName)
  if (!member || fen === 0) return
  const after = Math.round((member.balance ?? 0) * 100) + fen
  member.balance = after / 100
  const rows = data.deposits.get(userName) ?? []
  rows.unshift({
    describe, type: fen > 0 ? '01' : '02', depositAmount: (Math.abs(fen) / 100).toFixed(2), balance: (after / 100).toFixed(2),
    depositTime: stamp(at), depositType, equipment: where.equipment, ip: where.ip,
  })
  data.deposits.set(userName, rows)
}

/**
 * Moves the points by a signed number and records it. Points earned count towards the total, which
 * a deduction does not lower, so points given back do not raise it either.
 */
export function movePoints(data: PlatformData, userName: string, points: number, movement: PointsMovement, where = APP, at = clockNow(data)) {
  const member = data.members.find((m) => m.userName === userName)
  if (!member || points === 0) return
  const [describe, integralItem] = movement
  member.surplusIntegral = (member.surplusIntegral ?? 0) + points
  if (points > 0 && movement !== POINTS_RETURN) member.totalIntegral = (member.totalIntegral ?? 0) + points
  const rows = data.points.get(userName) ?? []
  rows.unshift({
    describe, type: points > 0 ? '01' : '02', integral: Math.abs(points), currentIntegral: member.surplusIntegral,
    createtime: stamp(at), integralItem, equipment: where.equipment, ip: where.ip,
  })
  data.points.set(userName, rows)
}

/**
 * Gives what an event earns: its base points (a payment's in yuan, with its fen) times the multiple
 * of the level the member holds at that moment, and any multiple of the event's own, rounded half
 * up. Answers the points given.
 */
export function earnPoints(
  data: PlatformData, userName: string, base: number, movement: PointsMovement,
  { where = APP, at = clockNow(data), multiple = 1 }: { where?: Where; at?: number; multiple?: number } = {},
): number {
  const member = data.members.find((m) => m.userName === userName)
  if (!member || base <= 0) return 0
  const points = roundedPoints(base, [levelOf(member.totalIntegral ?? 0).multiple, multiple])
  movePoints(data, userName, points, movement, where, at)
  return points
}

/** What paying online earns: a point a yuan. */
export function earnForPayment(data: PlatformData, userName: string, fen: number, movement = ONLINE_PAYMENT, where = APP, at = clockNow(data)) {
  return earnPoints(data, userName, (fen * POINTS_PER_YUAN_PAID) / 100, movement, { where, at })
}

/** A top-up on the platform's web site: the balance grows by it, and it is paid online, so it earns its points. */
export function topUp(data: PlatformData, userName: string, fen: number, where = WEB_SITE, at = clockNow(data)) {
  if (!data.members.some((m) => m.userName === userName) || fen <= 0) return
  moveBalance(data, userName, fen, TOP_UP, where, at)
  earnForPayment(data, userName, fen, TOP_UP_PAYMENT, where, at)
}

export interface Deduction {
  accountFen: number
  points: number
  pointsFen: number
}

/**
 * Takes the deduction a check-out chose ("01" balance, "02" points, "" none) from the account, at
 * most the total, and records it. Points are taken as the check-out shows them: all that are held
 * when they fall short, else the total's worth, a part of a point counted as a whole one.
 */
export function deduct(data: PlatformData, userName: string, derateType: string, totalFen: number, movement: BalanceMovement): Deduction {
  const { balanceFen, points: held } = fundsOf(data, userName)
  const taken: Deduction = { accountFen: 0, points: 0, pointsFen: 0 }
  if (derateType === '01') taken.accountFen = Math.min(Math.max(0, balanceFen), totalFen)
  if (derateType === '02') {
    taken.points = Math.min(Math.max(0, held), Math.ceil((totalFen * POINTS_PER_YUAN) / 100))
    taken.pointsFen = Math.min(Math.round((taken.points * 100) / POINTS_PER_YUAN), totalFen)
  }
  moveBalance(data, userName, -taken.accountFen, movement)
  movePoints(data, userName, -taken.points, POINTS_DEDUCTION)
  return taken
}

/** Gives a deduction back, when what it paid for is called off. */
export function giveBack(data: PlatformData, userName: string, accountFen: number, points: number, at = clockNow(data)) {
  moveBalance(data, userName, accountFen, ORDER_RETURN, APP, at)
  movePoints(data, userName, points, POINTS_RETURN, APP, at)
}

/**
 * A member's birthday in a year, at 00:00 local time, by the month and day of the ID number
 * (characters 11 to 14 of an 18-digit one, 9 to 12 of an old 15-digit one); none for a number
 * that names no day. A 29 February birthday falls on 28 February in a common year, so that the
 * gift stays in its month.
 */
export function birthdayIn(cardno: string, year: number): number | undefined {
  const monthDay = cardno.length === 18 ? cardno.slice(10, 14) : cardno.length === 15 ? cardno.slice(8, 12) : ''
  if (!/^\d{4}$/.test(monthDay)) return undefined
  const month = Number(monthDay.slice(0, 2))
  const day = Number(monthDay.slice(2))
  // a day the month can have at all, counted in a leap year
  if (month < 1 || month > 12 || day < 1 || day > new Date(2000, month, 0).getDate()) return undefined
  return new Date(year, month - 1, Math.min(day, new Date(year, month, 0).getDate())).getTime()
}

/**
 * The points' own moments, each played when it falls and stamped at it: at 1 January 00:00 the
 * points held are cleared (the accumulated total stays), then on a member's birthday after
 * registering comes the gift, at the level held then. Run before every call and every step of the
 * past, up to now, so that nothing else has moved the points since and the record keeps the
 * order of time; each moment is played once, since the sweep only moves forward.
 */
export function sweepPoints(data: PlatformData, until = clockNow(data)) {
  const from = data.pointsSweptTo
  if (until <= from) return
  data.pointsSweptTo = until
  const due: { at: number; act: () => void }[] = []
  for (const member of data.members) {
    if (member.registeredAt === undefined) continue
    const since = Math.max(from, member.registeredAt)
    for (let year = new Date(since).getFullYear(); year <= new Date(until).getFullYear(); year++) {
      const newYear = new Date(year, 0, 1).getTime()
      if (newYear > since) due.push({ at: newYear, act: () => movePoints(data, member.userName, -(member.surplusIntegral ?? 0), YEAR_END_CLEARING, WEB_SITE, newYear) })
      const birthday = birthdayIn(member.cardno ?? '', year)
      if (birthday !== undefined && birthday > since && birthday <= until) {
        due.push({ at: birthday, act: () => earnPoints(data, member.userName, BIRTHDAY_POINTS, BIRTHDAY_GIFT, { where: WEB_SITE, at: birthday }) })
      }
    }
  }
  // a stable sort: on 1 January the clearing, pushed first, comes before the gift
  due.sort((a, b) => a.at - b.at)
  for (const { act } of due) act()
}
