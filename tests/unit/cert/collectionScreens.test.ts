import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import ApplyCert from '../../../src/cert/ApplyCertPage.vue'
import ApplyCertBatch from '../../../src/cert/ApplyCertBatchPage.vue'
import {
  checkCertApply,
  fetchCollectableCertificates,
  fetchMailingRecords,
  searchCertificatesByIdNumber,
  type CertListAnswer,
} from '../../../src/cert/api'
import { toOnlyUser } from '../../../src/account/api'
import { readExpress, readTrainCert } from '../../../src/cert/records'
import { showMessage } from '../../../src/shell/messageBox'
import { useShellStore } from '../../../src/shell/store'
import { deferred, showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  fetchCollectableCertificates: vi.fn(),
  fetchMailingRecords: vi.fn(),
  checkCertApply: vi.fn(),
  searchCertificatesByIdNumber: vi.fn(),
}))
vi.mock('../../../src/account/api', () => ({ toOnlyUser: vi.fn() }))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

enableAutoUnmount(afterEach)

const cert = (id: string, certName = `证书${id}`) => readTrainCert({ id, certName, certNo: `N${id}`, year: 2024, credit: 30 })
const messages = () => vi.mocked(showMessage).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.mocked(showMessage).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(checkCertApply).mockReset()
  vi.mocked(searchCertificatesByIdNumber).mockReset()
  vi.mocked(toOnlyUser).mockReset()
  vi.mocked(fetchMailingRecords).mockResolvedValue({ result: '1', orderExpressList: [] })
  vi.mocked(fetchCollectableCertificates).mockResolvedValue({ result: '1', trainCertList: ['12', '123', '15'].map((id) => cert(id)), flag: '' })
})

const cardOf = (wrapper: VueWrapper, name: string) => wrapper.findAll('.apply-cert__card').find((card) => card.text().includes(`证书名称：${name}`))!
const marked = (wrapper: VueWrapper) =>
  wrapper.findAll('.apply-cert__card').filter((card) => card.classes('collect-card--marked')).map((card) => card.text().match(/证书名称：(\S+?)证书编号/)![1])

