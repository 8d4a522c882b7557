// The clock of learning mode: where a session stands in the room's day, how long it waits, how it
// counts. Every function takes the time as an argument, so the rules can be checked case by case.
import { analysistimeslot, judgenumsize, judgeweek } from '@/common/helpers'

/** Hours, minutes (0–59) and seconds (0–59) counted so far. */
export type StudiedTime = { h: number; m: number; s: number }

export const NOT_STUDIED: StudiedTime = { h: 0, m: 0, s: 0 }

/** Seconds of the count-in before a fresh session opens. */
export const COUNT_IN = 10

/** The length of a wait, as the count-down takes it. */
export type WaitLength = { hours: number; minutes: number; seconds: number }

/** What finding the position decided: count, wait, end, or nothing (no entry holds the moment). */
export type Outcome = 'study' | 'wait' | 'end' | 'unchanged'

export type Found = { position: number; outcome: Outcome; studied: boolean }

/** The room's day as it travels between pages: entries joined by ",". */
export function splitTimeline(text: string | undefined): string[] {
  return text ? text.split(',') : []
}

function bounds(slot: string | undefined, now: number): { s: number; e: number } {
  return typeof slot === 'string' ? analysistimeslot(slot, now) : { s: NaN, e: NaN }
}

/**
 * The entry of the timeline that holds `now` (both ends included, to the millisecond). Every entry
 * is tested in order, so at an instant two entries share the later one decides; the time after the
 * last study period ends the session at once.
 */
export function findPosition(
  timeline: readonly string[],
  previous: number,
  time: StudiedTime,
  now: number,
): Found {
  const studied = previous % 2 === 1 && (time.h > 0 || time.m > 0 || time.s > 0)
  let position = previous
  let outcome: Outcome = 'unchanged'
  for (const entry of timeline) {
    const { s, e } = bounds(entry, now)
    if (!(s <= now && now <= e)) continue
    position = timeline.indexOf(entry)
    if (position % 2 === 1) outcome = 'study'
    else if (position === timeline.length - 1) return { position, outcome: 'end', studied }
    else outcome = 'wait'
  }
  return { position, outcome, studied }
}

/** Whether a room plan can follow the day: an entry before, the periods and rests, one after. */
export function followable(timeline: readonly string[]): boolean {
  return (
    timeline.length >= 3 &&
    timeline.length % 2 === 1 &&
    timeline.every((entry) => Number.isFinite(bounds(entry, 0).s))
  )
}

/** From now to the start of the study period after `position`, to the nearest second. */
export function waitLength(
  timeline: readonly string[],
  position: number,
  now: number,
): WaitLength | undefined {
  const start = bounds(timeline[position + 1], now).s
  if (!Number.isFinite(start) || start < now) return undefined
  const total = Math.round((start - now) / 1000)
  return {
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

export function waitSeconds(wait: WaitLength): number {
  return wait.hours * 3600 + wait.minutes * 60 + wait.seconds
}

/** The start ("HH:MM") of the study period after `position`; empty when there is none. */
export function nextStudyStart(timeline: readonly string[], position: number): string {
  const next = timeline[position + 1]
  if (typeof next !== 'string' || !Number.isFinite(bounds(next, 0).s)) return ''
  return (next.split('-')[0] ?? '').trim()
}

/** Whole seconds from now (cut to the second) until today at `start` ("HH:MM"), never below 0. */
export function secondsUntil(start: string, now: number): number {
  const at = bounds(`${start}-${start}`, now).s
  if (!Number.isFinite(at)) return 0
  return Math.max(0, (at - Math.floor(now / 1000) * 1000) / 1000)
}

/** One second more: study time is the number of ticks, not a difference of clock readings. */
export function tick(time: StudiedTime): StudiedTime {
  let { h, m, s } = time
  s += 1
  if (s === 60) {
    s = 0
    m += 1
  }
  if (m === 60) {
    m = 0
    h += 1
  }
  return { h, m, s }
}

export function studiedMs(time: StudiedTime): number {
  return 1000 * (3600 * time.h + 60 * time.m + time.s)
}

/** A custom plan ends on the tick that completes its last minute. */
export function customPlanDone(time: StudiedTime, minutes: number): boolean {
  return 60 * time.h + time.m >= minutes
}

export function clockText(time: StudiedTime): string {
  return [time.h, time.m, time.s].map(judgenumsize).join(':')
}

/** Month, day and weekday, without leading zeros: "1月1日星期五". */
export function dateText(now: number): string {
  const d = new Date(now)
  return `${d.getMonth() + 1}月${d.getDate()}日${judgeweek(d.getDay())}`
}

export const MAX_CUSTOM_MINUTES = 120

/** The custom plan's minutes: a whole number from 1 to 120 written in digits, or undefined. */
export function customMinutes(text: string | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text)) return undefined
  const minutes = Number(text)
  return minutes >= 1 && minutes <= MAX_CUSTOM_MINUTES ? minutes : undefined
}

export const EMPTY_MINUTES = '自定义学习时间不能为空'
export const TOO_MANY_MINUTES = '自定义学习时间不能大于120分钟'
export const PAST_STUDY_START = '结束时间大于学习时间了'
export const PAST_MIDNIGHT = '学习结束时间不能跨天'

/** Whether a custom plan may start now: open, a toast, or nothing at all (the room is studying). */
export type StartCheck = { open: true } | { open: false; toast: string }

function lastSecondOfDay(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()
}

/**
 * The checks of a custom plan's start. A text that is no whole number (a fraction, a sign) would
 * give a session that never ends, so it is refused with the empty-field text.
 */
export function customStartCheck(
  text: string,
  now: number,
  startTimeL: number | undefined,
  endTimeL: number | undefined,
): StartCheck {
  const value = Number(text)
  if (text.trim() === '' || value === 0) return { open: false, toast: EMPTY_MINUTES }
  if (value > MAX_CUSTOM_MINUTES) return { open: false, toast: TOO_MANY_MINUTES }
  const minutes = customMinutes(text)
  if (minutes === undefined) return { open: false, toast: EMPTY_MINUTES }
  const end = now + minutes * 60000
  const start = startTimeL ?? NaN
  if (now < start) return end > start ? { open: false, toast: PAST_STUDY_START } : { open: true }
  if (now > (endTimeL ?? NaN)) {
    return end < lastSecondOfDay(now) ? { open: true } : { open: false, toast: PAST_MIDNIGHT }
  }
  return { open: false, toast: '' }
}
