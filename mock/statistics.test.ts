// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findRoom } from './rooms'
import { periodOn } from './studyTime'
import { useStandIns } from './testing'

const running = useStandIns()

type Rates = { clock: number; beLate: number; leaveEarly: number }
/**
 * The clock board fills `day` and the time board fills `studyDuration`, in milliseconds.
 */
type Row = { name: string; photo: string; day?: number; studyDuration?: number }
type Reply = { code: number } & Partial<Record<'week' | 'month' | 'now', unknown>> & { joinDay?: number }

const call = (path: string, params?: Record<string, string | number>) => running.call<Reply>(path, params)
const at = (moment: string) => call('__test/clock', { at: moment })
/**
 * Ends the seeded history long before the dates used here, leaving just what the test itself
 * records.
 */
const noHistory = () => call('__test/history', { until: '2000-01-01' })
const mine = (userId: number, studyId = 101) => call('study/study/seeOneselfStatistics', { userId, studyId })
const clockBoard = (studyId = 101) => call('study/study/seeStudyClockStatistics', { studyId })
const timeBoard = (studyId = 101) => call('study/study/seeStudyDurationStatistics', { studyId })
const names = (rows: unknown) => (rows as Row[]).map((r) => r.name)
// Room 101 meets every day 07:00-22:00 at this place.
const PLACE = { lat: 39.915119, lng: 116.403963 }
/**
 * Looked up at each call, because a reset replaces the rooms with fresh copies.
 */
const room101 = () => findRoom(101)!
/**
 * The time part makes the date parse as local time, which periodOn reads; a bare date would be UTC
 * and could fall on another day. For 2027-01-04 the id is 101 × 10^8 + 20270104 = 10120270104.
 */
const period = (day: string) => periodOn(room101(), new Date(`${day}T00:00:00`))!

/** A learning-mode session opened at the moment and closed with the time studied. */
async function studied(userId: number, moment: string, ms: number): Promise<void> {
  // The clock stays at the opening moment; the time studied is the figure sent on closing, not
  // time that passes on the clock.
  await at(moment)
  const opened = (await call('study/study/joinStudyPattern', { userId, studyId: 101, type: '1' })) as {
    data?: unknown
  }
  const ended = await call('study/study/studyPatternEndStatistics', {
    spId: String(opened.data),
    studyDuration: ms,
  })
  expect(ended.code).toBe(200)
}

/**
 * The clock must already stand within the period's check-in time, 06:30 to 22:00 for room 101. The
 * position sent is the room's own place.
 */
async function clockIn(userId: number, day: string): Promise<void> {
  const reply = await call('study/study/clockIn', { userId, timeQuantumId: period(day).id, ...PLACE })
  expect(reply.code).toBe(200)
}

