/**
 * A picture address as a CSS `url()`, quoted: an inlined drawing is a data address whose text has
 * spaces, brackets and quotes that would end an unquoted one, and the picture would not be drawn.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`
}
