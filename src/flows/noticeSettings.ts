import type { NoticeSettings } from '@/api/user'
import { informSet } from '@/api/person'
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
