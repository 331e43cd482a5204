// Money is counted in integer fen: binary floating point cannot hold 0.1 yuan exactly, and
// amounts shown, summed or sent must never drift by a fen.
export const POINTS_PER_YUAN = 30

/** What a screen says instead of paying or sending an amount that is not one, or a payment it cannot check. */
export const PAYMENT_INFO_FAULT = '支付信息有误，请稍后再试'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Yuan, as a number or a text such as "19.99", in fen; past two decimals a half rounds away from zero. */
export function toFen(value: unknown): number {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // the shortest text that reads back as the same number: 19.99 is "19.99", not 19.989999…
    text = Math.abs(value) < 1e21 ? String(value) : ''
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '')
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return 0
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return sign === '-' && fen !== 0 ? -fen : fen
}

// a plain decimal: digits without a needless leading zero, a point and one or two more at most
const PLAIN = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/

/**
 * An amount in fen, zero included, or null when it is not a plain non-negative decimal of at most
 * two places: no sign, separator, currency mark, exponent or rounding is guessed at.
 */
export function amountFen(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : ''
  else if (typeof value === 'string') text = value
  else return null
  const match = PLAIN.exec(text)
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** An amount to hand to a payment, in fen, or null when it is not a plain positive decimal (as `amountFen` reads it). */
export function payableFen(value: unknown): number | null {
  const fen = amountFen(value)
  return fen !== null && fen > 0 ? fen : null
}

function split(fen: number): { sign: string; whole: string; cents: string } {
  const rounded = Math.round(Number.isFinite(fen) ? fen : 0)
  const size = Math.abs(rounded)
  return {
    sign: rounded < 0 ? '-' : '',
    whole: String(Math.floor(size / 100)),
    cents: String(size % 100).padStart(2, '0'),
  }
}

/** 1999 → "19.99", 30 → "0.30", 100 → "1.00". */
export function fenToFixed2(fen: number): string {
  const { sign, whole, cents } = split(fen)
  return `${sign}${whole}.${cents}`
}

/** The shortest decimal: 30 → "0.3", 10000 → "100", 1999 → "19.99". */
export function fenToShort(fen: number): string {
  const { sign, whole, cents } = split(fen)
  const trimmed = cents.replace(/0+$/, '')
  return trimmed ? `${sign}${whole}.${trimmed}` : `${sign}${whole}`
}
