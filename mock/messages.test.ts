// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { fileApplication } from './applications'
import { groupRoomOf, privateRoomOf } from './chats'
import { recordDeparture } from './notices'
import { findRoom } from './rooms'
import { privateFrame, useStandIns } from './testing'
import { usersWaiting } from './unread'

const running = useStandIns()

/**
 * Numbers become strings because `URLSearchParams` takes string pairs. The HTTP status is not
 * looked at: the verdict is the `code` inside the body, so a refused request still resolves here
 * and the caller has to check it.
 */
async function get(path: string, params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`${running.standIns.urls.api}chat/chat/${path}?${query}`)
  return (await response.json()) as { code: number; data: unknown }
}

type Conversation = {
  id: number
  type: number
  name: string
  unreadNum: number
  monitorId?: number
  receiveId?: number
  /**
   * In these tests private chats are type 1 and carry `receiveId`, the other person, while group
   * chats are type 2 and carry `monitorId`. The record is null as long as nothing has been said in
   * the room.
   */
  chatRecordModel: { type: number; msg: string } | null
}
type Notice = { id: number; title: string; isRead: number; ids: number | null; type: number }

const conversations = async (userId: number) =>
  (await get('getAllChatRoom', { userId })).data as Conversation[]
const counts = async (userId: number) => (await get('getUnreadInform', { userId })).data
const notices = async (userId: number, pageNum = 1, pageSize = 15) =>
  (await get('seeAllInform', { userId, pageNum, pageSize })).data as Notice[]

/**
 * Resolves once the frame has been handed to the socket, not when the server has dealt with it.
 * Tests that look for the effect therefore poll with `vi.waitFor` or wait on a pending request.
 */
async function say(from: number, to: number, msg: string): Promise<void> {
  const socket = new WebSocket(`${running.standIns.urls.socket}${from}`)
  // `once` returns the socket, so both listeners are attached in one go. Without the error
  // listener a failed connection would leave this promise pending until the test times out.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  socket.send(JSON.stringify(privateFrame(from, to, msg)))
  socket.close()
}

describe('the conversation list', () => {
  it("lists the user's group chats and private chats, newest first, with previews and unread counts", async () => {
    const list = await conversations(34)
    const group101 = groupRoomOf(101).id
    const pair = privateRoomOf(34, 35).id
    expect(list.map((c) => c.id).slice(0, 2)).toEqual([pair, group101])
    expect(list.find((c) => c.id === group101)).toMatchObject({
      type: 2,
      name: '清晨早读自习室',
      monitorId: 34,
      unreadNum: 2,
      chatRecordModel: { type: 1, msg: '我也来，背完一起对答案' },
    })
    expect(list.find((c) => c.id === pair)).toMatchObject({
      type: 1,
      name: '阿杰',
      receiveId: 35,
      unreadNum: 0,
    })
    // Room 103's group has nothing said yet.
    expect(list.find((c) => c.type === 2 && c.id === groupRoomOf(103).id)?.chatRecordModel).toBeNull()
    expect(list.some((c) => c.type === 2 && c.id === groupRoomOf(102).id)).toBe(false)
    // The group's 2 unread messages plus 0 from the private chat make `chatNum` 2. `systemNum` 2
    // is the welcome letter and the study reminder; the third seeded notice starts out read.
    expect(await counts(34)).toEqual({ chatNum: 2, systemNum: 2 })
  })

  it('a new message moves its conversation up and counts as unread until the history is loaded', async () => {
    const pair = privateRoomOf(35, 36).id
    await say(35, 36, '明天一起去图书馆吗？')
    await vi.waitFor(async () => expect((await conversations(36))[0]?.id).toBe(pair))
    expect((await conversations(36))[0]).toMatchObject({ unreadNum: 1, name: '阿杰', receiveId: 35 })
    // The count is compared with its earlier value rather than a fixed number, so other unread
    // messages of user 36 do not matter.
    const before = (await counts(36)) as { chatNum: number }
    // Fetching the history is what marks the messages as read; no separate call does it.
    await get('getAllChatRecord', { roomId: pair, type: 1, userId: 36, pageNum: 1, pageSize: 15 })
    expect((await conversations(36))[0]?.unreadNum).toBe(0)
    expect(((await counts(36)) as { chatNum: number }).chatNum).toBe(before.chatNum - 1)
  })

  it('a deleted conversation leaves the list, its unread messages no longer count, and it returns with the next message', async () => {
    const group101 = groupRoomOf(101).id
    expect((await get('deleteChatRoom', { userId: 34, chatRoomId: group101, type: 2 })).code).toBe(200)
    expect((await conversations(34)).some((c) => c.id === group101)).toBe(false)
    // The group held both of user 34's unread messages, so deleting it takes the total from 2 to
    // 0.
    expect(await counts(34)).toMatchObject({ chatNum: 0 })
    const pair = privateRoomOf(34, 35).id
    await get('deleteChatRoom', { userId: 34, chatRoomId: pair, type: 1 })
    await say(35, 34, '在吗？')
    await vi.waitFor(async () =>
      expect((await conversations(34))[0]).toMatchObject({ id: pair, unreadNum: 1 }),
    )
  })

  it.each([
    ['a conversation of others', { userId: 36, chatRoomId: () => privateRoomOf(34, 35).id, type: 1 }],
    ['the wrong kind', { userId: 34, chatRoomId: () => groupRoomOf(101).id, type: 1 }],
    ['an unknown user', { userId: 999, chatRoomId: () => groupRoomOf(101).id, type: 2 }],
  ])('refuses to delete %s', async (_, ask) => {
    // The table holds functions because its rows are built while tests are collected; the room id
    // is looked up only when the test runs. The later key wins over the spread, so the number
    // replaces the function.
    const answer = await get('deleteChatRoom', { ...ask, chatRoomId: ask.chatRoomId() })
    expect(answer.code).not.toBe(200)
  })

  it('the long poll answers as soon as a message changes the counts', async () => {
    // Deliberately not awaited: the poll has to stay open while the message is sent.
    const polled = get('getUnreadInformRe', { userId: 36 })
    // Waits until the server reports the poll as pending. If the message went out earlier, the
    // test would no longer show that a waiting poll is woken.
    await vi.waitFor(async () => {
      const seen = (await (await fetch(`${running.standIns.urls.api}__test/unread?userId=36`)).json()) as {
        waiting: number
      }
      expect(seen.waiting).toBe(1)
    })
    await say(35, 36, '你好')
    const answer = (await polled) as { data: { chatNum: number } }
    expect(answer.data.chatNum).toBeGreaterThan(0)
  })

  it('keeps no entry for a user once their polls have answered', async () => {
    await fetch(`${running.standIns.urls.api}__test/pollwait?ms=20`)
    // Nothing is said while these two polls are open, so they have to end by themselves, which is
    // why the wait is set to 20 ms first.
    await Promise.all([get('getUnreadInformRe', { userId: 34 }), get('getUnreadInformRe', { userId: 35 })])
    expect(usersWaiting()).toBe(0)
  })
})

