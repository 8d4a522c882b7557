// The open chat catches up with what it missed (a hide, a dropped connection), lists every message
// once, sends only on an open connection and loads a peer's media only from the file host.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { getAllChatRecord } from '@/api/chat'
import { config } from '@/config'
import { onTop, settle, shownToast } from '../harness'
import { answer, callsTo } from '../api'
import {
  arrives,
  GROUP_PAGE,
  groupItem,
  listed,
  openChat,
  page,
  PRIVATE_PAGE,
  texts,
  type ChatBoot,
  type Item,
} from './chatSteps'

// Puts the real timers back even after a test that failed halfway, since several tests here switch
// the timeouts to fake ones.
afterEach(() => vi.useRealTimers())

const HOST = config.upload.uploadImageUrl
const GROUP = { chatsRoomId: 7, adminId: 35, chatsName: '', chatsPhoto: '' }

/**
 * Only user 34, the own user, gets the name 林同学. Any other id becomes 阿杰, so 35 and 36 share a
 * name and differ by userId alone.
 */
const said = (id: number, userId: number, msgContent: string, more: Item = {}): Item =>
  groupItem(id, userId, userId === 34 ? '林同学' : '阿杰', msgContent, more)

// The live frame of a history item.
const frameOf = (item: Item) => ({ ...item, chatType: 2, chatsRoomId: 7, sendTime: undefined })

/** History answers the test releases one at a time, each with the page it holds then. */
function heldHistory() {
  // One resolver for each request still unanswered, oldest first.
  const waiting: (() => void)[] = []
  let holds = page()
  // The page is read when a request is released, not when it was made, so a set() between the two
  // still changes what that request brings.
  const reply = () =>
    new Promise<Response>((resolve) => waiting.push(() => resolve(HttpResponse.json(holds))))
  // From here on history requests hang until release(). reply is also returned, so that a test can
  // hand it to open() and hold the opening load as well.
  answer(getAllChatRecord, reply)
  return {
    reply,
    set(next: ReturnType<typeof page>) {
      holds = next
    },
    waiting,
    async release() {
      // Answers the oldest request only and does nothing when none waits; settle() then lets the
      // page take the answer in before the test looks.
      waiting.shift()?.()
      await settle()
    },
  }
}

/**
 * The options are spread last, so a test may replace the default data as well as add to it.
 */
const open = (options: Partial<ChatBoot> = {}) => openChat(GROUP_PAGE, { data: GROUP, ...options })
const field = () => onTop().getByPlaceholderText('请输入消息') as HTMLInputElement
type Booted = Awaited<ReturnType<typeof open>>

/** The app goes to the background and comes back: its socket closes, and a new one opens. */
async function hideAndShow(booted: Booted): Promise<void> {
  // The order matters: the old socket closes on the hide, and last() may be asked for the new one
  // only after the return. The fake connection counts as open once open() is called on it.
  booted.fakes.shell.setActive(false)
  await settle()
  booted.fakes.shell.setActive(true)
  booted.fakes.chatSocket.last().open()
  await settle()
}

describe('catching up', () => {
  it('after a hide: what was sent meanwhile is listed once each, in order, and the typed text stays', async () => {
    const booted = await open({ history: page(said(1, 35, '早'), said(2, 36, '早上好')) })
    await booted.user.type(field(), '我在写')
    // Set up after the chat has opened and the text is typed, so the requests it holds are those
    // made after the return.
    const history = heldHistory()
    history.set(
      page(said(1, 35, '早'), said(2, 36, '早上好'), said(3, 35, '一'), said(4, 36, '二'), said(5, 35, '三')),
    )
    booted.fakes.shell.setActive(false)
    await settle()
    expect(booted.fakes.chatSocket.last().state).toBe('closed')
    booted.fakes.shell.setActive(true)
    booted.fakes.chatSocket.last().open()
    await settle()
    // A frame of the same messages that comes live while page 1 is on its way.
    await arrives(booted, frameOf(said(4, 36, '二')))
    // The live copy of 4 is already listed when page 1 comes with 1 to 5. Message 3 has to go in
    // before it and 4 must not appear again, so appending the unknown ones would give the wrong
    // order.
    await history.release()
    expect(texts()).toEqual(['早', '早上好', '一', '二', '三'])
    // Catching up asks for the newest page again; it does not go on to page 2.
    expect(callsTo(getAllChatRecord).at(-1)?.params.pageNum).toBe('1')
    expect(field().value).toBe('我在写')
    expect(shownToast()).toBe('')
  })

  it('after a dropped connection reopened by itself, with no tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const booted = await open({ history: page(said(1, 35, '早')) })
    // Changed before the drop, so message 2 can reach the list only through a request made after
    // it.
    answer(getAllChatRecord, page(said(1, 35, '早'), said(2, 35, '掉线时发的')))
    booted.fakes.chatSocket.last().drop()
    // The reopening waits on a timeout that this second covers. Only afterwards is last() the new
    // connection.
    await vi.advanceTimersByTimeAsync(1000)
    booted.fakes.chatSocket.last().open()
    await settle()
    expect(texts()).toEqual(['早', '掉线时发的'])
  })

  it('a live frame during the load of page 1 is listed once, in its place', async () => {
    const history = heldHistory()
    history.set(page(said(1, 35, '一'), said(2, 36, '二'), said(3, 35, '三')))
    const booted = await open({ history: history.reply })
    await arrives(booted, frameOf(said(3, 35, '三')))
    // The frame is listed at once, without waiting for the page.
    expect(texts()).toEqual(['三'])
    await history.release()
    expect(texts()).toEqual(['一', '二', '三'])
    // The socket opened while page 1 was on its way: page 1 once more after it, nothing new.
    await history.release()
    expect(texts()).toEqual(['一', '二', '三'])
    // Two requests were released, one for the load and one for the socket's opening, and there is
    // no third.
    expect(history.waiting).toHaveLength(0)
  })

  it('an older page that repeats messages the list holds (the pages moved on) lists the others only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Ids 6 to 20, which is one full page of 15.
    const fifteen = Array.from({ length: 15 }, (_, i) => said(i + 6, 35, `第${i + 6}条`))
    const booted = await open({ history: page(...fifteen) })
    await arrives(booted, frameOf(said(21, 36, '新的一条')))
    // A new message moved every page by one: page 2 starts with what was the oldest of page 1.
    answer(getAllChatRecord, page(...[1, 2, 3, 4, 5, 6].map((id) => said(id, 35, `第${id}条`))))
    booted.fakes.system.facts.statusBarHeight = 0
    const list = onTop().getByTestId('msg-list')
    list.dispatchEvent(new MouseEvent('mousedown', { clientX: 100, clientY: 100, button: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 200 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 200 }))
    // The pull is reported 2000 ms after the mouse is released, and page 2 is asked for then. It
    // brings 1 to 6; 6 is already listed, so five messages are added in front.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(texts()).toEqual([
      ...[1, 2, 3, 4, 5].map((id) => `第${id}条`),
      ...fifteen.map((m) => m.msgContent),
      '新的一条',
    ])
  })
})

