/*
 * Checks two gates that an address must pass before the browser is sent to it. onListedHost lets
 * https through for a host on the list, and plain http only where the listed host is a loopback
 * one; h5PageAllowed asks the same question against the hosts named in the build's settings.
 * documentAddress judges an invoice PDF against the page that links to it, and answers with the
 * address unchanged, or with an empty string when it refuses. Both gates share the MALFORMED
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, h5PageAllowed, onListedHost } from '../../../src/order/addresses'
import { settings } from '../../../src/shell/settings'

// Each of these is opened by the browser as an address on another host than it seems, or carries
// a user part that a reader of the address takes for the host.
const MALFORMED = [
  'https://x@wx.tenpay.com/h5',
  'https://wx.tenpay.com@evil.example/h5',
  'https://user:pw@wx.tenpay.com/h5',
  'https://@wx.tenpay.com/h5',
  'https:wx.tenpay.com/h5',
  'https:/wx.tenpay.com/h5',
  'https:/\\wx.tenpay.com/h5',
  'https:\\\\wx.tenpay.com/h5',
  'https://wx.tenpay.com\\@evil.example/h5',
  ' https://wx.tenpay.com/h5',
  'https://wx.tenpay.com/h5\n',
  'ht\ttps://wx.tenpay.com/h5',
  '//wx.tenpay.com/h5',
]

describe('a listed host', () => {
  const hosts = ['wx.tenpay.com', 'bank.example.cn:8443', '127.0.0.1', 'localhost']

  it.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1&package=2', true],
    ['HTTPS://WX.TENPAY.COM/h5', true],
    ['https://bank.example.cn:8443/pay', true],
    ['https://bank.example.cn/pay', false],
    ['http://wx.tenpay.com/h5', false],
    ['http://bank.example.cn:8443/pay', false],
    ['http://127.0.0.1:4399/demo/wxpay.html?trade_no=1', true],
    ['http://localhost:4399/demo/gateway.html', true],
    ['https://127.0.0.1/demo', true],
    ['http://127.0.0.2/demo', false],
    ['https://wx.tenpay.com.evil.example/h5', false],
    ['https://evil.example/?wx.tenpay.com', false],
    ['javascript:alert(1)//wx.tenpay.com', false],
    ['data:text/html,wx.tenpay.com', false],
    ['/relative/path', false],
    ['', false],
  ])('%s on the list: %s', (address, allowed) => {
    expect(onListedHost(address, hosts)).toBe(allowed)
  })

  it.each(MALFORMED)('refuses the malformed %j', (address) => {
    expect(onListedHost(address, hosts)).toBe(false)
  })

  // Pins the settings as well, so a demo host left in the list makes this fail. The loopback
  // address passed above only because that list named it.
  it("takes WeChat's H5 host only, and no loopback page, unless the build names more", () => {
    expect(settings.wxH5Hosts).toEqual(['wx.tenpay.com'])
    expect(h5PageAllowed('https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1')).toBe(true)
    expect(h5PageAllowed('http://127.0.0.1:4399/demo/wxpay.html?trade_no=1')).toBe(false)
    expect(h5PageAllowed('https://wx.example/h5?prepay_id=9')).toBe(false)
  })
})

describe("an invoice's PDF", () => {
  // The page itself is plain http, which is why an http PDF on m.example.cn opens while one on
  // files.example is refused.
  const page = 'http://m.example.cn/index.html#/invoiceList'

  it.each([
    'https://files.example/b.pdf',
    'HTTPS://files.example:8443/b.pdf?x=1',
    '/demo/invoice.pdf',
    'upload/b.pdf',
    'http://m.example.cn/files/b.pdf',
  ])('opens %s', (address) => {
    expect(documentAddress(address, page)).toBe(address)
  })

  // A match on the start of the page's host is not enough, as m.example.cn.evil.example shows.
  it.each([
    'http://files.example/b.pdf',
    'http://m.example.cn.evil.example/b.pdf',
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    'blob:http://m.example.cn/1',
    '//files.example/b.pdf',
    '/\\files.example/b.pdf',
    '',
    ...MALFORMED.map((address) => address.replace('wx.tenpay.com', 'files.example')),
  ])('refuses %j', (address) => {
    expect(documentAddress(address, page)).toBe('')
  })
})
