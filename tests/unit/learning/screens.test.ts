/*
 * Mounts the learning screens over a faked network and checks what they show, which requests they
 * send and where they navigate. A test puts its replies into `answers` by path, then `show` opens
 * the screen at an address and waits for the first answers to be drawn. The fake `fetch` looks
 * replies up at request time and logs each request in `calls`. Since `beforeEach` replaces both,
 * replies have to be set inside the test and before the request that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { installHttp } from '../../../src/shell/http'
import { titleDirective } from '../../../src/shell/titleDirective'
import MyClassPage from '../../../src/learning/MyClassPage.vue'
import CourseChapterPage from '../../../src/learning/CourseChapterPage.vue'
import ClassExamSearchPage from '../../../src/learning/ClassExamSearchPage.vue'
import ExamEntryPage from '../../../src/learning/ExamEntryPage.vue'

enableAutoUnmount(afterEach)
// Undoes the `alert` stub of the chapter tests, so that it does not leak into later ones.
afterEach(() => vi.unstubAllGlobals())

type Reply = Record<string, unknown>
/**
 * Keyed by path without the `/api` prefix; the value becomes the JSON body of the reply.
 */
let answers: Record<string, Reply>
let calls: { path: string; body: string }[]
let router: Router

beforeEach(() => {
  setActivePinia(createPinia())
  // Screens are attached to the real body and one test searches its whole text, so leftovers of an
  // earlier test could satisfy that search.
  document.body.innerHTML = ''
  calls = []
  answers = { '/info/tofindWindowPicture.html': { result: '0' } }
  installHttp({
    onLoginRequired: () => undefined,
    fetch: (async (input: RequestInfo | URL) => {
      const request = input as Request
      // A request to `/api/user/toMyClass.do` is looked up and logged as `/user/toMyClass.do`.
      const path = new URL(request.url).pathname.replace(/^\/api/, '')
      // A request body can be read only once, so the log reads a clone and leaves the original
      // unread.
      calls.push({ path, body: await request.clone().text() })
      // The status is 200 even for a path without an entry, which gets result "0". Refusals in
      // these tests are therefore expressed by the body, not by an HTTP error.
      return new Response(JSON.stringify(answers[path] ?? { result: '0' }), { status: 200 })
    }) as typeof fetch,
  })
})

async function show(screen: Component, path: string) {
  // Each route renders nothing, because the screen is mounted directly and not through a router
  // view. The router only supplies the query and records the destination, so a screen stays
  // mounted after it navigates; a new destination has to be added to this list.
  router = createRouter({
    history: createWebHashHistory(),
    routes: ['/', '/myClass', '/myCourse', '/examEntry', '/xsLook', '/courseChapter', '/player', '/carouselFigureDetail', '/examPaperScan', '/classExamSearch'].map((route) => ({ path: route, component: { render: () => null } })),
  })
  // Has to finish before the mount, so that the screen finds its query when it is set up.
  await router.replace(path)
  const wrapper = mount(screen, { attachTo: document.body, global: { plugins: [router], directives: { title: titleDirective } } })
  await flushPromises()
  return wrapper
}

