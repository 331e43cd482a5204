import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { drawCaptcha, handlers, type Answer, type Fields } from './api'
import { entryOf } from './context'
import { PHOTO_PATH } from './subsystems/account'
import { seed, type PlatformData } from './seed'
import { inPackaging, packagingOf } from '../../build/packagingGuard'

/**
 * Set per path and in force until a reset; a second fault for the same path replaces the first.
 * The status is read only in "status" mode, the body only in "text" mode.
 */
export interface Fault {
  mode: 'status' | 'timeout' | 'text'
  status?: number
  body?: string
}

export interface Override {
  /** Answer only calls whose fields include these values. */
  match?: Fields
  answer: Answer
}

export interface ReceivedCall {
  path: string
  fields: Fields
  headers: Record<string, string | undefined>
  at: number
}

export interface Platform {
  url: string
  server: Server
  /**
   * A function, because a reset swaps the whole data object; a reference kept from before would
   * show the old records.
   */
  data: () => PlatformData
  close: () => Promise<void>
}

const HERE = fileURLToPath(new URL('.', import.meta.url))
const PROJECT = join(HERE, '..', '..')
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
}

function parseForm(body: string): Fields {
  // a field named "__proto__" or "constructor" is a field like any other
  const fields = Object.create(null) as Fields
  for (const pair of body.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    try {
      fields[decodeURIComponent(name)] = decodeURIComponent(value)
    } catch {
      fields[name] = value
    }
  }
  return fields
}

// The API takes the profile photo whole, as the phone saved it, in a data URL: some 1.4 times the
// file once form-encoded, so this takes photos up to about 22 MB. Everything else is small.
export const API_BODY_LIMIT = 32 * 1024 * 1024
export const OTHER_BODY_LIMIT = 1024 * 1024
// a refused body still coming is read and dropped this long, so that its sender hears the refusal
const DRAIN_MS = 2000

const pathOf = (request: IncomingMessage) => new URL(request.url ?? '/', 'http://platform.local').pathname
const bodyLimitOf = (request: IncomingMessage) => (pathOf(request).startsWith('/api/') ? API_BODY_LIMIT : OTHER_BODY_LIMIT)
const declaredLength = (request: IncomingMessage) => Number(request.headers['content-length'] ?? 0)

/** A request's body; undefined, and none of it kept, once it runs past the limit. */
function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  if (declaredLength(request) > limit) return Promise.resolve(undefined)
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | undefined = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      if (!chunks) return
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      chunks = undefined
      resolve(undefined)
    })
    request.on('end', () => chunks && resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

/** 413, with the rest of the body dropped as it comes; a sender that keeps on sending loses the connection. */
function refuseTooLarge(request: IncomingMessage, response: ServerResponse) {
  send(response, 413, 'text/plain; charset=utf-8', 'request body too large')
  if (request.complete) return
  const cut = setTimeout(() => request.socket.destroy(), DRAIN_MS).unref()
  request.once('end', () => clearTimeout(cut)).once('close', () => clearTimeout(cut))
  request.resume()
}

/** A refusal that ends the connection too. */
function refuse(response: ServerResponse, status: number, text: string) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' })
  response.end(text)
}

/** The stand-in's own names: its loopback addresses with its port. */
function ownHosts(server: Server): string[] {
  const address = server.address()
  if (!address || typeof address === 'string') return []
  return ['127.0.0.1', 'localhost', ...(address.family === 'IPv6' ? ['[::1]'] : [])].map((name) => `${name}:${address.port}`)
}

/**
 * Whether a control request comes from the stand-in's own callers: addressed to its own loopback
 * name, and not sent by a page of another site. A rebinding name or another site's page is not.
 */
function fromOwnCaller(request: IncomingMessage, server: Server): boolean {
  const hosts = ownHosts(server)
  const host = request.headers.host?.toLowerCase()
  const origin = request.headers.origin?.toLowerCase()
  return host !== undefined && hosts.includes(host) && (origin === undefined || hosts.some((own) => origin === `http://${own}`))
}

