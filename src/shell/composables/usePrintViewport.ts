import { onBeforeUnmount, onMounted } from 'vue'

export const PRINT_VIEWPORT = 'width=device-width,maximum-scale=1'

// Shared by every printable screen: when one takes another's place the first may leave after
// the second arrived, so the page's own setting is kept until the last one is gone.
let holders = 0
let saved: { meta: HTMLMetaElement; content: string | null; created: boolean } | null = null

function acquire() {
  holders += 1
  if (holders > 1 && saved) return
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  const created = !meta
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'viewport'
    document.head.appendChild(meta)
  }
  saved = { meta, content: meta.getAttribute('content'), created }
  meta.setAttribute('content', PRINT_VIEWPORT)
}

function release() {
  holders = Math.max(0, holders - 1)
  if (holders > 0 || !saved) return
  const { meta, content, created } = saved
  saved = null
  if (created) meta.remove()
  else if (content === null) meta.removeAttribute('content')
  else meta.setAttribute('content', content)
}

/** While the calling screen is shown, the page lets the wide printable form be zoomed out to fit. */
export function usePrintViewport(): void {
  onMounted(acquire)
  onBeforeUnmount(release)
}
