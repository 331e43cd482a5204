import DOMPurify from 'dompurify'
import { safeStyle } from './safeStyle'

// Own instance, so these hooks never reach anything else that uses DOMPurify.
const purifier = DOMPurify()

const INVISIBLE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

purifier.addHook('uponSanitizeAttribute', (node, event) => {
  const name = event.attrName
  if (name === 'style') {
    event.attrValue = safeStyle(event.attrValue)
    if (event.attrValue === '') event.keepAttr = false
    return
  }
  if (name !== 'src' && name !== 'href') return
  const address = event.attrValue.replace(INVISIBLE, '').toLowerCase()
  // DOMPurify lets any data: address through on media tags; only a picture may carry one
  if (address.startsWith('data:') && !(node.nodeName === 'IMG' && name === 'src' && address.startsWith('data:image/'))) {
    event.keepAttr = false
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
})

export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  return purifier.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist'],
    ADD_ATTR: ['target'],
    // an id or name would define a global of that name while the markup is shown (window.quelmarBridge);
    // the old background attribute of tables and cells makes the browser fetch its address when drawn
    FORBID_ATTR: ['id', 'name', 'background'],
  })
}
