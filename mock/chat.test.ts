// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { groupRoomOf, privateRoomOf } from './chats'
import { TEXT_LIMIT } from './endpoints/chat'
import { findRoom } from './rooms'
import { privateFrame, useStandIns } from './testing'

const running = useStandIns()

/**
 * Returns the body whatever the HTTP status, because the tests judge a call by the `code` inside
 * it.
 */
async function get(path: string, params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`${running.standIns.urls.api}chat/chat/${path}?${query}`)
  return (await response.json()) as { code: number; data: unknown }
}

const history = (roomId: number, type: number, userId: number, pageNum: number, pageSize = 15) =>
  get('getAllChatRecord', { roomId, type, userId, pageNum, pageSize })

type Item = { id: number; msgContent: string; sendId: string; userId: number; msgType: number | null }

/**
 * Resolves once the socket is open. The message listener is attached before that, so frames the
 * server sends right on connecting, such as held ones, are not missed.
 */
async function connect(userId: number): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
  const socket = new WebSocket(`${running.standIns.urls.socket}${userId}`)
  const frames: Record<string, unknown>[] = []
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>))
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  return { socket, frames }
}

/**
 * An ordinary group text. `receiveId` is empty because the room, not one user, is addressed; the
 * tests spread this frame and override fields to make other kinds and bad frames.
 */
const groupFrame = (from: number, roomId: number, msg: string) => ({
  sendId: `app${from}`,
  receiveId: '',
  chatsRoomId: roomId,
  msg,
  type: 1,
  recordType: 2,
  msgType: 1,
  fileName: null,
  fileSize: null,
  voiceLength: null,
})

describe('chat history', () => {
  it('pages the private conversation newest first, then answers an empty page', async () => {
    const roomId = privateRoomOf(34, 35).id
    const pages = await Promise.all([1, 2, 3, 4].map((n) => history(roomId, 1, 34, n)))
    const items = pages.map((p) => p.data as Item[])
    // The seed holds 35 private lines: two pages of 15, then 5, then none. A page past the end is
    // an empty list, not an error.
    expect(items.map((p) => p.length)).toEqual([15, 15, 5, 0])
    const ids = items.flat().map((i) => i.id)
    // Ids rise as messages are added, so falling ids mean newest first. The copy matters, since
    // `sort` would reorder `ids` itself and the comparison would then prove nothing.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // 35 different ids show that no message is repeated where one page meets the next.
    expect(new Set(ids).size).toBe(35)
    expect(items[0]?.[0]).toMatchObject({ sendId: 'app35', receiveId: 'app34', type: 1 })
  })

  it('lists the group with its member-joined notice', async () => {
    const roomId = groupRoomOf(101).id
    const { data } = await history(roomId, 2, 36, 1)
    const items = data as Item[]
    // The join notice is the oldest seeded line, and the seven group lines fit on one page, so it
    // comes last.
    expect(items.at(-1)).toMatchObject({ userId: 36, msgType: 2 })
    expect(items.slice(0, -1).every((i) => i.msgType === 1)).toBe(true)
  })

  // Each case is a function, so its room is looked up when the test runs. Looked up while the
  // table is built, an id could be stale, because a reset empties the room list and restarts the
  // numbering.
  it.each([
    ['someone outside the pair', () => history(privateRoomOf(34, 35).id, 1, 36, 1)],
    ['a member of another room', () => history(groupRoomOf(102).id, 2, 36, 1)],
    ['the wrong conversation kind', () => history(privateRoomOf(34, 35).id, 2, 34, 1)],
    ['page 0', () => history(privateRoomOf(34, 35).id, 1, 34, 0)],
    ['a huge page', () => history(privateRoomOf(34, 35).id, 1, 34, 1, 100000)],
  ])('refuses %s', async (_, ask) => {
    expect((await ask()).code).not.toBe(200)
  })

  it('answers the group name, and -1 to someone not in the room', async () => {
    const roomId = groupRoomOf(101).id
    expect(await get('getChatsRoomSet', { roomId })).toMatchObject({
      code: 200,
      data: { roomName: '清晨早读自习室', studyId: 101, searchStudentModels: [{ studentId: 34 }, {}, {}] },
    })
    // `seeUserId` is optional: without it the call above answers, and with it the user must be in
    // the room.
    expect((await get('getChatsRoomSet', { roomId, seeUserId: 35 })).code).toBe(200)
    expect((await get('getChatsRoomSet', { roomId, seeUserId: 99 })).code).toBe(-1)
  })
})

