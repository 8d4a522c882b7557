// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './state'
import { useStandIns } from './testing'

const running = useStandIns({ mapKey: 'test-map-key' })

const api = async (path: string, query: Record<string, string>) =>
  (await fetch(`${running.standIns.urls.api}study/study/${path}?${new URLSearchParams(query)}`)).json()
const map = async (path: string, query: Record<string, string>) =>
  (
    await fetch(
      `${running.standIns.urls.map}/v3/place/${path}?${new URLSearchParams({ key: 'test-map-key', ...query })}`,
    )
  ).json()

type Pois = { pois: { name: string; cityname: string; location: string }[]; count: string }

describe('the room setup stand-in', () => {
  // The last two columns are the stored study time and rest text. Leaving restTime out clears the
  // rests rather than keeping them, and a malformed time is refused with the seeded plan intact.
  // Room 999 does not exist, so it has no plan to compare.
  it.each([
    [
      { studyId: '101', timeQuantum: '08:00-20:00', restTime: '12:00-13:00,' },
      200,
      '08:00-20:00',
      '12:00-13:00,',
    ],
    [{ studyId: '101', timeQuantum: '08:00-20:00' }, 200, '08:00-20:00', null],
    [{ studyId: '101', timeQuantum: '8点' }, -1, '07:00-22:00', '12:00-13:00,18:00-18:30,'],
    [{ studyId: '999', timeQuantum: '08:00-20:00' }, -1, undefined, undefined],
  ])('the time plan %j', async (query, code, timeQuantum, restTime) => {
    expect((await api('updateTimeQuantum', query)).code).toBe(code)
    const room = db.rooms.find((r) => r.id === Number(query.studyId))
    if (timeQuantum !== undefined)
      expect([room?.timeQuantum, room?.restTime.length ? `${room.restTime.join(',')},` : null]).toEqual([
        timeQuantum,
        restTime,
      ])
  })

  it('keeps the labels it is given, six at most, and offers its categories', async () => {
    expect((await api('getAllLable', {})).data[0]).toMatchObject({ lableName: '备考', type: 1 })
    expect((await api('updateLable', { studyId: '101', lable: '考研,', customLable: '夜猫子,' })).code).toBe(
      200,
    )
    // The trailing comma in the query must not leave an empty label in either list.
    expect(db.rooms.find((r) => r.id === 101)).toMatchObject({ lable: ['考研'], customLable: ['夜猫子'] })
    // The limit counts both kinds together: 4 labels and 3 custom ones make 7, one too many.
    expect(
      (await api('updateLable', { studyId: '101', lable: 'a,b,c,d,', customLable: 'e,f,g,' })).code,
    ).toBe(-1)
  })
})

describe("the map service's place searches", () => {
  it('pages the places around a point, nearest first, within the radius', async () => {
    const around = { location: '116.403963,39.915119', radius: '5000', offset: '20' }
    const [one = { pois: [], count: '' }, two] = (await Promise.all([
      map('around', { ...around, page: '1' }),
      map('around', { ...around, page: '2' }),
    ])) as Pois[]
    // The count is the total over the pages, sent as text: 24 places at 20 a page give 20 and then
    // 4.
    expect(one.count).toBe('24')
    expect([one.pois.length, two?.pois.length]).toEqual([20, 4])
    expect(one.pois.every((p) => p.cityname === '北京市')).toBe(true)
    const far = (await map('around', { location: '121.473701,31.230416', radius: '1000' })) as Pois
    // This comes first because the check below would also pass on an empty list.
    expect(far.pois.map((p) => p.cityname)).toContain('上海市')
    expect(far.pois.every((p) => p.cityname === '上海市')).toBe(true)
  })

  it.each([
    [{ keywords: '书', city: '上海' }, ['上海图书馆东馆', '南京东路书城']],
    [
      { keywords: '书', city: '北京' },
      [
        '王府井书店',
        '国家图书馆古籍馆',
        '西单图书大厦',
        '东城区图书馆',
        '崇文门书店',
        '台基厂大街共享书房',
        '北京图书馆文津楼',
        '灯市口读书会',
      ].sort(),
    ],
    [{ keywords: '不存在', city: '北京' }, []],
  ])('the text search %j', async (query, names) => {
    const found = (await map('text', query)) as Pois
    // Both sides are sorted because the order of the results is not under test. The first row is
    // not sorted in the table, so its names must be written in sorted order.
    expect(found.pois.map((p) => p.name).sort()).toEqual(names)
  })

  it('refuses a wrong key', async () => {
    // The request is written out here because the map helper would add the valid key.
    const answer = await (
      await fetch(`${running.standIns.urls.map}/v3/place/around?key=x&location=1,1`)
    ).json()
    expect(answer).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })
})
