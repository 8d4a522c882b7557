// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groupRoomOf } from './chats'
import { putObject } from './files'
import { findRoom } from './rooms'
import { useStandIns } from './testing'

const running = useStandIns()

async function get(path: string, params: Record<string, string | number | boolean>) {
  // Every value travels as text, so `isOverhead: false` reaches the endpoint as the string
  // "false".
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`${running.standIns.urls.api}${path}?${query}`)
  return (await response.json()) as { code: number; data: unknown } & Record<string, unknown>
}

type Listed = { id: number; fileName: string; fileUrl: string; fileSize: number; uploadingRealName: string }
/**
 * The two lists sit beside `data` at the top of the answer. A refusal without them would make
 * `names` throw, so the test of a non-member calls `get` directly.
 */
const corner = async (userId = 35) => {
  const answer = await get('study/study/seeFileCorner', { userId, studyId: 101 })
  const names = (list: unknown) => (list as Listed[]).map((f) => f.fileName)
  return { answer, pinned: names(answer.overheads), others: names(answer.notOverheads) }
}

/**
 * With `stored` false the request names an address that has no object behind it. The object's key
 * keeps the raw name, while the address carries it percent-encoded.
 */
async function upload(userId: number, name: string, stored = true) {
  if (stored) putObject(`study_file/${name}`, 'x'.repeat(10))
  return get('study/study/uploadFileCorner', {
    userId,
    studyId: 101,
    fileName: name,
    url: `${running.standIns.urls.file}study_file/${encodeURIComponent(name)}`,
    fileSize: 10,
  })
}

describe('the group chat name', () => {
  it('is renamed, up to 16 characters; settings and the chat title read it', async () => {
    const roomId = groupRoomOf(101).id
    expect((await get('chat/chat/updateChatsRoomName', { roomId, name: '晨读小组' })).code).toBe(200)
    const set = await get('chat/chat/getChatsRoomSet', { roomId })
    expect((set.data as { roomName: string }).roomName).toBe('晨读小组')
    // The bounds from outside: no characters, and 17, one more than the limit.
    for (const name of ['', '一'.repeat(17)])
      expect((await get('chat/chat/updateChatsRoomName', { roomId, name })).code).not.toBe(200)
  })
})

describe('the record search', () => {
  it('finds the text messages holding the term, newest first; an empty term finds nothing', async () => {
    const roomId = groupRoomOf(101).id
    const found = await get('chat/chat/selectChatRecord', { roomId, type: 2, search: '早' })
    expect((found.data as { msgContent: string }[]).map((m) => m.msgContent)).toEqual([
      '今天图书馆二楼人很多，大家早点来占座',
      '欢迎新同学！每天早上七点开门。',
    ])
    expect((await get('chat/chat/selectChatRecord', { roomId, type: 2, search: '' })).data).toEqual([])
    // The same room and term that matched under type 2 are refused under type 1.
    expect((await get('chat/chat/selectChatRecord', { roomId, type: 1, search: '早' })).code).toBe(-1)
  })
})

describe('the file corner', () => {
  it('lists the pinned and the other files to members only', async () => {
    expect(await corner()).toMatchObject({ pinned: ['英语阅读真题.pdf'], others: ['高频单词表.txt'] })
    expect((await get('study/study/seeFileCorner', { userId: 41, studyId: 101 })).code).not.toBe(200)
  })

  it('records an upload the host holds under the corner folder; anything else is refused', async () => {
    expect((await upload(36, '笔记.pdf')).code).toBe(200)
    // The new file leads because the seeded one is dated a day back.
    expect((await corner()).others).toEqual(['笔记.pdf', '高频单词表.txt'])
    expect((await upload(36, 'gone.pdf', false)).code).not.toBe(200)
    // This object is stored, so the refusal comes from user 41 and not from a missing file.
    expect((await upload(41, 'outsider.pdf')).code).not.toBe(200)
    // The marker picture does exist on the host, so what rules it out is its folder.
    const elsewhere = await get('study/study/uploadFileCorner', {
      userId: 36,
      studyId: 101,
      fileName: 'marker.png',
      url: `${running.standIns.urls.file}static/marker.png`,
      fileSize: 10,
    })
    expect(elsewhere.code).not.toBe(200)
  })

  it('keeps three pins at most; unpins and deletes', async () => {
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) await upload(36, name)
    const ids = async () =>
      Object.fromEntries(
        [
          ...((await corner()).answer.overheads as Listed[]),
          ...((await corner()).answer.notOverheads as Listed[]),
        ].map((f) => [f.fileName, f.id]),
      )
    // Read once, before any pin: a file keeps its id when it moves between the lists.
    const id = await ids()
    for (const name of ['a.pdf', 'b.pdf'])
      expect((await get('study/study/overheadFile', { fileId: id[name]!, isOverhead: true })).code).toBe(200)
    // The seeded PDF is already pinned, so a.pdf and b.pdf make three and c.pdf would be the
    // fourth.
    expect((await get('study/study/overheadFile', { fileId: id['c.pdf']!, isOverhead: true })).code).toBe(-2)
    expect((await get('study/study/overheadFile', { fileId: id['a.pdf']!, isOverhead: false })).code).toBe(
      200,
    )
    // b.pdf is still pinned here, so this also covers deleting a pinned file. With a.pdf unpinned
    // just before, the seeded PDF is the one pin left.
    expect((await get('study/study/deleteFileCorner', { fileId: id['b.pdf']! })).code).toBe(200)
    expect(await corner()).toMatchObject({
      pinned: ['英语阅读真题.pdf'],
      others: ['c.pdf', 'a.pdf', '高频单词表.txt'],
    })
  })

  // Pins and deletions name no user; the file must still be listed in an open room.
  it.each([
    ['a pin', { isOverhead: true }, 'study/study/overheadFile'],
    ['a deletion', {}, 'study/study/deleteFileCorner'],
  ])('refuses %s in a dissolved room and of an unknown file', async (_, more, path) => {
    const [file] = (await corner()).answer.notOverheads as Listed[]
    // Set on the room object itself. It must be false again before the next request, so that id
    // 9999 is refused for being unknown; the last request then shows that the same file and
    // parameters succeed in an open room.
    findRoom(101)!.dissolved = true
    expect((await get(path, { fileId: file!.id, ...more })).code).not.toBe(200)
    findRoom(101)!.dissolved = false
    expect((await get(path, { fileId: 9999, ...more })).code).not.toBe(200)
    expect((await get(path, { fileId: file!.id, ...more })).code).toBe(200)
  })

  it('searches by file name or uploader', async () => {
    const search = async (text: string) =>
      ((await get('study/study/searchFileCorner', { studyId: 101, search: text })).data as Listed[]).map(
        (f) => f.fileName,
      )
    expect(await search('单词')).toEqual(['高频单词表.txt'])
    // This term is not in the file's name, so the match has to come from the uploader.
    expect(await search('阿杰')).toEqual(['高频单词表.txt'])
    expect(await search('无此文件')).toEqual([])
  })
})
