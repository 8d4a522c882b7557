/*
 * Exercises the tab with the user's study rooms: three lists loaded at each show, paging and
 * refresh of the joined list, collapsible headers that pin while scrolling, the entry check behind
 * a card, the drawer and the create button. Tests fake the list answers, boot on the square,
 * switch to the tab and then move fake time forward, because joined answers apply only after a 500
 * ms wait. Scrolling and touches are simulated on the elements, with scroll sizes set by hand.
 * Several tests hold back an answer to prove that only the newest request of a list counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fireEvent, within } from '@testing-library/vue'
import * as study from '@/api/study'
import { pressBackKey, stackRoutes, switchTab, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'

useApi()

const MY_ROOMS = 'pages/Studyroom/Studyroom'
const ok = { code: 200, msg: 'success', data: null }

/**
 * Builds a complete room whose fields a test can override one by one, since the overrides are
 * spread last. One of the two photos is empty, yet the card still has to draw two avatars.
 */
function room(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    title: `学习室${id}`,
    lable: '考研,英语',
    customLable: '早起',
    studyDetail: '一起学习',
    week: '周一、周三',
    timeQuantum: '07:00-22:00',
    address: '北京市东城区东长安街-东城区图书馆-三楼',
    photos: ['https://file.example/a.png', ''],
    sumUserNum: 2,
    maxUserNum: 6,
    ...over,
  }
}
const rooms = (from: number, count: number) => Array.from({ length: count }, (_, i) => room(from + i))
/**
 * The total is given separately from the list, as the header shows totalNum and not the number of
 * cards loaded so far.
 */
const joinedPage = (list: unknown[], totalNum: number) => ({ ...ok, allStudyRoom: list, totalNum })

type Lists = { underway?: Answer; upcoming?: Answer; joined?: Answer }
/**
 * Sets all three answers, using a default for each list a test leaves out. The joined default
 * starts with room 103, so the first joined card differs from the underway one.
 */
function answerLists(lists: Lists = {}): void {
  answer(study.getUnderwayStudyRoom, lists.underway ?? { ...ok, underway: [room(101)] })
  answer(study.getUpcomingStudyRoom, lists.upcoming ?? { ...ok, upcoming: [room(103)] })
  answer(study.getAllJoinStudyRoom, lists.joined ?? joinedPage([room(103), room(101)], 2))
}

const signedIn = { UserInfo: { id: 35, nickname: '阿杰', headPhoto: '', isAuthentication: 4, status: 1 } }

/** Boots on the square and switches to the tab; the joined answers wait 500 ms before they apply. */
async function openTab(lists: Lists = {}, options: BootOptions = {}) {
  // The answers are registered before the boot, so no request of the page can go out without one.
  answerLists(lists)
  const app = await bootApp({ storage: signedIn, ...options })
  await switchTab(MY_ROOMS)
  await settle()
  return app
}
/**
 * Moves past the wait of the joined list and then lets the page redraw. Without it the joined
 * cards and the end of the mask cannot be seen.
 */
const afterWait = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${MY_ROOMS}"]`)!
const header = (section: string) =>
  pageEl().querySelector<HTMLElement>(`.section-head[data-section="${section}"]`)!
const headerText = (section: string) => header(section).querySelector('span')?.textContent?.trim()
/**
 * Reduces the cards of one section to title and address in DOM order, so a whole section can be
 * compared at once. A collapsed section gives an empty list.
 */
const cards = (section: string) =>
  [...pageEl().querySelectorAll<HTMLElement>(`.room-card[data-section="${section}"]`)].map((card) => ({
    title: card.querySelector('.title')?.textContent?.trim(),
    place: card.querySelector('.place')?.textContent?.trim(),
  }))
const titles = (section: string) => cards(section).map((c) => c.title)
const scroller = () => pageEl().querySelector<HTMLElement>('.scroll')!
/**
 * The scroll sizes are defined by hand so that the test decides whether this is the bottom. With
 * an offset of 1000 at the bottom, the height is 1100 and the view 100, leaving no distance;
 * otherwise 100000 keeps the end far away. The properties are configurable because later calls on
 * the same element define them again.
 */
