/*
 * Covers the degree screen: its contact form, the links to two school tables, and where its back
 * button leads. The form tests submit, dismiss the resulting message through closeMessage, then
 * compare the recorded calls, so a refusal made in the page shows up as a call that is missing.
 * The captcha test also reads the server's own data to learn the code it has to type.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const field = (page: Page, name: string) => page.locator(`.degree__form input[name="${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the message, closes it and waits until it is gone, so the next step is not covered and
 * a later message cannot be mistaken for this one. The dialog must have a single button, since a
 * locator matching several refuses to click.
 */
async function closeMessage(page: Page, message: string) {
  await expect(dialog(page).getByText(message)).toBeVisible()
  await dialog(page).getByRole('button').click()
  await expect(dialog(page)).toBeHidden()
}

test.beforeEach(async ({ platform }) => {
  await platform.answer('/info/tofindWindowPicture.html', { result: '0' })
})

test('sends the contact form without a captcha the first time and needs one from then on', async ({ page, platform, server }) => {
  await page.goto('/#/')
  await page.getByText('学历提升').first().click()
  await expect(page).toHaveURL(/#\/degree$/)
  await expect(page).toHaveTitle('学历提升')
  await expect(field(page, 'imgCode')).toHaveCount(0)

  await field(page, 'contactName').fill('张三')
  await field(page, 'contactPhone').fill('13800000000')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '提交成功!')
  let sent = await platform.calls('/user/saveUserContact.html')
  // The first submission goes out with flag '0', an empty imgCode and no uuid.
  expect(sent.map((c) => c.fields)).toEqual([{ contactName: '张三', contactPhone: '13800000000', flag: '0', imgCode: '' }])
  await expect(field(page, 'contactName')).toHaveValue('')
  await expect(field(page, 'imgCode')).toBeVisible()

  await field(page, 'contactName').fill('李四')
  await field(page, 'contactPhone').fill('13900000000')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '验证码不能为空!')
  // Still one call: the empty captcha is refused in the page and nothing is sent.
  expect(await platform.calls('/user/saveUserContact.html')).toHaveLength(1)

  // Listening starts before the wrong code is submitted, because that submission triggers the
  // redraw. Awaiting it below makes sure the code read from the server belongs to the new picture.
  const redrawn = page.waitForResponse((response) => response.url().includes('/getValideCode.html') && response.url().endsWith('&n=1'))
  await field(page, 'imgCode').fill('wrong')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '验证码错误!')
  await redrawn
  // A wrong code empties the name and phone too, so both are typed again below.
  for (const name of ['contactName', 'contactPhone', 'imgCode']) await expect(field(page, name)).toHaveValue('')

  const clientId = await page.evaluate(() => sessionStorage.getItem('uuid'))
  // The server keeps each captcha under the client id that the page stores as uuid in
  // sessionStorage.
  const captcha = server.data().captchas.get(clientId!)
  expect(captcha).toMatch(/^[A-Z0-9]{4}$/)
  await field(page, 'contactName').fill('李四')
  await field(page, 'contactPhone').fill('13900000000')
  await field(page, 'imgCode').fill(captcha!)
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '提交成功!')
  sent = await platform.calls('/user/saveUserContact.html')
  // The first call was checked above. The attempt with an empty code left no trace, so the wrong
  // and the right one remain, both with flag '1'.
  expect(sent.slice(1).map((c) => c.fields)).toEqual([
    { contactName: '李四', contactPhone: '13900000000', flag: '1', imgCode: 'wrong', uuid: clientId },
    { contactName: '李四', contactPhone: '13900000000', flag: '1', imgCode: captcha, uuid: clientId },
  ])
})

test('checks the fields before sending anything', async ({ page, platform }) => {
  await page.goto('/#/degree')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '请填写姓名!')
  await field(page, 'contactName').fill('张三')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '请填写手机号!')
  await field(page, 'contactPhone').fill('1380000')
  await page.getByRole('button', { name: '立即报名' }).click()
  await closeMessage(page, '请填写正确的手机号码!')
  // A malformed phone number is cleared while the name stays.
  await expect(field(page, 'contactPhone')).toHaveValue('')
  await expect(field(page, 'contactName')).toHaveValue('张三')
  expect(await platform.calls('/user/saveUserContact.html')).toHaveLength(0)
})

test('leads to the two tables and back, and its back button to the member centre', async ({ page }) => {
  await page.goto('/#/')
  await page.getByText('学历提升').first().click()
  await expect(page).toHaveURL(/#\/degree$/)
  await expect(page.locator('a[href="#/wljy"]')).toHaveCount(32)
  await expect(page.locator('a[href="#/crzk"]')).toHaveCount(28)
  const chat = page.locator('a[href*="sysNum="]')
  await expect(chat).toHaveCount(5)
  // evaluateAll does not wait, so the count above has to hold first. Each address needs a
  // non-empty sysNum and must end in back=1.
  for (const href of await chat.evaluateAll((links) => links.map((link) => link.getAttribute('href')))) expect(href).toMatch(/sysNum=[^&]+&back=1$/)

  await page.locator('.degree__majors').getByText('金融学').click()
  await expect(page).toHaveURL(/#\/wljy$/)
  await expect(page.getByRole('heading', { name: '网络教育详情' })).toBeVisible()
  await expect(page.getByRole('columnheader', { name: '网络教育学校与专业详情表' })).toBeVisible()
  await expect(page).toHaveTitle('学历提升')
  await expect(page.locator('.school-table__grid tbody tr')).toHaveCount(185)
  await page.locator('.heade__back').click()
  await expect(page).toHaveURL(/#\/degree$/)

  await page.getByText('查看更多专业').click()
  await expect(page.getByRole('heading', { name: '成人自考详情' })).toBeVisible()
  await expect(page.locator('.school-table__grid tbody tr')).toHaveCount(55)
  await page.locator('.heade__back').click()
  await expect(page).toHaveURL(/#\/degree$/)

  await page.locator('.heade__back').click()
  // The screen was entered from the home page, yet its back button leads to the member centre.
  await expect(page).toHaveURL(/#\/memberCenter$/)
})
