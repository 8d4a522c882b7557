/*
 * Runs the conversation tab inside the whole booted app: replies are set per API function, the
 * user acts through clicks, touches and socket frames, and the checks read the drawn rows, the tab
 * badge and the page stack. Most tests enter through openTab, which sets the first replies, boots,
 * switches to the tab and waits until it has come to rest. A later step swaps a reply first and
 * triggers a reload second, because a request takes the reply that stands when it is sent. Call
 * counts are read just before a trigger, as boot and opening make requests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import * as chat from '@/api/chat'
import { appAutoLogin } from '@/api/login'
import { messagetime } from '@/common/helpers'
import {
  navigateBack,
  navigateTo,
  pressBackKey,
  reLaunch,
  stackRoutes,
  switchTab,
  topPage,
} from '@/runtime/pageStack'
import { tabBarState, tabBarVisible } from '@/runtime/tabBar'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, type BootOptions } from '../harness'

useApi()
// The tab shows a list 500 ms after its answer; fake timers jump each wait instead of sitting it out.
beforeEach(() => vi.useFakeTimers().setTimerTickMode('nextTimerAsync'))
// Puts the real clock back, so no pending fake timer of one test reaches into the next.
afterEach(() => vi.useRealTimers())

const TAB = 'pages/message/message'
/**
 * Requests carry this id as the text '34'. It is also the monitorId in group(), so the stored user
 * is the monitor of that room.
 */
const ME = { id: 34, nickname: '小林', headPhoto: null, isAuthentication: 4, status: 1, password: true }
const signedIn: BootOptions = { storage: { UserInfo: ME } }

/**
 * The envelope of an accepted answer. The refusals below have the same shape, with code -1 and
 * null data.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
/**
 * The tab badge shows the sum of both numbers, the notices bubble shows systemNum alone: unread(2,
 * 3) gives badge '5' and bubble '3'.
 */
const unread = (chatNum: number, systemNum: number) => ok({ chatNum, systemNum })
/**
 * Slot 2 belongs to this tab. It reads undefined when there is no badge, which is not the same as
 * '0'.
 */
const badge = () => tabBarState.badges[2]
/**
 * Retries find for up to 5 s and resolves with its result. It relies on find throwing while the
 * element is missing, as the getBy queries do; a queryBy query would resolve at once with null.
 */
const drawn = <T>(find: () => T): Promise<T> => vi.waitFor(find, { timeout: 5000, interval: 20 })

/**
 * A room of type 2 with two unread messages. over replaces whole top-level fields, so a
 * chatRecordModel passed in takes the place of the default one and is not merged with it.
 */
const group = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 2,
  name: '清晨早读自习室',
  photo: '',
  time: '2026-12-31 08:00:00',
  unreadNum: 2,
  monitorId: 34,
  chatRecordModel: { type: 1, msg: '收到，我七点前到' },
  ...over,
})
/**
 * A room with one other person: it has receiveId where group() has monitorId. Its last message is
 * of type 2, previewed as '[图片]', and its zero unread count leaves the bubble empty.
 */
const pair = (over: Record<string, unknown> = {}) => ({
  id: 9,
  type: 1,
  name: '阿杰',
  photo: 'http://127.0.0.1:10089/user_photo/a.png',
  time: '2027-01-01 09:30:00',
  unreadNum: 0,
  receiveId: 35,
  chatRecordModel: { type: 2, msg: 'http://127.0.0.1:10089/chat_img/p.png' },
  ...over,
})

/** The rows in view: name, preview, time and bubble. */
function rows() {
  // Without a list on the top page, as offline, the result is an empty array and not an error.
  const list = onTop().queryByRole('list', { name: '会话' })
  if (!list) return []
  // An element missing from a row reads as '', so a row without a bubble and a row with an empty
  // one look the same to the checks.
  return within(list)
    .queryAllByRole('listitem')
    .map((item) => ({
      name: item.querySelector('.name')?.textContent ?? '',
      preview: item.querySelector('.preview')?.textContent ?? '',
      time: item.querySelector('.time')?.textContent ?? '',
      unread: item.querySelector('.unread')?.textContent ?? '',
    }))
}
const names = () => rows().map((r) => r.name)
const noticeBubble = () => onTop().queryByTestId('notice-count')?.textContent ?? ''

