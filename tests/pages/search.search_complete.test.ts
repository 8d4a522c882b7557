/*
 * Tests the results page from the request it sends to joining a room from a card. The page is
 * opened over the search page with a term, and the store supplies the address, the user and the
 * location permission, so these are set before it opens. Server answers are registered by the
 * beforeEach and replaced by tests that need others. What the user does afterwards is judged by
 * the searches sent, the cards drawn, the stored history and the isfocus flag handed back to the
 * search page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import { CARD_NOW, CARD_TIMES, cardTime } from '../cardTimes'
import * as search from '@/api/search'
import * as study from '@/api/study'
import { navigateTo, on, pressBackKey, stackRoutes, topPage } from '@/runtime'
import { SEARCH_FIELD_EVENT } from '@/flows/searchHistory'

useApi()

const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/search_complete'
const SHANGHAI = { longitude: '121.473701', latitude: '31.230416', address: '上海' }
/**
 * The signed-in user of the joining tests, whose state lets the application go through to the
 * reason sheet.
 */
const VERIFIED = { id: 34, status: 1, isAuthentication: 4 }

/**
 * The defaults describe a room the user is not in, with one of four places taken, so it can be
 * joined. Fields given by a test replace them.
 */
function card(id: number, fields: Partial<search.StudyRoomCard> = {}): search.StudyRoomCard {
  return {
    id,
    title: `自习室${id}`,
    createTime: '2026-12-01 09:00:00',
    designateLable: '考研',
    customLable: null,
    studyDetail: '一起学习',
    studyTime: '08:00-11:30',
    dimAddress: '海淀区',
    distance: '1.2km',
    photoes: [],
    nowNum: 1,
    totalNum: 4,
    isIn: 0,
    ...fields,
  }
}
/**
 * Called without cards it is a successful answer with an empty list, which differs from a refusal.
 */
const rooms = (...list: search.StudyRoomCard[]): Answer => ({
  code: 200,
  msg: 'success',
  data: list,
  totalPage: 1,
})

/**
 * Found by route, so cards of the square or of another page in the stack are not counted.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${RESULTS}"]`) as HTMLElement
const field = () => onTop().getByPlaceholderText<HTMLInputElement>('请输入关键词')
const titles = () => Array.from(page().querySelectorAll('.room-card .title')).map((t) => t.textContent)
// The square beneath asks its own list, eight to a page.
const searches = () =>
  callsTo(search.screeningStudyRoom)
    .map((c) => c.params)
    .filter((p) => p.pageSize === '10')

type User = Awaited<ReturnType<typeof bootApp>>['user']

/** Types over the field's whole text and confirms it. */
async function retype(user: User, text: string): Promise<void> {
  // A triple click selects the whole text of the field, so what is typed next replaces the old
  // term instead of extending it.
  await user.tripleClick(field())
  await user.keyboard(`${text}{Enter}`)
  await settle()
}

type Open = {
  term?: string
  address?: unknown
  user?: Record<string, unknown> | null
  storage?: Record<string, unknown>
  /**
   * Left out, it keeps the permission as the app booted with it; true or false sets it.
   */
  location?: boolean
}

/** The results page over the search page, as the app opens it. */
async function open({ term = '考研', address = SHANGHAI, user = null, storage, location }: Open = {}) {
  const booted = await bootApp({ storage, route: SEARCH })
  const { store } = booted
  // The results page searches as soon as it opens, so the address, user and permission must be in
  // the store before the navigation below.
  store.seraddress(address)
  if (user) {
    store.setuserId(user.id as number)
    store.setuserinfo(user)
  }
  if (location !== undefined) store.setjurisdiction({ location })
  await navigateTo(RESULTS, { search: term })
  await settle()
  return booted
}

// Defaults for each test: two rooms and one screening group. A test registers its own answer
// before calling open(), since the first search happens there.
beforeEach(() => {
  answer(search.screeningStudyRoom, rooms(card(1), card(2)))
  answer(search.getAllScreeningCondition, {
    code: 200,
    msg: 'success',
    data: [{ id: 2, name: '学习类型', type: 2, value: '考研,英语', screenOrder: 1 }],
  })
})

