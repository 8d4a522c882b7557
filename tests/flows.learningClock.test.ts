/*
 * Pins down the clock arithmetic of a study session: where an instant falls in a timeline, how
 * long a wait lasts, how studied time adds up and when a custom plan may start. Most cases call
 * one function with a fixed instant, so no timer or page is involved. `run` then joins `tick` and
 * `findPosition` in a loop, where each result feeds the next lookup, to show that counter and
 * position agree at the edges of a period.
 */
import { describe, expect, it } from 'vitest'
import {
  customPlanDone,
  customStartCheck,
  dateText,
  EMPTY_MINUTES,
  findPosition,
  followable,
  nextStudyStart,
  NOT_STUDIED,
  PAST_MIDNIGHT,
  PAST_STUDY_START,
  secondsUntil,
  splitTimeline,
  tick,
  TOO_MANY_MINUTES,
  waitLength,
  type StudiedTime,
} from '@/flows/learningClock'

// Two study periods with a rest between them, on a Monday.
const DAY = ['00:00-08:00', '08:00-10:00', '10:00-10:15', '10:15-12:00', '12:00-23:59']
/**
 * Without a zone suffix the text is parsed as local time, so the cases hold in any time zone as
 * long as the timeline entries are read in local time too.
 */
const at = (time: string) => new Date(`2027-01-04T${time}`).getTime()
const none = NOT_STUDIED
const some: StudiedTime = { h: 0, m: 25, s: 10 }

describe('where a session stands in the room’s day', () => {
  // Neighbouring entries share their boundary: 10:00:00 fits both entry 1 and entry 2, and the
  // later one wins. Entries 1 and 3 are study, 0 and 2 are waits, and entry 4 gives `end` because
  // no study period follows it.
  it.each([
    ['before the first study period', '07:59:59', 0, 'wait'],
    ['at the first period’s start (the later entry decides)', '08:00:00', 1, 'study'],
    ['inside the first period', '09:00:00', 1, 'study'],
    ['at the instant the rest begins', '10:00:00', 2, 'wait'],
    ['inside the rest', '10:05:00', 2, 'wait'],
    ['at the rest’s end', '10:15:00', 3, 'study'],
    ['in the last minute of the last period', '11:59:59.999', 3, 'study'],
    ['when the last period ends', '12:00:00', 4, 'end'],
    ['in the evening', '20:00:00', 4, 'end'],
  ] as const)('%s (%s): entry %i, %s', (_, time, position, outcome) => {
    expect(findPosition(DAY, 1, none, at(time))).toMatchObject({ position, outcome })
  })

  // DAY stops at 23:59, so 23:59:30 lies in no entry. In the third case 09:00 would fall inside
  // "9-10" if that were read loosely; only the entry from 12:00 is readable, and it has not begun.
  it.each([
    ['after the day’s last minute', DAY, 3, '23:59:30'],
    ['without a timeline', [], 0, '09:00:00'],
    ['with unreadable entries', ['x', '08:00-', '9-10', '12:00-23:59'], 0, '09:00:00'],
  ])('keeps the position %s', (_, timeline, previous, time) => {
    expect(findPosition(timeline, previous, none, at(time))).toMatchObject({
      position: previous,
      outcome: 'unchanged',
    })
  })

  it('takes the first of two entries with the same text', () => {
    // 09:05 lies in entries 2 and 4, which have the same text. The rule that the later entry
    // decides would alone give 4; the expected 2 is the first index holding that text.
    const twice = ['00:00-08:00', '08:00-09:00', '09:00-09:10', '09:10-10:00', '09:00-09:10', '10:00-23:59']
    expect(findPosition(twice, 1, none, at('09:05:00')).position).toBe(2)
  })

  // Two conditions must hold together: the previous entry was a study period and some time was
  // counted. The same 25 minutes give true from entry 1 but false from entry 2 or 0.
  it.each([
    ['counted in a study period', 1, some, true],
    ['nothing counted yet', 1, none, false],
    ['coming from a wait', 2, some, false],
    ['coming from before the day', 0, some, false],
  ] as const)('reads "已学习" only with time %s', (_, previous, time, studied) => {
    expect(findPosition(DAY, previous, time, at('10:05:00')).studied).toBe(studied)
  })
})

