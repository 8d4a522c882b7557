// The day each member joined, what each did in each study period (the check-in, leaving early,
// study time in learning mode), and the rates and rankings the statistics endpoints build
// from them. Days before the stand-in started carry a seeded history, so the boards are not empty.
import { testApi } from './api'
import { now } from './clock'
import { countedSessionsOf, leaveEarly, sameDay, takeBackLeaveEarly as takeBackRequests } from './learning'
import { memberIdsOf } from './rooms'
import type { SeedRoom } from './seed'
import { onReset } from './state'
import { checkInOf, periodOn, type StudyPeriod } from './studyTime'

const DAY = 86_400_000
const MINUTE = 60_000

const key = (userId: number, periodId: number) => `${userId}:${periodId}`
const startOfDay = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)

// ---- what the app reported: leave-early requests and learning-mode sessions (./learning) ----

const joinDates = new Map<string, Date>()
/** Seeded history covers the days before this one. */
let historyEnd = startOfDay(now())

onReset(() => {
  joinDates.clear()
  historyEnd = startOfDay(now())
})

// Tests move the end of the seeded history ("YYYY-MM-DD"; before it, the history holds).
testApi.get('history', ({ until }) => {
  const end = new Date(`${until ?? ''}T00:00:00`)
  if (!Number.isFinite(end.getTime())) return { error: 'not a date' }
  historyEnd = end
  return { until }
})

export function hasLeftEarly(userId: number, period: StudyPeriod): boolean {
  return leaveEarly.some(
    (e) => e.userId === userId && e.roomId === period.roomId && sameDay(e.at, period.start),
  )
}

/** Takes back the member's leave-early of the period; false when there was none. */
export function takeBackLeaveEarly(userId: number, period: StudyPeriod): boolean {
  return takeBackRequests(userId, period.roomId, period.start)
}

function studiedIn(userId: number, period: StudyPeriod): number {
  return countedSessionsOf(userId, period.roomId)
    .filter((s) => sameDay(s.startedAt, period.start))
    .reduce((sum, s) => sum + (s.duration ?? 0), 0)
}

export function recordJoin(roomId: number, userId: number, moment = now()): void {
  joinDates.set(key(userId, roomId), startOfDay(moment))
}

/** Seeded members joined on the room's first day. */
export function joinedOn(room: SeedRoom, userId: number): Date {
  return joinDates.get(key(userId, room.id)) ?? new Date(`${room.startDate}T00:00:00`)
}

// ---- the seeded history: a fixed pattern per member and period ----

function hash(...parts: number[]): number {
  let h = 2166136261
  for (const part of parts) {
    h ^= part % 4294967296
    h = Math.imul(h, 16777619) >>> 0
    h ^= h >>> 13
  }
  // `^` gives a signed 32-bit value: read it unsigned, so every figure drawn from it is 0 to 999.
  return (h >>> 0) % 1000
}

type Day = { clocked: boolean; late: boolean; leftEarly: boolean; studyMs: number }

function seededDay(userId: number, period: StudyPeriod): Day | undefined {
  if (period.start.getTime() >= historyEnd.getTime()) return undefined
  // Each member keeps a habit of their own: between 70 and 94 days in a hundred.
  const habit = 700 + ((userId * 97) % 250)
  const clocked = hash(userId, period.id, 1) < habit
  if (!clocked) return { clocked, late: false, leftEarly: false, studyMs: 0 }
  const length = period.end.getTime() - period.start.getTime()
  return {
    clocked,
    late: hash(userId, period.id, 2) < 150,
    leftEarly: hash(userId, period.id, 3) < 80,
    studyMs: Math.min(length, (30 + (hash(userId, period.id, 4) % 210)) * MINUTE),
  }
}

