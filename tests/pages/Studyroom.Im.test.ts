/*
 * Opens the group chat on faked device parts and canned server answers, then checks what the user
 * sees and what goes out. Most tests pass a history page to open(), act through taps, typing, live
 * frames or a pull, and read the rows back with listed(), texts() or item(). Requests are checked
 * through callsTo() and outgoing frames through the fake socket. A new answer() has to be set
 * after the opening load when only a later request should get it, and settle() must run before the
 * results of an action are read. Tests about delays fake the timeouts before the chat opens, so
 * that they can step through them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { getAllChatRecord, getChatsRoomSet, readMsg } from '@/api/chat'
import { config } from '@/config'
import { listenerCount } from '@/runtime/events'
import { removeStorageSync, setStorageSync } from '@/runtime/storage'
import { navigateBack, navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime/pageStack'
import { onTop, settle, shownToast } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import {
  arrives,
  expectSent,
  GROUP_PAGE,
  groupItem,
  listed,
  ME,
  openChat,
  page,
  texts,
  type Item,
} from './chatSteps'

// Some tests fake the timeouts and one group fakes the date; neither may reach the next test.
afterEach(() => vi.useRealTimers())

const HOST = config.upload.uploadImageUrl
/**
 * The chatsName given here is not what the title shows: the tests expect the name the server
 * answers with, and an empty line when that request fails. adminId 35 makes 阿杰 the monitor.
 */
const DATA = { chatsRoomId: 7, adminId: 35, chatsName: '旧名', chatsPhoto: 'g.png' }

const said = groupItem

/**
 * Tests address these by position from 0, not by id: item(8) is the message with id 20. User 34 is
 * the own user, so positions 2 and 6 are drawn as own messages. Positions 3 and 8 are the
 * pictures, 4 to 6 the files and 7 the voice clip. Inserting an entry shifts the numbers used
 * throughout the tests below.
 */
const HISTORY = [
  said(1, 36, '木木', '入群', { msgType: 2 }),
  said(2, 35, '阿杰', '早上好'),
  said(3, 34, '林同学', '收到'),
  said(4, 36, '木木', `${HOST}chat_img/a.png`, { type: 2 }),
  said(5, 35, '阿杰', `${HOST}chat_file/notes.pdf`, { type: 3, fileName: 'notes.pdf', fileSize: 1536 }),
  said(6, 36, '木木', 'http://evil.example/app.apk', { type: 3, fileName: 'app.apk', fileSize: 2048 }),
  said(7, 34, '林同学', `${HOST}chat_file/mine.docx`, { type: 3, fileName: 'mine.docx', fileSize: 1536 }),
  said(8, 35, '阿杰', `${HOST}chat_voice/a.mp3`, { type: 4, voiceLength: 130, status: 1 }),
  said(20, 35, '阿杰', `${HOST}chat_img/b.png`, { type: 2 }),
]

/**
 * Names only notes.pdf, so of the file cards the one at position 4 starts as downloaded.
 */
const DOWNLOADED = { ImFileDownload: [{ name: 'notes.pdf', url: 'file:///saved/notes.pdf' }] }

/**
 * The id is fixed at 900, so two plain frame() calls stand for the same message arriving twice. A
 * test that needs a second message must pass another id.
 */
const frame = (fields: Item = {}) => ({
  id: 900,
  chatType: 2,
  chatsRoomId: 7,
  msgType: 1,
  type: 1,
  userId: 36,
  sendId: 'app36',
  receiveId: '',
  msgContent: '大家好',
  name: '木木',
  photo: '',
  fileName: null,
  fileSize: null,
  voiceLength: null,
  ...fields,
})

/**
 * Starts with the downloaded list in storage, because the cards' labels depend on it.
 */
const open = (history: Answer = page(...HISTORY)) =>
  openChat(GROUP_PAGE, { data: DATA, history, storage: DOWNLOADED })
/**
 * Looks the row up again at each call, so it also works after the list has changed or the page was
 * left and shown again. A missing position fails with its number.
 */
