/*
 * Loads the month once when useSignIn is called and again after a successful sign-in. sign marks
 * today's cell and isSignIn at once, so the strip is right before the reload answers.
 */
import { ref } from 'vue'
import { showMessage } from '../shell/messageBox'
import { doSign, toSign, type SignSummary } from './api'
import { buildMonth, type SignMonth } from './signMonth'

/** The daily sign-in: this month's strip from the platform's date, and the sign-in that loads it again. */
export function useSignIn(onDrawn: () => void) {
  const dataGet = ref<SignSummary | null>(null)
  const month = ref<SignMonth | null>(null)
  const isSignIn = ref(false)

  async function getData() {
    const answer = await toSign()
    dataGet.value = answer
    // Any other result still replaces dataGet but keeps the month drawn before, and onDrawn is not
    // called.
    if (answer.result !== '1') return
    month.value = buildMonth(answer.sysdate, answer.signList.map((item) => item.time))
    isSignIn.value = month.value.isSignIn
    onDrawn()
  }

  async function sign() {
    const result = await doSign()
    if (result === '1') {
      const today = month.value?.cells.find((cell) => cell.isToday)
      if (today) today.isSign = true
      isSignIn.value = true
      void getData()
    } else {
      isSignIn.value = false
      void showMessage('签到失败，请重试')
    }
  }

  void getData()
  return { dataGet, month, isSignIn, sign }
}
