import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { CARD_NOW, CARD_TIMES, cardTime } from '../cardTimes'
import * as person from '@/api/person'
import * as study from '@/api/study'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'

useApi()

const COLLECTION = 'pages/mine/collection'
const VERIFIED = { id: 34, status: 1, isAuthentication: 4 }

/**
 * The entry's own id and its studyId differ by 100, so a mix-up shows: entry 2 is removed as 2 but
 * opened and joined as 102.
 */
function entry(id: number, fields: Partial<person.CollectedRoom> = {}): person.CollectedRoom {
  return {
    id,
    studyId: 100 + id,
    title: `收藏${id}`,
    sendTime: '2026-12-01 09:00:00',
    lable: '考研',
    customLable: '早起',
    detail: '一起学习',
    studyTime: '08:00-11:30',
    address: '北京市海淀区中关村大街-中关村图书大厦',
    distance: '1.2km',
    photoes: [],
    joinNum: 1,
    maxNum: 4,
    isIn: 0,
    ...fields,
  }
}

/** A collection the answers page through, and that removals change, as the server's does. */
function serveCollection(list: person.CollectedRoom[]) {
  // Copied, so removals do not touch the caller's array. The copy is returned and stays live,
  // showing what is left after removals.
  const held = [...list]
  answer(person.seePersonCollect, (params) => {
    const page = Number(params.pageNum)
    const size = Number(params.pageSize)
    // Pages count from 1. With 20 entries and a size of 15, page 2 is slice(15, 30) and gives the
    // last 5; a page past the end is empty, not an error.
    return { code: 200, msg: 'success', data: held.slice((page - 1) * size, page * size) }
  })
  answer(person.cancelCollect, (params) => {
    // Splitting an empty string gives one empty element, so the filter is what makes an empty list
    // of ids remove nothing.
    const ids = (params.ids ?? '').split(',').filter((id) => id !== '')
    for (const id of ids) {
      // The ids arrive as text, so the comparison is made on strings. An id that is not held is
      // skipped.
      const at = held.findIndex((e) => String(e.id) === id)
      if (at >= 0) held.splice(at, 1)
    }
    return { code: 200, msg: 'success', data: null }
  })
  return held
}
const many = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

/**
 * Found by route, not by being on top, so the helpers built on it keep reading this page. The cast
 * hides a null, so they work only after the page is open.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${COLLECTION}"]`) as HTMLElement
const titles = () => Array.from(page().querySelectorAll('.room-card .title')).map((t) => t.textContent)
const list = () => page().querySelector('.list') as HTMLElement
const asked = () => callsTo(person.seePersonCollect).map((c) => c.params)
/**
 * The label changes with the mode, so both texts are accepted; the anchors keep longer button
 * names from matching.
 */
const editAction = () => onTop().getByRole('button', { name: /^(编辑|完成)$/ })
const mark = (title: string) => onTop().getByRole('button', { name: `选择${title}` })
const selectAll = () => onTop().getByRole('button', { name: '全选' })

/** The list's end in view: happy-dom has no layout, so its sizes are given. */
async function reachBottom(): Promise<void> {
  // configurable lets a second call define the property again; without it the repeat would throw.
  Object.defineProperty(list(), 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list(), 'clientHeight', { value: 700, configurable: true })
  // 300 scrolled plus 700 visible equals the full height of 1000, which is exactly the bottom.
  list().scrollTop = 300
  // The event is fired by hand, so a repeated call counts as reaching the bottom again even though
  // scrollTop has not changed.
  await fireEvent.scroll(list())
  await settle()
}

async function open(
  options: { user?: Record<string, unknown> | null; online?: boolean; location?: boolean } = {},
) {
  const booted = await bootApp({ online: options.online })
  const { store } = booted
  // Leaving user out means the verified user, while an explicit null means signed out; a plain
  // default with ?? would merge the two.
  const user = options.user === undefined ? VERIFIED : options.user
  if (user) {
    store.setuserId(user.id as number)
    store.setuserinfo(user)
  }
  // A position is stored in all cases, so the test with location off shows that the permission,
  // not a missing position, keeps the coordinates back.
  store.seraddress({ longitude: 116.404, latitude: 39.915, address: '北京' })
  if (options.location !== undefined) store.setjurisdiction({ location: options.location })
  await navigateTo(COLLECTION)
  await settle()
  return booted
}