const item = (n: number) => {
  const found = listed()[n]
  if (!found) throw new Error(`no message ${n}`)
  return within(found.item)
}
/** Pulls the list down far enough and lets the control report it, 2000 ms after the release. */
async function pullOlder(booted: Awaited<ReturnType<typeof open>>): Promise<void> {
  booted.fakes.system.facts.statusBarHeight = 0
  const list = onTop().getByTestId('msg-list')
  // The press starts on the list, but the move and the release go to the window. The pointer
  // travels 100 px straight down.
  await fireEvent.mouseDown(list, { clientX: 100, clientY: 100, button: 0 })
  await fireEvent.mouseMove(window, { clientX: 100, clientY: 200 })
  await fireEvent.mouseUp(window, { clientX: 100, clientY: 200 })
  // Works only when the caller has already faked setTimeout; the older page is asked for within
  // this step.
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
}
const field = () => onTop().getByPlaceholderText('请输入消息') as HTMLInputElement

describe('the group chat lists', () => {
  it('the newest page oldest first, each kind as it is drawn, under the group name', async () => {
    await open()
    // Reads the first call, as page 1 is asked for again once the socket opens.
    expect(callsTo(getAllChatRecord)[0]?.params).toEqual({
      roomId: '7',
      type: '2',
      userId: '34',
      pageNum: '1',
      pageSize: '15',
    })
    expect(callsTo(getChatsRoomSet)[0]?.params).toEqual({ roomId: '7' })
    const heading = onTop().getByRole('heading', { level: 1 })
    expect(heading.textContent).toContain('闲暇聊')
    expect(heading.textContent).toContain('清晨早读群')
    expect(shownToast()).toBe('')

    const shown = listed()
    // Ownership follows the user id: only the two messages of user 34 are true.
    expect(shown.map((m) => m.own)).toEqual([false, false, true, false, false, false, true, false, false])
    expect(shown[0]?.text).toBe('木木加入学习室')
    expect(shown[1]?.text).toBe('早上好')
    // The monitor's badge goes before the name on the left.
    expect(item(1).getByText('阿杰').previousElementSibling?.textContent).toBe('班长')
    // The own message carries no badge, since user 34 is not the adminId.
    expect(item(2).queryByText('班长')).toBeNull()
    expect(item(3).getByAltText('图片')).toHaveAttribute('src', `${HOST}chat_img/a.png`)
    // 1536 bytes / 1024 = 1.50K. The name is in the downloaded list, so the label is added and the
    // download mark is left out.
    expect(item(4).getByText('1.50K/已下载')).toBeInTheDocument()
    expect(item(4).queryByTestId('download-mark')).toBeNull()
    expect(item(5).getByText('2.00K')).toBeInTheDocument()
    expect(item(5).getByTestId('download-mark')).toBeInTheDocument()
    // An own file reads as sent, although it is not in the downloaded list.
    expect(item(6).getByText('1.50K/ 已发送')).toBeInTheDocument()
    // The clip's length is 130 s, yet the label stops at 2:00 and does not read 2:10.
    expect(item(7).getByRole('button', { name: "语音 2:00''" }).getAttribute('style')).toContain(
      '60vw - 24px',
    )
    expect(item(7).getByTestId('unheard')).toBeInTheDocument()
    // The first row has no time line, whatever its time.
    expect(shown[0]?.line).toBe('')
  })

  it('a conversation without messages: the toast and an empty list', async () => {
    await open(page())
    // An empty page is a valid answer and gets a toast; the failures in the next test leave the
    // list empty without one.
    expect(shownToast()).toBe('暂无更多聊天记录')
    expect(listed()).toEqual([])
  })

  // Three ways to fail: a reply with an error code, no reply at all, and a body that cannot be
  // read as one. The chat must come up empty after each.
  it.each([
    ['a refusal', { code: -1, msg: 'no', data: null }],
    ['a lost connection', () => HttpResponse.error()],
    ['a body that is no reply', () => new HttpResponse('<html>', { status: 502 })],
  ])('nothing after %s, the mask gone', async (_, reply) => {
    await open(reply)
    expect(listed()).toEqual([])
    expect(shownToast()).toBe('')
  })

  it('a name that fails to come leaves the line under the title empty', async () => {
    // The line stays blank and does not fall back to the 旧名 passed to the page.
    await openChat(GROUP_PAGE, { data: DATA, name: { code: -1, msg: 'no', data: null } })
    expect(onTop().getByRole('heading', { level: 1 }).textContent?.trim()).toBe('闲暇聊')
  })
})

