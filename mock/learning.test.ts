// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leaveEarly, timelineOf } from './learning'
import { findRoom } from './rooms'
import { useStandIns } from './testing'

/**
 * The learning-mode endpoints are run from opening a session to its statistics, along with leaving
 * early, the music file and the seat states. Most steps go over HTTP, while `timelineOf` and
 * `leaveEarly` are read straight from the module the servers use. `setClock` moves the servers'
 * time, which decides the plans on offer, the part of the day a seat is in and the day a session
 * belongs to. It has to run before the request that depends on it.
 */
const running = useStandIns()

/**
 * Some endpoints put their figures beside `data` rather than inside it, such as `startTimeL` or
 * `totalDuration`, hence the open index.
 */
type Reply = { code: number; data: unknown; [extra: string]: unknown }

const call = (path: string, params?: Record<string, string | number>) =>
  running.call<Reply>(`study/study/${path}`, params)
/**
 * The moment has no zone, like the `new Date(...)` values it is compared with, so both sides mean
 * local time.
 */
const setClock = (at: string) => fetch(`${running.standIns.urls.api}__test/clock?at=${at}`)

describe("a room's day as learning mode follows it", () => {
  // Study parts stand at the odd positions, which the seat states rely on. Room 101 has two rests,
  // so its day is the time before, three study parts with two rests between them, and the time
  // after: seven entries. Room 102 has no rest within its hours and gives three. An empty list
  // means the room does not meet that day.
  it.each([
    [
      101,
      '2027-01-04',
      [
        '00:00-07:00',
        '07:00-12:00',
        '12:00-13:00',
        '13:00-18:00',
        '18:00-18:30',
        '18:30-22:00',
        '22:00-23:59',
      ],
    ],
    [102, '2027-01-04', ['00:00-08:00', '08:00-11:30', '11:30-23:59']],
    [102, '2027-01-05', []],
  ])('room %i on %s', (roomId, day, expected) => {
    const room = findRoom(roomId)
    // `room &&` turns a missing room into a failed comparison instead of a crash.
    expect(room && timelineOf(room, new Date(`${day}T10:00`))).toEqual(expected)
  })

  // The two flags change at different times: `isPer` is false only in the 09:00 row, while
  // `isSetStudyRoom` stays true until the study time is over. The start and end are the same in
  // each row, since they belong to the day and not to the current moment.
  it.each([
    ['before the study time', '2027-01-04T06:00', { isPer: true, isSetStudyRoom: true }],
    ['during it', '2027-01-04T09:00', { isPer: false, isSetStudyRoom: true }],
    ['after it', '2027-01-04T22:30', { isPer: true, isSetStudyRoom: false }],
  ])('offers the plans %s', async (_, at, offered) => {
    await setClock(at)
    const reply = await call('queryStudyPatternTime', { studyId: 101 })
    expect(reply).toMatchObject({ code: 200, ...offered })
    expect(reply.startTimeL).toBe(new Date('2027-01-04T07:00').getTime())
    expect(reply.endTimeL).toBe(new Date('2027-01-04T22:00').getTime())
  })
})

describe('a session from its start to its statistics', () => {
  it('counts each closed session once and sums the member’s sessions', async () => {
    const first = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '2' })
    expect(first.code).toBe(200)
    // The session id arrives as untyped `data`, so it is turned into text for the query here.
    const end = (spId: unknown, ms: number) =>
      call('studyPatternEndStatistics', { spId: String(spId), studyDuration: ms })
    // `studyTime` is the number of sessions with time counted, not a duration.
    expect(await end(first.data, 90_000)).toMatchObject({
      thisDuration: 90_000,
      totalDuration: 90_000,
      studyTime: 1,
    })
    // Reported twice (the end page loaded again): nothing more is counted.
    expect(await end(first.data, 90_000)).toMatchObject({ totalDuration: 90_000, studyTime: 1 })
    const second = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '1' })
    // The total adds both sessions, 90,000 + 60,000 = 150,000 ms, while `thisDuration` covers the
    // second alone. The plan type makes no difference to the sum.
    expect(await end(second.data, 60_000)).toMatchObject({
      thisDuration: 60_000,
      totalDuration: 150_000,
      studyTime: 2,
    })
    // Another member's figures are their own.
    const other = await call('joinStudyPattern', { userId: 36, studyId: 101, type: '2' })
    expect(await end(other.data, 60_000)).toMatchObject({ totalDuration: 60_000, studyTime: 1 })
  })

  it('takes the end of a wait and a return only for an open session', async () => {
    const { data: spId } = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '1' })
    expect((await call('studyPatternStudying', { spId: String(spId) })).code).toBe(200)
    expect((await call('stepOutReenterJoin', { spId: String(spId), startTime: '13:00' })).code).toBe(200)
    // Reporting the statistics sets the session's duration, and that is what ends it. The same two
    // calls that passed above must now answer -1.
    await call('studyPatternEndStatistics', { spId: String(spId), studyDuration: 1000 })
    expect((await call('studyPatternStudying', { spId: String(spId) })).code).toBe(-1)
    expect((await call('stepOutReenterJoin', { spId: String(spId), startTime: '13:00' })).code).toBe(-1)
  })

  it.each([
    ['a stranger to the room', { userId: 34, studyId: 102, type: '1' }],
    ['an unknown plan', { userId: 35, studyId: 101, type: '3' }],
    ['a room that does not exist', { userId: 35, studyId: 999, type: '1' }],
  ])('refuses to open a session for %s', async (_, params) => {
    expect((await call('joinStudyPattern', params)).code).toBe(-1)
  })

  // The empty id is refused before any lookup, and 999999 is well formed but belongs to no
  // session, as ids count up from 5001.
  it.each([
    ['an empty session id', '', '1000'],
    ['an unknown session', '999999', '1000'],
    ['a duration that is no whole number', 'SESSION', '-5'],
  ])('refuses the statistics for %s', async (_, spId, studyDuration) => {
    const { data } = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '2' })
    // `SESSION` stands for the id just opened, so in that row the duration is the only thing
    // wrong.
    const id = spId === 'SESSION' ? String(data) : spId
    expect((await call('studyPatternEndStatistics', { spId: id, studyDuration })).code).toBe(-1)
  })
})

