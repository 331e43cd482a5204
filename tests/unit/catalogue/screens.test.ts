import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import ShoppingCartPage from '../../../src/catalogue/ShoppingCartPage.vue'
import ChooseCoursePage from '../../../src/catalogue/ChooseCoursePage.vue'
import CheckOrderPage from '../../../src/catalogue/CheckOrderPage.vue'
import ClassDetailPage from '../../../src/catalogue/ClassDetailPage.vue'
import CourseDetailPage from '../../../src/catalogue/CourseDetailPage.vue'
import ExamRule from '../../../src/catalogue/ExamRule.vue'
import { post } from '../../../src/shell/http'
import { showMessage } from '../../../src/shell/messageBox'
import { useShellStore } from '../../../src/shell/store'
import { titleDirective } from '../../../src/shell/titleDirective'

vi.mock('../../../src/shell/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/shell/http')>()),
  post: vi.fn(),
}))
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: vi.fn(() => Promise.resolve()) }))

type Answers = Record<string, unknown | ((fields: Record<string, unknown>) => unknown)>
let answers: Answers
let pinia: Pinia
let router: Router
let screen: VueWrapper | undefined

beforeEach(async () => {
  vi.useFakeTimers()
  vi.mocked(post).mockReset()
  vi.mocked(showMessage).mockClear()
  vi.mocked(post).mockImplementation((path: string, fields?: Record<string, unknown>) => {
    const answer = answers[path]
    return Promise.resolve(typeof answer === 'function' ? answer(fields ?? {}) : (answer ?? { result: '0' }))
  })
  pinia = createPinia()
  setActivePinia(pinia)
  const blank = defineComponent({ template: '<div />' })
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/here', '/checkOrder', '/shoppingCart', '/orderList', '/memberCenter', '/myOrder/pay', '/shoppingCartCourse', '/chooseClass'].map((path) => ({ path, component: blank })),
  })
  await router.push('/')
  await router.push('/here')
})

afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

async function show(component: unknown) {
  screen = mount(component as never, { global: { plugins: [pinia, router], directives: { title: titleDirective } } })
  await flushPromises()
  return screen
}

async function tap(selector: string, at = 0) {
  await screen!.findAll(selector)[at].trigger('click')
  vi.advanceTimersByTime(100)
  await flushPromises()
}

const sent = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === path).map(([, fields]) => fields)

const cartEntry = (id: string, totalPrice: number) => ({
  trainClass: { id, className: `班级${id}`, province: { cityname: '青川市' }, classYear: 2027, classType: '01', trainProject: { sysCode: { codeName: '建筑工程', sysCode: { codeName: '继续教育专业课' } } } },
  totalCredit: 10,
  totalCourse: 2,
  totalExam: 1,
  totalCourseCredit: 8.5,
  totalExamCredit: 2,
  totalPrice,
})

