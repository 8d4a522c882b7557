import { asUserRecord, keptForm } from '@/api/user'
import { opensocket } from '@/common/socket'
import { emit } from '@/runtime/events'
import { reLaunch } from '@/runtime/pageStack'
import { setStorageSync } from '@/runtime/storage'
import { useStore } from '@/store'
import { USER_KEY } from './session'

/**
 * The steps after every successful sign-in, with the answer's user record: the store, the socket,
 * "UserInfo", apponload, then the square (or, after a registration, the profile editor).
 */
export function completeSignIn(data: unknown, variant: 'signIn' | 'register' = 'signIn'): boolean {
  const record = asUserRecord(data)
  if (!record) return false
  const kept = keptForm(record)
  const store = useStore()
  store.setuserId(kept.id)
  store.setuserinfo(kept)
  opensocket()
  // Written before apponload: the square's unread poll reads "UserInfo" on its first turn.
  setStorageSync(USER_KEY, kept)
  emit('apponload', '')
  if (variant === 'register') {
    void reLaunch('pages/mine/userdata')
  } else {
    void reLaunch('pages/square/square')
    emit('squrerequest', {})
  }
  return true
}
