import type { LocationQuery } from 'vue-router'
import { queryText } from '../shell/query'

/**
 * The `redirect` to follow after login: only a path of this app (one leading "/", no scheme,
 * no "//" or "/\" that a browser would read as another host). Anything else counts as absent.
 */
export function inAppRedirect(query: LocationQuery): string | null {
  const text = queryText(query, 'redirect')
  if (text === '') return null
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return null
  // control characters are dropped by URL parsers and could turn "/\t/host" into "//host"
  if (/[\u0000-\u001f\u007f]/.test(text)) return null
  return text
}

/** Whether the query carries a redirect at all, safe or not (the back button counts the entries). */
export function hasRedirect(query: LocationQuery): boolean {
  return queryText(query, 'redirect') !== ''
}
