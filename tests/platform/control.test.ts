// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http'
import { connect } from 'node:net'
import { API_BODY_LIMIT, OTHER_BODY_LIMIT, startPlatform, type Platform, type ReceivedCall } from '../../dev/platform/server'

interface Reply {
  status: number
  headers: IncomingHttpHeaders
  text: string
}

/** A request as raw as a test needs it: any Host and Origin, any body, on a connection of its own. */
function send(platform: Platform, path: string, options: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer } = {}): Promise<Reply> {
  const { port, hostname } = new URL(platform.url)
  return new Promise((done, fail) => {
    // URL keeps the brackets of an IPv6 host, [::1], while request() wants the bare ::1, so they
    // are cut. Any status resolves the promise, 403 and 413 included; a transport error rejects
    // it.
    const asked = request({ host: hostname.replace(/^\[|\]$/g, ''), port, path, method: options.method ?? 'POST', headers: options.headers, agent: false }, (reply) => {
      const chunks: Buffer[] = []
      reply.on('data', (chunk: Buffer) => chunks.push(chunk))
      reply.on('end', () => done({ status: reply.statusCode ?? 0, headers: reply.headers, text: Buffer.concat(chunks).toString('utf8') }))
    })
    asked.on('error', fail)
    asked.end(options.body)
  })
}

/**
 * Both helpers return a fragment to spread into send()'s options. A headers key written after the
 * spread replaces theirs whole, so a test that adds Host or Origin has to state the Content-Type
 * again.
 */
