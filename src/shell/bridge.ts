// The app container's bridge, reduced to the few operations this client needs.
// The container injects an object of this shape as `window.quelmarBridge`; in a plain
// browser there is none and every operation quietly does nothing.
export interface ContainerBridge {
  requireModule(name: string): unknown
  /** One handler per event: registering again replaces the earlier handler. */
  onEvent(name: 'keyback', handler: () => void): void
  toast(options: { text: string; duration: number; location: 'bottom' }): void
  closeApp(options: { appId: string; retData: { name: string }; silent: boolean }): void
  /** The container's own alert box; the callback runs when one of its buttons is tapped. */
  alert?(options: ContainerAlert, callback?: () => void): void
}

interface ContainerAlert {
  title: string
  msg: string
  buttons: string[]
}

declare global {
  interface Window {
    quelmarBridge?: ContainerBridge
  }
}

let installed: ContainerBridge | undefined

/** Lets tests (and a container that arrives late) put a bridge in place. */
export function installBridge(bridge: ContainerBridge | undefined): void {
  installed = bridge
}

export function getBridge(): ContainerBridge | undefined {
  if (installed) return installed
  if (typeof window === 'undefined') return undefined
  return window.quelmarBridge
}

/** Asks the container for a native module; absent bridge or module is not an error. */
export function requireModule(name: string): unknown {
  try {
    return getBridge()?.requireModule(name)
  } catch {
    return undefined
  }
}

/** The container's alert, or the web view's own one where no container is around. */
export function containerAlert(options: ContainerAlert): Promise<void> {
  const bridge = getBridge()
  return new Promise((closed) => {
    try {
      if (bridge?.alert) {
        bridge.alert(options, () => closed())
        return
      }
    } catch {
      // a broken container alert falls back to the page's own
    }
    window.alert(options.msg)
    closed()
  })
}
