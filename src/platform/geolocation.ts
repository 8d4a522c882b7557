import { Capacitor } from '@capacitor/core'

// The phone's position, and whether the app may read it now.
export type DevicePosition = { longitude: number; latitude: number }
/** "prompt": the system will ask at the next position request; undefined: the platform cannot tell. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | undefined

export interface GeolocationService {
  /** Rejects when there is no position (refused, switched off, timed out). */
  currentPosition(): Promise<DevicePosition>
  /** Asked at the moment it matters, so a change made in the system settings counts at once. */
  permission(): Promise<LocationPermission>
}

// A fix that takes longer than this is given up, so the check-in's mask does not stay for long.
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }

function toPosition(coords: { longitude: number; latitude: number }): DevicePosition {
  const { longitude, latitude } = coords
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error('no usable position')
  return { longitude, latitude }
}

export function createNativeGeolocation(): GeolocationService {
  const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation)
  return {
    async currentPosition() {
      // The plugin asks for the permission itself when the system may still ask.
      const position = await (await plugin()).getCurrentPosition(POSITION_OPTIONS)
      return toPosition(position.coords)
    },
    async permission() {
      const state = (await (await plugin()).checkPermissions()).location
      if (state === 'granted' || state === 'denied') return state
      return 'prompt'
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
              reject(error)
            }
          },
          (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
          POSITION_OPTIONS,
        )
      })
    },
    async permission() {
      if (typeof navigator === 'undefined' || !navigator.permissions) return undefined
      try {
        const { state } = await navigator.permissions.query({ name: 'geolocation' })
        return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined
      } catch {
        return undefined
      }
    },
  }
}

export function createWebGeolocation(): GeolocationService {
  return Capacitor.isNativePlatform() ? createNativeGeolocation() : createBrowserGeolocation()
}
