import type { TrainCert } from './records'

// The marked certificates are one text, each identifier after a comma (",12,15"), as the
// pre-check and the express-fee check expect them.

function identifiersOf(selection: string): string[] {
  return selection === '' ? [] : selection.slice(1).split(',')
}

/** Membership by whole identifier: ",123" does not hold 12. */
export function isSelected(selection: string, id: string): boolean {
  return identifiersOf(selection).includes(id)
}

export function toggleSelection(selection: string, id: string): string {
  const identifiers = identifiersOf(selection)
  const at = identifiers.indexOf(id)
  if (at < 0) return `${selection},${id}`
  identifiers.splice(at, 1)
  return identifiers.map((kept) => `,${kept}`).join('')
}

/** What the pre-check is sent: ",12,15" goes as "12,15". */
export function selectionToSend(selection: string): string {
  return selection.slice(1)
}

/** The batch search only asks that the text hold 15 digits in a row somewhere. */
export function looksLikeIdNumber(text: string): boolean {
  return /\d{15}/.test(text)
}

function isPending(pending: readonly TrainCert[], id: string): boolean {
  return pending.some((cert) => cert.id === id)
}

/** The pending list with the certificate at its end, or null when it is already there. */
export function withPending(pending: readonly TrainCert[], cert: TrainCert): TrainCert[] | null {
  return isPending(pending, cert.id) ? null : [...pending, cert]
}

export function withoutPending(pending: readonly TrainCert[], id: string): TrainCert[] {
  return pending.filter((cert) => cert.id !== id)
}

export function pendingToSend(pending: readonly TrainCert[]): string {
  return pending.map((cert) => cert.id).join(',')
}
