/*
 * Runs the page of system notices in the booted app: the first load, paging by scroll, and where a
 * tap leads. open sets the reply for the first page before it boots; a test then swaps that reply
 * or holds it back with holdPages, and scrollToEnd causes the next request. A tap sends the read
 * mark first and, once that is accepted and the notice has a room id, a room check whose code
 * decides between a page and a toast.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import * as notices from '@/api/notices'
import { timestampTurntime } from '@/common/helpers'
import { stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'

useApi()

const PAGE = 'pages/message/systemnotice'
const ME = { id: 34, nickname: '小林', password: true }
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const refused = (code: number) => ({ code, msg: 'no', data: null })

/**
 * Runs on through the whole module and is not reset between tests. Tests therefore name the notice
 * built last as nextId - 1 and not by a fixed id.
 */
let nextId = 1
/**
 * Unread and without a room by default: isRead 1 shows the dot and 2 does not, and a null ids
 * means there is no room to check or open.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  id: nextId++,
  title: '学习提醒',
  content: '你加入的学习室今晚19:00开始学习，记得按时打卡。',
  informTime: '2027-01-01 08:00:00',
  isRead: 1,
  ids: null,
  type: 3,
  ...over,
})

/**
 * With no list on the page, as offline, this gives an empty array, so titles() and dots() are
 * empty as well.
 */
function items() {
  const list = onTop().queryByRole('list', { name: '系统通知' })
  return list ? within(list).queryAllByRole('listitem') : []
}
const titles = () => items().map((li) => li.querySelector('.title')?.textContent ?? '')
const dots = () => items().map((li) => li.querySelector('[data-testid="unread-dot"]') !== null)

async function open(first: unknown = ok([notice()]), online = true) {
  answer(notices.seeAllInform, first as never)
  const app = await bootApp({
    storage: { UserInfo: ME },
    route: PAGE,
    online,
  })
  await settle()
  return app
}

/** Scrolls the list away from its end and back to it: one arrival at the end. */
async function scrollToEnd(): Promise<void> {
  const list = onTop().getByTestId('notice-list')
  // The test DOM does no layout and would report both sizes as 0. With 1000 high and 500 visible,
  // the end lies at scrollTop 500.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 })
  // Leaving the end first is what makes the next scroll a new arrival; staying there asks for
  // nothing.
  list.scrollTop = 0
  await fireEvent.scroll(list)
  list.scrollTop = 500
  await fireEvent.scroll(list)
  await settle()
}

/** Answers to seeAllInform that the test releases one by one. */
function holdPages() {
  const held: ((reply: unknown) => void)[] = []
  // From here on each request leaves its resolver in held and waits, which keeps a page on its way
  // for as long as a test needs.
  answer(
    notices.seeAllInform,
    () =>
      new Promise<Response>((resolve) => held.push((reply) => resolve(HttpResponse.json(reply as never)))),
  )
  return {
    held,
    async release(reply: unknown) {
      // Answers the oldest waiting request first, and does nothing when none is waiting.
      held.shift()?.(reply)
      await settle()
    },
  }
}

