/*
 * Follows the ways into an exam on the phone, where sitting one is refused and the records can
 * just be looked up. Tests go from the class or course screens through the refusal dialog to the
 * exam search and a handed-in paper, comparing the address parameters passed on with the fields
 * the platform received. The first group signs in before its tests and keeps the token for direct
 * calls; the fixed pages at the end run without a login. Where a test needs a special record, it
 * fixes the platform's answer or writes to the server's data before opening the page.
 */
import type { Page } from '@playwright/test'
import { sitExam } from '../dev/platform/subsystems/learning'
import { test, expect, memberCall, signIn, CLASS_YEAR, DEMO_MEMBER } from './fixtures'

const REFUSAL = '手机上不允许考试，仅供查询，请在电脑上考试'

/**
 * The app's parameters sit behind the '#', where URL.searchParams does not see them, so they are
 * cut out of the hash: '#/myCourse?classId=c19' gives { classId: 'c19' }, and a hash without '?'
 * gives an empty record.
 */
function query(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''))
}

/** The refusal shows, a tap on its mask leaves it up, and only "确定" leads on. */
async function passRefusal(page: Page) {
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toHaveText(new RegExp(REFUSAL))
  // The click goes 5 px inside the corner of the covering element, away from the dialog and its
  // button.
  await page.locator('.refusal').click({ position: { x: 5, y: 5 } })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('ways into an exam', () => {
  // Filled anew by the hook before each test in this group; the exam search test needs it to ask
  // the platform as the signed-in member.
  let token = ''
  test.beforeEach(async ({ page, request, baseURL, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    token = await signIn(page, request, baseURL!)
  })

  test('the exam entry shows the refusal before each kind, then its read-only screen', async ({ page, platform }) => {
    // the answer's class identifier is the one handed on, not the query's
    await platform.answer('/exam/toExamEntry.do', { result: '1', classId: 'c19-answer', isClassExam: true, isIndependentExam: true, isCourseExam: true })
    await page.goto('/#/myClass')
    await page.locator('.class-card').first().getByRole('link', { name: '考试查询' }).click()
    // The address still carries the class card's c19. The answer fixed above says 'c19-answer', so
    // the screens reached below show which of the two was handed on.
    await expect(page).toHaveURL(/#\/examEntry\?classId=c19$/)
    await expect(page.locator('.exam-kind__name')).toHaveText(['班级考试', '独立考试', '课程考试'])
    await expect(page.getByText('提示', { exact: true })).toBeVisible()

    const ways: [string, RegExp, Record<string, string>][] = [
      ['班级考试', /#\/classExamSearch\?/, { classId: 'c19-answer' }],
      ['独立考试', /#\/indepenceExam\?/, { classId: 'c19-answer' }],
      ['课程考试', /#\/myCourse\?/, { classId: 'c19-answer' }],
    ]
    for (const [heading, screen, expected] of ways) {
      await page.getByRole('button', { name: heading }).click()
      await passRefusal(page)
      await expect(page).toHaveURL(screen)
      // Compared as a whole: a parameter too many fails as well as a wrong one.
      expect(query(page)).toEqual(expected)
      await page.goBack()
      // back on the entry: reloaded, and the dialog starts hidden
      await expect(page.locator('.exam-kind__name')).toHaveCount(3)
      await expect(page.getByRole('alertdialog')).toHaveCount(0)
    }
    // One call for the first opening and one for each of the three returns make 4, so going back
    // asks the platform again.
    expect(await platform.calls('/exam/toExamEntry.do')).toHaveLength(4)
  })

  test('the exam records of a course show the refusal, then the course exam search', async ({ page, platform }) => {
    await page.goto('/#/myCourse?classId=c19')
    await page.locator('.course-card').first().getByRole('button', { name: '考试记录' }).click()
    await passRefusal(page)
    await expect(page).toHaveURL(/#\/classExamSearch\?/)
    expect(query(page)).toEqual({ courseId: 'c19-k48', classId: 'c19' })
    await expect(page.locator('.exam-card__rules li').first()).toHaveText('总分/及格分数: 100/60分')
    // a course exam hides the credit hours
    await expect(page.locator('.exam-card__rules li').nth(1)).toHaveText('考试时长: 60分钟')
    const sent = await platform.calls('/exam/toExamCenter.do')
    // The kind of exam follows from the address: with a courseId the search asks for '02', with a
    // quizId for '01', and with the classId alone for '03', as the three tests of this screen
    // show.
    expect(sent.map((c) => c.fields)).toEqual([{ courseId: 'c19-k48', quizType: '02', classId: 'c19' }])
  })

  test('independent exams list the standing and open their records directly', async ({ page, platform }) => {
    await page.goto('/#/indepenceExam?classId=c19')
    const first = page.locator('.exam-card').first()
    await expect(first).toContainText('考试状态: 未通过')
    await expect(first).toContainText('最大答题次数: 无限制')
    // The gap is an em space, written as an escape because it looks like an ordinary one in the
    // source.
    await expect(first.locator('.exam-card__score')).toHaveText('考试成绩: 56分\u2003考试次数: 3次')
    await expect(page.locator('.exam-card').nth(1).locator('.exam-card__score')).toHaveText('考试成绩: 无\u2003考试次数: 0次')

    await page.locator('.exam-card').nth(1).getByRole('button', { name: '考试记录' }).click()
    // No refusal is passed here, unlike with a course's records: the tap leads straight to the
    // search.
    await expect(page).toHaveURL(/#\/classExamSearch\?/)
    expect(query(page)).toEqual({ quizId: 'q6', classId: 'c19' })
    await expect(page.locator('.exam-card__rules li').nth(1)).toHaveText('学时: 2学时\u2003考试时长: 90分钟')
    expect((await platform.calls('/exam/toExamCenter.do')).map((c) => c.fields)).toEqual([{ quizId: 'q6', quizType: '01', classId: 'c19' }])
  })

  test('the exam search shows the notice sanitised and leads to the handed-in paper', async ({ page, platform, request, baseURL }) => {
    // the machine-building class's exam as the platform records it (one attempt, marked), its notice hostile
    const record = await memberCall(request, baseURL!, token, '/exam/toExamCenter.do', { classId: 'c20', quizType: '03' })
    // The record is fetched before the answer is fixed, since a later call would get the fixed one
    // back. Spreading it into the new answer changes the description and keeps the rest, so the 0
    // checked here is what the page later shows as unlimited.
    expect(record).toMatchObject({ result: '1', maxallowed: 0, examNum: 1 })
    await platform.answer('/exam/toExamCenter.do', { ...record, description: '<p>开考后计时<img src="x" onerror="window.__hacked=1"></p>' })
    await page.goto('/#/classExamSearch?classId=c20')
    await expect(page.locator('.exam-card__score')).toHaveText('考试成绩: 75.3分\u2003考试次数: 1次')
    await expect(page.locator('.exam-card')).toContainText('最大答题次数: 不限制')
    // the page's own call, after the test's
    expect((await platform.calls('/exam/toExamCenter.do')).slice(1).map((c) => c.fields)).toEqual([{ classId: 'c20', quizType: '03' }])

    await page.getByRole('button', { name: '考试须知' }).click()
    await expect(page.locator('.exam_class')).toHaveText('开考后计时')
    // Read once the notice is open: had the image kept its onerror handler, its broken source
    // would have set the flag on the window.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    await page.getByRole('button', { name: '确 定' }).click()

    const attempts = page.locator('.attempt')
    await expect(attempts).toHaveCount(1)
    await expect(attempts.nth(0)).toContainText('考试成绩:75.3分')
    await attempts.nth(0).getByRole('button', { name: '答卷预览' }).click()
    await expect(page).toHaveURL(/#\/examPaperScan\?uqdId=uqd1/)

    await expect(page.getByRole('heading', { name: `${CLASS_YEAR}年机械制造专业技术人员培训班结业考试试卷` })).toBeVisible()
    await expect(page.getByText('总分：100分，及格分数：60.0分，考试时长：120分钟')).toBeVisible()
    await expect(page.locator('.paper-section__heading')).toHaveText(['一、单选（共2题）', '二、多选（共1题）', '三、判断题（共1题）', '四、简答题（共1题）', '五、阅读理解题（共1题）'])
    // "1" is not chosen by an answer of "12"
    const single = page.locator('.question--0501').first()
    // A substring match would mark two options. One mark in total, and that one on the second
    // option, pins the exact comparison.
    await expect(single.locator('.option-mark--chosen')).toHaveCount(1)
    await expect(single.locator('.question__option').nth(1).locator('.option-mark--chosen')).toHaveCount(1)
    await expect(single.locator('.question__key')).toHaveText('正确答案 : B')
    await expect(page.locator('.question--0502 .question__key')).toHaveText('正确答案 : ABD')
    await expect(page.locator('.answer-card__grade')).toHaveText('75.3分')
    await expect(page.locator('.answer-card__state')).toHaveText('已批改')
    // a reading question's sub-questions are numbered on across its sub-lists
    await expect(page.locator('.answer-card__row').first().locator('span')).toHaveText(['1:', '1)', '2)', '3)', '8分'])
    // The sub-questions' marks add up to the lead's: 5 + 5 + 10 = 20.
    await expect(page.locator('.question--0506 .question__lead')).toHaveText(['1： (共 20分 ) ', '1 ) 单选题\u2003( 5分 ) ', '2  ) 判断题\u2003( 5分 ) ', '3 ) 简答题\u2003( 10分 )'])

    // the short answer's key starts open; opening the analysis closes it
    const short = page.locator('.paper-section > .question--0504')
    // The locator takes a direct child of the section, so a short question nested inside the
    // reading question cannot match it.
    await expect(short.getByText('提升专业能力，适应岗位要求。')).toBeVisible()
    await short.getByRole('button', { name: '解题分析' }).click()
    await expect(short.getByText('提升专业能力，适应岗位要求。')).toBeHidden()
    await expect(short.getByText('依据相关规定作答。')).toBeVisible()

    await page.getByRole('button', { name: '关\u2003闭' }).click()
    await expect(page).toHaveURL(/#\/classExamSearch/)
  })

  test('an attempt saved on the web site, where the exam lets it be gone on with, shows when it was saved and no paper', async ({ page, server }) => {
    // 信息素养独立考试 of the general class lets the last attempt be gone on with; one question answered so far
    const answers = { short: '', single: ['12', ''] as [string, string], multiple: [], reading: { single: '', judgement: '', short: '' }, judgement: '' }
    // Writes the attempt straight into the server's data, without a screen. With false as the last
    // argument it comes out in state '02', which the page shows as saved.
    const saved = sitExam(server.data(), DEMO_MEMBER.userName, { classId: 'c19', quizType: '01', id: 'q6' }, answers, false)
    // Also stops the test if no attempt came back, which the use of saved! further down relies on.
    expect(saved).toMatchObject({ state: '02' })
    await page.goto('/#/classExamSearch?quizId=q6&classId=c19')
    await expect(page.locator('.exam-card')).toContainText('继续答题: 允许')
    const attempt = page.locator('.attempt')
    await expect(attempt).toHaveCount(1)
    await expect(attempt).toContainText('试卷状态:已保存')
    // Taken from the attempt itself, so the check holds whatever the time of the run.
    await expect(attempt).toContainText(`交卷时间:${saved!.answerDate}`)
    await expect(attempt).toContainText('考试成绩:无')
    await expect(attempt.getByRole('button', { name: '答卷预览' })).toHaveCount(0)
  })
})

test.describe('fixed pages', () => {
  test('the evaluation page and the exam history send no request', async ({ page, platform }) => {
    await page.goto('/#/judgeScan')
    await expect(page.locator('.heade__title')).toHaveText('相关评价')
    await expect(page.getByText('支持度92%')).toBeVisible()
    await page.goto('/#/examHistory')
    await expect(page.locator('.attempt')).toHaveCount(2)
    await expect(page.locator('.attempt').nth(1).getByRole('button', { name: '答卷预览' })).toHaveCount(0)
    await page.getByRole('button', { name: '考试须知' }).click()
    await expect(page.locator('.exam_class')).toHaveText('班级考试须知班级考试须知班级考试须知班级考试须知班级考试须知')
    // Checked last, after both pages and the notice have been used. The filter keeps to the exam
    // and user paths, so other requests of the app do not count against the pages.
    const learning = (await platform.calls()).filter((c) => c.path.startsWith('/exam/') || c.path.startsWith('/user/'))
    expect(learning).toEqual([])
  })
})
