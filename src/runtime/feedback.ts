import { reactive } from 'vue'

// One toast or loading indicator at a time: a new one replaces whatever shows.
/** The server-trouble text, and what a page says when an action needs the network. */
export const BUSY_TEXT = '服务器繁忙，请稍后再试'
export const OFFLINE_TEXT = '网络连接不可用，请检查网络'

export type ToastIcon = 'none' | 'success' | 'error'

export type FeedbackState =
  | { kind: 'none' }
  | { kind: 'toast'; text: string; icon: ToastIcon; seq: number }
  | { kind: 'loading'; text: string; mask: boolean; seq: number }

export const feedback = reactive<{ current: FeedbackState }>({ current: { kind: 'none' } })

let seq = 0
let timer: ReturnType<typeof setTimeout> | undefined

function replace(next: FeedbackState): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  feedback.current = next
}

export function showToast(options: { text: string; icon?: ToastIcon; duration?: number }): void {
  const mine = ++seq
  replace({ kind: 'toast', text: options.text, icon: options.icon ?? 'none', seq: mine })
  timer = setTimeout(() => {
    if (feedback.current.kind !== 'none' && feedback.current.seq === mine) replace({ kind: 'none' })
  }, options.duration ?? 1500)
}

export function hideToast(): void {
  if (feedback.current.kind === 'toast') replace({ kind: 'none' })
}

/** Shows the loading indicator; the number it gives is what hides it again. */
export function showLoading(options: { text: string; mask?: boolean }): number {
  const mine = ++seq
  replace({ kind: 'loading', text: options.text, mask: options.mask ?? false, seq: mine })
  return mine
}

/**
 * Hides the indicator that `showLoading` gave this number to, and nothing else: another page's
 * mask shown since, or a toast that replaced it, stays.
 */
export function hideLoading(shown: number): void {
  if (feedback.current.kind === 'loading' && feedback.current.seq === shown) replace({ kind: 'none' })
}

export function resetFeedback(): void {
  replace({ kind: 'none' })
}
