import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import CertResults from '../../../src/cert/CertResultsPage.vue'
import CreditResults from '../../../src/cert/CreditResultsPage.vue'
import CertVerifyDetail from '../../../src/cert/CertVerifyDetailPage.vue'
import CreditDetail from '../../../src/cert/CreditDetailPage.vue'
import OrderExpress from '../../../src/cert/WaybillDetailPage.vue'
import { fetchExpress, fetchPublicCertificate, fetchPublicStudyHours } from '../../../src/cert/api'
import { readCreditRecord, readExpress, readTrainCert } from '../../../src/cert/records'
import { showMessage } from '../../../src/shell/messageBox'
import { showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  fetchExpress: vi.fn(),
  fetchPublicCertificate: vi.fn(),
  fetchPublicStudyHours: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  sessionStorage.clear()
  vi.mocked(showMessage).mockClear()
})

const rows = (wrapper: VueWrapper) => Object.fromEntries(wrapper.findAll('.info-table tr').map((row) => [row.find('th').text(), row.find('td').text()]))

describe('result lists', () => {
  it('lists the handed-over certificates from the session, skipping null items, and opens a detail', async () => {
    // the hand-over carries the holder's name and number, which a public list never shows
    const holder = { realname: '张三', cardno: '340102198803151236' }
    sessionStorage.setItem('zsData', JSON.stringify([{ id: 'c1', certNo: 'N1', certName: '证书一', ...holder }, null, { id: 'c2', certNo: 'N2', certName: '证书二', ...holder }]))
    const { wrapper, router } = await showScreen(CertResults, '/zslb')
    expect(wrapper.findAll('.zslb__item').map((item) => item.text())).toEqual(['证书编号：N1查看详情证书名称：证书一', '证书编号：N2查看详情证书名称：证书二'])
    expect(wrapper.find('.foote').exists()).toBe(false)
    await wrapper.findAll('.zslb__item .cert-link')[1].trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/zsdetail?id=c2')
  })

  it.each(['{broken', '"a text"', '{"id":"c1"}', '[1,2]', 'null'])('shows no rows for a corrupt hand-over %s', async (saved) => {
    sessionStorage.setItem('zsData', saved)
    sessionStorage.setItem('xsMsg', saved)
    const certs = await showScreen(CertResults, '/zslb')
    expect(certs.wrapper.findAll('.zslb__item')).toHaveLength(0)
    const hours = await showScreen(CreditResults, '/xslb')
    expect(hours.wrapper.findAll('.xslb__row')).toHaveLength(0)
    expect(hours.wrapper.findAll('thead th').map((cell) => cell.text())).toEqual(['班级名称', '操作'])
  })

  it('lists the study-hours records with a footer and opens one', async () => {
    sessionStorage.setItem('xsMsg', JSON.stringify([{ id: 'h1', className: '2024年度公需科目培训班', realname: '张三', cardno: '340102198803151236' }]))
    const { wrapper, router } = await showScreen(CreditResults, '/xslb')
    expect(wrapper.find('.xslb__row').text()).toBe('2024年度公需科目培训班查看')
    expect(wrapper.find('.foote').exists()).toBe(true)
    await wrapper.find('.xslb__row .cert-link').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/xsdetail?id=h1')
  })
})

