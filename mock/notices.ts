// System notices as the server keeps them: the welcome letter every user finds first, notices the
// stand-in starts with, and one for the monitor whenever someone applies to join a room.
import { findUser } from './accounts'
import { applicationsOf } from './applications'
import { serverTime } from './chats'
import { now } from './clock'
import { findRoom } from './rooms'
import { db, onReset } from './state'

export interface Notice {
  id: number
  userId: number
  title: string
  content: string
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  informTime: string
  /** 1 unread, 2 read. */
  isRead: 1 | 2
  /** The study room the notice is about. */
  ids: number | null
  /** 16 the welcome letter, 8 and 9 about the account's verification, 5 a join application. */
  type: number
}

export const WELCOME_TYPE = 16
export const JOIN_APPLICATION_TYPE = 5
export const JOIN_APPLICATION_TITLE = '加入申请'

/** How a user stopped being a room's member: left of their own accord, or asked to leave. */
export type Departure = 'left' | 'removed'

const notices: Notice[] = []
let nextId = 1
const welcomed = new Set<number>()
const noticedApplications = new Set<number>()
const departures = new Map<string, Departure>()

const HOUR = 3_600_000
const DAY = 24 * HOUR

function add(notice: Omit<Notice, 'id'>): Notice {
  const made = { ...notice, id: nextId++ }
  notices.push(made)
  return made
}

function welcome(userId: number, at: number): void {
  if (welcomed.has(userId)) return
  welcomed.add(userId)
  add({
    userId,
    title: '欢迎使用Tavirel',
    content: '感谢你使用Tavirel！这里有一封写给你的欢迎信，里面有我们的官方反馈群，欢迎加入。',
    informTime: serverTime(at),
    isRead: 1,
    ids: null,
    type: WELCOME_TYPE,
  })
}

function seed(): void {
  const at = now().getTime()
  for (const user of db.users) welcome(user.id, at - 7 * DAY)
  add({
    userId: 34,
    title: '学习室通知',
    content: '你的学习室「清晨早读自习室」本周的出勤统计已更新，快去看看大家的表现吧。',
    informTime: serverTime(at - 2 * DAY),
    isRead: 2,
    ids: 101,
    type: 1,
  })
  add({
    userId: 34,
    title: '学习提醒',
    content: '你加入的学习室「深夜专注自习室」今晚19:00开始学习，记得按时打卡。',
    informTime: serverTime(at - 5 * HOUR),
    isRead: 1,
    ids: 103,
    type: 2,
  })
  add({
    userId: 41,
    title: '实名认证',
    content: '你的实名认证已通过审核，现在可以加入和创建学习室了。',
    informTime: serverTime(at - 3 * DAY),
    isRead: 1,
    ids: null,
    type: 8,
  })
  add({
    userId: 43,
    title: '实名认证',
    content: '你的实名认证未通过审核，请核对身份证照片后重新提交。',
    informTime: serverTime(at - DAY),
    isRead: 1,
    ids: null,
    type: 9,
  })
}

function clear(): void {
  notices.length = 0
  nextId = 1
  welcomed.clear()
  noticedApplications.clear()
  departures.clear()
}

seed()
onReset(() => {
  clear()
  seed()
})

/** Each application filed since the last look becomes a notice for the room's monitor. */
function noticeApplications(): void {
  for (const room of db.rooms) {
    for (const application of applicationsOf(room.id)) {
      if (noticedApplications.has(application.id)) continue
      noticedApplications.add(application.id)
      const applicant = findUser(application.userId)
      add({
        userId: room.monitorId,
        title: JOIN_APPLICATION_TITLE,
        content: `${applicant?.nickname ?? '有人'}申请加入你的学习室「${room.title}」：${application.reason}`,
        informTime: application.createTime,
        isRead: 1,
        ids: room.id,
        type: JOIN_APPLICATION_TYPE,
      })
    }
  }
}

/** A user's notices, newest first; a user met for the first time finds the welcome letter. */
export function noticesOf(userId: number): Notice[] {
  welcome(userId, now().getTime())
  noticeApplications()
  return notices
    .filter((n) => n.userId === userId)
    .sort((a, b) => b.informTime.localeCompare(a.informTime) || b.id - a.id)
}

export function unreadNoticeCount(userId: number): number {
  return noticesOf(userId).filter((n) => n.isRead === 1).length
}

export function findNotice(id: string | number | undefined): Notice | undefined {
  noticeApplications()
  const wanted = Number(id)
  return notices.find((n) => n.id === wanted)
}

/** Keeps how a user left a room, so the room's notices can tell them why it no longer opens. */
export function recordDeparture(studyId: number, userId: number, how: Departure): void {
  departures.set(`${studyId}:${userId}`, how)
}

export function departureOf(studyId: number, userId: number): Departure | undefined {
  return departures.get(`${studyId}:${userId}`)
}

/** The room a notice is about, as the server still knows it. */
export function noticeRoom(notice: Notice) {
  return notice.ids === null ? undefined : findRoom(notice.ids)
}
