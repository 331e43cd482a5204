/*
 * Checks the Content-Security-Policy that the build writes into the host page. The policy is built
 * from two inputs: the settings, which decide where forms may be posted and which API may be
 * called, and the page's inline scripts, which are let through by their hashes. The tests go from
 * the policy text alone, through the plugin's warning about missing gateways, to its place in a
 * finished page. The last one covers the trimming of library style sheets, whose fonts on other
 * hosts the policy's font-src would block.
 */
import { describe, expect, it, vi } from 'vitest'
import { contentSecurityPolicy, contentSecurityPolicyPlugin, withPolicy, withoutRemoteFonts } from '../../build/contentSecurityPolicy'

// sha256 of the texts, worked out apart from the code under test (openssl dgst -sha256 -binary | base64)
const START_UP = 'document.documentElement.lang = "zh-CN"\n'
/**
 * The hash covers the line break at the end of START_UP too. The single quotes are part of how a
 * policy writes a hash.
 */
const START_UP_HASH = "'sha256-05cgT124YPhLarDXQ5v3O7DGZkQ7gbzQekc1A+CpTcM='"
const LATER = 'window.a = 1'
const LATER_HASH = "'sha256-Aif1QuaDxF56ZK3+IyoelKcjrWC+BWl5ZGfcO1AMmA4='"

/**
 * The whole entry for one directive, or undefined if the policy has none. The space after the name
 * keeps script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `))

describe('the host page policy', () => {
  it('of a default build', () => {
    // The text is compared whole, so adding or reordering a directive means changing it here too.
    // Without settings, form-action and connect-src stay at 'self'.
    expect(contentSecurityPolicy({}, [START_UP])).toBe(
      "default-src 'self'; " +
        `script-src 'self' ${START_UP_HASH}; ` +
        "style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' http: https: data: blob:; " +
        "media-src 'self' http: https:; " +
        "font-src 'self' data:; " +
        "connect-src 'self'; " +
        "form-action 'self'; " +
        "object-src 'none'; " +
        "base-uri 'none'",
    )
  })

  it.each([
    ['a gateway host on any port and one on a port of its own', 'openapi.alipay.com, gateway.95516.com:443', "form-action 'self' https://openapi.alipay.com:* https://gateway.95516.com:443"],
    ['the stand-in gateway on its port, in any letter case', '127.0.0.1:4399,LOCALHOST', "form-action 'self' http://127.0.0.1:4399 http://localhost:*"],
    ['a list with blanks and a repeat', ' , pay.example.com,,pay.example.com ', "form-action 'self' https://pay.example.com:*"],
    ['an empty setting, as the client reads it: no gateway, loopback neither', '', "form-action 'self'"],
  ])('posts forms only to the gateways of the settings: %s', (_case, hosts, expected) => {
    expect(directive(contentSecurityPolicy({ VITE_PAY_GATEWAY_HOSTS: hosts }, []), 'form-action')).toBe(expected)
  })

  it.each([
    ['a path on the page\'s own origin', '/edu/api', "connect-src 'self'"],
    ['an https address', 'https://api.example.com/api', "connect-src 'self' https://api.example.com"],
    ['an http address with a port', 'http://10.0.0.5:8080/api/', "connect-src 'self' http://10.0.0.5:8080"],
    ['an address without a scheme', '//api.example.com/api', "connect-src 'self' api.example.com"],
  ])('calls only the API base: %s', (_case, base, expected) => {
    expect(directive(contentSecurityPolicy({ VITE_API_BASE: base }, []), 'connect-src')).toBe(expected)
  })

  // A semicolon ends a directive, so a setting that holds one could write further directives into
  // the policy. Such values stop the build instead of being dropped quietly.
  it.each([
    ['a gateway written as an address', { VITE_PAY_GATEWAY_HOSTS: 'https://openapi.alipay.com' }],
    ['a gateway that would add a directive', { VITE_PAY_GATEWAY_HOSTS: "pay.example.com; script-src 'unsafe-inline'" }],
    ['a gateway with a wildcard', { VITE_PAY_GATEWAY_HOSTS: '*.alipay.com' }],
    ['an API base that is no web address', { VITE_API_BASE: 'javascript:alert(1)' }],
  ])('refuses to build with %s', (_case, settings) => {
    expect(() => contentSecurityPolicy(settings, [])).toThrow()
  })
})

describe('a build without gateways', () => {
  /** The warnings a build with these settings prints as its configuration is read. */
  function warningsOf(env: Record<string, string>) {
    const warn = vi.fn()
    // The factory returns several plugins, so the one that warns is picked by name.
    const plugin = contentSecurityPolicyPlugin().find((each) => each.name === 'content-security-policy')!
    ;(plugin.configResolved as (config: unknown) => void)({ env, logger: { warn } })
    return warn.mock.calls.map(([text]) => text as string)
  }

  it.each([
    ['no setting', {}],
    ['an empty one', { VITE_PAY_GATEWAY_HOSTS: '' }],
    ['one of blanks and commas only', { VITE_PAY_GATEWAY_HOSTS: ' , ' }],
  ])('says so when built with %s', (_case, env) => {
    // The array has one element, so a second warning would fail the test as well.
    expect(warningsOf(env)).toEqual([expect.stringContaining('VITE_PAY_GATEWAY_HOSTS is not set')])
  })

  it('says nothing when the setting names a gateway', () => {
    expect(warningsOf({ VITE_PAY_GATEWAY_HOSTS: 'openapi.alipay.com' })).toEqual([])
  })
})

