/*
 * Checks which label and value rows the certificate, study-hours and waybill details show for a
 * given record. The fields of a case go through a read function first, so a case names only what
 * matters to it. The tests then compare the labels, for presence and order, or pick out values by
 * label.
 */
import { describe, expect, it } from 'vitest'
import { myCertificateRows, publicCertificateRows, publicStudyHoursRows, waybillRows, type DetailRow } from '../../../src/cert/detailRows'
import { readCreditRecord, readExpress, readTrainCert } from '../../../src/cert/records'

const labels = (rows: DetailRow[]) => rows.map((row) => row.label)
const valueOf = (rows: DetailRow[], label: string) => rows.find((row) => row.label === label)?.value

const ALWAYS = ['证书名称', '证书编号', '年度', '类型', '完成学时', '证书状态', '领取方式']
const WAYBILL = ['运单号', '运单金额', '支付金额', '支付方式', '支付时间', '支付渠道', '减免清单', '支付状态', '收件人', '联系电话', '所在地区', '收件地址', '物流号']

describe('the rows of my certificate detail', () => {
  // Three things decide the rows: receiveType '02' brings in the proxy rows, leadState '03' then
  // drops the proxy's own name and number, and a waybill, even an empty one, appends its rows at
  // the end. A leadState without receiveType '02' adds nothing.
  it.each([
    ['mailed, without a waybill', { receiveType: '03' }, ALWAYS],
    ['by a proxy refused', { receiveType: '02', leadState: '03' }, [...ALWAYS, '代领状态', '被代领人姓名', '被代领人身份证']],
    ['by a proxy asked for', { receiveType: '02', leadState: '01' }, [...ALWAYS, '代领状态', '代领人姓名', '代领人身份证', '被代领人姓名', '被代领人身份证']],
    ['by a proxy agreed, mailed on a waybill', { receiveType: '02', leadState: '02', eOrderExpress: {} }, [...ALWAYS, '代领状态', '代领人姓名', '代领人身份证', '被代领人姓名', '被代领人身份证', ...WAYBILL]],
    ['a proxy state without a proxy collection', { receiveType: '01', leadState: '02' }, ALWAYS],
  ])('a certificate collected %s shows %j', (_case, fields, shown) => {
    expect(labels(myCertificateRows(readTrainCert(fields), ''))).toEqual(shown)
  })

  it('shows the proxy masked and the holder in full, and the answer area with the waybill', () => {
    const rows = myCertificateRows(
      readTrainCert({
        receiveType: '02', leadState: '02', sysUser: { realname: '演示学员', cardno: '340102198803151236' }, sysUserLead: { realname: '赵六', cardno: '110105199211300024' },
        eOrderExpress: { addressArea: '别处', expressAccountMoney: 2, expressIntegral: 60 },
      }),
      'Quelmar省青川市城区',
    )
    expect(valueOf(rows, '代领人身份证')).toBe('110105********0024')
    expect(valueOf(rows, '被代领人身份证')).toBe('340102198803151236')
    // The area passed in wins over the addressArea of the waybill.
    expect(valueOf(rows, '所在地区')).toBe('Quelmar省青川市城区')
    // 60 points come to the same 2元 as the account money, so this one row holds a list of two
    // deductions.
    expect(valueOf(rows, '减免清单')).toEqual(['减免金额:2元,减免方式:学习账户', '减免金额:2元,减免方式:积分抵用'])
  })
})

describe('the rows of the public details', () => {
  it('never show a whole ID number', () => {
    const cert = publicCertificateRows(readTrainCert({ realname: '张三', cardno: '340102198803151236', certType: '0703' }))
    expect(cert).toEqual(expect.arrayContaining([{ label: '身份证', value: '340102********1236' }, { label: '类型', value: '转岗培训' }]))
    // Masking keeps the first six and last four characters, a lower-case x included.
    const hours = publicStudyHoursRows(readCreditRecord({ cardno: '11010519491231002x', hasCredit: 30 }))
    expect(hours).toEqual(expect.arrayContaining([{ label: '身份证号', value: '110105********002x' }, { label: '完成学时', value: '30' }]))
  })
})

describe('the rows of the waybill detail', () => {
  it('shows the labels alone until a waybill arrives, the pay type\'s "无" and the receiver included', () => {
    const rows = waybillRows(null)
    expect(rows).toHaveLength(9)
    // With null every value is blank, so the '无' below depends on a record being there, even one
    // with an empty pay type.
    expect(rows.flat().map((cell) => cell.value).filter((value) => value.length !== 0)).toEqual([])
    const arrived = waybillRows(readExpress({ expressPayType: '' })).flat()
    expect(valueOf(arrived, '支付方式：')).toBe('无')
    expect(valueOf(arrived, '收件信息：')).toBe('收件人:,电话:,地址:')
  })
})
