// The filled container configuration, with the WeChat Pay API secret, is written to packaging/
// (scripts/container-config.mjs) for the container package alone. Nothing the build copies or
// bundles, and nothing the project's servers send, may be a file of that folder, whatever name
// it is reached by: every symbolic link on the way is followed, and a file is known by its inode
// too, so that a hard link, or a file that packaging/ itself only links to, is one of its files.
import { readFileSync, readdirSync, realpathSync, statSync, type Stats } from 'node:fs'
import { dirname, isAbsolute, join, relative, sep } from 'node:path'
import type { Connect, Plugin } from 'vite'

const FOLDER = 'packaging'

interface Packaging {
  /** the folder's real path */
  folder: string
  /** every file reached in it, by device and inode, with its name there */
  files: Map<string, string>
}

const identity = (stats: Stats) => `${stats.dev}:${stats.ino}`

const within = (folder: string, path: string) => {
  const way = relative(folder, path)
  return way !== '..' && !way.startsWith(`..${sep}`) && !isAbsolute(way)
}

/** packaging/ of the project at `root` as it is now; read afresh for every check, as it is written at any time. */
export function packagingOf(root: string): Packaging {
  const named = join(root, FOLDER)
  const files = new Map<string, string>()
  let folder = named
  try {
    folder = realpathSync.native(named)
  } catch {
    return { folder, files }
  }
  const seen = new Set<string>()
  const walk = (path: string, name: string) => {
    try {
      const stats = statSync(path)
      if (stats.isFile()) files.set(identity(stats), name)
      if (!stats.isDirectory()) return
      // a link in it may lead back up: each real folder is read once
      const real = realpathSync.native(path)
      if (seen.has(real)) return
      seen.add(real)
      for (const entry of readdirSync(path)) walk(join(path, entry), `${name}/${entry}`)
    } catch {
      // what cannot be followed or read holds nothing that could be sent either
    }
  }
  walk(named, FOLDER)
  return { folder, files }
}

/** The name in packaging/ of the file or folder that `path` leads to; undefined when it leads elsewhere, or nowhere. */
export function inPackaging(path: string, packaging: Packaging): string | undefined {
  let real: string
  try {
    // resolved as the system resolves it: a ".." after a link goes up from where the link leads
    real = realpathSync.native(path)
  } catch {
    return undefined
  }
  if (within(packaging.folder, real)) return join(FOLDER, relative(packaging.folder, real))
  try {
    const stats = statSync(real)
    return stats.isFile() ? packaging.files.get(identity(stats)) : undefined
  } catch {
    return undefined
  }
}

