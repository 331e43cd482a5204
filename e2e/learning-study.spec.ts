/*
 * Follows study from the class list to the video player and checks how progress is reported to the
 * platform. Most player tests open the chapter begun in the demo member's stored data, then stop
 * study in one way, such as back, the end of the video, the timer or hiding the page, and inspect
 * the report that results. Reports are seen twice: as the request leaving the browser and as the
 * fields the platform recorded. Further groups cover trial study, visitors without a login, and
 * the class, course and proof screens.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, fingerTap, signIn, DEMO_MEMBER, type PlatformControl, CLASS_YEAR } from './fixtures'
import type { Platform } from '../dev/platform/server'

/**
 * The path as the browser requests it. The platform records the same call without '/api', which is
 * why its calls are looked up under '/user/updateDBTrack.do'.
 */
const TRACK = '/api/user/updateDBTrack.do'
/**
 * Compared as a sequence in both helpers below, so a report with the right fields in another order
 * fails.
 */
const FIELD_ORDER = ['position', 'duration', 'courseId', 'coursewareId', 'chapterId', 'trackMode', 'lessonStatus', 'lessonLocation', 'suspendData', 'flag']

// the demo member's general class: its first course's first chapter was begun and left at 3 s of its 8 s video
const CLASS_ID = 'c19'
const CLASS_NAME = `${CLASS_YEAR}年专业技术人员公需课培训班`
const COURSE_ID = 'c19-k48'
const COURSE_NAME = '专业技术人员职业道德'
const WARE_ID = 'k48-s1'
const CHAPTER_ID = 'k48-ch1'
const WARE_TITLE = '专业技术人员职业道德 第1讲'
/**
 * Serves as the exact stored position and as the lower limit for a resumed player, whose time has
 * moved on by the moment it is read.
 */
const LEFT_AT = 3
/**
 * Starts at the root and carries no host, so a test can put the base address before it.
 */
const PLAYER = `/#/player?courseId=${COURSE_ID}&coursewareId=${WARE_ID}&chapterId=${CHAPTER_ID}`

/** Where the stand-in keeps the demo member's study of the chapter. */
const storedTrack = (server: Platform) => server.data().studyTracks[DEMO_MEMBER.userName]?.[`${COURSE_ID}|${WARE_ID}`]

/**
 * Compares the path alone, so a query string would not hide a report.
 */
const isReport = (request: Request) => new URL(request.url()).pathname === TRACK

/** The report's fields, checked to come in the order the platform reads them. */
function report(request: Request): Record<string, string> {
  // The pairs come out in the order of the body. The '&' that ends the body adds no pair, and a
  // request without a body gives an empty list, which fails on the next line.
  const pairs = [...new URLSearchParams(request.postData() ?? '')]
  expect(pairs.map(([name]) => name)).toEqual(FIELD_ORDER)
  return Object.fromEntries(pairs)
}

/** The report as the platform received it (the HTTP layer's body is not visible on the page's side). */
async function received(platform: PlatformControl): Promise<Record<string, string>> {
  // The request leaves the page before the platform has recorded it, so the helper waits for a
  // first entry and then takes the latest.
  await expect.poll(async () => (await platform.calls('/user/updateDBTrack.do')).length).toBeGreaterThan(0)
  const fields = (await platform.calls('/user/updateDBTrack.do')).at(-1)!.fields
  // Holds as a check of order because an object lists its names in the order they were added.
  expect(Object.keys(fields)).toEqual(FIELD_ORDER)
  return fields
}

function expectReportOf(fields: Record<string, string>, lessonStatus: string) {
  // The position is left out of the comparison since it depends on how long the video ran. The
  // line below just asks that it be a number: a missing field would become NaN.
  expect(fields).toMatchObject({ duration: '8', courseId: COURSE_ID, coursewareId: WARE_ID, chapterId: CHAPTER_ID, trackMode: 'normal', lessonStatus, lessonLocation: '', suspendData: '', flag: '0' })
  expect(Number(fields.position)).not.toBeNaN()
}

