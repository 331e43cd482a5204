// The build manifest names the source file of every chunk: the size budget and the tests read it,
// but it is no part of what a web server serves, so it is taken out of the built folder.
import { existsSync, mkdirSync, readdirSync, renameSync, rmdirSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Where the manifest of a build into `outDir` is kept: beside the folder, "dist" → "dist.manifest.json". */
export function manifestPathOf(outDir: string): string {
  const folder = resolve(outDir)
  return join(dirname(folder), `${basename(folder)}.manifest.json`)
}

/** Moves what the build wrote to `<outDir>/.vite/manifest.json` beside the folder. */
export function moveManifestOut(outDir: string): void {
  const written = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(written)) return
  const target = manifestPathOf(outDir)
  mkdirSync(dirname(target), { recursive: true })
  renameSync(written, target)
  if (readdirSync(join(outDir, '.vite')).length === 0) rmdirSync(join(outDir, '.vite'))
}

export function manifestOutsidePlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'manifest-outside',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      moveManifestOut(outDir)
    },
  }
}
