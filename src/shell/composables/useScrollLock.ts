import { onScopeDispose, watch, type Ref } from 'vue'

// Several overlays may lock at once; the page scrolls again when the last one lets go.
const holders = new Set<symbol>()

function apply() {
  document.documentElement.classList.toggle('scroll-locked', holders.size > 0)
}

/** Stops the page from scrolling while `active` is true, and always lets go when its owner ends. */
export function useScrollLock(active: Ref<boolean>): void {
  const holder = Symbol('scroll-lock')
  watch(
    active,
    (locked) => {
      if (locked) holders.add(holder)
      else holders.delete(holder)
      apply()
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    holders.delete(holder)
    apply()
  })
}