describe('the search results, the request', () => {
  // Signed out with an empty address, the request carries neither a user id nor coordinates, and
  // the city falls back to 北京.
  it.each([
    {
      why: 'signed in, with a city',
      address: SHANGHAI,
      user: VERIFIED,
      sent: { userId: '34', lng: '121.473701', lat: '31.230416', city: '上海' },
    },
    { why: 'signed out, the city still empty', address: '', user: null, sent: { city: '北京' } },
  ])('searches once at load, $why', async ({ address, user, sent }) => {
    await open({ address, user })
    expect(searches()).toEqual([{ ...sent, pageNum: '0', pageSize: '10', searchContent: '考研' }])
    // toEqual does not look at the order of keys, so the order of the parameters is compared
    // separately: those in sent first, then page number, page size and search text.
    expect(Object.keys(searches()[0]!)).toEqual(
      Object.keys({ ...sent, pageNum: 0, pageSize: 0, searchContent: 0 }),
    )
    expect(titles()).toEqual(['自习室1', '自习室2'])
  })

  // Terms that a query string would alter if they were not escaped, and one whose outer blanks
  // must not be trimmed. The request, the field and the history all have to hold the same text.
  it.each(['考研&英语', 'a=b', '100%', '#1', '  两个空格  ', '早起🌅'])(
    'sends %j to the server and the history intact',
    async (term) => {
      const { fakes } = await open({ term, storage: { TranSearch: ['旧'] } })
      expect(searches()[0]?.searchContent).toBe(term)
      expect(field().value).toBe(term)
      expect(fakes.storage.read('TranSearch')).toEqual([term, '旧'])
    },
  )

  it('shows an answer of more than ten rooms whole and never asks another page', async () => {
    // Two more rooms than the page size of 10, which would show if the page cut the list to the
    // size it asked for.
    answer(search.screeningStudyRoom, rooms(...Array.from({ length: 12 }, (_, i) => card(i + 1))))
    await open()
    expect(titles()).toHaveLength(12)
    page().querySelector('.list')?.dispatchEvent(new Event('scroll'))
    // Scrolling the list must not bring a second request, and the end-of-list line must not appear
    // either.
    await settle()
    expect(searches()).toHaveLength(1)
    expect(page().textContent).not.toContain('我也是有底线的')
  })

  // The last column tells whether the term reaches the history. A reply of some kind, even an
  // error page with status 500, records it; a connection that gives no reply leaves the history
  // unwritten.
  it.each<[string, Answer, boolean]>([
    ['no room', rooms(), true],
    ['a refusal', { code: -1, msg: 'no', data: null }, true],
    ['an HTML error page', () => new Response('<html>500</html>', { status: 500 }), true],
    ['a lost connection', () => HttpResponse.error(), false],
  ])('after %s shows the placeholder, hides the mask, toasts nothing', async (_, reply, written) => {
    answer(search.screeningStudyRoom, reply)
    const { fakes } = await open()
    expect(onTop().getByText('没有搜索到相关学习室')).toBeVisible()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(fakes.storage.read('TranSearch')).toEqual(written ? ['考研'] : undefined)
  })

  it('drops a late answer to an older search', async () => {
    let release: (() => void) | undefined
    answer(search.screeningStudyRoom, async (params) => {
      // Holds back the answer for 慢 alone, so the later search for 快 is answered first with card
      // 2. The released answer brings card 1, which must not replace it.
      if (params.searchContent === '慢') await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json(rooms(card(params.searchContent === '慢' ? 1 : 2)) as object)
    })
    const { user } = await open({ term: '慢' })
    expect(touchesBlocked()).toBe(true)
    await retype(user, '快')
    release?.()
    await settle()
    expect(titles()).toEqual(['自习室2'])
  })
})

