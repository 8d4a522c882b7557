// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from './testing'

/**
 * Checks the square over plain HTTP: the room list with its paging, screening and distances, then
 * the unread long poll, the push device, the update offer and the city lookup. The `__test/`
 * addresses change the server's state between requests. The map key given here is the one the city
 * lookup sends.
 */
const running = useStandIns({ mapKey: 'test-map-key' })

async function api(path: string): Promise<Record<string, unknown>> {
  return (await fetch(`${running.standIns.urls.api}${path}`)).json()
}

/**
 * The query is spread last, so a test can override the defaults; URLSearchParams encodes the
 * Chinese text and the commas.
 */
const list = (query: Record<string, string>) =>
  api(
    `search/search/screeningStudyRoom?${new URLSearchParams({ pageSize: '8', searchContent: '', ...query })}`,
  )

describe('the square stand-in', () => {
  it('pages 北京 from page 0 over three pages, the page past the end empty', async () => {
    // With 20 rooms at 8 a page, totalPage is ceil(20 / 8) = 3; page 2 holds the last 4 and page 3
    // starts at index 24, past the end.
    const pages = await Promise.all([0, 1, 2, 3].map((n) => list({ city: '北京', pageNum: String(n) })))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([8, 8, 4, 0])
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3, 3])
    const ids = pages.flatMap((p) => (p.data as { id: number }[]).map((r) => r.id))
    // Twenty distinct ids show that no room is repeated on or left out between pages.
    expect(new Set(ids).size).toBe(20)
  })

  it('has no rooms in 广州', async () => {
    expect(await list({ city: '广州', pageNum: '0' })).toMatchObject({ code: 200, data: [], totalPage: 0 })
  })

  it('screens by labels, one value of every group, and marks the asking member', async () => {
    // Both labels belong to the same group, so holding either one is enough.
    const found = await list({ city: '北京', pageNum: '0', lables: '考研,英语', userId: '35' })
    const rooms = found.data as { id: number; designateLable: string; isIn: number }[]
    expect(rooms.length).toBeGreaterThan(0)
    expect(rooms.every((r) => /考研|英语/.test(r.designateLable))).toBe(true)
    expect(rooms.find((r) => r.id === 101)?.isIn).toBe(1)
    // 晚上 comes from another group, so both must hold. Room 215 starts at 19:30 and carries 考研.
    const evening = await list({ city: '北京', pageNum: '0', lables: '考研,晚上' })
    expect((evening.data as { id: number }[]).map((r) => r.id)).toEqual([215])
  })

  it('gives distances from a position and sorts by them', async () => {
    const at = { city: '北京', pageNum: '0', lng: '116.404', lat: '39.915' }
    // The sort is switched on by the parameter being there; its value is not read.
    const up = (await list({ ...at, disUpSort: '0' })).data as { distance: string }[]
    const down = (await list({ ...at, disDwSort: '0' })).data as { distance: string }[]
    // Turns the shown text back into metres: "850m" gives 850 and "1.2km" gives 1200.
    const metres = (d: string) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d))
    expect(up.map((r) => metres(r.distance))).toEqual(
      [...up.map((r) => metres(r.distance))].sort((a, b) => a - b),
    )
    expect(metres(down[0]!.distance)).toBeGreaterThan(metres(up[0]!.distance))
    expect(
      ((await list({ city: '北京', pageNum: '0' })).data as { distance: unknown }[])[0]?.distance,
    ).toBeNull()
  })

  it('answers a waiting long poll as soon as the counts change', async () => {
    // Not awaited yet: the request has to be pending while the counts change.
    const poll = api('chat/chat/getUnreadInformRe?userId=34')
    // Gives the poll time to reach the server and start waiting before the change is made.
    await new Promise((r) => setTimeout(r, 50))
    await api('__test/unread?userId=34&chatNum=3&systemNum=1')
    expect(await poll).toMatchObject({ code: 200, data: { chatNum: 3, systemNum: 1 } })
    expect(await api('chat/chat/getUnreadInform?userId=34')).toMatchObject({
      data: { chatNum: 3, systemNum: 1 },
    })
  })

  it('answers a long poll unchanged after its wait', async () => {
    // Sets the wait to 30 ms, so the unchanged answer comes quickly.
    await api('__test/pollwait?ms=30')
    const now = (await api('chat/chat/getUnreadInform?userId=34')) as { data: unknown }
    expect(await api('chat/chat/getUnreadInformRe?userId=34')).toMatchObject({ code: 200, data: now.data })
  })

  it('binds a device and offers an update when told to', async () => {
    expect(await api('chat/chat/bindEquipment?userId=34&type=2&equipmentId=abc')).toMatchObject({ code: 200 })
    // The type comes back as text because it travelled in a query string.
    expect(await api('__test/devices')).toEqual({ 34: { type: '2', equipmentId: 'abc' } })
    expect(await api('pack/pack/isNeedUpdate?isAnIp=android&version=1.0.0')).toMatchObject({ code: 200 })
    await api('__test/release?code=2&content=新功能&address=https://files.example/p.wgt')
    expect(await api('pack/pack/isNeedUpdate?isAnIp=ios&version=1.0.0')).toMatchObject({
      code: 2,
      data: 'https://files.example/p.wgt',
      updateContent: '新功能',
    })
  })

  it.each([
    ['116.40,39.91', '北京市', ''],
    ['113.26,23.13', '广东省', '广州市'],
  ])('names the city at %s', async (location, province, city) => {
    const body = (await (
      await fetch(`${running.standIns.urls.map}/v3/geocode/regeo?key=test-map-key&location=${location}`)
    ).json()) as { regeocode: { addressComponent: { province: unknown; city: unknown } } }
    expect(body.regeocode.addressComponent.province).toBe(province)
    // The empty third column stands for an empty list in the reply, not empty text.
    expect(body.regeocode.addressComponent.city).toEqual(city || [])
  })
})
