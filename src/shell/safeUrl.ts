// What the browser ignores or rewrites before it reads an address's scheme.
const IGNORED_INSIDE = /[\t\n\r]/g
const IGNORED_AHEAD = /^[\u0000-\u0020]+/
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * An address from an answer, as it came, when it is http(s) or stays on the page's own origin;
 * anything else (javascript:, data:, a disguised host) is dropped before it reaches an href or src.
 */
export function safeUrl(address: string | null | undefined): string {
  if (!address) return ''
  let parsed: URL
  try {
    parsed = new URL(address, window.location.href)
  } catch {
    return ''
  }
  const explicitScheme = SCHEME.test(address.replace(IGNORED_INSIDE, '').replace(IGNORED_AHEAD, ''))
  if (explicitScheme) return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? address : ''
  return parsed.origin === window.location.origin ? address : ''
}
