// The host page's Content-Security-Policy, written into the built page as a <meta>: scripts only
// from the client's own files and the page's inline scripts by hash, calls only to the API base,
// form posts only to the client's own origin and the payment gateways of the settings.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The build settings the policy follows, read as the client reads them. */
export interface PolicySettings {
  VITE_API_BASE?: string
  VITE_PAY_GATEWAY_HOSTS?: string
}

// the client's own defaults (src/shell/settings.ts)
const DEFAULT_API_BASE = '/api'
const DEFAULT_GATEWAY_HOSTS = ''

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3})$/

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Where the client's calls go: the page's own origin for a path, else the base's origin. */
export function apiSource(base: string): string {
  if (base.startsWith('//')) return new URL(`https:${base}`).host
  if (!/^[a-z][a-z0-9+.-]*:/i.test(base)) return "'self'"
  const address = new URL(base)
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`VITE_API_BASE: "${base}" is not an http(s) address`)
  return address.origin
}

/**
 * The sources a payment form may post to, as the client accepts its gateway hosts: "host" on any
 * port, "host:port" on that port; https, and plain http as well on the machine itself.
 */
export function gatewaySources(hosts: string): string[] {
  return hosts
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [, host, port] = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/.exec(entry) ?? []
      if (!host) throw new Error(`VITE_PAY_GATEWAY_HOSTS: "${entry}" is neither a host nor host:port`)
      // an http source allows https too
      return `${LOOPBACK.test(host) ? 'http' : 'https'}://${host}:${port ?? '*'}`
    })
}

/** The texts of the page's inline scripts, as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = []
  for (const [, attributes, text] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    // the HTML parser reads every line break as a line feed before a script sees its text
    if (!/\ssrc\s*=/i.test(` ${attributes}`)) scripts.push(text.replace(/\r\n?/g, '\n'))
  }
  return scripts
}

export function contentSecurityPolicy(settings: PolicySettings, scripts: readonly string[]): string {
  const hashes = scripts.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)
  const api = apiSource(setting(settings.VITE_API_BASE, DEFAULT_API_BASE))
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...new Set(hashes)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // article pictures and videos come from other hosts; data: and blob: pictures are the client's own
    ['img-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    // 'self' too: web views without module preloading fetch the client's own chunks ahead
    ['connect-src', [...new Set(["'self'", api])]],
    ['form-action', ["'self'", ...new Set(gatewaySources(setting(settings.VITE_PAY_GATEWAY_HOSTS, DEFAULT_GATEWAY_HOSTS)))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** What a build says when no payment form could leave for a gateway; null when the setting names some. */
export function missingGatewaysWarning(settings: PolicySettings): string | null {
  if (gatewaySources(setting(settings.VITE_PAY_GATEWAY_HOSTS, DEFAULT_GATEWAY_HOSTS)).length > 0) return null
  return 'VITE_PAY_GATEWAY_HOSTS is not set: this build posts no payment form to any gateway, so Alipay and UnionPay cannot be paid'
}

/** The page with its policy first in the head, after the character set. */
export function withPolicy(html: string, settings: PolicySettings): string {
  const outside = html.replace(/<!--[\s\S]*?-->/g, '').replace(/(<script\b[^>]*>)[\s\S]*?<\/script\s*>/gi, '$1')
  if (/<[a-z][^>]*\son[a-z]+\s*=/i.test(outside)) throw new Error('the host page holds an inline event handler, which its policy would not run')
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, inlineScripts(html))}" />`
  const charset = /<meta\s+charset[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length)
  const head = /<head\b[^>]*>/i.exec(html)
  if (!head) throw new Error('the host page has no <head> for its policy')
  return html.slice(0, head.index + head[0].length) + `\n    ${meta}` + html.slice(head.index + head[0].length)
}

// A font source on another host (Vant's icon font names one behind its inlined copy): the policy
// would refuse it, and a browser that needs it cannot load it anyway.
const REMOTE_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g

export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (rule) => rule.replace(REMOTE_FONT_SOURCE, ''))
}

/**
 * Writes the policy into every built page, from the final HTML, so any later inline script is
 * hashed too; and keeps the libraries' style sheets to fonts the policy loads.
 */
export function contentSecurityPolicyPlugin(): Plugin[] {
  let settings: PolicySettings = {}
  return [
    {
      name: 'content-security-policy:own-fonts',
      apply: 'build',
      enforce: 'pre',
      transform(code, id) {
        if (/[\\/]node_modules[\\/].*\.css$/.test(id)) return { code: withoutRemoteFonts(code), map: null }
      },
    },
    {
      name: 'content-security-policy',
      apply: 'build',
      enforce: 'post',
      configResolved(config) {
        settings = config.env
        const warning = missingGatewaysWarning(settings)
        if (warning) config.logger.warn(warning)
      },
      generateBundle(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
          file.source = withPolicy(html, settings)
        }
      },
    },
  ]
}
