import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, cancelUnpaidOrders, fingerTap, memberCall, signIn, DEMO_MEMBER } from './fixtures'
import type { Platform } from '../dev/platform/server'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const DAY = 86400000

/**
 * The height is read inside the page at the moment of the scroll. Nothing is awaited afterwards,
 * so callers must wait for the new row count before they scroll again, or the second scroll stops
 * at the old bottom.
 */
async function scrollToBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

const demoAccount = (server: Platform) => server.data().members.find((m) => m.userName === DEMO_MEMBER.userName)!
const ledgerOf = (server: Platform) => server.data().deposits.get(DEMO_MEMBER.userName) ?? []

/**
 * The history's ledger fits on one page: the member orders the electrician class, which costs more
 * than the balance holds, with the balance, and calls the order off, `times` over. Each time writes
 * two rows today: the balance taken, and given back.
 */
async function orderAndCallOff(request: APIRequestContext, baseURL: string, token: string, times: number) {
  await cancelUnpaidOrders(request, baseURL, token)
  for (let n = 0; n < times; n++) {
    expect(await memberCall(request, baseURL, token, '/order/doShoppingCartZG.do', { classId: 'c17' })).toEqual({ result: '1' })
    const placed = await memberCall(request, baseURL, token, '/order/toGenerateOrder.do', { classIds: 'c17', derateType: '01' })
    expect(placed.result).toBe('1')
    expect(await memberCall(request, baseURL, token, '/order/doCancelOrder.do', { orderId: String(placed.orderId) })).toEqual({ result: '1' })
  }
}

test.describe('balance ledger and points record', () => {
  let token = ''
  test.beforeEach(async ({ page, request, baseURL }) => {
    token = await signIn(page, request, baseURL!)
  })

  test('the ledger pages on scrolling until the last page, and opens a row\'s details', async ({ page, platform, request, baseURL, server }) => {
    await orderAndCallOff(request, baseURL!, token, 9)
    const ledger = ledgerOf(server)
    // three pages of ten
    expect(ledger.length).toBeGreaterThan(20)
    expect(ledger.length).toBeLessThanOrEqual(30)
    await page.goto('/#/zhgl')
    const rows = page.locator('.records__row')
    await expect(rows.first()).toBeVisible()
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await expect(rows.first()).toContainText('当前余额：￥128.50')
    await scrollToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(ledger.length)
    await expect(page.getByText('上拉加载更多')).toBeHidden()
    await scrollToBottom(page)
    expect((await platform.calls('/user/toMyAccount.do')).map((c) => c.fields)).toEqual(
      ['1', '2', '3'].map((pages) => ({ pages, staTime: '', endTime: '', pageSize: '' })),
    )

    // the oldest row: the top-up on the platform's web site as the member joined
    const oldest = rows.last()
    await expect(oldest.getByText('类型：在线充值')).toBeHidden()
    await fingerTap(page, oldest.getByRole('button', { name: '详情' }))
    await expect(oldest.getByText('类型：在线充值')).toBeVisible()
    await expect(oldest.getByText('终端：WEB网站')).toBeVisible()
    await expect(oldest.getByText('账号：13800000001')).toBeVisible()
  })

  test('a search checks the range, shows its first page only, and the next page keeps the range searched', async ({ page, platform, request, baseURL, server }) => {
    await orderAndCallOff(request, baseURL!, token, 5)
    await page.goto('/#/zhgl')
    const rows = page.locator('.records__row')
    // the list as entered, its first page drawn and no other asked for
    await expect(rows).toHaveCount(10)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('请选择查询范围')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()

    const today = new Date()
    const from = dayText(new Date(today.getTime() - 10 * DAY))
    const to = dayText(today)
    await page.getByLabel('开始时间').fill(to)
    await page.getByLabel('结束时间').fill(from)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('请选择正确的日期查询范围')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()

    // the last ten days hold today's rows and two of the history's: two pages, and fewer rows than the whole ledger
    const ledger = ledgerOf(server)
    const inRange = ledger.filter((r) => r.depositTime.slice(0, 10) >= from && r.depositTime.slice(0, 10) <= to)
    expect(inRange.length).toBeGreaterThan(10)
    expect(inRange.length).toBeLessThanOrEqual(20)
    expect(inRange.length).toBeLessThan(ledger.length)

    await page.getByLabel('开始时间').fill(from)
    await page.getByLabel('结束时间').fill(to)
    await expect(page.getByPlaceholder('开始时间')).toHaveValue(from)
    const before = (await platform.calls('/user/toMyAccount.do')).length
    // the next answer is the search's first page: the calls checked below are the search's two and no other
    const searched = page.waitForResponse((r) => r.url().endsWith('/user/toMyAccount.do'))
    await page.getByRole('button', { name: '搜索' }).click()
    await searched
    // the search's first page is drawn before the scroll: a scroll while it is on its way meets the
    // emptied list, which asks for nothing while a page loads, and once the page has drawn the
    // window no longer stands at its end, so no scroll would come to ask for the next one
    await expect(rows).toHaveCount(10)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    // a field changed after the search does not change what the next page asks for
    await page.getByLabel('开始时间').fill(dayText(new Date(today.getTime() - 6 * DAY)))
    await scrollToBottom(page)
    await expect(rows).toHaveCount(inRange.length)
    const oldest = inRange[inRange.length - 1]
    await expect(rows.last()).toContainText(`当前余额：￥${oldest.balance}`)
    await expect(rows.last()).toContainText(oldest.depositTime.slice(0, 10))
    await expect(page.getByText('上拉加载更多')).toBeHidden()
    const calls = (await platform.calls('/user/toMyAccount.do')).map((c) => c.fields).slice(before)
    expect(calls).toEqual([
      { pages: '1', staTime: from, endTime: to, pageSize: '' },
      { pages: '2', staTime: from, endTime: to, pageSize: '' },
    ])
  })

  test('an empty first page shows "暂无数据！" without "上拉加载更多"', async ({ page, platform }) => {
    await platform.answer('/user/toMyAccount.do', { result: '1', page: 1, pagenum: 0 })
    await page.goto('/#/zhgl')
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(page.getByText('上拉加载更多')).toBeHidden()
  })

  test('the points record shows the totals and keeps picked days within the current year', async ({ page, server }) => {
    const { totalIntegral, surplusIntegral } = demoAccount(server)
    const movements = server.data().points.get(DEMO_MEMBER.userName)!
    const line = (row: (typeof movements)[number]) => `${row.describe}${row.type === '01' ? '+' : '-'}${row.integral}`
    const today = new Date()
    const year = today.getFullYear()
    // the newest movement of this year: the first row of a search within it
    const newestThisYear = movements.find((row) => row.createtime >= `${year}-01-01`)
    expect(newestThisYear, 'a movement of points this year').toBeDefined()
    await page.goto('/#/wdjf')
    await expect(page.getByText(`累计积分：${totalIntegral}`)).toBeVisible()
    await expect(page.getByText(`当前积分：${surplusIntegral}`).first()).toBeVisible()
    await expect(page.locator('.records__row').first()).toContainText(line(movements[0]))
    await page.getByLabel('开始时间').fill(`${year - 1}-06-01`)
    await expect(page.getByPlaceholder('开始时间')).toHaveValue(`${year}-01-01`)
    await page.getByLabel('结束时间').fill(`${year + 1}-02-01`)
    await expect(page.getByPlaceholder('结束时间')).toHaveValue(dayText(today))
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.records__row').first()).toContainText(line(newestThisYear!))
    await expect(page.getByRole('link', { name: '积分规则' })).toHaveAttribute('href', '#/integralRule')
  })
})