const video = (page: Page) => page.locator('video')
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)

/** Opens the player from the chapter list, so that going back has somewhere to go. */
async function openPlayer(page: Page) {
  // The chapter list takes the course's identifier under the name classId; CLASS_ID would be the
  // wrong value here.
  await page.goto(`/#/courseChapter?classId=${COURSE_ID}`)
  await page.getByRole('button', { name: /第1节/ }).click()
  await expect(page.locator('.player__courseware')).toHaveText(WARE_TITLE)
  // The text shows before the video has moved to the stored position, so the time is polled.
  // Callers may rely on a player at 3 s or later.
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(LEFT_AT)
}

test.describe('study from my classes to the player', () => {
  test.beforeEach(async ({ page, request, baseURL, platform }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await signIn(page, request, baseURL!)
  })

  test('walks my classes, my courses and chapters to a player that resumes at the stored position', async ({ page, platform, server }) => {
    // the played past left the chapter begun, at the position the player is to resume from
    expect(storedTrack(server)).toEqual({ lessonStatus: 'incomplete', position: LEFT_AT })
    await page.goto('/#/myClass')
    const card = page.locator('.class-card').filter({ hasText: CLASS_NAME })
    // A link for this class; the class not studied on the phone has a button of the same name
    // instead.
    await card.getByRole('link', { name: '学课' }).click()
    await expect(page).toHaveURL(new RegExp(`#/myCourse\\?classId=${CLASS_ID}$`))
    await page.locator('.course-card__body').filter({ hasText: COURSE_NAME }).click()
    await expect(page).toHaveURL(new RegExp(`#/courseChapter\\?classId=${COURSE_ID}$`))
    // The tap on the course is counted once, again with the course's identifier as classId.
    expect((await platform.calls('/user/toUpdatePlayCount.do')).map((c) => c.fields)).toEqual([{ classId: COURSE_ID }])

    // a section in progress goes through the credit check first
    await page.getByRole('button', { name: /第1节/ }).click()
    await expect(page).toHaveURL(new RegExp(`#/player\\?courseId=${COURSE_ID}&coursewareId=${WARE_ID}&chapterId=${CHAPTER_ID}`))
    expect(await platform.calls('/user/checkCredit.do')).toHaveLength(1)
    await expect(page.locator('.player__courseware')).toHaveText(WARE_TITLE)
    await expect(page.getByText(`所属课程：${COURSE_NAME}`)).toBeVisible()
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(LEFT_AT)
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.volume)).toBe(0.5)
    // The chapter is sent empty although the player's address names it.
    expect((await platform.calls('/user/toStudy.do')).map((c) => c.fields)).toEqual([{ courseId: COURSE_ID, coursewareId: WARE_ID, chapterId: '' }])

    // back skips my courses, which replaced itself by the chapters
    await page.locator('.player__back').click()
    await expect(page).toHaveURL(new RegExp(`#/courseChapter\\?classId=${COURSE_ID}$`))
    await page.goBack()
    await expect(page).toHaveURL(/#\/myClass/)
  })

  test('pulls a seek ahead of the furthest point back and lets a seek back stand', async ({ page }) => {
    await openPlayer(page)
    // The furthest point is a little past 3 s, so 7 lies well ahead of it. Left alone, the video
    // would run on from 7 to its end at 8; a time below 6 shows that the page moved it back.
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = 7
    })
    await expect.poll(() => videoTime(page)).toBeLessThan(6)

    await video(page).evaluate((element: HTMLVideoElement) => {
      // Paused first, so that play resumes from 0.5 s and not from wherever the video was running.
      element.pause()
      element.currentTime = 0.5
    })
    await video(page).evaluate((element: HTMLVideoElement) => element.play())
    // the position keeps moving on from where the learner went back to, over several checks
    await expect.poll(() => videoTime(page), { timeout: 5000 }).toBeGreaterThan(2.5)
    expect(await videoTime(page)).toBeLessThan(4.5)
  })

  test('reports on the back control with the fields in order, and only once', async ({ page, platform }) => {
    await openPlayer(page)
    // The wait is set up before the tap and awaited after it; a request sent before anyone listens
    // would be missed. The other report tests keep this order too.
    const sent = page.waitForRequest(isReport)
    await page.locator('.player__back').click()
    await sent
    const fields = await received(platform)
    expectReportOf(fields, 'incomplete')
    expect(Number(fields.position)).toBeGreaterThanOrEqual(LEFT_AT)
    await expect(page).toHaveURL(/#\/courseChapter/)
    // Gives a second report time to show up before the count is taken. Without it, a duplicate
    // sent while the screen changes could slip past.
    await page.waitForLoadState('networkidle')
    expect(await platform.calls('/user/updateDBTrack.do')).toHaveLength(1)
  })

  test('reports when the learner leaves by the browser back', async ({ page, platform }) => {
    await openPlayer(page)
    const sent = page.waitForRequest(isReport)
    await page.goBack()
    await sent
    expectReportOf(await received(platform), 'incomplete')
    await expect(page).toHaveURL(/#\/courseChapter/)
  })

  test('reports "completed" at the end of the video and shows the finished dialog', async ({ page, platform }) => {
    await openPlayer(page)
    // From 3 s the video has about 5 s left to play, so 15 s leaves ample room for a slow start.
    await page.waitForRequest(isReport, { timeout: 15000 })
    const fields = await received(platform)
    expectReportOf(fields, 'completed')
    expect(Number(fields.position)).toBeGreaterThan(7.5)
    await expect(page.getByText('视频已播放完！')).toBeVisible()

    // watching again from the start sends nothing until study stops again
    await page.getByRole('button', { name: '重看' }).click()
    await expect(page.getByText('视频已播放完！')).toBeHidden()
    // Restarted from the beginning rather than from the stored 3 s, and the count below is still
    // the 1 from the end of the video.
    expect(await videoTime(page)).toBeLessThan(1)
    expect(await platform.calls('/user/updateDBTrack.do')).toHaveLength(1)
  })

  test('reports at the 120 s tick, counted anew from the last start of play', async ({ page, platform }) => {
    // Installed before the page loads, so that the timers the player sets run on the controlled
    // clock.
    await page.clock.install()
    await page.goto(PLAYER)
    await expect(page.locator('.player__courseware')).toHaveText(WARE_TITLE)
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(LEFT_AT)
    // a pause stops the timer; playing again starts its 120 s anew
    await video(page).evaluate((element: HTMLVideoElement) => element.pause())
    // Half the interval passes while paused. With the 119 s below that makes 179 s since the
    // opening, more than 120, yet no report may have gone out: the pause must not count.
    await page.clock.runFor(60000)
    await video(page).evaluate((element: HTMLVideoElement) => element.play())
    await page.clock.runFor(119000)
    expect(await platform.calls('/user/updateDBTrack.do')).toHaveLength(0)

    // Listening starts before the last second is run, which completes 119 + 1 = 120 s since play
    // was resumed.
    const sent = page.waitForRequest(isReport)
    await page.clock.runFor(1000)
    await sent
    // an 8-second video is not done until it has been watched to its end
    expectReportOf(await received(platform), 'incomplete')
  })

  test('reports with a request that survives the page when the page is hidden, headers and body as usual', async ({ page }) => {
    await openPlayer(page)
    const sent = page.waitForRequest(isReport)
    await page.evaluate(() => {
      // The page is not really hidden. A property on the document itself shadows the inherited
      // one, and it must be in place before the event, whose handler may read it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const request = await sent
    expectReportOf(report(request), 'incomplete')
    // allHeaders waits for the headers as they were actually sent, so the login, device and form
    // headers are checked on the request itself.
    const headers = await request.allHeaders()
    expect(headers.authorization).toBeTruthy()
    expect(headers.equipment).toBe('03')
    expect(headers.uuid).toBeTruthy()
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The body ends with a separator after its last field; report() above parses it all the same.
    expect(request.postData()?.endsWith('flag=0&')).toBe(true)
  })

  test('shows the WeChat notice on Android WeChat for a second', async ({ browser, baseURL, request }) => {
    // The user agent belongs to the context and cannot be changed on the fixture's page, so the
    // test opens its own. The string names both Android and MicroMessenger, the two things the
    // notice is about.
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560',
      viewport: { width: 375, height: 667 },
    })
    const page = await context.newPage()
    await signIn(page, request, baseURL!)
    await page.goto(`${baseURL}${PLAYER}`)
    const notice = page.getByText('微信不支持从上次观看位置继续学习，请手工拖动到上次的学习时间继续观看')
    await expect(notice).toBeVisible()
    await expect(notice).toBeHidden()
    // A context opened by hand is the test's own to close.
    await context.close()
  })
})