describe('the own echo', () => {
  it.each([
    ['page 1 asked again', false],
    ['a copy of it the server sends back live', true],
  ])('is matched to its copy from %s', async (_, live) => {
    // Message 1 has the same sender and text as the one about to be sent. The echo must pair with
    // the new copy, id 3, and leave this older one alone.
    const booted = await open({ history: page(said(1, 34, '好'), said(2, 35, '早')) })
    await booted.user.type(field(), '好{Enter}')
    await settle()
    expect(texts()).toEqual(['好', '早', '好'])
    const copy = said(3, 34, '好')
    if (live) await arrives(booted, frameOf(copy))
    else {
      answer(getAllChatRecord, page(said(1, 34, '好'), said(2, 35, '早'), copy))
      await hideAndShow(booted)
    }
    expect(texts()).toEqual(['好', '早', '好'])
    expect(listed().map((m) => m.own)).toEqual([true, false, true])
    // Matched once: the next copy of the same text is a message of its own.
    await arrives(booted, frameOf(said(4, 34, '好')))
    // The echo was used up by id 3, so id 4 adds a row: four rows, three of them with the same
    // text.
    expect(texts()).toEqual(['好', '早', '好', '好'])
  })
})

describe('sending while the connection is down', () => {
  it.each([
    ['between a drop and its reopening', true, '服务器繁忙，请稍后再试'],
    ['offline', false, '网络连接不可用，请检查网络'],
  ])('%s: the text is not listed and stays, and the chat says why', async (_, online, toast) => {
    // With the timeouts held, the reopening after a drop does not come by itself, so the chat is
    // still disconnected when Enter is pressed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const booted = await open({ history: page(said(1, 35, '早')) })
    if (online) booted.fakes.chatSocket.last().drop()
    else booted.fakes.network.goOffline()
    await settle()
    await booted.user.type(field(), '在吗{Enter}')
    await settle()
    expect(shownToast()).toBe(toast)
    expect(texts()).toEqual(['早'])
    expect(field().value).toBe('在吗')
  })
})

describe("a peer's media off the file host", () => {
  const EVIL = 'http://evil.example/'
  // The first and third items lie off the file host in both content and, for the picture, avatar.
  // The second lies on it and shows that the check does not turn down everything.
  const media = [
    said(1, 35, `${EVIL}a.png`, { type: 2, photo: `${EVIL}face.png` }),
    said(2, 35, `${HOST}chat_img/b.png`, { type: 2, photo: `${HOST}user_photo/j.png` }),
    said(3, 35, `${EVIL}a.mp3`, { type: 4, voiceLength: 5, status: 1 }),
  ]

  it.each([
    ['a history item', false],
    ['a frame', true],
  ])('in %s: the placeholder, the default avatar, a clip that says it cannot be played', async (_, live) => {
    const booted = await openChat(PRIVATE_PAGE, {
      data: { roomId: 9, receiveId: 35, receiveName: '阿杰', receivePhoto: '' },
      history: live ? page() : page(...media),
    })
    // The same items as private frames addressed to the own user, sent one at a time so that their
    // order in the list is fixed.
    if (live) for (const item of media) await arrives(booted, { ...item, chatType: 1, receiveId: 'app34' })
    const [picture, onHost, clip] = listed().map((m) => within(m.item))
    if (!picture || !onHost || !clip) throw new Error('three messages expected')
    expect(picture.getByTestId('picture-placeholder').getAttribute('src')).not.toContain('evil')
    expect(picture.getByTestId('avatar').getAttribute('src')).not.toContain('evil')
    expect(onHost.getByAltText('图片')).toHaveAttribute('src', `${HOST}chat_img/b.png`)
    expect(onHost.getByTestId('avatar')).toHaveAttribute('src', `${HOST}user_photo/j.png`)
    expect(clip.getByText('无法播放')).toBeInTheDocument()
    await booted.user.click(clip.getByRole('button', { name: /语音/ }))
    // The player must exist and have received no command. Without a player the value would be
    // undefined, which does not equal an empty list, and the test would fail.
    expect(booted.fakes.audio.clips.get('private-message')?.commands).toEqual([])
    const everySource = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    // Looks at each img in the document, so a picture drawn outside the three messages counts too.
    expect(everySource.filter((src) => src.includes('evil'))).toEqual([])
  })
})