// Three entries are the default. A test that needs others serves them again before opening the
// page, and the later answer wins.
beforeEach(() => {
  serveCollection(many(3))
})

describe('the collected rooms, signed out and empty', () => {
  it('asks nothing signed out, offers the sign-in, and the edit action is grey and inert', async () => {
    const { user } = await open({ user: null })
    expect(asked()).toEqual([])
    expect(onTop().getByText('登录后查看')).toBeVisible()
    expect(editAction()).toHaveClass('inert')
    await user.click(editAction())
    expect(onTop().queryByText('全选')).toBeNull()
    await user.click(onTop().getByRole('button', { name: '立即登录' }))
    await settle()
    // The login page is alone on the stack, so there is no collection page left to go back to.
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('shows "暂无收藏" for an empty collection, where 编辑 does nothing', async () => {
    serveCollection([])
    const { user } = await open()
    expect(onTop().getByText('暂无收藏')).toBeVisible()
    await user.click(editAction())
    expect(editAction().textContent?.trim()).toBe('编辑')
    expect(onTop().queryByText('全选')).toBeNull()
  })

  it('shows the offline panel and an inert edit action, and still asks the first page', async () => {
    await open({ online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(editAction()).toHaveClass('inert')
    expect(asked()).toHaveLength(1)
  })
})

describe('the collected rooms, the list', () => {
  // With location off the coordinates are not sent, and the distance stays hidden although the
  // entries still carry one.
  it.each([
    { location: true, sent: { lng: '116.404', lat: '39.915' }, distance: true },
    { location: false, sent: {}, distance: false },
  ])('asks page 1 of 15 (location $location)', async ({ location, sent, distance }) => {
    await open({ location })
    expect(asked()).toEqual([{ userId: '34', pageNum: '1', pageSize: '15', ...sent }])
    expect(titles()).toEqual(['收藏1', '收藏2', '收藏3'])
    expect(page().querySelector('.distance') !== null).toBe(distance)
    expect(page().querySelector('.place')?.textContent).toBe('北京市海淀区中关村大街-中关村图书大厦')
  })

  it('appends the next page at the bottom; an empty page adds nothing; a bottom while loading asks nothing', async () => {
    // 30 entries fill two pages of 15 exactly, so the second page gives no sign of the end and a
    // third request is expected.
    serveCollection(many(30))
    await open()
    expect(titles()).toHaveLength(15)
    await reachBottom()
    expect(asked().map((p) => p.pageNum)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(30)
    let release: (() => void) | undefined
    // Holds page 3 open until release, so the second bottom below falls within the loading time.
    answer(person.seePersonCollect, async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json({ code: 200, msg: 'success', data: [] })
    })
    await reachBottom()
    await reachBottom()
    release?.()
    await settle()
    expect(asked().map((p) => p.pageNum)).toEqual(['1', '2', '3'])
    expect(titles()).toHaveLength(30)
  })

  // 17 entries give 15 and then a short page of 2. 15 entries give a full page, so only the empty
  // second page reveals the end. Four visits to the bottom must add no request in either case.
  it.each([
    ['a short page', 17, ['1', '2']],
    ['an empty page', 15, ['1', '2']],
  ])('asks nothing more after %s, however often the bottom is reached', async (_, count, pages) => {
    serveCollection(many(count))
    await open()
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(asked().map((p) => p.pageNum)).toEqual(pages)
    expect(titles()).toHaveLength(count)
  })

  it('asks a page that failed again at the next bottom', async () => {
    const held = serveCollection(many(20))
    await open()
    answer(person.seePersonCollect, () => HttpResponse.error())
    await reachBottom()
    expect(titles()).toHaveLength(15)
    // Puts a working answer back over the failing one. Page 2 then appears twice among the
    // requests, because a failure must not move the page counter on.
    serveCollection(held)
    await reachBottom()
    expect(asked().map((p) => p.pageNum)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  describe('the entry time', () => {
    afterEach(() => vi.useRealTimers())

    it.each(CARD_TIMES)('shows %s', async (_, sendTime, shown) => {
      // Only Date is faked: the shown time depends on a fixed now, while the real timeouts that
      // waiting relies on keep running.
      vi.useFakeTimers({ now: CARD_NOW, toFake: ['Date'] })
      serveCollection([entry(1, { sendTime })])
      await open()
      expect(cardTime(page())).toBe(shown)
    })
  })

  // isIn picks the target page, 0 for the not-joined view and 1 for the joined one, and the query
  // carries 101 or 102 instead of the entry's id.
  it('opens a room by its studyId and membership, in edit mode too', async () => {
    serveCollection([entry(1), entry(2, { isIn: 1 })])
    const { user } = await open()
    await user.click(onTop().getByText('收藏1'))
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/StudyRoomDetail/roomdetail_Notjoined',
      query: { studyId: '101' },
    })
    await pressBackKey()
    await settle()
    await user.click(editAction())
    // In edit mode a tap on the title still opens the room; picking has its own button.
    await user.click(onTop().getByText('收藏2'))
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/StudyRoomDetail/roomdetail_Joined',
      query: { studyId: '102' },
    })
  })
})

describe('the collected rooms, edit mode and removal', () => {
  // The 全选 mark follows the picks: two of three leave it off, the third turns it on, and taking
  // one out turns it off. Pressed with two picked it completes the selection, and pressed with all
  // picked it clears it.
  it('marks 全选 when every entry is picked one by one, and unmarks it when one is taken out', async () => {
    const { user } = await open()
    await user.click(editAction())
    expect(editAction().textContent?.trim()).toBe('完成')
    for (const title of ['收藏1', '收藏2']) await user.click(mark(title))
    expect(selectAll()).toHaveAttribute('aria-pressed', 'false')
    await user.click(mark('收藏3'))
    expect(selectAll()).toHaveAttribute('aria-pressed', 'true')
    await user.click(mark('收藏2'))
    expect(selectAll()).toHaveAttribute('aria-pressed', 'false')
    await user.click(selectAll())
    expect(['收藏1', '收藏2', '收藏3'].map((t) => mark(t).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
    ])
    await user.click(selectAll())
    expect(['收藏1', '收藏2', '收藏3'].map((t) => mark(t).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
    ])
  })

  it('removes the picked entries by their own ids and stays in edit mode', async () => {
    const { user } = await open()
    await user.click(editAction())
    await user.click(mark('收藏1'))
    await user.click(mark('收藏3'))
    await user.click(onTop().getByRole('button', { name: '取消收藏' }))
    await settle()
    // One request carries both ids joined by a comma, and they are the entry ids, not the studyIds
    // 101 and 103.
    expect(callsTo(person.cancelCollect).map((c) => c.params)).toEqual([{ ids: '1,3' }])
    expect(titles()).toEqual(['收藏2'])
    expect(mark('收藏2')).toHaveAttribute('aria-pressed', 'false')
    expect(shownToast()).toBe('')
  })

  it('ends edit mode and shows "暂无收藏" once every entry is removed', async () => {
    const { user } = await open()
    await user.click(editAction())
    await user.click(selectAll())
    await user.click(onTop().getByRole('button', { name: '取消收藏' }))
    await settle()
    expect(onTop().getByText('暂无收藏')).toBeVisible()
    expect(onTop().queryByText('全选')).toBeNull()
    expect(editAction().textContent?.trim()).toBe('编辑')
  })

  it('sends an empty list with nothing picked, which changes nothing but the 全选 mark', async () => {
    const { user } = await open()
    await user.click(editAction())
    // Two presses select all and then clear, so the removal starts with no picks.
    await user.click(selectAll())
    await user.click(selectAll())
    await user.click(onTop().getByRole('button', { name: '取消收藏' }))
    await settle()
    expect(callsTo(person.cancelCollect).map((c) => c.params)).toEqual([{ ids: '' }])
    expect(titles()).toHaveLength(3)
  })

  // One reply arrives with a refusing code and the other never arrives; both must leave the picks
  // ready for another try.
  it.each([
    ['a refusal', { code: -1, msg: 'no', data: null }],
    ['a lost connection', () => HttpResponse.error()],
  ])('keeps the list, the picks and edit mode after %s', async (_, reply) => {
    const { user } = await open()
    answer(person.cancelCollect, reply)
    await user.click(editAction())
    await user.click(mark('收藏2'))
    await user.click(onTop().getByRole('button', { name: '取消收藏' }))
    await settle()
    expect(titles()).toHaveLength(3)
    expect(mark('收藏2')).toHaveAttribute('aria-pressed', 'true')
  })

  // Removing 2 of 20 shifts the server's pages: 18 remain, and page 2 would now begin at 收藏18,
  // although only entries up to 收藏15 had been loaded. 收藏16 and 收藏17 would be lost, so page 1 is
  // asked again before page 2.
  it('skips no entry when the next page is asked after a removal', async () => {
    serveCollection(many(20))
    const { user } = await open()
    await user.click(editAction())
    await user.click(mark('收藏3'))
    await user.click(mark('收藏4'))
    await user.click(onTop().getByRole('button', { name: '取消收藏' }))
    await settle()
    await reachBottom()
    await reachBottom()
    const expected = many(20)
      .map((e) => e.title)
      .filter((t) => t !== '收藏3' && t !== '收藏4')
    expect(titles()).toEqual(expected)
    expect(asked().map((p) => p.pageNum)).toEqual(['1', '1', '2'])
  })
})

describe('the collected rooms, joining a room', () => {
  // Gives null both for a card without the button and for a title that is not shown, so an absence
  // check relies on the card being there.
  const applyOn = (title: string) =>
    Array.from(page().querySelectorAll<HTMLElement>('.room-card'))
      .find((c) => c.querySelector('.title')?.textContent === title)
      ?.querySelector<HTMLButtonElement>('.apply') ?? null

  beforeEach(() => {
    // One room for each case: 4 of 4 places taken, 1 of 4 taken and open, and one the user already
    // belongs to.
    serveCollection([entry(1, { joinNum: 4 }), entry(2), entry(3, { isIn: 1 })])
    answer(study.judgeJoin, { code: 200, msg: 'success', data: null })
    // The pre-check passes but the application itself is refused with -4, so the form opens and
    // then has to deal with the refusal.
    answer(study.applyJoin, { code: -4, msg: 'full', data: null })
  })

  it('shows the button only on rooms the user is not in; a full one only toasts', async () => {
    const { user } = await open()
    expect(applyOn('收藏3')).toBeNull()
    expect(applyOn('收藏1')?.textContent?.trim()).toBe('已满')
    await user.click(applyOn('收藏1')!)
    expect(shownToast()).toBe('该学习室人员已满')
    // The full room is recognised from the entry's own numbers, before the server is asked.
    expect(callsTo(study.judgeJoin)).toEqual([])
  })

  it('asks and applies with the room id, emptying the reason after a refusal', async () => {
    const { user } = await open()
    await user.click(applyOn('收藏2')!)
    await settle()
    expect(callsTo(study.judgeJoin).map((c) => c.params)).toEqual([{ userId: '34', studyId: '102' }])
    // The reason field is awaited, since it appears only after the pre-check has passed.
    await user.type(await onTop().findByLabelText('申请理由'), '一起')
    await user.click(onTop().getByRole('button', { name: '申请' }))
    await settle()
    expect(callsTo(study.applyJoin).map((c) => c.params)).toEqual([
      { userId: '34', studyId: '102', reason: '一起' },
    ])
    // The toast is the app's own wording for -4; the server's "full" is not shown.
    expect(shownToast()).toBe('该学习室人员已满')
    expect(onTop().getByLabelText<HTMLTextAreaElement>('申请理由').value).toBe('')
    // One press of the back key must leave the collection on top, not the page beneath it.
    await pressBackKey()
    await settle()
    expect(topPage()?.route).toBe(COLLECTION)
  })

  it('toasts the server text for a pre-check answer of its own', async () => {
    // A code without a wording of its own falls back to the server's msg, unlike -4 above.
    answer(study.judgeJoin, { code: -9, msg: '该学习室暂停申请', data: null })
    const { user } = await open()
    await user.click(applyOn('收藏2')!)
    await settle()
    expect(shownToast()).toBe('该学习室暂停申请')
  })
})
