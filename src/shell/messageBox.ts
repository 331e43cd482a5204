import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { boxShown } from './boxOwner'

interface MessageOptions {
  /** "取消" beside the button answers it too; a tap beside the box closes it unanswered. */
  cancellable?: boolean
}

/**
 * The screens' modal message: a box titled "提示" with one button, settled by any answer. Leaving
 * the screen closes it unanswered, so what waits for the answer does not run on another screen; a
 * message shown as the flow opens another screen is read there.
 */
export function showMessage(message: string, { cancellable = false }: MessageOptions = {}): Promise<void> {
  const answered = showDialog({ title: '提示', message, closeOnPopstate: false, showCancelButton: cancellable, closeOnClickOverlay: cancellable })
  const forget = boxShown(closeDialog)
  return answered.then(forget, forget)
}
