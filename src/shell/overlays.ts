import { reactive } from 'vue'

// The root's two overlays, driven only by the HTTP layer. Fades are CSS transitions
// whose length travels with the change.
interface OverlayState {
  visible: boolean
  fadeMs: number
}

const DEFAULT_FADE_MS = 300

export const loadingOverlay = reactive<OverlayState>({ visible: false, fadeMs: DEFAULT_FADE_MS })
export const warnBox = reactive<OverlayState>({ visible: false, fadeMs: DEFAULT_FADE_MS })

function fade(state: OverlayState, visible: boolean, fadeMs: number) {
  state.fadeMs = fadeMs
  state.visible = visible
}

export const fadeLoadingIn = () => fade(loadingOverlay, true, DEFAULT_FADE_MS)
export const fadeLoadingOut = (fadeMs = DEFAULT_FADE_MS) => fade(loadingOverlay, false, fadeMs)
export const fadeWarnIn = () => fade(warnBox, true, DEFAULT_FADE_MS)
export const fadeWarnOut = () => fade(warnBox, false, DEFAULT_FADE_MS)