function dayOf(userId: number, period: StudyPeriod): Day {
  const seeded = seededDay(userId, period)
  const checkIn = checkInOf(userId, period.id)
  return {
    clocked: checkIn !== undefined || (seeded?.clocked ?? false),
    late: checkIn ? checkIn.late > 0 : (seeded?.late ?? false),
    leftEarly: hasLeftEarly(userId, period) || (seeded?.leftEarly ?? false),
    studyMs: studiedIn(userId, period) + (seeded?.studyMs ?? 0),
  }
}

// ---- periods and the three windows ----

export type Window = 'week' | 'month' | 'now'
const WINDOWS: Window[] = ['week', 'month', 'now']

/** The room's periods from `from` to today that have started by now. */
function periodsSince(room: SeedRoom, from: Date, moment: Date): StudyPeriod[] {
  const out: StudyPeriod[] = []
  const last = startOfDay(moment)
  for (let day = startOfDay(from); day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    const period = periodOn(room, day)
    if (period && period.start.getTime() <= moment.getTime()) out.push(period)
  }
  return out
}

/** The member's days in the window: the last 7 days, the last 30, or all since joining. */
function daysIn(room: SeedRoom, userId: number, window: Window, moment: Date): Day[] {
  const today = startOfDay(moment)
  const joined = joinedOn(room, userId)
  const windowStart =
    window === 'week' ? addDays(today, -6) : window === 'month' ? addDays(today, -29) : joined
  const from = windowStart.getTime() > joined.getTime() ? windowStart : joined
  return periodsSince(room, from, moment).map((period) => dayOf(userId, period))
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100))

export type Rates = { clock: number; beLate: number; leaveEarly: number }

export function ratesOf(
  room: SeedRoom,
  userId: number,
  moment = now(),
): Record<Window, Rates> & { joinDay: number } {
  const out = {} as Record<Window, Rates>
  for (const window of WINDOWS) {
    const days = daysIn(room, userId, window, moment)
    out[window] = {
      clock: percent(days.filter((d) => d.clocked).length, days.length),
      beLate: percent(days.filter((d) => d.late).length, days.length),
      leaveEarly: percent(days.filter((d) => d.leftEarly).length, days.length),
    }
  }
  const joinDay = Math.max(
    0,
    Math.round((startOfDay(moment).getTime() - joinedOn(room, userId).getTime()) / DAY),
  )
  return { ...out, joinDay }
}

export type Ranked = { userId: number; days: number; studyMs: number }

/** Every member with their clock-in days and study time in each window, in seat order. */
export function tallies(room: SeedRoom, moment = now()): Record<Window, Ranked[]> {
  const out = {} as Record<Window, Ranked[]>
  for (const window of WINDOWS)
    out[window] = memberIdsOf(room).map((userId) => {
      const days = daysIn(room, userId, window, moment)
      return {
        userId,
        days: days.filter((d) => d.clocked).length,
        studyMs: days.reduce((sum, d) => sum + d.studyMs, 0),
      }
    })
  return out
}

export type ProfileTotals = Rates & { rooms: number; sessions: number; studyMs: number }

/**
 * A user's statistics over every room they are in, since they joined each: a seeded day of study
 * and each learning-mode session with time counted is one session.
 */
export function profileTotalsOf(rooms: SeedRoom[], userId: number, moment = now()): ProfileTotals {
  let days = 0
  let clocked = 0
  let late = 0
  let leftEarly = 0
  let sessions = 0
  let studyMs = 0
  for (const room of rooms) {
    for (const period of periodsSince(room, joinedOn(room, userId), moment)) {
      const day = dayOf(userId, period)
      days++
      if (day.clocked) clocked++
      if (day.late) late++
      if (day.leftEarly) leftEarly++
      studyMs += day.studyMs
      if ((seededDay(userId, period)?.studyMs ?? 0) > 0) sessions++
    }
    sessions += countedSessionsOf(userId, room.id).length
  }
  return {
    rooms: rooms.length,
    sessions,
    studyMs,
    clock: percent(clocked, days),
    beLate: percent(late, days),
    leaveEarly: percent(leftEarly, days),
  }
}
