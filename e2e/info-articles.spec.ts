/*
 * Follows the learner through article lists, text articles, picture articles and the help centre,
 * checking the address, the screen and the recorded calls against each other. Lists grow by
 * scrolling to the bottom, while moves between neighbouring or related articles swap the content
 * in place and replace the address. Failures are set through `platform` once the first content is
 * shown, so that they hit the next call. The last group holds back one answer to see that it
 * cannot overwrite the article opened after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdCalls, CLASS_YEAR } from './fixtures'

/**
 * Gives the whole query as a plain object, so `toEqual` notices an extra parameter as well as a
 * missing one.
 */
function hashQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''))
}

const rows = (page: Page) => page.locator('.article-list__row')
/**
 * Goes to the bottom as it is at this moment. New rows make the page longer, so the next page
 * needs another call after they have arrived.
 */
const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

test.beforeEach(async ({ platform }) => {
  // Holds for the whole file, as several tests start on the home page, where the pop-up picture
  // would otherwise show.
  await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
})

test('walks from the home page through a notices list, its second page, an article, the next and a related one', async ({ page, platform, server }) => {
  // the articles are dated back from the day the stand-in started
  const publishedOn = (name: string) => server.data().articles.find((a) => a.codeNo === '150104' && a.name === name)!.publishTime.slice(0, 10)
  await page.goto('/#/')
  // The area is chosen first, so that the list calls checked below carry its code.
  await page.locator('.home-header__area').click()
  await page.locator('.area-list__entry', { hasText: '临江市' }).click()
  await page.locator('.articles').first().getByText('更多>>').click()
  await expect(page).toHaveURL(/#\/notify\?codeNo=150104$/)
  await expect(page.getByRole('heading', { name: '通知公告' })).toBeVisible()
  await expect(page).toHaveTitle('通知公告')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('.article-list__date')).toHaveText(publishedOn('n1'))

  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  const listCalls = await platform.calls('/info/toInfoMessage.html')
  // The home page calls the same path for its short lists, with `pageSize` but no `pages`; the
  // filter leaves the calls of the list screen.
  expect(listCalls.filter((c) => c.fields.pages).map((c) => c.fields)).toEqual([
    { codeNo: '150104', pages: '1', area: '3403' },
    { codeNo: '150104', pages: '2', area: '3403' },
  ])

  // Counted from 0, so this is the twelfth row, "n12", which came with the second page.
  await rows(page).nth(11).click()
  await expect(page).toHaveURL(/#\/notifyDetail\?/)
  expect(hashQuery(page)).toEqual({ codeNo: '150104', name: 'n12' })
  const headline = page.locator('.article-detail__title')
  await expect(headline).toHaveText('平台系统升级维护公告（2）')
  await expect(page.getByText(`发布时间：${publishedOn('n12')}`)).toBeVisible()
  await expect(page.getByText('来源：Quelmar继续教育网')).toBeVisible()
  await expect(page.getByRole('heading', { name: '通知公告' })).toBeVisible()
  const related = page.locator('.related__row')
  // Kept from the first article, to be compared after the move to the next one.
  const firstRelated = await related.allTextContents()
  expect(firstRelated).toHaveLength(3)

  await page.locator('.neighbours__next').click()
  await expect(headline).toHaveText('关于开展专业技术人员公需课培训的通知（2）')
  expect(hashQuery(page)).toEqual({ codeNo: '150104', name: 'n13' })
  await expect(page.locator('.neighbours__previous')).toHaveText('【上一篇】平台系统升级维护公告（2）')
  // the related block stays the one of the article first opened here
  expect(await related.allTextContents()).toEqual(firstRelated)

  await related.first().click()
  await expect(headline).toHaveText(firstRelated[0].trim())
  expect(hashQuery(page)).toEqual({ codeNo: '150104', name: 'n15' })
  const details = await platform.calls('/info/toInfoMessageDetail.html')
  // One call for each article shown, in the order of the moves.
  expect(details.map((c) => c.fields)).toEqual([
    { codeNo: '150104', name: 'n12' },
    { codeNo: '150104', name: 'n13' },
    { codeNo: '150104', name: 'n15' },
  ])

  // moves replaced the address: back leaves the article for the list
  await page.locator('.heade__back').click()
  // Had the two moves added history entries, this step would land on "n13" and not on the list.
  await expect(page).toHaveURL(/#\/notify\?codeNo=150104$/)
})

test('asks pages 1 to 3 of 25 articles and no further, without an area when none is chosen', async ({ page, platform }) => {
  await page.goto('/#/notify?codeNo=150101')
  await expect(page.getByRole('heading', { name: '行业资讯' })).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await scrollToBottom(page)
  // At the bottom already, scrolling there again would raise no scroll event; going to the top
  // first makes a new one.
  await page.evaluate(() => window.scrollTo(0, 0))
  await scrollToBottom(page)
  await page.waitForLoadState('networkidle')
  const calls = await platform.calls('/info/toInfoMessage.html')
  // 25 articles at 10 a page fill 10, 20 and 25 rows. The third page brings 5, and no page 4 is
  // asked for. Form fields are text, hence `String`.
  expect(calls.map((c) => c.fields)).toEqual([1, 2, 3].map((pages) => ({ codeNo: '150101', pages: String(pages) })))
})

test('lists nothing more after a failed page, keeping the rows shown', async ({ page, platform }) => {
  await page.goto('/#/notify?codeNo=150104')
  await expect(rows(page)).toHaveCount(10)
  // Set after the first ten rows are shown, so it is the call for page 2 that fails.
  await platform.fail('/info/toInfoMessage.html', { mode: 'status', status: 500 })
  await scrollToBottom(page)
  await expect(page.getByText('服务异常，请稍后再试')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await page.evaluate(() => window.scrollTo(0, 0))
  await scrollToBottom(page)
  await page.waitForLoadState('networkidle')
  // Page 1 and the failed page 2; the second scroll to the bottom did not try again.
  expect(await platform.calls('/info/toInfoMessage.html')).toHaveLength(2)
})

test('shows a hostile body as text and runs none of it', async ({ page, platform }) => {
  // Each piece of script would write its own word to `__hit`, so a failing run tells which one was
  // carried out.
  await platform.answer('/info/toInfoMessageDetail.html', {
    result: '1',
    title: '<b>标题</b>',
    publishtime: '2026-12-01 08:00:00',
    publishfrom: '来源<script>window.__hit = "from"</script>',
    infoContent:
      '<p onclick="window.__hit = \'click\'">正文第一段</p><script>window.__hit = "script"</script>' +
      '<img src="/nowhere.png" onerror="window.__hit = \'img\'"><a id="bad" href="javascript:window.__hit=\'href\'">链接文字</a>' +
      '<iframe src="javascript:parent.__hit=\'frame\'"></iframe><svg><script>window.__hit="svg"</script></svg>',
    nextTextTitle: null,
  })
  await page.goto('/#/notifyDetail?codeNo=150104&name=n1')
  await expect(page.getByText('正文第一段')).toBeVisible()
  // The title is shown as plain text with its tags as characters, while the body is built into
  // elements.
  await expect(page.locator('.article-detail__title')).toHaveText('<b>标题</b>')
  // The `onclick` and the `javascript:` link would act on a click, so both are clicked before
  // `__hit` is read.
  await page.getByText('正文第一段').click()
  await page.getByText('链接文字').click()
  // Gives the missing picture time to fail, as its `onerror` could not fire earlier.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined()
  await expect(page.locator('.article-body script, .article-body iframe, .article-body [onerror], .article-body [onclick]')).toHaveCount(0)
  // neither neighbour row shows when the answer names none
  await expect(page.locator('.neighbours__previous')).toHaveCount(0)
  // The next title is null in the answer, and a previous one is not given at all; both count as
  // none.
  await expect(page.locator('.neighbours__next')).toHaveCount(0)
})

test('fits body pictures to the screen, and widens bare ones on help articles only', async ({ page, platform }) => {
  const body = '<p>图</p><img alt="" src="/demo/guide.svg"><img alt="" src="/img_data_edit/article-1.svg">'
  await platform.answer('/info/toInfoMessageDetail.html', { result: '1', title: 'T', infoContent: body })
  // The same body is opened on both screens. The first picture is 300 px wide on a notice, but 345
  // on a help article, which is a 375 px body less its 30 px of padding.
  for (const [path, guideWidth] of [['/notifyDetail', 300], ['/helpDetail', 345]] as const) {
    await page.goto(`/#${path}?codeNo=150104&name=n1`)
    const pictures = page.locator('.article-body img')
    await expect(pictures).toHaveCount(2)
    // `boundingBox` measures once and does not retry, so the pictures must have their size by
    // then.
    await expect(pictures.last()).toHaveJSProperty('complete', true)
    const area = (await page.locator('.article-body').boundingBox())!
    const guide = (await pictures.first().boundingBox())!
    const wide = (await pictures.last().boundingBox())!
    expect(Math.round(guide.width)).toBe(guideWidth)
    // the 800 px picture shrinks to the body less its padding, keeping 16:9
    expect(Math.round(wide.width)).toBe(Math.round(area.width - 30))
    // For a width of 345 this gives 194.06, so 194. Both sides are rounded because layout may
    // leave fractions of a pixel.
    expect(Math.round(wide.height)).toBe(Math.round((wide.width * 450) / 800))
    expect(await page.title()).toBe(path === '/helpDetail' ? '详情' : '通知公告')
  }
})

test('moves between picture articles in place, refreshing the related block', async ({ page, platform }) => {
  await page.goto('/#/')
  await page.locator('.carousel__picture').first().click()
  await expect(page).toHaveURL(/#\/carouselFigureDetail\?picId=p1$/)
  await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible()
  await expect(page).toHaveTitle('新闻详情')
  const headline = page.locator('.picture-detail__title')
  await expect(headline).toHaveText(`${CLASS_YEAR}年度公需课全面上线`)
  await expect(page.locator('.neighbours__previous')).toHaveCount(0)
  await expect(page.locator('.article-body img')).toHaveCount(2)
  await expect(page.locator('.related__row')).toHaveText(['专业课学习季：报班享优惠', '学时证明一键打印'])

  await page.locator('.neighbours__next').click()
  await expect(headline).toHaveText('专业课学习季：报班享优惠')
  await expect(page).toHaveURL(/#\/carouselFigureDetail\?picId=p2$/)
  // Here the related block follows the article shown, unlike the text articles, where it stays
  // that of the first one opened.
  await expect(page.locator('.related__row')).toHaveText(['学时证明一键打印', '学历提升咨询开启'])
  await page.locator('.related__row').last().click()
  await expect(headline).toHaveText('学历提升咨询开启')
  // "p3" is missing because the last related row of "p2" leads straight to "p4".
  expect((await platform.calls('/info/tofindPictureDetail.html')).map((c) => c.fields.picId)).toEqual(['p1', 'p2', 'p4'])

  await page.locator('.heade__back').click()
  // Three articles took up one history entry, so a single step back reaches the home page.
  await expect(page).toHaveURL(/#\/$/)
})

test('leads from the help centre to a help kind and its article, and back to the same seven rows', async ({ page }) => {
  await page.goto('/#/')
  await expect(page.locator('.articles__line')).toHaveCount(6)
  await page.locator('.help-banner__help').click()
  await expect(page).toHaveURL(/#\/helpCenter$/)
  await expect(page).toHaveTitle('帮助中心')
  const menu = page.locator('.help-center__label')
  // A list of texts checks the number and the order of the labels as well.
  await expect(menu).toHaveText(['网站功能', '常见问题', '业务流程', '操作手册', '注册协议', '会员升级', '积分规则'])
  // the white menu reaches the bottom of the window
  const main = (await page.locator('.help-center__menu').boundingBox())!
  expect(Math.round(main.height)).toBe(667)

  await menu.filter({ hasText: '常见问题' }).click()
  await expect(page).toHaveURL(/#\/helpType\?codeNo=151103$/)
  await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible()
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/helpDetail\?codeNo=151103&name=q1$/)
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(page.locator('.article-detail__title')).toHaveText('忘记密码怎么办')
  await page.goBack()
  // Opening the article from its list did add a history entry, so it takes two steps to reach the
  // help centre.
  await page.goBack()
  await expect(menu).toHaveCount(7)

  // Label and title are given in pairs because they differ for one of them: "会员升级" opens "升级规则".
  for (const [label, title] of [['注册协议', '注册协议'], ['会员升级', '升级规则'], ['积分规则', '积分规则']]) {
    await menu.filter({ hasText: label }).click()
    // `exact` leaves out headings that merely contain the words, and `first` avoids the error
    // Playwright raises when several elements match.
    await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible()
    await expect(page).toHaveTitle(title)
    await page.goBack()
  }
})

test('keeps the article shown when a move fails, with the body emptied and the address already moved', async ({ page, platform }) => {
  await page.goto('/#/')
  await page.locator('.articles').nth(1).getByText('继续教育数字化转型经验交流会召开').click()
  await expect(page).toHaveURL(/#\/notifyDetail\?codeNo=150101&name=w2$/)
  await expect(page.getByRole('heading', { name: '行业资讯' })).toBeVisible()
  await expect(page).toHaveTitle('行业资讯')
  const headline = page.locator('.article-detail__title')
  await expect(headline).toHaveText('继续教育数字化转型经验交流会召开')
  await expect(page.locator('.article-body img')).toHaveCount(1)

  // Set once "w2" is on the screen, so it strikes the move to "w3".
  await platform.fail('/info/toInfoMessageDetail.html', { mode: 'status', status: 502 })
  await page.locator('.neighbours__next').click()
  await expect(page.getByText('服务异常，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/#\/notifyDetail\?codeNo=150101&name=w3$/)
  // The headline is still that of "w2" although the address names "w3" and the body is empty: the
  // address moves before the answer is known.
  await expect(headline).toHaveText('继续教育数字化转型经验交流会召开')
  await expect(page.locator('.article-body')).toBeEmpty()

  // entering the address anew shows the article it names
  await platform.reset()
  // With the failure gone, the reload goes by the address alone and shows "w3".
  await page.reload()
  await expect(headline).toHaveText('新版职称评审办法解读')
})

test.describe('a slow answer for an article the learner has left', () => {
  // Each path ends in "&" or "?", so the key can be added directly: `/notifyDetail?codeNo=150104&`
  // with `name` gives `/notifyDetail?codeNo=150104&name=A`.
  for (const [screen, path, key, headline] of [
    ['article', '/notifyDetail?codeNo=150104&', 'name', '.article-detail__title'],
    ['help article', '/helpDetail?codeNo=151103&', 'name', '.article-detail__title'],
    ['picture article', '/carouselFigureDetail?', 'picId', '.picture-detail__title'],
  ]) {
    test(`leaves the ${screen} the address names`, async ({ page, platform }) => {
      const call = key === 'picId' ? '/info/tofindPictureDetail.html' : '/info/toInfoMessageDetail.html'
      for (const id of ['A', 'B']) {
        // Picture articles carry title and body inside `picMsg`, text articles at the top level,
        // so the two need answers of different shape.
        const answer = key === 'picId'
          ? { picMsg: { picTitle: `文章${id}`, picDesc: `<p>正文${id}</p>` }, relatedPicList: [] }
          : { title: `文章${id}`, publishtime: '2026-01-01 10:00:00', publishfrom: '演示', infoContent: `<p>正文${id}</p>`, relatedInfoMessageList: [] }
        // The computed key ties each answer to its own article, for example `{ name: 'A' }`.
        await platform.answer(call, answer, { [key]: id })
      }
      await page.goto('/#/')
      await expect(page.locator('.articles__line').first()).toBeVisible()
      // Holds one call, the one for article A; the call for B that follows goes through.
      const slow = await holdCalls(page, call, 1)
      // A change of hash loads no new document, so the request for A stays under way when B is
      // opened.
      await page.evaluate((address) => { location.hash = address }, `#${path}${key}=A`)
      // Waits until A is really being held; if B were asked for too soon, its call could be the
      // one held.
      await expect.poll(slow.held).toBe(1)
      // the same screen is given another article while the first is still on its way
      await page.evaluate((address) => { location.hash = address }, `#${path}${key}=B`)
      await expect(page.locator(headline)).toHaveText('文章B')

      // Listening starts before the release, or the answer might be missed. B went to the same
      // path, so the posted key picks out the response for A.
      const late = page.waitForResponse((response) => response.url().endsWith(call) && new URLSearchParams(response.request().postData() ?? '').get(key) === 'A')
      await slow.release()
      await (await late).finished()
      // Two frames give the client time to act on the late answer; checked at once, the headline
      // would still read B even if A were about to replace it.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      await expect(page.locator(headline)).toHaveText('文章B')
      await expect(page.locator('.article-body')).toHaveText('正文B')
      expect(new URL(page.url()).hash).toBe(`#${path}${key}=B`)
      // B is recorded first, because the held call for A reaches the platform only when it is
      // released.
      expect((await platform.calls(call)).map((c) => c.fields[key])).toEqual(['B', 'A'])
    })
  }
})