describe('live frames in the group chat', () => {
  it('lists a frame of this group at the end, once, and acknowledges every frame', async () => {
    const booted = await open(page(said(2, 35, '阿杰', '早上好')))
    await arrives(booted, frame())
    // Another group's frame is not listed here but is still acknowledged.
    await arrives(booted, frame({ chatsRoomId: 8, id: 901, msgContent: '别的群' }))
    await arrives(booted, frame())
    // A null msgType is drawn as a joined line built from the name; its msgContent is not shown.
    await arrives(booted, frame({ id: 902, msgType: null, userId: 35, name: '阿杰' }))
    // Type 5 adds no row, and its id is acknowledged all the same.
    await arrives(booted, frame({ id: 903, type: 5 }))
    expect(texts()).toEqual(['早上好', '大家好', '阿杰加入学习室'])
    // Five frames give five acknowledgements, the repeated 900 included, while only two rows were
    // added.
    expect(callsTo(readMsg).map((c) => c.params.msgId)).toEqual(['900', '901', '900', '902', '903'])
  })

  it('puts an older page before messages that arrived meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const booted = await open(page(said(16, 35, '阿杰', '第十六条')))
    await arrives(booted, frame())
    // Set after the load, so only the pull gets this page. Message 1 must go in front of 16, and
    // the live frame must stay last.
    answer(getAllChatRecord, page(said(1, 36, '木木', '第一条')))
    await pullOlder(booted)
    // The load's page 1, page 1 again when the socket opened after it, then the pull's page 2.
    expect(callsTo(getAllChatRecord).map((c) => c.params.pageNum)).toEqual(['1', '1', '2'])
    expect(texts()).toEqual(['第一条', '第十六条', '大家好'])
    // The message that was first now has its time line.
    expect(listed()[1]?.line).not.toBe('')
  })
})

describe('sending text in the group chat', () => {
  it.each([
    ['', '消息内容不能为空'],
    ['   ', '消息内容不能全部为空格'],
  ])('%j is not sent: %s', async (text, toast) => {
    const booted = await open(page())
    const { user } = booted
    // The empty case types nothing and goes straight to Enter.
    if (text) await user.type(field(), text)
    await user.type(field(), '{Enter}')
    expect(shownToast()).toBe(toast)
    expect(booted.fakes.chatSocket.last().sent).toEqual([])
  })

  it('sends the text as typed, lists the echo on the right and empties the field', async () => {
    const booted = await open(page())
    await booted.user.type(field(), ' a ')
    await booted.user.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    // The frame keeps both spaces around the letter. Trimming serves only to tell a blank message
    // from a real one.
    expectSent(booted.fakes.chatSocket.last(), [
      {
        sendId: 'app34',
        receiveId: '',
        chatsRoomId: 7,
        msg: ' a ',
        type: 1,
        recordType: 2,
        msgType: 1,
        fileName: null,
        fileSize: null,
        voiceLength: null,
      },
    ])
    expect(listed().map((m) => [m.text, m.own])).toEqual([['a', true]])
    // The echo is listed under the own name without any answer from the server.
    expect(within(listed()[0]!.item).getByText('林同学')).toBeInTheDocument()
    expect(field().value).toBe('')
  })

  it('a failed send: the busy toast, the text kept, a new connection, and the next tap sends', async () => {
    const booted = await open(page())
    const first = booted.fakes.chatSocket.last()
    // Set on this connection alone, so the one that replaces it can send.
    first.failSends = true
    await booted.user.type(field(), '晚上见{Enter}')
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(field().value).toBe('晚上见')
    expect(listed()).toEqual([])
    // The failed send itself brings the second connection, with no timer or tap in between. The
    // text is not sent again by itself: the new connection carries one frame only after the button
    // is tapped.
    expect(booted.fakes.chatSocket.connections).toHaveLength(2)
    expect(booted.fakes.chatSocket.openOnes()).toHaveLength(1)
    booted.fakes.chatSocket.last().open()
    await booted.user.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    expect(booted.fakes.chatSocket.last().sent).toHaveLength(1)
    expect(texts()).toEqual(['晚上见'])
  })
})