/** Signed in as 34 with the tab in view and its first answers applied. */
async function openTab(
  list: unknown = ok([pair(), group()]),
  counts: unknown = unread(2, 3),
  more: BootOptions = {},
) {
  // The replies have to stand before bootApp, since the app may send requests while it starts.
  answer(appAutoLogin, ok(ME))
  answer(chat.getAllChatRoom, list as never)
  answer(chat.getUnreadInform, counts as never)
  // This promise never resolves, so the request stays open and no reply to it can change the
  // counts under test.
  answer(chat.getUnreadInformRe, () => new Promise<Response>(() => undefined))
  // more is spread last and wins. A storage given there would replace the signed-in user as a
  // whole.
  const app = await bootApp({ ...signedIn, ...more })
  await switchTab(TAB)
  await settle()
  await vi.waitFor(() => expect(topPage()?.route).toBe(TAB))
  // Waits until no toast is left from opening, so that a later check for an empty toast speaks of
  // the test's own steps.
  await vi.waitFor(() => expect(shownToast()).toBe(''), { timeout: 2000 })
  return app
}

describe('the conversation list', () => {
  it("keeps the server's order with names, previews, times and unread bubbles", async () => {
    await openTab()
    // The expected times go through the same helper as the page, so these lines check which time
    // lands in which row, not the format itself.
    expect(rows()).toEqual([
      { name: '阿杰', preview: '[图片]', time: messagetime('2027-01-01 09:30:00'), unread: '' },
      {
        name: '清晨早读自习室',
        preview: '收到，我七点前到',
        time: messagetime('2026-12-31 08:00:00'),
        unread: '2',
      },
    ])
    expect(callsTo(chat.getAllChatRoom).at(-1)?.params).toEqual({ userId: '34' })
  })

  it.each([
    [null, '暂无消息'],
    [{ type: 1, msg: '<b>早</b>' }, '<b>早</b>'],
    [{ type: 3, msg: 'x' }, '[文件]'],
    [{ type: 4, msg: 'x' }, '[语音]'],
    [{ type: 9, msg: 'x' }, ''],
  ])('previews the last message %j as "%s"', async (model, preview) => {
    // textContent would drop tags that had been parsed as markup. Reading '<b>早</b>' back whole
    // therefore proves the message was put in as plain text. Type 9 stands for a kind without a
    // preview and gives an empty one.
    await openTab(ok([group({ chatRecordModel: model })]))
    expect(rows()[0]?.preview).toBe(preview)
  })

  it('shows an unread count of 120 uncapped', async () => {
    await openTab(ok([group({ unreadNum: 120 })]))
    // Rows print the full number, unlike the badge and the notices bubble, which turn to '99+'
    // from 100 on.
    expect(rows()[0]?.unread).toBe('120')
  })

  it('shows the placeholder when there is no conversation, under the notices row', async () => {
    await openTab(ok([]))
    expect(onTop().getByText('暂无消息')).toBeTruthy()
    expect(onTop().getByRole('button', { name: /系统通知/ })).toBeTruthy()
  })

  it.each([
    ['a refusal', { code: -1, msg: 'no', data: null }],
    ['a list that is no list', ok({ rooms: [] })],
    ['a lost connection', () => HttpResponse.error()],
  ])('keeps what it showed after %s, and hides the mask', async (_, failure) => {
    const app = await openTab()
    // Swapped in only after the good list is showing; otherwise rows that were kept could not be
    // told from rows that never came.
    answer(chat.getAllChatRoom, failure as never)
    app.fakes.chatSocket.last().open()
    app.fakes.chatSocket.last().receive(JSON.stringify({ id: 1, chatType: 1 }))
    await settle()
    await vi.waitFor(() => expect(callsTo(chat.getAllChatRoom).length).toBeGreaterThan(1))
    // A list is shown 500 ms after its answer, so 600 ms goes past the moment at which a wrong
    // replacement would appear. An earlier check would pass without proving anything.
    await new Promise((r) => setTimeout(r, 600))
    expect(names()).toEqual(['阿杰', '清晨早读自习室'])
    expect(shownToast()).toBe('')
  })
})

