/*
 * Checks how the client identifier is fetched, shared and kept, and how the WeChat flag is stored.
 * postOrFail is replaced by a mock, so the number of requests can be counted and their answers
 * scripted. sessionStorage is where both results end up, and it is emptied before each test
 * because a stored identifier suppresses the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const postOrFail = vi.fn()
// vi.mock is moved above the other statements, so the factory wraps postOrFail in a function that
// reads the variable at call time and not while it is still unset.
vi.mock('../../../src/shell/http', () => ({ postOrFail: (...args: unknown[]) => postOrFail(...args) }))

const { ensureClientId, getData, isWx } = await import('../../../src/shell/clientId')

beforeEach(() => {
  sessionStorage.clear()
  postOrFail.mockReset()
})

describe('client identifier', () => {
  it('is asked for once, however many ask while the request is in flight', async () => {
    postOrFail.mockResolvedValue({ uuid: 'u-1' })
    // getData is not awaited: it starts the request, and the two calls below join it while it is
    // under way. Three callers thus cost one request.
    getData()
    const [a, b] = await Promise.all([ensureClientId(), ensureClientId()])
    expect(postOrFail).toHaveBeenCalledTimes(1)
    expect(postOrFail).toHaveBeenCalledWith('/getUuid.html')
    expect([a, b]).toEqual(['u-1', 'u-1'])
    expect(sessionStorage.getItem('uuid')).toBe('u-1')
  })

  it('sends nothing when an identifier is stored', async () => {
    sessionStorage.setItem('uuid', 'kept')
    getData()
    await expect(ensureClientId()).resolves.toBe('kept')
    expect(postOrFail).not.toHaveBeenCalled()
  })

  it('asks again after a failed request, and stores nothing for an answer without uuid', async () => {
    // The answers are used up in order: a failure, one without uuid, then a good one. Three
    // requests in the end show that neither of the first two was remembered.
    postOrFail.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ result: '1' }).mockResolvedValueOnce({ uuid: 'u-3' })
    await expect(ensureClientId()).rejects.toThrow('down')
    await expect(ensureClientId()).resolves.toBe('')
    expect(sessionStorage.getItem('uuid')).toBeNull()
    await expect(ensureClientId()).resolves.toBe('u-3')
    expect(postOrFail).toHaveBeenCalledTimes(3)
  })
})

describe('isWx', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', 'true'],
    ['Mozilla/5.0 micromessenger/7', 'true'],
    ['Mozilla/5.0 MICROMESSENGER', 'true'],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', 'false'],
  ])('%s gives %s', (userAgent, flag) => {
    isWx(userAgent)
    // sessionStorage holds text, so the flag is the word true or false, and a reader has to
    // compare it with the word: 'false' is itself truthy.
    expect(sessionStorage.getItem('isWx')).toBe(flag)
  })
})
