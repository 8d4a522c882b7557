// Unread counts per user, read from the conversations and notices the server holds, and the long
// polls waiting for them to change.
import type { UnreadCounts } from '../src/api/chat'
import { unreadChatCount } from './conversations'
import { unreadNoticeCount } from './notices'
import { onReset } from './state'

/** How long a poll waits for a change before it answers the counts as they are. */
export const pollWait = { ms: 25000 }
/** How often a waiting poll looks at the counts again. */
const LOOK_EVERY = 200

const waiting = new Map<number, Set<() => void>>()
/** Counts a test has set in place of those read from the server's state, until the next reset. */
const setByTest = new Map<number, UnreadCounts>()

onReset(() => {
  setByTest.clear()
  for (const wakers of waiting.values()) for (const wake of wakers) wake()
  waiting.clear()
  pollWait.ms = 25000
})

export function unreadOf(userId: number): UnreadCounts {
  const set = setByTest.get(userId)
  if (set) return { ...set }
  return { chatNum: unreadChatCount(userId), systemNum: unreadNoticeCount(userId) }
}

/** A test sets a user's counts; the polls waiting for them answer at once. */
export function setUnread(userId: number, next: Partial<UnreadCounts>): UnreadCounts {
  const changed = { ...unreadOf(userId), ...next }
  setByTest.set(userId, changed)
  const wakers = waiting.get(userId)
  waiting.delete(userId)
  for (const wake of wakers ?? []) wake()
  return changed
}

const same = (a: UnreadCounts, b: UnreadCounts) => a.chatNum === b.chatNum && a.systemNum === b.systemNum

/** Resolves with the counts once they change, or once the wait is over. */
export function waitForChange(userId: number): Promise<UnreadCounts> {
  const before = unreadOf(userId)
  return new Promise((resolve) => {
    const wakers = waiting.get(userId) ?? new Set<() => void>()
    waiting.set(userId, wakers)
    const wake = () => {
      clearTimeout(timer)
      clearInterval(look)
      wakers.delete(wake)
      // A user nobody waits for any more holds no entry.
      if (wakers.size === 0 && waiting.get(userId) === wakers) waiting.delete(userId)
      resolve(unreadOf(userId))
    }
    const timer = setTimeout(wake, pollWait.ms)
    const look = setInterval(() => {
      if (!same(before, unreadOf(userId))) wake()
    }, LOOK_EVERY)
    // A poll left waiting does not keep the stand-in's process alive.
    timer.unref?.()
    look.unref?.()
    wakers.add(wake)
  })
}

/** How many users have polls waiting, for tests. */
export function usersWaiting(): number {
  return waiting.size
}

/** Polls now waiting, for tests. */
export function waitingPolls(userId: number): number {
  return waiting.get(userId)?.size ?? 0
}