describe('shopping cart', () => {
  beforeEach(() => {
    answers = {
      '/order/toShoppingCart.do': { result: '1', sCartList: [cartEntry('c1', 100), cartEntry('c2', 50.5), cartEntry('c3', 0.1)] },
      '/order/doDelShoppingCartByClassIds.do': { result: '1' },
    }
  })

  const rowIds = () => screen!.findAll('.cart-row').map((row) => row.attributes('data-class-id'))
  const tickedIds = () => screen!.findAll('.cart-row').filter((row) => row.find('.check-box__tick').exists()).map((row) => row.attributes('data-class-id'))

  it('settles the ticked entries with their exact fee, in row order', async () => {
    await show(ShoppingCartPage)
    await tap('.cart-row .check-box', 2)
    await tap('.cart-row .check-box', 1)
    expect(screen!.find('.cart-bar__settle').text()).toBe('结算(2)')
    expect(screen!.find('.cart-bar__figures').text()).toContain('报名费用: 50.60元')
    expect(screen!.find('.cart-bar__figures').text()).toContain('课程: 16学时(4) 考试: 4学时(2)')
    await tap('.cart-bar__settle')
    expect([router.currentRoute.value.path, router.currentRoute.value.query.classId]).toEqual(['/checkOrder', 'c2,c3'])
  })

  it('keeps each tick with its class when a row before it is removed by its strip', async () => {
    await show(ShoppingCartPage)
    await tap('.cart-row .check-box', 1)
    await tap('.cart-row__delete', 0)
    expect(sent('/order/doDelShoppingCartByClassIds.do')).toEqual([{ classIds: 'c1' }])
    expect(rowIds()).toEqual(['c2', 'c3'])
    expect(tickedIds()).toEqual(['c2'])
    await tap('.cart-bar__settle')
    expect(router.currentRoute.value.query.classId).toBe('c2')
  })

  it('never settles a ticked class that was deleted', async () => {
    await show(ShoppingCartPage)
    await tap('.cart-row .check-box', 0)
    await tap('.cart-row__delete', 0)
    await tap('.cart-bar__settle')
    expect(router.currentRoute.value.path).toBe('/here')
    expect(screen!.find('.cart-bar__settle').text()).toBe('结算(0)')
  })

  it('in edit mode starts unticked, deletes the ticked rows only, and sends nothing with none ticked', async () => {
    await show(ShoppingCartPage)
    await tap('.cart-row .check-box', 0)
    await tap('.cart__mode')
    expect(tickedIds()).toEqual([])
    await tap('.cart-bar__delete')
    expect(sent('/order/doDelShoppingCartByClassIds.do')).toEqual([])
    await tap('.cart-row .check-box', 0)
    await tap('.cart-row .check-box', 2)
    await tap('.cart-bar__delete')
    expect(sent('/order/doDelShoppingCartByClassIds.do')).toEqual([{ classIds: 'c1,c3' }])
    expect(rowIds()).toEqual(['c2'])
    await tap('.cart__mode')
    expect(screen!.find('.cart-bar__settle').text()).toBe('结算(0)')
  })

  it.each([
    ['its box', '.cart-bar .select-all'],
    ['its words', '.cart-bar__all'],
  ])('select-all by a tap on %s toggles every row once per tap; unticking one keeps the others', async (_where, target) => {
    await show(ShoppingCartPage)
    await tap(target)
    expect(tickedIds()).toEqual(['c1', 'c2', 'c3'])
    await tap(target)
    expect(tickedIds()).toEqual([])
    await tap(target)
    expect(tickedIds()).toEqual(['c1', 'c2', 'c3'])
    await tap('.cart-row .check-box', 0)
    expect(tickedIds()).toEqual(['c2', 'c3'])
    expect(screen!.find('.cart-bar__settle').text()).toBe('结算(2)')
  })

  it('shows the empty cart after the last row goes, and a failed delete keeps the rows', async () => {
    answers['/order/toShoppingCart.do'] = { result: '1', sCartList: [cartEntry('c1', 100)] }
    answers['/order/doDelShoppingCartByClassIds.do'] = { result: '0' }
    await show(ShoppingCartPage)
    await tap('.cart-row__delete', 0)
    expect(showMessage).toHaveBeenCalledWith('操作失败，请重试！')
    expect(rowIds()).toEqual(['c1'])
    answers['/order/doDelShoppingCartByClassIds.do'] = { result: '1' }
    await tap('.cart-row__delete', 0)
    expect(screen!.text()).toContain('购物车空荡荡的!')
    expect(screen!.find('.cart__mode').exists()).toBe(false)
    expect(screen!.find('.cart-bar').exists()).toBe(false)
  })

  it('leaves both select-all flags off when left', async () => {
    await show(ShoppingCartPage)
    await tap('.cart-bar .select-all')
    const store = useShellStore()
    expect([store.checkBoxAll, store.clickCheckBoxAll]).toEqual([true, true])
    screen!.unmount()
    screen = undefined
    expect([store.checkBoxAll, store.clickCheckBoxAll]).toEqual([false, false])
  })
})