describe('collecting own certificates', () => {
  it('marks by whole identifier, sends the marked ones in order and keeps them marked after a refusal', async () => {
    vi.mocked(checkCertApply).mockResolvedValue('0')
    const { wrapper } = await showScreen(ApplyCert, '/applyCert')
    await cardOf(wrapper, '证书12').trigger('click')
    await cardOf(wrapper, '证书123').trigger('click')
    await cardOf(wrapper, '证书12').trigger('click')
    expect(marked(wrapper)).toEqual(['证书123'])
    await cardOf(wrapper, '证书15').trigger('click')
    await wrapper.find('.collection__apply').trigger('click')
    await flushPromises()
    expect(checkCertApply).toHaveBeenLastCalledWith('123,15')
    expect(messages()).toEqual(['您勾选的记录中有领取方式是代领或批量邮寄的证书，请重新选择！'])

    vi.mocked(checkCertApply).mockResolvedValue('1')
    await cardOf(wrapper, '证书123').trigger('click')
    await wrapper.find('.collection__apply').trigger('click')
    await flushPromises()
    expect(checkCertApply).toHaveBeenLastCalledWith('15')
    expect(messages()[1]).toBe('您勾选的记录中有已经领取或已寄送的证书，请重新选择！')
  })

  it('asks for a choice first, and opens the express-fee check when the pre-check answers "2"', async () => {
    vi.mocked(checkCertApply).mockResolvedValue('2')
    const { wrapper, router } = await showScreen(ApplyCert, '/applyCert')
    await cardOf(wrapper, '证书12').trigger('click')
    await cardOf(wrapper, '证书12').trigger('click')
    await wrapper.find('.collection__apply').trigger('click')
    expect(messages()).toEqual(['请选择要申领的证书'])
    expect(checkCertApply).not.toHaveBeenCalled()

    await cardOf(wrapper, '证书15').trigger('click')
    await cardOf(wrapper, '证书12').trigger('click')
    await wrapper.find('.collection__apply').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/checkOrderExpress?certId=15,12')
  })

  it.each([
    ['0', '系统其他错误', true],
    ['1', '无证书信息', true],
    ['3', undefined, false],
  ])('a certificates answer %s shows box %s (list shown: %s)', async (result, message, listShown) => {
    vi.mocked(fetchCollectableCertificates).mockResolvedValue({ result, trainCertList: [], flag: '' })
    const { wrapper } = await showScreen(ApplyCert, '/applyCert')
    expect(messages()).toEqual(message ? [message] : [])
    expect(wrapper.findAll('.no-data').length).toBe(listShown ? 0 : 1)
  })

  it('lists the mailing records in their wording, and "暂无数据！" under the table for "3"', async () => {
    vi.mocked(fetchMailingRecords).mockResolvedValue({
      result: '1',
      orderExpressList: [readExpress({ id: 'w1', expressNo: '2023121509', certList: [{ certName: 'A' }, { certName: 'B' }], createTime: 't', expressState: '20', lodisticeState: '03' })],
    })
    const { wrapper, router } = await showScreen(ApplyCert, '/applyCert')
    expect(fetchMailingRecords).toHaveBeenLastCalledWith('01')
    expect(wrapper.find('.mailing-records__row').findAll('td').map((cell) => cell.text())).toEqual(['2023121509', 'AB', 't', '已支付', '现场领', '查看信息'])
    await wrapper.find('.mailing-records__row .cert-link').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/orderExpress?id=w1')

    vi.mocked(fetchMailingRecords).mockResolvedValue({ result: '3', orderExpressList: [] })
    const again = await showScreen(ApplyCert, '/applyCert')
    expect(again.wrapper.find('.mailing-records').text()).toContain('暂无数据！')
    expect(again.wrapper.findAll('.mailing-records thead th')).toHaveLength(6)
  })

  it('sends the header back to the member centre while shown, and clears that when left', async () => {
    const { router } = await showScreen(ApplyCert, '/applyCert')
    expect(useShellStore().backToMember).toBe(true)
    await router.push('/zsscan')
    await flushPromises()
    expect(useShellStore().backToMember).toBe(false)
  })
})

describe('the two collection tabs', () => {
  it.each([
    [ApplyCert, '/applyCert', '个人证书', '批量申领', '/applyCertBatch'],
    [ApplyCertBatch, '/applyCertBatch', '批量申领', '个人证书', '/applyCert'],
  ])('%#: on %s mark %s and open the other screen from %s', async (screen, path, current, other, target) => {
    const { wrapper, router } = await showScreen(screen, path)
    expect(wrapper.find('[aria-current="page"]').text()).toBe(current)
    await wrapper.findAll('.two-tabs__tab').find((tab) => tab.text() === other)!.trigger('click')
    await flushPromises()
    expect(where(router)).toBe(target)
  })
})

async function search(wrapper: VueWrapper, text: string) {
  await wrapper.find('.apply-batch__field').setValue(text)
  await wrapper.find('.apply-batch__search-button').trigger('click')
  await flushPromises()
}
const results = (wrapper: VueWrapper) => wrapper.findAll('.apply-batch__result .apply-batch__add').map((button) => [button.text(), button.attributes('disabled') !== undefined])
const pendingNames = (wrapper: VueWrapper) => wrapper.findAll('.apply-batch__pending').map((card) => card.text().match(/证书名称：(\S+?)证书编号/)![1])
const found = (...ids: string[]): CertListAnswer => ({ result: '1', trainCertList: ids.map((id) => cert(id)), flag: '' })

