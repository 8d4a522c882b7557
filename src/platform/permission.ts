// Device permissions. On iOS each kind is asked on its own; on Android one request covers the
// kinds the app needs. The browser answers from its Permissions API where it can.
import { Capacitor } from '@capacitor/core'
import { loadOnce } from './loadOnce'

export type PermissionKind = 'location' | 'push' | 'camera' | 'photoLibrary' | 'record'
export type AndroidPermission = 'location' | 'camera' | 'readStorage' | 'writeStorage' | 'record' | 'phone'

export interface PermissionService {
  /** true or false, or undefined when the platform cannot tell. */
  query(kind: PermissionKind): Promise<boolean | undefined>
  notificationsEnabled(): Promise<boolean>
  /** One request for the kinds; resolves with the granted ones; rejects when the request fails. */
  request(kinds: AndroidPermission[]): Promise<AndroidPermission[]>
  openAppSettings(): Promise<void>
}

const browserNames: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  push: 'notifications',
  camera: 'camera',
  record: 'microphone',
}

export function createWebPermission(): PermissionService {
  return {
    async query(kind) {
      const name = browserNames[kind]
      if (!name || typeof navigator === 'undefined' || !navigator.permissions) return undefined
      try {
        const status = await navigator.permissions.query({ name: name as PermissionName })
        return status.state === 'granted' ? true : status.state === 'denied' ? false : undefined
      } catch {
        return undefined
      }
    },
    async notificationsEnabled() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    },
    async request() {
      throw new Error('permission requests are not available in a browser')
    },
    async openAppSettings() {
      // A browser has no app settings page to open.
    },
  }
}

// The phones' form loads with its first call: a browser never needs it.
const nativeModule = loadOnce(() => import('./permissionNative'))

export function createPermission(): PermissionService {
  const platform = Capacitor.getPlatform()
  if (platform !== 'ios' && platform !== 'android') return createWebPermission()
  const made = loadOnce(async () => (await nativeModule()).createNativePermission(platform))
  return {
    query: async (kind) => (await made()).query(kind),
    notificationsEnabled: async () => (await made()).notificationsEnabled(),
    request: async (kinds) => (await made()).request(kinds),
    openAppSettings: async () => (await made()).openAppSettings(),
  }
}
