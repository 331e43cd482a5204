import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ExamRule from '../../../src/catalogue/ExamRule.vue'
import { post } from '../../../src/shell/http'

vi.mock('../../../src/shell/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/shell/http')>()),
  post: vi.fn(),
}))

const quiz = (fields: Record<string, unknown> = {}) => ({
  id: 'q1',
  name: '建筑工程测评',
  totalPoint: 100,
  passscore: 60,
  credit: 4,
  timelimit: 90,
  timeopen: '2027-01-01',
  timeclose: '2027-12-31',
  maxallowed: 3,
  attemptonlast: '02',
  grademethod: '02',
  description: '须知',
  ...fields,
})

type Popup = VueWrapper<InstanceType<typeof ExamRule>>
let popup: Popup | undefined

beforeEach(() => {
  vi.mocked(post).mockReset()
  vi.mocked(post).mockResolvedValue({ quiz: quiz() })
})
afterEach(() => {
  popup?.unmount()
  popup = undefined
})

function mountPopup(): Popup {
  popup = mount(ExamRule, { attachTo: document.body })
  return popup
}

async function open(wrapper: Popup, kind: string, id: string) {
  wrapper.vm.openExamRuleAlert(kind, id)
  await flushPromises()
}

const rows = (wrapper: Popup) => wrapper.findAll('.exam-rule__row').map((row) => row.text())
const requests = () => vi.mocked(post).mock.calls.map(([path, fields]) => [path, fields])

describe('exam-rule popup', () => {
  it('asks once for the same exam opened twice, and again when the kind or identifier changes', async () => {
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    wrapper.vm.closeExamRuleAlert()
    await open(wrapper, '01', 'x1')
    await open(wrapper, '02', 'x1')
    await open(wrapper, '02', 'x2')
    await open(wrapper, '03', 'c9')
    expect(requests()).toEqual([
      ['/exam/toExamRule.html', { quizType: '01', quizId: 'x1' }],
      ['/exam/toExamRule.html', { quizType: '02', courseId: 'x1' }],
      ['/exam/toExamRule.html', { quizType: '02', courseId: 'x2' }],
      ['/exam/toExamRule.html', { quizType: '03', classId: 'c9' }],
    ])
  })

  it('shows the hours row for an independent exam only', async () => {
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    expect(rows(wrapper)).toEqual([
      '总分/及格分数 : 100/60分',
      '学时 : 4学时',
      '考试时长 : 90分钟',
      '考试时间 : 2027-01-01-2027-12-31',
      '最大答题次数 : 3次',
      '继续答题 : 允许',
      '评分办法 : 最高',
      '考试须知 : 须知',
    ])
    await open(wrapper, '02', 'k1')
    expect(rows(wrapper).some((row) => row.startsWith('学时'))).toBe(false)
  })

  it.each([
    [{ maxallowed: 0 }, '最大答题次数 : 不限制'],
    [{ maxallowed: '0' }, '最大答题次数 : 不限制'],
    [{ attemptonlast: '01' }, '继续答题 : 不允许'],
    [{ grademethod: '09' }, '评分办法 :'],
  ])('words %j as "%s"', async (fields, row) => {
    vi.mocked(post).mockResolvedValue({ quiz: quiz(fields) })
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    expect(rows(wrapper)).toContain(row)
  })

  it('shows markup in the notes as text', async () => {
    vi.mocked(post).mockResolvedValue({ quiz: quiz({ description: '<b>不得代考</b><img src=x onerror=alert(1)>' }) })
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    const notes = wrapper.find('.exam-rule__notes')
    expect(notes.text()).toContain('<b>不得代考</b>')
    expect(notes.find('b').exists()).toBe(false)
  })

  it('sends nothing for a kind outside the table and shows empty values', async () => {
    const wrapper = mountPopup()
    await open(wrapper, '04', 'x1')
    expect(post).not.toHaveBeenCalled()
    expect(wrapper.find('.exam-rule').isVisible()).toBe(true)
    expect(rows(wrapper)[0]).toBe('总分/及格分数 :')
  })

  it('drops a late answer for an exam that is no longer the one shown', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    vi.mocked(post)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ quiz: quiz({ name: '第二场' }) })
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    await open(wrapper, '01', 'x2')
    answerFirst({ quiz: quiz({ name: '第一场' }) })
    await flushPromises()
    expect(wrapper.find('.exam-rule__name').text()).toBe('第二场')
  })

  it('stays open on a tap on the mask and closes at once on a tap on the footer', async () => {
    const wrapper = mountPopup()
    await open(wrapper, '01', 'x1')
    await wrapper.find('.exam-rule').trigger('click')
    expect(wrapper.find('.exam-rule').isVisible()).toBe(true)
    await wrapper.find('.exam-sheet__footer').trigger('click')
    expect(wrapper.find('.exam-rule').attributes('style')).toContain('display: none')
  })
})
