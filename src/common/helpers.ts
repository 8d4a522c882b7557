// Small pure helpers shared by the pages: time texts, count-downs, text rules, file texts and the share code.
import { log } from '@/runtime/log'
import { pad2, parseDateTime, parseTimeSlot } from './localTime'
import { encodeText } from '@/platform/address'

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

export function verificationphone(p: string): boolean {
  return !/^1[3-9][0-9]{9}$/.test(p)
}

const PASSWORD_SIGNS = new Set('~!#$%^&*{};,.?/\'@"')

export function mimarule(pw: string): boolean {
  const chars = [...pw]
  const kinds = [
    chars.some((c) => c >= '0' && c <= '9'),
    // Capitals count in no kind.
    chars.some((c) => c >= 'a' && c <= 'z'),
    chars.some((c) => PASSWORD_SIGNS.has(c)),
  ].filter(Boolean).length
  log('tool.mimarule', 'kinds', kinds)
  return kinds >= 2
}

const FORBIDDEN_SIGNS = new Set([..." `@~!#$^&*()=|{}':;,[].<>/?+-", ...'《》！￥…（）—【】‘；：“”。，、？'])

export function notwords(s: string): boolean {
  for (const c of s) if (FORBIDDEN_SIGNS.has(c)) return true
  return isEmojiCharacter(s)
}

const inRange = (cp: number, from: number, to: number): boolean => cp >= from && cp <= to

export function isEmojiCharacter(s: string): boolean {
  const cps = Array.from(s, (c) => c.codePointAt(0) ?? 0)
  const [only] = cps
  if (
    cps.length === 1 &&
    only !== undefined &&
    (inRange(only, 0x2100, 0x2121) || inRange(only, 0x3297, 0x3299))
  )
    return true
  return cps.some((cp, i) => {
    const next = cps[i + 1]
    return (
      inRange(cp, 0x1d000, 0x1fbff) ||
      inRange(cp, 0x2122, 0x2b55) ||
      cp === 0x3030 ||
      cp === 0x303d ||
      cp === 0xa9 ||
      cp === 0xae ||
      (inRange(cp, 0x203c, 0x3299) && next === 0xfe0f) ||
      next === 0x20e3
    )
  })
}

export function notallkongge(s: string): boolean {
  return /^ +$/.test(s)
}

export function tranphone(p: string): string {
  return `${p.slice(0, 3)}****${p.slice(7, 11)}`
}

export function uniq<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

const FILE_KINDS: ReadonlyArray<[string, readonly string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp']],
  ['txt', ['txt']],
  ['excel', ['xls', 'xlsx']],
  ['word', ['doc', 'docx']],
  ['pdf', ['pdf']],
  ['ppt', ['ppt', 'pptx']],
  ['video', ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']],
  ['radio', ['mp3', 'wav']],
  ['zip', ['zip', 'rar']],
  ['apk', ['apk']],
  ['ipa', ['ipa']],
]

export function getFileType(name: string): string | false {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  if (ext === '') return false
  return FILE_KINDS.find(([, exts]) => exts.includes(ext))?.[0] ?? 'other'
}

const SIZE_UNITS = ['K', 'M', 'G', 'T']

// A missing, zero, negative or unreadable size gives the empty text.
export function getfilesize(bytes?: number | null): string {
  if (bytes == null || !Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024) return `${bytes}B`
  let power = 1
  while (power < SIZE_UNITS.length && bytes >= 1024 ** (power + 1)) power++
  return `${(bytes / 1024 ** power).toFixed(2)}${SIZE_UNITS[power - 1]}`
}

// bytes * 100 / 2^20 is exact in floating point, so the rounding to two decimals has no drift.
export function limitfilesize(bytes: number): boolean {
  return Math.round((bytes * 100) / 1048576) >= 2000
}

// The UTF-8 bytes percent-encoded, in base64; a lone surrogate becomes U+FFFD instead of throwing.
export function toCode(text: string): string {
  return btoa(encodeText(text))
}

// Standard alphabet, padded to whole quads, and no stray bits in the last character before the padding.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/

// null when the code is no base64, or its text is no UTF-8 or holds a broken percent sequence.
export function fromCode(code: string): string | null {
  if (!STRICT_BASE64.test(code)) return null
  try {
    const bytes = Uint8Array.from(atob(code), (c) => c.charCodeAt(0))
    return decodeURIComponent(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return null
  }
}
