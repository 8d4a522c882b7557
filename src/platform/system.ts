import { Capacitor } from '@capacitor/core'

export type PlatformName = 'ios' | 'android' | 'web'

export type SystemFacts = {
  platform: PlatformName
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  safeAreaBottom: number
}

export type ElementBox = {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface SystemService {
  facts(): SystemFacts
  measure(element: Element): ElementBox
}

// The safe-area insets are only readable through CSS env(); a hidden probe turns them into pixels.
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

function readFacts(): SystemFacts {
  const insets = readInsets()
  const name = Capacitor.getPlatform()
  return {
    platform: name === 'ios' || name === 'android' ? name : 'web',
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    statusBarHeight: insets.top,
    safeAreaBottom: insets.bottom,
  }
}

export function createWebSystem(): SystemService {
  // Read once, and again after the window resizes (the keyboard, a rotation): the probe forces a
  // style read, which pages asking at every render should not pay for.
  let known: SystemFacts | undefined
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (known = undefined))
  return {
    facts() {
      known ??= readFacts()
      return { ...known }
    },
    measure(element) {
      const r = element.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
  }
}