describe('the badge and the notices row', () => {
  it.each([
    [0, 0, undefined, ''],
    [60, 39, '99', '39'],
    [60, 40, '99+', '40'],
    [0, 100, '99+', '99+'],
  ])(
    'chatNum %i and systemNum %i: badge %s, notices bubble "%s"',
    async (chatNum, systemNum, shown, bubble) => {
      // The old badge '7' makes the first case count: a total of 0 has to remove it. The limit
      // applies to each shown number by itself: 60 + 39 = 99 stays '99', while 60 + 40 = 100 gives
      // '99+' beside a bubble of '40'.
      await openTab(ok([]), unread(chatNum, systemNum), { before: () => (tabBarState.badges = { 2: '7' }) })
      await vi.waitFor(() => expect(badge()).toBe(shown))
      expect(noticeBubble()).toBe(bubble)
    },
  )

  it('keeps badge and bubble when the counts are refused', async () => {
    const app = await openTab(ok([]), unread(1, 4))
    answer(chat.getUnreadInform, { code: -1, msg: 'no', data: null })
    app.fakes.chatSocket.last().open()
    app.fakes.chatSocket.last().receive('{}')
    await settle()
    // Still 1 + 4 from the first answer: a refused count neither clears the badge nor sets it to
    // zero.
    expect(badge()).toBe('5')
    expect(noticeBubble()).toBe('4')
  })

  it('follows the poll: unreadnum reloads the counts alone', async () => {
    const { emit } = await import('@/runtime/events')
    await openTab(ok([]), unread(1, 1))
    // Read after opening, so the requests made up to here drop out and a single extra list request
    // would show as a difference.
    const lists = callsTo(chat.getAllChatRoom).length
    answer(chat.getUnreadInform, unread(3, 2))
    emit('unreadnum', {})
    await settle()
    // 3 + 2 from the new answer. The bubble below takes only the 2.
    expect(badge()).toBe('5')
    expect(noticeBubble()).toBe('2')
    expect(callsTo(chat.getAllChatRoom).length).toBe(lists)
  })

  it('opens the notices page from its row', async () => {
    const { user } = await openTab()
    await user.click(onTop().getByRole('button', { name: /系统通知/ }))
    await settle()
    expect(topPage()?.route).toBe('pages/message/systemnotice')
  })
})

describe('incoming chat frames', () => {
  it('a frame for a listed conversation reloads the list, even under another page, and it shows on top', async () => {
    const app = await openTab()
    await navigateTo('pages/mine/about')
    await settle()
    const lists = callsTo(chat.getAllChatRoom).length
    // Room 7 moves to the front in the answer itself; the tab is expected to take over that order.
    answer(chat.getAllChatRoom, ok([group({ unreadNum: 3, time: '2027-01-01 10:00:00' }), pair()]))
    answer(chat.getUnreadInform, unread(3, 3))
    app.fakes.chatSocket.last().open()
    // chatsRoomId 7 matches the id in group(), which makes this a frame for a conversation already
    // in the list.
    app.fakes.chatSocket
      .last()
      .receive(JSON.stringify({ id: 80, chatType: 2, chatsRoomId: 7, msgContent: '早' }))
    await settle()
    // Only the tab asks for the list: the page on top is not it.
    expect(topPage()?.route).toBe('pages/mine/about')
    // Exactly one more request: the tab goes on listening while another page covers it.
    expect(callsTo(chat.getAllChatRoom).length).toBe(lists + 1)
    await vi.waitFor(() => expect(badge()).toBe('6'))
    await navigateBack(1)
    await settle()
    // names() reads the page on top, so the new order can only be checked after going back. The
    // badge lies outside the page and was checked before that.
    await vi.waitFor(() => expect(names()).toEqual(['清晨早读自习室', '阿杰']))
    expect(rows()[0]?.unread).toBe('3')
  })
})

