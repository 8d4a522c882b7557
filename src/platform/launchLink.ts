import { Capacitor } from '@capacitor/core'

// The link the app was opened with, and links that bring the running app forward.
export interface LaunchLinkService {
  /** The link text the app was started with, '' when none. */
  initial(): string
  onLink(listener: (text: string) => void): void
}

/**
 * The app's link scheme, registered by android/ and ios/. The share page opens the app with it and
 * the share code, which the app reads back from the part after "//".
 */
export const LINK_SCHEME = 'tavirel'

/** The address that opens the app at a share code. */
export function appLinkOf(shareCode: string): string {
  return `${LINK_SCHEME}://${shareCode}`
}

/** In the browser the start address carries the link's text as ?link=..., since the hash names routes. */
export const LINK_PARAMETER = 'link'

export function createWebLaunchLink(): LaunchLinkService {
  return {
    initial: () => new URLSearchParams(window.location.search).get(LINK_PARAMETER) ?? '',
    onLink() {},
  }
}

// At a cold start the shell reports the link that opened the app twice, once as the launch address
// and once as an opened link, in either order: the pair is taken once.
export function createNativeLaunchLink(): LaunchLinkService {
  return {
    initial: () => '',
    onLink(listener) {
      void import('@capacitor/app').then(({ App }) => {
        let launchUrl: string | undefined
        let firstOpened: string | undefined
        let opened = false
        void App.getLaunchUrl().then((launch) => {
          launchUrl = launch?.url ?? ''
          if (launchUrl && launchUrl !== firstOpened) listener(launchUrl)
        })
        void App.addListener('appUrlOpen', (event) => {
          const first = !opened
          opened = true
          if (first) {
            firstOpened = event.url
            if (event.url === launchUrl) return
          }
          listener(event.url)
        })
      })
    },
  }
}

export function createLaunchLink(): LaunchLinkService {
  return Capacitor.isNativePlatform() ? createNativeLaunchLink() : createWebLaunchLink()
}
