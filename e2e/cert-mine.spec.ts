import type { Page } from '@playwright/test'
import { test, expect, fingerTap, signIn, CLASS_YEAR } from './fixtures'

const card = (page: Page, certNo: string) => page.locator('.cert-card').filter({ hasText: `证书编号：${certNo}` })
/**
 * The pattern is anchored at both ends because labels contain one another: unanchored, 代领人身份证
 * would also pick the row of 被代领人身份证.
 */
const row = (page: Page, label: string) => page.locator('.info-table tr').filter({ has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) }).locator('td')

test.describe('my certificates', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('lists every certificate with its print state, and a detail shows its waybill', async ({ page, platform, server }) => {
    await page.goto('/#/wdzs')
    await expect(page.locator('.cert-card')).toHaveCount(6)
    // evaluateAll does not wait, so the count above must settle first. A card without the line
    // yields an empty string, which keeps the later states in their places.
    const states = await page.locator('.cert-card').evaluateAll((cards) => cards.map((c) => c.textContent?.match(/打印状态：(\S+)/)?.[1] ?? ''))
    expect(states).toEqual(['已寄送', '已打印', '未打印', '打印中', '已领取', '未打印'])
    // a class's certificate is typed by the class's top category
    await expect(card(page, `QM0702${CLASS_YEAR}000001`)).toContainText('类型：继续教育专业课')
    await expect(card(page, `QM0701${CLASS_YEAR}000009`)).toContainText('类型：继续教育公需课')
    await expect(page).toHaveTitle('我的证书')

    await fingerTap(page, card(page, `QM0702${CLASS_YEAR}000001`).getByRole('button', { name: '查看详情' }))
    await expect(page).toHaveURL(/#\/myZsDetail\?id=c101$/)
    await expect(row(page, '运单号')).toHaveText(server.data().waybills.find((w) => w.id === 'w501')!.expressNo)
    await expect(row(page, '领取方式')).toHaveText('邮寄')
    await expect(row(page, '所在地区')).toHaveText('Quelmar青川市青川城区')
    await expect(row(page, '物流号')).toHaveText('SF1234567890123')
    // paid in full online: the waybill took nothing from the balance or the points
    await expect(row(page, '减免清单')).toHaveText('')
    expect((await platform.calls('/web/cert/findCertDetailById.html'))[0].fields).toEqual({ id: 'c101' })

    await row(page, '操作').getByRole('button', { name: '查看证书' }).click()
    await expect(page).toHaveURL(/#\/zsscan\?id=c101$/)
    await expect(page.locator('.cert-form__project')).toHaveText(`${CLASS_YEAR}年机械制造专业技术人员培训班合格证书`)
    await expect(page.locator('.cert-form__sheet')).toHaveCSS('background-image', /^url\("data:image\/svg\+xml[,;]/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/myZsDetail\?id=c101$/)
  })

  // the history's certificates all have a class and a known print state
  test('a certificate without a class shows the type of its code, and a code or print state without a wording shows no line', async ({ page, platform }) => {
    // With trainClass null, the type can come only from the certificate's own certType: 0703 has
    // the wording 转岗, while 0710 has none, and neither has printFlag 07.
    const classless = { trainClass: null, credit: 40, receiveType: '01', leadState: '', sysUser: { realname: '演示学员', cardno: '340102199001011236' }, sysUserLead: null, eOrderExpress: null }
    await platform.answer('/web/cert/doMyCertVerify.do', {
      result: '1',
      flag: '02',
      trainCertList: [
        { ...classless, id: 'c901', certNo: 'QMZG2022000901', certName: '2022年度电工转岗培训结业证书', year: 2022, certType: '0703', printFlag: '09' },
        { ...classless, id: 'c902', certNo: 'QMJX2021000902', certName: '2021年度继续教育合格证书', year: 2021, certType: '0710', printFlag: '07' },
      ],
    })
    await page.goto('/#/wdzs')
    await expect(page.locator('.cert-card')).toHaveCount(2)
    await expect(card(page, 'QMZG2022000901')).toContainText('类型：转岗')
    await expect(card(page, 'QMZG2022000901')).toContainText('打印状态：已领取')
    // The credit line shows that this card is filled in; only then do the two absences below mean
    // anything.
    await expect(card(page, 'QMJX2021000902')).toContainText('完成学时：40')
    await expect(card(page, 'QMJX2021000902')).not.toContainText('类型')
    await expect(card(page, 'QMJX2021000902')).not.toContainText('打印状态')
  })

  test('a deduction by points on the waybill shows as the quotient comes out, unrounded', async ({ page, platform, request, baseURL }) => {
    const response = await request.post(`${baseURL}/api/web/cert/findCertDetailById.html`, { form: { id: 'c101' } })
    const detail = (await response.json()) as { cert: { eOrderExpress: Record<string, unknown> } }
    // the history's waybills took no points: the same detail, its waybill having taken 100
    detail.cert.eOrderExpress.expressIntegral = 100
    await platform.answer('/web/cert/findCertDetailById.html', detail)
    await page.goto('/#/myZsDetail?id=c101')
    // Thirty points make one yuan: 100 / 30 is 3.3333333333333335 as a double, so rounding
    // anywhere on the way would fail this line.
    await expect(row(page, '减免清单')).toHaveText('减免金额:3.3333333333333335元,减免方式:积分抵用')
    await expect(row(page, '运单号')).toHaveText(String(detail.cert.eOrderExpress.expressNo))
  })

  test('a proxy collection shows the proxy masked and the holder in full', async ({ page }) => {
    await page.goto('/#/myZsDetail?id=c107')
    await expect(row(page, '代领状态')).toHaveText('同意代领')
    await expect(row(page, '代领人身份证')).toHaveText('110105********0024')
    await expect(row(page, '被代领人身份证')).toHaveText('340102199001011236')
    // Searches the whole page, since a masked row is not enough if the full number appears
    // elsewhere.
    await expect(page.locator('body')).not.toContainText('110105199211300024')
  })

  test('without a login the list opens the login screen', async ({ browser, baseURL }) => {
    // A page from browser.newPage has its own context with empty storage, so the token the hook
    // gave to the page fixture is absent here. The test owns this page and closes it.
    const page = await browser.newPage({ baseURL })
    await page.goto('/#/wdzs')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    await page.close()
  })
})
