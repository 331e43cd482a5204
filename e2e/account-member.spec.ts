/*
 * These browser tests drive the member centre, the profile and its single-field editor against a
 * platform whose answers and recorded calls the tests control. Each test signs in first, sets any
 * special answers, routes or start-up scripts before opening the screen, then acts as the member
 * would. Checks run on two sides: what the screen shows, and which fields reached the platform.
 * Waiting for a visible text or a new address comes before reading storage, attributes or calls,
 * because those reads happen once and don't retry.
 */
import { readFileSync } from 'node:fs'
import { test, expect, pageBox, signIn, DEMO_MEMBER } from './fixtures'
import type { Platform } from '../dev/platform/server'

/** A small drawing travels inside its screen's code as a data address: the drawing it carries, quotes and spaces aside. */
const drawing = (address: string) => decodeURIComponent(address.replace(/^data:image\/svg\+xml,/, '')).replace(/["'\s]/g, '')
/**
 * Quotes and whitespace are stripped exactly as `drawing` strips them, so the two strings can be
 * compared directly. The path is relative, so the run has to start from the project root.
 */
const defaultPortrait = readFileSync('src/account/assets/portrait.svg', 'utf8').replace(/["'\s]/g, '')
// the points follow the days the member signed in on, and so the day the tests run
const demoAccount = (server: Platform) => server.data().members.find((m) => m.userName === DEMO_MEMBER.userName)!

test.describe('member centre', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('shows the summary, writes the chosen area once and reaches every screen of the member', async ({ page, platform, server }) => {
    await page.goto('/#/memberCenter')
    await expect(page.getByText('演示学员')).toBeVisible()
    await expect(page.getByRole('link', { name: /账户余额/ })).toContainText('￥128.50')
    await expect(page.getByRole('link', { name: /我的积分/ })).toHaveText(`我的积分${demoAccount(server).surplusIntegral}`)
    // The chosen area is stored as city name, question mark, code. It is read only after the
    // summary is on screen, since `evaluate` takes a single look and doesn't wait.
    expect(await page.evaluate(() => sessionStorage.getItem('zeziSetChooseCity'))).toBe('青川市?3401')
    await expect(page.locator('.nav-bottom__tab--current')).toContainText('个人中心')

    // Each pair holds a link's wording and the hash path it must open. The wording is matched as
    // part of the link's name, because some links carry a value too, such as the points.
    for (const [name, path] of [
      ['我的培训班', '/myClass'],
      ['我的证书', '/wdzs'],
      ['我的订单', '/orderList'],
      ['账户余额', '/zhgl'],
      ['个人资料', '/memberData'],
      ['寄送地址', '/jsdz'],
      ['我的积分', '/wdjf'],
      ['我的发票', '/invoiceList'],
      ['证书申领', '/applyCert'],
      ['签到', '/checkIn'],
    ]) {
      await page.getByRole('link', { name: new RegExp(name) }).first().click()
      // The `$` pins the end of the address, so a longer path or an added query would fail.
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await page.goto('/#/memberCenter')
      // The next round clicks a link on this screen, so the summary has to be back before the loop
      // goes on.
      await expect(page.getByText('演示学员')).toBeVisible()
    }
    // the covered tile takes the tap and opens nothing
    await page.getByText('即将上线').click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    // More than one call shows that coming back to the member centre asks the platform again. The
    // exact number is left open.
    expect((await platform.calls('/user/toPersonalCenter.do')).length).toBeGreaterThan(1)
  })

  test('writes "即将上线" on the covered tile clear of its icon and its label, inside the tile', async ({ page }) => {
    await page.goto('/#/memberCenter')
    const tile = page.locator('.member__tile--covered')
    const words = tile.getByText('即将上线', { exact: true })
    await expect(words).toBeVisible()
    await expect(tile.getByText('赚取积分', { exact: true })).toBeVisible()
    const [wordsBox, iconBox, labelBox, tileBox] = await Promise.all([
      pageBox(words), pageBox(tile.locator('img')), pageBox(tile.getByText('赚取积分', { exact: true })), pageBox(tile),
    ])
    // Two boxes overlap only if they cross on both axes. The comparisons are strict, so touching
    // edges pass: with a spanning 10 to 20 and b spanning 20 to 30 across, `b.left < a.right` is
    // 20 < 20, which is false.
    const overlap = (a: typeof wordsBox, b: typeof wordsBox) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    expect(overlap(wordsBox, iconBox), 'the words lie over the icon').toBe(false)
    expect(overlap(wordsBox, labelBox), 'the words lie over the label').toBe(false)
    expect(wordsBox.top).toBeGreaterThanOrEqual(tileBox.top)
    expect(wordsBox.left).toBeGreaterThanOrEqual(tileBox.left)
    expect(wordsBox.right).toBeLessThanOrEqual(tileBox.right)
    // the four tiles stay level: every icon at the same height
    const tops = await page.locator('.member__tile img').evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
  })

  test('keeps a chosen area, hides the certificate row without the flag, and shows the default portrait', async ({ page, platform }) => {
    // The city in this answer differs from the one put in storage below, so an overwrite of the
    // member's choice would show in the last check.
    await platform.answer('/user/toPersonalCenter.do', { result: '1', realname: '甲', userphoto: null, area: '340201', city: '白鹭市', certFlag: '01' })
    // An init script runs before the page's own scripts, so the choice is already stored when the
    // app starts.
    await page.addInitScript(() => sessionStorage.setItem('zeziSetChooseCity', '临江市?3403'))
    await page.goto('/#/memberCenter')
    await expect(page.getByText('甲', { exact: true })).toBeVisible()
    // A count of zero also holds on a screen that hasn't rendered yet, which is why the name is
    // awaited first.
    await expect(page.getByRole('link', { name: /证书申领/ })).toHaveCount(0)
    expect(drawing((await page.locator('.member__photo').getAttribute('src')) ?? '')).toBe(defaultPortrait)
    expect(await page.evaluate(() => sessionStorage.getItem('zeziSetChooseCity'))).toBe('临江市?3403')
  })

  test('logout forgets the login and the last UnionPay order on this phone and opens the login screen', async ({ page, platform, request, baseURL, server }) => {
    // the member's last order paid through UnionPay
    const unionPaid = server.data().orders.find((o) => o.id === 'o1011')!
    // The rest of the test relies on this order's pay type, so changed seed data fails here rather
    // than further down.
    expect(unionPaid.ordPaytype).toBe('12')
    // This script runs again on every page load. The `seeded` mark lets it write only once per
    // tab; without it, a later load could bring back the values that logout had just removed. The
    // order number is passed as an argument because the function runs in the browser and can't see
    // the test's variables.
    await page.addInitScript((orderNo) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('zezi_name', 'n')
      localStorage.setItem('zezi_pwd', 'p')
      localStorage.setItem('uoNo', orderNo)
    }, unionPaid.ordNo)
    await platform.answer('/user/doLogout.do', { result: '0' })
    await page.goto('/#/memberCenter')
    await page.getByRole('button', { name: '退出当前账号' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    // `getItem` gives null only for a key that isn't there, so a key left behind with a blank
    // value would fail.
    expect(await page.evaluate(() => ['zezi_token', 'zezi_name', 'zezi_pwd', 'uoNo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, null])
    // the next member to log in on this phone: the UnionPay result asks about no order of the one who left
    const next = await signIn(page, request, baseURL!)
    // The page is already open, so the token that `signIn` returns is written into its storage by
    // hand before the result screen opens.
    await page.evaluate((token) => localStorage.setItem('zezi_token', token), next)
    await page.goto('/#/unionPayResult')
    await expect(page.getByText('支付失败')).toBeVisible()
    // Comparing the whole list also proves that the result screen asked exactly once.
    expect((await platform.calls('/order/toTradeQueryUnion.html')).map((c) => c.fields)).toEqual([{ orderNo: '' }])
  })

  // Both screens get the same check because each shows the photo in an element of its own.
  for (const [screen, address, picture] of [
    ['member centre', '/#/memberCenter', '.member__photo'],
    ['profile', '/#/memberData', '.profile__photo img'],
  ]) {
    test(`the ${screen} shows the default portrait for a photo address off the page's own kind`, async ({ page, platform }) => {
      let fetched = false
      // The pattern accepts any scheme, since an address starting with two slashes takes the
      // scheme of the page. The route is in place before the screen opens; it notes the attempt
      // and aborts it, so nothing leaves the test.
      await page.route('**://collector.example/**', (route) => {
        fetched = true
        return route.abort()
      })
      const answer = { result: '1', realname: '甲', userphoto: '//collector.example/track.png' }
      await platform.answer('/user/toPersonalCenter.do', answer)
      await platform.answer('/user/toPersonalData.do', answer)
      await page.goto(address)
      await expect(page.getByText('甲', { exact: true }).first()).toBeVisible()
      await expect(page.locator(picture)).toHaveAttribute('src', /^data:image\/svg\+xml,/)
      expect(drawing((await page.locator(picture).getAttribute('src')) ?? '')).toBe(defaultPortrait)
      // Read last, once the picture has settled, so a fetch made before the default portrait took
      // over would count as well.
      expect(fetched).toBe(false)
    })
  }
})

test.describe('member profile', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('shows the profile and its level line; gender and education are saved at once, each with the other empty', async ({ page, platform, server }) => {
    const total = demoAccount(server).totalIntegral!
    // below 1000 points in all the member is still at the first level
    expect(total).toBeLessThan(1000)
    await page.goto('/#/memberData')
    await expect(page.getByText('会员等级 : 小学生')).toBeVisible()
    // The expected text is worked out from the current total: at 600 points, the line would ask
    // for 1000 − 600 = 400 more.
    await expect(page.getByText(`累计积分 : ${total}（还需积分${1000 - total}可升级为中学生）`)).toBeVisible()
    await expect(page.locator('.profile__row', { hasText: '身份证号' })).toContainText('340102199001011236')
    // the bar says what it counts: the past filled all 13 items, the photo among them
    await expect(page.getByRole('progressbar', { name: '资料完善度' })).toHaveAttribute('aria-valuenow', '13')

    await page.locator('.profile__row', { hasText: '性别' }).click()
    await page.locator('.profile__choices li', { hasText: '女' }).click()
    await expect(page.locator('.profile__row', { hasText: '性别' })).toContainText('女')
    await page.locator('.profile__row', { hasText: '学历' }).click()
    // The choice and the row word this entry differently: 其他 is picked from the list, and the row
    // then shows 其它.
    await page.locator('.profile__choices li', { hasText: '其他' }).click()
    await expect(page.locator('.profile__row', { hasText: '学历' })).toContainText('其它')
    // Saves go out in the background, so the calls are polled. Choices build up on the screen: the
    // first save carries only the gender, the second repeats `02` and adds the education code
    // `09`. The stored education is not sent along with the first.
    await expect.poll(async () => (await platform.calls('/user/doUpdatePerson.do')).map((c) => c.fields)).toEqual([
      { sex: '02', degree: '', image: '', imageName: '' },
      { sex: '02', degree: '09', image: '', imageName: '' },
    ])

    // the back arrow saves once more and opens the member centre
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
    await page.goto('/#/memberData')
    await expect(page.locator('.profile__row', { hasText: '学历' })).toContainText('其它')
  })

  test('a refused save says so and shows the stored value again', async ({ page, platform }) => {
    await platform.answer('/user/doUpdatePerson.do', { result: '0' })
    await page.goto('/#/memberData')
    // Pins the starting value, so that the same check at the end means the row went back from 女 to
    // 男.
    await expect(page.locator('.profile__row', { hasText: '性别' })).toContainText('男')
    await page.locator('.profile__row', { hasText: '性别' }).click()
    await page.locator('.profile__choices li', { hasText: '女' }).click()
    await expect(page.getByText('保存失败，请重试！')).toBeVisible()
    await expect(page.locator('.profile__row', { hasText: '性别' })).toContainText('男')
  })

  test('a photo of a refused name is not sent; an accepted one travels as a data address with later saves', async ({ page, platform }) => {
    await page.goto('/#/memberData')
    const chooser = page.locator('input[type=file]')
    // The same bytes are offered under both names, so the picture's content can't be what decides
    // between refusal and acceptance.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await chooser.setInputFiles({ name: 'me.JPEG', mimeType: 'image/jpeg', buffer: png })
    await expect(page.getByText('请选择正确的图片格式上传！')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    expect(await platform.calls('/user/doUpdatePerson.do')).toHaveLength(0)
    await chooser.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    // Waiting for the photo's own save keeps the two calls in a known order, which the
    // destructuring below relies on.
    await expect.poll(async () => (await platform.calls('/user/doUpdatePerson.do')).length).toBe(1)
    await page.locator('.profile__row', { hasText: '性别' }).click()
    await page.locator('.profile__choices li', { hasText: '女' }).click()
    await expect.poll(async () => (await platform.calls('/user/doUpdatePerson.do')).length).toBe(2)
    const [first, second] = await platform.calls('/user/doUpdatePerson.do')
    expect(first.fields).toEqual({ sex: '', degree: '', image: `data:image/png;base64,${png.toString('base64')}`, imageName: 'me.png' })
    // The gender save carries the photo again, compared here with the address sent the first time.
    // `toMatchObject` leaves the remaining fields unchecked.
    expect(second.fields).toMatchObject({ sex: '02', image: first.fields.image, imageName: 'me.png' })
  })

  test('single-field edits: a telephone is checked, sent and shown; the title picker sends the level code; the area sends the district', async ({ page, platform }) => {
    await page.goto('/#/memberData')
    await page.locator('.profile__row', { hasText: '联系电话' }).click()
    await expect(page).toHaveURL(/#\/memberDataSingle\?/)
    await expect(page.getByRole('heading', { name: '修改联系电话' })).toBeVisible()
    const field = page.getByPlaceholder('请输入联系电话')
    await expect(field).toHaveValue('05510000000')
    await page.getByRole('button', { name: '清除' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('联系电话不能为空')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await field.fill('0551-88')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('联系电话格式不正确')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // Confirming the format message empties the field, so the next number is typed from scratch.
    await expect(field).toHaveValue('')
    await field.fill('055188886666')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/memberData$/)
    await expect(page.locator('.profile__row', { hasText: '联系电话' })).toContainText('055188886666')

    await page.locator('.profile__row', { hasText: '职称' }).click()
    await page.getByPlaceholder('请输入职称').click()
    await page.locator('.picker__row', { hasText: '卫生技术' }).click()
    await page.locator('.picker__row', { hasText: '高级' }).click()
    // The title takes two picks, group and then level. The field joins their names with a space,
    // while the save sends the single code `200203`.
    await expect(page.getByPlaceholder('请输入职称')).toHaveValue('卫生技术 高级')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/memberData$/)
    await expect(page.locator('.profile__row', { hasText: '职称' })).toContainText('卫生技术 高级')

    await page.locator('.profile__row', { hasText: '所在地区' }).click()
    // nothing picked yet: an empty code would wipe the stored area
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('所在地区不能为空')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请输入所在地区').click()
    await page.getByText('长风市', { exact: true }).click()
    // the city with no districts shows as its own district once the platform has answered
    await expect(page.getByText('长风市', { exact: true })).toHaveCount(2)
    // Both columns now hold the same name, so `last()` takes the district; the first match would
    // be the city again.
    await page.getByText('长风市', { exact: true }).last().click()
    await expect(page.getByPlaceholder('请输入所在地区')).toHaveValue('Quelmar 长风市')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/memberData$/)
    // Only single-field saves carry `type`; whole-profile saves send gender, education and photo
    // fields instead, and the filter drops them. The exact list also shows that the blank
    // telephone, the malformed one and the unpicked area were never sent. No polling is needed, as
    // each save was followed by a wait for the profile screen.
    expect((await platform.calls('/user/doUpdatePerson.do')).filter((c) => c.fields.type).map((c) => c.fields)).toEqual([
      { type: 'phone', sValue: '055188886666' },
      { type: 'major', sValue: '200203' },
      { type: 'area', sValue: '3416' },
    ])
  })

  test('an unknown item opens nothing and sends nothing', async ({ page, platform }) => {
    await page.goto('/#/memberDataSingle?single=x&typeMsg=%E5%AF%86%E7%A0%81&type=password')
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible()
    // The heading is awaited first, so the button is found missing on a rendered screen and not on
    // one still loading.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
    expect(await platform.calls('/user/doUpdatePerson.do')).toHaveLength(0)
  })
})
