import { Capacitor } from '@capacitor/core'

// The phone's position. Whether the app may read it is the permission checker's question.
export type DevicePosition = { longitude: number; latitude: number }

export interface GeolocationService {
  /** Rejects when there is no position (refused, switched off, timed out). */
  currentPosition(): Promise<DevicePosition>
}

// A fix that takes longer than this is given up, so the check-in's mask does not stay for long.
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }

function toPosition(coords: { longitude: number; latitude: number }): DevicePosition {
  const { longitude, latitude } = coords
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error('no usable position')
  return { longitude, latitude }
}

export function createNativeGeolocation(): GeolocationService {
  return {
    async currentPosition() {
      // The plugin asks for the permission itself while the system may still ask.
      const { Geolocation } = await import('@capacitor/geolocation')
      return toPosition((await Geolocation.getCurrentPosition(POSITION_OPTIONS)).coords)
    },
  }
}

export function createBrowserGeolocation(): GeolocationService {
  return {
    currentPosition() {
      return new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new Error('no geolocation in this browser'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          (position) => {
            try {
              resolve(toPosition(position.coords))
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)))
            }
          },
          (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
          POSITION_OPTIONS,
        )
      })
    },
  }
}

export function createWebGeolocation(): GeolocationService {
  return Capacitor.isNativePlatform() ? createNativeGeolocation() : createBrowserGeolocation()
}