describe('the search results, the room cards', () => {
  // The clock is faked inside the test, so it is restored here even when an assertion fails.
  afterEach(() => vi.useRealTimers())

  it.each(CARD_TIMES)('show the creation time given as %s', async (_, createTime, shown) => {
    // Pins the current time so the expected text does not depend on the day of the run. This call
    // fakes Date and no timer functions.
    vi.useFakeTimers({ now: CARD_NOW, toFake: ['Date'] })
    answer(search.screeningStudyRoom, rooms(card(1, { createTime })))
    await open()
    expect(cardTime(page())).toBe(shown)
  })
})

describe('the search results, the history', () => {
  it('moves a term searched again to the head, never twice', async () => {
    // The term was second in the list; it moves to the front and the other two keep their order.
    const { fakes } = await open({ term: '英语', storage: { TranSearch: ['考研', '英语', '早起'] } })
    expect(fakes.storage.read('TranSearch')).toEqual(['英语', '考研', '早起'])
  })

  it('keeps three terms confirmed on one visit, newest first, ahead of the older ones', async () => {
    const { user, fakes } = await open({ term: '一', storage: { TranSearch: ['旧'] } })
    await retype(user, '二')
    await retype(user, '三')
    expect(fakes.storage.read('TranSearch')).toEqual(['三', '二', '一', '旧'])
    // One search at opening and one for each confirm, which also shows that both retyped terms
    // replaced the text before them.
    expect(searches().map((p) => p.searchContent)).toEqual(['一', '二', '三'])
  })
})

describe('the search results, sort and screening', () => {
  it('sends disUpSort 0 for "距离升序" even without the location permission', async () => {
    const { user } = await open({ location: false })
    await user.click(onTop().getByRole('button', { name: /综合排序/ }))
    await settle()
    await user.click(await onTop().findByRole('button', { name: '距离升序' }))
    await settle()
    // Index 0 is the search made at opening, so index 1 is the one caused by the sort. The value
    // "0" has to be sent, not dropped as if it were empty, and the opposite sort key must be
    // absent.
    expect(searches()[1]).toMatchObject({ disUpSort: '0' })
    expect(searches()[1]).not.toHaveProperty('disDwSort')
    expect(onTop().getByRole('button', { name: /距离升序/ })).toBeVisible()
    // No card shows a distance without the permission.
    expect(page().querySelector('.distance')).toBeNull()
  })

  it('applies the screening with 确定, turning the control blue, and keeps it on the next search', async () => {
    const { user } = await open()
    const control = () => onTop().getByRole('button', { name: /全部筛选/ })
    expect(control()).toHaveStyle({ color: 'rgba(0,0,0,0.5)' })
    await user.click(control())
    await settle()
    // The labels are tapped in the opposite order to the server's "考研,英语", and the request follows
    // the taps: "英语,考研".
    await user.click(await onTop().findByRole('button', { name: '英语' }))
    await user.click(onTop().getByRole('button', { name: '考研' }))
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await settle()
    expect(searches()[1]).toMatchObject({ lables: '英语,考研' })
    expect(control()).toHaveStyle({ color: 'rgba(31, 162, 255, 1)' })
    await retype(user, '英语')
    // A new term keeps the applied screening: the third search carries both.
    expect(searches()[2]).toMatchObject({ searchContent: '英语', lables: '英语,考研' })
  })

  it('the back key closes the screening sheet first, its picks falling back to the applied ones', async () => {
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: /全部筛选/ }))
    await settle()
    // Picked but not confirmed, so closing the sheet has to discard it. The single search at the
    // end shows that neither the pick nor the closing asked the server.
    await user.click(onTop().getByRole('button', { name: '英语' }))
    await pressBackKey()
    await settle()
    expect(topPage()?.route).toBe(RESULTS)
    await user.click(onTop().getByRole('button', { name: /全部筛选/ }))
    await settle()
    expect(onTop().getByRole('button', { name: '英语' })).toHaveAttribute('aria-pressed', 'false')
    expect(searches()).toHaveLength(1)
  })
})