async function scrollTo(offset: number, atBottom = false): Promise<void> {
  const el = scroller()
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: atBottom ? offset + 100 : 100_000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 100 })
  el.scrollTop = offset
  await fireEvent.scroll(el)
  await settle()
}
const joinedCalls = () => callsTo(study.getAllJoinStudyRoom).map((c) => c.params)
const pins = () => ({
  upcoming: header('upcoming').classList.contains('pinned'),
  joined: header('joined').classList.contains('pinned'),
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the three lists at every show', () => {
  it('asks all three under the mask, and applies the joined page after its wait', async () => {
    await openTab()
    expect(joinedCalls()).toEqual([{ userId: '35', pageNum: '1', pageSize: '10' }])
    expect(callsTo(study.getUpcomingStudyRoom).map((c) => c.params)).toEqual([{ userId: '35' }])
    expect(callsTo(study.getUnderwayStudyRoom).map((c) => c.params)).toEqual([{ userId: '35' }])
    // The underway and upcoming lists are already drawn here, but the joined list is still
    // waiting, so the mask stays and its header counts 0.
    expect(touchesBlocked()).toBe(true)
    expect(headerText('underway')).toBe('正在学习 (1)')
    expect(headerText('upcoming')).toBe('即将开始 (1)')
    expect(headerText('joined')).toBe('已加入的学习室 (0)')
    await afterWait()
    expect(touchesBlocked()).toBe(false)
    expect(headerText('joined')).toBe('已加入的学习室 (2)')
    // The address line alone above, the whole address on the joined cards.
    expect(cards('underway')).toEqual([{ title: '学习室101', place: '北京市东城区东长安街' }])
    expect(cards('upcoming')).toEqual([{ title: '学习室103', place: '北京市东城区东长安街' }])
    expect(cards('joined').map((c) => c.place)).toEqual([
      '北京市东城区东长安街-东城区图书馆-三楼',
      '北京市东城区东长安街-东城区图书馆-三楼',
    ])
    expect(shownToast()).toBe('')
  })

  it('draws a card: chips, time line, avatars and the count; labels skip empty items', async () => {
    // The commas at the start, in the middle and at the end of customLable must not give empty
    // chips, and a null lable gives none at all. The address has no dash, so it is shown whole.
    await openTab({
      underway: {
        ...ok,
        underway: [room(101, { lable: null, customLable: ',自律,,早起,', address: '北京市海淀区' })],
      },
    })
    const card = pageEl().querySelector<HTMLElement>('.room-card[data-section="underway"]')!
    expect(card.querySelectorAll('.chip.preset')).toHaveLength(0)
    expect([...card.querySelectorAll('.chip.custom')].map((c) => c.textContent)).toEqual(['自律', '早起'])
    expect(card.querySelector('.place')?.textContent).toBe('北京市海淀区')
    expect(card.querySelector('.line')?.textContent?.trim()).toBe('周一、周三 07:00-22:00')
    expect(card.querySelectorAll('.avatar')).toHaveLength(2)
    expect(card.querySelector('.count')?.textContent).toBe('2/6')
    expect(card.querySelector('.apply')).toBeNull()
  })

  it('a user with no rooms: three zeros, no cards, and the empty page toasts', async () => {
    await openTab({
      underway: { ...ok, underway: [] },
      upcoming: { ...ok, upcoming: [] },
      joined: joinedPage([], 0),
    })
    await afterWait()
    expect(['underway', 'upcoming', 'joined'].map(headerText)).toEqual([
      '正在学习 (0)',
      '即将开始 (0)',
      '已加入的学习室 (0)',
    ])
    expect(pageEl().querySelectorAll('.room-card')).toHaveLength(0)
    // An empty first page toasts just like an empty later page.
    expect(shownToast()).toBe('暂无更多数据')
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -1, msg: '用户不存在', data: null }],
    ['a transport failure', () => HttpResponse.error()],
    ['a 200 without its list', { ...ok, allStudyRoom: 'x' }],
  ])('the joined list answered by %s hides the mask after the wait', async (why, joined) => {
    // The underway list is refused in every case as well, which must leave its count at 0 without
    // keeping the mask up.
    await openTab({ joined, underway: { code: -1, msg: '', data: null } })
    await afterWait()
    expect(touchesBlocked()).toBe(false)
    expect(cards('joined')).toEqual([])
    expect(headerText('underway')).toBe('正在学习 (0)')
    // A success code with an unusable list is treated as an empty page and so toasts; the other
    // two cases make no claim about the toast.
    if (why.startsWith('a 200')) expect(shownToast()).toBe('暂无更多数据')
  })

  it('a show with nobody signed in relaunches the sign-in page', async () => {
    answerLists()
    // No storage is passed, so no user is signed in when the tab shows. The relaunch drops the
    // square and the tab, leaving the sign-in page alone.
    await bootApp()
    await switchTab(MY_ROOMS)
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})