describe('leaving the group chat', () => {
  it('stops listening: a frame after the close lists nothing and is not acknowledged', async () => {
    const booted = await open(page())
    // Others may listen to the same event, so the count is compared with the one before the close
    // instead of with zero.
    const listening = listenerCount('remessage')
    // Taken while the chat is still on top; after the close onTop() would look in the square page.
    const list = onTop().getByTestId('msg-list')
    await navigateBack(1)
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    expect(listenerCount('remessage')).toBe(listening - 1)
    await arrives(booted, frame())
    expect(list.querySelectorAll('.msg-item')).toHaveLength(0)
    expect(callsTo(readMsg)).toEqual([])
  })
})

describe('taps in the group chat', () => {
  it('a file card opens the download page, with the address only when it lies on the file host', async () => {
    const { user } = await open()
    await user.click(item(5).getByRole('button', { name: /app\.apk/ }))
    await settle()
    expect(topPage()?.route).toBe('pages/message/uploadfail')
    // The page gets its data as a JSON string in the query. The name is passed on in either case,
    // but the address is emptied because it does not start with the file host.
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual({ fileName: 'app.apk', fileUrl: '' })
    // The chat has to be on top again before item(4) can be looked up.
    await navigateBack(1)
    await settle()
    await user.click(item(4).getByRole('button', { name: /notes\.pdf/ }))
    await settle()
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual({
      fileName: 'notes.pdf',
      fileUrl: `${HOST}chat_file/notes.pdf`,
    })
  })

  it("others' avatars and joined lines open the member's page; the own avatar does nothing", async () => {
    const { user } = await open()
    // The own avatar goes first, while the route can still show that nothing opened.
    await user.click(item(2).getByTestId('avatar'))
    await settle()
    expect(topPage()?.route).toBe(GROUP_PAGE)
    await user.click(item(1).getByTestId('avatar'))
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/Studyroom/othersdetails', query: { userId: '35' } })
    await navigateBack(1)
    await settle()
    await user.click(item(0).getByText('木木加入学习室'))
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/Studyroom/othersdetails', query: { userId: '36' } })
  })

  it('a picture opens the preview of every picture in list order, at the tapped one', async () => {
    const booted = await open()
    await booted.user.click(item(8).getByAltText('图片'))
    await settle()
    // start counts among the pictures, not the messages: the row at position 8 is the second of
    // two pictures, hence 1.
    expect(booted.fakes.picturePreview.shown).toEqual([
      { urls: [`${HOST}chat_img/a.png`, `${HOST}chat_img/b.png`], start: 1 },
    ])
  })

  it('a voice bar plays its clip, loses its unheard dot and moves while it plays', async () => {
    const booted = await open()
    // A function, because the bar is looked up again after the player's report has changed the
    // row.
    const bar = () => item(7).getByRole('button', { name: "语音 2:00''" })
    await booted.user.click(bar())
    const player = booted.fakes.audio.clips.get('im-message')
    expect(player?.commands).toEqual([{ play: `${HOST}chat_voice/a.mp3`, from: 0 }])
    // The fake player only records commands. The test has to report the start itself before the
    // bar can show as playing.
    player?.report('onPlay')
    await settle()
    expect(item(7).queryByTestId('unheard')).toBeNull()
    expect(bar()).toHaveAttribute('data-playing', 'true')
    await booted.user.click(bar())
    // A tap on a clip that is playing pauses it.
    expect(player?.commands.at(-1)).toBe('pause')
  })

  // A good reply opens the settings, an error code says the user has left the room, and a lost
  // connection does nothing visible. In both failing cases the chat stays on top.
  it.each([
    [{ code: 200, msg: 'success', data: { roomName: 'x' } }, 'pages/Studyroom/ImSetting', ''],
    [{ code: -1, msg: 'no', data: null }, GROUP_PAGE, '已退出学习室'],
    [() => HttpResponse.error(), GROUP_PAGE, ''],
  ])('the more icon asks the settings first: %j', async (reply, route, toast) => {
    const { user } = await open(page(said(2, 35, '阿杰', '早上好')))
    // The load asks getChatsRoomSet too, for the name, so the reply under test may be set only
    // after it.
    answer(getChatsRoomSet, reply)
    await user.click(onTop().getByRole('button', { name: '聊天设置' }))
    await settle()
    // This request also carries seeUserId, which the one for the title does not, and at(-1) picks
    // it out.
    expect(callsTo(getChatsRoomSet).at(-1)?.params).toEqual({ roomId: '7', seeUserId: '34' })
    expect(topPage()?.route).toBe(route)
    if (route !== GROUP_PAGE) expect(topPage()?.query).toEqual({ roomId: '7' })
    expect(shownToast()).toBe(toast)
  })
})

