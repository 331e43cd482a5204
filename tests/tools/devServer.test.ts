// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'

const SECRET = `wxsecret-${randomBytes(8).toString('hex')}`
const probe = `dev-server-probe-${randomBytes(6).toString('hex')}`
const packaging = resolve('packaging')
const hadPackaging = existsSync(packaging)
const configFile = join(packaging, `${probe}.json`)
const envFile = resolve(`.env.${probe}`)
const cacheDir = mkdtempSync(join(tmpdir(), 'dev-server-'))
let server: ViteDevServer | undefined
let port = 0

beforeAll(async () => {
  mkdirSync(packaging, { recursive: true })
  writeFileSync(configFile, JSON.stringify({ modules: { wxPay: { apiSecret: SECRET } } }))
  writeFileSync(envFile, `WX_PAY_API_SECRET=${SECRET}\n`)
  server = await createServer({
    configFile: resolve('vite.config.ts'),
    cacheDir,
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: true, watch: null, hmr: false },
  })
  await server.listen()
  port = (server.httpServer!.address() as AddressInfo).port
}, 30000)

afterAll(async () => {
  await server?.close()
  rmSync(configFile, { force: true })
  rmSync(envFile, { force: true })
  if (!hadPackaging && existsSync(packaging) && readdirSync(packaging).length === 0) rmdirSync(packaging)
  rmSync(cacheDir, { recursive: true, force: true })
})

/** The dev server's answer to `path`, sent exactly as written: no client tidies its dots or escapes. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((answered, failed) => {
    request({ host: '127.0.0.1', port, path, headers }, (answer) => {
      let body = ''
      answer.setEncoding('utf8')
      answer.on('data', (chunk: string) => (body += chunk))
      answer.on('end', () => answered({ status: answer.statusCode ?? 0, body }))
    })
      .on('error', failed)
      .end()
  })
}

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
    expect(answer.body).not.toContain(SECRET)
  })

  it('answers no file of the packaging folder that a script element asks for', async () => {
    const answer = await get(`/packaging/${probe}.json`, { 'sec-fetch-dest': 'script' })
    expect(answer.body).not.toContain(SECRET)
  })

  it('still refuses the environment files that Vite refuses by itself', async () => {
    expect((await get(`/.env.${probe}`)).body).not.toContain(SECRET)
    expect((await get(`/@fs${envFile}`)).body).not.toContain(SECRET)
  })

  it('still serves the source', async () => {
    const answer = await get('/src/main.ts')
    expect(answer.status).toBe(200)
    expect(answer.body).toContain('createAppRouter')
  })
})
