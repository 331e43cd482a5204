import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import CheckOrderExpress from '../../../src/cert/CheckOrderExpressPage.vue'
import CheckOrderExpressBatch from '../../../src/cert/CheckOrderExpressBatchPage.vue'
import { fetchExpressConfirm, generateExpressOrder, type ExpressConfirmAnswer } from '../../../src/cert/api'
import { answerBox, closeShownBox, shownMessage } from '../shownBox'
import { deferred, showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  fetchExpressConfirm: vi.fn(),
  generateExpressOrder: vi.fn(),
}))
enableAutoUnmount(afterEach)
afterEach(closeShownBox)

const ADDRESSES = [
  { id: 'a1', name: '演示学员', phone: '13800000001', provinceCity: 'Quelmar省青川市城区', address: '学府路88号', isDefault: '02' },
  { id: 'a2', name: '王芳', phone: '13900000002', provinceCity: 'Quelmar省白鹭市东区', address: '湖滨大道16号', isDefault: '01' },
]
const confirm = (fields: Partial<ExpressConfirmAnswer> = {}): ExpressConfirmAnswer => ({
  totalPrice: 12.5, balance: 5, surplusIntegral: 100, defaultAddressId: 'a1', addressList: ADDRESSES, ...fields,
})

beforeEach(() => {
  vi.mocked(generateExpressOrder).mockReset()
  vi.mocked(fetchExpressConfirm).mockResolvedValue(confirm())
})

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const markedAddresses = (wrapper: VueWrapper) =>
  wrapper.findAll('.express-check__address').filter((row) => row.find('button').attributes('aria-pressed') === 'true').map((row) => row.text())

async function open(fields?: Partial<ExpressConfirmAnswer>, screen = CheckOrderExpress, path = '/checkOrderExpress?certId=12,15') {
  if (fields) vi.mocked(fetchExpressConfirm).mockResolvedValue(confirm(fields))
  return showScreen(screen, path)
}

