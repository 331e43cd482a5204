import type { Directive } from 'vue'

/** Sets the document title from `data-title` once, when the screen's element is inserted. */
export const titleDirective: Directive<HTMLElement> = {
  mounted(el) {
    document.title = el.getAttribute('data-title') ?? ''
  },
}
