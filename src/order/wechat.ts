// WeChat's side of paying: its browser, its OAuth return, its H5 page and its in-browser bridge.
import { readKey, removeKey, writeKey } from '../shell/storage'
import { settings } from '../shell/settings'
import type { WeChatPayRequest } from './records'

export const isWeChat = (userAgent = navigator.userAgent) => /micromessenger/i.test(userAgent)

/** The address up to its first "&": the query keys after the first are dropped on the way back. */
export const cutAtFirstAmpersand = (address: string) => address.split('&')[0]

export const withoutHash = (address: string) => address.split('#')[0]

const STATE_KEY = 'wxOauthState'
const OAUTH_KEYS = new Set(['code', 'state'])

function newState(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Where the page goes to sign in; the state is kept for the check on return. */
export function authorizeAddress(current: string, endpoint = settings.wxAuthorizeUrl, appId = settings.wxAppId): string {
  const state = newState()
  writeKey('session', STATE_KEY, state)
  return (
    `${endpoint}?appid=${encodeURIComponent(appId)}&redirect_uri=${encodeURIComponent(current)}` +
    `&response_type=code&scope=snsapi_base&state=${state}`
  )
}

interface OAuthReturn {
  code: string
  state: string
}

/** WeChat adds `code` and `state` before the "#", so they stand in the search; else in the screen's query. */
export function oauthReturn(search: string, query: Partial<OAuthReturn>): OAuthReturn {
  const params = new URLSearchParams(search)
  if (params.has('code') || params.has('state')) return { code: params.get('code') ?? '', state: params.get('state') ?? '' }
  return { code: query.code ?? '', state: query.state ?? '' }
}

/** True only for the state this page sent, which is used up by the asking: a return is handled once. */
export function takeState(returned: string): boolean {
  const sent = readKey('session', STATE_KEY)
  removeKey('session', STATE_KEY)
  return sent !== '' && returned === sent
}

/** A query text ("?a=1&code=2") without `code` and `state`, the other keys as they were written. */
export function withoutOAuthKeys(search: string): string {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => {
      if (pair === '') return false
      const name = pair.split('=')[0].replace(/\+/g, ' ')
      try {
        return !OAUTH_KEYS.has(decodeURIComponent(name))
      } catch {
        return true
      }
    })
  return kept.length > 0 ? `?${kept.join('&')}` : ''
}

/** WeChat's H5 page, told to come back to this cashier with its confirm dialog open. */
export function h5Address(mWebUrl: string, current: string): string {
  return `${mWebUrl}&redirect_url=${encodeURIComponent(`${cutAtFirstAmpersand(current)}&isClickWxPayBtn=true`)}`
}

/** What WeChat's browser puts on the page; absent anywhere else. */
export interface WeChatBridge {
  invoke(name: 'getBrandWCPayRequest', request: WeChatPayRequest, callback: (result: { err_msg?: string }) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeChatBridge
  }
}

type OldEventTarget = { attachEvent?: (name: string, handler: () => void) => void; detachEvent?: (name: string, handler: () => void) => void }

/** Runs `ready` with the bridge now or once it announces itself; the returned function gives up waiting. */
export function whenBridgeReady(ready: (bridge: WeChatBridge) => void): () => void {
  if (window.WeixinJSBridge) {
    ready(window.WeixinJSBridge)
    return () => undefined
  }
  const old = document as unknown as OldEventTarget
  const onReady = () => {
    release()
    if (window.WeixinJSBridge) ready(window.WeixinJSBridge)
  }
  const release = () => {
    document.removeEventListener('WeixinJSBridgeReady', onReady)
    old.detachEvent?.('WeixinJSBridgeReady', onReady)
    old.detachEvent?.('onWeixinJSBridgeReady', onReady)
  }
  document.addEventListener('WeixinJSBridgeReady', onReady)
  old.attachEvent?.('WeixinJSBridgeReady', onReady)
  old.attachEvent?.('onWeixinJSBridgeReady', onReady)
  return release
}

export const WECHAT_PAID = 'get_brand_wcpay_request:ok'