// a page of another site can send text/plain without asking first; JSON it cannot
const sentAsJson = (request: IncomingMessage) => (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json'

function send(response: ServerResponse, status: number, type: string, body: string | Buffer) {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  response.end(body)
}

/** Resolves a request path inside a folder, refusing anything that climbs out of it. */
function inside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    // Decoding comes before normalize, so that escaped dots and slashes are resolved like plain
    // ones.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const target = normalize(join(root, decoded))
  // The separator matters: without it a sibling folder "dist-old" would pass as lying inside
  // "dist".
  return target === root || target.startsWith(root + sep) ? target : undefined
}

// text files go out gzip-compressed, as a production web server sends them, so that page loads
// measured against the stand-in weigh what the size budget weighs
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

async function serveFile(request: IncomingMessage, response: ServerResponse, root: string, urlPath: string, fallback?: string) {
  const target = inside(root, urlPath === '/' ? '/index.html' : urlPath)
  let file = target
  try {
    if (!file || !(await stat(file)).isFile()) throw new Error('missing')
  } catch {
    if (!fallback) return send(response, 404, 'text/plain', 'not found')
    file = fallback
  }
  // the filled container configuration, with the WeChat Pay secret, is never sent, by whatever link
  // or other name it is asked for
  if (inPackaging(file, packagingOf(PROJECT)) !== undefined) return send(response, 404, 'text/plain', 'not found')
  const type = entryOf(TYPES, extname(file)) ?? 'application/octet-stream'
  const body = await readFile(file)
  // video players ask for byte ranges to seek; one range "bytes=a-b", "a-" or "-n" is answered
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''))
  if (!range || (range[1] === '' && range[2] === '')) {
    response.setHeader('Accept-Ranges', 'bytes')
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' })
      return response.end(gzipSync(body))
    }
    return send(response, 200, type, body)
  }
  const size = body.length
  let first = range[1] === '' ? size - Number(range[2]) : Number(range[1])
  let last = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
  first = Math.max(0, first)
  if (first >= size || first > last) {
    response.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Cache-Control': 'no-store' })
    return response.end()
  }
  last = Math.max(first, last)
  response.writeHead(206, {
    'Content-Type': type,
    'Content-Range': `bytes ${first}-${last}/${size}`,
    'Content-Length': String(last - first + 1),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  })
  response.end(body.subarray(first, last + 1))
}