describe('the chat socket relays', () => {
  it('a group message to the other members, kept in the history', async () => {
    const roomId = groupRoomOf(101).id
    const [a, b, c] = await Promise.all([connect(34), connect(35), connect(36)])
    try {
      a.socket.send(JSON.stringify(groupFrame(34, roomId, '大家早上好')))
      // The two receivers get their frames independently, so both are waited for.
      await vi.waitFor(() => {
        expect(b.frames).toHaveLength(1)
        expect(c.frames).toHaveLength(1)
      })
      expect(b.frames[0]).toMatchObject({
        chatType: 2,
        chatsRoomId: roomId,
        msgType: 1,
        type: 1,
        userId: 34,
        sendId: 'app34',
        receiveId: '',
        msgContent: '大家早上好',
        name: '小林',
      })
      // The sender gets no echo, as `receiversOf` leaves them out.
      expect(a.frames).toEqual([])
      const { data } = await history(roomId, 2, 35, 1)
      // The pushed frame and the history entry carry the same id, so the message is kept once and
      // relayed from that copy.
      expect((data as Item[])[0]).toMatchObject({ id: b.frames[0]?.id, msgContent: '大家早上好' })
    } finally {
      for (const { socket } of [a, b, c]) socket.close()
    }
  })

  it('a private message to the receiver only', async () => {
    const [a, b, c] = await Promise.all([connect(34), connect(35), connect(36)])
    try {
      b.socket.send(JSON.stringify(privateFrame(35, 34, '收到')))
      await vi.waitFor(() => expect(a.frames).toHaveLength(1))
      expect(a.frames[0]).toMatchObject({
        chatType: 1,
        sendId: 'app35',
        receiveId: 'app34',
        msgContent: '收到',
      })
      // Neither the sender nor the third user, who is online too, gets anything.
      expect(b.frames.length + c.frames.length).toBe(0)
    } finally {
      for (const { socket } of [a, b, c]) socket.close()
    }
  })

  it.each([
    [
      'a frame speaking for another user',
      (room: number) => ({ ...groupFrame(36, room, '冒名'), sendId: 'app34' }),
    ],
    [
      'a member-joined notice from a member',
      (room: number) => ({ ...groupFrame(36, room, 'x'), msgType: 2 }),
    ],
    ['a group frame from outside the room', () => groupFrame(36, groupRoomOf(102).id, '路过')],
    ['an unknown kind', (room: number) => ({ ...groupFrame(36, room, 'x'), type: 5 })],
    ['a file without its name', (room: number) => ({ ...groupFrame(36, room, 'http://f/x.pdf'), type: 3 })],
    ['a text over 2,000 characters', (room: number) => groupFrame(36, room, '字'.repeat(TEXT_LIMIT + 1))],
    [
      'a picture off the file host',
      (room: number) => ({ ...groupFrame(36, room, 'http://f/x.png'), type: 2 }),
    ],
    [
      'a clip off the file host',
      (room: number) => ({ ...groupFrame(36, room, 'http://f/x.mp3'), type: 4, voiceLength: 3 }),
    ],
    [
      'a file named with the file host inside another address',
      (room: number) => ({
        ...groupFrame(36, room, `http://f/?${running.standIns.urls.file}x.pdf`),
        type: 3,
        fileName: 'x.pdf',
        fileSize: 1,
      }),
    ],
  ])('drops %s', async (_, make) => {
    const roomId = groupRoomOf(101).id
    // 35 shares room 101 with 36 and is also the receiver of the private marker, so one socket
    // would show both frames.
    const [sender, other] = await Promise.all([connect(36), connect(35)])
    try {
      sender.socket.send(JSON.stringify(make(roomId)))
      // Frames on one socket keep their order: a relayed frame would come before this one.
      sender.socket.send(JSON.stringify(privateFrame(36, 35, '标记')))
      // A dropped frame gives nothing to wait for, so the marker's arrival tells when to look.
      await vi.waitFor(() => expect(other.frames).toHaveLength(1))
      expect(other.frames[0]).toMatchObject({ msgContent: '标记' })
    } finally {
      for (const { socket } of [sender, other]) socket.close()
    }
  })
})

describe('the test addresses of the socket', () => {
  const control = <T>(path: string, params: Record<string, string | number>) =>
    running.call<T>(`__test/${path}`, params)

  it("drops every socket of one user, as a lost network would, and no one else's", async () => {
    const [a, b, other] = await Promise.all([connect(35), connect(35), connect(34)])
    // The close listeners are set before the sockets are dropped; set afterwards, they could miss
    // the event and wait for ever.
    const closed = [a, b].map(
      ({ socket }) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code))),
    )
    expect(await control('dropsockets', { userId: 35 })).toEqual({ dropped: 2 })
    // No closing handshake: the app sees the connection lost (1006), not closed by the server.
    expect(await Promise.all(closed)).toEqual([1006, 1006])
    // User 34 stays connected, so the drop is limited to the user named.
    expect(other.socket.readyState).toBe(WebSocket.OPEN)
    other.socket.close()
  })

  it('holds frames for a user while none of their sockets is open, and sends them to the next one', async () => {
    expect(await control('holdframes', { userId: 34 })).toEqual({ holding: true, kept: 0, open: 0 })
    const sender = await connect(35)
    try {
      sender.socket.send(JSON.stringify(privateFrame(35, 34, '第一条')))
      sender.socket.send(JSON.stringify(privateFrame(35, 34, '第二条')))
      // The sends are not acknowledged, so the count is asked for until both have arrived. Asking
      // again leaves the held frames in place.
      await vi.waitFor(async () =>
        expect(await control('holdframes', { userId: 34 })).toEqual({ holding: true, kept: 2, open: 0 }),
      )
      // Holding is still on here: an open socket is enough to release the frames, in the order
      // they were sent.
      const back = await connect(34)
      await vi.waitFor(() => expect(back.frames.map((f) => f.msgContent)).toEqual(['第一条', '第二条']))
      // They are in the history as well.
      const { data } = await history(privateRoomOf(34, 35).id, 1, 34, 1)
      // The history is newest first, so its first two ids are the delivered ones reversed.
      expect((data as Item[]).slice(0, 2).map((i) => i.id)).toEqual([back.frames[1]?.id, back.frames[0]?.id])
      // `hold: 0` ends the holding. Nothing is left to keep, and the one open socket is the one
      // just connected.
      expect(await control('holdframes', { userId: 34, hold: 0 })).toEqual({
        holding: false,
        kept: 0,
        open: 1,
      })
      back.socket.close()
    } finally {
      sender.socket.close()
    }
  })
})

