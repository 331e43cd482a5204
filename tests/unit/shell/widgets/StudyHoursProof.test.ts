/*
 * Mounts the proof form with a filled or an empty record and checks the texts, pictures,
 * background tiles and back button. Each test gets its own in-memory router with two entries, so
 * going back has a known destination. Table height is faked on the shared element prototype, which
 * is why it is restored after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import StudyHoursProofForm from '../../../../src/shell/widgets/StudyHoursProof.vue'
import { emptyStudyHoursProof, type StudyHoursProof } from '../../../../src/cert/studyHoursProof'
import defaultPortrait from '../../../../src/shell/assets/portrait.svg'

enableAutoUnmount(afterEach)

const realRect = HTMLElement.prototype.getBoundingClientRect
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect
})

function tableHeight(height: number) {
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    // Only the table reports a height, and the other rectangle fields are absent, so the form's
    // layout must depend on nothing but a table's height here.
    return { height: this.tagName === 'TABLE' ? height : 0 } as DOMRect
  }
}

/**
 * The record year (2023) differs from the issue year (2024), so a heading built from the wrong
 * field fails. The course hours add up to the total: 8 + 10 + 6 = 24.
 */
const filled: StudyHoursProof = {
  checkPicture: 'https://img.example.test/ewm.png',
  photo: 'https://img.example.test/photo.jpg',
  year: '2023',
  className: '2023年度专业科目班',
  name: '李四',
  idNumber: '110101199003074514',
  totalHours: '24',
  rows: [
    { category: '公需科目', course: '数字经济概论', hours: '8' },
    { category: '专业科目', course: '工程管理实务', hours: '10' },
    { category: '专业科目', course: '安全生产法规', hours: '6' },
  ],
  issueDate: '2024-05-09 10:00:00',
}

async function showForm(proof: StudyHoursProof) {
  const router = createRouter({ history: createMemoryHistory(), routes: ['/xsdetail', '/xsscan'].map((path) => ({ path, component: { render: () => null } })) })
  await router.push('/xsdetail')
  // Pushed second so that "/xsdetail" lies before it in the history; the back test depends on this
  // order.
  await router.push('/xsscan')
  const wrapper = mount(StudyHoursProofForm, { props: { proof }, global: { plugins: [router] } })
  return { wrapper, router }
}

const text = (wrapper: Awaited<ReturnType<typeof showForm>>['wrapper'], selector: string) => wrapper.find(selector).text()

describe('study-hours proof form', () => {
  it('shows the record: heading from the record year, particulars, one row per course and the issue date as written', async () => {
    const { wrapper } = await showForm(filled)
    expect(text(wrapper, '.proof__heading')).toBe('[2023]年度专业技术人员继续教育学时证明')
    expect(text(wrapper, '.proof__class')).toBe('2023年度专业科目班')
    expect(text(wrapper, '.proof__name')).toBe('李四')
    expect(text(wrapper, '.proof__id')).toBe('110101199003074514')
    expect(text(wrapper, '.proof__total')).toBe('24学时')
    const rows = wrapper.findAll('.proof__row').map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(rows).toEqual([
      ['公需科目', '数字经济概论', '8', '合格'],
      ['专业科目', '工程管理实务', '10', '合格'],
      ['专业科目', '安全生产法规', '6', '合格'],
    ])
    expect(wrapper.text()).not.toContain('暂无数据！')
    // No-break spaces are removed before comparing, while ordinary spaces must match. The time of
    // day is dropped and the month and day keep their leading zeros.
    expect(text(wrapper, '.proof__date').replace(/\u00a0/g, '')).toBe('2024 年 05 月 09 日')
    expect(wrapper.find('.proof__photo').attributes('src')).toBe(filled.photo)
    expect(wrapper.find('.print-check__picture').attributes('src')).toBe(filled.checkPicture)
  })

  it('before the answer shows the fixed texts, "暂无数据！", the default portrait and a date line without digits', async () => {
    const { wrapper } = await showForm(emptyStudyHoursProof())
    expect(text(wrapper, '.proof__heading')).toBe('[]年度专业技术人员继续教育学时证明')
    expect(text(wrapper, '.proof__none')).toBe('暂无数据！')
    expect(wrapper.findAll('.proof__row')).toHaveLength(0)
    expect(text(wrapper, '.proof__date')).not.toMatch(/\d/)
    expect(wrapper.text()).toContain('主办单位')
    expect(wrapper.text()).toContain('该学员已修完上述全部课程，经考核合格，准予结业。')
    expect(wrapper.find('.proof__photo').attributes('src')).toBe(defaultPortrait)
    expect(wrapper.find('img.print-check__picture').exists()).toBe(false)
  })

  // The second row adds a leading space and mixed case to the scheme, and an address with no
  // scheme at all. The two pictures fall back differently: the portrait to the default one, the
  // check picture to no image.
  it.each([
    ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'],
    [' JaVaScRiPt:alert(1)', '//evil.example.test/x.png'],
  ])('never binds an unsafe picture address (%s, %s)', async (photo, checkPicture) => {
    const { wrapper } = await showForm({ ...filled, photo, checkPicture })
    expect(wrapper.find('.proof__photo').attributes('src')).toBe(defaultPortrait)
    expect(wrapper.find('img.print-check__picture').exists()).toBe(false)
  })

  it('lays the background out once, on the form as first shown, and keeps it when rows arrive', async () => {
    tableHeight(450)
    const { wrapper } = await showForm(emptyStudyHoursProof())
    const tops = () => wrapper.findAll('.proof__tile').map((tile) => (tile.element as HTMLElement).style.top)
    // Tiles repeat every 125px while they start inside the table: 375 is below 450, and the next
    // would start at 500.
    expect(tops()).toEqual(['0px', '125px', '250px', '375px'])
    // At 1200px the same step would need tops up to 1125px, so the unchanged four show that new
    // rows cause no second layout.
    tableHeight(1200)
    await wrapper.setProps({ proof: filled })
    expect(tops()).toEqual(['0px', '125px', '250px', '375px'])
  })

  it('"返回" goes back to the screen that opened the form', async () => {
    const { wrapper, router } = await showForm(filled)
    await wrapper.find('.print-back').trigger('click')
    await flushPromises()
    // The route changes only when the navigation has finished, so one timer turn is allowed on top
    // of the flushed promises.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/xsdetail')
  })
})