describe('the group chat panels and sizes', () => {
  const listHeight = () => (onTop().getByTestId('msg-list') as HTMLElement).style.height

  it('a panel takes its height from the list 300 ms after it opens; a tap on the list closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { user } = await open(page())
    // 844 less the status bar, the title row and the input bar
    expect(listHeight()).toBe(`${844 - 24 - 44 - 64}px`)
    await user.click(onTop().getByRole('button', { name: '更多' }))
    expect(onTop().getByTestId('more-panel')).toBeInTheDocument()
    await vi.advanceTimersByTimeAsync(300)
    // 712 - 120 = 592 px with the more panel.
    expect(listHeight()).toBe(`${844 - 24 - 44 - 64 - 120}px`)
    await user.click(onTop().getByRole('button', { name: '语音' }))
    expect(onTop().queryByTestId('more-panel')).toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    // The voice panel replaces the other one, so its 200 px come off the full 712, giving 512, and
    // not off the 592 left before.
    expect(listHeight()).toBe(`${844 - 24 - 44 - 64 - 200}px`)
    await user.click(onTop().getByTestId('msg-list'))
    await vi.advanceTimersByTimeAsync(300)
    expect(onTop().queryByTestId('voice-panel')).toBeNull()
    expect(listHeight()).toBe(`${844 - 24 - 44 - 64}px`)
  })

  it('the list follows the window when the keyboard resizes it', async () => {
    const booted = await open(page())
    // The new height must be in place before the event, as the page reads it when the event comes:
    // 500 - 132 = 368 px.
    booted.fakes.system.facts.windowHeight = 500
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(listHeight()).toBe(`${500 - 24 - 44 - 64}px`)
  })
})

describe('the own name in the group chat', () => {
  it('is the nickname until the user has a real name', async () => {
    const booted = await openChat(GROUP_PAGE, {
      data: DATA,
      history: page(),
      storage: { UserInfo: { ...ME, realName: null } },
    })
    // The store gets the record without a real name after the boot, and the chat is closed and
    // opened again so that the one being tested starts with it.
    booted.store.setuserinfo({ ...ME, realName: null })
    await navigateBack(1)
    await navigateTo(GROUP_PAGE, { data: JSON.stringify(DATA) })
    await settle()
    await booted.user.type(field(), '早{Enter}')
    await settle()
    expect(within(listed()[0]!.item).getByText('小林')).toBeInTheDocument()
  })
})