describe('the socket log', () => {
  it('names the sender, the kind, the message id and where it went, never the text', async () => {
    const [a, b] = await Promise.all([connect(34), connect(35)])
    try {
      b.socket.send(JSON.stringify(privateFrame(35, 34, '只给你看的悄悄话')))
      b.socket.send('不是一帧消息')
      await vi.waitFor(() => expect(a.frames).toHaveLength(1))
      // The dropped frame reaches no socket, so the log itself is polled for it.
      await vi.waitFor(() => expect(running.logged.join('\n')).toContain('frame dropped'))
      const lines = running.logged.filter((line) => line.includes('[socket] app35'))
      // The `$` ends each pattern right after the receiver or the word "dropped", so a line with
      // message text appended would fail.
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`\\[socket\\] app35 text message ${a.frames[0]?.id} to app34$`)),
        expect.stringMatching(/\[socket\] app35 frame dropped$/),
      ])
      // Checked over the whole log, not only the lines of app35, and for the dropped text as well
      // as the relayed one.
      expect(running.logged.join('\n')).not.toMatch(/悄悄话|不是一帧/)
    } finally {
      for (const { socket } of [a, b]) socket.close()
    }
  })
})

describe('what a conversation sent', () => {
  it('lists pictures and files by period and finds files by name', async () => {
    const roomId = groupRoomOf(101).id
    const [a, b] = await Promise.all([connect(34), connect(35)])
    const host = running.standIns.urls.file
    try {
      a.socket.send(JSON.stringify({ ...groupFrame(34, roomId, `${host}chat_img/a.png`), type: 2 }))
      a.socket.send(
        JSON.stringify({
          ...groupFrame(34, roomId, `${host}chat_file/报告.pdf`),
          type: 3,
          fileName: '报告.pdf',
          fileSize: 1536,
        }),
      )
      // Two frames at the other member mean both messages are kept, so the lists can be asked for.
      await vi.waitFor(() => expect(b.frames).toHaveLength(2))
      const pictures = (await get('selectChatRecordImage', { roomId, type: 2 })) as Record<string, unknown>
      // Sent just now, the picture falls in the current week, which starts on Monday.
      expect(pictures).toMatchObject({ code: 200, weeks: [`${host}chat_img/a.png`] })
      const files = (await get('selectChatRecordFile', { roomId, type: 2 })) as Record<string, unknown>
      expect(files.weeks).toEqual([
        expect.objectContaining({
          fileName: '报告.pdf',
          fileUrl: `${host}chat_file/报告.pdf`,
          fileSize: 1536,
        }),
      ])
      // With a search text the files come as a flat list in `data`, not grouped by period.
      const found = await get('selectChatRecordFile', { roomId, type: 2, searchContent: '报告' })
      expect(found.data).toEqual([expect.objectContaining({ fileName: '报告.pdf', uploadUser: '小林' })])
      const none = await get('selectChatRecordFile', { roomId, type: 2, searchContent: 'zzz' })
      expect(none.data).toEqual([])
      // Type 1 means a private chat, which does not match this group's id.
      expect((await get('selectChatRecordImage', { roomId, type: 1 })).code).toBe(-1)
    } finally {
      for (const { socket } of [a, b]) socket.close()
    }
  })

  // These calls name no user; the room they name must still be open.
  it.each(['selectChatRecord', 'selectChatRecordImage', 'selectChatRecordFile', 'updateChatsRoomName'])(
    '%s refuses the group chat of a dissolved room',
    async (path) => {
      const roomId = groupRoomOf(101).id
      // One set of parameters serves all four paths: `search` is for the text search and `name`
      // for the renaming.
      const ask = () => get(path, { roomId, type: 2, search: '早', name: '新名字' })
      // The same call succeeds first, so the later refusal can only come from the dissolved room.
      expect((await ask()).code).toBe(200)
      // Set directly on the room object the servers use; the chat room and its messages stay in
      // place.
      findRoom(101)!.dissolved = true
      expect((await ask()).code).not.toBe(200)
    },
  )
})
