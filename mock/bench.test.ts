// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandIns } from './testing'

const running = useStandIns()
const test = <T>(path: string, params: Record<string, string | number> = {}) =>
  running.call<T>(`__test/${path}`, params)

type Item = { msgContent: string; sendTime: string }
/**
 * Reads a group chat as user 34, 15 messages a page; the page arithmetic in the tests counts on
 * that size.
 */
const history = async (roomId: number, pageNum: number) =>
  (
    await running.call<{ data: Item[] }>('chat/chat/getAllChatRecord', {
      roomId,
      type: 2,
      userId: 34,
      pageNum,
      pageSize: 15,
    })
  ).data

describe("the benchmark's test addresses", () => {
  it('a long history comes in the conversation, newest first, after what was said before', async () => {
    const { id } = await test<{ id: number }>('chatRoom', { studyId: 101 })
    expect(await test('chatfill', { roomId: id, from: 35, count: 40 })).toEqual({ kept: 40 })
    // With 40 texts, page 1 holds 40 to 26, page 2 holds 25 to 11, and page 3 starts with 10 to 1
    // before older messages follow.
    const [first, second, third] = [await history(id, 1), await history(id, 2), await history(id, 3)]
    expect(first?.[0]?.msgContent).toBe('历史 40')
    expect(second?.at(-1)?.msgContent).toBe('历史 11')
    // The seed's own messages come after the 40.
    expect(third?.map((m) => m.msgContent).slice(0, 10)).toEqual(
      Array.from({ length: 10 }, (_, i) => `历史 ${10 - i}`),
    )
    // An unknown room is answered before the loop, so nothing is kept.
    expect(await test('chatfill', { roomId: 999, from: 35, count: 3 })).toEqual({
      error: 'no such conversation',
    })
  })

  it('live texts go to the other members as frames, are kept, and say when they went out', async () => {
    const { id } = await test<{ id: number }>('chatRoom', { studyId: 101 })
    const socket = new WebSocket(`${running.standIns.urls.socket}34`)
    // The socket must be open and listening before chatpush starts, as the first frame leaves
    // after only 5 ms.
    await new Promise((resolve) => socket.once('open', resolve))
    const got: string[] = []
    socket.on('message', (data) => got.push((JSON.parse(String(data)) as { msgContent: string }).msgContent))
    await test('chatpush', { roomId: id, from: 35, count: 3, every: 5, start: 7 })
    // chatpush answers at once and its timers send later, so the frames are polled for.
    await expect.poll(() => got).toEqual(['实时 7', '实时 8', '实时 9'])
    socket.close()
    expect(Object.keys(await test<Record<string, number>>('chatpushed'))).toEqual(['7', '8', '9'])
    expect((await history(id, 1)).slice(0, 3).map((m) => m.msgContent)).toEqual([
      '实时 9',
      '实时 8',
      '实时 7',
    ])
  })

  it('more rooms of 北京 page like the seeded ones', async () => {
    await test('squarefill', { count: 180 })
    // 180 new rooms alone would make 23 pages, so 25 shows the seeded ones are counted too. Page
    // 24 is the last but one and therefore full, whatever the remainder.
    const page = await running.call<{ data: unknown[]; totalPage: number }>(
      'search/search/screeningStudyRoom',
      { city: '北京', pageNum: 24, pageSize: 8, searchContent: '' },
    )
    expect([page.data.length, page.totalPage]).toEqual([8, 25])
  })
})
