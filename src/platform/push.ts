// Push notifications: the device's client id, and callbacks for tapped and received notices.
import { Capacitor } from '@capacitor/core'
import { loadOnce } from './loadOnce'

export type PushMessage = { title?: string; content?: string; payload?: unknown }

export interface PushService {
  /** Rejects where push is not available. */
  clientId(): Promise<string>
  onTapped(listener: (message: PushMessage) => void): void
  onReceived(listener: (message: PushMessage) => void): void
  /** Lets the system show received notices by itself. */
  setAutoDisplay(on: boolean): void
}

// No push service reaches a browser: the client id fails as an unavailable service would,
// and no notice ever arrives.
export function createWebPush(): PushService {
  return {
    clientId: () => Promise.reject(new Error('push is not available')),
    onTapped() {},
    onReceived() {},
    setAutoDisplay() {},
  }
}

// The phones' form loads with the first use: a browser never needs it.
const nativeModule = loadOnce(() => import('./pushNative'))

export function createPush(): PushService {
  if (!Capacitor.isNativePlatform()) return createWebPush()
  const made = loadOnce(async () => (await nativeModule()).createNativePush())
  const later = (use: (push: PushService) => void) =>
    void made()
      .then(use)
      .catch(() => undefined)
  return {
    clientId: async () => (await made()).clientId(),
    onTapped: (listener) => later((push) => push.onTapped(listener)),
    onReceived: (listener) => later((push) => push.onReceived(listener)),
    setAutoDisplay: (on) => later((push) => push.setAutoDisplay(on)),
  }
}
