import { onScopeDispose, ref } from 'vue'

const NOTICE_MS = 1000

export function isWeiXin(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

function isAndroid(userAgent: string): boolean {
  return userAgent.includes('Android') || userAgent.includes('Adr')
}

/** WeChat on Android cannot resume a video where it stopped: say so for a second. */
export function usePlayOnAndroidWeChat(userAgent = navigator.userAgent) {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))
  function playOnAndroidWeChat() {
    if (!isWeiXin(userAgent) || !isAndroid(userAgent)) return
    shown.value = true
    timer = setTimeout(() => {
      shown.value = false
    }, NOTICE_MS)
  }
  return { shown, playOnAndroidWeChat }
}
