// Local date and time texts: the server's "YYYY-MM-DD HH:MM:SS" and its date part (with "/" on iOS
// and from the date wheels), and the same-day period "HH:MM-HH:MM". One reader for all of them:
// anchored at both ends, every part within its range. An hour, a month and a day may lack their
// leading zero, as the wheels write them; minutes and seconds never do.

/** Year, month (1-12), day, hour, minute, second. */
export type DateParts = [number, number, number, number, number, number]

/** A same-day period as the app writes it: HH:MM-HH:MM, every part two digits (08:05-09:30). */
export type TimeSlot = `${string}:${string}-${string}:${string}`

export type SlotParts = { startHour: number; startMinute: number; endHour: number; endMinute: number }

/** Two digits for 0 to 9; other numbers as they are. */
export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n)
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days in a month of the Gregorian calendar; month is 1 to 12. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const CLOCK = String.raw`(\d{1,2}):(\d{2})`
// The date's two separators are the same, "-" or "/". An ISO text ("T", a zone) is refused:
// reading it as local time would be wrong.
const DATE_TIME = new RegExp(String.raw`^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?: ${CLOCK}(?::(\d{2}))?)?$`)
const SLOT = new RegExp(String.raw`^${CLOCK}\s*-\s*${CLOCK}$`)

const isClock = (hour: number, minute: number) => hour <= 23 && minute <= 59

/**
 * A local date with an optional time of day ("2028-08-05", "2028/8/5 23:59:59", "2028-08-05 09:05");
 * a missing time is midnight. Undefined for any other text or a date that does not exist.
 */
export function parseDateTime(text: string): DateParts | undefined {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((part) =>
    Number(part ?? 0),
  ) as DateParts
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined
  if (!isClock(hour, minute) || second > 59) return undefined
  return [year, month, day, hour, minute, second]
}

/** The four parts of "HH:MM-HH:MM" (blanks around "-" allowed); undefined for any other text. */
export function parseTimeSlot(text: string): SlotParts | undefined {
  const m = SLOT.exec(text.trim())
  if (!m) return undefined
  const [startHour, startMinute, endHour, endMinute] = [m[1], m[2], m[3], m[4]].map(Number) as [
    number,
    number,
    number,
    number,
  ]
  if (!isClock(startHour, startMinute) || !isClock(endHour, endMinute)) return undefined
  return { startHour, startMinute, endHour, endMinute }
}

export function formatTimeSlot({ startHour, startMinute, endHour, endMinute }: SlotParts): TimeSlot {
  return `${pad2(startHour)}:${pad2(startMinute)}-${pad2(endHour)}:${pad2(endMinute)}`
}
