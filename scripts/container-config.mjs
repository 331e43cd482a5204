// Fills the container configuration from the environment when the app is packaged; the secrets
// it needs are never committed. Usage: node scripts/container-config.mjs [out-file]
// The filled file holds the WeChat Pay API secret: it goes to the packaging folder (default
// packaging/config.json, ignored by git), never into what the web server serves.
import { randomBytes } from 'node:crypto'
import { closeSync, fchmodSync, fsyncSync, lstatSync, mkdirSync, openSync, readFileSync, readlinkSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, isAbsolute, join, parse, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const DEFAULT_OUT = join(root, 'packaging', 'config.json')
// dist/ is what a deployment serves, and public/ is copied into it by every build
const SERVED = ['dist', 'public'].map((folder) => join(root, folder))

// as many as the system itself follows for one path (Linux's MAXSYMLINKS)
const MOST_LINKS = 40

/**
 * Where writing to `path` really lands: every symbolic link on the way followed, also one whose
 * target is not there yet; from a name that is not there on, the rest are plain names. Throws when
 * the links cannot all be followed, as the system would then write somewhere else than checked.
 */
function realTarget(path) {
  const absolute = resolve(path)
  let reached = parse(absolute).root
  const rest = absolute.slice(reached.length).split(sep)
  let links = 0
  while (rest.length > 0) {
    const name = rest.shift()
    if (name === '' || name === '.') continue
    // what is reached holds no link, so its parent is the one the system goes to
    if (name === '..') {
      reached = dirname(reached)
      continue
    }
    const next = join(reached, name)
    let link
    try {
      if (lstatSync(next).isSymbolicLink()) link = readlinkSync(next)
    } catch (error) {
      if (error.code !== 'ENOENT' && error.code !== 'ENOTDIR') throw error
    }
    if (link === undefined) {
      reached = next
      continue
    }
    links += 1
    if (links > MOST_LINKS) throw new Error(`the symbolic links on the way to ${path} cannot all be followed: more than ${MOST_LINKS}, or a loop`)
    if (isAbsolute(link)) reached = parse(link).root
    rest.unshift(...link.split(sep))
  }
  return reached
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
let target, served
try {
  target = realTarget(out)
  served = SERVED.find((folder) => inside(realTarget(folder), target) || inside(folder, resolve(out)))
} catch (error) {
  console.error(`refused: ${error.message}; nothing written`)
  process.exit(1)
}
if (served) {
  console.error(`refused: ${out} lies in ${relative(root, served)}/, which the web server serves; the container configuration holds the WeChat Pay API secret`)
  process.exit(1)
}

/**
 * What is wrong with `text` as JSON, in words that quote none of it, with where it is; undefined
 * when it is JSON. Only the template is ever looked at: a parser's message about the filled text
 * would quote the line that holds the secret.
 */
function jsonProblem(text) {
  try {
    JSON.parse(text)
    return undefined
  } catch (error) {
    const kind = error.message.replace(/ in JSON at position \d+.*$/s, '').replace(/, ".*" is not valid JSON$/s, '')
    const position = /at position (\d+)/.exec(error.message)?.[1]
    if (position === undefined) return kind
    const lines = text.slice(0, Number(position)).split('\n')
    return `${kind} at line ${lines.length}, column ${lines[lines.length - 1].length + 1}`
  }
}

const TEMPLATE = join('container', 'config.json')
let template
try {
  template = readFileSync(join(root, TEMPLATE), 'utf8')
} catch (error) {
  console.error(`could not read ${TEMPLATE}: ${error.message}; nothing written`)
  process.exit(1)
}
const problem = jsonProblem(template)
if (problem !== undefined) {
  console.error(`${TEMPLATE} is not valid JSON: ${problem}; nothing written`)
  process.exit(1)
}

const NEEDED = ['APP_ID', 'APP_NAME', 'WX_APP_ID', 'WX_PAY_API_SECRET']
const missing = NEEDED.filter((name) => !process.env[name])
if (missing.length > 0) {
  console.error(`missing settings: ${missing.join(', ')}`)
  process.exit(1)
}
// JSON.stringify(...).slice(1, -1) escapes a value for use inside a JSON string: as the template
// is JSON, and a placeholder can only stand inside one of its strings, so is the filled text
const filled = template.replace(/\$\{([A-Z_]+)\}/g, (_, name) => JSON.stringify(process.env[name]).slice(1, -1))
try {
  writeAnew(target, filled)
} catch (error) {
  console.error(`could not write ${out}: ${error.message}`)
  process.exit(1)
}
console.log(`container configuration written to ${out} (it holds the WeChat Pay API secret: keep it out of what is served)`)
