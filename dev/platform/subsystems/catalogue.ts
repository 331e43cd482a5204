import type { Handler } from '../context'

/** This subsystem's seeded records, merged into the platform's data at every reset. */
export function seed() {
  return {}
}

export const handlers: Record<string, Handler> = {}
