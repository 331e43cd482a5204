import { shallowRef, type Component } from 'vue'

/**
 * The sanitising markup widget, fetched when the screen starts: the sanitiser is the heaviest part
 * of a detail screen, so the screen shows at once and its markup a moment later.
 */
export function useSafeHtml() {
  const widget = shallowRef<Component | null>(null)
  void import('../shell/widgets/SafeHtml.vue').then((module) => {
    widget.value = module.default
  })
  return widget
}