describe('system notices', () => {
  it('every user finds the welcome letter; notices page newest first and the mark goes on reading', async () => {
    // Three notices at two a page: the first page holds those from 5 hours and 2 days ago, the
    // second only the letter from 7 days ago, and the third is empty.
    const firstPage = await notices(34, 1, 2)
    const secondPage = await notices(34, 2, 2)
    expect([...firstPage, ...secondPage].map((n) => n.title)).toEqual([
      '学习提醒',
      '学习室通知',
      '欢迎使用Tavirel',
    ])
    expect(await notices(34, 3, 2)).toEqual([])
    const letter = secondPage[0]!
    expect(letter).toMatchObject({ type: 16, ids: null, isRead: 1 })
    expect((await get('readInform', { msgId: letter.id })).code).toBe(200)
    expect((await notices(34, 2, 2))[0]?.isRead).toBe(2)
    expect(await counts(34)).toMatchObject({ systemNum: 1 })
    expect((await get('readInform', { msgId: 9999 })).code).not.toBe(200)
    // A user the server meets for the first time still has a letter.
    expect((await notices(35)).map((n) => n.type)).toEqual([16])
  })

  it("a join application becomes the monitor's notice about the room", async () => {
    fileApplication(101, 41, '想和大家一起早起读书')
    // Filing the application creates no notice by itself; reading the list does, through
    // `noticesOf`. It sorts first because its time is later than that of the newest seeded notice,
    // 5 hours back.
    const [newest] = await notices(34)
    expect(newest).toMatchObject({ title: '加入申请', ids: 101, isRead: 1 })
    expect(await counts(34)).toMatchObject({ systemNum: 3 })
    expect((await get('readInformJudge', { userId: 34, msgId: newest!.id })).code).toBe(200)
    expect((await notices(41)).some((n) => n.title === '加入申请')).toBe(false)
  })

  it.each([
    ['a member', () => undefined, 200],
    ['a dissolved room', () => void (findRoom(103)!.dissolved = true), -1],
    ['a room the user left', () => leave('left'), -2],
    ['a room the user was asked to leave', () => leave('removed'), -3],
  ])('judges the room of a notice for %s', async (_, before, code) => {
    // The change is made inside the test, before the notice is judged, so each row affects only
    // its own case.
    before()
    const notice = (await notices(34)).find((n) => n.ids === 103)!
    expect((await get('readInformJudge', { userId: 34, msgId: notice.id })).code).toBe(code)
  })

  it("answers no other user about someone's notice", async () => {
    const notice = (await notices(34)).find((n) => n.ids === 103)!
    expect((await get('readInformJudge', { userId: 36, msgId: notice.id })).code).not.toBe(200)
  })
})

/**
 * Both steps are needed: the member list shows that user 34 is gone, but only the recorded
 * departure tells leaving (-2) from being removed (-3).
 */
function leave(how: 'left' | 'removed'): void {
  const room = findRoom(103)!
  room.memberIds = room.memberIds.filter((id) => id !== 34)
  recordDeparture(103, 34, how)
}
