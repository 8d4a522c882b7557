import { BUSY_TEXT, OFFLINE_TEXT, hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { log } from '@/runtime/log'
import { topPage } from '@/runtime/pageStack'
import { useStore } from '@/store'

// The app-wide screen feedback every page uses.

/** What hides a mask: only the one it was given for, so nobody hides another page's mask. */
export type MaskHandle = { hide(): void }

export const LoadingMask = {
  /** `blocking` false: the indicator alone, the page still takes touches. */
  show(text = '正在加载...', blocking = true): MaskHandle {
    const shown = showLoading({ text, mask: blocking })
    return { hide: () => hideLoading(shown) }
  },
}

/** Text only, 2000 ms: validation failures, refusal codes, missing permissions. */
export function InfoToast(text: string): void {
  showToast({ text, icon: 'none', duration: 2000 })
}

export function SuccessToast(text: string, duration = 2000): void {
  showToast({ text, icon: 'success', duration })
}

export { BUSY_TEXT, OFFLINE_TEXT }

/** The server-trouble toast; pages that word it otherwise pass their words. */
export function BusyToast(text: string = BUSY_TEXT): void {
  InfoToast(text)
}

/** The offline panel's button: the content comes back by itself once the network flag turns true. */
export function openwebview(): void {
  log('common/openwebview', topPage()?.route ?? '')
  if (!useStore().networkjurisdiction) showToast({ text: OFFLINE_TEXT, icon: 'error', duration: 2000 })
}

/** A choice that needs the network, refused while it is down. */
export function NoNetworkToast(): void {
  InfoToast('无法连接网络\n请检查移动或无线网络')
}