describe('the search results, leaving and isfocus', () => {
  // The flag ends up true when the back arrow is used with the field untouched since the last
  // search or confirm. Tapping the field, emptying it or using the hardware key ends with false,
  // and the search page then clears its own field.
  it.each([
    { why: 'the back arrow right after the search', act: 'back', isfocus: true, field: '考研' },
    { why: 'the back arrow after tapping the field', act: 'focus-back', isfocus: false, field: '' },
    { why: 'the back arrow after a confirm', act: 'confirm-back', isfocus: true, field: '考研' },
    { why: 'the clear icon', act: 'clear', isfocus: false, field: '' },
    { why: 'a field emptied by editing', act: 'empty', isfocus: false, field: '' },
    { why: 'the hardware back key', act: 'key', isfocus: false, field: '' },
  ])('$why leaves isfocus $isfocus and the search field "$field"', async ({ act, isfocus, field: kept }) => {
    const { user, store } = await open()
    const searchField = () => document.querySelector<HTMLInputElement>(`[data-route="${SEARCH}"] input`)!
    // open() goes to the results directly, so the search page's field is still empty. It is filled
    // by hand here, and the input event is needed for the page to notice the value.
    searchField().value = '考研'
    searchField().dispatchEvent(new Event('input'))
    if (act === 'focus-back') await user.click(field())
    if (act === 'confirm-back') await retype(user, '考研')
    // Clearing the field closes the page by itself, so this branch presses no back button; the
    // same goes for emptying it by editing.
    if (act === 'clear') await user.click(onTop().getByRole('button', { name: '清除' }))
    else if (act === 'empty') {
      await user.click(field())
      // Two deletions for the two characters of 考研; the second one empties the field and closes
      // the page.
      await user.keyboard('{Backspace}{Backspace}')
    } else if (act === 'key') await pressBackKey()
    else await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', SEARCH])
    expect(store.isfocus).toBe(isfocus)
    expect(searchField().value).toBe(kept)
  })

  it('takes its mask down when left mid-search, so the search page beneath takes input', async () => {
    let release: (() => void) | undefined
    answer(search.screeningStudyRoom, async (params) => {
      // Holds back requests of ten a page, which are the ones of this page; the square's list asks
      // for eight and is answered at once.
      if (params.pageSize === '10') await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json(rooms(card(1)) as object)
    })
    const { user, fakes } = await open({ storage: { TranSearch: ['旧'] } })
    expect(touchesBlocked()).toBe(true)
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', SEARCH])
    expect(touchesBlocked()).toBe(false)
    const searchField = onTop().getByPlaceholderText<HTMLInputElement>('请输入关键词')
    // Typing into the page beneath proves that its input really arrives, beyond the mask being
    // reported as down.
    await user.clear(searchField)
    await user.type(searchField, '英语')
    expect(searchField.value).toBe('英语')
    // The answer that comes after the page is gone changes nothing.
    release?.()
    await settle()
    expect(touchesBlocked()).toBe(false)
    // The history is written once an answer arrives, so a page that is already closed must not add
    // its term to it.
    expect(fakes.storage.read('TranSearch')).toEqual(['旧'])
  })

  it('tells the server and the search page every edit of the field', async () => {
    const { user } = await open()
    const mirrored: unknown[] = []
    // Listens as the search page does, from before the first edit, so the events can be compared
    // with the requests.
    on(SEARCH_FIELD_EVENT, (text: never) => mirrored.push(text))
    await user.click(field())
    await user.keyboard('英')
    await settle()
    // Focusing sends the current text to the server and the edit sends the new one, whereas the
    // event is raised for the edit alone.
    expect(callsTo(search.screeningWord).map((c) => c.params.searchContent)).toEqual(['考研', '考研英'])
    expect(mirrored).toEqual(['考研英'])
    expect(searches()).toHaveLength(1)
  })

  it('keeps its list when a room page above it closes', async () => {
    const { user } = await open()
    await user.click(onTop().getByText('自习室1'))
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/StudyRoomDetail/roomdetail_Notjoined',
      query: { studyId: '1' },
    })
    await pressBackKey()
    await settle()
    expect(titles()).toEqual(['自习室1', '自习室2'])
    // Coming back shows the same cards without a new request; only the search from the opening is
    // counted.
    expect(searches()).toHaveLength(1)
  })
})

