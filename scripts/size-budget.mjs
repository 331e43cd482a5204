// Size budget of the built client, read from the build manifest: the first screen (entry plus the
// home page and all they import) and every other screen's own chunks, gzip-compressed.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const KIB = 1024
const LIMITS = { firstJs: 60 * KIB, firstCss: 20 * KIB, screenJs: 20 * KIB }
const dist = process.argv[2] ?? 'dist'
const HOME = 'src/shell/home/HomePage.vue'

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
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
  return { js, css, cssFiles }
}

// Which routes each lazy screen serves, from the route table's source.
const routeSource = readFileSync('src/shell/routes.ts', 'utf8')
const routesOf = new Map()
for (const line of routeSource.split('\n')) {
  const path = /path: '([^']+)'/.exec(line)?.[1]
  if (!path || path.startsWith('/:')) continue
  const imported = /import\('([^']+)'\)/.exec(line)?.[1]
  if (!imported) continue // part of the entry, weighed with the first screen
  const source = join('src/shell', imported)
  routesOf.set(source, [...(routesOf.get(source) ?? []), path])
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const first = closure(entryKey)
closure(HOME, first)
const firstWeight = weigh(first)

const rows = []
let failed = false
const kib = (bytes) => (bytes / KIB).toFixed(1).padStart(6)
const check = (bytes, limit) => {
  const over = bytes > limit
  if (over) failed = true
  return over ? 'OVER' : 'ok'
}

rows.push(['first screen: JS', kib(firstWeight.js), kib(LIMITS.firstJs), check(firstWeight.js, LIMITS.firstJs), '/'])
rows.push(['first screen: CSS', kib(firstWeight.css), kib(LIMITS.firstCss), check(firstWeight.css, LIMITS.firstCss), '/'])

for (const key of Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k !== HOME).sort()) {
  const own = [...closure(key)].filter((k) => !first.has(k))
  const weight = weigh(own)
  const routes = routesOf.get(key) ?? []
  const shownRoutes = routes.length > 4 ? `${routes.slice(0, 3).join(' ')} … (${routes.length} routes)` : routes.join(' ')
  rows.push([key, kib(weight.js), kib(LIMITS.screenJs), check(weight.js, LIMITS.screenJs), shownRoutes])
}

const header = ['screen', 'JS/CSS KiB gz', 'limit', '', 'routes']
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ')
console.log(line(header))
for (const row of rows) console.log(line(row))
if (failed) {
  console.error('size budget exceeded')
  process.exit(1)
}
console.log('size budget: within limits')
