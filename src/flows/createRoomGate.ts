import { InfoToast } from '@/common/feedback'
import { navigateTo, reLaunch, type Animation } from '@/runtime/pageStack'
import { useStore } from '@/store'
import { realNameGate } from './realNameGate'

export const CREATE_ROOM_ROUTE = 'pages/addroom/addroom'

/**
 * The checks before the create-room form: signed in, an account neither frozen nor being cancelled,
 * and a verified real name; the real-name dialog is the caller's to draw.
 */
export function createRoomGate(options: { openRealNameDialog: () => void; animation?: Animation }): void {
  const store = useStore()
  if (!store.signedIn) {
    void reLaunch('pages/login/login')
    return
  }
  const status = store.user?.status
  if (status === 2) return InfoToast('账号已冻结')
  if (status === 4) return InfoToast('账号注销审核中，无法进行该操作')
  if (realNameGate(store.user, options.openRealNameDialog)) {
    void navigateTo(CREATE_ROOM_ROUTE, undefined, { animation: options.animation })
  }
}
