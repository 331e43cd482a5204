// Size budget of the built client, read from the build manifest, gzip-compressed:
// - the first screen: the entry with the home page and all they import;
// - the route table, fetched once the first screen is painted, with what it asks for at once (the
//   code screens of several subsystems share);
// - every other screen, charged what entering it fetches: its own chunk and the shared chunks it
//   imports that neither of the above has brought. What a screen asks for beside it without waiting
//   for it (the sanitiser, for the screens that show the platform's markup) is shown apart.
// Entering a screen asks for at most six files (its JS and CSS and those of the shared chunks not
// in yet): a browser opens six connections to a host, so they all come in one round trip. No
// shared chunk is smaller than a few KiB: it would cost a request for little.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const KIB = 1024
const LIMITS = { firstJs: 60 * KIB, firstCss: 20 * KIB, screenJs: 20 * KIB, screenFiles: 6, sharedChunkBytes: 3 * KIB }
const dist = process.argv[2] ?? 'dist'
const routeSource = readFileSync(process.argv[3] ?? 'src/shell/routes.ts', 'utf8')
const HOME = 'src/shell/home/HomePage.vue'
const TABLE = 'src/shell/routes.ts'

/** The manifest of the build in `dist`, from the one place a build keeps it (build/buildManifest.ts). */
function manifestOf(folder) {
  const kept = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), '.build', 'manifest.json')
  const refuse = (why) => {
    console.error(`refused to weigh ${folder}: ${why}`)
    process.exit(1)
  }
  if (!existsSync(folder)) refuse('no such folder')
  if (!existsSync(kept)) refuse(`no build manifest in ${kept}; build ${folder} first`)
  const { outDir, chunks } = JSON.parse(readFileSync(kept, 'utf8'))
  // a build into another folder replaced the one that described this folder
  if (outDir !== realpathSync(folder) || !chunks) refuse(`the build manifest in ${kept} describes ${outDir}; build ${folder} again`)
  return chunks
}
const manifest = manifestOf(dist)
const gz = new Map()
const gzipOf = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gz.get(file)
}

/** The chunk keys a chunk needs before it runs: itself and its static imports, recursively. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, seen)
  return seen
}

function weigh(keys) {
  let js = 0
  let css = 0
  const cssFiles = new Set()
  for (const key of keys) {
    js += gzipOf(manifest[key].file)
    for (const file of manifest[key].css ?? []) cssFiles.add(file)
  }
  for (const file of cssFiles) css += gzipOf(file)
  return { js, css, files: keys.length + cssFiles.size }
}

const sourceOf = (specifier) => join('src/shell', specifier).replace(/^(?!.*\.(vue|ts)$)(.*)$/, '$2.ts')

// The route table's screens, from its source: the routes each lazy screen serves, and which show markup.
const routesOf = new Map()
const markupScreens = new Set()
for (const entry of routeSource.split(/(?=\{ path: ')/)) {
  const path = /^\{ path: '([^']+)'/.exec(entry)?.[1]
  const imported = /import\('([^']+)'\)/.exec(entry)?.[1]
  if (!path || !imported) continue // the catch-all, or a screen that comes with the entry
  const source = sourceOf(imported)
  routesOf.set(source, [...(routesOf.get(source) ?? []), path])
  if (/markup: true/.test(entry)) markupScreens.add(source)
}
// what the table asks for beside a markup screen: its lazy imports made inside a function
const beside = new Set([...routeSource.matchAll(/^[ \t]+(?:void |return )?import\('([^']+)'\)/gm)].map((match) => sourceOf(match[1])))

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const first = closure(entryKey)
closure(HOME, first)
const table = new Set()
if (manifest[TABLE]) {
  closure(TABLE, table)
  for (const key of manifest[TABLE].dynamicImports ?? []) if (!routesOf.has(key) && !beside.has(key)) closure(key, table)
}
const loaded = new Set([...first, ...table])
const firstWeight = weigh(first)
const name = (key) => manifest[key].name ?? key

const rows = []
let failed = false
const kib = (bytes) => (bytes / KIB).toFixed(1).padStart(6)
const check = (bytes, limit) => {
  const over = bytes > limit
  if (over) failed = true
  return over ? 'OVER' : 'ok'
}

rows.push(['first screen: JS', kib(firstWeight.js), kib(LIMITS.firstJs), check(firstWeight.js, LIMITS.firstJs), '', [...first].map(name).join(' '), '/'])
rows.push(['first screen: CSS', kib(firstWeight.css), kib(LIMITS.firstCss), check(firstWeight.css, LIMITS.firstCss), '', '', '/'])
const tableOwn = [...table].filter((key) => !first.has(key))
if (tableOwn.length > 0) {
  const weight = weigh(tableOwn).js
  rows.push(['route table', kib(weight), kib(LIMITS.screenJs), check(weight, LIMITS.screenJs), '', tableOwn.map(name).join(' '), 'after the first paint'])
}

const screens = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k !== HOME && k !== TABLE && !beside.has(k))
for (const key of screens.sort()) {
  const own = [...closure(key)].filter((k) => !loaded.has(k))
  const { js: weight, files } = weigh(own)
  let fetches = own.map(name).join(' ')
  if (markupScreens.has(key)) {
    const aside = [...beside].flatMap((b) => [...closure(b)]).filter((k) => !loaded.has(k) && !own.includes(k))
    if (aside.length > 0) fetches += ` (+ ${aside.map(name).join(' ')} ${(weigh(aside).js / KIB).toFixed(1)} beside)`
  }
  const routes = routesOf.get(key) ?? []
  const shownRoutes = routes.length > 4 ? `${routes.slice(0, 3).join(' ')} … (${routes.length} routes)` : routes.join(' ')
  const verdict = [check(weight, LIMITS.screenJs), check(files, LIMITS.screenFiles)].includes('OVER') ? 'OVER' : 'ok'
  rows.push([key, kib(weight), kib(LIMITS.screenJs), verdict, `${files} file${files === 1 ? '' : 's'}`, fetches, shownRoutes])
}

// the shared chunks, each worth a request of its own
const shared = Object.keys(manifest).filter((k) => !manifest[k].isEntry && !manifest[k].isDynamicEntry && manifest[k].file.endsWith('.js') && !first.has(k))
for (const key of shared.sort()) {
  const bytes = statSync(join(dist, manifest[key].file)).size
  if (bytes >= LIMITS.sharedChunkBytes) continue
  failed = true
  rows.push([`shared chunk ${name(key)}`, kib(bytes), kib(LIMITS.sharedChunkBytes), 'SMALL', '', 'bytes as built, not gzipped', ''])
}

const header = ['screen', 'JS/CSS KiB gz', 'limit', '', 'files', 'fetches', 'routes']
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd()
console.log(line(header))
for (const row of rows) console.log(line(row))
if (failed) {
  console.error('size budget exceeded')
  process.exit(1)
}
console.log('size budget: within limits')