test.describe('daily sign-in', () => {
  test('shows the month, signs in once, and the platform refuses a second sign-in the same day', async ({ page, platform, request, baseURL }) => {
    // 王芳 has never signed in: today's sign-in is the month's first, whose reward the list shows
    await signIn(page, request, baseURL!, { userName: '13800000002', password: 'wang1234' })
    const today = new Date()
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
    await page.goto('/#/checkIn')
    await expect(page.locator('.check-in__day')).toHaveCount(days)
    await expect(page.locator('.check-in__day--today .check-in__month')).toHaveText(`${today.getMonth() + 1}月`)
    const before = await page.locator('.check-in__counts strong').first().innerText()
    await expect(page.getByText('我的签到')).toBeHidden()
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(page.locator('.check-in__counts strong').first()).toHaveText(String(Number(before) + 1))
    await expect(page.locator('.check-in__counts strong').nth(1)).toHaveText('15')
    await expect(page.locator('.check-in__day--today .check-in__mark')).toBeVisible()
    // the month's first sign-in gives 10, half as much again on the app
    await expect(page.locator('.check-in__table tbody tr')).toHaveText([`${dayText(today)}15每月首次签到`])
    await expect(page.getByText('最终解释权归本网站所有')).toBeVisible()

    expect(await platform.calls('/user/doSign.do')).toHaveLength(1)
    // a fresh visit sees today signed and offers no second sign-in
    await page.reload()
    await expect(page.getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(page.getByRole('button', { name: '签到', exact: true })).toHaveCount(0)
    const token = await page.evaluate(() => localStorage.getItem('zezi_token'))
    const again = await request.post(`${baseURL}/api/user/doSign.do`, { headers: { Authorization: token! }, data: '' })
    expect(await again.json()).toEqual({ result: '0' })
  })

  test('a refused sign-in shows "签到失败，请重试" and keeps the button', async ({ page, platform, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    await platform.answer('/user/doSign.do', { result: '0' })
    await page.goto('/#/checkIn')
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByText('签到失败，请重试')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: '签到', exact: true })).toBeVisible()
  })

  test('a platform date in a leap February gives 29 cells and an empty reward list hides its section', async ({ page, platform, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    await platform.answer('/user/toSign.do', { result: '1', number: 0, integralval: 0, sysdate: '2028-02-20', signList: [], integralList: [] })
    await page.goto('/#/checkIn')
    await expect(page.locator('.check-in__day')).toHaveCount(29)
    await expect(page.getByText('我的签到')).toBeHidden()
    await expect.poll(() => page.locator('.check-in__strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  })
})
