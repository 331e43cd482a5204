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
export const ONLINE_PAYMENT: PointsMovement = ['在线支付', '支付奖励']
export const POINTS_DEDUCTION: PointsMovement = ['积分抵扣', '积分抵扣']
export const POINTS_RETURN: PointsMovement = ['取消订单退回积分', '积分退回']

// As the points table says: registering 100, completing the profile 50, one a yuan paid online.
export const REGISTRATION_POINTS = 100
export const PROFILE_POINTS = 50
/** Points for a payment made online, one a yuan, a fraction rounded half up. */
export const paymentPoints = (fen: number) => Math.floor((fen + 50) / 100)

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