describe('course choice', () => {
  const courseEntry = (id: string, cprice: number, ccredithour: number, isShopping = '01') => ({
    resCourse: { id, cname: `课程${id}`, cprice, ccredithour, isExam: '01', isShopping, sysTeacher: { realname: '王明远' } },
  })

  beforeEach(() => {
    answers = {
      '/class/toSelectLeaningCourse.do': {
        classId: 'c7',
        independentExamList: [{ examQuiz: { id: 'q1', name: '测评', price: 5, credit: 3 } }],
        classCourseList: [courseEntry('k1', 10, 1.5), courseEntry('k2', 20.5, 2), courseEntry('k3', 30, 4, '02')],
        num: 1,
        totalCredit: 3,
        totalPrice: 5,
      },
      '/order/toNoPayOrder.do': { result: '0' },
      '/order/doShoppingCart.do': { result: '3' },
    }
  })

  const figures = () => screen!.find('.choice-bar__figures').text()

  it('shows the exams price as received before any tap and counts ticked courses exactly after', async () => {
    await show(ChooseCoursePage)
    expect(figures()).toBe('课程:0学时(0) 考试:3学时(1)报名费用:5元')
    await tap('.course-row .check-box', 0)
    await tap('.course-row .check-box', 1)
    expect(figures()).toBe('课程:3学时(2) 考试:3学时(1)报名费用:35.50元')
  })

  it.each([
    ['its name', '.choice-item__name'],
    ['its price', '.choice-item__price'],
    ['its second line', '.choice-item__line'],
    ['its row', '.course-row'],
    ['its box', '.check-box'],
  ])('ticks a course by a tap on %s, once per tap, with the same recount', async (_where, part) => {
    await show(ChooseCoursePage)
    const tapCourse = async (at: number) => {
      const row = screen!.findAll('.course-row')[at]
      await (part === '.course-row' ? row : row.find(part)).trigger('click')
      vi.advanceTimersByTime(100)
      await flushPromises()
    }
    const ticked = () => screen!.findAll('.course-row').map((row) => row.find('.check-box__tick').exists())
    await tapCourse(1)
    expect(ticked()).toEqual([false, true, false])
    expect(figures()).toBe('课程:2学时(1) 考试:3学时(1)报名费用:25.50元')
    await tapCourse(0)
    expect(figures()).toBe('课程:3学时(2) 考试:3学时(1)报名费用:35.50元')
    await tapCourse(1)
    expect(ticked()).toEqual([true, false, false])
    expect(figures()).toBe('课程:1学时(1) 考试:3学时(1)报名费用:15.00元')
  })

  it('leaves a course that may not be chosen unticked when its row is tapped', async () => {
    await show(ChooseCoursePage)
    await screen!.findAll('.course-row')[2].find('.choice-item__name').trigger('click')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(figures()).toBe('课程:0学时(0) 考试:3学时(1)报名费用:5元')
  })

  it.each([
    ['its box', '.choice-bar .select-all'],
    ['its words', '.choice-bar__all'],
  ])('never counts a course that may not be chosen, even under select-all tapped on %s', async (_where, target) => {
    await show(ChooseCoursePage)
    expect(screen!.findAll('.course-row .check-box')).toHaveLength(2)
    expect(screen!.findAll('.course-row .grey-check')).toHaveLength(1)
    await tap(target)
    expect(figures()).toContain('课程:3学时(2)')
    await tap(target)
    expect(figures()).toContain('课程:0学时(0)')
    expect(figures()).toContain('报名费用:5.00元')
  })

  it('sends the class and the ticked courses after the unpaid-order check, and shows the duplicate message', async () => {
    await show(ChooseCoursePage)
    await tap('.course-row .check-box', 1)
    await tap('.course-row .check-box', 0)
    await tap('.choice-bar__add')
    expect(sent('/order/doShoppingCart.do')).toEqual([{ classId: 'c7', courseIds: 'k1,k2' }])
    expect(showMessage).toHaveBeenCalledWith('相同的课程不允许重复加入购物车')
  })

  it('greys the button while the fee is 0', async () => {
    answers['/class/toSelectLeaningCourse.do'] = { classId: 'c8', independentExamList: [], classCourseList: [courseEntry('k1', 0, 2)], num: 0, totalCredit: 0, totalPrice: 0 }
    await show(ChooseCoursePage)
    expect(screen!.find('.choice-bar__add').attributes('disabled')).toBeDefined()
    await tap('.course-row .check-box', 0)
    expect(screen!.find('.choice-bar__add').attributes('disabled')).toBeDefined()
    expect(screen!.find('.catalogue-heading').text()).toBe('课程列表')
  })

  it('opens the unpaid-order dialog instead of adding when an order is unpaid', async () => {
    answers['/order/toNoPayOrder.do'] = { result: '1' }
    await show(ChooseCoursePage)
    await tap('.choice-bar__add')
    expect(sent('/order/doShoppingCart.do')).toEqual([])
    expect(screen!.find('.confirm-box').isVisible()).toBe(true)
    await tap('.confirm-box__ok')
    expect(router.currentRoute.value.path).toBe('/orderList')
  })
})