describe('a day a room plan can follow', () => {
  // A rest is not required, but the entries must all be readable and run to the end of the day: a
  // list that stops at 11:30 fails, and so does one with an entry lacking its end.
  it.each([
    [DAY, true],
    [['00:00-08:00', '08:00-11:30', '11:30-23:59'], true],
    [[], false],
    [['00:00-08:00', '08:00-11:30'], false],
    [['00:00-08:00', '08:00-', '11:30-23:59'], false],
  ])('%j: %s', (timeline, expected) => {
    expect(followable(timeline)).toBe(expected)
  })
})

describe('the waits', () => {
  // At 10:05:00.400 there are 599.6 seconds left, which round to 600, or 10 minutes; at
  // 10:05:00.600 the 599.4 left round to 599, or 9:59.
  it.each([
    ['half a minute before the first period', 0, '07:59:30', { hours: 0, minutes: 0, seconds: 30 }],
    ['hours before it', 0, '05:00:00', { hours: 3, minutes: 0, seconds: 0 }],
    ['inside the rest, rounded to the second', 2, '10:05:00.400', { hours: 0, minutes: 10, seconds: 0 }],
    ['just under a second more', 2, '10:05:00.600', { hours: 0, minutes: 9, seconds: 59 }],
  ] as const)('%s', (_, position, time, length) => {
    expect(waitLength(DAY, position, at(time))).toEqual(length)
  })

  it('has no length without a study period to come', () => {
    expect(waitLength(DAY, 4, at('13:00:00'))).toBeUndefined()
    expect(waitLength([], 0, at('13:00:00'))).toBeUndefined()
  })

  // Unlike `waitLength`, this does not round to the nearest second: at 10:05:30.900 only 569.1
  // seconds remain, yet the count is 570, as at 10:05:30 sharp. A start already past gives 0, not
  // a negative number.
  it.each([
    ['10:15', '10:05:30', 570],
    ['10:15', '10:05:30.900', 570],
    ['10:15', '10:20:00', 0],
    ['', '10:00:00', 0],
  ])('counts whole seconds to %s from %s: %i', (start, time, seconds) => {
    expect(secondsUntil(start, at(time))).toBe(seconds)
  })

  it.each([
    [2, '10:15'],
    [0, '08:00'],
    [4, ''],
  ])('after entry %i the next study period starts at "%s"', (position, start) => {
    expect(nextStudyStart(DAY, position)).toBe(start)
  })
})