describe('pull-to-refresh', () => {
  it('reloads the list alone: no mask, badge and notices bubble as they were', async () => {
    await openTab(ok([pair()]), unread(1, 2))
    const counts = callsTo(chat.getUnreadInform).length
    answer(chat.getAllChatRoom, ok([group(), pair()]))
    // Bait: if the pull also asked for the counts, the badge would go from 1 + 2 = 3 to 9 + 9 =
    // 18.
    answer(chat.getUnreadInform, unread(9, 9))
    // The route in the selector picks this tab's own scroll area, as other pages may be in the
    // document too.
    const content = document.querySelector<HTMLElement>(`[data-route="${TAB}"] .load-refresh .content`)!
    // Builds the touch list for one finger at a fixed x, so the pull is purely vertical.
    const at = (clientY: number) => [{ clientX: 100, clientY, identifier: 0, target: content }]
    await fireEvent.touchStart(content, { touches: at(200), changedTouches: at(200) })
    await fireEvent.touchMove(content, { touches: at(300), changedTouches: at(300) })
    // A lifted finger is no longer in touches and is reported in changedTouches alone. The pull
    // ran 100 px down, from 200 to 300.
    await fireEvent.touchEnd(content, { touches: [], changedTouches: at(300) })
    await vi.waitFor(() => expect(names()).toEqual(['清晨早读自习室', '阿杰']), { timeout: 4000 })
    expect(callsTo(chat.getUnreadInform).length).toBe(counts)
    expect(badge()).toBe('3')
    expect(noticeBubble()).toBe('2')
  })
})

describe('after a relaunch', () => {
  it('the tab opened again listens alone: one frame, one reload', async () => {
    const app = await openTab()
    await reLaunch('pages/square/square')
    await settle()
    await switchTab(TAB)
    await settle()
    await vi.waitFor(() => expect(names()).toEqual(['阿杰', '清晨早读自习室']))
    // Read once the reopened tab shows its rows, so its own opening request is already in the
    // number. A listener left over from the first tab would answer the one frame too and make it
    // lists + 2.
    const lists = callsTo(chat.getAllChatRoom).length
    app.fakes.chatSocket.last().open()
    app.fakes.chatSocket.last().receive(JSON.stringify({ id: 81, chatType: 1 }))
    await settle()
    expect(callsTo(chat.getAllChatRoom).length).toBe(lists + 1)
  })
})

describe('opening and deleting', () => {
  it.each([
    [
      'a group chat with its monitor as admin',
      group(),
      'pages/Studyroom/Im',
      { chatsRoomId: 7, adminId: 34, chatsName: '清晨早读自习室', chatsPhoto: '' },
    ],
    [
      'any other type as a private chat',
      pair({ type: 5 }),
      'pages/message/Privatechat',
      {
        roomId: 9,
        receiveId: 35,
        receiveName: '阿杰',
        receivePhoto: 'http://127.0.0.1:10089/user_photo/a.png',
      },
    ],
  ])('opens %s', async (_, room, route, data) => {
    const { user } = await openTab(ok([room]))
    await user.click(onTop().getByText(room.name))
    await settle()
    expect(topPage()?.route).toBe(route)
    // The target page gets its data as one JSON text in the query. If data is missing, parsing ''
    // throws and the test fails there. adminId comes from the room's monitorId, and type 5 takes
    // the same way as a private chat.
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual(data)
    // The tab itself changes no count.
    expect(callsTo(chat.deleteChatRoom)).toEqual([])
  })

  it('"删除" deletes at once and reloads the list, not the counts', async () => {
    const { user } = await openTab(ok([pair(), group()]), unread(2, 0))
    answer(chat.deleteChatRoom, ok(null))
    // The shorter list is in place before the click, because the reload follows the delete without
    // a further step.
    answer(chat.getAllChatRoom, ok([pair()]))
    const counts = callsTo(chat.getUnreadInform).length
    // The test id is built from the room id. The delete button is looked up inside the enclosing
    // li, since each row has one of the same name.
    const row = onTop().getByTestId('room-7').closest('li')!
    await user.click(within(row).getByRole('button', { name: '删除' }))
    await settle()
    expect(callsTo(chat.deleteChatRoom).map((c) => c.params)).toEqual([
      { userId: '34', chatRoomId: '7', type: '2' },
    ])
    await vi.waitFor(() => expect(names()).toEqual(['阿杰']))
    expect(callsTo(chat.getUnreadInform).length).toBe(counts)
    // Stays at 2 + 0 although the deleted room had two unread messages, because the counts are not
    // asked again.
    expect(badge()).toBe('2')
    expect(topPage()?.route).toBe(TAB)
  })

  it('keeps the row when the delete is refused', async () => {
    const { user } = await openTab(ok([pair(), group()]))
    answer(chat.deleteChatRoom, { code: -1, msg: 'no', data: null })
    const lists = callsTo(chat.getAllChatRoom).length
    const row = onTop().getByTestId('room-9').closest('li')!
    await user.click(within(row).getByRole('button', { name: '删除' }))
    await settle()
    // A refused delete brings no reload, so the row stays because nothing touched the list.
    expect(callsTo(chat.getAllChatRoom).length).toBe(lists)
    expect(names()).toEqual(['阿杰', '清晨早读自习室'])
    expect(shownToast()).toBe('')
  })
})

