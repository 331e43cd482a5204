/*
 * Checks how the answer to the WeChat sign-in hand-over is turned into a login token. The HTTP
 * layer's post is replaced, so each case chooses the raw answer; a result of -1, as text or
 * number, or an answer without a token gives an empty string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../src/shell/http'
import { toWxPayInitByUrl } from '../../../src/order/api'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

beforeEach(() => {
  vi.mocked(post).mockReset()
})

describe('the WeChat sign-in hand-over', () => {
  it.each([
    ['a login', { result: '1', token: 'wx-token' }, 'wx-token'],
    ['a numeric result', { result: 1, token: 'wx-token' }, 'wx-token'],
    // the HTTP layer stores no token of an answer that asks for a login: no one has logged in
    ['"-1" with a token', { result: '-1', token: 'wx-token' }, ''],
    ['-1 as a number', { result: -1, token: 'wx-token' }, ''],
    ['no token', { result: '1' }, ''],
    ['no record at all', '<html></html>', ''],
  ])('reads %s as the token %j', async (_case, answer, token) => {
    vi.mocked(post).mockResolvedValue(answer)
    expect(await toWxPayInitByUrl('https://m.example/index.html?from=menu', 'C1')).toBe(token)
    // Comparing the whole call list also proves that the code was handed over once.
    expect(vi.mocked(post).mock.calls).toEqual([['/order/toWxPayInitByUrl.do', { url: 'https://m.example/index.html?from=menu', code: 'C1' }]])
  })
})
