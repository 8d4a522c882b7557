/*
 * Runs the private and the group record search through the same cases, the request's type ('1' or
 * '2') telling them apart, then adds cases for the private page alone. Each edit of the box sends
 * a search, and the answer replaces the list unless it fails or a newer search has overtaken it.
 * shownResults gives the list as text with highlighted characters in square brackets, so one
 * comparison covers both content and marking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { selectChatRecord } from '@/api/chatSettings'
import { navigateBack, topPage } from '@/runtime/pageStack'
import { answer, callsTo } from '../api'
import { onTop, settle, shownToast } from '../harness'
import {
  box,
  found,
  GROUP_SEARCH,
  openSearch,
  PRIVATE_SEARCH,
  results,
  searched,
  shortcutsShown,
  shownResults,
} from './recordSearchSteps'

// Restores the real clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe.each([
  [PRIVATE_SEARCH, '1'],
  [GROUP_SEARCH, '2'],
])('the record search %s', (route, type) => {
  it('searches at every edit, each character of the term highlighted wherever it stands', async () => {
    const { user } = await openSearch(
      route,
      results(found('书里有图，图里有书'), found('没有相同的字'), found('好好学习 😀 图书')),
    )
    expect(shortcutsShown()).toBe(true)
    await user.type(box(), '图书')
    await settle()
    // Two typed characters are two edits, hence two requests with a growing term.
    expect(callsTo(selectChatRecord).map((c) => c.params)).toEqual([
      { roomId: '9', type, search: '图' },
      { roomId: '9', type, search: '图书' },
    ])
    expect(shortcutsShown()).toBe(false)
    // A message holding an emoji is drawn whole and plain.
    expect(shownResults()).toEqual(['[书]里有[图]，[图]里有[书]', '没有相同的字', '好好学习 😀 图书'])
  })

  it('a repeated character of the term highlights every occurrence', async () => {
    const { user } = await openSearch(route, results(found('好好学习，天天好')))
    await user.type(box(), '好好')
    await settle()
    // 好 occurs twice in the term, yet each occurrence in the text is marked once and not wrapped
    // again.
    expect(shownResults()).toEqual(['[好][好]学习，天天[好]'])
  })

  it('applies only the newest answer: an older one arriving late is dropped', async () => {
    // Replaced by the real release function once the request for '图' arrives; the empty function
    // only gives the variable a value until then.
    let releaseFirst = () => {}
    const { user } = await openSearch(route, (p) => HttpResponse.json(results(found(p.search ?? ''))))
    answer(selectChatRecord, (params) =>
      params.search === '图'
        ? new Promise<Response>(
            (r) => (releaseFirst = () => r(HttpResponse.json(results(found('图一张'), found('图两张'))))),
          )
        : HttpResponse.json(results(found('图书馆'))),
    )
    await user.type(box(), '图书')
    await settle()
    expect(shownResults()).toEqual(['[图][书]馆'])
    // The first search answers after the second. Its two results differ in number and text from
    // the one shown, so applying them would be noticed.
    releaseFirst()
    await settle()
    expect(shownResults()).toEqual(['[图][书]馆'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '', data: null })],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s the list keeps what it showed', async (_what, failure) => {
    // The first search has to succeed so that there is a list to keep; the flag makes only the
    // later one fail.
    let fail = false
    const { user } = await openSearch(route, () =>
      fail ? failure() : HttpResponse.json(results(found('背单词'))),
    )
    await user.type(box(), '单')
    await settle()
    fail = true
    await user.type(box(), '词')
    await settle()
    // The marking stays with the last answered term: 单 is highlighted, but 词 from the failed
    // search is not.
    expect(shownResults()).toEqual(['背[单]词'])
    expect(shownToast()).toBe('')
  })

  // 2026-12-31 12:00 local; the server sends a time as a date text or as milliseconds.
  it.each([
    ['2026-12-31 09:00:00', new Date(2026, 11, 31, 9, 0).getTime(), '3小时以前'],
    ['2026-12-31 11:40:00', new Date(2026, 11, 31, 11, 40).getTime(), '20分钟以前'],
    ['2026-11-20 08:00:00', new Date(2026, 10, 20, 8, 0).getTime(), '2026-11-20'],
  ])('a result sent at %s shows the same time in either form', async (text, ms, shown) => {
    // Fakes only the date, so the timers behind requests and waiting keep running. Months count
    // from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 12, 0))
    // Both results hold the same moment, one as text and one as milliseconds, and must read alike:
    // 09:00 seen from 12:00 gives 3 hours ago, while a day in November gives the plain date.
    const { user } = await openSearch(
      route,
      results({ ...found('背单词'), time: text }, { ...found('背课文'), time: ms }),
    )
    await user.type(box(), '背')
    await settle()
    const times = [...document.querySelectorAll(`[data-route="${route}"] .result .time`)]
    expect(times.map((t) => t.textContent)).toEqual([shown, shown])
  })

  it('a term that matches nothing says so', async () => {
    const { user } = await openSearch(route, results())
    await user.type(box(), '火星')
    await settle()
    expect(onTop().getByText('没有搜索到相关聊天信息')).toBeTruthy()
  })

  it('the clear icon empties the box without a search or a toast; the shortcuts show again', async () => {
    const { user } = await openSearch(route, results(found('背单词')))
    await user.type(box(), '单')
    await settle()
    await user.click(onTop().getByRole('button', { name: '清除' }))
    await settle()
    expect(box().value).toBe('')
    // Only the earlier search for '单' is recorded, so clearing by the icon sends no request. On
    // the private page, deleting the last character by key does raise a toast.
    expect(searched()).toEqual(['单'])
    expect(shownToast()).toBe('')
    expect(shortcutsShown()).toBe(true)
  })

  it.each([
    ['图片', 'pages/Chatrecord/lookimg'],
    ['文件', 'pages/Chatrecord/lookfile'],
  ])('"%s" opens its browser with the chat and the type; "取消" goes back', async (name, target) => {
    const { user } = await openSearch(route)
    await user.click(onTop().getByRole('button', { name }))
    await settle()
    // The type goes along with the room, so the browser knows whether it serves a private or a
    // group chat.
    expect([topPage()?.route, topPage()?.query]).toEqual([target, { roomId: '9', type }])
    await navigateBack(1)
    await settle()
    await user.click(onTop().getByRole('button', { name: '取消' }))
    await settle()
    expect(topPage()?.route).not.toBe(route)
  })
})

describe('the private record search', () => {
  it('refuses an edit that empties the box with a toast, and sends nothing', async () => {
    const { user } = await openSearch(PRIVATE_SEARCH, results(found('背单词')))
    await user.type(box(), '单')
    await settle()
    // Removes the only character, which leaves the term empty. The shortcuts return just as after
    // the clear icon, but here with a toast.
    await user.type(box(), '{Backspace}')
    await settle()
    expect(shownToast()).toBe('搜索内容不能为空')
    expect(searched()).toEqual(['单'])
    expect(shortcutsShown()).toBe(true)
  })

  it('offline: the offline panel stands in for the shortcuts and the results', async () => {
    await openSearch(PRIVATE_SEARCH, results(), { online: false })
    // The search box stays in place offline; only the area below it changes.
    expect(shortcutsShown()).toBe(false)
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(box()).toBeTruthy()
  })
})