describe('statistics from the check-ins and study time the stand-in holds', () => {
  it('counts a late check-in, a leave-early and the days since joining', async () => {
    await noHistory()
    // Two hours after the 07:00 start, so the check-in counts as late.
    await at('2027-01-04T09:00')
    await clockIn(35, '2027-01-04')
    await call('study/study/applyLeaveEarly', { userId: 35, studyId: 101, reason: '身体不适' })
    const reply = await mine(35)
    expect(reply.code).toBe(200)
    // Seven days of the week are due, one of them clocked in late and left early.
    const oneOfSeven: Rates = { clock: 14, beLate: 14, leaveEarly: 14 }
    expect(reply.week).toEqual(oneOfSeven)
    // The same single day weighs less against a month's due days, so 14 percent becomes 3.
    expect(reply.month).toEqual({ clock: 3, beLate: 3, leaveEarly: 3 })
    expect(reply.joinDay).toBe(125)
    // Another member of the same room stays at zero, so the rates are kept per user.
    expect((await mine(34)).week).toEqual({ clock: 0, beLate: 0, leaveEarly: 0 })
  })

  it('ranks clock-in days and study time, equal values in seat order with the monitor first', async () => {
    await noHistory()
    await at('2027-01-04T09:00')
    await clockIn(36, '2027-01-04')
    // This moves the clock back to the Sunday before. The session still counts in the week asked
    // for on Monday 01-04, so that window does not begin on Monday.
    await studied(34, '2027-01-03T10:00', 90 * 60_000)
    await studied(36, '2027-01-04T09:10', 30 * 60_000)
    await studied(36, '2027-01-04T10:00', 15 * 60_000)
    await at('2027-01-04T11:00')
    const days = await clockBoard()
    expect(days.week).toEqual([
      { name: '木木', photo: '', day: 1 },
      { name: '小林', photo: '', day: 0 },
      { name: '阿杰', photo: '', day: 0 },
    ])
    const time = await timeBoard()
    // Sessions add up per user: 30 and 15 minutes make 2,700,000 ms, behind the single one of 90
    // minutes.
    expect((time.week as Row[]).map((r) => [r.name, r.studyDuration])).toEqual([
      ['小林', 5_400_000],
      ['木木', 2_700_000],
      ['阿杰', 0],
    ])
  })

  it('gives an empty room all zeros and one row for its monitor', async () => {
    await noHistory()
    await at('2027-01-04T09:00')
    // With nothing recorded the rates must come out as 0.
    expect(await mine(35, 102)).toMatchObject({
      code: 200,
      week: { clock: 0, beLate: 0, leaveEarly: 0 },
      now: { clock: 0, beLate: 0, leaveEarly: 0 },
    })
    expect((await clockBoard(102)).week).toEqual([{ name: '阿杰', photo: '', day: 0 }])
    expect((await timeBoard(102)).now).toEqual([{ name: '阿杰', photo: '', studyDuration: 0 }])
  })

  it('draws on the seeded history for the days before the stand-in started', async () => {
    await call('__test/history', { until: '2027-01-04' })
    // Check-in opens at 06:30, so at 06:00 the current day adds nothing to the seeded days.
    await at('2027-01-04T06:00')
    const first = await clockBoard()
    // Asking twice must give the same board, so seeded figures may not change between requests.
    expect(first).toEqual(await clockBoard())
    for (const window of ['week', 'month', 'now'] as const) {
      const rows = first[window] as Row[]
      expect(rows).toHaveLength(3)
      const values = rows.map((r) => r.day!)
      // Sorts a copy, since sorting in place would make the comparison pass whatever the order.
      expect(values).toEqual([...values].sort((a, b) => b - a))
    }
    const weekDays = (first.week as Row[]).map((r) => r.day!)
    const monthDays = (first.month as Row[]).map((r) => r.day!)
    expect(Math.max(...weekDays)).toBeLessThanOrEqual(7)
    // Holds when the history reaches back beyond the week.
    expect(Math.max(...monthDays)).toBeGreaterThan(Math.max(...weekDays))
    const rates = await mine(36)
    for (const window of ['week', 'month', 'now'] as const)
      for (const value of Object.values(rates[window] as Rates)) expect(value).toBeGreaterThanOrEqual(0)
    expect(names((await timeBoard()).now)).toHaveLength(3)
  })

  it('seeds sound figures only: no study time below 0 and none above the days it covers', async () => {
    await call('__test/history', { until: '2027-01-04' })
    await at('2027-01-04T06:00')
    for (const studyId of [101, 102, 103]) {
      const time = await timeBoard(studyId)
      const days = await clockBoard(studyId)
      for (const window of ['week', 'month', 'now'] as const) {
        const studied = (time[window] as Row[]).map((r) => r.studyDuration!)
        expect(studied.every((ms) => ms >= 0)).toBe(true)
        // A seeded day counts at most the room's study period (under 16 hours here).
        const most = Math.max(...(days[window] as Row[]).map((r) => r.day!))
        // Three days, for example, allow 48 hours. The floor of 1 keeps the limit at 16 hours when
        // no day was clocked.
        expect(Math.max(...studied)).toBeLessThanOrEqual(16 * 3_600_000 * Math.max(most, 1))
      }
    }
  })

  // The two refusals have codes of their own: -1 for the room, -2 for the membership.
  it.each([
    ['an unknown room', 35, 999, -1],
    ['a user not in the room', 34, 102, -2],
  ])('refuses %s', async (_why, userId, studyId, code) => {
    expect((await mine(userId, studyId)).code).toBe(code)
  })

  // The boards are asked for by room alone, with no user to check.
  it('refuses the boards of an unknown room', async () => {
    expect((await clockBoard(999)).code).toBe(-1)
    expect((await timeBoard(999)).code).toBe(-1)
  })
})
