// Fills the container configuration from the environment when the app is packaged; the secrets
// it needs are never committed. Usage: node scripts/container-config.mjs [out-file]
// The filled file holds the WeChat Pay API secret: it goes to the packaging folder (default
// packaging/config.json, ignored by git), never into what the web server serves.
import { randomBytes } from 'node:crypto'
import { closeSync, fchmodSync, fsyncSync, mkdirSync, openSync, readFileSync, readlinkSync, realpathSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const DEFAULT_OUT = join(root, 'packaging', 'config.json')
// dist/ is what a deployment serves, and public/ is copied into it by every build
const SERVED = ['dist', 'public'].map((folder) => join(root, folder))

/** Where writing to `path` really lands: symlinks followed, also those whose target is not there yet. */
function realTarget(path, depth = 0) {
  let head = resolve(path)
  const tail = []
  for (;;) {
    try {
      return join(realpathSync(head), ...tail)
    } catch {
      // not there, or a link to something not there
    }
    if (depth < 32) {
      try {
        return realTarget(join(resolve(dirname(head), readlinkSync(head)), ...tail), depth + 1)
      } catch {
        // not a link
      }
    }
    const parent = dirname(head)
    if (parent === head) return join(head, ...tail)
    tail.unshift(basename(head))
    head = parent
  }
}

const inside = (folder, path) => {
  const way = relative(folder, path)
  // only a whole ".." segment leaves the folder: "..x" is a name inside it
  const leaves = way === '..' || way.startsWith(`..${sep}`) || isAbsolute(way)
  return !leaves
}

/**
 * Puts `text` at `path` as a new file of its owner's only: written beside it under a name of its
 * own, then renamed over it, so that another name of a file already there (a hard link in dist/,
 * say) never gets the secret.
 */
function writeAnew(path, text) {
  mkdirSync(dirname(path), { recursive: true })
  const temporary = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`)
  // "wx" creates it or fails, also on a link someone left under that name
  const fd = openSync(temporary, 'wx', 0o600)
  try {
    try {
      // the umask may have taken more than the group's and others' bits
      fchmodSync(fd, 0o600)
      writeFileSync(fd, text)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temporary, path)
  } catch (error) {
    rmSync(temporary, { force: true })
    throw error
  }
}

const out = process.argv[2] ?? DEFAULT_OUT
const target = realTarget(out)
const served = SERVED.find((folder) => inside(realTarget(folder), target) || inside(folder, resolve(out)))
if (served) {
  console.error(`refused: ${out} lies in ${relative(root, served)}/, which the web server serves; the container configuration holds the WeChat Pay API secret`)
  process.exit(1)
}

const NEEDED = ['APP_ID', 'APP_NAME', 'WX_APP_ID', 'WX_PAY_API_SECRET']
const missing = NEEDED.filter((name) => !process.env[name])
if (missing.length > 0) {
  console.error(`missing settings: ${missing.join(', ')}`)
  process.exit(1)
}
const template = readFileSync(join(root, 'container', 'config.json'), 'utf8')
// JSON.stringify(...).slice(1, -1) escapes a value for use inside a JSON string
const filled = template.replace(/\$\{([A-Z_]+)\}/g, (_, name) => JSON.stringify(process.env[name]).slice(1, -1))
JSON.parse(filled)
try {
  writeAnew(target, filled)
} catch (error) {
  console.error(`could not write ${out}: ${error.message}`)
  process.exit(1)
}
console.log(`container configuration written to ${out} (it holds the WeChat Pay API secret: keep it out of what is served)`)