/**
 * The defaults describe a class with all three buttons. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
const enrolled = (extra: Reply) => ({
  classId: 'c1', className: '班级', cityName: '青川市', classImage: null, codeParentName: '公需课', codeName: '法规', year: '2026',
  classCredithour: 30, hasCredit: 12, isAdopt: '02', classSource: '2301', isCourse: '02', isExam: '02', ...extra,
})

describe('my classes', () => {
  it('offers a class not studied on the phone only "学课", which says so and goes nowhere', async () => {
    // The course and exam flags keep their "02" defaults here, so the different `classSource`
    // alone accounts for the missing buttons.
    answers['/user/toMyClass.do'] = { result: '1', list: [enrolled({ classSource: '2303' })] }
    const wrapper = await show(MyClassPage, '/myClass')
    const buttons = wrapper.findAll('.class-card__button')
    expect(buttons.map((b) => b.text())).toEqual(['学课'])
    await buttons[0].trigger('click')
    await flushPromises()
    // Searching the whole body finds the message even if it is drawn outside the mounted wrapper.
    expect(document.body.textContent).toContain('该班级暂不支持手机端，请到电脑端进行学习!')
    expect(router.currentRoute.value.path).toBe('/myClass')
  })

  // "02" turns on the button belonging to a flag and "01" turns it off, while "学时证明" stays in both
  // cases.
  it.each([
    ['both flags', { isCourse: '02', isExam: '02' }, ['学课', '考试查询', '学时证明']],
    ['no courses and no exams', { isCourse: '01', isExam: '01' }, ['学时证明']],
  ])('shows the buttons for %s', async (_case, flags, labels) => {
    answers['/user/toMyClass.do'] = { result: '1', list: [enrolled(flags)] }
    const wrapper = await show(MyClassPage, '/myClass')
    expect(wrapper.findAll('.class-card__button').map((b) => b.text())).toEqual(labels)
  })

  it.each([
    ['"02"', '02', '是否通过：已通过'],
    ['"01"', '01', '是否通过：未通过'],
    ['empty', '', undefined],
    ['"03"', '03', undefined],
  ])('shows the pass line for isAdopt %s', async (_case, isAdopt, line) => {
    answers['/user/toMyClass.do'] = { result: '1', list: [enrolled({ isAdopt })] }
    const wrapper = await show(MyClassPage, '/myClass')
    const lines = wrapper.findAll('.class-card__lines li').map((li) => li.text())
    expect(lines.slice(0, 4)).toEqual(['公需课(法规)', '年度：2026年', '要求学时：30学时', '完成学时：12学时'])
    // Without a pass line the list has just four entries, so index 4 is undefined, which is what
    // the empty and "03" cases expect.
    expect(lines[4]).toBe(line)
  })

  it('leaves out what in the list is no class', async () => {
    // Null, a bare text and an array are all dropped, the array even though it wraps a valid
    // class.
    answers['/user/toMyClass.do'] = { result: '1', list: [null, enrolled({ className: '留下的班级' }), '班级', [enrolled({})]] }
    const wrapper = await show(MyClassPage, '/myClass')
    expect(wrapper.findAll('.class-card__heading').map((h) => h.text())).toEqual(['留下的班级(青川市)'])
  })

  it.each([
    ['"0" shows "暂无数据！"', { result: '0' }, false],
    ['"1" with an empty list keeps the warning line', { result: '1', list: [] }, true],
  ])('an answer %s', async (_case, answer, warning) => {
    answers['/user/toMyClass.do'] = answer
    const wrapper = await show(MyClassPage, '/myClass')
    expect(wrapper.find('.learning-warning').exists()).toBe(warning)
    expect(wrapper.find('.learning-empty').exists()).toBe(!warning)
    expect(wrapper.findAll('.class-card')).toHaveLength(0)
  })
})

describe('course chapters', () => {
  // A section arrives as an array read by position: index 0 comes back as `chapterId` and index 3
  // as `coursewareId` in the player's query, and the last entry is the study status.
  const row = (status: string) => ['ch1', 'k1', '', 'cw1', '导学', 0.5, '', '', '', 40, status]

  // The check's result comes as a boolean or as text: true and "1" pass, false and "0" refuse.
  // Status "03" skips the check, hence zero requests in the first case.
  it.each([
    ['a finished section opens without the check', '03', { result: true }, 0, '/player'],
    ['a pass opens the player', '02', { result: '1' }, 1, '/player'],
    ['a refusal shows its message and stays', '01', { result: false, resultMsg: '请先完善个人信息' }, 1, '/courseChapter'],
    ['a text "0" is a refusal', '01', { result: '0', resultMsg: '学时已满' }, 1, '/courseChapter'],
    ['a "-1" opens nothing and shows nothing', '01', { result: '-1' }, 1, '/courseChapter'],
  ])('%s', async (_case, status, check, checks, path) => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    answers['/user/toMyCourseware.do'] = { result: '1', num: 1, pagenum: 1, list: [row(status)] }
    answers['/user/checkCredit.do'] = check
    const wrapper = await show(CourseChapterPage, '/courseChapter?classId=k1')
    expect(wrapper.find('.chapter__place').text()).toBe('第1节')
    await wrapper.find('.chapter').trigger('click')
    await flushPromises()
    expect(calls.filter((c) => c.path === '/user/checkCredit.do')).toHaveLength(checks)
    expect(router.currentRoute.value.path).toBe(path)
    if (path === '/player') expect(router.currentRoute.value.query).toEqual({ courseId: 'k1', coursewareId: 'cw1', chapterId: 'ch1' })
    const message = (check as Reply).resultMsg
    // One alert is expected only when the screen stayed and the reply carried a message; a pass,
    // or the "-1" without one, must leave the call list empty.
    expect(alert.mock.calls).toEqual(path === '/courseChapter' && message ? [[message]] : [])
  })
})

describe('the exam entry', () => {
  it.each([
    [{ isClassExam: true, isIndependentExam: true, isCourseExam: true }, ['班级考试', '独立考试', '课程考试']],
    [{ isClassExam: false, isIndependentExam: false, isCourseExam: true }, ['课程考试']],
    [{ isClassExam: true, isIndependentExam: false, isCourseExam: false }, ['班级考试']],
  ])('shows only the kinds the class requires, in their order, each with its explanation (%o)', async (flags, headings) => {
    answers['/exam/toExamEntry.do'] = { result: '1', classId: 'c1', ...flags }
    const wrapper = await show(ExamEntryPage, '/examEntry?classId=c1')
    const kinds = wrapper.findAll('.exam-kind')
    expect(kinds.map((kind) => kind.find('.exam-kind__name').text())).toEqual(headings)
    // Pairs each name with the text of its own block, so swapped explanations fail. Object
    // equality ignores order, which is why the headings are compared as an array first.
    const explained = Object.fromEntries(kinds.map((kind) => [kind.find('.exam-kind__name').text(), kind.find('.exam-kind__text').text()]))
    expect(explained).toEqual(
      Object.fromEntries(
        headings.map((heading) => [
          heading,
          {
            班级考试: '针对班级整体培训的结业考核，完成班级中报名的课程和考试后才能参加班级结业考试，考试合格才能取得班级学时和证书',
            独立考试: '考核相关知识点掌握情况，无需参加学习直接考试，考试合格才能取得对应的学时',
            课程考试: '针对课程学习效果的考核，学习完课程才能参加考试，考试合格才能取得课程的学时',
          }[heading],
        ]),
      ),
    )
  })
})

describe('the exam search', () => {
  // Has no `description` on purpose: the notice cases below tell a missing key from a null one.
  const exam = { result: '1', name: '考试', totalPoint: 100, passscore: 60, credit: 2, timelimit: 90, maxallowed: 1, status: '01', examNum: 0, userQuizDetailList: [] }

  // A course id wins over a quiz id, which wins over the class alone, giving quiz types "02", "01"
  // and "03". In the first case `quizId=q1` is in the query but not in the body. Bodies are
  // compared as text, so field order and the trailing "&" count.
  it.each([
    ['the course exam when the query names a course, whatever else it names', '?courseId=k1&quizId=q1&classId=c1', 'courseId=k1&quizType=02&classId=c1&', '考试时长: 90分钟'],
    ['an independent exam, with its credit hours', '?quizId=q1&classId=c1', 'quizId=q1&quizType=01&classId=c1&', '学时: 2学时\u2003考试时长: 90分钟'],
    ['the class exam when the query names the class alone', '?classId=c1', 'classId=c1&quizType=03&', '考试时长: 90分钟'],
  ])('asks for %s', async (_case, query, body, durationLine) => {
    answers['/exam/toExamCenter.do'] = exam
    const wrapper = await show(ClassExamSearchPage, `/classExamSearch${query}`)
    expect(calls.filter((c) => c.path === '/exam/toExamCenter.do').map((c) => c.body)).toEqual([body])
    expect(wrapper.findAll('.exam-card__rules li')[1].text()).toBe(durationLine)
  })

  // Only a missing key keeps the placeholder; null and an empty string both clear it, so the two
  // must not be treated like an absent value.
  it.each([
    ['no description keeps the placeholder', {}, '班级考试须知班级考试须知班级考试须知班级考试须知班级考试须知'],
    ['a null description empties it', { description: null }, ''],
    ['an empty description empties it', { description: '' }, ''],
    ['a description is shown as markup', { description: '<b>开考后计时</b>' }, '开考后计时'],
  ])('opens the notice with the answer\'s description: %s', async (_case, description, shown) => {
    answers['/exam/toExamCenter.do'] = { ...exam, ...description }
    const wrapper = await show(ClassExamSearchPage, '/classExamSearch?classId=c1')
    await wrapper.findAll('button').find((button) => button.text() === '考试须知')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.exam_class').text()).toBe(shown)
    // The text would match in a hidden notice as well, so visibility is checked separately.
    expect(wrapper.find('.exam_class').isVisible()).toBe(true)
  })
})

describe('the paper preview', () => {
  // Each group keeps its questions under a key built from its type, such as `qList_0501`. The
  // member chose option 1 while the key is 2, so the chosen mark cannot be confused with the right
  // answer.
  const paper = (showAnswer: string, showScore: string, state: string) => ({
    paperName: '试卷', totalPoint: 100, passscore: 60, timeimit: 90, grade: 80, state, showScore, showAnswer, num: ['一', '二'], op: ['A', 'B'],
    list: [
      { qType: '0501', qList_0501: [{ content: '<p>题一</p>', grade: 5, optionList: [{ id: '1', opContent: '甲' }, { id: '2', opContent: '乙' }], answer: '2', answerState: '01', userAnswer: { answer: '1' }, generalfeedback: '分析' }] },
      { qType: '0504', qList_0504: [{ content: '<p>题二</p>', grade: 10, answer: '要点', answerState: '04', userAnswer: { answer: '我的回答', postil: '批注' } }] },
    ],
  })

  // "02" allows and "01" withholds. The score card also needs state "05": the third case differs
  // from the first only in state "04" and loses the card, while its keys and folding blocks stay.
  it.each([
    ['keys and score allowed', '02', '02', '05', { keys: 1, blocks: 3, card: true }],
    ['keys withheld', '01', '02', '05', { keys: 0, blocks: 0, card: true }],
    ['score allowed but not yet marked', '02', '02', '04', { keys: 1, blocks: 3, card: false }],
    ['score withheld', '02', '01', '05', { keys: 1, blocks: 3, card: false }],
  ])('shows what the platform allows: %s', async (_case, showAnswer, showScore, state, expected) => {
    answers['/exam/toPreview.do'] = paper(showAnswer, showScore, state)
    const { default: ExamPaperScanPage } = await import('../../../src/learning/ExamPaperScanPage.vue')
    const wrapper = await show(ExamPaperScanPage, '/examPaperScan?uqdId=u1')
    expect(calls.find((c) => c.path === '/exam/toPreview.do')?.body).toBe('uqdId=u1&')
    // the member's own marks and text show whatever is withheld
    expect(wrapper.findAll('.option-mark--chosen')).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('我的回答')
    expect(wrapper.findAll('.question__key')).toHaveLength(expected.keys)
    expect(wrapper.findAll('.fold__header')).toHaveLength(expected.blocks)
    expect(wrapper.find('.answer-card__score').exists()).toBe(expected.card)
    expect(wrapper.find('.answer-card__close').text()).toBe('关\u2003闭')
  })
})
