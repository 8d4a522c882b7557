/*
 * Exercises the private chat page between user 34, who is signed in, and peer 35. Messages come
 * from two sources: a history page answered by the API when the chat opens, and frames pushed
 * through the fake chat socket afterwards. Both end up in one list, which the tests read back as
 * texts and sides. Sending goes the other way, from the input field to the socket, and the last
 * tests cover leaving the page and opening it with unusable data.
 */
import { describe, expect, it } from 'vitest'
import { within } from '@testing-library/vue'
import { getAllChatRecord, getChatsRoomSet } from '@/api/chat'
import { config } from '@/config'
import { listenerCount } from '@/runtime/events'
import { navigateBack, navigateTo, topPage } from '@/runtime/pageStack'
import { onTop, settle, shownToast } from '../harness'
import { callsTo } from '../api'
import { arrives, expectSent, listed, openChat, page, PRIVATE_PAGE, texts, type Item } from './chatSteps'

const HOST = config.upload.uploadImageUrl
/**
 * The markup in the name shows that the heading prints it as plain text.
 */
const DATA = { roomId: 9, receiveId: 35, receiveName: '阿杰 <b>', receivePhoto: 'p.png' }

/**
 * Builds one history record between 34 and 35, with the receiver derived from the sender. The id
 * also sets the minute, so id 3 is sent at 09:03:00; fields in more are spread last and win.
 */
const said = (id: number, from: number, msgContent: string, more: Item = {}): Item => ({
  id,
  userId: from,
  sendId: `app${from}`,
  receiveId: from === 34 ? 'app35' : 'app34',
  msgContent,
  type: 1,
  msgType: null,
  name: from === 34 ? '小林' : '阿杰',
  photo: '',
  sendTime: `2026-12-31 09:${String(id).padStart(2, '0')}:00`,
  fileName: null,
  fileSize: null,
  voiceLength: null,
  status: null,
  ...more,
})

/**
 * A live frame from the peer to the signed-in user. Frames with the same id count as the same
 * message, so a test needs a new id for a second one.
 */
const frame = (fields: Item = {}) => ({
  id: 700,
  chatType: 1,
  chatsRoomId: null,
  msgType: null,
  type: 1,
  userId: 35,
  sendId: 'app35',
  receiveId: 'app34',
  msgContent: '在吗',
  name: '阿杰',
  photo: '',
  fileName: null,
  fileSize: null,
  voiceLength: null,
  ...fields,
})

/**
 * The default history puts the peer's message at index 0 and the own one at index 1; the avatar
 * test depends on that order.
 */
const open = (history = page(said(1, 35, '你好'), said(2, 34, '你好呀'))) =>
  openChat(PRIVATE_PAGE, { data: DATA, history })
const field = () => onTop().getByPlaceholderText('请输入消息') as HTMLInputElement

