// Learning-mode sessions kept per user and room, and the day's leave-early requests.
import { now } from './clock'
import type { SeedRoom } from './seed'
import { onReset } from './state'
import { periodOn } from './studyTime'

const pad = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/**
 * The room's day as the app follows it: the time before the study period, the study parts with
 * the rests between them, the time after it. Empty on a day the room does not meet.
 */
export function timelineOf(room: SeedRoom, day: Date): string[] {
  const period = periodOn(room, day)
  if (!period) return []
  const start = hhmm(period.start)
  const end = hhmm(period.end)
  const rests = room.restTime
    .map((slot) => slot.split('-'))
    .filter((parts): parts is [string, string] => parts.length === 2)
    .filter(([from, to]) => from > start && to < end && from < to)
    .sort(([a], [b]) => a.localeCompare(b))
  const line = [`00:00-${start}`]
  let from = start
  for (const [restFrom, restTo] of rests) {
    line.push(`${from}-${restFrom}`, `${restFrom}-${restTo}`)
    from = restTo
  }
  line.push(`${from}-${end}`, `${end}-23:59`)
  return line
}

export interface LearningSession {
  spId: number
  userId: number
  roomId: number
  /** "1" the room's plan, "2" a custom plan. */
  type: string
  startedAt: Date
  /** Waits ended and returns after a step-out, as the app reported them. */
  resumed: number
  /** Set once the studied time is reported. */
  duration?: number
}

const sessions = new Map<number, LearningSession>()
/** The day's leave-early requests, oldest first. */
export const leaveEarly: { userId: number; roomId: number; reason: string; at: Date }[] = []
let nextId = 5001
onReset(() => {
  sessions.clear()
  leaveEarly.length = 0
  nextId = 5001
})

/** A new session; an open one of the same user in the same room is closed with nothing counted. */
export function openSession(userId: number, roomId: number, type: string): LearningSession {
  for (const s of sessions.values()) {
    if (s.userId === userId && s.roomId === roomId && s.duration === undefined) s.duration = 0
  }
  const session = { spId: nextId++, userId, roomId, type, startedAt: now(), resumed: 0 }
  sessions.set(session.spId, session)
  return session
}

export function sessionById(spId: string | undefined): LearningSession | undefined {
  return spId && /^\d+$/.test(spId) ? sessions.get(Number(spId)) : undefined
}

export function openSessionOf(userId: number, roomId: number): LearningSession | undefined {
  return [...sessions.values()].find(
    (s) => s.userId === userId && s.roomId === roomId && s.duration === undefined,
  )
}

/** Closes the session with its studied milliseconds; a second report of it changes nothing. */
export function closeSession(session: LearningSession, duration: number): void {
  if (session.duration === undefined) session.duration = duration
}

/** The member's closed sessions with time counted: how many, and their total milliseconds. */
export function totalsOf(userId: number): { sessions: number; duration: number } {
  const closed = [...sessions.values()].filter((s) => s.userId === userId && (s.duration ?? 0) > 0)
  return { sessions: closed.length, duration: closed.reduce((sum, s) => sum + (s.duration ?? 0), 0) }
}

/** Leaves the day early: the open session of that room closes with nothing counted. */
export function recordLeaveEarly(userId: number, roomId: number, reason: string): void {
  leaveEarly.push({ userId, roomId, reason, at: now() })
  const open = openSessionOf(userId, roomId)
  if (open) open.duration = 0
}

/** The member's sessions in a room closed with time counted. */
export function countedSessionsOf(userId: number, roomId: number): LearningSession[] {
  return [...sessions.values()].filter(
    (s) => s.userId === userId && s.roomId === roomId && (s.duration ?? 0) > 0,
  )
}

/** Takes back the member's leave-early requests of that room made on the day; false when none. */
export function takeBackLeaveEarly(userId: number, roomId: number, day: Date): boolean {
  const before = leaveEarly.length
  const kept = leaveEarly.filter((e) => !(e.userId === userId && e.roomId === roomId && sameDay(e.at, day)))
  leaveEarly.splice(0, leaveEarly.length, ...kept)
  return leaveEarly.length < before
}

export const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString()

/** Whether the moment falls in a study part of the room's day (the later entry decides at a shared instant). */
function inStudyPart(room: SeedRoom, moment: Date): boolean {
  const at = moment.getHours() * 60 + moment.getMinutes() + moment.getSeconds() / 60
  const minutes = (time: string | undefined) => {
    const [h = '', m = ''] = (time ?? '').split(':')
    return Number(h) * 60 + Number(m)
  }
  let position = -1
  timelineOf(room, moment).forEach((entry, index) => {
    const [from, to] = entry.split('-')
    if (minutes(from) <= at && at <= minutes(to)) position = index
  })
  return position % 2 === 1
}

/**
 * A member's seat state on the room home: 1 not clocked in, 2 clocked in; with a learning-mode
 * session of the day open in the room, 3 while it studies and 4 while it waits out a rest (a custom
 * plan has none).
 */
export function seatStateOf(userId: number, room: SeedRoom, clockedIn: boolean, moment = now()): number {
  if (!clockedIn) return 1
  const session = openSessionOf(userId, room.id)
  if (!session || !sameDay(session.startedAt, moment)) return 2
  return session.type !== '1' || inStudyPart(room, moment) ? 3 : 4
}
