/*
 * Reads the learner's certificates as a list, as a detail table and as the certificate sheet,
 * following one id from screen to screen. The helpers find a card by its number and a table cell
 * by its row label, so those checks do not depend on position. A last case opens the list without
 * a login.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const card = (page: Page, certNo: string) => page.locator('.cert-card').filter({ hasText: `证书编号：${certNo}` })
/**
 * The anchors matter: without them the proxy's ID label would also match the holder's, which is
 * the same text with one character in front. The label goes into the pattern unescaped, so it must
 * hold no pattern characters.
 */
const row = (page: Page, label: string) => page.locator('.info-table tr').filter({ has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) }).locator('td')

test.describe('my certificates', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('lists every certificate with its print state, and a detail shows its waybill', async ({ page, platform }) => {
    await page.goto('/#/wdzs')
    await expect(page.locator('.cert-card')).toHaveCount(6)
    // evaluateAll does not wait, hence the count above. A card without a print state gives an
    // empty string, like the sixth.
    const states = await page.locator('.cert-card').evaluateAll((cards) => cards.map((c) => c.textContent?.match(/打印状态：(\S+)/)?.[1] ?? ''))
    expect(states).toEqual(['未打印', '已打印', '打印中', '已寄送', '已领取', ''])
    await expect(card(page, 'QMZG2022000105')).toContainText('类型：转岗')
    await expect(card(page, 'QMJX2021000106')).not.toContainText('类型')
    await expect(page).toHaveTitle('我的证书')

    await card(page, 'QMZY2023000104').getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/#\/myZsDetail\?id=c104$/)
    await expect(row(page, '运单号')).toHaveText('202312150930001234567')
    await expect(row(page, '领取方式')).toHaveText('邮寄')
    await expect(row(page, '所在地区')).toHaveText('Quelmar省青川市城区')
    // The amount appears with all its floating-point digits, as 10 / 3 gives them in JavaScript; a
    // rounded display would fail here.
    await expect(row(page, '减免清单')).toHaveText('减免金额:3.3333333333333335元,减免方式:积分抵用')
    expect((await platform.calls('/web/cert/findCertDetailById.html'))[0].fields).toEqual({ id: 'c104' })

    await row(page, '操作').getByRole('button', { name: '查看证书' }).click()
    await expect(page).toHaveURL(/#\/zsscan\?id=c104$/)
    await expect(page.locator('.cert-form__project')).toHaveText('2023年度建筑工程专业科目合格证书')
    await expect(page.locator('.cert-form__sheet')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml[,;]/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/myZsDetail\?id=c104$/)
  })

  test('a proxy collection shows the proxy masked and the holder in full', async ({ page }) => {
    await page.goto('/#/myZsDetail?id=c103')
    await expect(row(page, '代领状态')).toHaveText('同意代领')
    // The first six and last four characters stay; the eight between are starred.
    await expect(row(page, '代领人身份证')).toHaveText('110105********0024')
    await expect(row(page, '被代领人身份证')).toHaveText('340102199001011236')
    await expect(page.locator('body')).not.toContainText('110105199211300024')
  })

  test('without a login the list opens the login screen', async ({ browser, baseURL }) => {
    // newPage on the browser opens a context of its own, without the login made in beforeEach, and
    // therefore needs baseURL passed in.
    const page = await browser.newPage({ baseURL })
    await page.goto('/#/wdzs')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    await page.close()
  })
})