const withoutQuery = (id: string) => id.replace(/[?#].*$/s, '')

/** Every way a request path may be read as a file name: escaped or not, dots tidied or not. */
function requestedNames(url: string): string[] {
  const names = new Set<string>()
  let path = withoutQuery(url)
  try {
    names.add(new URL(url, 'http://dev.local').pathname)
  } catch {
    // no tidied form
  }
  for (let round = 0; round < 3; round++) {
    names.add(path)
    names.add(path.replace(/\\/g, '/'))
    try {
      path = decodeURIComponent(path)
    } catch {
      break
    }
  }
  for (const name of [...names]) {
    try {
      names.add(decodeURIComponent(name))
    } catch {
      // kept as it is
    }
  }
  return [...names]
}

/** The files the dev server might send for a request path: from the root, the public folder, or by absolute path. */
function servedCandidates(url: string, root: string, publicDir: string): string[] {
  const candidates = new Set<string>()
  for (const name of requestedNames(url)) {
    if (!name.startsWith('/')) continue
    const rests = [name]
    for (const prefix of ['/@fs/', '/@id/']) if (name.startsWith(prefix)) rests.push(name.slice(prefix.length - 1))
    for (const rest of rests) {
      const bases = ['', root, ...(publicDir ? [publicDir] : [])]
      for (const base of bases) {
        // joined as given, so that the system, not the path module, reads its "..": both are tried
        const file = base + rest
        candidates.add(file)
        candidates.add(join(base || '/', rest))
        if (rest.endsWith('/')) candidates.add(`${file}index.html`)
        else candidates.add(`${file}.html`)
      }
    }
  }
  return [...candidates]
}

const quoted = (text: string) => [...text.matchAll(/(['"`])((?:\\.|(?!\1)[^\\])*)\1/g)].map((match) => match[2]!)
// what a style sheet names: url() and every string (@import, image-set())
const styleReferences = (text: string) => [...[...text.matchAll(/url\(([^)]*)\)/g)].map((match) => match[1]!.trim().replace(/^(['"])(.*)\1$/s, '$2')), ...quoted(text)]
// what a page's attributes name, srcset's lists included
const pageReferences = (text: string) => [...text.matchAll(/=\s*(?:(['"])([\s\S]*?)\1|([^\s'">]+))/g)].flatMap((match) => (match[2] ?? match[3]!).split(/[\s,]+/))
// the files a script asks for by new URL('…', import.meta.url)
const scriptReferences = (text: string) => [...text.matchAll(/new\s+URL\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g)].map((match) => match[2]!)
const STYLE_ID = /\.(?:css|pcss|postcss)(?:$|\?)|[?&]type=style\b/
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Refuses, naming the file, a build that would copy (public/) or bundle (a module, or an asset a
 * style sheet, the page or a script names) anything of packaging/; and the dev server's answer
 * to any request for a file of it, whatever name the request gives.
 */
export function packagingGuardPlugin(): Plugin {
  let root = process.cwd()
  let publicDir = ''
  let building = false
  let copiesPublic = false
  // a build looks at packaging/ once, at its start; a server afresh for every request
  let atStart: Packaging | undefined
  const packagingNow = () => atStart ?? packagingOf(root)

  const shown = (path: string) => {
    const way = relative(root, path)
    return way && !way.startsWith('..') ? way : path
  }
  const refusal = (names: string[]) =>
    new Error(
      `refused: ${names.join(', ')} ${names.length === 1 ? 'leads' : 'lead'} into ${FOLDER}/, which holds the container configuration with the WeChat Pay API secret; nothing of it is built or served`,
    )

  /** `what (packaging/…)` for the file at `path` when it is one of packaging/, else undefined. */
  const found = (path: string, what: string, packaging = packagingNow()) => {
    const name = inPackaging(path, packaging)
    return name === undefined ? undefined : `${what} (${name})`
  }

  /** Every file and folder the build would copy from public/ that is one of packaging/. */
  function checkPublic() {
    if (!copiesPublic || !publicDir) return
    const packaging = packagingNow()
    const names: string[] = []
    const seen = new Set<string>()
    // a folder of packaging/ is named by the files it would bring, or by itself when it has none
    const walk = (path: string) => {
      const name = found(path, shown(path), packaging)
      const before = names.length
      try {
        if (statSync(path).isDirectory()) {
          // a link in it may lead back up: each real folder is read once
          const real = realpathSync.native(path)
          if (!seen.has(real)) {
            seen.add(real)
            for (const entry of readdirSync(path)) walk(join(path, entry))
          }
        }
      } catch {
        // the copy itself fails on what cannot be read
      }
      if (name !== undefined && names.length === before) names.push(name)
    }
    walk(publicDir)
    if (names.length > 0) throw refusal(names)
  }

  /** Refuses what the file `from` names in `text`, and what the style sheets it imports name. */
  function checkReferences(text: string, from: string, references: (text: string) => string[], seen = new Set<string>()) {
    const packaging = packagingNow()
    const names: string[] = []
    for (const reference of references(text)) {
      const written = withoutQuery(reference)
      if (!written || SCHEME.test(written) || written.startsWith('//') || written.length > 1024) continue
      const paths = new Set([written])
      try {
        paths.add(decodeURI(written))
      } catch {
        // read as written only
      }
      const places = [...paths].flatMap((path) =>
        path.startsWith('/') ? [root + path, ...(publicDir ? [publicDir + path] : [])] : [join(dirname(from), path), join(root, 'node_modules', path)],
      )
      for (const place of places) {
        const name = found(place, `${reference} in ${shown(from)}`, packaging)
        if (name !== undefined) names.push(name)
        // an imported style sheet is put inside the one that imports it: what it names counts too
        else if (references === styleReferences && place.endsWith('.css') && !seen.has(place)) {
          seen.add(place)
          let imported: string | undefined
          try {
            imported = readFileSync(place, 'utf8')
          } catch {
            // not there: nothing to put inside
          }
          if (imported !== undefined) checkReferences(imported, place, references, seen)
        }
      }
    }
    if (names.length > 0) throw refusal(names)
  }

  return {
    name: 'packaging-guard',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      publicDir = config.publicDir
      building = config.command === 'build'
      copiesPublic = building && config.build.copyPublicDir
    },
    buildStart() {
      if (building) atStart = packagingOf(root)
      checkPublic()
    },
    // public/ is copied into the output just after, by a later plugin: looked at once more
    renderStart: {
      order: 'pre',
      handler() {
        checkPublic()
      },
    },
    // named by what the importer asks for, before a link is resolved away; a server refuses the
    // request for it instead
    resolveId(source, importer) {
      if (building && importer !== undefined && !importer.startsWith('\0') && /^\.{0,2}\//.test(source)) {
        checkReferences(source, withoutQuery(importer), (text) => [text])
      }
      return null
    },
    load(id) {
      if (id.startsWith('\0')) return null
      const file = withoutQuery(id)
      if (!isAbsolute(file)) return null
      const name = inPackaging(file, packagingNow())
      if (name === undefined) return null
      let importers: string[] = []
      try {
        importers = this.getModuleInfo(id)?.importers.map(shown) ?? []
      } catch {
        // the dev server keeps no importers there: the module is named alone
      }
      throw refusal([`${shown(id)}${importers.length > 0 ? `, imported by ${importers.join(', ')}` : ''} (${name})`])
    },
    transform(code, id) {
      if (id.startsWith('\0')) return null
      const file = withoutQuery(id)
      if (!isAbsolute(file)) return null
      if (STYLE_ID.test(id)) checkReferences(code, file, styleReferences)
      else if (code.includes('import.meta.url')) checkReferences(code, file, scriptReferences)
      return null
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        checkReferences(html, context.filename, pageReferences)
      },
    },
    generateBundle(_options, bundle) {
      const packaging = packagingNow()
      const names = Object.values(bundle).flatMap((file) =>
        file.type === 'asset' ? file.originalFileNames.flatMap((original) => found(isAbsolute(original) ? original : join(root, original), shown(original), packaging) ?? []) : [],
      )
      if (names.length > 0) throw refusal(names)
    },
    configureServer(server) {
      const refuse: Connect.NextHandleFunction = (request, response, next) => {
        const packaging = packagingOf(root)
        const name = servedCandidates(request.url ?? '/', root, publicDir).find((file) => inPackaging(file, packaging) !== undefined)
        if (name === undefined) return next()
        response.statusCode = 403
        response.setHeader('Content-Type', 'text/plain; charset=utf-8')
        response.end('refused: a file of the packaging folder is never served')
      }
      server.middlewares.use(refuse)
    },
  }
}
