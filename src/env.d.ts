/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code that reads one must cope with undefined. Vite writes VITE_
   * values into the client bundle, where anyone can read them.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_BASE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_ACCOUNT?: string
  readonly VITE_SITE_RIGHTS?: string
  readonly VITE_SITE_RECORD?: string
  readonly VITE_WX_AUTHORIZE_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_PAY_GATEWAY_HOSTS?: string
  readonly VITE_WX_H5_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