describe('paging the joined list', () => {
  it('asks the next page at every bottom, appends it, and toasts each empty page', async () => {
    await openTab({
      // Page 1 has ten rooms, page 2 has three and later pages are empty. Reaching the total of 13
      // does not stop the paging: the next two bottoms still ask for pages 3 and 4.
      joined: (p) => joinedPage(p.pageNum === '1' ? rooms(1, 10) : p.pageNum === '2' ? rooms(11, 3) : [], 13),
    })
    await afterWait()
    await scrollTo(1000, true)
    expect(touchesBlocked()).toBe(true)
    await afterWait()
    expect(titles('joined')).toHaveLength(13)
    expect(titles('joined')[12]).toBe('学习室13')
    await scrollTo(2000, true)
    await afterWait()
    expect(shownToast()).toBe('暂无更多数据')
    await scrollTo(2100, true)
    await afterWait()
    expect(joinedCalls().map((c) => c.pageNum)).toEqual(['1', '2', '3', '4'])
    expect(titles('joined')).toHaveLength(13)
    expect(headerText('joined')).toBe('已加入的学习室 (13)')
  })

  it('asks no second page while one is on its way', async () => {
    // Page n holds the ids from n times 10 on, so pages never overlap: page 1 gives 10 to 19 and
    // page 2 gives 20 to 29.
    await openTab({ joined: (p) => joinedPage(rooms(Number(p.pageNum) * 10, 10), 30) })
    await afterWait()
    await scrollTo(1000, true)
    // The offset differs by one pixel from the scroll before, and that first request is still
    // waiting, so this second bottom must be ignored.
    await scrollTo(1001, true)
    await afterWait()
    expect(joinedCalls().map((c) => c.pageNum)).toEqual(['1', '2'])
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -1, msg: '用户不存在', data: null }],
    ['a transport failure', () => HttpResponse.error()],
  ])('asks a page answered by %s again at the next bottom', async (_why, failure) => {
    // Only the first request for page 2 fails. The page number may move on only after a success,
    // or the retry would ask for page 3 and rooms 20 to 29 would be lost.
    let failed = false
    await openTab({
      joined: (p) => {
        if (p.pageNum === '2' && !failed) {
          failed = true
          return typeof failure === 'function' ? failure(p) : failure
        }
        return joinedPage(rooms(Number(p.pageNum) * 10, 10), 30)
      },
    })
    await afterWait()
    await scrollTo(1000, true)
    await afterWait()
    expect(touchesBlocked()).toBe(false)
    expect(titles('joined')).toHaveLength(10)
    await scrollTo(1100, true)
    await afterWait()
    expect(joinedCalls().map((c) => c.pageNum)).toEqual(['1', '2', '2'])
    expect(titles('joined')).toHaveLength(20)
    // Index 10 is the first card after page 1 and must be room 20, which shows that the retried
    // page was appended without a gap.
    expect(titles('joined')[10]).toBe('学习室20')
  })

  it('pull-to-refresh asks page 1 again without the mask and replaces the list', async () => {
    let version = 'old'
    await openTab({
      // Page 1 starts at room 1 before the refresh and at room 50 after it, so a replaced list can
      // be told from one that was merely extended.
      joined: (p) => joinedPage(rooms(p.pageNum === '1' ? (version === 'old' ? 1 : 50) : 11, 10), 20),
    })
    await afterWait()
    await scrollTo(1000, true)
    await afterWait()
    expect(titles('joined')).toHaveLength(20)
    version = 'new'
    const content = pageEl().querySelector<HTMLElement>('.load-refresh .content')!
    // The finger moves 300 px straight down with the horizontal position unchanged, which makes it
    // a pull and not a sideways swipe.
    await fireEvent.touchStart(content, { changedTouches: [{ clientX: 100, clientY: 100 }] })
    await fireEvent.touchMove(content, { changedTouches: [{ clientX: 100, clientY: 400 }] })
    await fireEvent.touchEnd(content, { changedTouches: [{ clientX: 100, clientY: 400 }] })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Checked before the extra wait, as a refresh must not put up the mask that a show or a bottom
    // does.
    expect(touchesBlocked()).toBe(false)
    await afterWait()
    expect(joinedCalls().map((c) => c.pageNum)).toEqual(['1', '2', '1'])
    // The twenty cards shrink to ten: the refresh starts over from page 1 and drops page 2 as
    // well. The underway list is not asked again.
    expect(titles('joined')).toHaveLength(10)
    expect(titles('joined')[0]).toBe('学习室50')
    expect(callsTo(study.getUnderwayStudyRoom)).toHaveLength(1)
  })

  it('applies only the newest request: a page 2 answered after a newer show is dropped', async () => {
    let releasePage2: () => void = () => {}
    // The answer to page 2 hangs on this promise until releasePage2 is called, so the test can
    // place a new show between request and answer.
    const held = new Promise<void>((resolve) => (releasePage2 = resolve))
    let shows = 0
    const { store } = await openTab({
      joined: async (p) => {
        if (p.pageNum === '2') {
          await held
          return HttpResponse.json(joinedPage(rooms(900, 10), 20))
        }
        // Each page 1 request counts as a show and gets its own range of ids, 100 to 109 for the
        // first and 200 to 209 for the second.
        shows++
        return HttpResponse.json(joinedPage(rooms(shows * 100, 10), 20))
      },
    })
    await afterWait()
    await scrollTo(1000, true)
    // Back to the tab while page 2 is still on its way: a new show asks page 1.
    await switchTab('pages/square/square')
    await switchTab(MY_ROOMS)
    await settle()
    // The old page 2 answer is let go only after the new show has asked. If it were applied, rooms
    // 900 to 909 would appear among the cards.
    releasePage2()
    await afterWait()
    // Just the ten rooms of the second show remain, and the dropped answer must not leave the mask
    // up either.
    expect(titles('joined')).toEqual(rooms(200, 10).map((r) => r.title))
    expect(touchesBlocked()).toBe(false)
    expect(store.userId).toBe(35)
  })

  it('applies only the newest underway answer when two shows cross', async () => {
    // The first request is held and the second answers at once, so the answers arrive in reverse
    // order. The late one carries rooms 1 and 2 and must not overwrite room 3.
    let first = true
    let releaseFirst: () => void = () => {}
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    await openTab({
      underway: async () => {
        if (first) {
          first = false
          await held
          return HttpResponse.json({ ...ok, underway: [room(1), room(2)] })
        }
        return HttpResponse.json({ ...ok, underway: [room(3)] })
      },
    })
    await switchTab('pages/square/square')
    await switchTab(MY_ROOMS)
    await settle()
    releaseFirst()
    await afterWait()
    expect(titles('underway')).toEqual(['学习室3'])
  })
})

