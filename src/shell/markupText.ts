// Elements whose content is never read as text: code, styling and what a page with scripts hides.
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'HEAD', 'TITLE'])

// Elements that begin and end a line of their own.
const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'CAPTION', 'DD', 'DETAILS', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGCAPTION', 'FIGURE',
  'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'SUMMARY',
  'TABLE', 'TBODY', 'TFOOT', 'THEAD', 'TR', 'UL',
])

/**
 * The words of server markup as plain text: tags gone, character references decoded,
 * each paragraph, block and `<br>` a line break. The markup is parsed into a document of its own,
 * which runs no script and loads nothing, and only its text is read out of it.
 */
export function markupText(markup: string | null | undefined): string {
  if (!markup) return ''
  const body = new DOMParser().parseFromString(markup, 'text/html').body
  let text = ''
  const lineBreak = () => {
    text = text.replace(/ +$/, '')
    if (text !== '' && !text.endsWith('\n')) text += '\n'
  }
  const walk = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) {
        // markup's own spacing collapses as a browser collapses it; a non-breaking space stays
        text += (child.nodeValue ?? '').replace(/[ \t\n\r\f]+/g, ' ')
      } else if (child.nodeType === 1) {
        const name = (child as Element).tagName.toUpperCase()
        if (DROPPED.has(name)) continue
        if (name === 'BR') {
          text += '\n'
        } else if (BLOCKS.has(name)) {
          lineBreak()
          walk(child)
          lineBreak()
        } else {
          if (name === 'TD' || name === 'TH') text += ' '
          walk(child)
        }
      }
    }
  }
  if (body) walk(body)
  return text
    .split('\n')
    .map((line) => line.replace(/^ +| +$/g, ''))
    .join('\n')
    .replace(/^\n+|\n+$/g, '')
}
