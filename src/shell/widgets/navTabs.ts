import { settings } from '../settings'

interface NavTab {
  label: string
  /** In-app path, or undefined for the outside chat page. */
  path?: string
  /** Icon drawn in a 24×24 box. */
  icon: string
}

export const NAV_TABS: NavTab[] = [
  { label: '首页', path: '/', icon: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z' },
  { label: '选课中心', path: '/chooseClass', icon: 'M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z' },
  { label: '购物车', path: '/shoppingCart', icon: 'M2 4h3l2.5 11h11L21 7H7M9 19.5a1.5 1.5 0 1 0 0 .01M17 19.5a1.5 1.5 0 1 0 0 .01' },
  { label: '学习中心', path: '/myClass', icon: 'M2 9 12 4l10 5-10 5zm4 3v5c0 1.5 3 3 6 3s6-1.5 6-3v-5l-6 3z' },
  { label: '在线客服', icon: 'M4 5h16v11H9l-5 4zM8 10h.01M12 10h.01M16 10h.01' },
  { label: '个人中心', path: '/memberCenter', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 9c0-4 4-6 8-6s8 2 8 6z' },
]

export const CHAT_TAB = 4

/** The outside chat page, opened with the service account and the way back. */
export function chatAddress(): string {
  const joiner = settings.chatUrl.includes('?') ? '&' : '?'
  return `${settings.chatUrl}${joiner}sysNum=${encodeURIComponent(settings.chatAccount)}&back=1`
}
