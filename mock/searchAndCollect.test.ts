// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from './testing'

/**
 * Tests user 34's collection of rooms and the room search, both through the API alone. Collecting
 * is done with one call per room, in order, because the pages are expected newest first. Entry ids
 * are not known beforehand, so the removal test reads them from a page. The hot word test compares
 * the list before and after its own searches.
 */
const running = useStandIns()

const call = (path: string, params?: Record<string, string | number>) =>
  running.call<{
    code: number
    data: unknown
  }>(path, params)
const collect = (studyId: number) =>
  call('study/study/isCollectStudyRoom', { userId: 34, studyId, isCollect: 'true' })
/**
 * Any extra parameters go into the same query; the distance test uses them to send a position.
 */
const page = async (pageNum: number, pageSize: number, extra: Record<string, string | number> = {}) =>
  (await call('person/person/seePersonCollect', { userId: 34, pageNum, pageSize, ...extra })).data as {
    id: number
    studyId: number
    distance: string | null
    isIn: number
  }[]

describe('the stand-in collection', () => {
  it('pages the collection newest first from page 1, past the end empty', async () => {
    for (const id of [101, 102, 104, 105]) await collect(id)
    // Of the four rooms collected, page 1 holds the last three and page 2 the remaining 101.
    expect((await page(1, 3)).map((e) => e.studyId)).toEqual([105, 104, 102])
    expect((await page(2, 3)).map((e) => e.studyId)).toEqual([101])
    expect(await page(3, 3)).toEqual([])
    // 34 watches over 101.
    expect((await page(2, 3))[0]?.isIn).toBe(1)
  })

  it('gives distances only when asked from a position', async () => {
    await collect(104)
    expect((await page(1, 15))[0]?.distance).toBeNull()
    expect((await page(1, 15, { lng: 121.473701, lat: 31.230416 }))[0]?.distance).toMatch(/km$/)
  })

  it('removes entries by their own ids, an empty list removing none, a stray id refused', async () => {
    for (const id of [101, 102, 104]) await collect(id)
    const ids = (await page(1, 15)).map((e) => e.id)
    expect((await call('person/person/cancelCollect', { ids: '' })).code).toBe(200)
    expect(await page(1, 15)).toHaveLength(3)
    expect((await call('person/person/cancelCollect', { ids: '1;drop' })).code).toBe(-1)
    // Cancelling takes the ids of the entries, not of the rooms. Newest first they stand for 104,
    // 102 and 101, so removing the first and third leaves 102.
    expect((await call('person/person/cancelCollect', { ids: `${ids[0]},${ids[2]}` })).code).toBe(200)
    expect((await page(1, 15)).map((e) => e.studyId)).toEqual([102])
  })
})

describe('the stand-in search', () => {
  it('finds a room of 上海 by a term holding "&"', async () => {
    // The term has to reach the server whole; an unencoded "&" would end it early in the query.
    const found = await call('search/search/screeningStudyRoom', {
      city: '上海',
      pageNum: 0,
      pageSize: 10,
      searchContent: '刷题室 & 共享',
    })
    expect((found.data as { title: string }[]).map((r) => r.title)).toEqual(['法考刷题室 & 共享笔记'])
  })

  it('ranks the hot words by what is searched, the labels filling in', async () => {
    const before = (await call('search/search/seeHotWord')).data as { word: string }[]
    // The list is filled before this test searches for anything, since the rooms' labels stand in
    // for searched words.
    expect(before.length).toBeGreaterThan(3)
    for (let i = 0; i < 2; i++)
      await call('search/search/screeningStudyRoom', {
        city: '北京',
        pageNum: 0,
        pageSize: 10,
        searchContent: '晨读',
      })
    const after = ((await call('search/search/seeHotWord')).data as { word: string }[]).map((w) => w.word)
    // Two searches give this word a count of 2, which puts it ahead of labels nobody has searched,
    // as they count as 0.
    expect(after[0]).toBe('晨读')
    // A word can be both searched and a label, so the list must hold it once.
    expect(after).toHaveLength(new Set(after).size)
  })
})
