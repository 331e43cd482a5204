import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { boxShown } from './boxOwner'

interface MessageOptions {
  /** The flow opens another screen at once, and the message is to be read there. */
  overNextScreen?: boolean
  /** "取消" beside the button answers it too; a tap beside the box closes it unanswered. */
  cancellable?: boolean
}

/**
 * The screens' modal message: a box titled "提示" with one button, settled by any answer. Leaving
 * the screen closes it unanswered, so what waits for the answer does not run on another screen.
 */
export function showMessage(message: string, { overNextScreen = false, cancellable = false }: MessageOptions = {}): Promise<void> {
  const answered = showDialog({ title: '提示', message, closeOnPopstate: false, showCancelButton: cancellable, closeOnClickOverlay: cancellable })
  const forget = boxShown(closeDialog, overNextScreen)
  return answered.then(forget, forget)
}
