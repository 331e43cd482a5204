/*
 * Covers the public search in two halves: the checks that refuse inputs before anything is sent,
 * and the lists passed to the result pages. A refusal is the message to show, and an empty text
 * means the search may go ahead.
 */
import { describe, expect, it } from 'vitest'
import {
  certSearchRefusal,
  certificatesFoundByNumber,
  creditSearchRefusal,
  handedOverCertificates,
  handedOverStudyHours,
} from '../../../src/cert/verification'

/**
 * The last digit is a real check digit: the weighted sum of the first 17 is 237, which leaves 6
 * modulo 11 and maps to 6. Changing it breaks the cases expecting no refusal.
 */
const VALID = '340102198803151236'
/**
 * The defaults pass the identity check, so each case overrides just what it is about.
 */
const cert = (fields: Partial<{ name: string; idNumber: string; certNo: string; captcha: string }>) => ({
  name: '张三', idNumber: VALID, certNo: '', captcha: 'AB12', ...fields,
})

describe('certificate search checks', () => {
  it.each([
    [{ name: '', idNumber: '', captcha: '' }, '姓名不能为空'],
    [{ idNumber: '' }, '请输入身份证号'],
    [{ captcha: '' }, '请输入验证码'],
    [{ idNumber: '34010219880315123X' }, '身份证号不符合规则'],
    [{ idNumber: 'ID340102198803151236' }, '身份证号不符合规则'],
    [{ name: '   ' }, ''],
    [{ idNumber: '11010519491231002x' }, ''],
    [{}, ''],
  ])('by identity, %j gives %j', (fields, refusal) => {
    // With several inputs empty the name is reported first. A name of blanks passes because it is
    // not trimmed, and a lower-case x is accepted as check character.
    expect(certSearchRefusal('identity', cert(fields))).toBe(refusal)
  })

  it.each([
    [{ certNo: '', captcha: '' }, '请输入证书编号'],
    [{ certNo: 'QM1', captcha: '' }, '请输入验证码'],
    [{ certNo: ' ', name: '', idNumber: 'bad' }, ''],
  ])('by number, %j gives %j', (fields, refusal) => {
    // Name and ID number are ignored in this mode, so 'bad' does not matter.
    expect(certSearchRefusal('number', cert(fields))).toBe(refusal)
  })
})

describe('study-hours search checks', () => {
  it.each([
    [{ name: '', idNumber: '', captcha: '' }, '请输入姓名'],
    [{ name: '李四', idNumber: '', captcha: '' }, '请输入身份证号码'],
    [{ name: '李四', idNumber: VALID, captcha: '' }, '请输入验证码'],
    [{ name: '李四', idNumber: '340102198803151237', captcha: 'x' }, '身份证号不符合规则'],
    [{ name: '李四', idNumber: VALID, captcha: 'x' }, ''],
  ])('%j gives %j', (inputs, refusal) => {
    expect(creditSearchRefusal(inputs)).toBe(refusal)
  })
})

describe('the hand-over to the result lists', () => {
  it.each([
    [{ id: 1 }, [{ id: 1 }]],
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['[{"id":3}]', [{ id: 3 }]],
    ['{"id":4}', [{ id: 4 }]],
    ['not json', []],
    [null, []],
    [undefined, []],
  ])('a certificate found by number as %j is handed over as %j', (trainCert, list) => {
    // The answer may be a record, an array or JSON text of either; the result is a list in every
    // case, empty when nothing can be read.
    expect(certificatesFoundByNumber(trainCert)).toEqual(list)
  })

  it.each([undefined, null, 'text', 42, { id: '1' }, [null, 7, 'x']])('reads a corrupt saved value %j as no rows', (saved) => {
    // Unlike a fresh answer, a saved lone record is not wrapped into a list: { id: '1' } gives no
    // rows.
    expect(handedOverCertificates(saved)).toEqual([])
    expect(handedOverStudyHours(saved)).toEqual([])
  })

  it('skips null items and keeps the rest in order', () => {
    expect(handedOverCertificates([{ id: 'a', certNo: 'N1' }, null, { id: 'b' }]).map((c) => [c.id, c.certNo])).toEqual([
      ['a', 'N1'],
      ['b', ''],
    ])
  })
})
