/*
 * Checks the information calls with the HTTP layer replaced, so that both the fields sent and the
 * reading of raw answers are pinned down. A case queues answers with `answer`, awaits the calls
 * under test, then compares their results and, where requests matter, the list from `sentFields`.
 * Queued answers are used up in call order, so the `answer` lines must stand in the order of the
 * calls. The mocked `post` is shared by all cases and is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../src/shell/http'
import { fetchArticleDetail, fetchGrantNum, fetchPictureDetail, saveUserContact } from '../../../src/info/api'
import { fetchArticlePage } from '../../../src/info/articlePage'

// Vitest hoists this call above the imports, so the modules under test already receive the mocked
// functions when they load.
vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

const answer = (value: unknown) => vi.mocked(post).mockResolvedValueOnce(value)
/**
 * Fields become entry pairs because `toEqual` on plain objects overlooks key order and keys
 * holding undefined; as pairs, an extra `area` or `uuid` without a value would fail the
 * comparison.
 */
const sentFields = () => vi.mocked(post).mock.calls.map(([path, fields]) => [path, fields === undefined ? undefined : Object.entries(fields)])

// Resetting, unlike clearing, also drops answers still queued, so a failed case cannot feed its
// leftovers to the next.
beforeEach(() => vi.mocked(post).mockReset())

describe('information calls', () => {
  it('asks a page by number, with the area only when one is chosen, or the three of the home page, and reads the rows tolerantly', async () => {
    answer({ list: [{ name: 'n1', title: '标题', publishtime: '2026-12-20 09:30', summary: '摘要' }, 'junk'], num: '25' })
    answer({ num: null })
    answer({ list: [{ name: 'n2', title: '通知' }] })
    const first = await fetchArticlePage({ codeNo: '150104', pages: 1, area: '34' })
    const second = await fetchArticlePage({ codeNo: '150101', pages: 2, area: '' })
    const home = await fetchArticlePage({ codeNo: '150104', pageSize: '3' })
    expect(sentFields()).toEqual([
      ['/info/toInfoMessage.html', [['codeNo', '150104'], ['pages', 1], ['area', '34']]],
      ['/info/toInfoMessage.html', [['codeNo', '150101'], ['pages', 2]]],
      ['/info/toInfoMessage.html', [['codeNo', '150104'], ['pageSize', '3']]],
    ])
    // a stray value among the rows is no row
    expect(first).toEqual({
      list: [{ name: 'n1', title: '标题', publishtime: '2026-12-20 09:30', summary: '摘要' }],
      num: 25,
    })
    expect(home.list).toEqual([{ name: 'n2', title: '通知', publishtime: '', summary: '' }])
    // The second answer has no list and a null `num`; both fall back to an empty page instead of
    // failing.
    expect(second).toEqual({ list: [], num: 0 })
  })

  it('reads a missing neighbour as null, whether absent or null, and cuts the time', async () => {
    answer({ title: 'T', publishtime: '2026-12-20 09:30:00', lasttTextTitle: null, nextTextTitle: '下', nextTextName: 'n3', relatedInfoMessageList: [{ name: 'n9', title: '相关' }] })
    answer({ picMsg: { picTitle: '图', picDesc: '<p>x</p>' }, lastTextTitle: '上', lastTextId: 'p1' })
    const article = await fetchArticleDetail('150104', 'n2')
    const picture = await fetchPictureDetail('p2')
    expect(article).toMatchObject({ publishtime: '2026-12-20', lasttTextTitle: null, nextTextTitle: '下', nextTextName: 'n3', relatedInfoMessageList: [{ name: 'n9', title: '相关' }] })
    // The picture answer carries neither a next title nor a related list: the title reads as null,
    // the list as empty.
    expect(picture).toMatchObject({ picTitle: '图', picDesc: '<p>x</p>', lastTextTitle: '上', lastTextId: 'p1', nextTextTitle: null, relatedPicList: [] })
    expect(sentFields()).toEqual([
      ['/info/toInfoMessageDetail.html', [['codeNo', '150104'], ['name', 'n2']]],
      ['/info/tofindPictureDetail.html', [['picId', 'p2']]],
    ])
  })

  it('sends the client identifier with the contact form only when it carries a captcha', async () => {
    answer({ result: 1 })
    answer({ result: '3' })
    // The numeric result 1 comes back as the text '1', so callers compare strings whichever type
    // was received.
    expect(await saveUserContact({ contactName: 'a', contactPhone: 'b', flag: 0, imgCode: '' })).toBe('1')
    expect(await saveUserContact({ contactName: 'a', contactPhone: 'b', flag: 1, imgCode: 'C', uuid: 'u' })).toBe('3')
    expect(sentFields().map(([, fields]) => fields)).toEqual([
      [['contactName', 'a'], ['contactPhone', 'b'], ['flag', 0], ['imgCode', '']],
      [['contactName', 'a'], ['contactPhone', 'b'], ['flag', 1], ['imgCode', 'C'], ['uuid', 'u']],
    ])
  })

  // Amounts above zero are offered as text, fractions included; zero, negative, non-numeric, blank
  // and absent results all give the empty string.
  it.each([
    [{ result: '50' }, '50'],
    [{ result: 50 }, '50'],
    [{ result: '0.5' }, '0.5'],
    [{ result: '0' }, ''],
    [{ result: -20 }, ''],
    [{ result: 'abc' }, ''],
    [{ result: '-1' }, ''],
    [{ result: ' ' }, ''],
    [{}, ''],
  ])('a grant amount answer %j offers %j', async (given, offered) => {
    answer(given)
    expect(await fetchGrantNum()).toBe(offered)
  })
})
