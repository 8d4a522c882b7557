// What the square does for the whole app at its load: the stored user, the messages badge and its
// long poll, the push device, the notice switches, the update check, the rest-end prompt.
// The listeners belong to the app, not to a square: they outlive it, and each load of the square
// replaces the set the previous one installed, so one set answers each event however often it loads.
import { bindEquipment, getUnreadInform, getUnreadInformRe } from '@/api/chat'
import { field, textOrNull } from '@/api/decode'
import { call } from '@/common/call'
import { confirmDialogCall } from '@/common/confirmDialog'
import { retryWait } from '@/common/backoff'
import { isAnswer } from '@/common/request'
import { service } from '@/platform/registry'
import { onAppShow } from '@/runtime/app'
import { emit, off, on, once } from '@/runtime/events'
import { log } from '@/runtime/log'
import { navigateTo, topPage } from '@/runtime/pageStack'
import { getSystemInfoSync, onNetworkStatusChange } from '@/runtime/system'
import { hideTabBar, removeTabBarBadge, setTabBarBadge } from '@/runtime/tabBar'
import { useStore } from '@/store'
import { loadNoticeSettings } from './noticeSettings'
import { latestOnly } from './pageScope'
import { askForUpdate, type UpdateOffer } from './updateCheck'
import { LEARNING_SESSION_ROUTE, reenterLearning, type SteppedOut } from './reenterLearning'
import { readStoredUser } from './session'

export const MESSAGES_TAB = 2
const CHAT_ROUTES = ['pages/message/Privatechat', 'pages/Studyroom/Im']

type Listener = (...args: never[]) => void
const installed = new Map<string, Listener>()

/** Puts in the listener of an event, in place of the one an earlier load put in. */
function listen(event: string, fn: Listener, single = false): void {
  const earlier = installed.get(event)
  if (earlier) off(event, earlier)
  installed.set(event, fn)
  if (single) once(event, fn)
  else on(event, fn)
}

// ---- the messages badge ----

/** The badge's text for an unread sum; undefined removes it. */
export function badgeText(sum: number): string | undefined {
  if (sum <= 0) return undefined
  return sum > 99 ? '99+' : String(sum)
}

const badgeAsks = latestOnly()

/** Refreshes the messages tab's badge from the server; the newest question's answer wins. */
export async function refreshUnreadBadge(): Promise<void> {
  const store = useStore()
  if (!store.signedIn) return
  const isNewest = badgeAsks.next()
  const { reply } = await call(getUnreadInform, { userId: store.userId })
  if (!isNewest() || reply?.code !== 200 || !reply.data) return
  const { chatNum: chat, systemNum: system } = reply.data
  if (!Number.isFinite(chat) || !Number.isFinite(system)) return
  const text = badgeText(chat + system)
  if (text === undefined) removeTabBarBadge(MESSAGES_TAB)
  else setTabBarBadge(MESSAGES_TAB, text)
}

// ---- the unread long poll ----

/** After a refusal the poll waits this long before it asks again, so a refusing server is not flooded. */
export const REFUSED_POLL_PAUSE = 5000

const pollLoops = latestOnly()
/** A loop runs: started, and not yet ended by a sign-out or a stop. */
let polling = false
let pollPause: ReturnType<typeof setTimeout> | undefined
let wakePause: (() => void) | undefined

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    wakePause = resolve
    pollPause = setTimeout(resolve, ms)
  })
}

/** A loop waiting out a pause asks at once. */
function wakePoll(): void {
  clearTimeout(pollPause)
  wakePause?.()
}

/**
 * Starts the long poll; a loop already running ends at its next turn, so one loop runs. Each turn
 * reads the stored user first: with none (a sign-out) the loop ends. A transport failure or an
 * answer that is no 200 (a lost network, a server restarting) is asked again after a growing wait.
 */
export function startUnreadPoll(): void {
  const isCurrent = pollLoops.next()
  wakePoll()
  polling = true
  void (async () => {
    // A sign-in sends apponload around writing its user: the first turn reads it after that.
    await Promise.resolve()
    let failures = 0
    for (;;) {
      const user = readStoredUser()
      if (!isCurrent()) return
      if (!user) {
        polling = false
        return
      }
      const { result, reply } = await call(getUnreadInformRe, { userId: user.id })
      if (!isCurrent()) return
      if (!isAnswer(result) || result.statusCode !== 200) {
        await pause(retryWait(failures))
        failures += 1
        continue
      }
      failures = 0
      emit('unreadnum', {})
      if (reply?.code === 200) void refreshUnreadBadge()
      else await pause(REFUSED_POLL_PAUSE)
    }
  })()
}

/** The network came back or the app showed: a waiting loop asks at once; with none running, one starts. */
function resumeUnreadPoll(): void {
  if (polling) wakePoll()
  else if (readStoredUser()) startUnreadPoll()
}

let stopResuming: (() => void) | undefined