describe('order check-out', () => {
  beforeEach(() => {
    answers = {
      '/order/toOrderConfirm.do': { classList: [{ className: '班级一', areaName: '青川市', price: 50, zyName: '公需课', credit: 6 }], totalPrice: 50, balance: 100.3, surplusIntegral: 1000 },
    }
  })

  const still = () => screen!.find('.pay-bar__still').text()

  it.each([
    ['circle', ' .deduction-row__circle'],
    ['words', ' .deduction-row__offer'],
  ])('moves the single deduction between balance and points by a tap on its %s and sends only its type', async (_where, part) => {
    answers['/order/toGenerateOrder.do'] = { result: '1', orderId: 'o9' }
    await router.push({ path: '/here', query: { classId: 'c1,c2' } })
    await show(CheckOrderPage)
    expect(screen!.find('.balance-row').text()).toContain('使用账户 ￥50.00剩余50.3元')
    expect(screen!.find('.points-row').text()).toContain('使用积分 ￥33.33剩余0积分')
    await tap('.balance-row' + part)
    expect(still()).toBe('0.00')
    await tap('.points-row' + part)
    expect(still()).toBe('16.67')
    expect(screen!.findAll('.deduction-row__circle--on')).toHaveLength(1)
    await tap('.points-row' + part)
    expect(still()).toBe('50.00')
    await tap('.points-row' + part)
    await tap('.pay-bar__submit')
    expect(sent('/order/toGenerateOrder.do')).toEqual([{ classIds: 'c1,c2', derateType: '02' }])
    expect(router.currentRoute.value.fullPath).toBe('/myOrder/pay?orderId=o9')
  })

  it('sends one generate call however often it is tapped while the answer is awaited', async () => {
    let answer: (value: unknown) => void = () => {}
    answers['/order/toGenerateOrder.do'] = () => new Promise((resolve) => (answer = resolve))
    await show(CheckOrderPage)
    await tap('.pay-bar__submit')
    await tap('.pay-bar__submit')
    expect(sent('/order/toGenerateOrder.do')).toHaveLength(1)
    answer({ result: '2' })
    await flushPromises()
    expect(showMessage).toHaveBeenCalledWith('所选班级已不在购物车！')
  })

  it.each([
    [{ result: '3' }, '您有未支付订单，不能再次报名，请前往缴费订单模块处理！'],
    [{ result: '0', orderId: 'o1' }, '操作失败，请重试！'],
    [{ result: '1', orderId: '' }, '操作失败，请重试！'],
  ])('stays on the screen for %j with "%s"', async (answer, message) => {
    answers['/order/toGenerateOrder.do'] = answer
    await show(CheckOrderPage)
    await tap('.pay-bar__submit')
    expect(showMessage).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.path).toBe('/here')
  })

  it('replaces itself by the member centre on "4"', async () => {
    answers['/order/toGenerateOrder.do'] = { result: '4' }
    await show(CheckOrderPage)
    await tap('.pay-bar__submit')
    expect(router.currentRoute.value.path).toBe('/memberCenter')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['a total with a thousands separator', { totalPrice: '1,299.00' }],
    ['a negative total', { totalPrice: -5 }],
    ['no total at all', { totalPrice: undefined }],
  ])('shows no figure drawn from %s and sends no order', async (_case, amounts) => {
    answers['/order/toOrderConfirm.do'] = { ...(answers['/order/toOrderConfirm.do'] as object), ...amounts }
    answers['/order/toGenerateOrder.do'] = { result: '1', orderId: 'o9' }
    await show(CheckOrderPage)
    expect(screen!.find('.pay-bar__figures').text()).toBe('合计：还需支付：')
    expect(screen!.findAll('.deduction-row').map((row) => row.text())).toEqual(['使用账户', '使用积分'])
    await tap('.pay-bar__submit')
    expect(showMessage).toHaveBeenCalledWith('支付信息有误，请稍后再试')
    expect(sent('/order/toGenerateOrder.do')).toEqual([])
    expect(router.currentRoute.value.path).toBe('/here')
  })

  // against a total of 50: the balance row and the points row as shown, and the circles offered
  it.each([
    ['no balance', { balance: undefined }, ['使用账户 ￥0.00剩余0元', '使用积分 ￥33.33剩余0积分'], ['使用积分']],
    ['null points', { surplusIntegral: null }, ['使用账户 ￥50.00剩余50.3元', '使用积分 ￥0.00剩余0积分'], ['使用账户']],
    ['a negative balance', { balance: '-5' }, ['使用账户 ￥-5.00剩余0元', '使用积分 ￥33.33剩余0积分'], ['使用积分']],
    ['negative points', { surplusIntegral: -30 }, ['使用账户 ￥50.00剩余50.3元', '使用积分 ￥-1.00剩余0积分'], ['使用账户']],
    ['points with a thousands separator', { surplusIntegral: '1,000' }, ['使用账户 ￥50.00剩余50.3元', '使用积分'], ['使用账户']],
    ['a balance that is no number', { balance: true }, ['使用账户', '使用积分 ￥33.33剩余0积分'], ['使用积分']],
  ])('with %s shows the rows it can read and sends the order without a deduction', async (_case, amounts, rows, circles) => {
    answers['/order/toOrderConfirm.do'] = { ...(answers['/order/toOrderConfirm.do'] as object), ...amounts }
    answers['/order/toGenerateOrder.do'] = { result: '1', orderId: 'o9' }
    await show(CheckOrderPage)
    expect(screen!.find('.pay-bar__figures').text()).toBe('合计：50.00元还需支付：50.00元')
    expect(screen!.findAll('.deduction-row').map((row) => row.text())).toEqual(rows)
    expect(screen!.findAll('.deduction-row__circle').map((circle) => circle.attributes('aria-label'))).toEqual(circles)
    await tap('.pay-bar__submit')
    expect(showMessage).not.toHaveBeenCalled()
    expect(sent('/order/toGenerateOrder.do')).toEqual([{ classIds: '', derateType: '' }])
    expect(router.currentRoute.value.fullPath).toBe('/myOrder/pay?orderId=o9')
  })

  it('takes a total of 0 covered by nothing as an order to generate', async () => {
    answers['/order/toOrderConfirm.do'] = { classList: [], totalPrice: 0, balance: 0, surplusIntegral: 0 }
    answers['/order/toGenerateOrder.do'] = { result: '4' }
    await show(CheckOrderPage)
    expect(screen!.find('.pay-bar__figures').text()).toBe('合计：0.00元还需支付：0.00元')
    await tap('.pay-bar__submit')
    expect(sent('/order/toGenerateOrder.do')).toEqual([{ classIds: '', derateType: '' }])
    expect(showMessage).not.toHaveBeenCalled()
  })

  it('shows zero figures and no circle until the confirm answer comes', async () => {
    answers['/order/toOrderConfirm.do'] = () => new Promise(() => {})
    await show(CheckOrderPage)
    expect(screen!.find('.pay-bar').text()).toContain('合计：0.00元还需支付：0.00元')
    expect(screen!.findAll('.deduction-row__remainder').map((line) => line.text())).toEqual(['剩余0元', '剩余0积分'])
    expect(screen!.findAll('.deduction-row__circle')).toHaveLength(0)
  })
})

