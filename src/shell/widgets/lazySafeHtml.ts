import { defineAsyncComponent } from 'vue'

/** The markup widget, fetched when first shown: the sanitiser never weighs on a screen's own code. */
export const LazySafeHtml = defineAsyncComponent(() => import('./SafeHtml.vue'))