export async function startPlatform(options: { port?: number; host?: string; staticDir?: string } = {}): Promise<Platform> {
  let data = seed()
  let faults = new Map<string, Fault>()
  let overrides = new Map<string, Override[]>()
  let calls: ReceivedCall[] = []
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined
  const demoDir = join(HERE, 'public')

  function reset() {
    data = seed()
    faults = new Map()
    overrides = new Map()
    calls = []
  }

  function control(route: string, request: IncomingMessage, response: ServerResponse, text: string) {
    if (!fromOwnCaller(request, server)) return refuse(response, 403, 'the control routes answer the stand-in’s own callers only')
    if (request.method !== 'GET' && request.method !== 'HEAD' && !sentAsJson(request)) return refuse(response, 415, 'a control body is JSON, sent as application/json')
    let body: Record<string, unknown>
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
    } catch {
      return refuse(response, 400, 'a control body is a JSON object')
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse(response, 400, 'a control body is a JSON object')
    switch (route) {
      case 'reset':
        reset()
        return send(response, 200, 'application/json', '{"ok":true}')
      case 'fail':
        faults.set(String(body.path), body as unknown as Fault)
        return send(response, 200, 'application/json', '{"ok":true}')
      case 'answer': {
        const path = String(body.path)
        const list = overrides.get(path) ?? []
        list.unshift({ match: body.match as Fields | undefined, answer: body.answer as Answer })
        overrides.set(path, list)
        return send(response, 200, 'application/json', '{"ok":true}')
      }
      case 'calls':
        return send(response, 200, 'application/json', JSON.stringify(calls))
      default:
        return send(response, 404, 'text/plain', 'no such control')
    }
  }

  function api(path: string, request: IncomingMessage, response: ServerResponse, text: string) {
    const fields = parseForm(text)
    const headers: Record<string, string | undefined> = {}
    for (const name of ['authorization', 'equipment', 'uuid', 'content-type']) {
      const value = request.headers[name]
      headers[name] = Array.isArray(value) ? value.join(',') : value
    }
    calls.push({ path, fields, headers, at: Date.now() })

    const fault = faults.get(path)
    if (fault?.mode === 'timeout') return // never answered: the client gives up
    if (fault?.mode === 'status') return send(response, fault.status ?? 500, 'text/plain', 'platform error')
    if (fault?.mode === 'text') return send(response, 200, 'text/html; charset=utf-8', fault.body ?? '<html>oops</html>')

    const override = overrides.get(path)?.find((o) => !o.match || Object.entries(o.match).every(([k, v]) => fields[k] === v))
    const handler = entryOf(handlers, path)
    const answer = override ? override.answer : handler ? handler({ data, fields, headers: request.headers }) : { result: '0' }
    // the payment calls answer with an HTML form, every other call with JSON
    if (typeof answer === 'string') return send(response, 200, 'text/html; charset=utf-8', answer)
    send(response, 200, 'application/json; charset=utf-8', JSON.stringify(answer))
  }

  const handleRequest = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://platform.local')
    const path = url.pathname
    const handle = async () => {
      const text = await readBody(request, bodyLimitOf(request))
      if (text === undefined) return refuseTooLarge(request, response)
      if (path.startsWith('/__control/')) return control(path.slice('/__control/'.length), request, response, text)
      if (path === '/api/getValideCode.html') {
        return send(response, 200, 'image/svg+xml', drawCaptcha(data, url.searchParams.get('uuid') ?? ''))
      }
      if (path.startsWith('/api/') && request.method === 'POST') return api(path.slice('/api'.length), request, response, text)
      if (path.startsWith(PHOTO_PATH) && (request.method === 'GET' || request.method === 'HEAD')) {
        const photo = data.photos.get(path.slice(PHOTO_PATH.length))
        if (!photo) return send(response, 404, 'text/plain', 'not found')
        response.setHeader('X-Content-Type-Options', 'nosniff')
        return send(response, 200, photo.type, photo.body)
      }
      // article pictures stand in the image folder as the image host keeps it
      if (path.startsWith('/demo/') || path.startsWith('/chat/') || path.startsWith('/img_data_edit/')) {
        return serveFile(request, response, demoDir, path.endsWith('/') ? `${path}index.html` : path)
      }
      if (staticDir) {
        // the client's page is never shown inside another site's frame, as its deployment notes ask of a web server
        response.setHeader('Content-Security-Policy', "frame-ancestors 'none'")
        response.setHeader('X-Frame-Options', 'DENY')
        return serveFile(request, response, staticDir, path, join(staticDir, 'index.html'))
      }
      return send(response, 404, 'text/plain', 'not found')
    }
    handle().catch(() => {
      if (!response.headersSent) send(response, 500, 'text/plain', 'stand-in failure')
    })
  }
  const server = createServer(handleRequest)
  // a sender that asks before sending its body is refused one too large before it sends it
  server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => {
    if (declaredLength(request) > bodyLimitOf(request)) return refuseTooLarge(request, response)
    response.writeContinue()
    handleRequest(request, response)
  })

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((ready) => server.listen(options.port ?? 0, host, ready))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    server,
    data: () => data,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

// Run directly: `node --import jiti/register dev/platform/server.ts [--port N] [--static dist]`
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name)
    return at > 0 ? process.argv[at + 1] : undefined
  }
  const platform = await startPlatform({ port: Number(arg('--port') ?? 4399), staticDir: arg('--static') })
  console.log(`stand-in platform on ${platform.url}`)
  if (arg('--static')) {
    console.log(`\nQuelmar client: ${platform.url}/#/`)
    const demo = platform.data().members[0]
    console.log(`demo member: ${demo.userName} / ${demo.password}`)
    console.log('press Ctrl+C to stop')
  }
}