describe('public details', () => {
  it.each([
    ['0701', '继续教育公需课'],
    ['0710', '继续教育'],
    ['0799', ''],
  ])('a certificate of type %s shows %j', async (certType, type) => {
    vi.mocked(fetchPublicCertificate).mockResolvedValue({
      result: '1',
      cert: readTrainCert({ certNo: 'N1', certName: '证书', realname: '张三', cardno: '340102198803151236', year: 2024, certType, credit: 30 }),
    })
    const { wrapper } = await showScreen(CertVerifyDetail, '/zsdetail?id=c1')
    expect(fetchPublicCertificate).toHaveBeenLastCalledWith('c1')
    expect(rows(wrapper)).toEqual({ 证书编号: 'N1', 证书名称: '证书', 姓名: '张三', 身份证: '340102********1236', 年度: '2024', 类型: type, 完成学时: '30', 操作: '查看证书' })
  })

  it('on "0" shows the box, empty values and still opens the form for its own id', async () => {
    vi.mocked(fetchPublicCertificate).mockResolvedValue({ result: '0', cert: null })
    const { wrapper, router } = await showScreen(CertVerifyDetail, '/zsdetail?id=c7')
    expect(showMessage).toHaveBeenCalledWith('错误或者无数据')
    expect(Object.values(rows(wrapper)).filter((text) => text !== '查看证书')).toEqual(['', '', '', '', '', '', ''])
    await wrapper.find('.cert-link').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/zsscan?id=c7')
  })

  it('shows a study-hours record and opens its proof for the person and class', async () => {
    vi.mocked(fetchPublicStudyHours).mockResolvedValue({
      result: '1',
      credit: readCreditRecord({ id: 'h1', className: '公需班', realname: '张三', cardno: '11010519491231002x', year: 2024, codeName: '继续教育公需课', hasCredit: 30, userId: 'u1', classId: 'k1' }),
    })
    const { wrapper, router } = await showScreen(CreditDetail, '/xsdetail?id=h1')
    expect(rows(wrapper)).toEqual({ 班级名称: '公需班', 姓名: '张三', 身份证号: '110105********002x', 年度: '2024', 类型: '继续教育公需课', 完成学时: '30', 操作: '学时证明' })
    await wrapper.find('.cert-link').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/xsscan?userId=u1&classId=k1')
  })
})

describe('waybill detail', () => {
  const cells = (wrapper: VueWrapper) => wrapper.findAll('.waybill__table td').map((cell) => cell.text())

  it('shows every row in its own wording, the amounts as sent and the receiver without the area', async () => {
    vi.mocked(fetchExpress).mockResolvedValue({
      result: '1',
      express: readExpress({
        expressNo: 'W1', expressPayNo: 'P1', sysUser: { realname: '演示学员', cardno: '340102198803151236' }, expressTotalMoney: 12.5, expressPrice: '9.170',
        expressPayType: '', createTime: 't1', expressPayTime: 't2', expressPaySource: '04', expressAccountMoney: 0, expressIntegralMoney: 3.33,
        expressState: '00', addressName: '演示学员', addressPhone: '138', addressArea: '青川市', addressDesc: '学府路88号', lodisticeState: '02',
        expressCom: 'shunfeng', lodisticeNo: 'SF1', lodisticeTime: 't3',
      }),
    })
    const { wrapper } = await showScreen(OrderExpress, '/orderExpress?id=w1')
    expect(fetchExpress).toHaveBeenLastCalledWith('w1')
    expect(cells(wrapper)).toEqual([
      '流水号：W1', '缴费单号：P1',
      '姓名：演示学员', '身份证：340102198803151236',
      '运单金额：12.5', '支付金额：9.170',
      '支付方式：无', '下单时间：t1',
      '支付时间：t2', '支付渠道：公众号',
      '减免清单：减免金额:3.33元，减免方式:积分抵用', '支付状态：',
      '收件信息：收件人:演示学员,电话:138,地址:学府路88号', '物流状态：已寄送',
      '物流公司：顺丰速递', '物流号：SF1',
      '配送时间：t3', '',
    ])
  })

  it.each([
    [{ result: '0', express: null }, ['错误或者无数据']],
    [{ result: '1', express: null }, []],
  ])('answer %j leaves every value empty', async (answer, messages) => {
    vi.mocked(fetchExpress).mockResolvedValue(answer)
    const { wrapper } = await showScreen(OrderExpress, '/orderExpress?id=w1')
    expect(vi.mocked(showMessage).mock.calls.map(([text]) => text)).toEqual(messages)
    expect(cells(wrapper).every((cell) => /^[^：]*：$/.test(cell) || cell === '')).toBe(true)
  })
})
