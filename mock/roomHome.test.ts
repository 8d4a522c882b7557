// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileApplication } from './applications'
import { useStandIns } from './testing'

/**
 * Checks the room home's live record and the check-in against a clock the tests set themselves
 * through __test/clock. A check-in takes two steps: live reads the record, whose timeQuantumId
 * names the day's study period, and clockIn sends that id back with a position. The clock
 * therefore has to be set before the record is read. Reading the record again afterwards shows
 * whether the seat changed.
 */
const running = useStandIns()

type Reply = { code: number; data: unknown; isBeLate?: boolean; beLateTime?: number }
type Live = {
  status: number
  statusValue: string
  isClockIn: boolean
  isNeedClockIn: boolean
  isNewJoin: boolean
  timeQuantumId: number
  studyDetailPersonSstatusModels: { userId: number; status: number }[]
}

const call = (path: string, params?: Record<string, string | number>) => running.call<Reply>(path, params)
const setClock = (at: string) => call('__test/clock', { at })
const live = async (userId: number, studyId = 101) =>
  (await call('study/study/seeStudyRoomDetail', { userId, studyId })).data as Live
// Room 101 meets every day 07:00-22:00 at this place.
const PLACE = { lat: 39.915119, lng: 116.403963 }
/**
 * The default offset of 0.002 degrees of latitude is about 220 m and is accepted. The refusal test
 * passes 0.018, which is about 2 km.
 */
const clockIn = (userId: number, timeQuantumId: number, north = 0.002) =>
  call('study/study/clockIn', { userId, timeQuantumId, lng: PLACE.lng, lat: PLACE.lat + north })

describe("the room home's live record follows the stand-in clock", () => {
  // The statuses seen here are 2 before the study time, 3 during it, 1 when the next meeting is on
  // a later day and 4 after the last day. The text changes its meaning with them: at 06:00 it is
  // the hour left until 07:00, at 09:30 the 2 hours 30 minutes since the start. 2027-01-09 is a
  // Saturday, so room 103 points to Monday the 11th.
  it.each([
    [
      'before the study time',
      101,
      '2027-01-04T06:00',
      { status: 2, statusValue: '1小时0分钟', isNeedClockIn: false },
    ],
    [
      'half an hour before it',
      101,
      '2027-01-04T06:45',
      { status: 2, statusValue: '15分钟', isNeedClockIn: true },
    ],
    ['during it', 101, '2027-01-04T09:30', { status: 3, statusValue: '2小时30分钟', isNeedClockIn: true }],
    ['after it', 101, '2027-01-04T22:30', { status: 1, statusValue: '01-05 07:00', isNeedClockIn: false }],
    ['on a day the room does not meet', 103, '2027-01-09T10:00', { status: 1, statusValue: '01-11 19:00' }],
    ['after its last day', 103, '2027-04-01T10:00', { status: 4, statusValue: '' }],
  ])('%s (room %i at %s)', async (_, studyId, at, expected) => {
    await setClock(at)
    expect(await live(34, studyId)).toMatchObject(expected)
  })

  it('refuses a room that does not exist and a user who is not in it', async () => {
    // A missing room and a room without this user have different codes, so a client can tell them
    // apart.
    expect((await call('study/study/seeStudyRoomDetail', { userId: 34, studyId: 999 })).code).toBe(-2)
    expect((await call('study/study/seeStudyRoomDetail', { userId: 34, studyId: 102 })).code).toBe(-3)
  })

  it('counts pending applications and marks them for the monitor only', async () => {
    fileApplication(101, 36, '一起学习')
    expect(await call('study/study/seeApplyJoinNum', { studyId: 101 })).toMatchObject({ code: 200, data: 1 })
    expect((await live(34)).isNewJoin).toBe(true)
    expect((await live(35)).isNewJoin).toBe(false)
  })
})

describe('checking in', () => {
  it('takes an on-time check-in once, and the seat turns to clocked in', async () => {
    await setClock('2027-01-04T06:50')
    const { timeQuantumId } = await live(35)
    expect(await clockIn(35, timeQuantumId)).toMatchObject({ code: 200, isBeLate: false, beLateTime: 0 })
    const after = await live(35)
    expect(after.isClockIn).toBe(true)
    // A seat goes from 1 to 2 when its user checks in, and the monitor's seat comes first.
    expect(after.studyDetailPersonSstatusModels.map((s) => [s.userId, s.status])).toEqual([
      [34, 1],
      [35, 2],
      [36, 1],
    ])
    // isClockIn speaks of the user who asks, so 35's check-in must not show in 34's record.
    expect((await live(34)).isClockIn).toBe(false)
    expect((await clockIn(35, timeQuantumId)).code).toBe(-4)
  })

  it('tells how late a check-in after the start is', async () => {
    await setClock('2027-01-04T09:00')
    const { timeQuantumId } = await live(36)
    const reply = await clockIn(36, timeQuantumId)
    expect(reply).toMatchObject({ code: 200, isBeLate: true })
    // Lateness is in milliseconds from the 07:00 start, so 09:00 gives at least 7,200,000. The
    // upper bound leaves a minute for time that passes between setting the clock and checking in.
    expect(reply.beLateTime).toBeGreaterThanOrEqual(2 * 3_600_000)
    expect(reply.beLateTime).toBeLessThan(2 * 3_600_000 + 60_000)
  })

  it('refuses a position 2 km away with the distance, and keeps the seat', async () => {
    await setClock('2027-01-04T09:00')
    const { timeQuantumId } = await live(35)
    expect(await clockIn(35, timeQuantumId, 0.018)).toMatchObject({ code: -2, data: '2.00km' })
    expect((await live(35)).isClockIn).toBe(false)
  })

  it.each([
    ['after the study time', '2027-01-04T22:30', 35, 0, -3],
    ['for a period of another day', '2027-01-04T09:00', 35, -1e4, -1],
    ['for a room the user is not in', '2027-01-04T09:00', 34, 102, -1],
  ])('refuses a check-in %s', async (_, at, userId, change, code) => {
    // The period id is read while room 101 is in session, and only then is the clock moved to the
    // time under test. Each row thus starts from a valid id.
    await setClock('2027-01-04T09:00')
    const { timeQuantumId } = await live(35)
    await setClock(at)
    // A change above 100 names another room's period of the same day.
    const period = change > 100 ? change * 1e8 + (timeQuantumId % 1e8) : timeQuantumId + change
    // For the change 102 the id keeps its last eight digits and gets 102 in front, which makes it
    // room 102's period. Smaller changes are simply added to the id.
    expect((await clockIn(userId, period)).code).toBe(code)
  })
})
