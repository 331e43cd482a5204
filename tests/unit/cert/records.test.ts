/*
 * Checks four pure steps behind the certificate and waybill screens: turning a raw platform answer
 * into a record with text fields, turning codes into wordings, building the deduction lines, and
 * masking an ID number. Raw objects go through the readers first where a type name or a
 * certificate list is wanted, while the other functions get plain values directly. The cases share
 * no state, so they can run in any order.
 */
import { codeText } from '../../../src/shell/codeTable'
import { describe, expect, it } from 'vitest'
import {
  DETAIL_PAY_SOURCE,
  DETAIL_PAY_TYPE,
  EXPRESS_STATE,
  LEAD_STATE,
  PRINT_STATE,
  RECEIVE_TYPE,
  WAYBILL_PAY_SOURCE,
  WAYBILL_PAY_TYPE,
  maskIdNumber,
  readExpress,
  readTrainCert,
  typeNameOf,
} from '../../../src/cert/records'
import { detailDeductionLines, waybillDeductionLines } from '../../../src/cert/detailRows'

/**
 * The inner category carries a fixed name of its own, so a lookup that stops one step too early
 * returns 政策法规 and fails the test.
 */
const classIn = (top: string) => ({
  className: '2024年度公需科目班',
  trainProject: { sysCode: { codeNo: '070101', codeName: '政策法规', sysCode: { codeNo: '0701', codeName: top } } },
})

describe('reading a certificate', () => {
  it('takes the type name from the class two steps up, whatever the certificate type says', () => {
    // The code 0710 has its own wording on the public detail, 继续教育, so the longer name expected
    // here can come from the class chain alone.
    expect(typeNameOf(readTrainCert({ certType: '0710', trainClass: classIn('继续教育公需课') }))).toBe('继续教育公需课')
  })

  it.each([
    ['no class', { trainClass: null }],
    ['a class without its category chain', { trainClass: { className: 'x', trainProject: { sysCode: null } } }],
    ['a sub-category without a parent', { trainClass: { trainProject: { sysCode: { codeName: '政策法规' } } } }],
  ])('has no type name with %s', (_case, fields) => {
    // The third case does have a name on the sub-category and still expects an empty text: there
    // is no falling back to the nearer level.
    expect(typeNameOf(readTrainCert(fields))).toBe('')
  })

  it('reads nulls, numbers and junk without failing', () => {
    const cert = readTrainCert({ id: 12, year: 2024, credit: 32.5, receiveType: null, sysUserLead: null, eOrderExpress: 'none', trainClass: [] })
    // Plain values become text, with null as an empty text, but a nested record that is not an
    // object becomes null; the text 'none' and an empty array both count as such.
    expect(cert).toMatchObject({ id: '12', year: '2024', credit: '32.5', receiveType: '', sysUserLead: null, eOrderExpress: null, trainClass: null })
    expect(readTrainCert(null).id).toBe('')
  })

  it('keeps only the records of a waybill certificate list', () => {
    expect(readExpress({ certList: [{ certName: 'A' }, null, 3, { certName: 'B' }] }).certList).toEqual([{ certName: 'A' }, { certName: 'B' }])
  })
})

describe('code wordings', () => {
  it.each([
    [RECEIVE_TYPE, '', '未领'],
    [RECEIVE_TYPE, '00', '未领'],
    [RECEIVE_TYPE, '02', '代领'],
    [RECEIVE_TYPE, '05', ''],
    [LEAD_STATE, '', '无'],
    [LEAD_STATE, '03', '不同意代领'],
    [PRINT_STATE, '09', '已领取'],
    [PRINT_STATE, '05', ''],
    [DETAIL_PAY_TYPE, '07', '微信'],
    [DETAIL_PAY_TYPE, '0902', ''],
    [DETAIL_PAY_SOURCE, '02', '手机app'],
    [DETAIL_PAY_SOURCE, '04', ''],
    [EXPRESS_STATE, '00', ''],
    [WAYBILL_PAY_TYPE, '', '无'],
    [WAYBILL_PAY_TYPE, '40', '银行汇款(未入账)'],
    [WAYBILL_PAY_TYPE, '99', ''],
    [WAYBILL_PAY_SOURCE, '04', '公众号'],
    [RECEIVE_TYPE, 'toString', ''],
  ])('%j words %j as %j', (table, code, text) => {
    // An empty code can have a wording of its own (未领, 无), while an unknown code gives an empty
    // text. The 'toString' case guards against finding a member that every plain object inherits.
    expect(codeText(table, code)).toBe(text)
  })
})

describe('deduction lines', () => {
  it.each([
    [{ expressAccountMoney: '2', expressIntegral: '60' }, ['减免金额:2元,减免方式:学习账户', '减免金额:2元,减免方式:积分抵用']],
    [{ expressAccountMoney: '0', expressIntegral: '45' }, ['减免金额:1.5元,减免方式:积分抵用']],
    [{ expressAccountMoney: '', expressIntegral: '100' }, ['减免金额:3.3333333333333335元,减免方式:积分抵用']],
    [{ expressAccountMoney: '-1', expressIntegral: '0' }, []],
  ])('the certificate detail shows %j as %j', (express, lines) => {
    // Points convert at 30 to one yuan and are not rounded: 45 give 1.5, and 100 give
    // 3.3333333333333335. Zero, empty and negative amounts yield no line.
    expect(detailDeductionLines(express)).toEqual(lines)
  })

  it.each([
    [{ expressAccountMoney: '0', expressIntegralMoney: '0' }, []],
    [{ expressAccountMoney: '', expressIntegralMoney: '' }, []],
    [{ expressAccountMoney: '2.50', expressIntegralMoney: '3.33' }, ['减免金额:2.50元，减免方式:学习账户', '减免金额:3.33元，减免方式:积分抵用']],
    [{ expressAccountMoney: '0.00', expressIntegralMoney: '1' }, ['减免金额:1元，减免方式:积分抵用']],
  ])('the waybill detail shows %j as %j', (express, lines) => {
    // Here the points part arrives as money already, so nothing is divided and the text is printed
    // as sent, '2.50' keeping its zero. '0.00' still counts as nothing. The comma is the
    // full-width one, unlike in the certificate detail.
    expect(waybillDeductionLines(express)).toEqual(lines)
  })
})

describe('masking a third person ID number', () => {
  it.each([
    ['110105199211300024', '110105********0024'],
    ['11010519921130002X', '110105********002X'],
    ['110105921130002', '110105*****0002'],
    ['1234567890', '**********'],
    ['', ''],
  ])('%s shows as %s', (idNumber, shown) => {
    // Six leading and four trailing characters stay, so 18 characters hide 8 and 15 hide 5. With
    // 10 characters those two ends would cover the whole number, hence all stars.
    expect(maskIdNumber(idNumber)).toBe(shown)
  })
})
