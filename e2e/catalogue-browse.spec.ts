/*
 * Follows a learner through the class catalogue: from the list of classes with its filters, search
 * and paging, to a class, its exams and courses, and on to a trial video. The tests act on the
 * page and then compare the logged platform calls with an exact list, so a superfluous or missing
 * request fails as surely as a wrong one. Where a case needs special data or a failure, the
 * platform's answer is replaced before the step that asks for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, fingerTap, signIn, CLASS_YEAR } from './fixtures'

/**
 * A locator is looked up anew at each use, so the same call reads the list correctly after paging,
 * filtering or searching has redrawn it.
 */
const items = (page: Page) => page.locator('.class-item')

test.describe('class centre', () => {
  test.beforeEach(async ({ platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
  })

  test('opens from a home category, pages on scrolling, and searches within the category', async ({ page, platform }) => {
    await page.goto('/#/')
    const section = page.locator('.home-section').filter({ has: page.getByRole('heading', { name: '继续教育专业课' }) })
    await section.getByRole('link', { name: '建筑工程' }).click()
    await expect(page).toHaveURL(/#\/chooseClass\?codeNo=070201$/)
    await expect(items(page)).toHaveCount(5)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await expect(page.locator('.category-tabs__tab').first()).toHaveText(/^公需课/)

    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => (await platform.calls('/class/toClassCenter.html')).some((call) => call.fields.pages === '2')).toBe(true)
    await expect(items(page)).toHaveCount(10)
    // Indexes start at 0, so with five classes to a page, nth(5) is the first class of page two.
    // Finding number 6 there shows that the page was appended in order.
    await expect(items(page).nth(5).locator('.class-item__name')).toHaveText(`${CLASS_YEAR}年建筑工程专业课第6期`)

    await page.getByPlaceholder('课程名称/年份').fill('第1')
    await page.getByRole('button', { name: '搜索' }).click()
    // Four matches are fewer than a page of five, so the list already reports its end after the
    // first page.
    await expect(items(page)).toHaveCount(4)
    await expect(page.getByText('数据已加载完！')).toBeVisible()

    const sent = (await platform.calls('/class/toClassCenter.html')).map((c) => c.fields)
    // The search goes back to page 1 and keeps the category's codeNo; only className changes.
    expect(sent).toEqual([
      { codeNo: '070201', className: '', pages: '1', pageSize: '5', area: '' },
      { codeNo: '070201', className: '', pages: '2', pageSize: '5', area: '' },
      { codeNo: '070201', className: '第1', pages: '1', pageSize: '5', area: '' },
    ])
  })

  test('filters by a sub-category from the picker and reloads for another area, keeping the filter', async ({ page, platform }) => {
    await page.goto('/#/chooseClass')
    await expect(items(page)).toHaveCount(5)
    await page.locator('.class-centre__fixed .category-tabs__tab', { hasText: '公需课' }).click()
    await page.locator('.category-picker__major', { hasText: '政策法规' }).click()
    await expect(items(page)).toHaveCount(2)
    await expect(items(page).locator('.class-item__name')).toHaveText([`${CLASS_YEAR}年专业技术人员政策法规公需课`, `${CLASS_YEAR}年专业技术人员公需课培训班`])
    await expect(page.getByText('数据已加载完！')).toBeVisible()

    await page.locator('.heade__area').click()
    await page.locator('.area-list__entry', { hasText: '白鹭市' }).click()
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(items(page)).toHaveCount(0)

    const sent = (await platform.calls('/class/toClassCenter.html')).map((c) => [c.fields.codeNo, c.fields.area])
    expect(sent).toEqual([
      // no area chosen yet: the shared state's empty code
      ['', ''],
      ['070101', ''],
      ['070101', '3402'],
    ])
    // Codes grow by two digits a level: '07' lists the main categories, '0701' the sub-categories
    // under 公需课, and 070101 is the one picked. Changing the area asks for no categories again.
    expect((await platform.calls('/class/toCode.html')).map((c) => c.fields.parent)).toEqual(['07', '0701'])
  })

  test('a failed search leaves the list and its line as they were', async ({ page, platform }) => {
    await page.goto('/#/chooseClass?codeNo=070201')
    await expect(items(page)).toHaveCount(5)
    // Set after the first page has been drawn, so that the search is the request that fails and
    // there is a list for it to leave in place.
    await platform.fail('/class/toClassCenter.html', { mode: 'status', status: 503 })
    await page.getByPlaceholder('课程名称/年份').fill('第2')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('服务异常，请稍后再试')).toBeVisible()
    await expect(items(page)).toHaveCount(5)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
  })

  test('explains the exam kinds of a class and shows the enrol button only while enrolment is open', async ({ page, request, baseURL }) => {
    // the enrolment screen asks the platform as a member: signed out, it would go on to the login
    await signIn(page, request, baseURL!)
    await page.goto('/#/chooseClass?codeNo=070103')
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).locator('.enrol-button')).toHaveCount(0)
    await expect(page.getByText('*报名前请仔细阅读报名须知和班级介绍')).toHaveCount(0)

    // a new visit: the same screen with another query would keep its first filter
    await page.goto('/#/')
    // Going to a URL that differs only in its hash loads no new document, so goto gives nothing to
    // wait for. Seeing the home screen drawn makes sure the class screen was left before it is
    // opened again.
    await expect(page.locator('.home-section').first()).toBeVisible()
    await page.goto('/#/chooseClass?codeNo=070203')
    await items(page).locator('.exam-strip').click()
    // The exam strip sits inside the class entry, so this checks that tapping it opens the
    // explanation without also following the entry to another screen.
    await expect(page).toHaveURL(/chooseClass/)
    await expect(page.locator('.exam-explain__entry dt')).toHaveText(['独立考试', '课程考试'])
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(page.locator('.exam-explain')).toHaveCount(0)
    await items(page).locator('.enrol-button').click()
    await expect(page).toHaveURL(/#\/ensureClass\?classId=c16$/)
    await expect(page.locator('.ensure-class__name')).toHaveText(`${CLASS_YEAR}年电子信息专业课（按要求学时报名）`)
  })
})

