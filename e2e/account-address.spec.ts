/*
 * Drives the mailing address screens in a browser, from opening the list to adding, editing,
 * making default and deleting an address. Checks come in pairs: the page is read through locators,
 * and the calls that reached the platform are read back through its fixture. The first test is one
 * long path in which later steps depend on the addresses left by earlier ones, so its order
 * matters. The shorter tests set the platform's answers before opening the list, to reach a
 * refused deletion and an empty list.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * A locator is resolved again at each use, so the same call gives the current blocks after an add
 * or a delete.
 */
const blocks = (page: Page) => page.locator('.addresses__block')
/**
 * Closes a message box through its 确认 button. The deletion dialog is answered with 确定 instead, so
 * this helper does not fit it.
 */
const confirmBox = async (page: Page, text: string) => {
  await expect(page.getByText(text)).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
}

test.describe('mailing addresses', () => {
  // Signing in comes before any navigation, so each test can open a member screen directly.
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('adds, edits, makes default and deletes an address', async ({ page, platform }) => {
    await page.goto('/#/memberCenter')
    await page.getByRole('link', { name: /寄送地址/ }).click()
    await expect(blocks(page)).toHaveCount(2)
    await expect(blocks(page).first()).toContainText('Quelmar青川市青川城区学府路1号')
    await expect(blocks(page).first()).toContainText('默认地址')
    await expect(blocks(page).nth(1)).not.toContainText('默认地址')

    // add
    await page.getByRole('link', { name: '新增收件地址' }).click()
    await expect(page).toHaveURL(/#\/xzjsdz$/)
    // Saving after each filled field brings up one complaint at a time, which pins the order of
    // the checks: name, phone, area, address, postcode.
    await page.getByRole('button', { name: '保存' }).click()
    await confirmBox(page, '请填写收件人姓名!')
    await page.locator('input[name=name]').fill('赵六')
    await page.locator('input[name=phone]').fill('23900000003')
    await page.getByRole('button', { name: '保存' }).click()
    await confirmBox(page, '请填写正确的手机号码!')
    // A rejected phone number is cleared by the form, so the next step has to type the whole
    // number again.
    await expect(page.locator('input[name=phone]')).toHaveValue('')
    await page.locator('input[name=phone]').fill('13900000003')
    await page.getByRole('button', { name: '保存' }).click()
    await confirmBox(page, '请选择所在区域!')
    await page.locator('input[name=area]').click()
    await page.getByText('临江市', { exact: true }).click()
    await page.getByText('临江西区', { exact: true }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await confirmBox(page, '请填写详细地址!')
    await page.locator('input[name=address]').fill('滨江路9号')
    await page.locator('input[name=postcode]').fill('02345')
    await page.getByRole('button', { name: '保存' }).click()
    await confirmBox(page, '邮政编码不符合规则')
    // The postcode is optional: 02345 is refused, while an empty one passes and is sent as an
    // empty code.
    await page.locator('input[name=postcode]').fill('')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/jsdz$/)
    await expect(blocks(page)).toHaveCount(3)
    await expect(blocks(page).nth(2)).toContainText('赵六')
    const saved = (await platform.calls('/user/saveAddress.do')).at(-1)!
    // Comparing entries instead of the object makes the order of the fields count as well as their
    // values. A new address has an empty addressId, and an unticked default box is sent as 01.
    expect(Object.entries(saved.fields)).toEqual([
      ['userName', '赵六'],
      ['mobile', '13900000003'],
      ['area', '340303'],
      ['address', '滨江路9号'],
      ['code', ''],
      ['addressId', ''],
      ['isDefault', '01'],
    ])
    // the list replaced the form: back does not return to it
    await page.goBack()
    await expect(page).toHaveURL(/#\/jsdz$/)

    // edit without touching the area, and make it the default
    await page.goto('/#/jsdz')
    await blocks(page).nth(1).getByRole('link', { name: '编辑' }).click()
    await expect(page).toHaveURL(/#\/xzjsdz\?addId=a2$/)
    await expect(page.locator('input[name=name]')).toHaveValue('王小明')
    await expect(page.locator('input[name=area]')).toHaveValue('Quelmar白鹭市白鹭东区')
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    // opening the picker and closing it keeps the saved area
    await page.locator('input[name=area]').click()
    await page.locator('.picker__close').click()
    await expect(page.locator('input[name=area]')).toHaveValue('Quelmar白鹭市白鹭东区')
    await page.locator('input[name=address]').fill('湖滨大道99号')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/jsdz$/)
    const edited = (await platform.calls('/user/saveAddress.do')).at(-1)!
    // The area code must still be 340202 although the input shows just the area's name and the
    // picker was opened and closed. Ticking the box turns isDefault into 02.
    expect(edited.fields).toMatchObject({ area: '340202', address: '湖滨大道99号', addressId: 'a2', isDefault: '02' })
    // Making a2 the default takes the mark away from the first block, so both blocks are checked.
    await expect(blocks(page).nth(1)).toContainText('默认地址')
    await expect(blocks(page).first()).not.toContainText('默认地址')

    // an edited default address opens with the box ticked
    await blocks(page).nth(1).getByRole('link', { name: '编辑' }).click()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await page.goBack()

    // delete: cancel first, then confirm
    await expect(blocks(page)).toHaveCount(3)
    await blocks(page).first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('是否确定删除该地址？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('是否确定删除该地址？')).toBeHidden()
    await blocks(page).first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(blocks(page)).toHaveCount(2)
    // One call in total shows that the cancelled attempt sent nothing.
    expect((await platform.calls('/user/delAddress.do')).map((c) => c.fields)).toEqual([{ addId: 'a1' }])
    // The four loads match four arrivals from another screen: the first opening, after the add,
    // after the edit, and back from the edit form. The deletion adds none, so the block disappears
    // without a new list call.
    expect(await platform.calls('/user/toUserAddress.do')).toHaveLength(4)
  })

  test('a refused deletion keeps the block and the dialog; deleting the last address shows "暂无数据！"', async ({ page, platform }) => {
    // With a single address in the list, the accepted deletion further down leaves it empty.
    await platform.answer('/user/toUserAddress.do', { result: '1', addList: [{ id: 'only', name: '孤', phone: '13900000009', provinceCity: 'X', address: 'Y', isDefault: '01' }] })
    await platform.answer('/user/delAddress.do', { result: '0' })
    await page.goto('/#/jsdz')
    await blocks(page).first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    // This closes the failure message alone; the deletion dialog stays open, which lets 确定 be
    // pressed again without reopening it.
    await confirmBox(page, '操作失败，请重试！')
    await expect(page.getByText('是否确定删除该地址？')).toBeVisible()
    await expect(blocks(page)).toHaveCount(1)
    await platform.answer('/user/delAddress.do', { result: '1' })
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(page.getByText('是否确定删除该地址？')).toBeHidden()
  })

  test('an answer without addresses shows "暂无数据！"', async ({ page, platform }) => {
    // Here addList is absent rather than an empty array, and the list must treat it as no
    // addresses.
    await platform.answer('/user/toUserAddress.do', { result: '1' })
    await page.goto('/#/jsdz')
    await expect(page.getByText('暂无数据！')).toBeVisible()
  })
})
