import { Capacitor } from '@capacitor/core'

export interface WebWindowService {
  /** Shows a web page in the app's own web window. */
  open(url: string): Promise<void>
  /** Hands an address to the system (its browser, or the app that owns the link). */
  openExternal(url: string): Promise<void>
}

export function createWebWindow(): WebWindowService {
  return {
    async open(url) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
    },
    async openExternal(url) {
      if (Capacitor.isNativePlatform()) {
        const { AppLauncher } = await import('@capacitor/app-launcher')
        await AppLauncher.openUrl({ url })
      } else {
        window.open(url, '_blank', 'noopener')
      }
    },
  }
}
