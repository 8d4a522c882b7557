import { unBindEquipment } from '@/api/pushDevice'
import { call } from '@/common/call'
import { closesocket } from '@/common/socket'
import { reLaunch, removeStorageSync, removeTabBarBadge } from '@/runtime'
import { useStore } from '@/store'
import { USER_KEY } from './session'
import { MESSAGES_TAB } from './squareDuties'

/**
 * Signs the user out, in this order: the stored user goes first, for the sign-in page signs a stored
 * user straight back in; the unbinding is sent with the id still held and not waited for. The notice
 * switches go with the user, so the next user's pushes never follow this one's choice.
 */
export function signOut(): Promise<unknown> {
  const store = useStore()
  removeStorageSync(USER_KEY)
  void call(unBindEquipment, { userId: store.userId })
  closesocket()
  store.setuserId('')
  store.setuserinfo('')
  store.setnoticestatus('')
  removeTabBarBadge(MESSAGES_TAB)
  return reLaunch('pages/login/login')
}