describe('signed out, offline, the drawer', () => {
  it('relaunches the sign-in page when nobody is signed in', async () => {
    answer(chat.getAllChatRoom, ok([]))
    // Boots without the stored user, which is why openTab is not used here. The sign-in page must
    // then be the only one on the stack.
    await bootApp()
    await switchTab(TAB)
    await settle()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/login/login']))
  })

  it('offline: the panel stands in for the list; the drawer still opens', async () => {
    const { user } = await openTab(ok([pair()]), unread(0, 0), { online: false })
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(onTop().queryByRole('list', { name: '会话' })).toBeNull()
    await user.click(onTop().getByRole('button', { name: '我的' }))
    await drawn(() => onTop().getByRole('navigation', { name: '我的' }))
  })

  it('the mine button opens the drawer with the user; feedback opens without a test; the back key closes it', async () => {
    const { user } = await openTab()
    await user.click(onTop().getByRole('button', { name: '我的' }))
    const nav = await drawn(() => within(onTop().getByRole('navigation', { name: '我的' })))
    expect(nav.getByRole('button', { name: /小林/ })).toBeTruthy()
    expect(nav.getByText('实名认证')).toBeTruthy()
    // The tab bar hides while the drawer is open and has to return when it closes.
    expect(tabBarVisible.value).toBe(false)
    pressBackKey()
    await settle()
    await vi.waitFor(() => expect(onTop().queryByRole('navigation', { name: '我的' })).toBeNull())
    expect(tabBarVisible.value).toBe(true)
    // The drawer used up the back key: the route is unchanged and no page was left.
    expect(topPage()?.route).toBe(TAB)
    await user.click(onTop().getByRole('button', { name: '我的' }))
    await drawn(() => onTop().getByRole('navigation', { name: '我的' }))
    await user.click(
      within(onTop().getByRole('navigation', { name: '我的' })).getByRole('button', { name: '意见反馈' }),
    )
    await settle()
    expect(topPage()?.route).toBe('pages/mine/feedback')
  })

  it.each([
    ['right by 51 px opens it', [100, 300], [151, 310], false, true],
    ['right by 50 px does nothing', [100, 300], [150, 300], false, false],
    ['more down than sideways does nothing', [100, 300], [180, 400], false, false],
    ['left with it open closes it', [300, 300], [100, 300], true, false],
  ] as const)('swipe: %s', async (_, start, end, opened, open) => {
    const { user } = await openTab()
    if (opened) {
      await user.click(onTop().getByRole('button', { name: '我的' }))
      await drawn(() => onTop().getByRole('navigation', { name: '我的' }))
    }
    const root = document.querySelector<HTMLElement>(`[data-route="${TAB}"] .messages`)!
    const touch = ([clientX, clientY]: readonly [number, number]) => [
      { clientX, clientY, identifier: 0, target: root },
    ]
    // Only start and end matter here, no move is sent. 151 - 100 = 51 px opens while 50 px does
    // not, so the distance must be above 50. In the third case 80 px sideways against 100 px down
    // counts as a vertical move.
    await fireEvent.touchStart(root, { touches: touch(start), changedTouches: touch(start) })
    await fireEvent.touchEnd(root, { touches: [], changedTouches: touch(end) })
    await settle()
    // Open means both at once: the navigation is drawn and the tab bar is hidden.
    await vi.waitFor(() =>
      expect(
        onTop().queryByRole('navigation', { name: '我的' }) !== null && tabBarVisible.value === false,
      ).toBe(open),
    )
  })
})