describe('collecting in a batch', () => {
  it.each(['', '12345678901234', 'abc'])('refuses the search text %j with a toast and sends nothing', async (text) => {
    const { wrapper } = await showScreen(ApplyCertBatch, '/applyCertBatch')
    await search(wrapper, text)
    expect(showToast).toHaveBeenCalledWith('输入有误')
    expect(toOnlyUser).not.toHaveBeenCalled()
    expect(searchCertificatesByIdNumber).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据！')
  })

  it('sends a text holding 15 digits in a row as typed, in both calls, and lists what is found', async () => {
    vi.mocked(toOnlyUser).mockResolvedValue(false)
    vi.mocked(searchCertificatesByIdNumber).mockResolvedValue(found('a', 'b'))
    const { wrapper } = await showScreen(ApplyCertBatch, '/applyCertBatch')
    expect(fetchMailingRecords).toHaveBeenLastCalledWith('02')
    await search(wrapper, ' 号码340203199007214562 ')
    expect(toOnlyUser).toHaveBeenCalledWith({ parameter: ' 号码340203199007214562 ', type: 'cardno' })
    expect(searchCertificatesByIdNumber).toHaveBeenCalledWith(' 号码340203199007214562 ')
    expect(results(wrapper)).toEqual([['确认添加', false], ['确认添加', false]])
    expect(wrapper.text()).not.toContain('暂无数据！')
  })

  it('empties the results when the account check answers after the search that no account holds the number', async () => {
    const account = deferred<boolean>()
    vi.mocked(toOnlyUser).mockReturnValue(account.promise)
    vi.mocked(searchCertificatesByIdNumber).mockResolvedValue(found('a'))
    const { wrapper } = await showScreen(ApplyCertBatch, '/applyCertBatch')
    await search(wrapper, '340203199007214562')
    expect(results(wrapper)).toHaveLength(1)
    account.resolve(true)
    await flushPromises()
    expect(results(wrapper)).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith('输入有误')
  })

  it('adds, refuses a second add of a pending certificate found again, removes and adds again at the end', async () => {
    vi.mocked(toOnlyUser).mockResolvedValue(false)
    vi.mocked(searchCertificatesByIdNumber).mockResolvedValue(found('a', 'b'))
    const { wrapper, router } = await showScreen(ApplyCertBatch, '/applyCertBatch')
    await wrapper.find('.collection__apply').trigger('click')
    expect(messages()).toEqual(['请添加要批量申领的证书'])

    await search(wrapper, '340203199007214562')
    await wrapper.findAll('.apply-batch__result .apply-batch__add')[0].trigger('click')
    await wrapper.findAll('.apply-batch__result .apply-batch__add')[1].trigger('click')
    expect(results(wrapper)).toEqual([['已添加', true], ['已添加', true]])
    expect(pendingNames(wrapper)).toEqual(['证书a', '证书b'])

    await search(wrapper, '340203199007214562')
    expect(results(wrapper)).toEqual([['确认添加', false], ['确认添加', false]])
    await wrapper.findAll('.apply-batch__result .apply-batch__add')[0].trigger('click')
    expect(messages()).toEqual(['请添加要批量申领的证书', '已添加'])
    expect(pendingNames(wrapper)).toEqual(['证书a', '证书b'])

    await wrapper.findAll('.apply-batch__pending')[0].trigger('click')
    expect(pendingNames(wrapper)).toEqual(['证书a', '证书b'])
    await wrapper.findAll('.apply-batch__delete')[0].trigger('click')
    expect(pendingNames(wrapper)).toEqual(['证书b'])
    expect(results(wrapper)[0]).toEqual(['确认添加', false])
    await wrapper.findAll('.apply-batch__result .apply-batch__add')[0].trigger('click')
    expect(pendingNames(wrapper)).toEqual(['证书b', '证书a'])

    await wrapper.find('.collection__apply').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/checkOrderExpressBatch?certId=b,a')
  })

  it.each([
    ['0', '系统其他错误', 1],
    ['1', '无证书信息', 1],
    ['3', undefined, 0],
  ])('a later search answering %s shows box %s and leaves %i result', async (result, message, left) => {
    vi.mocked(toOnlyUser).mockResolvedValue(false)
    vi.mocked(searchCertificatesByIdNumber).mockResolvedValueOnce(found('a')).mockResolvedValueOnce({ result, trainCertList: [], flag: '' })
    const { wrapper } = await showScreen(ApplyCertBatch, '/applyCertBatch')
    await search(wrapper, '340203199007214562')
    await search(wrapper, '340304197501027896')
    expect(messages()).toEqual(message ? [message] : [])
    expect(results(wrapper)).toHaveLength(left)
  })
})
