import DOMPurify from 'dompurify'

// Own instance, so these hooks never reach anything else that uses DOMPurify.
const purifier = DOMPurify()

// Old engines ran script from CSS; modern ones ignore it, but server markup reaches old web views too.
const HOSTILE_STYLE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import/i
const INVISIBLE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

// Comments and escapes can split a CSS keyword apart.
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\(.)/gi, (_match, hex: string | undefined, char: string | undefined) => {
      if (!hex) return char ?? ''
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
}

purifier.addHook('uponSanitizeAttribute', (node, event) => {
  const name = event.attrName
  if (name === 'style') {
    if (HOSTILE_STYLE.test(plainCss(event.attrValue))) event.keepAttr = false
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
  })
}
