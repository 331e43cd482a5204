// The inline styles platform markup may keep: what formats text, pictures and tables inside the
// body. Nothing that lifts a layer out of the flow, and nothing that makes the browser fetch.

const ANY = null
type Rule = ReadonlySet<string> | typeof ANY

const keywords = (...values: string[]): Rule => new Set(values)
const SIDES = ['top', 'right', 'bottom', 'left']
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left']

const RULES = new Map<string, Rule>([
  ...[
    'color', 'background-color', 'background',
    'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height',
    'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
    'text-transform', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap',
    'margin', ...SIDES.map((side) => `margin-${side}`), 'padding', ...SIDES.map((side) => `padding-${side}`),
    'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
    'border', 'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
    ...SIDES.flatMap((side) => [`border-${side}`, `border-${side}-width`, `border-${side}-style`, `border-${side}-color`]),
    ...CORNERS.map((corner) => `border-${corner}-radius`),
    'vertical-align', 'list-style', 'list-style-type', 'list-style-position', 'table-layout', 'caption-side', 'empty-cells',
  ].map((name): [string, Rule] => [name, ANY]),
  ['position', keywords('static', 'relative')],
  ['float', keywords('left', 'right', 'none')],
  ['clear', keywords('left', 'right', 'both', 'none')],
  ['display', keywords(
    'none', 'inline', 'block', 'inline-block', 'flow-root', 'list-item', 'flex', 'inline-flex',
    'table', 'inline-table', 'table-row', 'table-cell', 'table-row-group', 'table-header-group', 'table-footer-group',
    'table-column', 'table-column-group', 'table-caption',
  )],
])

// Colours and lengths; every other function (url, image-set, var, attr, expression...) drops its declaration.
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc', 'min', 'max', 'clamp'])

// Old engines ran script from CSS; a style holding any of these is dropped whole.
const HOSTILE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import/i

/** The text as a CSS parser reads it: comments gone, escapes decoded, lower case. */
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\(.)/gi, (_match, hex: string | undefined, char: string | undefined) => {
      if (!hex) return char ?? ''
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .toLowerCase()
}

const CLOSERS: Record<string, string> = { '(': ')', '[': ']', '{': '}' }

/**
 * The declarations, split where a CSS parser splits them: at semicolons outside strings,
 * comments, escapes and brackets. Null when the text is not well formed.
 */
function declarations(text: string): string[] | null {
  const parts: string[] = []
  const open: string[] = []
  let quote = ''
  let start = 0
  for (let at = 0; at < text.length; at++) {
    const char = text[at]
    if (char === '\\') {
      at++
      continue
    }
    if (quote) {
      if (char === quote) quote = ''
      else if (char === '\n' || char === '\r' || char === '\f') return null
      continue
    }
    if (char === '/' && text[at + 1] === '*') {
      const end = text.indexOf('*/', at + 2)
      if (end < 0) return null
      at = end + 1
    } else if (char === '"' || char === "'") {
      quote = char
    } else if (CLOSERS[char]) {
      open.push(CLOSERS[char])
    } else if (char === ')' || char === ']' || char === '}') {
      if (open.pop() !== char) return null
    } else if (char === ';' && open.length === 0) {
      parts.push(text.slice(start, at))
      start = at + 1
    }
  }
  if (quote || open.length > 0) return null
  parts.push(text.slice(start))
  return parts
}

function allowed(declaration: string): boolean {
  // a comment is where a parser and this filter could read a declaration differently
  if (declaration.includes('/*')) return false
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const rule = RULES.get(declaration.slice(0, colon).trim().toLowerCase())
  if (rule === undefined) return false
  const value = plainCss(declaration.slice(colon + 1)).replace(/!\s*important\s*$/, '').trim()
  if (value === '' || /[!{}[\]]/.test(value)) return false
  for (const call of value.matchAll(/([\w-]*)\(/g)) {
    if (!FUNCTIONS.has(call[1])) return false
  }
  return rule === ANY || rule.has(value)
}

/**
 * The declarations of a style attribute that may stay, as written; an empty text when none
 * may, or when the attribute cannot be read safely.
 */
export function safeStyle(style: string): string {
  if (HOSTILE.test(plainCss(style))) return ''
  const parts = declarations(style)
  if (!parts) return ''
  const kept = parts.filter((part) => part.trim() === '' || allowed(part))
  if (kept.length === parts.length) return style
  return kept.some((part) => part.trim() !== '') ? kept.join(';') : ''
}