describe('leaving early', () => {
  it('is recorded for a member and closes the open session with nothing counted', async () => {
    const { data: spId } = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '1' })
    expect((await call('applyLeaveEarly', { userId: 35, studyId: 101, reason: '临时急事' })).code).toBe(200)
    expect(leaveEarly).toMatchObject([{ userId: 35, roomId: 101, reason: '临时急事' }])
    // Leaving early has already set the duration to 0, and `closeSession` keeps the first value.
    // The 5000 ms reported afterwards are therefore dropped, and a session of zero length is left
    // out of `studyTime`.
    expect(
      await call('studyPatternEndStatistics', { spId: String(spId), studyDuration: 5000 }),
    ).toMatchObject({
      thisDuration: 0,
      studyTime: 0,
    })
  })

  it('refuses a stranger to the room and an empty reason', async () => {
    expect((await call('applyLeaveEarly', { userId: 34, studyId: 102, reason: '个人私事' })).code).toBe(-4)
    expect((await call('applyLeaveEarly', { userId: 35, studyId: 101, reason: '' })).code).toBe(-3)
    // Both refusals must come before anything is recorded.
    expect(leaveEarly).toEqual([])
  })
})

describe('the study music', () => {
  it('is served by the file host as an MP3 track of whole frames', async () => {
    const reply = await fetch(`${running.standIns.urls.file}music/study.mp3`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // A track cut off in the middle of a frame would leave a remainder here.
    expect(bytes.length % 417).toBe(0)
    expect([...bytes.slice(0, 4)]).toEqual([0xff, 0xfb, 0x90, 0xc0])
  })
})

describe('the seats of members in learning mode', () => {
  type Live = { studyDetailPersonSstatusModels: { userId: number; status: number }[] }
  // The user asks about their own seat. The result is undefined when the room's list does not have
  // them, which fails a `toBe` check on a number.
  const seatOf = async (userId: number) => {
    const reply = await call('seeStudyRoomDetail', { userId, studyId: 101 })
    return (reply.data as Live).studyDetailPersonSstatusModels.find((s) => s.userId === userId)?.status
  }
  // Sets the clock first, so the server's day matches the one in the period id. The id is the room
  // number followed by the date as eight digits: room 101 on 2027-01-04 gives 10120270104.
  const clockInAt = async (userId: number, moment: string) => {
    await setClock(moment)
    const day = new Date(moment)
    const period = 101 * 1e8 + day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate()
    const reply = await call('clockIn', { userId, timeQuantumId: period, lng: 116.403963, lat: 39.915119 })
    expect(reply.code).toBe(200)
  }

  // Room 101 studies 07:00-22:00 with rests 12:00-13:00 and 18:00-18:30.
  it('are studying while the room plan counts and resting in its rests, clocked in once it ends', async () => {
    await clockInAt(35, '2027-01-04T09:00')
    expect(await seatOf(35)).toBe(2)
    const opened = await call('joinStudyPattern', { userId: 35, studyId: 101, type: '1' })
    expect(await seatOf(35)).toBe(3)
    await setClock('2027-01-04T12:30')
    expect(await seatOf(35)).toBe(4)
    // 13:00 ends the rest and also starts the next study part. The later entry decides, so the
    // seat goes back to 3 at that very minute.
    await setClock('2027-01-04T13:00')
    expect(await seatOf(35)).toBe(3)
    await call('studyPatternEndStatistics', { spId: String(opened.data), studyDuration: 60_000 })
    expect(await seatOf(35)).toBe(2)
  })

  it('study through the rests on a custom plan; a session of another day counts no more', async () => {
    // 12:10 lies in the first rest, where the room's plan would give 4. A custom plan skips the
    // timeline and gives 3.
    await clockInAt(35, '2027-01-04T12:10')
    await call('joinStudyPattern', { userId: 35, studyId: 101, type: '2' })
    expect(await seatOf(35)).toBe(3)
    // The session from the day before is still open. The new check-in keeps the seat from being 1,
    // so the 2 shows that the old session is ignored because of its day.
    await clockInAt(35, '2027-01-05T09:00')
    expect(await seatOf(35)).toBe(2)
  })

  // `seatStateOf` looks at the check-in before any session, so an open one cannot lift the seat
  // above 1.
  it('are not clocked in without a check-in, whatever the session', async () => {
    await setClock('2027-01-04T09:00')
    await call('joinStudyPattern', { userId: 36, studyId: 101, type: '1' })
    expect(await seatOf(36)).toBe(1)
  })
})
