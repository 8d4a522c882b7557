// The user's push switches: reading them into the store, switching one kind, learning mode's mute and
// the restore after it. The start loads this only when it first needs it.
import type { NoticeSettings } from '@/api/user'
import { informSet, seeInformSet } from '@/api/noticeSwitches'
import { call, type Called } from '@/common/call'
import { useStore } from '@/store'

export type { NoticeSettings }

/** 1 chat messages (private and group), 2 system notices. */
export type NoticeKind = 1 | 2

/** Who asks: a page's `scope.call`, so the answer ends with the page, or the plain `call`. */
type Ask = typeof call

/** Only 1 is on. */
export const isOn = (value: number | undefined): boolean => value === 1

function loaded(value: NoticeSettings | ''): NoticeSettings | undefined {
  return value === '' ? undefined : value
}

/**
 * Reads the signed-in user's switches from the server into the store; resolves with them, or with
 * undefined when the answer held none (the store is then left as it was).
 */
export async function loadNoticeSettings(ask: Ask = call): Promise<NoticeSettings | undefined> {
  const store = useStore()
  const { reply } = await ask(seeInformSet, { userId: store.userId })
  if (reply?.code !== 200 || !reply.data) return undefined
  store.setnoticestatus(reply.data)
  return loaded(store.noticestatus)
}

/** Switches one kind on or off on the server; the store keeps what was last read. */
export function switchNotice(
  type: NoticeKind,
  on: boolean,
  ask: Ask = call,
): Promise<Called<typeof informSet>> {
  return ask(informSet, { userId: useStore().userId, operation: on, type })
}

/**
 * Switches back on, on the server, the push kinds the user keeps on. Each call reads the user and the
 * switches when it is made, so a sign-out or an unloaded record in between sends nothing.
 */
export function restoreNoticeSettings(gap: number): void {
  const store = useStore()
  const settings = loaded(store.noticestatus)
  if (!store.signedIn || !settings) return
  if (isOn(settings.chat)) void switchNotice(1, true)
  setTimeout(() => {
    const later = useStore()
    if (later.signedIn && isOn(loaded(later.noticestatus)?.sys)) void switchNotice(2, true)
  }, gap)
}

/**
 * Learning mode switches the member's system pushes off, and 100 ms later the chat pushes; the
 * switches kept in the store stay as they are, so a restore gives back those the member had on.
 * Returns what cancels the second call (the session page leaving within the gap).
 */
export function learningNoticeMute(): () => void {
  void switchNotice(2, false)
  const timer = setTimeout(() => void switchNotice(1, false), 100)
  return () => clearTimeout(timer)
}
