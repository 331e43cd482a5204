import { computed, ref } from 'vue'
import { deductionFigures, DERATE_TYPE, holdingFen } from '../../catalogue/deduction'
import { amountFen, fenToFixed2 } from '../money'

const fixed2 = (fen: number | null) => (fen === null ? null : fenToFixed2(fen))

/**
 * The one deduction of an order or an express fee: the balance or the points row, at most one
 * chosen. What is still to pay is for display; the platform works the amount out from the code.
 * A total that is not a plain decimal gives no figure, and nothing may be sent; a balance or points
 * that cannot be read only leave their own row without a figure.
 */
export function useDeductionChoice() {
  const totalFen = ref<number | null>(0)
  const balanceFen = ref<number | null>(0)
  // points read as an amount: in hundredths, as the rule of 30 points to the yuan counts them
  const pointsHundredths = ref<number | null>(0)
  const derateType = ref<string>(DERATE_TYPE.none)

  const figures = computed(() => deductionFigures(totalFen.value, balanceFen.value, pointsHundredths.value))
  const stillPayFen = computed(() => {
    if (totalFen.value === null) return null
    const row = { [DERATE_TYPE.balance]: figures.value.balance, [DERATE_TYPE.points]: figures.value.points }[derateType.value]
    if (row === undefined) return totalFen.value
    return row === null ? null : totalFen.value - row.usableFen
  })

  function setAmounts(total: unknown, balance: unknown, surplusIntegral: unknown) {
    totalFen.value = amountFen(total)
    balanceFen.value = holdingFen(balance)
    pointsHundredths.value = holdingFen(surplusIntegral)
    derateType.value = DERATE_TYPE.none
  }

  /** A tap on a row's circle: the chosen row is cleared, another row replaces the choice. */
  function toggle(code: string) {
    derateType.value = derateType.value === code ? DERATE_TYPE.none : code
  }

  const rowOf = (kind: 'balance' | 'points', code: string, label: string) => {
    const row = figures.value[kind]
    return {
      kind,
      code,
      label,
      amount: fixed2(row?.usableFen ?? null),
      remainder: row?.remainderText ?? '',
      selectable: row?.selectable ?? false,
      chosen: derateType.value === code,
    }
  }

  /** The balance row and the points row, in that order, as both screens draw them. */
  const rows = computed(() => [rowOf('balance', DERATE_TYPE.balance, '使用账户'), rowOf('points', DERATE_TYPE.points, '使用积分')])

  return {
    derateType,
    rows,
    setAmounts,
    toggle,
    /** false once an answer brought a total that is not a plain non-negative decimal */
    totalReadable: computed(() => totalFen.value !== null),
    total: computed(() => fixed2(totalFen.value)),
    stillPay: computed(() => fixed2(stillPayFen.value)),
  }
}
