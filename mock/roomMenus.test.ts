// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groupRoomOf } from './chats'
import { findRoom } from './rooms'
import { periodOn } from './studyTime'
import { useStandIns } from './testing'

/**
 * Walks members through the checks behind the room's menus: entering learning mode, leaving early,
 * coming back to study, and opening the group chat. The learning mode test is one long sequence in
 * which each answer depends on the calls before it, so its steps cannot be reordered. Its clock
 * settings and the period id from today must name the same day.
 */
const running = useStandIns()

type Reply = { code: number; data: Record<string, unknown> | null }
const call = (path: string, params?: Record<string, string | number>) => running.call<Reply>(path, params)
const PLACE = { lat: 39.915119, lng: 116.403963 }
/**
 * Months count from 0 in Date, so this is 4 January, the day the clock is set to below.
 */
const today = () => periodOn(findRoom(101)!, new Date(2027, 0, 4))!
const judge = (userId = 35) => call('study/study/joinStudyPatternJudge', { userId, studyId: 101 })
const backStudy = (userId = 35) => call('study/study/backStudy', { userId, studyId: 101 })
const leftEarly = async (userId = 35) =>
  (await call('study/study/seeStudyRoomDetail', { userId, studyId: 101 })).data?.isLeaveEarly

describe('the way into learning mode and back to study', () => {
  it('lets a clocked-in member in, not during a rest nor after leaving early, until back to study', async () => {
    await call('__test/clock', { at: '2027-01-04T09:00' })
    // It is study time, but 35 has not checked in yet.
    expect((await judge()).code).toBe(-1)
    expect(
      (await call('study/study/clockIn', { userId: 35, timeQuantumId: today().id, ...PLACE })).code,
    ).toBe(200)
    expect((await judge()).code).toBe(200)
    expect(
      (await call('study/study/applyLeaveEarly', { userId: 35, studyId: 101, reason: '身体不适' })).code,
    ).toBe(200)
    expect(await leftEarly()).toBe(true)
    expect((await judge()).code).toBe(-3)
    expect((await backStudy()).code).toBe(200)
    expect(await leftEarly()).toBe(false)
    // The first return has already ended the early leave, so there is nothing left to come back
    // from.
    expect((await backStudy()).code).toBe(-2)
    // Room 101 rests from 12:00 to 13:00. At 12:30 entry is refused, and at 13:00 it is open
    // again, so the end of a rest no longer belongs to it.
    await call('__test/clock', { at: '2027-01-04T12:30' })
    expect((await judge()).code).toBe(-2)
    await call('__test/clock', { at: '2027-01-04T13:00' })
    expect((await judge()).code).toBe(200)
  })

  it('refuses a user outside the room', async () => {
    expect((await call('study/study/joinStudyPatternJudge', { userId: 34, studyId: 102 })).code).toBe(-4)
    expect((await call('study/study/backStudy', { userId: 36, studyId: 102 })).code).toBe(-1)
  })
})

describe("a room's group chat", () => {
  it('takes a member in and names the monitor; refuses a user of another room', async () => {
    const record = await call('study/study/seeStudyRoomDetail', { userId: 35, studyId: 101 })
    // Despite its plural name, chatRoomIds holds a single id.
    const chatsRoomId = record.data?.chatRoomIds as number
    const reply = await call('chat/chat/studyRoomToChatsRoom', { userId: 35, chatsRoomId })
    expect(reply).toMatchObject({
      code: 200,
      data: { id: chatsRoomId, adminId: 34, chatsName: '清晨早读自习室' },
    })
    expect((await call('chat/chat/studyRoomToChatsRoom', { userId: 35, chatsRoomId: 999 })).code).toBe(-1)
    // This chat exists, unlike 999 above, but 36 is not in room 102; both cases answer -1.
    const elsewhere = await call('chat/chat/studyRoomToChatsRoom', {
      userId: 36,
      chatsRoomId: groupRoomOf(102).id,
    })
    expect(elsewhere.code).toBe(-1)
  })
})
