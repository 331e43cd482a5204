// The build manifest names the source file of every chunk: the size budget and the tests read it,
// but it is no part of what a web server serves. So it is taken out of the built folder to one
// place in the project, whatever folder the build went to: beside that folder it could still lie
// under a web server's root ("--outDir /srv/www/app" put it in /srv/www). It notes the folder it
// describes, as a build into another folder replaces it.
import { existsSync, mkdirSync, readFileSync, readdirSync, realpathSync, renameSync, rmSync, rmdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import type { Manifest, Plugin } from 'vite'

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))
// ignored by git, and no build's output: node_modules/ would do too, but `npm ci` empties it
// while dist/ stays
const KEPT_FOLDER = '.build'

interface KeptManifest {
  outDir: string
  chunks: Manifest
}

/** Where the project at `root` keeps the manifest of its last build. */
export function manifestPathIn(root: string = PROJECT_ROOT): string {
  return join(resolve(root), KEPT_FOLDER, 'manifest.json')
}

/** `path` with every symbolic link in what is there of it followed. */
function realPath(path: string): string {
  const absolute = resolve(path)
  try {
    return realpathSync(absolute)
  } catch {
    const parent = dirname(absolute)
    return parent === absolute ? absolute : join(realPath(parent), basename(absolute))
  }
}

const within = (folder: string, path: string) => {
  const way = relative(folder, path)
  return way !== '..' && !way.startsWith(`..${sep}`) && !isAbsolute(way)
}

/** Throws when a build into `outDir` would empty or serve the kept manifest's folder, or write into it. */
export function checkOutDir(outDir: string, root: string = PROJECT_ROOT): void {
  const kept = dirname(manifestPathIn(root))
  const clash = [[resolve(outDir), kept], [realPath(outDir), realPath(kept)]].some(([out, folder]) => within(out, folder) || within(folder, out))
  if (clash) throw new Error(`refused: the build folder ${outDir} would hold ${kept} or lie in it, where the build manifest is kept out of what is served`)
}

/** Moves what the build wrote to `<outDir>/.vite/manifest.json` to the kept place, noting `outDir`. */
export function moveManifestOut(outDir: string, root: string = PROJECT_ROOT): void {
  const written = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(written)) return
  const kept: KeptManifest = { outDir: realPath(outDir), chunks: JSON.parse(readFileSync(written, 'utf8')) }
  const target = manifestPathIn(root)
  mkdirSync(dirname(target), { recursive: true })
  // renamed into place, so that a reader never meets half a manifest
  const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`
  writeFileSync(temporary, JSON.stringify(kept))
  renameSync(temporary, target)
  rmSync(written)
  if (readdirSync(join(outDir, '.vite')).length === 0) rmdirSync(join(outDir, '.vite'))
}

/** The manifest of the build in `outDir`; throws when none is kept, or the kept one is another folder's. */
export function manifestOf(outDir: string, root: string = PROJECT_ROOT): Manifest {
  const path = manifestPathIn(root)
  if (!existsSync(path)) throw new Error(`no build manifest in ${path}: build ${outDir} first`)
  const kept = JSON.parse(readFileSync(path, 'utf8')) as Partial<KeptManifest>
  const folder = realPath(outDir)
  if (kept.outDir !== folder || !kept.chunks) throw new Error(`the build manifest in ${path} describes ${kept.outDir}, not ${folder}: build ${outDir} again`)
  return kept.chunks
}

export function manifestOutsidePlugin(): Plugin {
  let outDir = 'dist'
  let root = PROJECT_ROOT
  return {
    name: 'manifest-outside',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
      checkOutDir(outDir, root)
    },
    writeBundle() {
      moveManifestOut(outDir, root)
    },
  }
}
