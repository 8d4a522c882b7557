// Small pure helpers shared by the pages: time texts and count-downs. The text rules are textRules.ts.
import { pad2, parseDateTime, parseTimeSlot } from './localTime'

export type TimeInput = number | Date | string

// The platform decides the date separator; the app sets it once at start.
let platformName = 'android'

export function setHelperPlatform(name: string): void {
  platformName = name
}

function dateSeparator(): string {
  return platformName.toLowerCase() === 'ios' ? '/' : '-'
}

const MINUTE = 60
const HOUR = 3600
const DAY_MS = 86400000

/** Milliseconds since the epoch; NaN for a text or value that is no valid point in time. */
export function parseTime(t: TimeInput): number {
  if (typeof t === 'number') return Number.isFinite(t) ? t : NaN
  if (t instanceof Date) return t.getTime()
  if (typeof t !== 'string') return NaN
  const parts = parseDateTime(t)
  if (!parts) return NaN
  const [y, mo, d, h, mi, s] = parts
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

function toSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

function nowSeconds(): number {
  return toSeconds(Date.now())
}

function fullText(ms: number): string {
  const d = new Date(ms)
  const sep = dateSeparator()
  const date = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep)
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

// Cuts of the full text; all texts share one length, so fixed positions work for both separators.
const clockPart = (full: string): string => full.slice(11, 16)
const monthDayPart = (full: string): string => full.slice(5, 16)
const datePart = (full: string): string => full.slice(0, 10)
const minutePart = (full: string): string => full.slice(0, 16)

// Days between the local dates, taken on UTC midnights so a daylight-saving day still counts as one.
function calendarDaysFromToday(ms: number): number {
  const dayNumber = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS
  return Math.abs(dayNumber(new Date()) - dayNumber(new Date(ms)))
}

// An unreadable time gives the empty text.
export function timestampTurntime(t: TimeInput): string {
  const ms = parseTime(t)
  return Number.isNaN(ms) ? '' : fullText(ms)
}

// An unreadable time gives the empty text.
export function comparetime(t: TimeInput): string {
  const ms = parseTime(t)
  if (Number.isNaN(ms)) return ''
  const span = Math.abs(nowSeconds() - toSeconds(ms))
  const minutes = Math.floor(span / MINUTE)
  const hours = Math.floor(span / HOUR)
  if (minutes < 60) return minutes > 10 ? `${minutes}分钟以前` : '刚刚'
  return hours > 24 ? datePart(fullText(ms)) : `${hours}小时以前`
}

// Yesterday means the calendar day before, however few hours ago. An unreadable time gives the empty text.
export function messagetime(t: TimeInput): string {
  const ms = parseTime(t)
  if (Number.isNaN(ms)) return ''
  const full = fullText(ms)
  const days = calendarDaysFromToday(ms)
  if (days === 0) return clockPart(full)
  if (days === 1) return `昨天${clockPart(full)}`
  if (days === 2) return `前天${clockPart(full)}`
  if (days <= 30) return monthDayPart(full)
  return full
}

// An unreadable time on either side draws no separator (false).
export function timejudge(prev: TimeInput, cur: TimeInput): string | false {
  if (prev === '') return false
  const prevMs = parseTime(prev)
  const curMs = parseTime(cur)
  if (Number.isNaN(prevMs) || Number.isNaN(curMs)) return false
  const gapMinutes = Math.floor(Math.abs(toSeconds(curMs) - toSeconds(prevMs)) / MINUTE)
  if (gapMinutes <= 5) return false
  const full = fullText(curMs)
  const days = calendarDaysFromToday(curMs)
  if (days === 0) return clockPart(full)
  if (days === 1) return `昨天 ${clockPart(full)}`
  if (days <= 29) return monthDayPart(full)
  return minutePart(full)
}

const START_AFTER_END = '开始时间大于结束时间'

// Rounded to whole seconds before splitting, so 59.6 s reads 0:0:1:0 and never shows 60 seconds.
// An unreadable time gives the empty text.
export function countdown(a: TimeInput, b: TimeInput): string {
  const start = parseTime(a)
  const end = parseTime(b)
  if (Number.isNaN(start) || Number.isNaN(end)) return ''
  if (start > end) return START_AFTER_END
  const total = Math.round((end - start) / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / HOUR)
  const minutes = Math.floor((total % HOUR) / MINUTE)
  const seconds = total % MINUTE
  return `${days}:${hours}:${minutes}:${seconds}`
}

// An unreadable time gives the empty text.
export function countdownsecond(a: TimeInput, b: TimeInput): number | string {
  const start = parseTime(a)
  const end = parseTime(b)
  if (Number.isNaN(start) || Number.isNaN(end)) return ''
  if (start > end) return START_AFTER_END
  return (end - start) / 1000
}

// An unreadable end gives false (NaN compares false).
/** Whether now lies within [a, b], to the millisecond. */
export function isDuringDate(a: TimeInput, b: TimeInput): boolean {
  const now = Date.now()
  return now >= parseTime(a) && now <= parseTime(b)
}

// An unreadable slot gives NaN for both instants. The day is the one of `now`.
export function analysistimeslot(slot: string, now: number = Date.now()): { s: number; e: number } {
  const parts = parseTimeSlot(slot)
  if (!parts) return { s: NaN, e: NaN }
  const today = new Date(now)
  const at = (h: number, mi: number): number =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, mi, 0).getTime()
  return { s: at(parts.startHour, parts.startMinute), e: at(parts.endHour, parts.endMinute) }
}

// An unreadable instant gives false (NaN compares false).
export function Judgetimeinterval(s1: TimeInput, e1: TimeInput, s2: TimeInput, e2: TimeInput): boolean {
  return parseTime(s2) > parseTime(s1) && parseTime(e2) < parseTime(e1)
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export function judgeweek(n: number): string {
  return Number.isInteger(n) && n >= 0 && n < 7 ? (WEEKDAYS[n] ?? '') : ''
}

// Only 0 to 9 get the zero; a negative number is left alone rather than read "0-1".
export function judgenumsize(n: number): string | number {
  return n >= 0 && n < 10 ? pad2(n) : n
}