test.describe('trial study', () => {
  test('plays the first section for a visitor and reports on its timer only', async ({ page, platform }) => {
    await page.clock.install()
    await page.goto('/#/tryPlayer?courseId=k1&coursewareId=k1-s1')
    await expect(page.locator('.heade__title')).toHaveText('祝您学习愉快！')
    await expect(page.locator('.try-player__courseware')).toHaveText('建筑结构新规范解读1 第1讲')
    await expect(page.getByText('所属课程：建筑结构新规范解读1')).toBeVisible()
    const sent = page.waitForRequest(isReport)
    // One run of 120 s is enough, as play is not interrupted here. No control is tapped, so the
    // report has to come from the timer.
    await page.clock.runFor(120000)
    await sent
    const fields = await received(platform)
    expect(fields).toMatchObject({ courseId: 'k1', coursewareId: 'k1-s1', lessonStatus: 'incomplete', flag: '0' })
    // the visitor has no login: the platform's "-1" opens the login screen, with the way back
    await expect(page).toHaveURL(/#\/login\?redirect=/)
  })
})

test.describe('study without a login', () => {
  test('leaves the player for the login screen without starting a video or reporting', async ({ page, platform }) => {
    await page.goto(`/#/courseChapter?classId=${COURSE_ID}`)
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    // The player is opened directly as well, since the chapter list has already turned the visitor
    // away and would not lead there.
    await page.goto(PLAYER)
    await expect(page).toHaveURL(/#\/login\?redirect=\/player/)
    await expect(page.locator('video')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    // Asked after the network has gone quiet, so that a report sent while leaving the player would
    // be in the list.
    expect(await platform.calls('/user/updateDBTrack.do')).toEqual([])
  })
})

test.describe('my classes', () => {
  test('shows the learning centre\'s pop-up picture, the area picker and the current tab', async ({ page, request, baseURL, platform }) => {
    // The picture's answer is left as the platform gives it, unlike in the other tests of my
    // classes and the player: this test wants the pop-up to show.
    await signIn(page, request, baseURL!)
    await page.goto('/#/myClass')
    await expect(page.locator('.popup-picture')).toBeVisible()
    expect((await platform.calls('/info/tofindWindowPicture.html')).map((c) => c.fields)).toEqual([{ picType: '09' }])
    await expect(page.locator('.heade__area')).toBeVisible()
    await expect(page.locator('.nav-bottom__tab--current')).toHaveText('学习中心')
    await page.locator('.popup-picture__close').click()
    await expect(page.locator('.popup-picture')).toBeHidden()
    // a class not studied on the phone says so and offers nothing else
    const card = page.locator('.class-card').filter({ hasText: `${CLASS_YEAR}年电子信息专业课（按要求学时报名）` })
    // A list of one text also fixes the number of buttons at one.
    await expect(card.locator('.class-card__button')).toHaveText(['学课'])
    await card.getByRole('button', { name: '学课' }).click()
    await expect(page.getByText('该班级暂不支持手机端，请到电脑端进行学习!')).toBeVisible()
  })

  test('loads the next page of my courses when scrolled to the bottom, and no more after the last', async ({ page, request, baseURL, platform }) => {
    await signIn(page, request, baseURL!)
    await page.goto(`/#/myCourse?classId=${CLASS_ID}`)
    await expect(page.locator('.course-card')).toHaveCount(6)
    // Scrolling to the full height is what asks for the next page. The class has 8 courses at 6 a
    // page, so the second page brings the last 2.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(page.locator('.course-card')).toHaveCount(8)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForLoadState('networkidle')
    // The exact list shows that the second scroll to the bottom asked for no page 3; the quiet
    // network before it gives such a request time to appear.
    const pages = await platform.calls('/user/toMyClassCourse.do')
    expect(pages.map((c) => c.fields)).toEqual([
      { classId: CLASS_ID, pages: '1', pageSize: '6' },
      { classId: CLASS_ID, pages: '2', pageSize: '6' },
    ])
  })

  test('opens the study-hours proof of a passed class as the printable form, and of a class not passed the empty form', async ({ page, request, baseURL, platform, server }) => {
    await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
    await signIn(page, request, baseURL!)
    await page.goto('/#/myClass')
    // the machine-building class, passed once its class exam was
    const passed = page.locator('.class-card').filter({ hasText: `${CLASS_YEAR}年机械制造专业技术人员培训班` })
    await passed.getByRole('link', { name: '学时证明' }).click()
    await expect(page).toHaveURL(/#\/xsLook\?id=c20$/)
    await expect(page.getByText(`[${CLASS_YEAR}]年度专业技术人员继续教育学时证明`)).toBeVisible()
    await expect(page.getByText('演示学员')).toBeVisible()
    // its two courses of 12 hours
    await expect(page.getByText('24学时')).toBeVisible()
    await expect(page.locator('td', { hasText: '机械制造工艺' })).toBeVisible()
    // the proof is dated the day the class was passed, its certificate's day, written out in the form's words
    const [year, month, day] = server.data().certificates.find((c) => c.holder.userName === DEMO_MEMBER.userName && c.trainClass.id === 'c20')!.issued
    // Month and day are padded to two digits: a 3 and a 7 appear as 03 and 07, with a space on
    // either side of each number.
    await expect(page.getByText(`${year} 年 ${String(month).padStart(2, '0')} 月 ${String(day).padStart(2, '0')} 日`)).toBeVisible()
    expect(await page.title()).toBe('学时证书')
    await page.goBack()

    // the general class, still being studied, has no proof: the form stays empty
    await page.locator('.class-card').filter({ hasText: CLASS_NAME }).getByRole('link', { name: '学时证明' }).click()
    await expect(page).toHaveURL(new RegExp(`#/xsLook\\?id=${CLASS_ID}$`))
    await expect(page.getByText('暂无数据！')).toBeVisible()
    // Guards against the passed class's proof staying on screen when the form is opened for
    // another class.
    await expect(page.getByText('演示学员')).toHaveCount(0)
    // Both openings asked the platform, in the order visited, so the empty form comes from an
    // answer and not from a skipped request.
    expect((await platform.calls('/user/findCredit.do')).map((c) => c.fields)).toEqual([{ classId: 'c20' }, { classId: CLASS_ID }])

    // at the phone's own viewport "返回" lies above the form's background and takes a finger's tap
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('minimum-scale=1')
    await fingerTap(page, page.getByRole('button', { name: '返回' }))
    await expect(page).toHaveURL(/#\/myClass$/)
    // Arriving at the address is not enough: a card has to show, so the class list was really
    // drawn again after the form.
    await expect(page.locator('.class-card').first()).toBeVisible()
  })
})
