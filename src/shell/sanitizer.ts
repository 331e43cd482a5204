import { shallowRef } from 'vue'

type Sanitize = (markup: string | null | undefined) => string

/**
 * The sanitiser, once it is in. It is the heaviest code any screen uses, so it is fetched beside
 * the screens that show the platform's markup (the route table asks for it with them) and they are
 * drawn without waiting for it; their markup shows as soon as it is here.
 */
export const sanitizer = shallowRef<Sanitize>()

let loading: Promise<void> | undefined

export function loadSanitizer(): Promise<void> {
  return (loading ??= import('./sanitize').then(
    ({ sanitizeHtml }) => {
      sanitizer.value = sanitizeHtml
    },
    (failure: unknown) => {
      loading = undefined // asked for again by the next markup drawn
      throw failure
    },
  ))
}