const json = (body: unknown) => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
const form = (fields: Record<string, string>) => ({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

let platform: Platform
let own: string
// One platform serves nearly the whole file, so the tests share its recorded calls and scripted
// answers and rely on the reset between them.
beforeAll(async () => {
  platform = await startPlatform()
  own = new URL(platform.url).host
})
afterAll(() => platform.close())
beforeEach(async () => {
  // Checking the status makes a failed reset show here, not as a puzzling count in the test that
  // follows.
  expect((await send(platform, '/__control/reset', json({}))).status).toBe(200)
})

/**
 * Recorded paths carry no /api: a call sent to /api/user/doLogin.do is found as /user/doLogin.do.
 */
const callsOf = async (path?: string) => {
  const all = JSON.parse((await send(platform, '/__control/calls', { method: 'GET' })).text) as ReceivedCall[]
  return path ? all.filter((c) => c.path === path) : all
}
const login = () => send(platform, '/api/user/doLogin.do', form({ userName: '13800000001', password: 'demo1234' }))

describe('the control routes answer only the stand-in’s own callers', () => {
  // A function, because the tables of it.each are built while the tests are collected, before
  // beforeAll has set platform. The header columns are functions for the same reason.
  const port = () => new URL(platform.url).port

  it.each([
    ['a rebinding name', () => ({ Host: `rebind.example:${port()}` })],
    ['its own name on another port', () => ({ Host: '127.0.0.1:1' })],
    ['a page of another site', () => ({ Origin: 'https://another.example' })],
    ['a page of its own name on another port', () => ({ Origin: 'http://localhost:1' })],
    ['a page of no origin', () => ({ Origin: 'null' })],
  ])('refuse %s, and keep the passwords of the calls to themselves', async (_, headers) => {
    // Puts a password on record first; without it the refused read would have nothing to give
    // away.
    await login()
    const read = await send(platform, '/__control/calls', { method: 'GET', headers: headers() })
    expect(read.status).toBe(403)
    expect(read.text).not.toContain('demo1234')
    // Type and body are right here, so the 403 can only come from Host or Origin.
    const scripted = await send(platform, '/__control/answer', { ...json({ path: '/getUuid.html', answer: { uuid: 'scripted' } }), headers: { 'Content-Type': 'application/json', ...headers() } })
    expect(scripted.status).toBe(403)
    expect(JSON.parse((await send(platform, '/api/getUuid.html')).text).uuid).not.toBe('scripted')
    // and a reset refused leaves the calls as they were
    expect((await send(platform, '/__control/reset', { ...json({}), headers: { 'Content-Type': 'application/json', ...headers() } })).status).toBe(403)
    expect(await callsOf('/user/doLogin.do')).toHaveLength(1)
  })

  it('refuse a request that names no host, as HTTP/1.0 may', async () => {
    const { port } = new URL(platform.url)
    const reply = await new Promise<string>((done) => {
      let text = ''
      // A raw socket, since Node's http client adds a Host header by itself and speaks HTTP/1.1.
      // end() closes only the writing side, so the reply can still be read.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end('GET /__control/calls HTTP/1.0\r\n\r\n'))
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
      socket.on('close', () => done(text))
    })
    expect(reply).toMatch(/^HTTP\/1\.1 403 /)
  })

  it.each([
    ['text/plain, as a form or fetch of another site sends it without asking', 'text/plain'],
    ['a form body', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('take no body sent as %s, even from their own caller', async (_, type) => {
    const body = JSON.stringify({ path: '/getUuid.html', answer: { uuid: 'scripted' } })
    // The body is valid JSON in every row, so the 415 is about the type alone. With an empty
    // headers object Node sends no Content-Type at all.
    const reply = await send(platform, '/__control/answer', { headers: type ? { 'Content-Type': type } : {}, body })
    expect(reply.status).toBe(415)
    expect(JSON.parse((await send(platform, '/api/getUuid.html')).text).uuid).not.toBe('scripted')
  })

  it('refuse a body that is no JSON object', async () => {
    // The first does not parse. The other two do, yet they are an array and null, which typeof
    // also calls 'object', so a plain typeof check would not refuse them.
    for (const body of ['{"path":', '[1]', 'null']) {
      expect((await send(platform, '/__control/answer', { headers: { 'Content-Type': 'application/json' }, body })).status).toBe(400)
    }
  })

  it.each([
    ['its address', () => ({})],
    ['its other loopback name, in any case', () => ({ Host: `LocalHost:${port()}` })],
    ['a page of its own', () => ({ Origin: `http://${own}` })],
    ['a page of its other name', () => ({ Origin: `http://localhost:${port()}` })],
  ])('serve the stand-in’s own caller by %s', async (_, headers) => {
    // The charset parameter must not matter: the type is still JSON.
    const scripted = await send(platform, '/__control/answer', { ...json({ path: '/getUuid.html', answer: { uuid: 'scripted' } }), headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers() } })
    expect(scripted.status).toBe(200)
    // The answer is scripted for the path without /api and served to a call with it, whole and
    // unchanged.
    expect(JSON.parse((await send(platform, '/api/getUuid.html')).text)).toEqual({ uuid: 'scripted' })
    const read = await send(platform, '/__control/calls', { method: 'GET', headers: headers() })
    expect(read.status).toBe(200)
    // Just the one API call: the reset, the scripting and the reading of the calls are not
    // themselves recorded.
    expect((JSON.parse(read.text) as ReceivedCall[]).map((c) => c.path)).toEqual(['/getUuid.html'])
  })

  it('serve the IPv6 loopback name when the stand-in listens there', async () => {
    // A platform of its own, listening on ::1. It is closed in finally, so a failed expectation
    // does not leave its port open.
    const six = await startPlatform({ host: '::1' })
    try {
      const port = new URL(six.url).port
      expect((await send(six, '/__control/calls', { method: 'GET', headers: { Host: `[::1]:${port}` } })).status).toBe(200)
      // The connection still goes to ::1; only the name in Host differs, and that is enough for a
      // refusal.
      expect((await send(six, '/__control/calls', { method: 'GET', headers: { Host: `[::2]:${port}` } })).status).toBe(403)
    } finally {
      await six.close()
    }
  })

  it('leave the API to any name, as the dev server proxies it under its own', async () => {
    const reply = await send(platform, '/api/user/doLogin.do', { ...form({ userName: '13800000001', password: 'demo1234' }), headers: { ...form({}).headers, Host: 'dev.example:5173', Origin: 'http://dev.example:5173' } })
    expect(JSON.parse(reply.text)).toMatchObject({ result: '1' })
  })
})

/** A JSON control body of exactly the given length. */
function controlBody(length: number): string {
  // The frame with an empty pad is 62 characters, so a length of 100 puts 38 x's between the
  // quotes. All of it is ASCII, so characters equal bytes. A length below 62 makes repeat() throw
  // a RangeError.
  const frame = JSON.stringify({ path: '/getUuid.html', answer: { uuid: 'scripted', pad: '' } })
  return frame.replace('"pad":""', `"pad":"${'x'.repeat(length - frame.length)}"`)
}

describe('every request body has a limit', () => {
  // Run after a refusal to show that the platform is still up and answering.
  const answered = async () => expect(JSON.parse((await send(platform, '/api/getUuid.html')).text).uuid).toMatch(/\w/)

  it('takes a control body at the limit', async () => {
    // Exactly at the limit passes; the table below sends one byte more, so together they pin the
    // edge from both sides.
    expect((await send(platform, '/__control/answer', { headers: { 'Content-Type': 'application/json' }, body: controlBody(OTHER_BODY_LIMIT) })).status).toBe(200)
  })

  it('takes a profile photo as large as a phone’s, sent whole as a data URL', async () => {
    const token = JSON.parse((await login()).text).token as string
    // a photo of 16 MB, as the client reads it and form-encodes it
    const photo = randomBytes(16 * 1000 * 1000)
    // Base64 makes 21,333,336 characters of the 16,000,000 bytes, and form encoding then turns
    // each +, / and = into three, so the limit has to leave room well beyond the photo's own size.
    const image = `data:image/jpeg;base64,${photo.toString('base64')}`
    const reply = await send(platform, '/api/user/doUpdatePerson.do', { ...form({ sex: '', degree: '', image, imageName: 'me.jpg' }), headers: { ...form({}).headers, Authorization: token } })
    expect(JSON.parse(reply.text)).toEqual({ result: '1' })
    // the profile then names the photo by the address the platform serves it at
    const address = String(platform.data().members[0].userphoto)
    expect(address).toMatch(/^\/userphoto\/[\w-]+\.jpg$/)
    const served = await fetch(`${platform.url}${address}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    // The bytes are random, so a cut, or a + read back as a space, would show here.
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true)
  })

  it.each([
    ['an API call', '/api/user/doUpdatePerson.do', 'application/x-www-form-urlencoded', API_BODY_LIMIT],
    ['a control call', '/__control/answer', 'application/json', OTHER_BODY_LIMIT],
    ['a posted page', '/demo/gateway.html', 'application/x-www-form-urlencoded', OTHER_BODY_LIMIT],
  ])('refuses %s one byte over its limit, keeps none of it and serves on', async (_, path, type, limit) => {
    // The control body stays valid JSON even when too long, so its size is the only ground for
    // refusing it.
    const body = path.startsWith('/__control/') ? controlBody(limit + 1) : Buffer.alloc(limit + 1, 'a')
    const reply = await send(platform, path, { headers: { 'Content-Type': type }, body })
    expect(reply.status).toBe(413)
    await answered()
    expect(await callsOf(path.slice('/api'.length))).toEqual([])
    expect(JSON.parse((await send(platform, '/api/getUuid.html')).text).uuid).not.toBe('scripted')
  })

  it('refuses a body of no stated length once it runs over, while it is still coming', async () => {
    const { port } = new URL(platform.url)
    const status = await new Promise<number>((done, fail) => {
      // No Content-Length is given and the body is written in pieces, so Node sends it chunked and
      // the platform learns the size only by counting.
      const asked = request({ host: '127.0.0.1', port, path: '/api/user/doLogin.do', method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, agent: false })
      const piece = Buffer.alloc(64 * 1024, 'a')
      // Each write calls this again once its piece is handed on, so pieces follow one another
      // until the request fails or is destroyed.
      const more = (error?: Error | null) => void (error || asked.destroyed || asked.write(piece, more))
      asked.on('response', (reply) => {
        // Destroying the request ends the loop of writes. An error that comes after it is ignored
        // below, while one before it fails the test.
        asked.destroy()
        done(reply.statusCode ?? 0)
      })
      asked.on('error', (error) => (asked.destroyed ? undefined : fail(error)))
      more()
    })
    expect(status).toBe(413)
    await answered()
    expect(await callsOf('/user/doLogin.do')).toEqual([])
  })

  it('refuses a body too large before it is sent, when the sender asks first', async () => {
    const { port } = new URL(platform.url)
    const outcome = await new Promise<{ status: number; continued: boolean }>((done, fail) => {
      let continued = false
      // The stated length is one over the limit and no byte of the body is written, so the refusal
      // has to come from the headers alone.
      const asked = request({
        host: '127.0.0.1', port, path: '/api/user/doLogin.do', method: 'POST', agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(API_BODY_LIMIT + 1), Expect: '100-continue' },
      })
      // Fires if the platform invites the body with a 100; the test wants the 413 without it.
      asked.on('continue', () => (continued = true))
      asked.on('response', (reply) => {
        asked.destroy()
        done({ status: reply.statusCode ?? 0, continued })
      })
      asked.on('error', (error) => (asked.destroyed ? undefined : fail(error)))
      asked.flushHeaders()
    })
    expect(outcome).toEqual({ status: 413, continued: false })
    await answered()
  })

  it('drops the connection of a sender that keeps on sending after the refusal', async () => {
    const { port } = new URL(platform.url)
    const started = Date.now()
    const closedAfter = await new Promise<number>((done) => {
      const asked = request({ host: '127.0.0.1', port, path: '/api/user/doLogin.do', method: 'POST', agent: false })
      const piece = Buffer.alloc(64 * 1024, 'a')
      const more = (error?: Error | null) => void (error || asked.destroyed || asked.write(piece, more))
      // A cut connection may surface as an error, which is an expected end here, so close alone
      // settles the promise. No response listener destroys the request, so the sending goes on
      // past the refusal.
      asked.on('error', () => undefined)
      asked.on('close', () => done(Date.now() - started))
      more()
    })
    // Well under the test's own timeout of 15000 ms, so a connection dropped after 10 seconds,
    // say, fails here with its time shown.
    expect(closedAfter).toBeLessThan(8000)
    await answered()
  }, 15000)
})

describe('a form field named like an inherited property', () => {
  it('is a field like any other, recorded as it was sent', async () => {
    // Written out by hand, because __proto__: 'a' in an object literal is prototype syntax and
    // adds no field. The trailing & leaves an empty piece, which must not become a field either.
    await send(platform, '/api/getUuid.html', { headers: form({}).headers, body: '__proto__=a&constructor=b&hasOwnProperty=c&' })
    const [call] = await callsOf('/getUuid.html')
    // JSON.parse makes __proto__ an own property, so Object.entries lists it; comparing entries
    // checks the order too.
    expect(Object.entries(call.fields)).toEqual([['__proto__', 'a'], ['constructor', 'b'], ['hasOwnProperty', 'c']])
  })
})
