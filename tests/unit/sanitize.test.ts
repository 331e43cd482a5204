/*
 * Runs server-style markup through sanitizeHtml and judges the result in two ways. For markup that
 * carries something active, hazards parses the output again and lists what could still act, so the
 * test does not depend on how the removal was done. For inline styles, surrounding text, ordinary
 * formatting and links, the output is compared character by character. sanitizeHtml is called
 * synchronously, so loadSanitizer has to have finished before these tests run.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/shell/sanitize'

/**
 * Elements that run code, load other documents, take input or change how the page is read. One of
 * them in the output counts as a finding whatever its attributes are.
 */
const ACTIVE_ELEMENTS = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base', 'svg', 'math']
/**
 * Attributes whose value is treated as an address, where a script or data scheme would matter.
 * Other attributes are checked just for names that start with "on".
 */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset']

// What would still act in a browser once the output is put into the page.
function hazards(output: string): string[] {
  // Content of a template element is parsed but stays inert, so scripts do not run and pictures do
  // not load while the output is inspected.
  const holder = document.createElement('template')
  holder.innerHTML = output
  const found: string[] = []
  for (const element of holder.content.querySelectorAll('*')) {
    const tag = element.localName
    if (ACTIVE_ELEMENTS.includes(tag)) found.push(`<${tag}>`)
    for (const { name, value } of element.attributes) {
      // Browsers drop tabs and line breaks inside an address and blanks before it, so "java", a
      // tab and "script:" still make a script address. Blanks and control characters are removed
      // and case is folded, because the pattern below is anchored at the start.
      const address = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (ADDRESS_ATTRIBUTES.includes(name) && /^(?:javascript|vbscript|data):/.test(address)) {
        // A data: address is accepted in one place, the src of an img with an image type. The
        // text/html picture and the data: video in the table below are therefore both findings.
        if (!(tag === 'img' && name === 'src' && address.startsWith('data:image/'))) found.push(`${tag}[${name}=${value}]`)
      }
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // The rows vary case, quoting, entities and blanks because the parser undoes these before an
  // attribute has its value: &#106;&#97;vascript&#58; reaches the page as javascript:. A check on
  // the raw text would miss them.
  it.each([
    ['a script element', '<p>通知</p><script>alert(1)</script>'],
    ['an upper-case script with a source', '<SCRIPT SRC="//evil.example/x.js"></SCRIPT><b>x</b>'],
    ['a script between two allowed elements', '<div><b>a</b><script>alert(1)</script><img src="x" onerror="alert(1)"></div>'],
    ['onerror on a picture', '<img src="x" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">点我</p>'],
    ['onmouseover in odd case without quotes', '<span OnMouseOver=alert(1)>x</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;&#97;vascript&#58;alert(1)">x</a>'],
    ['a hex-entity javascript: link', '<a href="&#x6A;avascript&colon;alert(1)">x</a>'],
    ['a javascript: link split by a tab and led by blanks', '<a href=" java&#x09;script:alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>'],
    ['a data: picture that is not an image', '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">'],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="4"></circle></svg>'],
    ['svg with a script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['math with a script link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['an iframe', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form with a field and a button', '<form action="https://evil.example/"><input name="pwd"><button formaction="javascript:alert(1)">go</button></form>'],
    ['a style element', '<style>body { background: url("javascript:alert(1)") }</style><p>x</p>'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.example/">'],
  ])('leaves nothing active from %s', (_case, markup) => {
    // Comparing with an empty list, and not just its length, makes a failure name the element or
    // attribute that got through.
    expect(hazards(sanitizeHtml(markup))).toEqual([])
  })

  // CSS has its own ways to spell a word. A comment splits expression, "\65 " is the letter e
  // together with the blank that ends the escape, and "\s" is a plain s, so these rows have to be
  // recognised after such spellings are resolved.
  it.each([
    ['expression()', 'width: expression(alert(1))'],
    ['expression() split by a comment', 'width: exp/**/ression(alert(1))'],
    ['expression() written with CSS escapes', 'width: expr\\65 ssion(alert(1)); color: red'],
    ['a script address', 'background: url(javascript:alert(1))'],
    ['a script address written with an escape', 'background: url(java\\script:alert(1))'],
    ['a binding', '-moz-binding: url(https://evil.example/x.xml#x)'],
    ['a behaviour', 'behavior: url(x.htc)'],
  ])('drops an inline style holding %s', (_case, style) => {
    // The whole style attribute goes, not just the offending declaration: in the row with color:
    // red that harmless part is lost too. The element and its text stay.
    expect(sanitizeHtml(`<div style="${style}">x</div>`)).toBe('<div>x</div>')
  })

  it('keeps the text around what it removes', () => {
    // A script is removed together with its content, while an element with a bad attribute loses
    // just that attribute. The link therefore stays as a bare a element around its text.
    expect(sanitizeHtml('<p onclick="alert(1)">前<script>alert(1)</script>后</p><a href="javascript:alert(1)">链接</a>')).toBe(
      '<p>前后</p><a>链接</a>',
    )
  })

  // These rows are already in the form in which a browser writes markup out, with double quotes,
  // &amp; in addresses and a semicolon after the last style declaration. Written otherwise, a row
  // could fail though nothing was removed.
  it.each([
    ['paragraphs, strong and line breaks', '<p>考试<strong>须知</strong><br>第二行</p>'],
    ['a picture with an http address', '<img src="https://img.example.com/a.png" alt="图">'],
    ['a picture with a relative address', '<img src="/upload/notice/a.png">'],
    ['a picture carried as a data: image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a table with headers and cells', '<table><thead><tr><th>科目</th></tr></thead><tbody><tr><td>公需课</td></tr></tbody></table>'],
    ['inline colours and sizes', '<span style="color: #f00; font-size: 14px;">红字</span><div style="background-color: rgb(255, 255, 0);">黄底</div>'],
    ['font with colour, face and size', '<font color="red" face="宋体" size="3">旧式</font>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['headings and emphasis', '<h1>一</h1><h6>六</h6><b>粗</b><i>斜</i><em>强</em><u>线</u>'],
    ['links with http, relative, mail and phone addresses', '<a href="https://www.example.com/?a=1&amp;b=2">站</a><a href="#/course">课</a><a href="mailto:a@example.com">信</a><a href="tel:4001234567">电</a>'],
  ])('keeps %s as they are', (_case, markup) => {
    expect(sanitizeHtml(markup)).toBe(markup)
  })

  it('lets a link open a new window without handing that window the page', () => {
    // noopener leaves the new window without a reference to this page through window.opener, and
    // noreferrer also withholds the page's address. The input has no rel, so the sanitizer has to
    // add it.
    expect(sanitizeHtml('<a href="https://www.example.com/" target="_blank">站</a>')).toBe(
      '<a href="https://www.example.com/" target="_blank" rel="noopener noreferrer">站</a>',
    )
  })

  it.each([[null], [undefined], ['']])('gives an empty text for %j', (markup) => {
    expect(sanitizeHtml(markup)).toBe('')
  })
})