describe('the private chat', () => {
  it("lists by the sender's socket id, without name lines, under the peer's name", async () => {
    await open(
      page(
        said(1, 35, '你好'),
        said(2, 34, '你好呀'),
        said(3, 35, `${HOST}chat_file/a.pdf`, { type: 3, fileName: 'a.pdf', fileSize: 100 }),
        said(4, 34, `${HOST}chat_voice/b.mp3`, { type: 4, voiceLength: 65 }),
      ),
    )
    expect(callsTo(getAllChatRecord)[0]?.params).toEqual({
      roomId: '9',
      type: '1',
      userId: '34',
      pageNum: '1',
      pageSize: '15',
    })
    expect(callsTo(getChatsRoomSet)).toEqual([])
    expect(onTop().getByRole('heading', { level: 1 }).textContent?.trim()).toBe('阿杰 <b>')
    // File name and size run together in the text, and 65 seconds of voice read as 1:05''. The
    // side follows sendId.
    expect(listed().map((m) => [m.text, m.own])).toEqual([
      ['你好', false],
      ['你好呀', true],
      ['a.pdf100B', false],
      ["1:05''", true],
    ])
    expect(onTop().queryByText('小林')).toBeNull()
  })

  it("lists only the peer's private frames, each once", async () => {
    const booted = await open()
    await arrives(booted, frame())
    // Of these frames, the second 700 is a repeat, 701 comes from user 36, and 702 is from the
    // peer but of chatType 2, although its room number 9 equals the open chat's. Only 700 and 703
    // are added.
    await arrives(booted, frame())
    await arrives(booted, frame({ id: 701, sendId: 'app36', userId: 36 }))
    await arrives(booted, frame({ id: 702, chatType: 2, chatsRoomId: 9 }))
    await arrives(booted, frame({ id: 703, msgContent: '还在' }))
    expect(texts()).toEqual(['你好', '你好呀', '在吗', '还在'])
  })

  it('sends the private frame in its field order and lists the echo on the right', async () => {
    const booted = await open()
    await booted.user.type(field(), '明天见{Enter}')
    await settle()
    expectSent(booted.fakes.chatSocket.last(), [
      {
        sendId: 'app34',
        receiveId: 'app35',
        msg: '明天见',
        type: 1,
        recordType: 1,
        chatsRoomId: null,
        msgType: null,
        fileName: null,
        fileSize: null,
        voiceLength: null,
      },
    ])
    // Comparing objects ignores the order of their keys, so the order is checked separately on the
    // parsed text. The '{}' fallback turns a missing frame into a failed comparison instead of a
    // parse error.
    expect(Object.keys(JSON.parse(booted.fakes.chatSocket.last().sent[0] ?? '{}'))).toEqual([
      'sendId',
      'receiveId',
      'msg',
      'type',
      'recordType',
      'chatsRoomId',
      'msgType',
      'fileName',
      'fileSize',
      'voiceLength',
    ])
    expect(listed().at(-1)).toMatchObject({ text: '明天见', own: true })
    expect(field().value).toBe('')
  })

  it('a failed send: the busy toast, the text kept, the socket opened again', async () => {
    const booted = await open()
    // Makes the open socket refuse the send. The text must stay in the field for another try, and
    // the second connection shows that the page reconnected.
    booted.fakes.chatSocket.last().failSends = true
    await booted.user.type(field(), '明天见{Enter}')
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(field().value).toBe('明天见')
    expect(texts()).toEqual(['你好', '你好呀'])
    expect(booted.fakes.chatSocket.connections).toHaveLength(2)
  })

  it('every avatar opens its user: the own one the own page', async () => {
    const { user } = await open()
    // Looks the list up at each call, so the second tap uses the elements present after the return
    // to the chat.
    const avatar = (n: number) => within(listed()[n]!.item).getByTestId('avatar')
    await user.click(avatar(1))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/userdetail')
    await navigateBack(1)
    await settle()
    await user.click(avatar(0))
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/Studyroom/othersdetails', query: { userId: '35' } })
  })

  it('the more icon opens the chat settings without asking', async () => {
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '聊天设置' }))
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/message/chatsetting', query: { roomId: '9' } })
    expect(callsTo(getChatsRoomSet)).toEqual([])
  })

  it('stops listening when it closes', async () => {
    const booted = await open()
    const listening = listenerCount('remessage')
    await navigateBack(1)
    await settle()
    // Compared with the count while open, so listeners registered elsewhere do not matter. One
    // left behind would keep a closed page reacting to frames.
    expect(listenerCount('remessage')).toBe(listening - 1)
    await arrives(booted, frame())
    expect(topPage()?.route).toBe('pages/square/square')
  })

  it.each([
    ['no query', undefined],
    ['a query that is no JSON', '{'],
    ['a list', '[1]'],
  ])('opens on %s without throwing, and sends nothing to no one', async (_, data) => {
    // The first opening boots the app and connects the socket; the page is then closed and opened
    // again with the raw query under test. Without a peer in the query, even a frame from user 35
    // must not be listed.
    const booted = await openChat(PRIVATE_PAGE, { data: {}, history: page() })
    await navigateBack(1)
    await settle()
    await navigateTo(PRIVATE_PAGE, data === undefined ? {} : { data })
    await settle()
    expect(topPage()?.route).toBe(PRIVATE_PAGE)
    await arrives(booted, frame())
    expect(texts()).toEqual([])
  })
})