describe('the sections', () => {
  it('a header tap collapses and expands its cards and turns its arrow', async () => {
    const { user } = await openTab()
    await afterWait()
    await user.click(header('upcoming'))
    expect(titles('upcoming')).toEqual([])
    expect(header('upcoming').querySelector('.arrow')?.classList.contains('open')).toBe(false)
    // The count belongs to the answer and not to the cards drawn, so it stays at 1 while the
    // section is collapsed.
    expect(headerText('upcoming')).toBe('即将开始 (1)')
    await user.click(header('upcoming'))
    expect(titles('upcoming')).toEqual(['学习室103'])
    expect(header('upcoming').querySelector('.arrow')?.classList.contains('open')).toBe(true)
  })

  // Two underway cards (380 px) and one upcoming card (190 px).
  it.each([
    ['both open, at the top', [], 0, { upcoming: false, joined: false }],
    ['both open, past the underway cards', [], 381, { upcoming: true, joined: false }],
    ['both open, past both', [], 571, { upcoming: true, joined: true }],
    ['underway collapsed, at the top', ['underway'], 0, { upcoming: true, joined: false }],
    ['underway collapsed, past the upcoming card', ['underway'], 191, { upcoming: true, joined: true }],
    ['upcoming collapsed, at the top', ['upcoming'], 0, { upcoming: false, joined: false }],
    ['upcoming collapsed, past the underway cards', ['upcoming'], 381, { upcoming: true, joined: true }],
    ['both collapsed, at the top', ['underway', 'upcoming'], 0, { upcoming: false, joined: true }],
  ])('%s: pinned as the rule says', async (_why, collapsed, offset, expected) => {
    // Each card counts as 190 px, and a collapsed section adds nothing to the height above the
    // next header. With both sections open, the upcoming header is pinned at 381, just past 380,
    // and the joined one at 571, just past 380 plus 190.
    const { user } = await openTab({ underway: { ...ok, underway: [room(1), room(2)] } })
    await afterWait()
    // Collapsing comes before scrolling because it changes the limits. With underway collapsed the
    // upcoming header is pinned even at offset 0, but with both collapsed it is the joined header
    // alone that is pinned there.
    for (const section of collapsed) await user.click(header(section))
    await scrollTo(offset)
    expect(pins()).toEqual(expected)
  })

  it('a pinned header leaves a gap so the first card keeps its place', async () => {
    const { user } = await openTab()
    await afterWait()
    // With no underway cards left above it, the upcoming header pins at the top without any
    // scrolling. The gap has to follow the header directly to hold its place in the list.
    await user.click(header('underway'))
    expect(pins().upcoming).toBe(true)
    expect(header('upcoming').nextElementSibling?.classList.contains('pin-gap')).toBe(true)
  })
})

