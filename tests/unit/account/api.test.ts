/*
 * Checks how the account API turns loosely typed server answers into fixed shapes. Both HTTP
 * helpers are mocked, so each test feeds in a raw answer and compares what the reader returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post, postOrFail } from '../../../src/shell/http'
import { doLogin, toMyIntegralRecord, toOnlyUser, toPersonalData } from '../../../src/account/api'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

beforeEach(() => {
  vi.mocked(post).mockReset()
  vi.mocked(postOrFail).mockReset()
})

describe('the account check', () => {
  // Plain truthiness decides, not the meaning of the text: the text '0' counts as free while the
  // number 0 does not.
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

describe('the answer readers', () => {
  it('drop a stray item of a list, and read a missing nested record as none', async () => {
    // Four of the five items are not records (null, a text, a number, an array), so one row must
    // remain.
    vi.mocked(postOrFail).mockResolvedValue({
      list: [null, 'x', 7, [], { describe: '学习课程获得积分', integral: 5, intContrast: '?', sysUser: { userName: '13800000001' } }],
      page: '1',
      pagenum: 2,
    })
    const page = await toMyIntegralRecord({ pages: '1', staTime: '', endTime: '', pageSize: '' })
    expect(page.list).toHaveLength(1)
    // The number 5 comes out as the text '5', and the unknown mark '?' as null.
    expect(page.list[0]).toMatchObject({ describe: '学习课程获得积分', integral: '5', intContrast: null, sysUser: { userName: '13800000001' } })
    // The page given as the text '1' becomes a number, and the absent `newDate` an empty text.
    expect([page.page, page.pagenum, page.newDate]).toEqual([1, 2, ''])
  })

  // A count that is not a number becomes null instead of NaN, the same as a missing one.
  it.each([
    [{ result: '4', loginErrNum: '2' }, 2],
    [{ result: '4', loginErrNum: 'many' }, null],
    [{ result: '4' }, null],
  ])('read the wrong-password count of %j as %j', async (answer, count) => {
    vi.mocked(postOrFail).mockResolvedValue(answer)
    expect(await doLogin({ userName: 'a', password: 'b' })).toEqual({ result: '4', token: '', loginErrNum: count })
  })

  // An empty text and a missing photo both give a null picture; only the extra flag still tells
  // them apart.
  it.each([
    ['', null, false],
    [null, null, true],
    [undefined, null, true],
    ['/photo/me.png', '/photo/me.png', true],
  ])('read a profile photo %j as %j, given as other than the empty text: %s', async (userphoto, picture, notEmptyText) => {
    vi.mocked(post).mockResolvedValue({ result: '1', userphoto })
    expect(await toPersonalData()).toMatchObject({ userphoto: picture, photoNotEmptyText: notEmptyText })
  })
})
