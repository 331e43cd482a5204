import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../src/shell/http'
import { toOnlyUser } from '../../../src/account/api'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

beforeEach(() => {
  vi.mocked(post).mockReset()
})

describe('the account check', () => {
  it.each([
    [true, true],
    ['true', true],
    // a truth value: any text but the empty one says that no account holds the value
    ['0', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the answer %j as "no account holds it": %s', async (result, free) => {
    vi.mocked(post).mockResolvedValue({ result })
    expect(await toOnlyUser({ parameter: '340203199007214562', type: 'cardno' })).toBe(free)
    expect(vi.mocked(post).mock.calls).toEqual([['/user/toOnlyUser.html', { parameter: '340203199007214562', type: 'cardno' }]])
  })
})
