/*
 * Exercises the HTTP layer through a fetch function handed to installHttp, with no network and a
 * fake clock. The fake records each request together with the overlay's state at that moment, then
 * answers with whatever the test put in `reply`. Tests look at the recorded request, the value
 * handed back, the stored token, and the two overlays, which are module state shared by all calls.
 * Because of that sharing, everything is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, callsInFlight, installHttp, post, postOrFail } from '../../../src/shell/http'
import { loadingOverlay, warnBox } from '../../../src/shell/overlays'

interface Sent {
  url: string
  body: string
  headers: Headers
  /**
   * Taken while the request is being sent, since the overlay's state has changed by the time a
   * test can look.
   */
  loadingShown: boolean
}

let sent: Sent[]
let reply: (request: Request) => Promise<Response>
let loginRequests: number

/**
 * Makes a new Response each time, because the body of a Response can be read only once.
 */
function json(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }))
}

beforeEach(() => {
  // The overlay and box delays run on this clock, so tests can check the millisecond before and
  // the one at which they end.
  vi.useFakeTimers()
  localStorage.clear()
  sessionStorage.clear()
  sent = []
  loginRequests = 0
  loadingOverlay.visible = false
  warnBox.visible = false
  // A plain success without a token, so a test sets `reply` only when the answer matters to it.
  reply = () => json({ result: '1' })
  installHttp({
    onLoginRequired: () => {
      loginRequests += 1
    },
    fetch: (async (input: RequestInfo | URL) => {
      const request = input as Request
      // Reading a body uses it up, so the text is taken from a clone and `reply` still gets a
      // request it could read.
      sent.push({ url: request.url, body: await request.clone().text(), headers: request.headers, loadingShown: loadingOverlay.visible })
      return reply(request)
    }) as typeof fetch,
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('requests', () => {
  it('posts form-encoded fields to the API base address plus the path', async () => {
    await post('/user/toArea.html', { parent: '34' })
    expect(sent).toHaveLength(1)
    expect(new URL(sent[0].url).pathname).toBe('/api/user/toArea.html')
    expect(sent[0].body).toBe('parent=34&')
    expect(sent[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  // The headers must be absent, not empty, which is why has() is checked rather than the value.
  it('sends no "Authorization" or "uuid" header at all when nothing is stored', async () => {
    await post('/getUuid.html')
    const headers = sent[0].headers
    expect(headers.has('Authorization')).toBe(false)
    expect(headers.has('uuid')).toBe(false)
    expect(headers.get('equipment')).toBe('03')
    expect(sent[0].body).toBe('')
  })

  it('sends the stored token unprefixed and the client identifier', async () => {
    localStorage.setItem('zezi_token', 'tok-1')
    sessionStorage.setItem('uuid', 'client-9')
    await post('/user/toSign.do')
    expect(sent[0].headers.get('Authorization')).toBe('tok-1')
    expect(sent[0].headers.get('uuid')).toBe('client-9')
  })
})

describe('answers', () => {
  // A token is stored only if it is not empty and the result is not -1, as text or number. The
  // stored "old" shows whether it was overwritten.
  it.each([
    ['a non-empty token replaces the stored one', { result: '1', token: 'new' }, 'new'],
    ['an empty token leaves the stored one', { result: '1', token: '' }, 'old'],
    ['a "-1" answer never replaces the token', { result: '-1', token: 'new' }, 'old'],
    ['a numeric -1 counts as "-1"', { result: -1, token: 'new' }, 'old'],
  ])('%s', async (_case, answer, stored) => {
    localStorage.setItem('zezi_token', 'old')
    reply = () => json(answer)
    await post('/any.do')
    expect(localStorage.getItem('zezi_token')).toBe(stored)
  })

  // The login request is a side effect; the promise still resolves, so a caller has to handle "-1"
  // itself.
  it('asks for the login screen on "-1" and still hands the answer to the caller', async () => {
    reply = () => json({ result: '-1' })
    await expect(post('/user/toPersonalCenter.do')).resolves.toEqual({ result: '-1' })
    expect(loginRequests).toBe(1)
  })

  it('hands a body that is not JSON to the caller as text', async () => {
    reply = () => Promise.resolve(new Response('<form action="https://pay.example/"></form>', { status: 200 }))
    await expect(post('/order/payEnd.do')).resolves.toBe('<form action="https://pay.example/"></form>')
  })
})

describe('overlays', () => {
  it('shows the loading overlay and hides it 500 ms after a 200', async () => {
    await post('/a.do')
    expect(sent[0].loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(loadingOverlay.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingOverlay.visible).toBe(false)
  })

  // The fast answer starts the 500 ms and the overlay goes out, although the slow call is still
  // open.
  it('is uncounted: two overlapping calls lose the overlay 500 ms after the first answer', async () => {
    let releaseSecond: (r: Response) => void = () => undefined
    reply = (request) =>
      request.url.endsWith('/slow.do') ? new Promise<Response>((resolve) => (releaseSecond = resolve)) : json({ result: '1' })
    void post('/slow.do')
    await post('/fast.do')
    await vi.advanceTimersByTimeAsync(500)
    expect(loadingOverlay.visible).toBe(false)
    // Lets the open call finish, so it does not stay pending after the test.
    releaseSecond(new Response('{}', { status: 200 }))
  })

  it.each([
    ['an error status', () => json({}, 500)],
    ['no answer', () => Promise.reject(new TypeError('network down'))],
  ])('on %s: overlay out within 100 ms, the box for 2000 ms, the caller rejects', async (_case, failing) => {
    reply = failing
    // The catch turns the rejection into a value at once, so the test can go on and examine the
    // error.
    const failure = postOrFail('/a.do').catch((error: unknown) => error)
    const error = await failure
    expect(error).toBeInstanceOf(HttpFailure)
    expect(loadingOverlay.visible).toBe(false)
    expect(loadingOverlay.fadeMs).toBeLessThanOrEqual(100)
    expect(warnBox.visible).toBe(true)
    // The box came up with the failure, so its 2000 ms are counted from there: still shown at
    // 1999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(warnBox.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(warnBox.visible).toBe(false)
  })

  it('times out after 20000 ms and shows the box', async () => {
    reply = (request) =>
      new Promise<Response>((_resolve, reject) => {
        // This request never answers by itself; like a real fetch, it rejects when its signal is
        // aborted, with the signal's reason.
        request.signal.addEventListener('abort', () => reject(request.signal.reason))
      })
    // The handler is attached before the clock moves, otherwise the rejection would come up
    // unhandled while the timers run.
    const failure = postOrFail('/slow.do').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(19999)
    expect(warnBox.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure).toBeInstanceOf(HttpFailure)
    expect(warnBox.visible).toBe(true)
    expect(loadingOverlay.visible).toBe(false)
  })

  it('never resumes a caller that does not handle failures', async () => {
    reply = () => json({}, 502)
    const continuation = vi.fn()
    // The same function stands for success and failure, so one check shows that the promise from
    // post stays unsettled. Code after an awaited post does not run on failure; callers that need
    // to react use postOrFail.
    void post('/a.do').then(continuation, continuation)
    // Longer than the 2000 ms of the box, so the box has come and gone by the end.
    await vi.advanceTimersByTimeAsync(3000)
    expect(continuation).not.toHaveBeenCalled()
    expect(warnBox.visible).toBe(false)
  })
})

describe('calls in flight', () => {
  it('counts each call from its sending to its answer or failure', async () => {
    const pending: ((r: Response) => void)[] = []
    // Calls stay open until the test answers them by position in `pending`, except the failing
    // path, which answers 500 at once.
    reply = (request) => (request.url.endsWith('/fails.do') ? json({}, 500) : new Promise<Response>((resolve) => pending.push(resolve)))
    const first = post('/a.do')
    const second = post('/b.do')
    // The fake fetch reads the body before it asks for a reply, so both calls reach `pending` only
    // some promise turns later.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(callsInFlight()).toBe(2)
    pending[0](new Response('{"result":"1"}', { status: 200 }))
    await first
    expect(callsInFlight()).toBe(1)
    await postOrFail('/fails.do').catch(() => undefined)
    // The failed call was added and taken off again, so only the second one is still counted.
    expect(callsInFlight()).toBe(1)
    pending[1](new Response('{"result":"1"}', { status: 200 }))
    await second
    expect(callsInFlight()).toBe(0)
  })
})
