// A message box belongs to the screen that was shown, or already on its way, when it opened: a
// change of screen that starts while it is open closes it once confirmed, and one already under
// way carries it over to the screen it opens, however long that screen's code takes to arrive.
// Apart from the box, so the router needs no dialog code.
interface ShownBox {
  close: () => void
  /** The changes of screen started before it opened. */
  changesBefore: number
}

let changesStarted = 0
// Vant's box is one for the whole page: a new message takes the place of the last
let shown: ShownBox | null = null

/** Records the box just shown; the function returned forgets it once it is answered. */
export function boxShown(close: () => void): () => void {
  const box = { close, changesBefore: changesStarted }
  shown = box
  return () => {
    if (shown === box) shown = null
  }
}

/** Run as soon as a change of screen is asked for, before it waits for any code. */
export function screenChanging(): void {
  changesStarted += 1
}

/** Run after every confirmed change of screen: the one started last, as a newer one cancels the older. */
export function screenChanged(): void {
  const box = shown
  if (!box || box.changesBefore === changesStarted) return
  shown = null
  box.close()
}
