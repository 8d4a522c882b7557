// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './state'
import { useStandIns } from './testing'

/**
 * Changes room 101 through the settings endpoints and compares the stored room in db before and
 * after. Comparing the whole room, not just the edited field, shows that an accepted change
 * touches nothing else and a refused one touches nothing at all. The query is built with
 * URLSearchParams, which encodes the "&" in one of the titles.
 */
const running = useStandIns()

const api = async (path: string, query: Record<string, string>) =>
  (
    await fetch(`${running.standIns.urls.api}study/study/${path}?${new URLSearchParams(query)}`)
  ).json() as Promise<{ code: number; data: Record<string, unknown> | null }>
const room = () => db.rooms.find((r) => r.id === 101)
/**
 * An end date in the coming year stays in the future whenever the tests run.
 */
const nextYear = new Date().getFullYear() + 1

describe("the stand-in's room settings", () => {
  it('answers the settings the editor shows', async () => {
    const { data } = await api('seeUpdateStudyRoomEcho', { studyId: '101' })
    expect(data).toMatchObject({
      title: '清晨早读自习室',
      maxUserNum: room()?.maxUserNum,
      weekList: JSON.stringify(room()?.weeks),
      restTime: '12:00-13:00,18:00-18:30,',
      address: `${room()?.address}-${room()?.placeName}`,
    })
    expect(typeof data?.endTime).toBe('number')
  })

  // The last column lists the fields expected to change, and it is empty where the answer is
  // negative. Room 101 has a monitor and two members, so a limit of 3 just fits and 2 is refused
  // with -2. Weekdays are stored in the order sent, and an empty list is accepted.
  it.each([
    ['updateMaxNum', { maxUserNum: '3' }, 200, { maxUserNum: 3 }],
    ['updateMaxNum', { maxUserNum: '2' }, -2, {}],
    ['updateMaxNum', { maxUserNum: '7' }, -1, {}],
    ['updateEndTime', { endTime: `${nextYear}-03-09 23:59:59` }, 200, { endDate: `${nextYear}-03-09` }],
    ['updateEndTime', { endTime: '2020-03-09 23:59:59' }, -1, {}],
    ['updateWeek', { weeks: '1,5,7,2' }, 200, { weeks: [1, 5, 7, 2] }],
    ['updateWeek', { weeks: '' }, 200, { weeks: [] }],
    ['updateWeek', { weeks: '0,9' }, -1, {}],
    ['updateTitle', { title: '晨光&早读' }, 200, { title: '晨光&早读' }],
    ['updateTitle', { title: '' }, -1, {}],
    ['updateDetail', { detail: '新的描述' }, 200, { detail: '新的描述' }],
    [
      'updateAddress',
      { lng: '121.489', lat: '31.239', addrss: '上海市黄浦区中山东一路-外滩-二层' },
      200,
      {
        city: '上海',
        address: '上海市黄浦区中山东一路',
        placeName: '外滩',
        placeDetail: '二层',
        longitude: 121.489,
        latitude: 31.239,
      },
    ],
    ['updateAddress', { lng: '', lat: '31.2', addrss: '上海市-外滩' }, -1, {}],
  ])('%s %j answers %i and changes the room the other pages read', async (path, query, code, changed) => {
    // The copy is needed because an endpoint may edit the stored room in place; a plain reference
    // would then change along with it.
    const before = { ...room() }
    expect((await api(path, { studyId: '101', ...query })).code).toBe(code)
    expect(room()).toEqual({ ...before, ...changed })
  })

  it('a moved place without a detail loses the old one', async () => {
    // The first move sets a third part, so that the second, which has only two, has a detail to
    // clear. Were it kept, the echoed address would still end in it.
    await api('updateAddress', {
      studyId: '101',
      lng: '116.4',
      lat: '39.9',
      addrss: '北京市东城区-书店-三楼',
    })
    await api('updateAddress', { studyId: '101', lng: '116.4', lat: '39.9', addrss: '北京市东城区-书店' })
    expect((await api('seeUpdateStudyRoomEcho', { studyId: '101' })).data?.address).toBe('北京市东城区-书店')
  })
})
