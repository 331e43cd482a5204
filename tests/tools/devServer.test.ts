// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cpSync, existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, realpathSync, rmSync, rmdirSync, symlinkSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { rawGet } from '../rawGet'

/**
 * Random on each run, so a match in an answer can come from nothing but the files written here.
 */
const SECRET = `wxsecret-${randomBytes(8).toString('hex')}`
const probe = `dev-server-probe-${randomBytes(6).toString('hex')}`
const packaging = resolve('packaging')
/**
 * Read while the file loads, before beforeAll makes the folder. Read any later it would be true on
 * every run, and afterAll would then leave an empty folder behind.
 */
const hadPackaging = existsSync(packaging)
/**
 * The random name keeps this file apart from a real configuration in the same folder, so neither
 * the writing nor the later removal touches one.
 */
const configFile = join(packaging, `${probe}.json`)
/**
 * Vite loads `.env.<mode>` for the mode it runs in, so a random suffix keeps this file from being
 * read as settings.
 */
const envFile = resolve(`.env.${probe}`)
const cacheDir = mkdtempSync(join(tmpdir(), 'dev-server-'))
let server: ViteDevServer | undefined
let port = 0

/** The project's dev server on a free loopback port, quiet and without watching. */
async function startDevServer(options: { root?: string; configFile: string; cacheDir: string }): Promise<ViteDevServer> {
  const started = await createServer({
    ...options,
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: true, watch: null, hmr: false },
  })
  await started.listen()
  return started
}
/**
 * To be called after listen(): with port 0 the system picks the port at that moment, and before it
 * address() gives null.
 */
const portOf = (started: ViteDevServer) => (started.httpServer!.address() as AddressInfo).port

beforeAll(async () => {
  mkdirSync(packaging, { recursive: true })
  writeFileSync(configFile, JSON.stringify({ modules: { wxPay: { apiSecret: SECRET } } }))
  writeFileSync(envFile, `WX_PAY_API_SECRET=${SECRET}\n`)
  server = await startDevServer({ configFile: resolve('vite.config.ts'), cacheDir })
  port = portOf(server)
}, 30000)

afterAll(async () => {
  // `server` stays undefined when the start in beforeAll fails; the optional call lets the files
  // below be removed all the same.
  await server?.close()
  rmSync(configFile, { force: true })
  rmSync(envFile, { force: true })
  // Removes the folder when this run made it and nothing else has been put there since; rmdirSync
  // would throw on a folder that still holds something.
  if (!hadPackaging && existsSync(packaging) && readdirSync(packaging).length === 0) rmdirSync(packaging)
  rmSync(cacheDir, { recursive: true, force: true })
})

/** The answer of the dev server on `at` to `path`, sent exactly as written. */
const get = (path: string, headers: Record<string, string> = {}, at = port) => rawGet(at, path, headers)

describe('the development server', () => {
  it.each([
    ['from the root', () => `/packaging/${probe}.json`],
    ['as a module', () => `/packaging/${probe}.json?import`],
    ['as raw text', () => `/packaging/${probe}.json?raw`],
    ['with a letter escaped', () => `/%70ackaging/${probe}.json`],
    ['by a way round through ..', () => `/src/../packaging/${probe}.json`],
    ['with a doubled slash', () => `/packaging//${probe}.json`],
    ['by its absolute path', () => `/@fs${configFile}`],
    ['by its absolute path as raw text', () => `/@fs${configFile}?raw`],
    ['by its absolute path with a letter escaped', () => `/@fs${configFile.replace('/packaging/', '/%70ackaging/')}`],
  ])('answers no file of the packaging folder asked for %s', async (_case, path) => {
    const answer = await get(path())
    // No status is asserted here, so a refusal, a 404 and a fallback page all pass, as long as the
    // body is free of the secret.
    expect(answer.body).not.toContain(SECRET)
  })

  it('answers no file of the packaging folder that a script element asks for', async () => {
    // A browser sends this header with the request of a script element. The path has no query, so
    // the header is all that differs from the plain request from the root.
    const answer = await get(`/packaging/${probe}.json`, { 'sec-fetch-dest': 'script' })
    expect(answer.body).not.toContain(SECRET)
  })

  it('still refuses the environment files that Vite refuses by itself', async () => {
    expect((await get(`/.env.${probe}`)).body).not.toContain(SECRET)
    expect((await get(`/@fs${envFile}`)).body).not.toContain(SECRET)
  })

  it('still serves the source', async () => {
    // The counterweight to the cases above: a server that answered nothing at all would pass
    // those, but not this one.
    const answer = await get('/src/main.ts')
    expect(answer.status).toBe(200)
    expect(answer.body).toContain('createAppRouter')
  })
})

