// Addresses from answers that the page leaves for or opens: a payment gateway, WeChat's H5
// payment page, an invoice's PDF file.
import { settings } from '../shell/settings'

// the stand-in's demo pages run on this machine, without a certificate
const LOOPBACK = new Set(['127.0.0.1', 'localhost'])
// whitespace, control characters and backslashes the browser mends into another address
const MENDED = /[\u0000-\u0020\u007f\\]/
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** An absolute http(s) address written out plainly: "scheme://host…", no user part, nothing mended. */
function plainAbsolute(address: string): URL | null {
  if (MENDED.test(address)) return null
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)
  if (!authority || authority[1] === '' || authority[1].includes('@')) return null
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** On a listed host ("host" any port, "host:port" only that port), over https; loopback may be http. */
export function onListedHost(address: string, hosts: readonly string[]): boolean {
  const parsed = plainAbsolute(address)
  if (!parsed) return false
  const hostname = parsed.hostname.toLowerCase()
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.has(hostname))) return false
  const host = parsed.host.toLowerCase()
  return hosts.some((entry) => entry === hostname || entry === host)
}

/** WeChat's H5 payment page, only on one of WeChat's H5 payment hosts of the settings. */
export const h5PageAllowed = (address: string, hosts: readonly string[] = settings.wxH5Hosts) => onListedHost(address, hosts)

/** An invoice's PDF opens over https or from the client's own origin; anything else gives "". */
export function documentAddress(address: string, base = window.location.href): string {
  if (!address || MENDED.test(address)) return ''
  const origin = new URL(base).origin
  if (SCHEME.test(address)) {
    const parsed = plainAbsolute(address)
    return parsed && (parsed.protocol === 'https:' || parsed.origin === origin) ? address : ''
  }
  try {
    return new URL(address, base).origin === origin ? address : ''
  } catch {
    return ''
  }
}
