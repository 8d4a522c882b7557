import { Capacitor } from '@capacitor/core'

// The link the app was opened with, and links that bring the running app forward.
export interface LaunchLinkService {
  /** The link text the app was started with, '' when none. */
  initial(): string
  onLink(listener: (text: string) => void): void
}

/** In the browser the start address carries the link's text as ?link=..., since the hash names routes. */
export const LINK_PARAMETER = 'link'

export function createWebLaunchLink(): LaunchLinkService {
  if (Capacitor.isNativePlatform()) {
    return {
      initial: () => '',
      onLink(listener) {
        void import('@capacitor/app').then(({ App }) => {
          void App.getLaunchUrl().then((launch) => launch?.url && listener(launch.url))
          void App.addListener('appUrlOpen', (event) => listener(event.url))
        })
      },
    }
  }
  return {
    initial: () => new URLSearchParams(window.location.search).get(LINK_PARAMETER) ?? '',
    onLink() {},
  }
}
