import { service } from '@/platform/registry'
import { log } from './log'

// Key-value records with JSON values over the platform's local storage, read and written synchronously.

/** The stored value, or undefined when there is none or it cannot be read. */
export function getStorageSync(key: string): unknown {
  try {
    const text = service('storage').getItem(key)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    service('storage').setItem(key, JSON.stringify(value))
    return true
  } catch (error) {
    log('runtime/storage', 'write failed', key, String(error))
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    service('storage').removeItem(key)
  } catch (error) {
    log('runtime/storage', 'remove failed', key, String(error))
  }
}
