import { computed, ref } from 'vue'
import { deductionFigures, DERATE_TYPE } from '../../catalogue/deduction'
import { fenToFixed2, toFen } from '../money'
import { asNumber } from '../read'

/**
 * The one deduction of an order or an express fee: the balance or the points row, at most one
 * chosen. What is still to pay is for display; the platform works the amount out from the code.
 */
export function useDeductionChoice() {
  const totalFen = ref(0)
  const balanceFen = ref(0)
  const points = ref(0)
  const derateType = ref<string>(DERATE_TYPE.none)

  const figures = computed(() => deductionFigures(totalFen.value, balanceFen.value, points.value))
  const stillPayFen = computed(() => {
    if (derateType.value === DERATE_TYPE.balance) return totalFen.value - figures.value.usableBalanceFen
    if (derateType.value === DERATE_TYPE.points) return totalFen.value - figures.value.usablePointsFen
    return totalFen.value
  })

  function setAmounts(total: unknown, balance: unknown, surplusIntegral: unknown) {
    totalFen.value = toFen(total)
    balanceFen.value = toFen(balance)
    points.value = asNumber(surplusIntegral)
    derateType.value = DERATE_TYPE.none
  }

  /** A tap on a row's circle: the chosen row is cleared, another row replaces the choice. */
  function toggle(code: string) {
    derateType.value = derateType.value === code ? DERATE_TYPE.none : code
  }

  /** The balance row and the points row, in that order, as both screens draw them. */
  const rows = computed(() => [
    {
      kind: 'balance' as const,
      code: DERATE_TYPE.balance,
      label: '使用账户',
      amount: fenToFixed2(figures.value.usableBalanceFen),
      remainder: figures.value.balanceRemainderText,
      selectable: figures.value.balanceSelectable,
      chosen: derateType.value === DERATE_TYPE.balance,
    },
    {
      kind: 'points' as const,
      code: DERATE_TYPE.points,
      label: '使用积分',
      amount: fenToFixed2(figures.value.usablePointsFen),
      remainder: figures.value.pointsRemainderText,
      selectable: figures.value.pointsSelectable,
      chosen: derateType.value === DERATE_TYPE.points,
    },
  ])

  return {
    derateType,
    rows,
    setAmounts,
    toggle,
    total: computed(() => fenToFixed2(totalFen.value)),
    stillPay: computed(() => fenToFixed2(stillPayFen.value)),
  }
}
