import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import VerifyPage from '../../../src/cert/VerifyPage.vue'
import { verifyCertificate, verifyStudyHours } from '../../../src/cert/api'
import { showMessage } from '../../../src/shell/messageBox'
import { useShellStore } from '../../../src/shell/store'
import { deferred, showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  verifyCertificate: vi.fn(),
  verifyStudyHours: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)

const VALID = '340102198803151236'
const messages = () => vi.mocked(showMessage).mock.calls.map(([text]) => text)
const shown = (wrapper: VueWrapper, selector: string) => (wrapper.find(selector).element as HTMLElement).style.display !== 'none'
const rowShown = (wrapper: VueWrapper, selector: string) => (wrapper.find(selector).element.closest('.zscy__row') as HTMLElement).style.display !== 'none'
const value = (wrapper: VueWrapper, selector: string) => (wrapper.find(selector).element as HTMLInputElement).value

beforeEach(() => {
  sessionStorage.clear()
  sessionStorage.setItem('uuid', 'client-1')
  vi.mocked(showMessage).mockClear()
  vi.mocked(verifyCertificate).mockReset()
  vi.mocked(verifyStudyHours).mockReset()
})

async function fill(wrapper: VueWrapper, fields: Record<string, string>) {
  for (const [selector, text] of Object.entries(fields)) await wrapper.find(selector).setValue(text)
}

async function pickMode(wrapper: VueWrapper, label: string) {
  await wrapper.find('.zscy__mode').trigger('click')
  await wrapper.find('.zscy__mask').trigger('click')
  expect(wrapper.find('.zscy__picker').exists()).toBe(true)
  await wrapper.findAll('.zscy__option').find((option) => option.text() === label)!.trigger('click')
}

describe('public verification: folding and captcha', () => {
  it('opens one section at a time, lets both close, and refreshes the captcha on every bar tap', async () => {
    const { wrapper } = await showScreen(VerifyPage, '/zscy')
    const store = useShellStore()
    expect(store.showBackBtn).toBe(true)
    const open = () => [shown(wrapper, '.zscy__cert .zscy__body'), shown(wrapper, '.zscy__credit .zscy__body')]
    expect(open()).toEqual([true, false])
    await wrapper.find('.zscy__credit .zscy__bar').trigger('click')
    expect(open()).toEqual([false, true])
    await wrapper.find('.zscy__credit .zscy__bar img').trigger('click')
    expect(open()).toEqual([false, false])
    await wrapper.find('.zscy__cert .zscy__bar span').trigger('click')
    expect(open()).toEqual([true, false])
    expect(store.codeNum).toBe(3)
    await wrapper.findAll('.zscy__captcha')[1].trigger('click')
    expect(store.codeNum).toBe(4)
  })
})

