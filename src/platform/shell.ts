import { Capacitor } from '@capacitor/core'
import { joinRouteText, splitRouteText } from './address'
import { loadOnce } from './loadOnce'

export type StartAddress = { route: string; query: Record<string, string> }

export interface ShellService {
  /** The hardware back key (the browser's back button on the web). */
  onBackButton(listener: () => void): () => void
  /** Foreground (true) and background (false). */
  onActiveChange(listener: (active: boolean) => void): () => void
  exit(): void
  hideSplash(): void
  /** Resolves once what is drawn now has been painted (at once while the app is out of sight). */
  painted(): Promise<void>
  setStatusBarText(tone: 'dark' | 'light'): void
  /** Whether the on-screen keyboard shrinks the page (the chat pages) or lies over it. */
  setKeyboardResize(resize: boolean): void
  /** The route the start address names (the browser's hash), if any. */
  startAddress(): StartAddress | null
  /** Lets the address follow the page on top (the browser's hash). */
  showAddress(route: string, query: Record<string, string>): void
}

export function addressHash(route: string, query: Record<string, string>): string {
  return `#/${joinRouteText(route, query)}`
}

export function parseAddressHash(hash: string): StartAddress | null {
  const text = hash.replace(/^#\/?/, '')
  return text.startsWith('pages/') ? splitRouteText(text) : null
}

function createBrowserShell(): ShellService {
  let current = window.location.hash
  let guarded = false
  const backListeners = new Set<() => void>()

  // The browser's back button becomes the hardware back key: a guard entry on top of the
  // history is popped by the button and pushed again at once, so the app never leaves.
  const guard = () => {
    if (guarded) return
    guarded = true
    window.history.replaceState({ tavirel: 'base' }, '', current || undefined)
    window.history.pushState({ tavirel: 'top' }, '', current || undefined)
    window.addEventListener('popstate', (event: PopStateEvent) => {
      // Only a pop onto the guard is the back button; an address typed or linked is left alone
      // (a reload opens it).
      if ((event.state as { tavirel?: string } | null)?.tavirel !== 'base') return
      window.history.pushState({ tavirel: 'top' }, '', current || undefined)
      for (const listener of [...backListeners]) listener()
    })
  }

  // The history is written after the first paint: each write costs the start's one long task a
  // few milliseconds, and nobody can press back or read the address before the page is drawn.
  const painted = afterPaint()

  return {
    onBackButton(listener) {
      void painted.then(guard)
      backListeners.add(listener)
      return () => void backListeners.delete(listener)
    },
    onActiveChange(listener) {
      const onVisibility = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
    exit() {
      // A browser tab cannot be closed by the app; a back that would leave the app does nothing.
    },
    hideSplash() {},
    painted: afterPaint,
    setStatusBarText() {},
    // A browser resizes its visual viewport by itself.
    setKeyboardResize() {},
    startAddress() {
      return parseAddressHash(window.location.hash)
    },
    showAddress(route, query) {
      current = addressHash(route, query)
      void painted.then(() => window.history.replaceState(window.history.state, '', current))
    },
  }
}

// A task posted from an animation frame runs after that frame's paint. A hidden page draws no frames.
function afterPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve()
      channel.port2.postMessage(null)
    }),
  )
}

export function createNativeShell(): ShellService {
  // The module, not the plugin: a plugin object answers "then" and cannot pass through a promise.
  const importApp = loadOnce(() => import('@capacitor/app'))
  return {
    onBackButton(listener) {
      const handle = importApp().then(({ App }) => App.addListener('backButton', () => listener()))
      return () => void handle.then((h) => h.remove())
    },
    onActiveChange(listener) {
      const handle = importApp().then(({ App }) =>
        App.addListener('appStateChange', (s) => listener(s.isActive)),
      )
      return () => void handle.then((h) => h.remove())
    },
    exit() {
      void importApp().then(({ App }) => App.exitApp())
    },
    hideSplash() {
      void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide())
    },
    painted: afterPaint,
    setStatusBarText(tone) {
      void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: tone === 'light' ? Style.Dark : Style.Light }),
      )
    },
    setKeyboardResize(resize) {
      void import('@capacitor/keyboard').then(({ Keyboard, KeyboardResize }) => {
        // No accessory bar above the keyboard on any page.
        void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
        void Keyboard.setResizeMode({ mode: resize ? KeyboardResize.Native : KeyboardResize.None }).catch(
          () => undefined,
        )
      })
    },
    startAddress: () => null,
    showAddress() {},
  }
}

export function createWebShell(): ShellService {
  return Capacitor.isNativePlatform() ? createNativeShell() : createBrowserShell()
}
