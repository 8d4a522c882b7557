/*
 * Reports the connection through Capacitor's network plugin, on request and on change.
 */
import { Network } from '@capacitor/network'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'
export type NetworkStatus = { connected: boolean; type: NetworkType }

export interface NetworkService {
  status(): Promise<NetworkStatus>
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}

function toStatus(s: { connected: boolean; connectionType: string }): NetworkStatus {
  // 'ethernet' matches none of the three and becomes 'unknown'; without a connection the type is
  // 'none' whatever the plugin named.
  const type = (['wifi', 'cellular', 'none'] as const).find((t) => t === s.connectionType) ?? 'unknown'
  return { connected: s.connected, type: s.connected ? type : 'none' }
}

export function createWebNetwork(): NetworkService {
  return {
    async status() {
      try {
        return toStatus(await Network.getStatus())
      } catch {
        // When the plugin fails, the browser's flag tells only online or not, so the kind stays
        // 'unknown'.
        const online = typeof navigator === 'undefined' || navigator.onLine
        return { connected: online, type: online ? 'unknown' : 'none' }
      }
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(toStatus(s)))
      // The handle arrives as a promise, so unsubscribing early still removes the listener once it
      // is attached.
      return () => void handle.then((h) => h.remove())
    },
  }
}
