import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// An article that tries to lay a sign-in page of its own over the screen, to make the browser
// fetch an address on render, and to take names the page reads from window.
const HOSTILE_BODY =
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background:#fff">' +
  '<a href="#/login" style="display:block;padding-top:40%;font-size:40px;text-align:center">请重新登录</a></div>' +
  '<p style="color:#333;background:url(/demo/tracker.png?via=url)">正文第一段</p>' +
  '<p style="background:u\\72l(/demo/tracker.png?via=escape)">正文第二段</p>' +
  '<p style="transform:translateY(-400px);background-image:image-set(\'/demo/tracker.png?via=image-set\' 1x)">正文第三段</p>' +
  '<table background="/demo/tracker.png?via=table"><tbody><tr><td background="/demo/tracker.png?via=cell">表中一格</td></tr></tbody></table>' +
  '<a id="quelmarBridge" href="#/x">桥</a><img name="WeixinJSBridge" alt="图" src="/img_data_edit/article-1.svg">'

/** The loading overlay takes every tap while a call is out, by design: wait until none is. */
const settled = (page: Page) => expect(page.locator('#loading')).toBeHidden()

/** Whether the element at the centre of the locator's box is that element or lies inside it. */
async function hitsItself(locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded()
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && element.contains(hit)
  })
}

/** A layer the sanitiser would never let through, put straight into the box that shows the markup. */
function slipLayerInto(page: Page, box: string) {
  return page.locator(box).evaluate((element) => {
    const layer = document.createElement('a')
    layer.className = 'slipped-layer'
    layer.href = '#/login'
    layer.textContent = '请重新登录'
    layer.setAttribute('style', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;font-size:40px')
    element.append(layer)
  })
}

test('a hostile article body stays text and pictures in its box, fetches nothing and takes no global name', async ({ page, platform }) => {
  const fetched: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('tracker')) fetched.push(request.url())
  })
  await platform.answer('/info/toInfoMessageDetail.html', {
    result: '1', title: '通知', publishtime: '2026-12-01 08:00:00', publishfrom: '教务处', infoContent: HOSTILE_BODY,
    nextTextTitle: '下一篇通知', nextTextName: 'n2',
  })
  await page.goto('/#/notifyDetail?codeNo=150104&name=n1')
  const body = page.locator('.article-body')
  await expect(body.getByText('正文第三段')).toBeVisible()
  await expect(body.getByRole('img', { name: '图' })).toHaveJSProperty('complete', true)

  await settled(page)
  // the would-be layer is a plain link in the flow of the body, under the header
  const link = body.getByRole('link', { name: '请重新登录' })
  const [linkBox, bodyBox] = [await link.boundingBox(), await body.boundingBox()]
  expect(linkBox!.y).toBeGreaterThanOrEqual(bodyBox!.y)
  expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(bodyBox!.y + bodyBox!.height)
  expect(await hitsItself(page.locator('.heade'))).toBe(true)
  expect(await hitsItself(page.locator('.neighbours__next'))).toBe(true)
  const styles = await body.locator('p, div, a').evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element)
      return [style.position, style.zIndex, style.transform, style.backgroundImage].join(' ')
    }),
  )
  expect(new Set(styles)).toEqual(new Set(['static auto none none']))

  expect(await page.evaluate(() => ['quelmarBridge', 'WeixinJSBridge'].map((name) => typeof (window as unknown as Record<string, unknown>)[name]))).toEqual(['undefined', 'undefined'])
  // a picture or a paint after the body showed would have asked by now
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect(fetched).toEqual([])
})

test.describe('a layer that got past the sanitiser', () => {
  test('covers only the article body: the header and the next-article row stay visible and tappable', async ({ page, platform }) => {
    await platform.answer('/info/toInfoMessageDetail.html', {
      result: '1', title: '通知', publishtime: '2026-12-01 08:00:00', publishfrom: '教务处', infoContent: '<p>正文</p>',
      nextTextTitle: '下一篇通知', nextTextName: 'n2',
    }, { name: 'n1' })
    await page.goto('/#/notify?codeNo=150104')
    await expect(page.locator('.article-list__rows li').first()).toBeVisible()
    await page.goto('/#/notifyDetail?codeNo=150104&name=n1')
      await expect(page.locator('.article-body')).toHaveText('正文')
    await slipLayerInto(page, '.article-body')
    await settled(page)

    // it is there, filling the box it came in, and nowhere else
    expect(await hitsItself(page.locator('.article-body'))).toBe(true)
    expect(await page.locator('.article-body').evaluate((body) => document.elementFromPoint(body.getBoundingClientRect().left + 5, body.getBoundingClientRect().top + 5)?.className)).toBe('slipped-layer')
    expect(await hitsItself(page.locator('.heade'))).toBe(true)
    expect(await hitsItself(page.locator('.neighbours__next'))).toBe(true)
    await expect(page.locator('.heade__title')).toBeVisible()

    await page.locator('.neighbours__next').click()
    await expect(page).toHaveURL(/#\/notifyDetail\?codeNo=150104&name=n2$/)
    await page.locator('.heade__back').click()
    await expect(page).toHaveURL(/#\/notify\?codeNo=150104$/)
  })

  test('covers only the class introduction: the header, the tabs and the footer stay tappable', async ({ page, platform }) => {
    await platform.answer('/class/toClassDetail.html', {
      tClass: { id: 'c13', classNo: 'BJ2027013', className: '演示班级', classDesc: '<p>第一段</p>', classDemo: '<b>须知</b>' },
      classCourseList: [],
      independentExamList: [],
    })
    await page.goto('/#/classDetail?classNo=BJ2027013')
    const introduction = page.locator('.tab-box__markup').first()
    await expect(introduction).toHaveText('第一段')
    await slipLayerInto(page, '.tab-box__markup >> nth=0')
    await settled(page)

    expect(await hitsItself(introduction)).toBe(true)
    expect(await hitsItself(page.locator('.heade'))).toBe(true)
    expect(await hitsItself(page.locator('.foote'))).toBe(true)
    await page.getByRole('tab', { name: '报名须知' }).click()
    await expect(page.locator('.tab-box__markup b')).toHaveText('须知')
    await page.locator('.heade__home').click()
    await expect(page).toHaveURL(/#\/$/)
  })
})
