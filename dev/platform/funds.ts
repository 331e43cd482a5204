// The member's one account: the balance and the points that the member centre, both check-outs and
// the records show. Every movement changes the member's figures and writes its row in the records.
import type { PlatformData } from './seed'

/** 30 points count as 1 yuan. */
const POINTS_PER_YUAN = 30

const pad = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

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
export const CLASS_PURCHASE: BalanceMovement = ['班级购买', '08']
export const EXPRESS_FEE: BalanceMovement = ['运费', '09']
export const ORDER_RETURN: BalanceMovement = ['取消订单退回', '07']
export const GRANT: BalanceMovement = ['新人助学金', '10']

/** Moves the balance by a signed amount in fen and records it, newest first. */
export function moveBalance(data: PlatformData, userName: string, fen: number, [describe, depositType]: BalanceMovement) {
  const member = data.members.find((m) => m.userName === userName)
  if (!member || fen === 0) return
  const after = Math.round((member.balance ?? 0) * 100) + fen
  member.balance = after / 100
  const rows = data.deposits.get(userName) ?? []
  rows.unshift({
    describe, type: fen > 0 ? '01' : '02', depositAmount: (Math.abs(fen) / 100).toFixed(2), balance: (after / 100).toFixed(2),
    depositTime: now(), depositType, equipment: '03', ip: '127.0.0.1',
  })
  data.deposits.set(userName, rows)
}

/** Moves the points by a signed number and records it; points gained also count towards the total. */
export function movePoints(data: PlatformData, userName: string, points: number, describe: string, integralItem: string) {
  const member = data.members.find((m) => m.userName === userName)
  if (!member || points === 0) return
  member.surplusIntegral = (member.surplusIntegral ?? 0) + points
  if (points > 0) member.totalIntegral = (member.totalIntegral ?? 0) + points
  const rows = data.points.get(userName) ?? []
  rows.unshift({
    describe, type: points > 0 ? '01' : '02', integral: Math.abs(points), currentIntegral: member.surplusIntegral,
    createtime: now(), integralItem, equipment: '03', ip: '127.0.0.1',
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
 * most the total, and records it.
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
  movePoints(data, userName, -taken.points, '积分抵扣', '积分抵扣')
  return taken
}

/** Gives a deduction back, when what it paid for is called off. */
export function giveBack(data: PlatformData, userName: string, accountFen: number, points: number) {
  moveBalance(data, userName, accountFen, ORDER_RETURN)
  movePoints(data, userName, points, '取消订单退回积分', '积分退回')
}
