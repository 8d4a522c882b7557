import { Capacitor } from '@capacitor/core'

// Placing a call through the system dialer.
export interface DialerService {
  call(number: string): Promise<void>
}

export function createWebDialer(): DialerService {
  return {
    async call(number) {
      const url = `tel:${number.replace(/[^\d+]/g, '')}`
      if (Capacitor.isNativePlatform()) {
        const { AppLauncher } = await import('@capacitor/app-launcher')
        await AppLauncher.openUrl({ url })
        return
      }
      // A link, not a navigation: the page stays where it is whatever the browser does with "tel:".
      const link = document.createElement('a')
      link.href = url
      link.click()
    },
  }
}
