// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { manifestPathOf, moveManifestOut } from '../../build/buildManifest'

const made: string[] = []
afterEach(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/** A build's output folder as Vite leaves it: the page, a chunk and the manifest in ".vite". */
function built(manifest: string) {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'))
  made.push(root)
  const dist = join(root, 'dist')
  mkdirSync(join(dist, '.vite'), { recursive: true })
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  writeFileSync(join(dist, 'assets/index.js'), '')
  writeFileSync(join(dist, '.vite/manifest.json'), manifest)
  return { root, dist }
}

describe('the build manifest', () => {
  it('leaves the built folder for a file beside it, and a second build replaces it', () => {
    const { root, dist } = built('{"src/shell/routes.ts":{"file":"assets/routes.js"}}')
    moveManifestOut(dist)
    expect(readdirSync(dist).sort()).toEqual(['assets', 'index.html'])
    expect(manifestPathOf(dist)).toBe(join(root, 'dist.manifest.json'))
    expect(readFileSync(manifestPathOf(dist), 'utf8')).toContain('src/shell/routes.ts')

    mkdirSync(join(dist, '.vite'))
    writeFileSync(join(dist, '.vite/manifest.json'), '{}')
    moveManifestOut(dist)
    expect(readFileSync(manifestPathOf(dist), 'utf8')).toBe('{}')
    expect(existsSync(join(dist, '.vite'))).toBe(false)
  })
})
