import { POINTS_PER_YUAN, amountFen, fenToShort } from '../shell/money'

/** The deduction type sent with an order or a waybill. */
export const DERATE_TYPE = Object.freeze({ balance: '01', points: '02', none: '' })

interface RowFigures {
  /** What the row offers, in fen: the total when the row covers it, else what it holds. */
  usableFen: number
  remainderText: string
  selectable: boolean
}

interface DeductionFigures {
  /** null when the total or the balance was no amount: such a row shows no figure. */
  balance: RowFigures | null
  /** 30 points to the yuan, rounded to the fen; null as for the balance. */
  points: RowFigures | null
}

/**
 * A balance or points of the answer, in hundredths, as the rows read it: none counts as 0, as
 * before the answer; a plain decimal may carry a minus sign and is shown as it is; anything else
 * is null, and its row offers nothing.
 */
export function holdingFen(value: unknown): number | null {
  if (value === null || value === undefined) return 0
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !text.startsWith('-')) return amountFen(value)
  const size = amountFen(text.slice(1))
  // "-0" is a zero, not a negative one
  return size === null || size === 0 ? size : -size
}

/** a ÷ b for whole a and positive whole b, a half rounded away from zero. */
function divideRounded(a: number, b: number): number {
  const size = Math.abs(a)
  const quotient = Math.floor(size / b)
  const rounded = (size - quotient * b) * 2 >= b ? quotient + 1 : quotient
  return a < 0 ? -rounded : rounded
}

function balanceRow(totalFen: number, balanceFen: number): RowFigures {
  return {
    usableFen: balanceFen >= totalFen ? totalFen : balanceFen,
    remainderText: `剩余${balanceFen > totalFen ? fenToShort(balanceFen - totalFen) : '0'}元`,
    selectable: balanceFen > 0,
  }
}

/** Points are counted in hundredths so that 30 × total compares and subtracts exactly. */
function pointsRow(totalFen: number, pointsHundredths: number): RowFigures {
  const neededHundredths = POINTS_PER_YUAN * totalFen
  const left = pointsHundredths - neededHundredths
  return {
    usableFen: pointsHundredths >= neededHundredths ? totalFen : divideRounded(pointsHundredths, POINTS_PER_YUAN),
    remainderText: `剩余${left > 0 ? Math.floor(left / 100) : 0}积分`,
    selectable: pointsHundredths > 0,
  }
}

/** The figures of the balance and points rows; an amount that could not be read (null) gives its row none. */
export function deductionFigures(totalFen: number | null, balanceFen: number | null, pointsHundredths: number | null): DeductionFigures {
  return {
    balance: totalFen === null || balanceFen === null ? null : balanceRow(totalFen, balanceFen),
    points: totalFen === null || pointsHundredths === null ? null : pointsRow(totalFen, pointsHundredths),
  }
}
