import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MyCertificates from '../../../src/cert/MyCertificatesPage.vue'
import MyCertificateDetail from '../../../src/cert/MyCertificateDetailPage.vue'
import { fetchCertDetail, fetchMyCertificates } from '../../../src/cert/api'
import { readTrainCert } from '../../../src/cert/records'
import { showMessage } from '../../../src/shell/messageBox'
import { useShellStore } from '../../../src/shell/store'
import { showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  fetchMyCertificates: vi.fn(),
  fetchCertDetail: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.mocked(showMessage).mockClear()
})

const topClass = (name: string) => ({ trainProject: { sysCode: { codeName: '子类', sysCode: { codeName: name } } } })
const CERTS = [
  readTrainCert({ id: 'c1', certNo: 'N1', certName: '公需证书', year: 2024, credit: 30, printFlag: '01', certType: '0710', trainClass: topClass('继续教育公需课') }),
  readTrainCert({ id: 'c2', certNo: 'N2', certName: '转岗证书', year: 2023, credit: 40, printFlag: '09', certType: '0703' }),
  readTrainCert({ id: 'c3', certNo: 'N3', certName: '其他证书', year: 2022, credit: 24, printFlag: '07', certType: '0710' }),
]

async function showList(answer: Awaited<ReturnType<typeof fetchMyCertificates>>) {
  vi.mocked(fetchMyCertificates).mockResolvedValue(answer)
  return showScreen(MyCertificates, '/wdzs')
}
const cards = (wrapper: Awaited<ReturnType<typeof showList>>['wrapper']) =>
  wrapper.findAll('.cert-card').map((card) => card.findAll('p').map((line) => line.text()))

describe('my certificates', () => {
  it.each([
    ['0', [], '系统其他错误', false],
    ['1', [], '无证书信息', false],
    ['3', [], undefined, true],
    ['7', CERTS, undefined, false],
  ])('answer %s with %j certificates: box %s, "暂无数据！" %s', async (result, list, message, noData) => {
    const { wrapper } = await showList({ result, trainCertList: list, flag: '' })
    expect(vi.mocked(showMessage).mock.calls.map(([text]) => text)).toEqual(message ? [message] : [])
    expect(wrapper.text().includes('暂无数据！')).toBe(noData)
    expect(wrapper.findAll('.cert-card')).toHaveLength(0)
  })

  it('lists every certificate with its print state and opens its detail', async () => {
    const { wrapper, router } = await showList({ result: '1', trainCertList: CERTS, flag: '02' })
    expect(useShellStore().showBackBtn).toBe(true)
    expect(cards(wrapper)).toEqual([
      ['证书编号：N1查看详情', '证书名称：公需证书', '年度：2024', '类型：继续教育公需课', '完成学时：30', '打印状态：未打印'],
      ['证书编号：N2查看详情', '证书名称：转岗证书', '年度：2023', '类型：转岗', '完成学时：40', '打印状态：已领取'],
      ['证书编号：N3查看详情', '证书名称：其他证书', '年度：2022', '完成学时：24'],
    ])
    await wrapper.findAll('.cert-link')[1].trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/myZsDetail?id=c2')
  })

  it('with flag "01" links every card to the printable form and shows no print state', async () => {
    const { wrapper, router } = await showList({ result: '1', trainCertList: CERTS, flag: '01' })
    expect(wrapper.findAll('.cert-link').map((link) => link.text())).toEqual(['查看证书', '查看证书', '查看证书'])
    expect(wrapper.text()).not.toContain('打印状态')
    await wrapper.findAll('.cert-link')[0].trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/zsscan?id=c1')
  })
})

const rows = (wrapper: Awaited<ReturnType<typeof showScreen>>['wrapper']) =>
  Object.fromEntries(wrapper.findAll('tr').map((row) => [row.find('th').text(), row.find('td').text()]))

async function showDetail(cert: Record<string, unknown> | null, result = '1', addressArea = '') {
  vi.mocked(fetchCertDetail).mockResolvedValue({ result, cert: cert && readTrainCert(cert), addressArea })
  return showScreen(MyCertificateDetail, '/myZsDetail?id=c9')
}

const HOLDER = { realname: '演示学员', cardno: '340102198803151236' }
const PROXY = { realname: '赵六', cardno: '110105199211300024' }

describe('certificate detail', () => {
  it.each([
    ['03', { 代领状态: '不同意代领', 被代领人姓名: '演示学员', 被代领人身份证: '340102198803151236' }, false],
    ['02', { 代领状态: '同意代领', 代领人姓名: '赵六', 代领人身份证: '110105********0024', 被代领人姓名: '演示学员' }, true],
    ['', { 代领状态: '无' }, false],
  ])('a proxy collection in state %j shows %j', async (leadState, shown, proxyRows) => {
    const { wrapper } = await showDetail({ receiveType: '02', leadState, sysUser: HOLDER, sysUserLead: PROXY })
    expect(rows(wrapper)).toMatchObject({ 领取方式: '代领', ...shown })
    expect('代领人姓名' in rows(wrapper)).toBe(proxyRows)
    // the proxy is a third person: the full number never reaches the page
    expect(wrapper.text()).not.toContain(PROXY.cardno)
  })

  it('shows the proxy rows empty when a proxy is asked for but none is named', async () => {
    const { wrapper } = await showDetail({ receiveType: '02', leadState: '01', sysUser: HOLDER, sysUserLead: null })
    expect(rows(wrapper)).toMatchObject({ 代领状态: '申请代领', 代领人姓名: '', 代领人身份证: '' })
  })

  it('shows the waybill rows with the answer area, the detail wording and both deductions', async () => {
    const { wrapper } = await showDetail(
      {
        certName: '证书', printFlag: '03', receiveType: '03',
        eOrderExpress: {
          expressNo: 'W1', expressTotalMoney: 12.5, expressPrice: 8.5, expressPayType: '07', expressPaySource: '02', expressState: '20',
          expressAccountMoney: 2, expressIntegral: 60, addressName: '演示学员', addressArea: '别处', addressDesc: '学府路88号', lodisticeNo: 'SF1',
        },
      },
      '1',
      'Quelmar省青川市城区',
    )
    expect(rows(wrapper)).toMatchObject({
      证书状态: '已寄送', 领取方式: '邮寄', 运单号: 'W1', 运单金额: '12.5', 支付金额: '8.5', 支付方式: '微信', 支付渠道: '手机app', 支付状态: '已付款',
      所在地区: 'Quelmar省青川市城区', 收件地址: '学府路88号', 物流号: 'SF1',
    })
    expect(wrapper.findAll('.info-table__line').map((line) => line.text())).toEqual(['减免金额:2元,减免方式:学习账户', '减免金额:2元,减免方式:积分抵用'])
    expect(rows(wrapper)).not.toHaveProperty('代领状态')
  })

  it('on "0" shows the box and the empty rows, and still opens the form for its own id', async () => {
    const { wrapper, router } = await showDetail(null, '0')
    expect(showMessage).toHaveBeenCalledWith('错误或者无数据')
    expect(rows(wrapper)).toEqual({ 证书名称: '', 证书编号: '', 年度: '', 类型: '', 完成学时: '', 证书状态: '', 领取方式: '未领', 操作: '查看证书' })
    await wrapper.find('.cert-link').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/zsscan?id=c9')
  })

  it.each([['05', ''], ['04', '现场发放'], [null, '未领']])('receive method %j shows %j', async (receiveType, text) => {
    const { wrapper } = await showDetail({ receiveType })
    expect(rows(wrapper).领取方式).toBe(text)
    expect(rows(wrapper)).not.toHaveProperty('运单号')
  })
})
