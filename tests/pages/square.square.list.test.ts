/*
 * Boots the app on the square page and checks its room list: paging, reloading, card times,
 * sorting, screening, the label strip and applying to join a room. The search API is played by a
 * small paged city or by fixed rooms. openSquare adds the screening answers and boots, so a test
 * has to set its room answer before calling it. Most checks compare the titles on screen with the
 * parameters of the recorded list requests. Where order matters, an answer is held back by a
 * promise and released later, which makes late and overlapping answers repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fireEvent, within } from '@testing-library/vue'
import * as search from '@/api/search'
import * as study from '@/api/study'
import type { StudyRoomCard } from '@/api/search'
import { navigateBack, navigateTo, stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { CARD_NOW, CARD_TIMES, cardTime } from '../cardTimes'
import { bootApp, onTop, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'

useApi()
afterEach(() => vi.useRealTimers())

const SQUARE = 'pages/square/square'
const signedIn = { UserInfo: { id: 34, nickname: '小林', isAuthentication: 4, status: 1 } }

/**
 * The defaults describe a room the user is not in, with 1 of 4 places taken, so its card offers
 * the application. Overrides are spread last and win.
 */
function room(id: number, over: Partial<StudyRoomCard> = {}): StudyRoomCard {
  return {
    id,
    title: `学习室${id}`,
    createTime: '2026-12-01 09:00:00',
    designateLable: '考研',
    customLable: null,
    studyDetail: '一起学习',
    studyTime: '08:00-12:00',
    dimAddress: '东城区',
    distance: '1.2km',
    photoes: [''],
    nowNum: 1,
    totalNum: 4,
    isIn: 0,
    ...over,
  }
}

/** A city of `count` rooms, eight to a page; the page numbered totalPage is empty. */
function serveCity(count: number, hold?: (params: Record<string, string>) => Promise<void> | undefined) {
  answer(search.screeningStudyRoom, async (params) => {
    // Holds back the answers a test picks; when hold returns undefined the answer goes out
    // straight away.
    await hold?.(params)
    const page = Number(params.pageNum)
    // For 20 rooms, page 0 holds 1000 to 1007, page 2 holds the last four, 1016 to 1019, and page
    // 3 is empty while totalPage is 3.
    const ids = Array.from({ length: count }, (_, i) => 1000 + i).slice(page * 8, page * 8 + 8)
    return HttpResponse.json({
      code: 200,
      msg: 'success',
      data: ids.map((id) => room(id)),
      totalPage: Math.ceil(count / 8),
    })
  })
}

function serveScreening() {
  answer(search.getAllScreeningCondition, {
    code: 200,
    data: [
      { id: 1, name: '距离', type: 3, value: '1km,3km', screenOrder: 1 },
      { id: 2, name: '学习类型', type: 2, value: '考研,英语,公务员', screenOrder: 2 },
      { id: 3, name: '学习时段', type: 3, value: '上午,下午,晚上', screenOrder: 3 },
      { id: 4, name: '其他', type: 1, value: '安静', screenOrder: 4 },
    ],
  })
  // 考研 is both a strip label and a sheet option, so a lookup by that name has to be limited to one
  // of the two once the sheet is open.
  answer(search.getHomePageScreeningCondition, { code: 200, data: [{ lable: '考研' }, { lable: '早起' }] })
}

async function openSquare(options: BootOptions = {}) {
  serveScreening()
  const app = await bootApp(options)
  await settle()
  return app
}

/**
 * A function and not a constant, because the page on top changes as tests navigate.
 */
const page = () => onTop()
/**
 * In drawn order, and an empty array when there are no cards.
 */
const titles = () =>
  page()
    .queryAllByRole('article')
    .map((card) => card.querySelector('h3')?.textContent)
const listCalls = () => callsTo(search.screeningStudyRoom).map((c) => c.params)
/**
 * Page numbers are recorded as strings, so they are compared with '0' and '1'.
 */
const pagesAsked = () => listCalls().map((p) => p.pageNum)
const sheet = () => within(page().getByRole('dialog', { name: '筛选' }))
const strip = () => within(page().getByRole('toolbar', { name: '标签' }))
const endLine = () => page().queryByText('我也是有底线的')
const indicator = () => document.querySelector('.load-more')
const scrollArea = () =>
  document.querySelector<HTMLElement>(`[data-route="${SQUARE}"] .load-refresh .scroll`)!

/** The scroll area reaches its bottom (happy-dom lays nothing out, so any scroll is at the bottom). */
async function reachBottom(): Promise<void> {
  await fireEvent.scroll(scrollArea())
  await settle()
}