describe('certificate search', () => {
  it.each([
    [{}, '姓名不能为空'],
    [{ '.zscy__cert-name': '张三', '.zscy__cert-captcha': 'AB12' }, '请输入身份证号'],
    [{ '.zscy__cert-name': '张三', '.zscy__cert-id': '340102198803151237', '.zscy__cert-captcha': 'AB12' }, '身份证号不符合规则'],
  ])('refuses %j with %j, a new captcha and an empty captcha input, sending nothing', async (fields, message) => {
    const { wrapper } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, fields)
    await wrapper.find('.zscy__cert-search').trigger('click')
    expect(messages()).toEqual([message])
    expect(useShellStore().codeNum).toBe(1)
    expect(value(wrapper, '.zscy__cert-captcha')).toBe('')
    expect(verifyCertificate).not.toHaveBeenCalled()
  })

  it('hands the found certificates over and opens the result list', async () => {
    vi.mocked(verifyCertificate).mockResolvedValue({ result: '1', trainCertList: [{ id: 'c1', certNo: 'N1' }], trainCert: undefined })
    const { wrapper, router } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, { '.zscy__cert-name': '张三', '.zscy__cert-id': VALID, '.zscy__cert-captcha': 'AB12' })
    await wrapper.find('.zscy__cert-search').trigger('click')
    await flushPromises()
    expect(verifyCertificate).toHaveBeenCalledWith({ searchType: '01', realname: '张三', cardno: VALID, valideCode: 'AB12', uuid: 'client-1' })
    expect(sessionStorage.getItem('zsData')).toBe('[{"id":"c1","certNo":"N1"}]')
    expect(where(router)).toBe('/zslb')
    expect(useShellStore().codeNum).toBe(1)
  })

  it('in number mode asks only for the number and captcha, sends a list of one, and keeps the hidden inputs', async () => {
    vi.mocked(verifyCertificate).mockResolvedValue({ result: '1', trainCertList: [], trainCert: { id: 'c2', certNo: 'QM2' } })
    const { wrapper, router } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, { '.zscy__cert-name': '张三', '.zscy__cert-id': 'bad' })
    await pickMode(wrapper, '证书编号')
    expect(wrapper.find('.zscy__mode-label').text()).toBe('证书编号')
    expect([rowShown(wrapper, '.zscy__cert-name'), rowShown(wrapper, '.zscy__cert-id'), rowShown(wrapper, '.zscy__cert-no')]).toEqual([false, false, true])
    expect(useShellStore().codeNum).toBe(0)
    await wrapper.find('.zscy__cert-search').trigger('click')
    expect(messages()).toEqual(['请输入证书编号'])
    await fill(wrapper, { '.zscy__cert-no': 'QM2', '.zscy__cert-captcha': 'AB12' })
    await wrapper.find('.zscy__cert-search').trigger('click')
    await flushPromises()
    expect(verifyCertificate).toHaveBeenCalledWith({ searchType: '02', certNo: 'QM2', valideCode: 'AB12', uuid: 'client-1' })
    expect(JSON.parse(sessionStorage.getItem('zsData')!)).toEqual([{ id: 'c2', certNo: 'QM2' }])
    expect(where(router)).toBe('/zslb')
  })

  it('keeps earlier inputs across a mode switch and back', async () => {
    const { wrapper } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, { '.zscy__cert-name': '张三', '.zscy__cert-id': VALID })
    await pickMode(wrapper, '证书编号')
    await pickMode(wrapper, '身份信息')
    expect([value(wrapper, '.zscy__cert-name'), value(wrapper, '.zscy__cert-id')]).toEqual(['张三', VALID])
  })

  it.each([
    ['0', [], '系统其他错误'],
    ['1', [], '无证书信息'],
    ['2', [], '验证码错误'],
    ['3', [], '无证书信息'],
    ['9', [], undefined],
  ])('answer %s: box %s, captcha refreshed, other inputs kept, nothing handed over', async (result, trainCertList, message) => {
    vi.mocked(verifyCertificate).mockResolvedValue({ result, trainCertList, trainCert: undefined })
    const { wrapper, router } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, { '.zscy__cert-name': '张三', '.zscy__cert-id': VALID, '.zscy__cert-captcha': 'AB12' })
    await wrapper.find('.zscy__cert-search').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(message ? [message] : [])
    expect(value(wrapper, '.zscy__cert-captcha')).toBe(message ? '' : 'AB12')
    expect([value(wrapper, '.zscy__cert-name'), value(wrapper, '.zscy__cert-id')]).toEqual(['张三', VALID])
    expect(useShellStore().codeNum).toBe(1)
    expect(sessionStorage.getItem('zsData')).toBeNull()
    expect(where(router)).toBe('/zscy')
  })

  it('sends every tap that passes, with the same captcha, and handles answers as they come', async () => {
    const first = deferred<Awaited<ReturnType<typeof verifyCertificate>>>()
    vi.mocked(verifyCertificate).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ result: '2', trainCertList: [], trainCert: undefined })
    const { wrapper } = await showScreen(VerifyPage, '/zscy')
    await fill(wrapper, { '.zscy__cert-name': '张三', '.zscy__cert-id': VALID, '.zscy__cert-captcha': 'AB12' })
    await wrapper.find('.zscy__cert-search').trigger('click')
    await wrapper.find('.zscy__cert-search').trigger('click')
    expect(vi.mocked(verifyCertificate).mock.calls.map(([search]) => search.valideCode)).toEqual(['AB12', 'AB12'])
    await flushPromises()
    expect(messages()).toEqual(['验证码错误'])
    first.resolve({ result: '3', trainCertList: [], trainCert: undefined })
    await flushPromises()
    expect(messages()).toEqual(['验证码错误', '无证书信息'])
  })
})

describe('study-hours search', () => {
  async function searchHours(wrapper: VueWrapper, fields: Record<string, string>) {
    await wrapper.find('.zscy__credit .zscy__bar').trigger('click')
    await fill(wrapper, fields)
    await wrapper.find('.zscy__credit-search').trigger('click')
    await flushPromises()
  }

  it.each([
    [{}, '请输入姓名'],
    [{ '.zscy__credit-name': '李四' }, '请输入身份证号码'],
    [{ '.zscy__credit-name': '李四', '.zscy__credit-id': VALID }, '请输入验证码'],
  ])('refuses %j with its own wording %j', async (fields, message) => {
    const { wrapper } = await showScreen(VerifyPage, '/zscy')
    await searchHours(wrapper, fields)
    expect(messages()).toEqual([message])
    expect(verifyStudyHours).not.toHaveBeenCalled()
  })

  it.each([
    ['0', [], '系统其它错误', '/zscy'],
    ['1', [], '无学时信息', '/zscy'],
    ['1', [{ id: 'h1', className: '公需班' }], undefined, '/xslb'],
  ])('answer %s with %j: box %s, then at %s', async (result, list, message, path) => {
    vi.mocked(verifyStudyHours).mockResolvedValue({ result, list })
    const { wrapper, router } = await showScreen(VerifyPage, '/zscy')
    await searchHours(wrapper, { '.zscy__credit-name': '李四', '.zscy__credit-id': '11010519491231002x', '.zscy__credit-captcha': 'CD34' })
    expect(verifyStudyHours).toHaveBeenCalledWith({ realname: '李四', cardno: '11010519491231002x', valideCode: 'CD34', uuid: 'client-1' })
    expect(messages()).toEqual(message ? [message] : [])
    expect(where(router)).toBe(path)
    expect(sessionStorage.getItem('xsMsg')).toBe(message ? null : JSON.stringify(list))
  })
})
