import { ref } from 'vue'

/**
 * The phone-exam refusal: a tap shows it and remembers what was tapped (`typeParams`); nothing
 * closes it, and only its "确定" goes on, with what was remembered.
 */
export function useRefusal(goOn: (typeParams: string) => void, initial = '') {
  const shown = ref(false)
  const typeParams = ref(initial)

  function ask(remembered: string) {
    shown.value = true
    typeParams.value = remembered
  }

  function confirm() {
    goOn(typeParams.value)
  }

  return { shown, typeParams, ask, confirm }
}
