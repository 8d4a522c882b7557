// A room's study periods on the stand-in's clock, and the check-ins kept per user and period.
import { pad2, parseTimeSlot } from '../src/common/localTime'
import { now } from './clock'
import type { SeedRoom } from './seed'
import { onReset } from './state'

const MINUTE = 60_000
/** The check-in opens this long before the study time starts. */
export const CHECK_IN_EARLY = 30 * MINUTE
/** The farthest a check-in may be from the room's place, in metres. */
export const CHECK_IN_RANGE = 1000

export interface StudyPeriod {
  /** The room and the day: room id × 10^8 + YYYYMMDD. */
  id: number
  roomId: number
  start: Date
  end: Date
}

const dayNumber = (day: Date) => day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate()
const dateText = (day: Date) => `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
/** 1 Monday … 7 Sunday. */
const weekday = (day: Date) => day.getDay() || 7

function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0)
}

/** The room's period on the day, or undefined when the room does not meet that day. */
export function periodOn(room: SeedRoom, day: Date): StudyPeriod | undefined {
  const date = dateText(day)
  if (date < room.startDate || date > room.endDate || !room.weeks.includes(weekday(day))) return undefined
  const slot = parseTimeSlot(room.timeQuantum)
  if (!slot) return undefined
  return {
    id: room.id * 1e8 + dayNumber(day),
    roomId: room.id,
    start: at(day, slot.startHour, slot.startMinute),
    end: at(day, slot.endHour, slot.endMinute),
  }
}

/** The period a period id names, when it is a real one of that room. */
export function periodById(room: SeedRoom, id: number): StudyPeriod | undefined {
  if (!Number.isInteger(id) || Math.floor(id / 1e8) !== room.id) return undefined
  const n = id % 1e8
  const day = new Date(Math.floor(n / 10000), (Math.floor(n / 100) % 100) - 1, n % 100)
  const period = periodOn(room, day)
  return period?.id === id ? period : undefined
}

/** Whether the room's last day is over. */
export function roomEnded(room: SeedRoom, moment = now()): boolean {
  return dateText(moment) > room.endDate
}

/** Today's period when it has not ended yet, else the next one; undefined when none is left. */
export function nextPeriod(room: SeedRoom, moment = now()): StudyPeriod | undefined {
  for (let i = 0; i <= 7 + daysUntilStart(room, moment); i++) {
    const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + i)
    const period = periodOn(room, day)
    if (period && period.end.getTime() >= moment.getTime()) return period
  }
  return undefined
}

function daysUntilStart(room: SeedRoom, moment: Date): number {
  const start = new Date(`${room.startDate}T00:00:00`).getTime()
  return Math.max(0, Math.ceil((start - moment.getTime()) / 86_400_000))
}

/** Whether a check-in for the period is taken now: from shortly before its start to its end. */
export function checkInOpen(period: StudyPeriod, moment = now()): boolean {
  const t = moment.getTime()
  return t >= period.start.getTime() - CHECK_IN_EARLY && t <= period.end.getTime()
}

/** Metres between two points on the earth. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

export interface CheckIn {
  userId: number
  periodId: number
  at: Date
  /** Milliseconds after the period's start; 0 when on time. */
  late: number
}

const checkIns = new Map<string, CheckIn>()
onReset(() => checkIns.clear())

const key = (userId: number, periodId: number) => `${userId}:${periodId}`

export function checkInOf(userId: number, periodId: number): CheckIn | undefined {
  return checkIns.get(key(userId, periodId))
}

export function recordCheckIn(userId: number, period: StudyPeriod, moment = now()): CheckIn {
  const made = {
    userId,
    periodId: period.id,
    at: moment,
    late: Math.max(0, moment.getTime() - period.start.getTime()),
  }
  checkIns.set(key(userId, period.id), made)
  return made
}

/** "2小时5分钟", or "5分钟" under an hour; a time left is rounded up, a time passed down. */
export function spanText(ms: number, left = false): string {
  const minutes = Math.max(0, (left ? Math.ceil : Math.floor)(ms / MINUTE))
  const hours = Math.floor(minutes / 60)
  return hours > 0 ? `${hours}小时${minutes % 60}分钟` : `${minutes}分钟`
}

/** "01-08 07:00". */
export function momentText(moment: Date): string {
  return `${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
}