describe('the notice list', () => {
  it('asks the first page of 15 and shows each notice with its mark, time, text and way on', async () => {
    await open(
      ok([
        notice({ title: '加入申请', ids: 101, type: 5 }),
        notice({ title: '欢迎使用Tavirel', type: 16, isRead: 2 }),
        notice({ title: '实名认证', type: 8 }),
        notice({ title: '<i>系统维护</i>', type: 3, ids: null }),
      ]),
    )
    expect(callsTo(notices.seeAllInform).map((c) => c.params)).toEqual([
      { userId: '34', pageNum: '1', pageSize: '15' },
    ])
    expect(titles()).toEqual(['加入申请', '欢迎使用Tavirel', '实名认证', '<i>系统维护</i>'])
    expect(dots()).toEqual([true, false, true, true])
    // A way on is shown for a room id (101) and, without a room, for types 16 and 8. Type 3
    // without a room leads nowhere and has none.
    expect(items().map((li) => within(li).queryByText('立即查看') !== null)).toEqual([
      true,
      true,
      true,
      false,
    ])
    expect(items()[0]?.querySelector('.time')?.textContent).toBe(timestampTurntime('2027-01-01 08:00:00'))
    expect(items()[0]?.querySelector('.content')?.textContent).toBe(
      '你加入的学习室今晚19:00开始学习，记得按时打卡。',
    )
  })

  it.each([
    ['a date text', '2027-01-01 08:00:00'],
    ['milliseconds', new Date(2027, 0, 1, 8, 0, 0).getTime()],
  ])('shows a notice time given as %s', async (_, informTime) => {
    // The milliseconds come from local date parts, where month 0 is January, so both inputs mean
    // the same local time.
    await open(ok([notice({ informTime })]))
    expect(items()[0]?.querySelector('.time')?.textContent).toBe('2027-01-01 08:00:00')
  })

  it.each([
    ['no notice', ok([])],
    ['a refusal', refused(-1)],
    ['a lost connection', () => HttpResponse.error()],
  ])('shows "暂无系统通知" after %s', async (_, reply) => {
    await open(reply)
    // A failed first page looks just like an empty one and brings no toast.
    expect(onTop().getByText('暂无系统通知')).toBeTruthy()
    expect(shownToast()).toBe('')
  })

  it('offline: the panel stands in for the list', async () => {
    await open(ok([notice()]), false)
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(items()).toEqual([])
  })
})

