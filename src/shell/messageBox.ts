import { showDialog } from 'vant'
import 'vant/es/dialog/style'

/** The screens' modal message: a box titled "提示" with one button. */
export function showMessage(message: string): Promise<void> {
  return showDialog({ title: '提示', message, closeOnPopstate: false }).then(
    () => undefined,
    () => undefined,
  )
}
