import { loadSanitizer } from '../../../src/shell/sanitizer'

// In the app the sanitiser arrives beside a screen; here it is in before any markup is drawn.
if (typeof document !== 'undefined') await loadSanitizer()
