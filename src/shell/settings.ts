// Every client setting, read once from the build's environment. No secret belongs here:
// anything in this module ships inside the page.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function hostList(value: string | undefined, fallback: string): readonly string[] {
  return Object.freeze(
    setting(value, fallback)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  )
}

interface Settings {
  /** API base address; ends in "/api", a call's path is appended to it. */
  readonly urlBase: string
  /** Image host (scheme and host, no closing slash) put in front of article picture paths. */
  readonly imgBase: string
  /** The container's app identifier, used to close the app. */
  readonly appId: string
  readonly servicePhone: string
  readonly chatUrl: string
  readonly chatAccount: string
  readonly siteRights: string
  readonly siteRecord: string
  /** WeChat's OAuth authorize endpoint and the official-account app identifier sent there. */
  readonly wxAuthorizeUrl: string
  readonly wxAppId: string
  /** Hosts a returned payment form may submit to ("host" any port, "host:port" that port only). */
  readonly payGatewayHosts: readonly string[]
  /** WeChat's H5 payment hosts, the only ones the page leaves for to pay on WeChat's H5 page. */
  readonly wxH5Hosts: readonly string[]
}

export const settings: Settings = Object.freeze({
  urlBase: setting(env.VITE_API_BASE, '/api').replace(/\/+$/, ''),
  imgBase: setting(env.VITE_IMG_BASE, '').replace(/\/+$/, ''),
  appId: setting(env.VITE_APP_ID, 'A6000000000001'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-000-0000'),
  chatUrl: setting(env.VITE_CHAT_URL, '/chat/'),
  chatAccount: setting(env.VITE_CHAT_ACCOUNT, '1001'),
  siteRights: setting(env.VITE_SITE_RIGHTS, '版权所有 © Quelmar继续教育网'),
  siteRecord: setting(env.VITE_SITE_RECORD, 'Quelmar ICP备00000000号'),
  wxAuthorizeUrl: setting(env.VITE_WX_AUTHORIZE_URL, 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  wxAppId: setting(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  // none unless the build names them: a deployment its gateways, the demo build and the dev server the stand-in's
  payGatewayHosts: hostList(env.VITE_PAY_GATEWAY_HOSTS, ''),
  // the demo and test builds add the stand-in's loopback page (.env.demo, .env.development)
  wxH5Hosts: hostList(env.VITE_WX_H5_HOSTS, 'wx.tenpay.com'),
})

/** What every screen and widget may read: the two base addresses. */
export const GLOBAL = Object.freeze({ urlBase: settings.urlBase, imgBase: settings.imgBase })