describe('the search results, joining a room', () => {
  // Finds the card by its exact title on each call, so the button is the one currently drawn even
  // after the list has been rendered again.
  const applyOn = (title: string) =>
    Array.from(page().querySelectorAll<HTMLElement>('.room-card'))
      .find((c) => c.querySelector('.title')?.textContent === title)
      ?.querySelector<HTMLButtonElement>('.apply') as HTMLButtonElement

  // Runs after the outer beforeEach and replaces its rooms: 满员 has 4 of 4 places taken, 空位 has 1
  // of 4.
  beforeEach(() => {
    answer(
      search.screeningStudyRoom,
      rooms(card(7, { title: '满员', nowNum: 4 }), card(8, { title: '空位' })),
    )
    answer(study.judgeJoin, { code: 200, msg: 'success', data: null })
  })

  // The test user is signed out, so a sign-in check placed before the full-room check would leave
  // this page instead of showing the toast.
  it('toasts a full room before anything else, even signed out', async () => {
    const { user } = await open()
    await user.click(applyOn('满员'))
    expect(applyOn('满员').textContent?.trim()).toBe('已满')
    expect(shownToast()).toBe('该学习室人员已满')
    expect(topPage()?.route).toBe(RESULTS)
  })

  it('sends a signed-out user to the sign-in page', async () => {
    const { user } = await open()
    await user.click(applyOn('空位'))
    await settle()
    // The sign-in page is the only one left in the stack, so the results cannot be reached by
    // going back.
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  // This user would fail two checks, the real-name one and the account one. The former must win,
  // and the server must not be asked whether joining is possible.
  it('opens the real-name dialog, not the account toast, for a cancelling unverified user', async () => {
    const { user } = await open({ user: { id: 34, status: 4, isAuthentication: 1 } })
    await user.click(applyOn('空位'))
    await settle()
    expect(await onTop().findByText('需要实名认证才能申请加入学习室')).toBeVisible()
    expect(shownToast()).toBe('')
    expect(callsTo(study.judgeJoin)).toEqual([])
  })

  it('applies with the card id and empties the reason after a lost connection, the sheet open', async () => {
    answer(study.applyJoin, () => HttpResponse.error())
    const { user } = await open({ user: VERIFIED })
    await user.click(applyOn('空位'))
    await settle()
    // The server is asked about joining first, with the id of the tapped card; the sheet for the
    // reason is filled in after that.
    expect(callsTo(study.judgeJoin).map((c) => c.params)).toEqual([{ userId: '34', studyId: '8' }])
    await user.type(await onTop().findByLabelText('申请理由'), '一起学习')
    await user.click(onTop().getByRole('button', { name: '申请' }))
    await settle()
    expect(callsTo(study.applyJoin).map((c) => c.params)).toEqual([
      { userId: '34', studyId: '8', reason: '一起学习' },
    ])
    // Finding the field shows that the sheet is still open, and its empty value that the reason
    // has to be typed again.
    expect(onTop().getByLabelText<HTMLTextAreaElement>('申请理由').value).toBe('')
    expect(shownToast()).toBe('')
    answer(study.applyJoin, { code: 200, msg: 'success', data: null })
    await user.type(onTop().getByLabelText('申请理由'), '再试')
    await user.click(onTop().getByRole('button', { name: '申请' }))
    await settle()
    expect(shownToast()).toBe('申请成功')
    // A successful application does not reload the list, so the opening search is still the only
    // one.
    expect(searches()).toHaveLength(1)
  })
})

// The connection drops after the results have loaded, so the panel has to appear on a page that is
// already open, with the field kept.
it('shows the offline panel below the field', async () => {
  const { fakes } = await open()
  fakes.network.goOffline()
  await settle()
  expect(onTop().getByText('当前网络异常')).toBeVisible()
  expect(field()).toBeVisible()
})
