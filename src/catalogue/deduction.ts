import { POINTS_PER_YUAN, fenToShort, toFen } from '../shell/money'

/** The deduction type sent with an order or a waybill. */
export const DERATE_TYPE = Object.freeze({ balance: '01', points: '02', none: '' })

interface DeductionFigures {
  /** What the balance row offers: the total when the balance covers it, else the balance. */
  usableBalanceFen: number
  balanceRemainderText: string
  /** What the points row offers, 30 points to the yuan, rounded to the fen. */
  usablePointsFen: number
  pointsRemainderText: string
  balanceSelectable: boolean
  pointsSelectable: boolean
}

/** a ÷ b for whole a and positive whole b, a half rounded away from zero. */
function divideRounded(a: number, b: number): number {
  const size = Math.abs(a)
  const quotient = Math.floor(size / b)
  const rounded = (size - quotient * b) * 2 >= b ? quotient + 1 : quotient
  return a < 0 ? -rounded : rounded
}

/**
 * The figures of the balance and points rows for an amount to pay. Points are scaled to
 * hundredths so that 30 × total compares and subtracts exactly.
 */
export function deductionFigures(totalFen: number, balanceFen: number, points: number): DeductionFigures {
  const pointsHundredths = toFen(points)
  const pointsNeededHundredths = POINTS_PER_YUAN * totalFen
  const pointsCover = pointsHundredths >= pointsNeededHundredths
  const pointsLeft = pointsHundredths - pointsNeededHundredths
  return {
    usableBalanceFen: balanceFen >= totalFen ? totalFen : balanceFen,
    balanceRemainderText: `剩余${balanceFen > totalFen ? fenToShort(balanceFen - totalFen) : '0'}元`,
    usablePointsFen: pointsCover ? totalFen : divideRounded(pointsHundredths, POINTS_PER_YUAN),
    pointsRemainderText: `剩余${pointsLeft > 0 ? Math.floor(pointsLeft / 100) : 0}积分`,
    balanceSelectable: balanceFen > 0,
    pointsSelectable: pointsHundredths > 0,
  }
}