/** Sheets and dialogs load on their first use: waits until one is drawn. */
const drawn = <T>(find: () => T): Promise<T> => vi.waitFor(find, { timeout: 5000, interval: 20 })

/**
 * Needs fake timers switched on earlier in the test.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the room list and its pages', () => {
  it('lists the city from page 0, then a page at each bottom after a second, to the end line', async () => {
    vi.useFakeTimers()
    serveCity(20)
    await openSquare({ storage: signedIn })
    // An exact match, so an extra parameter fails as well: a first list carries no sort and no
    // labels.
    expect(listCalls()[0]).toEqual({
      userId: '34',
      lng: '116.404',
      lat: '39.915',
      city: '北京',
      pageNum: '0',
      pageSize: '8',
      searchContent: '',
    })
    expect(titles()).toHaveLength(8)
    expect(touchesBlocked()).toBe(false)
    // The page asked for and the total shown after it: 8 + 8 = 16, then 16 + 4 = 20, then an empty
    // page 3 that leaves 20 and brings the end line.
    for (const [asked, shown] of [
      ['1', 16],
      ['2', 20],
      ['3', 20],
    ] as const) {
      await reachBottom()
      expect(indicator()).toHaveTextContent('正在加载...')
      // Reaching the bottom shows the indicator at once, but the request leaves only after the
      // one-second delay.
      expect(pagesAsked().at(-1)).not.toBe(asked)
      await wait(1000)
      expect(pagesAsked().at(-1)).toBe(asked)
      expect(titles()).toHaveLength(shown)
    }
    expect(endLine()).toBeVisible()
    expect(indicator()).toBeNull()
    // After the end line a further bottom must send nothing, so the list of pages stops at '3'.
    await reachBottom()
    await wait(1000)
    expect(pagesAsked()).toEqual(['0', '1', '2', '3'])
    expect(new Set(titles()).size).toBe(20)
  })

  it('shows the placeholder for a city without rooms, with neither indicator nor end line', async () => {
    serveCity(0)
    await openSquare()
    expect(page().getByText('该城市暂无数据，请更换城市后尝试')).toBeVisible()
    expect(indicator()).toBeNull()
    expect(endLine()).toBeNull()
  })

  it('starts nothing at a bottom reached while a page is on its way', async () => {
    vi.useFakeTimers()
    let release: () => void = () => {}
    serveCity(20, (params) => (params.pageNum === '1' ? new Promise((r) => (release = r)) : undefined))
    await openSquare()
    // Two bottoms fall within the delay and a third while page 1 is still held. Together they may
    // cause one request.
    await reachBottom()
    await reachBottom()
    await wait(1000)
    await reachBottom()
    await wait(1000)
    expect(pagesAsked()).toEqual(['0', '1'])
    release()
    await settle()
    expect(titles()).toHaveLength(16)
  })

  it('asks a page that failed again at the next bottom', async () => {
    vi.useFakeTimers()
    // Fails page 1 a single time, so the retry gets the real rooms.
    let failNext = true
    answer(search.screeningStudyRoom, async (params) => {
      if (params.pageNum === '1' && failNext) {
        failNext = false
        return HttpResponse.error()
      }
      const page = Number(params.pageNum)
      const ids = Array.from({ length: 20 }, (_, i) => 1000 + i).slice(page * 8, page * 8 + 8)
      return HttpResponse.json({ code: 200, data: ids.map((id) => room(id)), totalPage: 3 })
    })
    await openSquare()
    await reachBottom()
    await wait(1000)
    expect(titles()).toHaveLength(8)
    // The indicator returns to its resting text, which shows that the failed load no longer counts
    // as running and a new bottom can start one.
    expect(indicator()).toHaveTextContent('上拉加载更多')
    await reachBottom()
    await wait(1000)
    // The page number must not move on after a failure, or rooms 1008 to 1015 would be skipped.
    expect(pagesAsked()).toEqual(['0', '1', '1'])
    expect(titles()).toHaveLength(16)
  })

  it('drops a late next page when the sort changed meanwhile', async () => {
    vi.useFakeTimers()
    let release: () => void = () => {}
    // Holds page 1 of the unsorted list alone. Page 1 of the sorted list, asked for further down,
    // carries disUpSort and is answered at once.
    serveCity(20, (params) =>
      params.pageNum === '1' && !params.disUpSort ? new Promise((r) => (release = r)) : undefined,
    )
    const { user } = await openSquare()
    await reachBottom()
    await wait(1000)
    await user.click(page().getByRole('button', { name: '综合排序' }))
    await user.click(await drawn(() => page().getByRole('button', { name: '距离升序' })))
    await settle()
    expect(titles()).toHaveLength(8)
    // The old page brings rooms 1008 to 1015. Appending them would mix two sort orders, so the
    // titles must stay 1000 to 1007.
    release()
    await settle()
    expect(titles()).toEqual(Array.from({ length: 8 }, (_, i) => `学习室${1000 + i}`))
    // The fresh list pages on from its own page 0.
    await reachBottom()
    await wait(1000)
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', disUpSort: '0' })
    expect(titles()).toHaveLength(16)
  })

  it('keeps the newest fresh list when an older one answers last', async () => {
    let releaseFirst: () => void = () => {}
    let asked = 0
    answer(search.screeningStudyRoom, async (params) => {
      // The request's turn goes into the title, so 考研2 names both the label sent and the answer
      // shown.
      const mine = ++asked
      if (mine === 1) await new Promise<void>((r) => (releaseFirst = r))
      const tag = params.lables ?? '全部'
      return HttpResponse.json({ code: 200, data: [room(mine, { title: `${tag}${mine}` })], totalPage: 1 })
    })
    const { user } = await openSquare()
    await user.click(page().getByRole('button', { name: '考研' }))
    await settle()
    expect(titles()).toEqual(['考研2'])
    // The first request answers after the second. Its room must not replace the newer list, and
    // the touch block must be gone even with the answers in this order.
    releaseFirst()
    await settle()
    expect(titles()).toEqual(['考研2'])
    expect(touchesBlocked()).toBe(false)
  })

  it('lists page 0 again on coming back, through the pages it showed, with no room twice', async () => {
    vi.useFakeTimers()
    serveCity(20)
    await openSquare()
    await reachBottom()
    await wait(1000)
    await reachBottom()
    await wait(1000)
    expect(titles()).toHaveLength(20)
    await navigateTo('pages/mine/collection')
    await settle()
    await navigateBack()
    await settle()
    // Sorted because the order in which the three pages are asked for is not part of the check.
    expect(pagesAsked().slice(-3).sort()).toEqual(['0', '1', '2'])
    // The pages replace what was shown; adding them would give 40 cards.
    expect(titles()).toHaveLength(20)
    expect(new Set(titles()).size).toBe(20)
  })

  it('keeps the list as it was when the list request fails, silently', async () => {
    serveCity(3)
    const { user } = await openSquare()
    // Changed after the first list has arrived, so the failure hits the label's request and the
    // three old cards are there to be kept.
    answer(search.screeningStudyRoom, { code: -1, msg: 'x', data: null })
    await user.click(page().getByRole('button', { name: '考研' }))
    await settle()
    expect(titles()).toHaveLength(3)
    expect(shownToast()).toBe('')
    expect(touchesBlocked()).toBe(false)
  })

  it('opens a room by whether the user is in it', async () => {
    answer(search.screeningStudyRoom, {
      code: 200,
      data: [room(1, { isIn: 0 }), room(2, { isIn: 1 })],
      totalPage: 1,
    })
    const { user } = await openSquare({ storage: signedIn })
    const [outside, inside] = page().getAllByRole('article')
    // Taps the title, because the card also holds a button with an action of its own.
    await user.click(outside!.querySelector('h3')!)
    await settle()
    expect(topPage()?.route).toBe('pages/StudyRoomDetail/roomdetail_Notjoined')
    expect(topPage()?.query).toEqual({ studyId: '1' })
    await navigateBack()
    await settle()
    await user.click(inside!.querySelector('h3')!)
    await settle()
    expect(topPage()?.route).toBe('pages/StudyRoomDetail/roomdetail_Joined')
    expect(topPage()?.query).toEqual({ studyId: '2' })
  })
})

describe('the room cards', () => {
  it.each(CARD_TIMES)('show the creation time given as %s', async (_, createTime, shown) => {
    // Freezes Date alone, so the card texts are computed against a fixed moment while timers keep
    // running.
    vi.useFakeTimers({ now: CARD_NOW, toFake: ['Date'] })
    answer(search.screeningStudyRoom, { code: 200, data: [room(1, { createTime })], totalPage: 1 })
    await openSquare()
    expect(cardTime(document.querySelector(`[data-route="${SQUARE}"]`)!)).toBe(shown)
  })
})

describe('sorting, screening and the label strip', () => {
  it.each([
    ['with the location permission', true, 1, { up: '0' }],
    ['with the location permission, descending', true, 2, { down: '0' }],
    ['without it, ascending', false, 1, {}],
    ['without it, descending', false, 2, {}],
  ] as [string, boolean, number, { up?: string; down?: string }][])(
    'sends the distance sort %s',
    async (_, allowed, index, sent) => {
      serveCity(3)
      const { user, store } = await openSquare()
      // Set after the first list, so it affects the sort request that follows.
      store.setjurisdiction({ location: allowed })
      // Index 1 is ascending and 2 descending, matching the table's third column.
      const name = ['综合排序', '距离升序', '距离降序'][index]!
      await user.click(page().getByRole('button', { name: '综合排序' }))
      await user.click(await drawn(() => page().getByRole('button', { name })))
      await settle()
      const last = listCalls().at(-1)!
      // A parameter that wasn't sent reads as undefined. Without the permission both must be
      // missing, although the button still shows the chosen sort.
      expect({ up: last.disUpSort, down: last.disDwSort }).toEqual({ up: sent.up, down: sent.down })
      expect(page().getByRole('button', { name: new RegExp(name) })).toBeVisible()
      expect(document.body.textContent?.includes('1.2km')).toBe(allowed)
    },
  )

  it('commits the screening on "确定", restores it on a close, and clears it on "重置" without sending', async () => {
    serveCity(3)
    const { user } = await openSquare()
    const option = (name: string) => sheet().getByRole('button', { name })
    const open = async () => {
      await user.click(page().getByRole('button', { name: '全部筛选' }))
      await drawn(() => page().getByText('学习类型'))
    }
    await open()
    expect(page().queryByText('距离')).toBeNull()
    expect(page().getByText('学习类型')).toBeVisible()
    // Tapped in the reverse of the served order, so the value sent, 英语,考研,下午, shows that the
    // labels follow the taps. 下午 takes the place of 上午, as that group holds one choice, and 安静
    // doesn't stay pressed.
    await user.click(option('英语'))
    await user.click(option('考研'))
    await user.click(option('上午'))
    await user.click(option('下午'))
    await user.click(option('安静'))
    expect(option('上午')).toHaveAttribute('aria-pressed', 'false')
    expect(option('安静')).toHaveAttribute('aria-pressed', 'false')
    await user.click(sheet().getByRole('button', { name: '确定' }))
    await settle()
    expect(listCalls().at(-1)?.lables).toBe('英语,考研,下午')
    expect(page().getByRole('button', { name: '全部筛选' })).toHaveClass('active')
    // Neither the reset nor the close may add to this number.
    const sent = listCalls().length
    await open()
    await user.click(sheet().getByRole('button', { name: '重置' }))
    expect(option('英语')).toHaveAttribute('aria-pressed', 'false')
    // Closing without confirming drops the reset, so the next opening shows the three committed
    // options pressed again.
    await user.click(sheet().getByRole('button', { name: '关闭' }))
    await settle()
    expect(listCalls()).toHaveLength(sent)
    await open()
    expect(['英语', '考研', '下午', '上午'].map((o) => option(o).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
    ])
  })

  it('lets the strip and the screening stand one at a time', async () => {
    serveCity(3)
    const { user } = await openSquare()
    const openSheet = async () => {
      await user.click(page().getByRole('button', { name: '全部筛选' }))
      await drawn(() => sheet())
    }
    await openSheet()
    await user.click(sheet().getByRole('button', { name: '英语' }))
    await user.click(sheet().getByRole('button', { name: '确定' }))
    await settle()
    const chip = () => strip().getByRole('button', { name: '早起' })
    // Choosing a chip drops the confirmed screening: the request carries 早起 alone and the filter
    // button loses its active mark.
    await user.click(chip())
    await settle()
    expect(listCalls().at(-1)?.lables).toBe('早起')
    expect(page().getByRole('button', { name: '全部筛选' })).not.toHaveClass('active')
    expect(chip()).toHaveAttribute('aria-pressed', 'true')
    await user.click(chip())
    await settle()
    // Tapping the chip again takes the parameter out of the request altogether; it isn't sent as
    // an empty value.
    expect(listCalls().at(-1)).not.toHaveProperty('lables')
    await user.click(chip())
    await settle()
    await openSheet()
    // The chip is on again at this point, and the sheet must not bring back the 英语 it held before.
    expect(sheet().getByRole('button', { name: '英语' })).toHaveAttribute('aria-pressed', 'false')
    await user.click(sheet().getByRole('button', { name: '考研' }))
    await user.click(sheet().getByRole('button', { name: '确定' }))
    await settle()
    expect(listCalls().at(-1)?.lables).toBe('考研')
    expect(chip()).toHaveAttribute('aria-pressed', 'false')
  })
})

describe('the join application on the square', () => {
  const verified = { id: 34, nickname: '小林', isAuthentication: 4, status: 1 }
  // Pass null for signed out. Leaving the argument out gives the verified user, as a default
  // applies to undefined only.
  async function applyTo(over: Partial<StudyRoomCard>, user34: Record<string, unknown> | null = verified) {
    answer(search.screeningStudyRoom, { code: 200, data: [room(7, over)], totalPage: 1 })
    const app = await openSquare(user34 ? { storage: { UserInfo: user34 } } : {})
    // Matches either wording, because a full room's button says 已满.
    await app.user.click(page().getByRole('button', { name: /申请加入|已满/ }))
    await settle()
    return app
  }

  // Each row also meets a later condition, which fixes the order of the checks. The full room is
  // tapped while signed out and still gives the full-room toast. The account under cancellation
  // also has isAuthentication 1, yet no real-name request takes precedence.
  it.each([
    [
      'a full room, before anything else',
      { nowNum: 4, totalNum: 4 },
      null,
      '该学习室人员已满',
      'pages/square/square',
    ],
    ['signed out', {}, null, '', 'pages/login/login'],
    [
      'a cancellation under review',
      {},
      { ...verified, status: 4, isAuthentication: 1 },
      '账号注销审核中，无法进行该操作',
      SQUARE,
    ],
  ])('stops at %s', async (_, over, who, toast, route) => {
    await applyTo(over, who)
    expect(shownToast()).toBe(toast)
    expect(stackRoutes().at(-1)).toBe(route)
    expect(callsTo(study.judgeJoin)).toEqual([])
  })

  it('opens nothing for a room whose pre-check answers after a tap on another card', async () => {
    let release: (() => void) | undefined
    // Room 7 would pass the pre-check but answers late; room 8 is refused at once with code -1,
    // which gives the frozen-account toast.
    answer(study.judgeJoin, async (params) => {
      if (params.studyId === '7') await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json(
        params.studyId === '7' ? { code: 200, data: null } : { code: -1, msg: '', data: null },
      )
    })
    answer(search.screeningStudyRoom, { code: 200, data: [room(7), room(8)], totalPage: 1 })
    const { user } = await openSquare({ storage: { UserInfo: verified } })
    const [first, second] = page().getAllByRole('button', { name: '申请加入' })
    await user.click(first!)
    await settle()
    await user.click(second!)
    await settle()
    expect(shownToast()).toBe('账号已冻结')
    release?.()
    await settle()
    // Waits for modules still being imported, so that a missing dialog means it was not opened and
    // not that it was still loading.
    await vi.dynamicImportSettled()
    await settle()
    expect(callsTo(study.judgeJoin).map((c) => c.params.studyId)).toEqual(['7', '8'])
    expect(page().queryByRole('textbox', { name: '申请理由' })).toBeNull()
  })

  it('asks for the real name before anything is sent', async () => {
    // Differs from the verified user in isAuthentication alone, so that value is what brings up
    // the prompt.
    await applyTo({}, { ...verified, isAuthentication: 1 })
    expect(await drawn(() => page().getByText('需要实名认证才能申请加入学习室'))).toBeVisible()
    expect(callsTo(study.judgeJoin)).toEqual([])
  })

  it('applies with a reason, empties it after every answer, and closes on success', async () => {
    answer(study.judgeJoin, { code: 200, data: null })
    let code = -3
    // A function, so each application is answered with the code set just before it.
    answer(study.applyJoin, () => ({ code, msg: 'x', data: null }))
    const { user } = await applyTo({})
    expect(callsTo(study.judgeJoin).map((c) => c.params)).toEqual([{ userId: '34', studyId: '7' }])
    const field = await drawn(() => page().getByRole('textbox', { name: '申请理由' }))
    await user.type(field, '想一起学习')
    await user.click(page().getByRole('button', { name: '申请' }))
    await settle()
    expect(shownToast()).toBe('该学习室已解散')
    // The same element is still in use, so a refusal leaves the dialog open and clears just the
    // text.
    expect(field).toHaveValue('')
    // A code without a message of its own falls back to the general busy text.
    code = 999
    await user.type(field, '再试一次')
    await user.click(page().getByRole('button', { name: '申请' }))
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    code = 200
    await user.type(field, '第三次')
    await user.click(page().getByRole('button', { name: '申请' }))
    await settle()
    // Typing adds to what a field already holds, so a reason of exactly 第三次 proves the field was
    // also emptied after the second refusal.
    expect(callsTo(study.applyJoin).at(-1)?.params).toEqual({ userId: '34', studyId: '7', reason: '第三次' })
    expect(shownToast()).toBe('申请成功')
    // A successful application doesn't reload the list; the one request is from opening the page.
    expect(callsTo(search.screeningStudyRoom)).toHaveLength(1)
  })
})
