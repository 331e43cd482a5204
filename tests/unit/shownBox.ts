import { flushPromises } from '@vue/test-utils'

// Vant's message box is one for the whole page, drawn into the document's body.
const box = () => document.querySelector<HTMLElement>('.van-dialog')

/** The box and its transition settled: a box shown or closed by the last step is drawn so. */
export async function boxSettled(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/** The message of the box the page shows, or null while none is shown. */
export function shownMessage(): string | null {
  const shown = box()
  if (!shown || shown.style.display === 'none') return null
  return shown.querySelector('.van-dialog__message')?.textContent ?? ''
}

/** The labels of the shown box's buttons, in their order. */
export const boxButtons = (): string[] => [...(box()?.querySelectorAll('.van-dialog__footer button') ?? [])].map((button) => button.textContent ?? '')

/** Answers the shown box with the button of that label. */
export async function answerBox(label: string): Promise<void> {
  const button = [...(box()?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].find((found) => found.textContent === label)
  if (!button) throw new Error(`the box shown has no button ${label}`)
  button.click()
  await boxSettled()
}

/** Closes what a test left open, so the next one starts without a box. */
export async function closeShownBox(): Promise<void> {
  if (shownMessage() !== null) box()!.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await boxSettled()
}
