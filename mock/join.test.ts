// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applicationsOf } from './applications'
import { findRoom } from './rooms'
import type { SeedRoom } from './seed'
import { useStandIns } from './testing'

const running = useStandIns()

const call = (path: string, params?: Record<string, string | number>) =>
  running.call<{
    code: number
    msg: string
    data: Record<string, unknown> | null
  }>(path, params)
const judge = (userId: number, studyId: number) => call('study/study/judgeJoin', { userId, studyId })
const apply = (userId: number, studyId: number, reason: string) =>
  call('study/study/applyJoin', { userId, studyId, reason })

// 41 verified, 42 under review, 43 refused; 34 (not verified) is in 101 and 103.
describe('the join endpoints', () => {
  // User 34 gets -2 for room 102 here but -6 when applying to it below, so the two endpoints do
  // not report the same obstacle first.
  it.each([
    ['a free verified user', 41, 102, 200],
    ['a member of a room meeting at the same time (101 daily 07-22)', 34, 102, -2],
    ['a member of the room itself', 35, 101, -6],
    ['an unknown room', 41, 999, -3],
  ])('pre-check for %s', async (_, userId, studyId, code) => {
    expect((await judge(userId, studyId)).code).toBe(code)
  })

  it('keeps the application with its reason intact, once, for the review', async () => {
    // An unescaped & or = would cut the reason short in a query, and the emoji and Chinese
    // characters would show a wrong decoding.
    const reason = 'A&B=c 😀 早起'
    expect((await apply(41, 102, reason)).code).toBe(200)
    expect((await apply(41, 102, reason)).code).toBe(-1)
    expect(applicationsOf(102)).toEqual([
      expect.objectContaining({ userId: 41, studyId: 102, reason, state: 'pending' }),
    ])
  })

  // The long reason has 101 emoji, which JavaScript counts as 202 units, so it is over 100 by
  // either measure.
  it.each([
    ['not verified', 34, 102, 'x', -6],
    ['under review', 42, 102, 'x', -6],
    ['an empty reason', 41, 102, '', -6],
    ['a reason over 100 characters', 41, 102, '😀'.repeat(101), -6],
  ])('answers an application %s', async (_, userId, studyId, reason, code) => {
    const answer = await apply(userId, studyId, reason)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).not.toBe('')
  })

  it.each([
    ['full', -4, (room: SeedRoom): void => void room.memberIds.push(35)],
    ['ended', -5, (room: SeedRoom): void => void (room.endDate = '2020-01-31')],
    ['dissolved', -3, (room: SeedRoom): void => void (room.dissolved = true)],
  ] as const)('refuses an application to a %s room', async (_, code, change) => {
    // The change is made on the shared room object before the request, so the endpoint meets the
    // room already full, ended or dissolved.
    change(findRoom(103)!)
    expect((await apply(41, 103, 'x')).code).toBe(code)
    expect(applicationsOf(103)).toEqual([])
  })

  it('the introduction counts members and gives the seeded rates', async () => {
    const intro = await call('search/search/seeStudyRoomDetail', { userId: 41, studyId: 101 })
    expect(intro.data).toMatchObject({
      isIn: 0,
      sumUserNum: 3,
      maxUserNum: 6,
      nowStatistics: { absenteeism: '8%', leaveEarly: '6%' },
    })
    expect((await call('search/search/seeStudyRoomDetail', { userId: 35, studyId: 101 })).data?.isIn).toBe(1)
  })
})