describe('writing the policy into the built page', () => {
  const page = (head: string, body = '') =>
    `<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n${head}\n  </head>\n  <body>${body}</body>\n</html>`
  // The pattern can stop at the first double quote because the policy uses single quotes only. A
  // page without the tag gives an empty text, in which no directive is found.
  const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? ''

  it('puts it right after the character set, before every script', () => {
    const html = withPolicy(page(`    <script>${START_UP}</script>\n    <script type="module" src="./assets/index.js"></script>`), {})
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'))
    // A policy in a meta tag governs only what comes after it, so a script placed before it would
    // run unchecked.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(directive(policyOf(html), 'script-src')).toBe(`script-src 'self' ${START_UP_HASH}`)
  })

  it('hashes every inline script the final page holds, as the browser reads its text', () => {
    // The HTML parser turns \r\n into \n before a script's text is hashed, so this copy must give
    // the same hash as START_UP. The script inside the comment never runs and the one with a src
    // is covered by 'self', so neither adds a hash; the inline module in the body does.
    const html = withPolicy(
      page(
        `    <script>${START_UP.replace('\n', '\r\n')}</script>\n    <!-- <script>window.b = 2</script> -->\n    <script src="./compat.js"></script>`,
        `<script type="module">${LATER}</script>`,
      ),
      {},
    )
    expect(directive(policyOf(html), 'script-src')).toBe(`script-src 'self' ${START_UP_HASH} ${LATER_HASH}`)
  })

  it.each([
    ['on the body', page('', '').replace('<body>', '<body onload="start()">')],
    ['on a style sheet', page('    <link rel="stylesheet" href="a.css" media="print" onload="this.media=\'all\'">')],
  ])('refuses a page with an inline handler %s, which the policy would not run', (_case, html) => {
    // A script hash does not cover handler attributes, so the browser would silently skip such a
    // handler. Failing the build makes that visible.
    expect(() => withPolicy(html, {})).toThrow(/inline event handler/)
  })
})

describe('library style sheets', () => {
  it('keep the inlined copy of a font and lose its copies on other hosts', () => {
    const css =
      '.van-icon{font:14px/1 vant-icon}' +
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/font.woff?t=1) format("woff"), url("https://cdn.example.com/font.ttf") format("truetype")}' +
      '.van-empty__image{background:url(//cdn.example.com/empty.png)}'
    expect(withoutRemoteFonts(css)).toBe(
      '.van-icon{font:14px/1 vant-icon}' +
        '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}' +
        '.van-empty__image{background:url(//cdn.example.com/empty.png)}',
    )
  })
})