describe('downloaded files in the group chat', () => {
  it('a card shows "/已下载" once the file is in the downloaded list on return, even if its file is gone', async () => {
    // The sixth history entry alone, so it is at position 0 here. It is not in the downloaded list
    // at first.
    const { user } = await open(page(HISTORY[5]!))
    expect(item(0).getByText('2.00K')).toBeInTheDocument()
    await user.click(item(0).getByRole('button', { name: /app\.apk/ }))
    await settle()
    // Written while the chat is covered, because the list is read again on return. The address
    // points to a file that does not exist: the name in the list is enough for the label.
    setStorageSync('ImFileDownload', [{ name: 'app.apk', url: 'file:///gone/app.apk' }])
    await navigateBack(1)
    await settle()
    expect(item(0).getByText('2.00K/已下载')).toBeInTheDocument()
    expect(item(0).queryByTestId('download-mark')).toBeNull()
  })

  it('a missing list on return leaves the one read before', async () => {
    const { user } = await open(page(HISTORY[4]!))
    await user.click(item(0).getByRole('button', { name: /notes\.pdf/ }))
    await settle()
    // With the key gone there is nothing to read on return, and the card must keep its label from
    // the list that open() stored.
    removeStorageSync('ImFileDownload')
    await navigateBack(1)
    await settle()
    expect(item(0).getByText('1.50K/已下载')).toBeInTheDocument()
  })
})

describe('scrolling the group chat', () => {
  it('scrolls to the end 200 ms after the first page, an incoming message and an own echo, not after an older page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Put on the prototype, so a scroll of any element is counted, and replaced by a function that
    // moves nothing.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const booted = await open(page(said(16, 35, '阿杰', '第十六条')))
    const count = () => scrolled.mock.calls.length
    // 199 ms and then 1 more pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(count()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(count()).toBe(1)
    await arrives(booted, frame())
    await vi.advanceTimersByTimeAsync(200)
    expect(count()).toBe(2)
    await booted.user.type(field(), '好{Enter}')
    await vi.advanceTimersByTimeAsync(200)
    expect(count()).toBe(3)
    answer(getAllChatRecord, page(said(1, 36, '木木', '第一条')))
    await pullOlder(booted)
    expect(texts()[0]).toBe('第一条')
    // The pull let more than enough time pass for a scroll due earlier, and the count is still 3:
    // the reader stays where they were.
    expect(count()).toBe(3)
    scrolled.mockRestore()
  })
})

describe('the picture preview and the back key', () => {
  it('the key closes the preview first, and then leaves the page', async () => {
    const booted = await open()
    await booted.user.click(item(3).getByAltText('图片'))
    await settle()
    expect(booted.fakes.picturePreview.isOpen()).toBe(true)
    // One press per layer: the first takes only the preview away and the chat stays on top, the
    // second takes the chat.
    await pressBackKey()
    await settle()
    expect(booted.fakes.picturePreview.isOpen()).toBe(false)
    expect(topPage()?.route).toBe(GROUP_PAGE)
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})

describe('times of the history in either form the server sends', () => {
  // 2026-12-31 12:00 local; the messages are of that morning and of the day before.
  const NOW = new Date(2026, 11, 31, 12, 0)
  const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute)
  // Year and month are written out, so it fits only the December dates that at() makes. Hour and
  // minute are padded: at(31, 9, 0) gives 2026-12-31 09:00:00.
  const asText = (d: Date) =>
    `2026-12-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`
  const forms = { text: asText, ms: (d: Date) => d.getTime() }

  // The two messages are 30 minutes apart. The mixed rows make sure the gap is worked out
  // correctly when one time is text and the other a number.
  it.each([
    ['text', 'text', 31, '09:30'],
    ['ms', 'ms', 31, '09:30'],
    ['text', 'ms', 31, '09:30'],
    ['ms', 'text', 31, '09:30'],
    ['ms', 'ms', 30, '昨天 09:30'],
  ] as const)('%s then %s, on day %i: the line "%s"', async (first, second, day, line) => {
    // Only the date is fixed, since today and yesterday depend on it; the timeouts stay real and
    // the load runs as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    await open(
      page(
        said(1, 35, '阿杰', '早', { sendTime: forms[first](at(day, 9, 0)) }),
        said(2, 36, '木木', '早上好', { sendTime: forms[second](at(day, 9, 30)) }),
      ),
    )
    // The first row has no line. The second shows the bare time on the 31st and has 昨天 before it
    // on the 30th.
    expect(listed().map((m) => m.line)).toEqual(['', line])
  })
})