describe('class and course details', () => {
  it('numbers the sections by their places in the answer, an entry without a section leaving its place empty', async () => {
    const section = (n: number) => ({ resCourseware: { id: `s${n}`, cwName: `章节${n}`, creditnum: '1' }, resCourse: { id: 'k1' } })
    answers = { '/class/toCourseDetail.html': { num: '5', pagenum: 1, couCwList: [section(1), null, section(3), { resCourse: { id: 'k1' } }, section(5)] } }
    const wrapper = await show(CourseDetailPage)
    const shown = wrapper.findAll('.section-cell').filter((cell) => cell.find('.section-cell__name').exists() && cell.find('.section-cell__name').text() !== '')
    expect(shown.map((cell) => `${cell.find('.section-cell__number').text()} ${cell.find('.section-cell__name').text()}`)).toEqual(['第1节 章节1', '第3节 章节3', '第5节 章节5'])
  })

  it.each([['Enter'], [' ']])('the class detail makes a tab current by the key %j as a tap does', async (key) => {
    answers = {}
    const wrapper = await show(ClassDetailPage)
    const tab = (name: string) => wrapper.findAll('[role="tab"]').find((found) => found.text() === name)!
    await tab('报名须知').trigger('keydown', { key })
    expect([tab('班级介绍').attributes('aria-selected'), tab('报名须知').attributes('aria-selected')]).toEqual(['false', 'true'])
    await tab('班级介绍').trigger('click')
    expect([tab('班级介绍').attributes('aria-selected'), tab('报名须知').attributes('aria-selected')]).toEqual(['true', 'false'])
  })

  it.each([
    ['the class detail', ClassDetailPage],
    ['the course detail', CourseDetailPage],
  ])('%s offers closing its exam-rule popup', async (_screen, page) => {
    answers = {}
    const wrapper = await show(page)
    wrapper.findComponent(ExamRule).vm.openExamRuleAlert('01', 'x1')
    await flushPromises()
    expect(wrapper.find('.exam-rule').isVisible()).toBe(true)
    ;(wrapper.vm as unknown as { closeExamRuleAlert(): void }).closeExamRuleAlert()
    await flushPromises()
    expect(wrapper.find('.exam-rule').attributes('style')).toContain('display: none')
  })
})
