/*
 * These tests cover the screens that list a member's records, the balance ledger and the points
 * record, and the daily sign-in calendar. The ledger tests scroll to the bottom to fetch further
 * pages and compare the exact sequence of requests, while the others check how dates, totals and
 * the sign-in state are shown. Expected days are computed from the clock of the test run, so the
 * texts move with the date, except where a platform answer fixes the day.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar parts; toISOString would give the UTC day, which can differ from the
 * local one around midnight. getMonth counts from 0, hence the + 1: 5 March 2028 gives 2028-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * The height is read inside the page at the moment of the scroll. Nothing is awaited afterwards,
 * so callers must wait for the new row count before they scroll again, or the second scroll stops
 * at the old bottom.
 */
async function scrollToBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('balance ledger and points record', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('the ledger pages on scrolling until the last page, and opens a row\'s details', async ({ page, platform }) => {
    await page.goto('/#/zhgl')
    const rows = page.locator('.records__row')
    await expect(rows.first()).toBeVisible()
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await expect(rows.first()).toContainText('当前余额：￥128.50')
    await scrollToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollToBottom(page)
    // Two pages gave 20 rows and the third adds only 5. It is the last one, so the loading hint
    // has to go.
    await expect(rows).toHaveCount(25)
    await expect(page.getByText('上拉加载更多')).toBeHidden()
    await scrollToBottom(page)
    // The scroll just before comes after the last page. Comparing the full list, pages 1 to 3,
    // rules out a fourth request recorded by then as well as a page asked for twice.
    expect((await platform.calls('/user/toMyAccount.do')).map((c) => c.fields)).toEqual(
      ['1', '2', '3'].map((pages) => ({ pages, staTime: '', endTime: '', pageSize: '' })),
    )

    // The detail texts are looked up inside this one row, since other rows may hold the same
    // words.
    const first = rows.first()
    await expect(first.getByText('类型：在线充值')).toBeHidden()
    await first.getByRole('button', { name: '详情' }).click()
    await expect(first.getByText('类型：在线充值')).toBeVisible()
    await expect(first.getByText('终端：WEB网站')).toBeVisible()
    await expect(first.getByText('账号：13800000001')).toBeVisible()
  })

  test('a search checks the range, shows its first page only, and the next page keeps the range searched', async ({ page, platform }) => {
    await page.goto('/#/zhgl')
    await expect(page.locator('.records__row').first()).toBeVisible()
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('请选择查询范围')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()

    const today = new Date()
    // 86400000 is the number of milliseconds in a day, so the range starts 30 days back.
    const from = dayText(new Date(today.getTime() - 30 * 86400000))
    const to = dayText(today)
    await page.getByLabel('开始时间').fill(to)
    await page.getByLabel('结束时间').fill(from)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('请选择正确的日期查询范围')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()

    await page.getByLabel('开始时间').fill(from)
    await page.getByLabel('结束时间').fill(to)
    await expect(page.getByPlaceholder('开始时间')).toHaveValue(from)
    // Opening the screen has already loaded the ledger without a range. The count taken here lets
    // slice(before) cut those calls off, so that only the requests of this search are compared.
    const before = (await platform.calls('/user/toMyAccount.do')).length
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await platform.calls('/user/toMyAccount.do')).length).toBeGreaterThan(before)
    // a field changed after the search does not change what the next page asks for
    await page.getByLabel('开始时间').fill(dayText(new Date(today.getTime() - 10 * 86400000)))
    await scrollToBottom(page)
    // 30 days hold 16 of the rows, two days apart: two pages of the range
    await expect(page.locator('.records__row')).toHaveCount(16)
    // Sixteen rows two days apart span exactly 30 days (30 / 2 + 1 = 16), so the first and the
    // last day of the range both count as inside.
    await expect(page.locator('.records__row').last()).toContainText('在线充值16')
    const calls = (await platform.calls('/user/toMyAccount.do')).map((c) => c.fields).slice(before)
    expect(calls).toEqual([
      { pages: '1', staTime: from, endTime: to, pageSize: '' },
      { pages: '2', staTime: from, endTime: to, pageSize: '' },
    ])
  })

  test('an empty first page shows "暂无数据！" without "上拉加载更多"', async ({ page, platform }) => {
    // The answer carries no row list at all, and the screen has to treat that as empty.
    await platform.answer('/user/toMyAccount.do', { result: '1', page: 1, pagenum: 0 })
    await page.goto('/#/zhgl')
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(page.getByText('上拉加载更多')).toBeHidden()
  })

  test('the points record shows the totals and keeps picked days within the current year', async ({ page }) => {
    await page.goto('/#/wdjf')
    await expect(page.getByText('累计积分：1200')).toBeVisible()
    await expect(page.getByText('当前积分：860').first()).toBeVisible()
    await expect(page.locator('.records__row').first()).toContainText('学习课程获得积分1')
    const today = new Date()
    const year = today.getFullYear()
    await page.getByLabel('开始时间').fill(`${year - 1}-06-01`)
    // A day before this year is pulled up to 1 January, and below, a day after today is pulled
    // back to today. Both are corrected silently in the field instead of being refused on search.
    await expect(page.getByPlaceholder('开始时间')).toHaveValue(`${year}-01-01`)
    await page.getByLabel('结束时间').fill(`${year + 1}-02-01`)
    await expect(page.getByPlaceholder('结束时间')).toHaveValue(dayText(today))
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.records__row').first()).toContainText('学习课程获得积分1')
    await expect(page.getByRole('link', { name: '积分规则' })).toHaveAttribute('href', '#/integralRule')
  })
})