test.describe('class and course detail', () => {
  test('shows the exam rules of an independent exam and of a course, asking once per exam', async ({ page, platform, server }) => {
    await page.goto('/#/chooseClass?codeNo=070201')
    await items(page).first().locator('.class-item__link').click()
    // The backslash is doubled because the template string consumes one; the expression then
    // receives an escaped question mark, which matches the literal one in the URL.
    await expect(page).toHaveURL(new RegExp(`#/classDetail\\?classNo=BJ${CLASS_YEAR}001$`))
    await expect(page.getByText('课程总数：3门')).toBeVisible()
    // the enrolment of the year's classes, dated from the day the stand-in started
    const { classEnrolStarttime, classEnrolEndtime } = server.data().catalogue.classes[0]
    await expect(page.getByText(`报名时间：${classEnrolStarttime.slice(0, 10)} —— ${classEnrolEndtime.slice(0, 10)}`)).toBeVisible()

    await page.locator('.exam-list .detail-item__rule').click()
    const rows = page.locator('.exam-rule__row')
    await expect(rows.nth(1)).toHaveText('学时 : 4学时')
    await expect(rows.last()).toHaveText('考试须知 : 考试期间请勿切换页面，不得代考。')
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(page.locator('.exam-rule')).toBeHidden()

    await page.locator('.course-list .detail-item__rule').first().click()
    await expect(page.locator('.exam-rule__name')).toHaveText('建筑结构新规范解读1课程考试')
    // The rows depend on the exam: the independent one has its hours in the second row, a course
    // exam has no such row. They are therefore found by their text here, not by position.
    await expect(rows.filter({ hasText: '学时 :' })).toHaveCount(0)
    await expect(rows.filter({ hasText: '最大答题次数' })).toHaveText('最大答题次数 : 不限制')
    await page.getByRole('button', { name: '确 定' }).click()
    await page.locator('.exam-list .detail-item__body').click()
    await expect(page.locator('.exam-rule__name')).toHaveText('建筑工程专业能力测评1')
    await expect(page).toHaveURL(/classDetail/)

    const sent = (await platform.calls('/exam/toExamRule.html')).map((c) => c.fields)
    // Three openings make three calls, with q1 asked for again after the course exam was shown.
    // Type '01' is looked up by quizId and '02' by courseId, and neither call carries the other
    // key.
    expect(sent).toEqual([
      { quizType: '01', quizId: 'q1' },
      { quizType: '02', courseId: 'k1' },
      { quizType: '01', quizId: 'q1' },
    ])
  })

  test('hides the exam-rule popup the moment its footer is tapped, with no fade', async ({ page }) => {
    await page.goto(`/#/classDetail?classNo=BJ${CLASS_YEAR}001`)
    await page.locator('.exam-list .detail-item__rule').click()
    const popup = page.locator('.exam-rule')
    await expect(page.locator('.exam-rule__row').nth(1)).toHaveText('学时 : 4学时')
    // Waits until the popup is fully opaque, so that a fade still running from its opening cannot
    // be confused with one caused by the tap.
    await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
    // what the popup looks like once the tap's own handlers have run, before any frame is drawn
    await popup.evaluate((element) => {
      // A click bubbles up to the document last, after handlers on the elements below it. Reading
      // the computed style there gives the state at that moment, whereas a plain toBeHidden would
      // keep retrying and pass after a fade as well.
      document.addEventListener('click', () => {
        const style = getComputedStyle(element)
        document.body.dataset.afterTap = `${style.display} ${style.opacity}`
      }, { once: true })
    })
    await fingerTap(page, page.locator('.exam-sheet__footer'))
    // The pattern tests the display part; the opacity after the space is recorded but not
    // compared.
    await expect(page.locator('body')).toHaveAttribute('data-after-tap', /^none /)
    await expect(popup).toBeHidden()
  })

  test('renders the class introduction as markup, cleaned, and switches tabs', async ({ page, platform }) => {
    await platform.answer('/class/toClassDetail.html', {
      tClass: { id: 'c13', classNo: 'BJ2027013', className: '演示班级', classDesc: '<p>第一段</p><p><img src="/demo/carousel-1.svg" onerror="window.hacked=1"></p>', classDemo: '<b>须知</b>' },
      classCourseList: [],
      independentExamList: [],
    })
    await page.goto('/#/classDetail?classNo=BJ2027013')
    const markup = page.locator('.tab-box__markup').first()
    await expect(markup.locator('p')).toHaveCount(2)
    await expect(markup.locator('img')).toBeVisible()
    // A null here means the attribute itself was removed, while the image carrying it was kept and
    // is shown.
    expect(await markup.locator('img').getAttribute('onerror')).toBeNull()
    await expect(page.getByText('课程总数：0门')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveText(['班级介绍', '报名须知'])
    await page.getByRole('tab', { name: '报名须知' }).click()
    await expect(page.locator('.tab-box__markup b')).toHaveText('须知')
    // The locator takes the first markup block at each use. Were the introduction removed on
    // switching, it would find the visible notice and fail, so this also shows that the
    // introduction stays in the page, hidden.
    await expect(markup).toBeHidden()
  })

  test('course detail pairs its sections, pages them and refuses a trial on the phone for a class that forbids it', async ({ page, platform }) => {
    await page.goto(`/#/classDetail?classNo=BJ${CLASS_YEAR}001`)
    await page.locator('.course-list .detail-item__body').first().click()
    await expect(page).toHaveURL(new RegExp(`#/courseDetail\\?classNo=BJ${CLASS_YEAR}001&courseNo=KC0001$`))
    await expect(page.getByRole('heading', { name: '建筑结构新规范解读1(需要考试)' })).toBeVisible()
    await page.mouse.wheel(0, 6000)
    // Each row holds two sections: six rows carry twelve, which is why the last cell reads 第12节.
    // They arrive over two pages, the second asked for by the scroll.
    await expect(page.locator('.section-row')).toHaveCount(6)
    await expect(page.locator('.section-cell__number').last()).toHaveText('第12节')
    await expect(page.locator('.section-cell__try')).toHaveCount(1)
    expect((await platform.calls('/class/toCourseDetail.html')).map((c) => c.fields.pages)).toEqual(['1', '2'])

    await page.locator('.section-cell__try').click()
    await expect(page).toHaveURL(/#\/tryPlayer\?courseId=k1&coursewareId=k1-s1$/)
    // the trial plays that section's video
    await expect(page.locator('.try-player__courseware')).toHaveText('建筑结构新规范解读1 第1讲')
    // A playback position above 0 shows that the video really runs, not merely that the player was
    // drawn.
    await expect.poll(() => page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0)
    expect(await page.locator('video').evaluate((element: HTMLVideoElement) => new URL(element.currentSrc).pathname)).toBe('/demo/lesson.mp4')

    // The section of this class has a trial button too, but tapping it gives the notice and the
    // screen stays on the course detail.
    await page.goto(`/#/courseDetail?classNo=BJ${CLASS_YEAR}016&courseNo=KC0042`)
    await page.locator('.section-cell__try').click()
    await expect(page.getByText('该班级暂不支持手机端学习，请到电脑端进行试看!')).toBeVisible()
    await expect(page).toHaveURL(/courseDetail/)
  })
})
