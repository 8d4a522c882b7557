// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './state'
import { useStandIns } from './testing'

/**
 * The tests read db directly as well as over HTTP, so the servers must run in this same process
 * and share its state.
 */
const running = useStandIns()

const get = async (path: string, query: Record<string, string>) =>
  (await fetch(`${running.standIns.urls.api}${path}?${new URLSearchParams(query)}`)).json() as Promise<{
    code: number
    data: unknown
    [field: string]: unknown
  }>
/**
 * JSON.stringify leaves out a field set to undefined, so the "no label" row below reaches the
 * server with both label fields missing.
 */
const create = async (body: Record<string, unknown>) =>
  (
    (await (
      await fetch(`${running.standIns.urls.api}study/study/createStudyRoom`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number }
  ).code

/**
 * Counted from the current year, so the end date stays in the future whenever the tests run.
 */
const nextYear = new Date().getFullYear() + 1
/**
 * A body that passes every check; the refusal rows each spoil one aspect of it. The end is the
 * last second of 9 March in local time, sent as UTC: five hours west of UTC it goes out as
 * 04:59:59Z on the 10th, yet endDate must still come back as the 9th.
 */
const BODY = {
  createUserId: 41,
  title: '外滩晨读',
  studyDetail: '每天早起读书',
  maxUserNum: '3',
  lable: '英语,',
  customLable: '早起,',
  endTime: new Date(nextYear, 2, 9, 23, 59, 59).toISOString(),
  weeks: '1,3,7',
  timeQuantum: '07:00-12:00',
  restTime: '09:00-09:10,',
  address: '上海市上海市黄浦区中山东一路-外滩-三楼',
  lng: '121.489',
  lat: '31.239',
}

describe("the stand-in's room creation", () => {
  it("stores the room on the square of its city, in the monitor's rooms and on its home with the monitor in seat 0", async () => {
    expect(await create(BODY)).toBe(200)
    const room = db.rooms.at(-1)
    // The single address string comes back as three fields, cut at its hyphens, and the trailing
    // comma of restTime leaves no empty slot. The monitor is held in monitorId alone, so memberIds
    // stays empty.
    expect(room).toMatchObject({
      title: '外滩晨读',
      city: '上海',
      address: '上海市上海市黄浦区中山东一路',
      placeName: '外滩',
      placeDetail: '三楼',
      monitorId: 41,
      memberIds: [],
      weeks: [1, 3, 7],
      restTime: ['09:00-09:10'],
      endDate: `${nextYear}-03-09`,
    })
    const studyId = String(room?.id)
    const square = await get('search/search/screeningStudyRoom', {
      city: '上海',
      pageNum: '0',
      pageSize: '20',
      searchContent: '',
    })
    expect((square.data as { title: string }[]).map((card) => card.title)).toContain('外滩晨读')
    const mine = await get('study/study/getAllJoinStudyRoom', { userId: '41', pageNum: '1', pageSize: '10' })
    expect((mine.allStudyRoom as { id: number }[])[0]?.id).toBe(room?.id)
    const home = await get('study/study/seeStudyRoomDetail', { userId: '41', studyId })
    expect(home.data).toMatchObject({
      isMonitor: true,
      address: '上海市上海市黄浦区中山东一路-外滩-三楼',
      studyDetailPersonSstatusModels: [{ userId: 41 }],
    })
  })

  it.each([
    ['an account that is not verified', { createUserId: 34 }],
    ['seven seats', { maxUserNum: '7' }],
    ['no label', { lable: undefined, customLable: undefined }],
    ['an end in the past', { endTime: new Date(2020, 0, 1).toISOString() }],
    ['a weekday 8', { weeks: '1,8' }],
    ['a third rest slot', { restTime: '08:00-08:10,09:00-09:10,10:00-10:10,' }],
    ['no place name', { address: '上海市黄浦区' }],
  ])('refuses %s and stores nothing', async (_what, change) => {
    // Counted just before the call, so rooms already in the list don't affect the result.
    const before = db.rooms.length
    expect(await create({ ...BODY, ...change })).toBe(-3)
    expect(db.rooms).toHaveLength(before)
  })
})