describe('paging', () => {
  it('asks one page at a time: a scroll to the end while one is on its way asks nothing', async () => {
    // One notice is far below the page size of 15, yet the next page is still asked for: a short
    // page does not end the paging.
    await open(ok([notice({ title: '第1页' })]))
    const pages = holdPages()
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    // Three arrivals, but one request for page 2, because its reply is still held back.
    expect(callsTo(notices.seeAllInform).map((c) => c.params.pageNum)).toEqual(['1', '2'])
    await pages.release(ok([notice({ title: '第2页' })]))
    expect(titles()).toEqual(['第1页', '第2页'])
    await scrollToEnd()
    expect(callsTo(notices.seeAllInform).map((c) => c.params.pageNum)).toEqual(['1', '2', '3'])
    await pages.release(ok([notice({ title: '第3页' })]))
    expect(titles()).toEqual(['第1页', '第2页', '第3页'])
  })

  it('asks again after the last page each time, and the list stays', async () => {
    await open(ok([notice({ title: '第1页' })]))
    answer(notices.seeAllInform, ok([]))
    await scrollToEnd()
    await scrollToEnd()
    expect(titles()).toEqual(['第1页'])
    answer(notices.seeAllInform, ok([notice({ title: '第4页' })]))
    await scrollToEnd()
    // An empty but accepted page still moves the number on: 2 and 3 came back empty, so the new
    // notice is asked for as page 4.
    expect(callsTo(notices.seeAllInform).map((c) => c.params.pageNum)).toEqual(['1', '2', '3', '4'])
    expect(titles()).toEqual(['第1页', '第4页'])
  })

  it.each([
    ['a refusal', refused(-1)],
    ['an answer that lists nothing', ok({ notices: [] })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a page that failed (%s) is asked again at the next arrival at the end', async (_, failure) => {
    await open(ok([notice({ title: '第1页' })]))
    answer(notices.seeAllInform, failure as never)
    await scrollToEnd()
    expect(titles()).toEqual(['第1页'])
    answer(notices.seeAllInform, ok([notice({ title: '第2页' })]))
    await scrollToEnd()
    // A failure leaves the number where it was, so page 2 is asked twice. Moving on would skip its
    // notices for good.
    expect(callsTo(notices.seeAllInform).map((c) => c.params.pageNum)).toEqual(['1', '2', '2'])
    expect(titles()).toEqual(['第1页', '第2页'])
    expect(shownToast()).toBe('')
  })

  it('counts staying at the end as one arrival', async () => {
    await open(ok([notice()]))
    answer(notices.seeAllInform, ok([]))
    await scrollToEnd()
    const list = onTop().getByTestId('notice-list')
    // scrollTop is still 500, so these events report no new arrival. The two calls are the opening
    // one and the one from scrollToEnd.
    await fireEvent.scroll(list)
    await fireEvent.scroll(list)
    await settle()
    expect(callsTo(notices.seeAllInform)).toHaveLength(2)
  })
})

describe('opening a notice', () => {
  async function tap(n: ReturnType<typeof notice>, judge?: unknown) {
    const app = await open(ok([n]))
    answer(notices.readInform, ok(null))
    // Without judge no reply is set for the room check, which suits the cases that expect it not
    // to be sent.
    if (judge !== undefined) answer(notices.readInformJudge, judge as never)
    await app.user.click(within(items()[0]!).getByText(n.title))
    await settle()
    return app
  }

  it('a refused read mark: the dot stays and nothing opens', async () => {
    const app = await open(ok([notice({ ids: 101 })]))
    answer(notices.readInform, refused(-1))
    await app.user.click(items()[0]!.querySelector('button')!)
    await settle()
    expect(callsTo(notices.readInform).map((c) => c.params)).toEqual([{ msgId: String(nextId - 1) }])
    // The room check waits for an accepted read mark, so a refusal ends the tap here.
    expect(callsTo(notices.readInformJudge)).toEqual([])
    expect(dots()).toEqual([true])
    expect(stackRoutes()).toEqual(['pages/square/square', PAGE])
  })

  it.each([
    ['a join application of room 101', { title: '加入申请', ids: 101, type: 5 }, 'pages/Studyroom/joinApply'],
    [
      'another notice of the room',
      { title: '学习室通知', ids: 101, type: 1 },
      'pages/StudyRoomDetail/roomdetail',
    ],
    ['a room notice of type 16', { title: '欢迎', ids: '101', type: 16 }, 'pages/StudyRoomDetail/roomdetail'],
  ])('200 for %s opens its page with the room', async (_, over, route) => {
    await tap(notice(over), ok(null))
    expect(callsTo(notices.readInformJudge).map((c) => c.params)).toEqual([
      { userId: '34', msgId: String(nextId - 1) },
    ])
    // A room id outranks type 16, which without a room opens the letter page. Type 5 alone goes to
    // the applications. ids may be a number or a text; the query holds '101' either way.
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual({ studyId: '101' })
  })

  it.each([
    [-1, '学习室已解散'],
    [-2, '已退出学习室'],
    [-3, '已被学习室劝退'],
    [-9, ''],
  ])('room check %i: toast "%s", nothing opens and the notice stays read', async (code, toast) => {
    await tap(notice({ ids: 101, isRead: 1 }), refused(code))
    expect(shownToast()).toBe(toast)
    expect(topPage()?.route).toBe(PAGE)
    // The read mark was accepted before the room check failed, so the dot is gone even though
    // nothing opened. Code -9 has no text of its own and stays silent.
    expect(dots()).toEqual([false])
  })

  it('a lost connection at the room check opens nothing', async () => {
    await tap(notice({ ids: 101 }), () => HttpResponse.error())
    expect(topPage()?.route).toBe(PAGE)
    expect(shownToast()).toBe('')
  })

  it.each([
    [16, 'pages/message/noticedetail'],
    [8, 'pages/mine/security'],
    [9, 'pages/mine/security'],
    [3, PAGE],
  ])('without a room, type %i leads to %s', async (type, route) => {
    await tap(notice({ type, ids: null }))
    expect(callsTo(notices.readInform)).toHaveLength(1)
    // With ids null the type alone decides, and no room is checked.
    expect(callsTo(notices.readInformJudge)).toEqual([])
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual({})
  })

  it('a notice already read still sends its read mark', async () => {
    await tap(notice({ isRead: 2, type: 3 }))
    expect(callsTo(notices.readInform)).toHaveLength(1)
    expect(dots()).toEqual([false])
  })
})
