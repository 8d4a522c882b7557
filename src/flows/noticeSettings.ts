import type { NoticeSettings } from '@/api/user'
import { informSet } from '@/api/noticeSwitches'
import { call } from '@/common/call'
import { useStore } from '@/store'

function loaded(value: unknown): NoticeSettings | undefined {
  return typeof value === 'object' && value !== null ? (value as NoticeSettings) : undefined
}

function switchOn(type: 1 | 2): void {
  const store = useStore()
  void call(informSet, { userId: store.userId, operation: true, type })
}

/**
 * Switches back on, on the server, the push kinds the user keeps on. Each call reads the user and the
 * switches when it is made, so a sign-out or an unloaded record in between sends nothing.
 */
export function restoreNoticeSettings(gap: number): void {
  const store = useStore()
  if (!store.userId || !loaded(store.noticestatus)) return
  if (loaded(store.noticestatus)?.chat === 1) switchOn(1)
  setTimeout(() => {
    const later = useStore()
    if (later.userId && loaded(later.noticestatus)?.sys === 1) switchOn(2)
  }, gap)
}

/**
 * Learning mode switches the member's system pushes off, and 100 ms later the chat pushes; the
 * switches kept in the store stay as they are, so a restore gives back those the member had on.
 * Returns what cancels the second call (the session page leaving within the gap).
 */
export function learningNoticeMute(): () => void {
  const store = useStore()
  void call(informSet, { userId: store.userId, operation: false, type: 2 })
  const timer = setTimeout(() => {
    void call(informSet, { userId: useStore().userId, operation: false, type: 1 })
  }, 100)
  return () => clearTimeout(timer)
}
