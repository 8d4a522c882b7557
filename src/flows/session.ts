import { asUserRecord, keptForm, type UserRecord } from '@/api/user'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { log } from '@/runtime/log'
import { useStore } from '@/store'

export const USER_KEY = 'UserInfo'

/** The user kept on the device, or undefined when none (or it cannot be read). */
export function readStoredUser(): UserRecord | undefined {
  return asUserRecord(getStorageSync(USER_KEY))
}

/**
 * Takes a whole user record from an answer: the store and the device keep its kept form. True once
 * the device holds it too; a record that could not be written is in the store all the same.
 */
export function refreshUserRecord(data: unknown): boolean {
  const record = asUserRecord(data)
  if (!record) return false
  const kept = keptForm(record)
  const store = useStore()
  store.setuserId(kept.id)
  store.setuserinfo(kept)
  if (setStorageSync(USER_KEY, kept)) return true
  log('flows/session', 'UserInfo not written')
  return false
}
