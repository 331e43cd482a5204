/**
 * An address from an answer, as it came, when it is http(s) or relative; anything else
 * (javascript:, data:, ...) is dropped so it never reaches an href or src.
 */
export function safeUrl(address: string | null | undefined): string {
  if (!address) return ''
  const trimmed = address.trim()
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)
  if (!scheme) return trimmed.startsWith('//') ? '' : address
  return /^https?$/i.test(scheme[1]) ? address : ''
}
