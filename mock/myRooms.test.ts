// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from './testing'

/**
 * Checks which rooms a user sees as under way or upcoming at a set moment, and how the list of all
 * joined rooms is paged. The clock is moved through a test endpoint, after which `lists` asks both
 * endpoints and keeps only the room ids, in the order given.
 */
const running = useStandIns()

type Reply = { code: number } & Record<string, unknown>
const call = (path: string, params?: Record<string, string | number>) => running.call<Reply>(path, params)
const ids = (list: unknown) => (list as { id: number }[]).map((r) => r.id)
const lists = async (userId: number) => ({
  underway: ids((await call('study/study/getUnderwayStudyRoom', { userId })).underway),
  upcoming: ids((await call('study/study/getUpcomingStudyRoom', { userId })).upcoming),
})

describe("a user's rooms as the my-rooms tab lists them", () => {
  // User 34 watches over 101 (daily 07:00-22:00) and sits in 103 (weekdays 19:00-23:00).
  it.each([
    ['Monday 09:00', '2027-01-04T09:00', { underway: [101], upcoming: [103] }],
    ['Monday 19:30', '2027-01-04T19:30', { underway: [103, 101], upcoming: [] }],
    ['Monday 23:30', '2027-01-04T23:30', { underway: [], upcoming: [103, 101] }],
    ['Friday 23:30', '2027-01-08T23:30', { underway: [], upcoming: [101] }],
  ])('%s', async (_when, at, expected) => {
    // On Friday 23:30, room 101 opens in 7.5 hours and is upcoming, but room 103 next opens on
    // Monday at 19:00, 67.5 hours away and beyond the 24-hour limit, so it is in neither list.
    await call('__test/clock', { at })
    expect(await lists(34)).toEqual(expected)
  })

  it('pages every joined room with the count, each card in full', async () => {
    const first = await call('study/study/getAllJoinStudyRoom', { userId: 34, pageNum: 1, pageSize: 1 })
    expect(first).toMatchObject({ code: 200, totalNum: 2 })
    expect(first.allStudyRoom).toEqual([
      {
        id: 103,
        title: '深夜专注自习室',
        lable: '公务员',
        customLable: '夜猫子',
        studyDetail: '晚上安静学习，不闲聊。',
        week: '周一、周二、周三、周四、周五',
        timeQuantum: '19:00-23:00',
        address: '北京市朝阳区建国路-国贸自习空间',
        photos: ['', ''],
        sumUserNum: 2,
        maxUserNum: 3,
      },
    ])
    // A page past the end is not an error: it answers 200 with no rooms and still gives the full
    // count.
    const third = await call('study/study/getAllJoinStudyRoom', { userId: 34, pageNum: 3, pageSize: 1 })
    expect(third).toMatchObject({ code: 200, allStudyRoom: [], totalNum: 2 })
  })

  it.each([
    [{ userId: 999, pageNum: 1, pageSize: 10 }],
    [{ userId: 34, pageNum: 0, pageSize: 10 }],
    [{ userId: 34, pageNum: 1, pageSize: 1000 }],
  ])('refuses %o', async (params) => {
    // Each row breaks one thing: an unknown user, a page below 1, or too large a page.
    expect((await call('study/study/getAllJoinStudyRoom', params)).code).toBe(-1)
  })
})
