/*
 * Checks the two text conversions of the HTTP layer: fields into a form body, and the body of an
 * answer into a value. Each field is closed by "&", the last one too, and fields keep the order of
 * the object.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody, parseAnswer } from '../../../src/shell/http'

describe('encodeBody', () => {
  it.each([
    ['no fields', {}, ''],
    ['one field, closing "&"', { parent: '34' }, 'parent=34&'],
    ['fields in the order listed', { b: '2', a: '1' }, 'b=2&a=1&'],
    ['blank as %20, never "+"', { q: 'a b' }, 'q=a%20b&'],
    ['"&" and "=" escaped', { q: 'a&b=c' }, 'q=a%26b%3Dc&'],
    ['UTF-8 bytes in upper-case hex', { name: '继续' }, 'name=%E7%BB%A7%E7%BB%AD&'],
    ['marks that stay as they are', { m: "-_.!~*'()" }, "m=-_.!~*'()&"],
    ['numbers in decimal', { pages: 2, pageSize: 10 }, 'pages=2&pageSize=10&'],
    ['a listed field without a value is sent empty', { a: undefined, b: null }, 'a=&b=&'],
  ])('%s', (_case, fields, body) => {
    expect(encodeBody(fields)).toBe(body)
  })

  // Six letters, "=", two digits and the closing "&" make 6 + 1 + 2 + 1 = 10.
  it('sends the body of one field "parent" = "34" as ten characters', () => {
    expect(encodeBody({ parent: '34' })).toHaveLength(10)
  })

  // encodeURIComponent throws a URIError on half a surrogate pair. Here the half is sent as
  // U+FFFD, whose UTF-8 bytes are EF BF BD.
  it('does not throw on a lone surrogate', () => {
    expect(encodeBody({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb&')
  })
})

describe('parseAnswer', () => {
  it('parses JSON and hands any other body over as text', () => {
    expect(parseAnswer('{"result":"1"}')).toEqual({ result: '1' })
    expect(parseAnswer('<form action="x"></form>')).toBe('<form action="x"></form>')
    // An empty body is no valid JSON, so it is handed over as the empty text it is.
    expect(parseAnswer('')).toBe('')
  })
})
