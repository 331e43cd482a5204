import { getBridge, type ContainerBridge } from './bridge'
import { settings } from './settings'

const EXIT_HINT = '再按一次退出程序'
const SECOND_PRESS_WINDOW_MS = 3000

/**
 * Makes the hardware back key exit the app on a confirming second press. Once armed it holds on
 * every screen for the rest of the run; in a plain browser there is no bridge and nothing is armed.
 */
export function armBackKey(bridge: ContainerBridge | undefined = getBridge(), appId = settings.appId): void {
  if (!bridge) return
  const closeApp = () => bridge.closeApp({ appId, retData: { name: 'closeWidget' }, silent: true })
  const firstPress = () => {
    bridge.toast({ text: EXIT_HINT, duration: 2000, location: 'bottom' })
    bridge.onEvent('keyback', closeApp)
    setTimeout(() => armBackKey(bridge, appId), SECOND_PRESS_WINDOW_MS)
  }
  try {
    bridge.onEvent('keyback', firstPress)
  } catch {
    // a bridge that refuses the registration leaves the container's own handling
  }
}