function resumeOnShowAndNetwork(): void {
  if (stopResuming) return
  let active = true
  onAppShow(() => active && resumeUnreadPoll())
  const stopWatch = onNetworkStatusChange((status) => active && status.connected && resumeUnreadPoll())
  stopResuming = () => {
    active = false
    stopWatch()
  }
}

export function stopUnreadPoll(): void {
  pollLoops.drop()
  polling = false
  wakePoll()
}

// ---- the rest-end prompt ----

export const REST_END_CONTENT = '您有一个学习室休息时间结束了,是否进入学习模式？'
const PROMPT_AT = 60

let countdown: ReturnType<typeof setInterval> | undefined

function stopCountdown(): void {
  if (countdown !== undefined) clearInterval(countdown)
  countdown = undefined
}

/**
 * The count-down to a rest's end: a second at a time until 60 s are left, then the prompt. A newer
 * rest takes the place of one still counting; a time that is not a number, or 60 s or less, is let go.
 */
export function restEndPrompt(rest: unknown): void {
  const record = (typeof rest === 'object' && rest !== null ? rest : {}) as SteppedOut & { time?: unknown }
  const time = record.time
  if (typeof time !== 'number' || !Number.isFinite(time) || time <= PROMPT_AT) return
  stopCountdown()
  let left = time
  countdown = setInterval(() => {
    left -= 1
    if (left > PROMPT_AT) return
    stopCountdown()
    if (topPage()?.route === LEARNING_SESSION_ROUTE) return
    hideTabBar()
    confirmDialogCall({
      content: REST_END_CONTENT,
      contentColor: 'rgba(0,0,0,0.9)',
      cancelText: '稍后',
      cancelColor: 'rgba(0,0,0,0.9)',
      confirmText: '进入',
      confirmColor: 'rgba(31, 162, 255, 1)',
      success: (answer) => {
        if (answer.confirm) void reenterLearning(record)
      },
    })
  }, 1000)
}

// ---- push ----

/** The page each push kind leads to; kinds not listed lead nowhere. */
export const PUSH_KIND_PAGES: Record<number, string> = {
  1: 'pages/mine/security',
  2: 'pages/mine/security',
  3: 'pages/mine/security',
  4: 'pages/mine/security',
  8: 'pages/message/systemnotice',
  9: 'pages/message/systemnotice',
  10: 'pages/message/systemnotice',
  11: 'pages/message/systemnotice',
}

/** The page of a push payload "<kind>+…", or undefined. */
export function pushPageOf(payload: string | null): string | undefined {
  if (payload === null) return undefined
  const kind = payload.split('+')[0]?.trim() ?? ''
  return /^\d+$/.test(kind) ? PUSH_KIND_PAGES[Number(kind)] : undefined
}

/** A tapped notice opens its kind's page. */
export function pushclickInterface(message: unknown): void {
  const page = pushPageOf(field('payload', textOrNull)(message))
  if (page) void navigateTo(page)
}

// ---- the load steps ----

/** Heard until the next load: the first rest after it starts the count-down. */
export function listenForRestEnd(): void {
  listen('timerstop', restEndPrompt as Listener, true)
}

export function listenForPushAndMessages(): void {
  listen('pushclick', pushclickInterface as Listener)
  listen('remessage', (() => {
    // A chat on top reads its messages itself.
    if (!CHAT_ROUTES.includes(topPage()?.route ?? '')) void refreshUnreadBadge()
  }) as Listener)
}

export function listenForAppOnload(): void {
  listen('apponload', startUnreadPoll as Listener)
  resumeOnShowAndNetwork()
}

/** The stored user into the store, then the badge, the notice switches and the push device. */
export function takeStoredUser(): void {
  const user = readStoredUser()
  if (!user) return
  const store = useStore()
  store.setuserId(user.id)
  store.setuserinfo(user)
  void refreshUnreadBadge()
  void loadNoticeSettings()
  void pushDeviceBinding()
}

export async function pushDeviceBinding(): Promise<void> {
  const store = useStore()
  let equipmentId: string
  try {
    equipmentId = await service('push').clientId()
  } catch (error) {
    // No push on this device: nothing to bind.
    log('flows/squareDuties', 'no push client id', String(error))
    return
  }
  if (!equipmentId) return
  const type = getSystemInfoSync().platform === 'ios' ? 1 : 2
  await call(bindEquipment, { userId: store.userId, type, equipmentId })
}

export type { UpdateOffer }

/** Asks whether a newer version exists; silent on every failure and when up to date. */
export async function updateCheck(): Promise<UpdateOffer | undefined> {
  const answer = await askForUpdate()
  return answer === 'current' ? undefined : answer
}

/** Ends the poll and the count-down and forgets the listeners (between tests). */
export function resetSquareDuties(): void {
  stopUnreadPoll()
  stopResuming?.()
  stopResuming = undefined
  stopCountdown()
  for (const [event, fn] of installed) off(event, fn)
  installed.clear()
  badgeAsks.drop()
}
