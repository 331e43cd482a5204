/*
 * Covers the way from a payment form received as HTML text to its submission. `readPaymentForm`
 * turns the text into plain action, method and fields; `serializeFields` encodes those fields, and
 * `submitPaymentForm` posts them through a new form if `gatewayAllowed` accepts the action's host.
 * The cases share one sample form, and the host list is passed in explicitly except where the
 * default is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gatewayAllowed, readPaymentForm, serializeFields, submitPaymentForm } from '../../../src/order/payForm'
import { settings } from '../../../src/shell/settings'

/**
 * Mixes fields a browser sends with ones it leaves out: the disabled input, the unticked checkbox
 * and the unnamed submit button must vanish, while the textarea counts as a field. The script sets
 * a flag that reveals whether it ran.
 */
const ALIPAY_FORM =
  '<form id="alipaysubmit" name="alipaysubmit" action="https://pay.example.com/gateway.do?_input_charset=utf-8" method="POST">' +
  '<input type="hidden" name="subject" value="报名 订单&amp;1"/>' +
  '<input type="hidden" name="total_fee" value="19.99"/>' +
  '<input type="hidden" name="off" value="x" disabled/>' +
  '<input type="checkbox" name="unticked" value="1"/>' +
  '<input type="submit" value="pay"/>' +
  '<textarea name="note">a+b</textarea>' +
  '</form><script>window.__ran = true; document.forms["alipaysubmit"].submit();</script>'

describe('reading a payment form', () => {
  afterEach(() => {
    delete (window as unknown as { __ran?: boolean }).__ran
  })

  it('takes the fields a browser would send, in order, without running anything the text carries', () => {
    const form = readPaymentForm(ALIPAY_FORM, 'alipaysubmit')
    expect(form).toEqual({
      action: 'https://pay.example.com/gateway.do?_input_charset=utf-8',
      method: 'post',
      fields: [
        ['subject', '报名 订单&1'],
        ['total_fee', '19.99'],
        ['note', 'a+b'],
      ],
    })
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('serialises the fields as form data, spaces as "+"', () => {
    // A literal "+" has to become %2B because a bare "+" stands for a space in this encoding. The
    // "&" inside a value becomes %26 so that it does not start a new field.
    expect(serializeFields(readPaymentForm(ALIPAY_FORM, 'alipaysubmit')!.fields)).toBe(
      'subject=%E6%8A%A5%E5%90%8D+%E8%AE%A2%E5%8D%95%261&total_fee=19.99&note=a%2Bb',
    )
  })

  // An undefined id means that no particular form is asked for. A form without an action is
  // refused because a browser would submit it to the current page's own address.
  it.each([
    ['no form at all', '<p>服务异常</p>', undefined],
    ['another id than the one asked for', '<form id="other" action="https://a.example/"></form>', 'alipaysubmit'],
    ['an element of the id that is no form', '<div id="alipaysubmit"></div>', 'alipaysubmit'],
    ['a form without an action', '<form id="f"><input name="a" value="1"></form>', undefined],
  ])('gives nothing for %s', (_case, html, id) => {
    expect(readPaymentForm(html, id)).toBeNull()
  })
})

describe('the allowed gateways', () => {
  const hosts = ['pay.example.com', 'bank.example.cn:8443', '127.0.0.1', 'localhost']

  // The host must match a list entry in full, port included: "bank.example.cn:8443" does not admit
  // the same name without its port. Plain http passes for the loopback entries alone, which also
  // accept any port, as 4399 shows. Letter case is ignored, but user details before an "@" and a
  // missing "//" are refused.
  it.each([
    ['https://pay.example.com/gateway.do', true],
    ['http://pay.example.com:8080/x', false],
    ['http://pay.example.com/x', false],
    ['http://127.0.0.1:4399/demo/gateway.html', true],
    ['http://localhost/demo/gateway.html', true],
    ['https:pay.example.com/x', false],
    ['https://PAY.EXAMPLE.COM/x', true],
    ['https://bank.example.cn:8443/pay', true],
    ['https://bank.example.cn/pay', false],
    ['https://pay.example.com.evil.example/x', false],
    ['https://evil.example/?pay.example.com', false],
    ['https://pay.example.com@evil.example/', false],
    ['https://user:pw@pay.example.com/', false],
    ['javascript:alert(1)//pay.example.com', false],
    ['data:text/html,pay.example.com', false],
    ['/relative/path', false],
  ])('%s allowed: %s', (action, allowed) => {
    expect(gatewayAllowed(action, hosts)).toBe(allowed)
  })

  it('takes no gateway, loopback included, unless the build names one', () => {
    expect(settings.payGatewayHosts).toEqual([])
    // Loopback passed above because the list named it; with no list given and the configured one
    // empty, it is refused too.
    expect(gatewayAllowed('http://localhost:4399/demo/gateway.html')).toBe(false)
    expect(gatewayAllowed('http://127.0.0.1:4399/demo/gateway.html')).toBe(false)
    expect(gatewayAllowed('https://openapi.alipay.com/gateway.do')).toBe(false)
  })

  it('submits a fresh form of the same fields to an allowed gateway, and nothing otherwise', () => {
    // Stubbing the prototype catches whichever form element gets created and keeps the page from
    // navigating.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined)
    const form = readPaymentForm(ALIPAY_FORM, 'alipaysubmit')!
    // The refused action goes first, so the single call counted afterwards must come from the
    // allowed one.
    expect(submitPaymentForm({ ...form, action: 'https://evil.example/x' }, hosts)).toBe(false)
    expect(submit).not.toHaveBeenCalled()

    expect(submitPaymentForm(form, hosts)).toBe(true)
    expect(submit).toHaveBeenCalledTimes(1)
    // `contexts` records the `this` of each call, which is the form element that was submitted.
    const sent = submit.mock.contexts[0] as HTMLFormElement
    expect(sent.getAttribute('action')).toBe(form.action)
    expect(sent.method).toBe('post')
    // Every field travels as a hidden input, including the one that was a textarea.
    expect([...sent.querySelectorAll('input')].map((input) => [input.type, input.name, input.value])).toEqual([
      ['hidden', 'subject', '报名 订单&1'],
      ['hidden', 'total_fee', '19.99'],
      ['hidden', 'note', 'a+b'],
    ])
    expect(sent.querySelector('script')).toBeNull()
    sent.remove()
  })
})
