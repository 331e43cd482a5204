/*
 * Checks that safeUrl returns an accepted address exactly as given and an empty string for one it
 * refuses. Accepted are http and https in either letter case and addresses relative to the page;
 * refused are other schemes, addresses that name a host after two slashes, and empty input. A last
 * group covers spellings that turn into refused addresses only when a browser parses them.
 */
import { describe, expect, it } from 'vitest'
import { safeUrl } from '../../../src/shell/safeUrl'

describe('safeUrl', () => {
  it.each([
    'http://img.example.cn/a.png',
    'https://img.example.cn/a.png?x=1#top',
    'HTTPS://img.example.cn/A.PNG',
    '/upload/pic/1.jpg',
    'upload/pic/1.jpg',
    '?picId=3',
    '#/notify',
  ])('keeps %s unchanged', (address) => {
    expect(safeUrl(address)).toBe(address)
  })

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    '  javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '//evil.example/x.png',
    ' //evil.example/x.png',
    'ftp://files.example/a.png',
  ])('drops %s', (address) => {
    expect(safeUrl(address)).toBe('')
  })

  it.each([null, undefined, ''])('gives an empty address for %s', (address) => {
    expect(safeUrl(address)).toBe('')
  })

  // The browser removes tabs and newlines from an address, skips leading control characters,
  // and reads a backslash as "/": each of these is opened as javascript: or on another host.
  const disguised = [
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a newline inside the scheme', 'java\nscript:alert(1)'],
    ['a leading control character', '\u0001javascript:alert(1)'],
    ['two backslashes', '\\\\evil.example/x.png'],
    ['a slash and a backslash', '/\\evil.example/x.png'],
  ]

  it('has disguised addresses that the browser opens off the page\'s own origin', () => {
    for (const [, address] of disguised) expect(new URL(address, 'https://app.example/').origin).not.toBe('https://app.example')
  })

  it.each(disguised)('drops an address with %s', (_case, address) => {
    expect(safeUrl(address)).toBe('')
  })
})