describe('express-fee check', () => {
  it('shows the fee, both deduction rows and the addresses with the default marked', async () => {
    const { wrapper } = await open()
    expect(fetchExpressConfirm).toHaveBeenCalledWith('12,15')
    expect(text(wrapper, '.express-check__balance')).toBe('使用账户 ￥5.00剩余0元')
    expect(text(wrapper, '.express-check__points')).toBe('使用积分 ￥3.33剩余0积分')
    expect(text(wrapper, '.express-check__pay-bar')).toContain('合计：12.50元还需支付：12.50元')
    expect(wrapper.findAll('.express-check__address').map((row) => row.text())).toEqual([
      '演示学员\u200313800000001Quelmar省青川市城区学府路88号',
      '王芳\u200313900000002Quelmar省白鹭市东区湖滨大道16号',
    ])
    expect(markedAddresses(wrapper)).toHaveLength(1)
    expect(markedAddresses(wrapper)[0]).toContain('演示学员')
    expect(document.title).toBe('证书运单支付')
  })

  it('submits without a tap for the default address and no deduction, then opens the cashier', async () => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w701')
    const { wrapper, router } = await open()
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(generateExpressOrder).toHaveBeenCalledWith({ certId: '12,15', addressId: 'a1', receiveType: '03', derateType: '', batchMailFlag: '01' })
    expect(where(router)).toBe('/myExpress/pay?expressId=w701')
  })

  it('chooses a deduction by a tap on its words, once per tap, as a tap on its circle does', async () => {
    const { wrapper } = await open()
    const words = (kind: string) => wrapper.find(`.express-check__${kind} p`)
    await words('balance').trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('7.50')
    await words('points').trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('9.17')
    await words('points').trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('12.50')
    await wrapper.find('.express-check__balance button').trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('7.50')
  })

  it('sends the chosen deduction and address, one request for two quick taps', async () => {
    const answer = deferred<string>()
    vi.mocked(generateExpressOrder).mockReturnValue(answer.promise)
    const { wrapper, router } = await open(undefined, CheckOrderExpressBatch, '/checkOrderExpressBatch?certId=b,a')
    const [balanceCircle, pointsCircle] = wrapper.findAll('.express-check__rows')[0].findAll('button')
    await balanceCircle.trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('7.50')
    await pointsCircle.trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('9.17')
    expect(balanceCircle.attributes('aria-pressed')).toBe('false')
    await wrapper.findAll('.express-check__address button')[1].trigger('click')
    await wrapper.findAll('.express-check__address button')[1].trigger('click')
    expect(markedAddresses(wrapper)).toHaveLength(1)
    expect(markedAddresses(wrapper)[0]).toContain('王芳')

    await wrapper.find('.express-check__submit').trigger('click')
    await wrapper.find('.express-check__submit').trigger('click')
    expect(generateExpressOrder).toHaveBeenCalledTimes(1)
    expect(generateExpressOrder).toHaveBeenCalledWith({ certId: 'b,a', addressId: 'a2', receiveType: '05', derateType: '02', batchMailFlag: '02' })
    answer.resolve('w702')
    await flushPromises()
    expect(where(router)).toBe('/myExpress/pay?expressId=w702')
  })

  it('clears a deduction tapped twice', async () => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w703')
    const { wrapper } = await open()
    const pointsCircle = wrapper.findAll('.express-check__rows')[0].findAll('button')[1]
    await pointsCircle.trigger('click')
    await pointsCircle.trigger('click')
    expect(text(wrapper, '.express-check__still')).toBe('12.50')
    await wrapper.find('.express-check__submit').trigger('click')
    expect(vi.mocked(generateExpressOrder).mock.calls[0][0].derateType).toBe('')
  })

  it('asks for an address while none is chosen, and sends once one is tapped', async () => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w704')
    const { wrapper } = await open({ defaultAddressId: '', addressList: ADDRESSES.map((address) => ({ ...address, isDefault: '01' })) })
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(shownMessage()).toBe('请选择寄送地址！')
    expect(generateExpressOrder).not.toHaveBeenCalled()
    await answerBox('确认')
    await wrapper.findAll('.express-check__address button')[0].trigger('click')
    await wrapper.find('.express-check__submit').trigger('click')
    expect(vi.mocked(generateExpressOrder).mock.calls[0][0].addressId).toBe('a1')
  })

  it('chooses an address by a tap on its words or its row as by its circle, and keeps the choice on a second tap', async () => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w705')
    const { wrapper } = await open()
    const rows = () => wrapper.findAll('.express-check__address')
    await rows()[1].find('.express-check__address-text p').trigger('click')
    expect(markedAddresses(wrapper)).toEqual([expect.stringContaining('王芳')])
    await rows()[0].trigger('click')
    expect(markedAddresses(wrapper)).toEqual([expect.stringContaining('演示学员')])
    await rows()[1].find('button').trigger('click')
    await rows()[1].find('.express-check__address-text').trigger('click')
    expect(markedAddresses(wrapper)).toEqual([expect.stringContaining('王芳')])
    await wrapper.find('.express-check__submit').trigger('click')
    expect(vi.mocked(generateExpressOrder).mock.calls[0][0].addressId).toBe('a2')
  })

  it('shows no circle for a balance and points of 0, and no rows without addresses', async () => {
    const { wrapper } = await open({ balance: 0, surplusIntegral: 0, addressList: [], defaultAddressId: '' })
    expect(wrapper.findAll('.express-check__rows')[0].findAll('button')).toHaveLength(0)
    expect(wrapper.findAll('.express-check__address')).toHaveLength(0)
    expect(wrapper.text()).toContain('新增地址')
  })

  it.each([
    [CheckOrderExpress, '/checkOrderExpress?certId=1', '2', '/memberCenter', undefined],
    [CheckOrderExpress, '/checkOrderExpress?certId=1', '3', '/applyCert', '您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！'],
    [CheckOrderExpressBatch, '/checkOrderExpressBatch?certId=1', '3', '/applyCert', '您领取的证书中包含已支付的证书,请返回证书申领页面重新领取！'],
  ])('%#: answer %s replaces the screen by %s', async (screen, path, result, target, message) => {
    vi.mocked(generateExpressOrder).mockResolvedValue(result)
    const { wrapper, router } = await showScreen(screen, path)
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(where(router)).toBe(target)
    expect(shownMessage()).toBe(message ?? null)
    router.back()
    await flushPromises()
    expect(where(router)).toBe('/before')
  })

  it.each(['0', '-1', ''])('stays on the screen for answer %j, which names no waybill', async (result) => {
    vi.mocked(generateExpressOrder).mockResolvedValue(result)
    const { wrapper, router } = await open()
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/checkOrderExpress?certId=12,15')
    await wrapper.find('.express-check__submit').trigger('click')
    expect(generateExpressOrder).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a fee with a thousands separator', { totalPrice: '1,299.00' }],
    ['a negative fee', { totalPrice: -5 }],
    ['no fee at all', { totalPrice: undefined }],
  ])('shows no figure drawn from %s and sends no waybill', async (_case, amounts) => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w706')
    const { wrapper, router } = await open(amounts)
    expect(wrapper.findAll('.express-check__sum').map((sum) => sum.text()).join('')).toBe('合计：还需支付：')
    expect(wrapper.findAll('.express-check__rows')[0].findAll('li').map((row) => row.text())).toEqual(['使用账户', '使用积分'])
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(shownMessage()).toBe('支付信息有误，请稍后再试')
    expect(generateExpressOrder).not.toHaveBeenCalled()
    expect(where(router)).toBe('/checkOrderExpress?certId=12,15')
  })

  // against a fee of 12.50: the balance row and the points row as shown, and the circles offered
  it.each([
    ['no balance', { balance: undefined }, ['使用账户 ￥0.00剩余0元', '使用积分 ￥3.33剩余0积分'], ['使用积分']],
    ['null points', { surplusIntegral: null }, ['使用账户 ￥5.00剩余0元', '使用积分 ￥0.00剩余0积分'], ['使用账户']],
    ['a negative balance', { balance: '-5' }, ['使用账户 ￥-5.00剩余0元', '使用积分 ￥3.33剩余0积分'], ['使用积分']],
    ['negative points', { surplusIntegral: '-0.5' }, ['使用账户 ￥5.00剩余0元', '使用积分 ￥-0.02剩余0积分'], ['使用账户']],
    ['points of three places', { surplusIntegral: '100.001' }, ['使用账户 ￥5.00剩余0元', '使用积分'], ['使用账户']],
    ['a balance that is no number', { balance: {} }, ['使用账户', '使用积分 ￥3.33剩余0积分'], ['使用积分']],
  ])('with %s shows the rows it can read and sends the waybill without a deduction', async (_case, amounts, rows, circles) => {
    vi.mocked(generateExpressOrder).mockResolvedValue('w706')
    const { wrapper, router } = await open(amounts)
    expect(wrapper.findAll('.express-check__sum').map((sum) => sum.text()).join('')).toBe('合计：12.50元还需支付：12.50元')
    const deductionRows = wrapper.findAll('.express-check__rows')[0]
    expect(deductionRows.findAll('li').map((row) => row.text())).toEqual(rows)
    expect(deductionRows.findAll('.express-check__circle').map((circle) => circle.attributes('aria-label'))).toEqual(circles)
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(shownMessage()).toBeNull()
    expect(generateExpressOrder).toHaveBeenCalledWith({ certId: '12,15', addressId: 'a1', receiveType: '03', derateType: '', batchMailFlag: '01' })
    expect(where(router)).toBe('/myExpress/pay?expressId=w706')
  })

  it('sends a waybill whose fee the balance covers whole, its total shown as 0.00 when the fee is 0', async () => {
    vi.mocked(generateExpressOrder).mockResolvedValue('2')
    const { wrapper, router } = await open({ totalPrice: '0', balance: '0.00', surplusIntegral: 0 })
    expect(wrapper.findAll('.express-check__sum').map((sum) => sum.text()).join('')).toBe('合计：0.00元还需支付：0.00元')
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    expect(generateExpressOrder).toHaveBeenCalledTimes(1)
    expect(where(router)).toBe('/memberCenter')
  })

  it('keeps the guard closed after a failed call', async () => {
    vi.mocked(generateExpressOrder).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    await wrapper.find('.express-check__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.express-check__submit').trigger('click')
    expect(generateExpressOrder).toHaveBeenCalledTimes(1)
  })
})