describe('the study counter', () => {
  it.each([
    [
      { h: 0, m: 0, s: 0 },
      { h: 0, m: 0, s: 1 },
    ],
    [
      { h: 0, m: 0, s: 59 },
      { h: 0, m: 1, s: 0 },
    ],
    [
      { h: 0, m: 59, s: 59 },
      { h: 1, m: 0, s: 0 },
    ],
    [
      { h: 1, m: 29, s: 59 },
      { h: 1, m: 30, s: 0 },
    ],
  ])('one tick after %j is %j', (before, after) => {
    expect(tick(before)).toEqual(after)
  })

  /** Runs a room-plan session second by second, as the page does: a tick, then the position. */
  function run(from: string, seconds: number) {
    let time = none
    // The previous position 0 is no study period, so the first lookup cannot report earlier study.
    let found = findPosition(DAY, 0, time, at(from))
    const start = at(from)
    // `seconds` is only an upper limit; the loop stops at the first outcome that is not study, and
    // a start inside a wait never ticks.
    for (let i = 1; i <= seconds && found.outcome === 'study'; i++) {
      time = tick(time)
      // Handing back the last position lets the tick that crosses into the rest still see that it
      // came from a study period.
      found = findPosition(DAY, found.position, time, start + i * 1000)
    }
    return { time, found }
  }

  it('counts a period from its start to the first tick in the rest, which is counted too', () => {
    // The 7200th tick lands on 10:00:00, already in entry 2. It is added before the position is
    // looked up, hence exactly two hours.
    const { time, found } = run('08:00:00', 3 * 3600)
    expect(found).toMatchObject({ position: 2, outcome: 'wait', studied: true })
    expect(time).toEqual({ h: 2, m: 0, s: 0 })
  })

  it('counts nothing when started inside the rest', () => {
    expect(run('10:05:00', 600)).toMatchObject({ time: none, found: { position: 2, outcome: 'wait' } })
  })

  it('ends on the first tick after the last period', () => {
    const { time, found } = run('11:59:00', 600)
    expect(found.outcome).toBe('end')
    expect(time).toEqual({ h: 0, m: 1, s: 0 })
  })

  it.each([1, 59, 60, 61, 120])(
    'a custom plan of %i minutes is done on the tick that completes it',
    (minutes) => {
      let time = none
      let ticks = 0
      // The check comes before each tick, so one tick too many or too few shows in the count. 61
      // minutes must take 3660 ticks, which needs the hours to be compared along with the minutes.
      while (!customPlanDone(time, minutes)) {
        time = tick(time)
        ticks++
      }
      expect(ticks).toBe(minutes * 60)
    },
  )
})

describe('the custom plan’s start', () => {
  // Study time 07:00 to 22:00 today.
  const start = at('07:00:00')
  const end = at('22:00:00')
  // The order of the checks matters: "121" at 05:00 would also end at 07:01, past the study start,
  // but the limit on minutes is reported first. "1" at 23:58:59 ends at 23:59:59, which already
  // counts as past midnight.
  it.each([
    ['an empty field', '', '06:00:00', EMPTY_MINUTES],
    ['"0"', '0', '06:00:00', EMPTY_MINUTES],
    ['"00"', '00', '06:00:00', EMPTY_MINUTES],
    ['"000"', '000', '06:00:00', EMPTY_MINUTES],
    ['"121"', '121', '05:00:00', TOO_MANY_MINUTES],
    ['a fraction', '1.5', '05:00:00', EMPTY_MINUTES],
    ['a negative number', '-5', '05:00:00', EMPTY_MINUTES],
    ['a number with a sign', '+5', '05:00:00', EMPTY_MINUTES],
    ['an end one minute past the study start', '61', '06:00:00', PAST_STUDY_START],
    ['an end past midnight', '120', '22:00:01', PAST_MIDNIGHT],
    ['an end at 23:59:59', '1', '23:58:59', PAST_MIDNIGHT],
    ['a start inside the study time', '30', '09:00:00', ''],
    ['a start at the study start itself', '30', '07:00:00', ''],
  ])('refuses %s', (_, text, time, toast) => {
    expect(customStartCheck(text, at(time), start, end)).toEqual({ open: false, toast })
  })

  // Both limits from the accepted side: 60 minutes from 06:00 end exactly at 07:00, and one minute
  // from 23:58:58 ends at 23:59:58. Leading zeros are fine as long as the number is not zero.
  it.each([
    ['"120" before the study time', '120', '05:00:00'],
    ['an end exactly at the study start', '60', '06:00:00'],
    ['an end before 23:59:59 after the study time', '1', '23:58:58'],
    ['"007"', '007', '06:00:00'],
  ])('opens %s', (_, text, time) => {
    expect(customStartCheck(text, at(time), start, end)).toEqual({ open: true })
  })
})

describe('texts', () => {
  it('reads the timeline as it travels and the date without leading zeros', () => {
    expect(splitTimeline('a,b,c')).toEqual(['a', 'b', 'c'])
    expect(splitTimeline('')).toEqual([])
    expect(splitTimeline(undefined)).toEqual([])
    expect(dateText(at('09:00:00'))).toBe('1月4日星期一')
  })
})
