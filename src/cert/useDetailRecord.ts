import { ref, type Ref } from 'vue'
import { showMessage } from '../shell/messageBox'

/**
 * The one record a detail screen loads on creation. "0" is the platform's refusal, shown in its
 * box; an answer that lacks the record (such as "-1", which the HTTP layer has handled) changes nothing.
 */
export function useDetailRecord<T, A extends { result: string }>(empty: T, request: Promise<A>, recordOf: (answer: A) => T | null): Ref<T> {
  const shown = ref(empty) as Ref<T>
  void request.then((answer) => {
    if (answer.result === '0') {
      void showMessage('错误或者无数据')
      return
    }
    const record = recordOf(answer)
    if (record !== null) shown.value = record
  })
  return shown
}