describe('a card tap', () => {
  it('opens the room home once the entry check passes', async () => {
    const { user } = await openTab()
    await afterWait()
    // The entry check is answered after the lists have loaded and before the tap. Both the room
    // detail and the number of applications get an answer here.
    answer(study.seeStudyRoomDetail, { ...ok, data: { title: '学习室101' } })
    answer(study.seeApplyJoinNum, { ...ok, data: 0 })
    await user.click(pageEl().querySelector<HTMLElement>('.room-card[data-section="joined"]')!)
    await settle()
    // The first joined card is room 103, as the default joined list puts it ahead of 101.
    expect(callsTo(study.seeStudyRoomDetail)[0]?.params).toEqual({ userId: '35', studyId: '103' })
    expect(topPage()?.route).toBe('pages/StudyRoomDetail/roomdetail')
    expect(topPage()?.query).toEqual({ studyId: '103' })
  })

  it.each([
    [-3, '您已退出学习室'],
    [-4, '您已被移除学习室'],
  ])('a refusal %i toasts and leaves the card in place', async (code, toast) => {
    const { user } = await openTab()
    await afterWait()
    // The two codes differ only in their toast. Neither opens a page nor takes the room out of the
    // list, although the user no longer belongs to it.
    answer(study.seeStudyRoomDetail, { code, msg: '', data: null })
    await user.click(pageEl().querySelector<HTMLElement>('.room-card[data-section="underway"]')!)
    await settle()
    expect(shownToast()).toBe(toast)
    expect(topPage()?.route).toBe(MY_ROOMS)
    expect(titles('underway')).toEqual(['学习室101'])
  })
})

