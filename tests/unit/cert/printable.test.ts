import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import CertificateForm from '../../../src/cert/CertificateFormPage.vue'
import StudyHoursProofScreen from '../../../src/cert/StudyHoursProofPage.vue'
import { fetchCertForm, fetchStudyHoursProof, readCertForm } from '../../../src/cert/api'
import { readStudyHoursProof } from '../../../src/cert/studyHoursProof'
import { PRINT_VIEWPORT } from '../../../src/shell/composables/usePrintViewport'
import defaultPortrait from '../../../src/shell/assets/portrait.svg'
import { deferred, showScreen, where } from './screen'

vi.mock('../../../src/cert/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/cert/api')>()),
  fetchCertForm: vi.fn(),
  fetchStudyHoursProof: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PAGE_VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no'
const viewport = () => document.querySelector('meta[name="viewport"]')?.getAttribute('content')

beforeEach(() => {
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove())
  const meta = document.createElement('meta')
  meta.name = 'viewport'
  meta.content = PAGE_VIEWPORT
  document.head.appendChild(meta)
})

const courseRows = (wrapper: VueWrapper) => wrapper.findAll('.cert-form__course-row').map((row) => row.findAll('td').map((cell) => cell.text()))

describe('registration form', () => {
  it('fills the sheet from the answer once it arrives, with the viewport set while shown', async () => {
    const answer = deferred<ReturnType<typeof readCertForm>>()
    vi.mocked(fetchCertForm).mockReturnValue(answer.promise)
    const { wrapper, router } = await showScreen(CertificateForm, '/zsscan?id=c1')
    expect(fetchCertForm).toHaveBeenCalledWith('c1')
    expect(viewport()).toBe(PRINT_VIEWPORT)
    expect(courseRows(wrapper)).toEqual([])
    expect(wrapper.find('.cert-form__photo').attributes('src')).toBe(defaultPortrait)

    answer.resolve(readCertForm({
      studyNo: 'QM1', realname: '张三', cardno: '340102198803151236', sex: '02', organization: '设计院', certName: '公需证书',
      startYear: 2024, startMonth: 1, endYear: 2024, endMonth: 12, credit: 30, createYear: 2024, createMonth: 12, createDay: 20,
      userphoto: 'https://img.example.test/p.jpg', ewm: 'https://img.example.test/q.png',
      list: [{ courseName: '课程1', credit: 8 }, { courseName: null, credit: 6 }, { courseName: '', credit: 4 }],
    }))
    await flushPromises()
    expect(wrapper.find('.cert-form__study-no').text()).toBe('学号 : QM1')
    expect(wrapper.find('.cert-form__gender').text()).toBe('女')
    // the form is the certificate itself: the whole number, unlike the public detail
    expect(wrapper.find('.cert-form__id').text()).toBe('340102198803151236')
    expect(wrapper.find('.cert-form__period').text()).toBe('2024年1月-2024年12月')
    expect(wrapper.find('.cert-form__date').text()).toBe('2024年12月20日')
    expect(wrapper.find('.cert-form__photo').attributes('src')).toBe('https://img.example.test/p.jpg')
    expect(wrapper.find('.print-check__picture').attributes('src')).toBe('https://img.example.test/q.png')
    const rows = courseRows(wrapper)
    expect(rows).toHaveLength(9)
    expect(rows[0]).toEqual(['课程1', '8', '合格', '', '6', '合格'])
    expect(rows[1]).toEqual(['', '4', '', '', '', ''])

    await wrapper.find('.print-back').trigger('click')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(where(router)).toBe('/before')
    expect(viewport()).toBe(PAGE_VIEWPORT)
  })

  it.each([['01', '男'], ['03', ''], ['', '']])('gender %j shows %j', async (sex, text) => {
    vi.mocked(fetchCertForm).mockResolvedValue(readCertForm({ sex }))
    const { wrapper } = await showScreen(CertificateForm, '/zsscan?id=c1')
    expect(wrapper.find('.cert-form__gender').text()).toBe(text)
  })
})

describe('study-hours proof screen', () => {
  it('asks for the person and class of its query and restores the viewport when left', async () => {
    vi.mocked(fetchStudyHoursProof).mockResolvedValue(readStudyHoursProof({ year: 2024, realname: '张三', cardno: '340102198803151236', list: [{ codeName: '公需科目', courseName: '课程1', credit: 8 }] }))
    const { wrapper, router } = await showScreen(StudyHoursProofScreen, '/xsscan?userId=u1&classId=k1')
    expect(fetchStudyHoursProof).toHaveBeenCalledWith('u1', 'k1')
    expect(viewport()).toBe(PRINT_VIEWPORT)
    expect(document.title).toBe('证书查验')
    expect(wrapper.find('.proof__heading').text()).toBe('[2024]年度专业技术人员继续教育学时证明')
    expect(wrapper.findAll('.proof__row')).toHaveLength(1)
    expect(wrapper.find('.proof__id').text()).toBe('340102198803151236')
    await router.push('/xsdetail')
    await flushPromises()
    expect(viewport()).toBe(PAGE_VIEWPORT)
  })
})
