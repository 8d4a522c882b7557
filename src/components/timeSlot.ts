/** A same-day period as the app writes it: HH:MM-HH:MM, every part two digits (08:05-09:30). */
export type TimeSlot = `${string}:${string}-${string}:${string}`

export type SlotParts = { startHour: number; startMinute: number; endHour: number; endMinute: number }

export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n)
}

export function formatTimeSlot({ startHour, startMinute, endHour, endMinute }: SlotParts): TimeSlot {
  return `${pad2(startHour)}:${pad2(startMinute)}-${pad2(endHour)}:${pad2(endMinute)}`
}

/** Splits "HH:MM-HH:MM" at "-" and ":"; undefined when the text has no such shape. */
export function parseTimeSlot(text: string): SlotParts | undefined {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*-\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text)
  if (!m) return undefined
  return { startHour: +m[1], startMinute: +m[2], endHour: +m[3], endMinute: +m[4] }
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days in a month of the Gregorian calendar; month is 1 to 12. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Year, month (1-12), day, hour, minute, second. */
export type DateParts = [number, number, number, number, number, number]

export function datePartsOf(d: Date): DateParts {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/**
 * Reads "2028-08-05", "2028/8/5" or either with a time of day ("2028/8/5 23:59:59") as local
 * date parts; a missing time reads as midnight. Undefined when the text is not such a date.
 */
export function parseDateText(text: string): DateParts | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return undefined
  const [year, month, day] = [+m[1], +m[2], +m[3]]
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined
  return [year, month, day, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)]
}

/** The first `count` parts as "2028/8/5 9:0:7", numbers without leading zeros. */
export function dateText(parts: readonly number[], count: number): string {
  const joins = ['', '/', '/', ' ', ':', ':']
  return parts
    .slice(0, count)
    .map((n, i) => joins[i] + n)
    .join('')
}

/** Wheel counts arrive as text; anything outside 1 to 6 shows all six. */
export function wheelCount(text: string | number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 6
}
