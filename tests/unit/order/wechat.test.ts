/*
 * Checks the helpers that take a payment through WeChat: spotting its browser, going out for an
 * OAuth code, reading the return, coming back from the H5 page and waiting for the JS bridge. The
 * state value ties the calls together: authorizeAddress creates it and puts it in the address, and
 * takeState later accepts it a single time. Addresses are parsed again with URL, so the tests
 * judge what a receiver would read, and raw text is compared where the encoding itself matters.
 * The bridge tests share window and document, so the order of installing the fake, dispatching the
 * event and releasing is part of what they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authorizeAddress, h5Address, isWeChat, oauthReturn, takeState, whenBridgeReady, withoutOAuthKeys, type WeChatBridge } from '../../../src/order/wechat'

describe("WeChat's side of paying", () => {
  // A bridge left on window would make the next whenBridgeReady call back at once, and a stored
  // value could leak into a later case, so both are cleared after every test.
  afterEach(() => {
    delete window.WeixinJSBridge
    sessionStorage.clear()
  })

  it.each([
    ['Mozilla/5.0 ... MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 ... micromessenger/7', true],
    ['Mozilla/5.0 ... MICROMESSENGER', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
  ])('%s is WeChat: %s', (agent, inside) => {
    expect(isWeChat(agent)).toBe(inside)
  })

  it('asks the authorize endpoint with the whole address encoded as one value, the keys in order', () => {
    // The "?", "&" and "#" in this address are the point of the case. Unencoded, the "#" would
    // start the fragment of the authorize address, and "&x=1" would turn into a key of its own.
    const current = 'https://m.example.cn/index.html#/myOrder/pay?orderId=7&x=1'
    const address = new URL(authorizeAddress(current, 'https://auth.example/connect/oauth2/authorize', 'wxAPP'))
    expect(address.origin + address.pathname).toBe('https://auth.example/connect/oauth2/authorize')
    expect([...address.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(address.searchParams.get('redirect_uri')).toBe(current)
    // searchParams has already decoded the value, so the raw text is compared too. The closing "&"
    // shows that the value ends after x=1 and that response_type starts a new key.
    expect(address.search).toContain('redirect_uri=https%3A%2F%2Fm.example.cn%2Findex.html%23%2FmyOrder%2Fpay%3ForderId%3D7%26x%3D1&')
    expect(address.searchParams.get('response_type')).toBe('code')
    expect(address.searchParams.get('scope')).toBe('snsapi_base')
    expect(address.hash).toBe('')
  })

  it('accepts the state it sent, once', () => {
    const state = new URL(authorizeAddress('https://m.example.cn/#/myOrder/pay')).searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{16}$/)
    expect(takeState(state)).toBe(true)
    // The first call consumed the state, so replaying the same return is refused.
    expect(takeState(state)).toBe(false)
  })

  it.each([
    ['no state', ''],
    ['another state', 'wx_state'],
  ])('refuses a return with %s, and the state sent is used up by it', (_case, returned) => {
    // The order of the two checks matters: a wrong value comes first, and then even the right one
    // is refused. One attempt uses the state up whether it matched or not.
    const state = new URL(authorizeAddress('https://m.example.cn/#/myOrder/pay')).searchParams.get('state')!
    expect(takeState(returned)).toBe(false)
    expect(takeState(state)).toBe(false)
  })

  it('refuses any state when none was sent', () => {
    // With nothing sent, an empty state must not count as equal to the missing one.
    expect(takeState('')).toBe(false)
    expect(takeState('0123456789abcdef')).toBe(false)
  })

  // The part before the "#" wins over the screen's query, so C1 is read and not Q. Both values
  // come from one place: with ?code=C1 and a state S9 in the query, the state read is empty and
  // not S9.
  it.each([
    ['before the "#", where WeChat puts them', '?code=C1&state=S1', {}, { code: 'C1', state: 'S1' }],
    ['before the "#" after a key of the page', '?from=menu&code=C1&state=S1', { code: 'Q' }, { code: 'C1', state: 'S1' }],
    ['before the "#" without a state', '?code=C1', { state: 'S9' }, { code: 'C1', state: '' }],
    ["in the screen's query", '', { code: 'C2', state: 'S2' }, { code: 'C2', state: 'S2' }],
    ['nowhere', '?from=menu', {}, { code: '', state: '' }],
  ])('reads the return %s', (_case, search, query, read) => {
    expect(oauthReturn(search, query)).toEqual(read)
  })

  // Keys are compared after decoding, so %63ode counts as code, and whole, so codes and statement
  // stay. What is kept stays as written: a%20b+c is not encoded anew. When nothing is left, the
  // "?" goes as well.
  it.each([
    ['?code=C1&state=S1', ''],
    ['?from=menu&code=C1&state=S1', '?from=menu'],
    ['?code=C1&from=a%20b+c&state=S1&x', '?from=a%20b+c&x'],
    ['?%63ode=C1&state', ''],
    ['?codes=1&statement=2', '?codes=1&statement=2'],
    ['', ''],
  ])('takes code and state out of %j, giving %j', (search, kept) => {
    expect(withoutOAuthKeys(search)).toBe(kept)
  })

  // The flag is added once, however often the address passes through, and a used code is dropped
  // from the query after the "#".
  it.each([
    ['https://m.example.cn/#/myExpress/pay?expressId=e1', 'https://m.example.cn/#/myExpress/pay?expressId=e1&isClickWxPayBtn=true'],
    ['https://m.example.cn/#/myExpress/pay?expressId=e1&isClickWxPayBtn=true', 'https://m.example.cn/#/myExpress/pay?expressId=e1&isClickWxPayBtn=true'],
    ['https://m.example.cn/#/myExpress/pay?expressId=e1&code=abc', 'https://m.example.cn/#/myExpress/pay?expressId=e1&isClickWxPayBtn=true'],
  ])('sends the H5 page back to %s as %s', (current, back) => {
    const address = h5Address('https://wx.example/h5?prepay_id=1&package=2', current)
    expect(address.startsWith('https://wx.example/h5?prepay_id=1&package=2&redirect_url=')).toBe(true)
    expect(new URL(address).searchParams.get('redirect_url')).toBe(back)
    // No reserved character may stand raw after redirect_url=, or the receiver would cut the value
    // short at that point.
    expect(address).not.toMatch(/redirect_url=.*[#&?:/]/)
  })

  it('waits for the bridge to announce itself, and not once it has been given up', () => {
    const invoke = vi.fn()
    const ready = vi.fn()
    const release = whenBridgeReady(ready)
    expect(ready).not.toHaveBeenCalled()
    window.WeixinJSBridge = { invoke } as WeChatBridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(ready).toHaveBeenCalledWith(window.WeixinJSBridge)

    const late = vi.fn()
    delete window.WeixinJSBridge
    // whenBridgeReady returns its release function, which is called here straight away, so the
    // event dispatched below finds nobody waiting.
    whenBridgeReady(late)()
    window.WeixinJSBridge = { invoke } as WeChatBridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(late).not.toHaveBeenCalled()
    release()
  })

  it('uses a bridge that is there already at once', () => {
    window.WeixinJSBridge = { invoke: vi.fn() } as WeChatBridge
    const ready = vi.fn()
    // No event is dispatched in this case, so the single call can come only from finding the
    // bridge on window.
    whenBridgeReady(ready)
    expect(ready).toHaveBeenCalledTimes(1)
  })
})