describe('the development server, with links to the packaging folder in the project', () => {
  // a copy of the project, so that no link is ever left in the tree
  const copy = realpathSync(mkdtempSync(join(tmpdir(), 'dev-server-links-')))
  // Lies outside the copy, so a file here is reached from the project through links alone. The
  // real path is taken because the temporary folder may itself be a link.
  const kept = realpathSync(mkdtempSync(join(tmpdir(), 'dev-server-kept-')))
  let linked: ViteDevServer | undefined
  let linkedPort = 0

  beforeAll(async () => {
    // The second server sees these names and little else: a file that the configuration or the
    // source comes to need must be added here. A name that does not exist makes cpSync throw.
    for (const name of ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json', '.env.development']) {
      cpSync(resolve(name), join(copy, name), { recursive: true })
    }
    symlinkSync(resolve('node_modules'), join(copy, 'node_modules'))
    mkdirSync(join(copy, 'packaging'))
    // Written afresh instead of copied, so nothing from the project's own packaging folder gets
    // into the copy.
    writeFileSync(join(copy, 'packaging/config.json'), JSON.stringify({ modules: { wxPay: { apiSecret: SECRET } } }))
    // the configuration may itself be a link to a file kept elsewhere
    writeFileSync(join(kept, 'config.json'), SECRET)
    symlinkSync(join(kept, 'config.json'), join(copy, 'packaging/kept.json'))
    // A relative target is read from the folder that holds the link, so from public/ this leads to
    // packaging/ in the copy, not in the project.
    symlinkSync('../packaging', join(copy, 'public/pk'))
    symlinkSync('../packaging', join(copy, 'src/pk'))
    symlinkSync('../packaging/config.json', join(copy, 'src/pk.json'))
    symlinkSync(join(kept, 'config.json'), join(copy, 'src/kept.json'))
    // A hard link has no target to follow: its real path stays public/hard.json, though it is the
    // same file on disk as packaging/config.json. It can be made only once that file exists.
    linkSync(join(copy, 'packaging/config.json'), join(copy, 'public/hard.json'))
    // and a link to a file that is no secret
    mkdirSync(join(copy, 'elsewhere'))
    writeFileSync(join(copy, 'elsewhere/plain.json'), '{"plain":"text"}')
    symlinkSync('../elsewhere/plain.json', join(copy, 'src/plain.json'))
    // The cache gets a folder of its own, since Vite's default one would go through the
    // node_modules link into the project.
    linked = await startDevServer({ root: copy, configFile: join(copy, 'vite.config.ts'), cacheDir: join(cacheDir, 'links') })
    linkedPort = portOf(linked)
  }, 30000)

  afterAll(async () => {
    await linked?.close()
    // Removes the links themselves and not what they lead to, so the project's node_modules stays.
    rmSync(copy, { recursive: true, force: true })
    rmSync(kept, { recursive: true, force: true })
  })

  // Vite serves public/ at the root, so `/pk/config.json` is public/pk/config.json, which the link
  // turns into packaging/config.json.
  const FORMS: [string, () => string][] = [
    ['a link in public/ to the folder', () => '/pk/config.json'],
    ['the link in public/ as raw text', () => '/pk/config.json?raw'],
    ['the link in public/ as a module', () => '/pk/config.json?import'],
    ['the link in public/ with a letter escaped', () => '/%70k/config.json'],
    ['the link in public/ with a doubled slash', () => '/pk//config.json'],
    ['the link in public/ from the root', () => '/public/pk/config.json'],
    ['the link in public/ by its absolute path', () => `/@fs${copy}/public/pk/config.json`],
    ['a hard link in public/', () => '/hard.json'],
    ['a link in src/ to the folder', () => '/src/pk/config.json'],
    ['the folder link in src/ as raw text', () => '/src/pk/config.json?raw'],
    ['the folder link in src/ as a module', () => '/src/pk/config.json?import'],
    ['the folder link in src/ as an address', () => '/src/pk/config.json?url'],
    ['a link in src/ to the file', () => '/src/pk.json'],
    ['the file link in src/ as raw text', () => '/src/pk.json?raw'],
    ['the file link in src/ as a module', () => '/src/pk.json?import'],
    ['the file link in src/ as an address', () => '/src/pk.json?url'],
    ['the file link in src/ as raw text, a letter escaped', () => '/src/%70k.json?raw'],
    ['the file link in src/ as raw text, its dot escaped', () => '/src/pk%2ejson?raw'],
    ['the file link in src/ as raw text, by a way round through ..', () => '/src/x/../pk.json?raw'],
    ['the file link in src/ by its absolute path', () => `/@fs${copy}/src/pk.json`],
    ['the file link in src/ by its absolute path as raw text', () => `/@fs${copy}/src/pk.json?raw`],
    ['the file link in src/ by its absolute path with a letter escaped', () => `/@fs${copy}/src/%70k.json?raw`],
    ['the file link in src/ by its module name', () => '/@id/src/pk.json?raw'],
    ['a link in src/ to the file that packaging/ links to', () => '/src/kept.json?raw'],
    ['a link in public/ to it through packaging/', () => '/pk/kept.json'],
  ]

  // Each form is asked twice, without and with the script header; the two `%s` take the form and
  // the asker, and the path function comes third.
  it.each(FORMS.flatMap(([form, path]) => [[form, 'a fetch', path], [form, 'a script element', path]] as const))(
    'refuses a file of the packaging folder asked for by %s, from %s',
    async (_form, asker, path) => {
      const answer = await get(path(), asker === 'a script element' ? { 'sec-fetch-dest': 'script' } : {}, linkedPort)
      // Stricter than the body check alone: a mistyped path or a link that was never made would
      // give a body without the secret too, but not a 403.
      expect(answer.status).toBe(403)
      expect(answer.body).not.toContain(SECRET)
    },
  )

  it('still serves the source, the public folder and a link to a file that is no secret', async () => {
    expect((await get('/src/main.ts', {}, linkedPort)).body).toContain('createAppRouter')
    const compat = await get('/compat.js', {}, linkedPort)
    expect(compat.status).toBe(200)
    expect(compat.body).toContain('findLastIndex')
    // Also a link out of src/, so it shows that a link is refused for where it leads and not for
    // being a link.
    const plain = await get('/src/plain.json?raw', {}, linkedPort)
    expect(plain.status).toBe(200)
    expect(plain.body).toContain('plain')
  })
})
