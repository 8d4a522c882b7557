// Unread counts per user, and the long polls waiting for them to change.
import type { UnreadCounts } from '../src/api/chat'
import { onReset } from './state'

/** How long a poll waits for a change before it answers the counts as they are. */
export const pollWait = { ms: 25000 }

const counts = new Map<number, UnreadCounts>()
const waiting = new Map<number, Set<() => void>>()

onReset(() => {
  counts.clear()
  for (const wakers of waiting.values()) for (const wake of wakers) wake()
  waiting.clear()
  pollWait.ms = 25000
})

export function unreadOf(userId: number): UnreadCounts {
  return { ...(counts.get(userId) ?? { chatNum: 0, systemNum: 0 }) }
}

/** Sets a user's counts; the polls waiting for them answer at once. */
export function setUnread(userId: number, next: Partial<UnreadCounts>): UnreadCounts {
  const changed = { ...unreadOf(userId), ...next }
  counts.set(userId, changed)
  const wakers = waiting.get(userId)
  waiting.delete(userId)
  for (const wake of wakers ?? []) wake()
  return changed
}

/** Resolves with the counts once they change, or once the wait is over. */
export function waitForChange(userId: number): Promise<UnreadCounts> {
  return new Promise((resolve) => {
    const wakers = waiting.get(userId) ?? new Set<() => void>()
    waiting.set(userId, wakers)
    const wake = () => {
      clearTimeout(timer)
      wakers.delete(wake)
      resolve(unreadOf(userId))
    }
    const timer = setTimeout(wake, pollWait.ms)
    // A poll left waiting does not keep the process alive.
    timer.unref()
    wakers.add(wake)
  })
}

/** Polls now waiting, for tests. */
export function waitingPolls(userId: number): number {
  return waiting.get(userId)?.size ?? 0
}
