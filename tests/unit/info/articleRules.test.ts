/*
 * Checks the plain functions behind the article screens by calling them directly, with no
 * component mounted and no request sent. Markup goes in and the exact resulting string is
 * compared, so a change in quoting or attribute order fails too. The rest covers titles, paging,
 * date cutting and the chosen area, and only the area cases depend on state, the session storage
 * that is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { widenBarePictures, withImageHost } from '../../../src/info/articleBody'
import { categoryTitle, chosenAreaCode, HELP_CODES, morePagesAfter, NEWS_CODES } from '../../../src/info/categories'
import { datePart } from '../../../src/info/api'

const HOST = 'https://img.example.test'

describe('image-host rewrite', () => {
  it('puts the host in front of every picture of the image folder and leaves other addresses alone', () => {
    // Just the double-quoted `src` values that begin with the image folder gain the host. The
    // single-quoted picture, the `/upload/` one, the link's `href` and the address that already
    // has a host come back untouched.
    const markup =
      '<p><img src="/img_data_edit/a.png"><img alt="" src="/img_data_edit/b.png"></p>' +
      '<img src="/img_data_edit/c.png" title="c">' +
      '<img src="https://other.test/img_data_edit/d.png">' +
      "<img src='/img_data_edit/e.png'>" +
      '<img src="/upload/f.png">' +
      '<a href="/img_data_edit/g.pdf">g</a>'
    expect(withImageHost(markup, HOST)).toBe(
      `<p><img src="${HOST}/img_data_edit/a.png"><img alt="" src="${HOST}/img_data_edit/b.png"></p>` +
        `<img src="${HOST}/img_data_edit/c.png" title="c">` +
        '<img src="https://other.test/img_data_edit/d.png">' +
        "<img src='/img_data_edit/e.png'>" +
        '<img src="/upload/f.png">' +
        '<a href="/img_data_edit/g.pdf">g</a>',
    )
  })

  it('leaves a body without pictures unchanged', () => {
    const markup = '<p>正文 src="/x"</p><table><tr><td>1</td></tr></table>'
    expect(withImageHost(markup, HOST)).toBe(markup)
  })

  it('widens only pictures whose markup opens with an empty description, which stay described as saying nothing', () => {
    expect(widenBarePictures('<img alt="" src="/a.png"><img alt="图" src="/b.png"><img src="/c.png" alt="">')).toBe(
      '<img width="100%" alt="" src="/a.png"><img alt="图" src="/b.png"><img src="/c.png" alt="">',
    )
  })
})

describe('categories and paging', () => {
  // The title depends on the code and on the list of the screen: 150104 has one under `NEWS_CODES`
  // but gives an empty string under `HELP_CODES`.
  it.each([
    ['150104', NEWS_CODES, '通知公告'],
    ['150101', NEWS_CODES, '行业资讯'],
    ['151103', NEWS_CODES, ''],
    ['151105', HELP_CODES, '操作手册'],
    ['150104', HELP_CODES, ''],
    ['', NEWS_CODES, ''],
  ])('code %s on a screen listing %j is titled "%s"', (code, codes, title) => {
    expect(categoryTitle(code, codes)).toBe(title)
  })

  // The expected values fit ten entries a page: 25 allows a page after 1 and 2 (10 and 20) but not
  // after 3 (30), and exactly 20 still allows one after page 2.
  it.each([
    [25, [true, true, false]],
    [20, [true, true, false]],
    [10, [true, false, false]],
    [9, [false, false, false]],
    [0, [false, false, false]],
  ])('with num %i pages 1 to 3 allow a further page: %j', (num, allowed) => {
    expect([1, 2, 3].map((pages) => morePagesAfter(pages, num))).toEqual(allowed)
  })

  it('cuts the publication time at its first blank', () => {
    expect(['2026-12-20 09:30:00', '2026-12-20', ''].map(datePart)).toEqual(['2026-12-20', '2026-12-20', ''])
  })
})

describe('chosen area', () => {
  beforeEach(() => sessionStorage.clear())

  it.each([
    [null, ''],
    ['', ''],
    ['Quelmar?34', '34'],
    ['临江市?3403', '3403'],
    ['no code', ''],
  ])('stored %j sends area %j', (stored, area) => {
    // A null case leaves the key unset, because `setItem` would store the text "null" instead.
    if (stored !== null) sessionStorage.setItem('zeziSetChooseCity', stored)
    expect(chosenAreaCode()).toBe(area)
  })
})
