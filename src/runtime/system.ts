import { service } from '@/platform/registry'
import type { ElementBox, SystemFacts } from '@/platform/system'
import type { NetworkStatus, NetworkType } from '@/platform/network'

export type { ElementBox, SystemFacts, NetworkStatus, NetworkType }

export function getSystemInfoSync(): SystemFacts {
  return service('system').facts()
}

export async function getNetworkType(): Promise<NetworkType> {
  return (await service('network').status()).type
}

export function getNetworkStatus(): Promise<NetworkStatus> {
  return service('network').status()
}

/** Calls back with every change of the network; returns the unsubscribe function. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  return service('network').onChange(listener)
}

export function measureElement(element: Element): ElementBox {
  return service('system').measure(element)
}

/** Calls back at every change of the window's size (the on-screen keyboard included); returns the unsubscribe. */
export function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}