describe('the drawer and the create button', () => {
  // The drawer is not in the DOM before its first opening, so a missing element counts as closed;
  // after that its visibility decides.
  const drawerShown = () => document.querySelector('.side-drawer, [data-drawer]')?.checkVisibility() ?? false
  // The start position is sent in touches and the end position in changedTouches, because a lifted
  // finger is no longer among the active touches. The 10 px of vertical drift must not spoil the
  // swipe.
  const swipe = async (from: number, to: number) => {
    const root = pageEl().querySelector<HTMLElement>('.my-rooms')!
    await fireEvent.touchStart(root, { touches: [{ clientX: from, clientY: 300 }] })
    await fireEvent.touchEnd(root, { changedTouches: [{ clientX: to, clientY: 310 }] })
    await settle()
  }

  it('the mine button and a swipe to the right open the drawer; a swipe left and the back key close it', async () => {
    const { user } = await openTab()
    await afterWait()
    await user.click(within(pageEl()).getByRole('button', { name: '我的' }))
    // The drawer's component loads at its first opening.
    await vi.waitFor(() => expect(drawerShown()).toBe(true))
    expect(document.body.textContent).toContain('阿杰')
    await swipe(300, 100)
    expect(drawerShown()).toBe(false)
    // A move of 40 px to the right is too short to open the drawer, while the 200 px move below is
    // enough.
    await swipe(100, 140)
    expect(drawerShown()).toBe(false)
    await swipe(100, 300)
    expect(drawerShown()).toBe(true)
    // The back key is used up by closing the drawer, so the tab stays on top.
    await pressBackKey()
    await settle()
    expect(drawerShown()).toBe(false)
    expect(topPage()?.route).toBe(MY_ROOMS)
  })

  it('a verified user opens the create form without an animation', async () => {
    const { user } = await openTab()
    await afterWait()
    await user.click(within(pageEl()).getByRole('button', { name: '创建学习室' }))
    await settle()
    expect(topPage()?.route).toBe('pages/addroom/addroom')
    expect(topPage()?.animation).toBe('none')
  })

  it('an unverified user gets the dialog, which the back key closes', async () => {
    // isAuthentication is 1 here instead of the 4 that the other tests sign in with; this alone
    // brings up the dialog in place of the form, as status is unchanged.
    const { user } = await openTab({}, { storage: { UserInfo: { id: 35, isAuthentication: 1, status: 1 } } })
    await afterWait()
    await user.click(within(pageEl()).getByRole('button', { name: '创建学习室' }))
    // Hidden dialogs are filtered out, since they may stay in the DOM after closing. The text is
    // read anew at each call, so it fits both the polling below and the check after the back key.
    const dialogText = () =>
      [...document.querySelectorAll<HTMLElement>('.confirm-dialog')]
        .filter((d) => d.checkVisibility())
        .map((d) => d.textContent)
        .join('')
    await vi.waitFor(() => expect(dialogText()).toContain('需要实名认证才能创建学习室'))
    await pressBackKey()
    await settle()
    expect(dialogText()).toBe('')
    expect(topPage()?.route).toBe(MY_ROOMS)
  })

  it('a frozen account is told so', async () => {
    // This user is verified like the default one and differs in status, so the toast must come
    // from the account state and not from the verification check.
    const { user } = await openTab({}, { storage: { UserInfo: { id: 35, isAuthentication: 4, status: 2 } } })
    await afterWait()
    await user.click(within(pageEl()).getByRole('button', { name: '创建学习室' }))
    await settle()
    expect(shownToast()).toBe('账号已冻结')
  })
})

describe('offline', () => {
  it('shows the panel in place of the lists and the create button and still asks', async () => {
    await openTab({}, { online: false })
    await afterWait()
    expect(pageEl().textContent).toContain('当前网络异常')
    // The headers stay and keep their counts while offline; it is the cards and the create button
    // that give way to the panel.
    expect(headerText('underway')).toBe('正在学习 (1)')
    expect(pageEl().querySelector('.room-card')).toBeNull()
    expect(within(pageEl()).queryByRole('button', { name: '创建学习室' })).toBeNull()
    // The joined list was asked once even without a connection, so the show itself does not depend
    // on being online.
    expect(joinedCalls()).toHaveLength(1)
  })
})