test.describe('daily sign-in', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('shows the month, signs in once, and the platform refuses a second sign-in the same day', async ({ page, platform, request, baseURL }) => {
    const today = new Date()
    // Day 0 of the next month is the last day of this one: new Date(2028, 2, 0) is 29 February
    // 2028, so getDate gives 29.
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
    await page.goto('/#/checkIn')
    await expect(page.locator('.check-in__day')).toHaveCount(days)
    await expect(page.locator('.check-in__day--today .check-in__month')).toHaveText(`${today.getMonth() + 1}月`)
    const before = await page.locator('.check-in__counts strong').first().innerText()
    // exact is needed because 今日已签到 contains 签到, and a partial match would also find the button of
    // the signed state.
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(page.locator('.check-in__counts strong').first()).toHaveText(String(Number(before) + 1))
    await expect(page.locator('.check-in__day--today .check-in__mark')).toBeVisible()
    await expect(page.locator('.check-in__table tbody tr').first()).toContainText(dayText(today))
    await expect(page.getByText('最终解释权归本网站所有')).toBeVisible()

    expect(await platform.calls('/user/doSign.do')).toHaveLength(1)
    // a fresh visit sees today signed and offers no second sign-in
    await page.reload()
    await expect(page.getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(page.getByRole('button', { name: '签到', exact: true })).toHaveCount(0)
    const token = await page.evaluate(() => localStorage.getItem('zezi_token'))
    // The screen no longer offers the button, so the second attempt goes straight to the endpoint
    // with the member's own token. That proves the refusal comes from the platform and not just
    // from the hidden button.
    const again = await request.post(`${baseURL}/api/user/doSign.do`, { headers: { Authorization: token! }, data: '' })
    expect(await again.json()).toEqual({ result: '0' })
  })

  test('a refused sign-in shows "签到失败，请重试" and keeps the button', async ({ page, platform }) => {
    await platform.answer('/user/doSign.do', { result: '0' })
    await page.goto('/#/checkIn')
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByText('签到失败，请重试')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: '签到', exact: true })).toBeVisible()
  })

  test('a platform date in a leap February gives 29 cells and an empty reward list hides its section', async ({ page, platform }) => {
    // The calendar must follow sysdate, not the browser's clock: 2028 is a leap year, so February
    // has 29 cells whatever day the test runs.
    await platform.answer('/user/toSign.do', { result: '1', number: 0, integralval: 0, sysdate: '2028-02-20', signList: [], integralList: [] })
    await page.goto('/#/checkIn')
    await expect(page.locator('.check-in__day')).toHaveCount(29)
    await expect(page.getByText('我的签到')).toBeHidden()
    // The strip is expected to scroll sideways by itself. The check polls because the position may
    // change only after the cells are drawn.
    await expect.poll(() => page.locator('.check-in__strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  })
})
