import { Capacitor } from '@capacitor/core'

// A place shown in the phone's own map app.
export type MapPlace = { latitude: number; longitude: number; name: string; address: string }

export interface SystemMapService {
  /** Rejects when no map app takes the place. */
  openLocation(place: MapPlace): Promise<void>
}

/** The address the phone's map app opens at the place; every text is percent-encoded. */
export function mapAppUrl(platform: string, place: MapPlace): string {
  const point = `${place.latitude},${place.longitude}`
  const label = place.name || place.address
  if (platform === 'ios') {
    const query = label ? `&q=${encodeURIComponent(label)}` : ''
    return `maps://?ll=${point}${query}`
  }
  return `geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`
}

function createNativeSystemMap(): SystemMapService {
  return {
    async openLocation(place) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url: mapAppUrl(Capacitor.getPlatform(), place) })
      if (!completed) throw new Error('no map app took the place')
    },
  }
}

// A browser has no system map: it fails as a phone without a map app would.
function createBrowserSystemMap(): SystemMapService {
  return { openLocation: () => Promise.reject(new Error('no system map in a browser')) }
}

export function createWebSystemMap(): SystemMapService {
  return Capacitor.isNativePlatform() ? createNativeSystemMap() : createBrowserSystemMap()
}
