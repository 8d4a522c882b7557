// Push notifications: the device's client id, and callbacks for tapped and received notices.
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
