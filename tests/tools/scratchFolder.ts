// Folders a test makes for itself, removed after each test of the file that imports this.
import { afterEach } from 'vitest'
import { mkdtempSync, realpathSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const made: string[] = []
afterEach(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/** A new folder, by its real path, as the build and its manifest name it. */
export function folder(prefix: string): string {
  const path = realpathSync(mkdtempSync(join(tmpdir(), prefix)))
  made.push(path)
  return path
}
