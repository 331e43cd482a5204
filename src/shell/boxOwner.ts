// A message box belongs to the screen that showed it: the next change of screen closes it, unless
// the flow showed it for the screen it opens next. Apart from the box, so the router needs no dialog code.
interface ShownBox {
  close: () => void
  overNextScreen: boolean
}

// Vant's box is one for the whole page: a new message takes the place of the last
let shown: ShownBox | null = null

/** Records the box just shown; the function returned forgets it once it is answered. */
export function boxShown(close: () => void, overNextScreen: boolean): () => void {
  const box = { close, overNextScreen }
  shown = box
  return () => {
    if (shown === box) shown = null
  }
}

/** Run after every confirmed change of screen. */
export function screenChanged(): void {
  const box = shown
  if (!box) return
  if (box.overNextScreen) {
    // carried over once: from now on it is the new screen's
    box.overNextScreen = false
    return
  }
  shown = null
  box.close()
}
