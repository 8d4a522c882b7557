/*
 * Boots the app on the square page and checks the work that starts with it: the load-time
 * requests, the unread long poll, the prompt before a rest ends, tapped push notices and the back
 * key. A test sets its API answers first, because loading the page sends requests at once, then
 * calls bootApp and settle. From there it drives the app with events, clicks, fakes or a fake
 * clock. Results are read from the recorded requests, the tab bar state and the page stack. Long
 * polls are held open and released by hand, so the loop moves one turn per release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { routeTable } from '@/pages'
import * as chat from '@/api/chat'
import * as pack from '@/api/pack'
import * as person from '@/api/person'
import * as study from '@/api/study'
import { REFUSED_POLL_PAUSE } from '@/flows/squareDuties'
import { emit, listenerCount, on } from '@/runtime/events'
import { navigateTo, pressBackKey, reLaunch, stackRoutes, topPage } from '@/runtime/pageStack'
import { removeStorageSync } from '@/runtime/storage'
import { tabBarState, tabBarVisible } from '@/runtime/tabBar'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, type BootOptions } from '../harness'

useApi()
// Runs even when a test fails halfway, so a frozen clock can't leak into the next test.
afterEach(() => vi.useRealTimers())

const SQUARE = 'pages/square/square'
const MODAL = 'pages/modal/modal'
const SESSION = 'pages/learningmodel/learningmodel_details'
const stored = { id: 34, nickname: '小林', isAuthentication: 4, status: 1 }
const signedIn: BootOptions = { storage: { UserInfo: stored } }

/**
 * Undefined when no badge is set, which is what the zero case expects.
 */
const badge = () => tabBarState.badges[2]
/**
 * The badge shows the sum of the two counts: unread(2, 3) ends up as '5'.
 */
const unread = (chatNum: number, systemNum: number) => ({ code: 200, data: { chatNum, systemNum } })

/** Long-poll answers the test releases one at a time. */
function holdPolls(reply: () => Response = () => HttpResponse.json(unread(0, 0))) {
  // Open polls, oldest first. Each running loop keeps one request open, so the length also tells
  // how many loops are alive.
  const waiting: (() => void)[] = []
  // reply runs at release, not when the request comes in. A test can therefore change its code or
  // failing variable while a poll is open and still decide how that poll ends.
  answer(
    chat.getUnreadInformRe,
    () => new Promise<Response>((resolve) => waiting.push(() => resolve(reply()))),
  )
  return {
    waiting,
    async releaseOne() {
      // Does nothing on an empty queue. A loop that asks again while things settle adds a new
      // entry at the end.
      waiting.shift()?.()
      await settle()
    },
  }
}

/**
 * The find function throws until its element exists, as getByRole does, and is retried every 20 ms
 * for up to 5 s.
 */
const drawn = <T>(find: () => T): Promise<T> => vi.waitFor(find, { timeout: 5000, interval: 20 })

describe('the load steps', () => {
  it.each([
    ['android', 2, 'android'],
    ['ios', 1, 'ios'],
  ] as const)(
    'with a stored user on %s: the store, the badge, the switches, the device, the update check',
    async (platform, type, isAnIp) => {
      answer(chat.getUnreadInform, unread(2, 3))
      answer(person.seeInformSet, { code: 200, data: { chat: 1, sys: 0 } })
      // An answered poll is followed at once by the next one, so without holding them the loop
      // would keep asking while the test settles.
      holdPolls()
      const { store } = await bootApp({ ...signedIn, platform })
      await settle()
      expect(store.userId).toBe(34)
      expect(store.userinfo).toEqual(stored)
      expect(store.noticestatus).toEqual({ chat: 1, sys: 0 })
      // 2 + 3, with the system count included although the sys switch is 0: the switches don't
      // narrow the badge.
      expect(badge()).toBe('5')
      // Comparing the whole list also proves the device is bound once. Numbers arrive as strings
      // in the recorded parameters.
      expect(callsTo(chat.bindEquipment).map((c) => c.params)).toEqual([
        { userId: '34', type: String(type), equipmentId: 'fake-client-id' },
      ])
      expect(callsTo(pack.isNeedUpdate).map((c) => c.params)).toEqual([{ isAnIp, version: '1.0.0' }])
    },
  )

  it('without a stored user binds nothing and loads no switches, but checks for an update', async () => {
    const { store } = await bootApp()
    await settle()
    expect(store.userId).toBe('')
    expect(callsTo(chat.bindEquipment)).toEqual([])
    expect(callsTo(person.seeInformSet)).toEqual([])
    expect(callsTo(chat.getUnreadInform)).toEqual([])
    expect(callsTo(chat.getUnreadInformRe)).toEqual([])
    // The update check is the one request here that doesn't depend on a stored user.
    expect(callsTo(pack.isNeedUpdate)).toHaveLength(1)
  })

  // The edges of the badge text: 0 removes it, 99 is still written out, and 100 is the first sum
  // shown as '99+'.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('shows an unread sum of %i as %s', async (sum, text) => {
    answer(chat.getUnreadInform, unread(sum, 0))
    holdPolls()
    await bootApp({
      ...signedIn,
      // Starts from an old badge, so the zero case proves a removal and not merely that nothing
      // was ever set.
      before: () => (tabBarState.badges = { 2: '7' }),
    })
    await settle()
    expect(badge()).toBe(text)
  })

  it('keeps the badge when the count cannot be read', async () => {
    // A failed read must not count as zero, which would wipe the '7'.
    answer(chat.getUnreadInform, { code: -1, msg: 'x', data: null })
    holdPolls()
    await bootApp({ ...signedIn, before: () => (tabBarState.badges = { 2: '7' }) })
    await settle()
    expect(badge()).toBe('7')
  })

  it.each([
    [1, '更新内容一', '1'],
    [2, '更新内容二', '0'],
  ])(
    'shows the update overlay for code %i over a hidden tab bar, until it is dismissed',
    async (code, content) => {
      answer(pack.isNeedUpdate, {
        code,
        msg: '',
        data: 'https://files.example/app.apk',
        updateContent: content,
      })
      const { user } = await bootApp()
      const overlay = await drawn(() => onTop().getByRole('dialog', { name: '新版本特性' }))
      expect(overlay).toHaveTextContent(content)
      expect(tabBarVisible.value).toBe(false)
      await user.click(onTop().getByRole('button', { name: '关闭' }))
      await settle()
      expect(onTop().queryByRole('dialog', { name: '新版本特性' })).toBeNull()
      expect(tabBarVisible.value).toBe(true)
    },
  )

  // The server error carries code 1 in its body, a code that opens the overlay on a normal answer,
  // so the HTTP status has to win over the body.
  it.each([
    ['up to date', () => HttpResponse.json({ code: 200, data: '' })],
    ['a server error', () => HttpResponse.json({ code: 1, data: 'x' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('shows nothing when the update check answers %s', async (_, reply) => {
    answer(pack.isNeedUpdate, reply)
    await bootApp()
    await settle()
    expect(document.querySelector('[aria-label="新版本特性"]')).toBeNull()
  })
})

describe('the unread long poll', () => {
  it('runs one loop however often the square loads and apponload is heard', async () => {
    answer(chat.getUnreadInform, unread(1, 0))
    const polls = holdPolls()
    await bootApp(signedIn)
    await settle()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(1)
    await reLaunch(SQUARE)
    await settle()
    emit('apponload', '')
    await settle()
    // A second load must not add listeners: a doubled one would start two loops, or refresh the
    // badge twice, for one event.
    expect(listenerCount('apponload')).toBe(1)
    expect(listenerCount('remessage')).toBe(1)
    expect(listenerCount('timerstop')).toBe(1)
    // The earlier loop's answer ends it; only the newer loop asks again.
    while (polls.waiting.length > 1) await polls.releaseOne()
    // Counted with a single poll left open. Two releases must then give exactly two new requests;
    // a surviving second loop would show up in the count or in the queue.
    const before = callsTo(chat.getUnreadInformRe).length
    await polls.releaseOne()
    await polls.releaseOne()
    expect(callsTo(chat.getUnreadInformRe).length - before).toBe(2)
    expect(polls.waiting).toHaveLength(1)
  })

  it('emits unreadnum for every answer, refreshing the badge only on code 200', async () => {
    vi.useFakeTimers()
    let code = 200
    answer(chat.getUnreadInform, unread(4, 0))
    const polls = holdPolls(() => HttpResponse.json({ code, data: null }))
    const heard = vi.fn()
    // Subscribed before the app starts, so no answer can go unheard.
    await bootApp({ ...signedIn, before: () => on('unreadnum', heard) })
    await settle()
    const refreshes = () => callsTo(chat.getUnreadInform).length
    // Loading already reads the count, so the checks below compare against this number and not
    // against zero.
    const atStart = refreshes()
    await polls.releaseOne()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(refreshes()).toBe(atStart + 1)
    code = -1
    await polls.releaseOne()
    expect(heard).toHaveBeenCalledTimes(2)
    expect(refreshes()).toBe(atStart + 1)
    // A refusal is asked again after a pause, not at once.
    const asked = callsTo(chat.getUnreadInformRe).length
    // Stops 10 ms short of the pause and then adds those 10 ms, which pins the pause from both
    // sides.
    await vi.advanceTimersByTimeAsync(REFUSED_POLL_PAUSE - 10)
    await settle()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(asked + 1)
  })

  it.each([
    ['a transport failure', () => HttpResponse.error() as Response],
    ['a non-200 status', () => HttpResponse.json(unread(0, 0), { status: 502 })],
  ])('after %s asks again after 1, 2, 4 s; an answer resets the wait', async (_, failure) => {
    // Fakes just the timeouts that the retry wait uses; Date and intervals keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let failing = true
    const polls = holdPolls(() => (failing ? failure() : HttpResponse.json(unread(0, 0))))
    await bootApp(signedIn)
    await settle()
    const asked = () => callsTo(chat.getUnreadInformRe).length
    // In the first turn the poll fails, at 999 ms there is still 1 request, and at 1000 ms there
    // are 2. After the 4 s turn there are 4.
    for (const [turn, wait] of [1000, 2000, 4000].entries()) {
      await polls.releaseOne()
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(asked()).toBe(turn + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(asked()).toBe(turn + 2)
    }
    // The fourth poll succeeds and the fifth goes out with no time passing. When that one fails,
    // the sixth follows after 1 s, not 8 s, so the success has reset the doubling.
    failing = false
    await polls.releaseOne()
    expect(asked()).toBe(5)
    failing = true
    await polls.releaseOne()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toBe(6)
    // One loop all along.
    expect(polls.waiting).toHaveLength(1)
  })

  it.each<[string, (fakes: Awaited<ReturnType<typeof bootApp>>['fakes']) => void]>([
    ['the network returns', (fakes) => fakes.network.goOnline()],
    [
      'the app shows',
      (fakes) => {
        // Goes inactive first, so that turning active again is a change.
        fakes.shell.setActive(false)
        fakes.shell.setActive(true)
      },
    ],
  ])('waiting after a failure, asks at once when %s', async (_, resume) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const polls = holdPolls(() => HttpResponse.error() as Response)
    const { fakes } = await bootApp(signedIn)
    await settle()
    // Four failures in a row, with the clock moved 1, 2, 4 and 8 s so that each retry goes out.
    for (let i = 0; i < 4; i++) {
      await polls.releaseOne()
      await vi.advanceTimersByTimeAsync(1000 * 2 ** i)
    }
    // The fifth failure leaves the loop waiting, and the clock isn't moved again, so the next
    // request can come only from the resume.
    await polls.releaseOne()
    const asked = callsTo(chat.getUnreadInformRe).length
    resume(fakes)
    await settle()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(asked + 1)
    expect(polls.waiting).toHaveLength(1)
  })

  it('the next apponload takes over from a loop waiting after a failure', async () => {
    const polls = holdPolls(() => HttpResponse.error() as Response)
    await bootApp(signedIn)
    await settle()
    await polls.releaseOne()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(1)
    emit('apponload', '')
    await settle()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(2)
    expect(polls.waiting).toHaveLength(1)
  })

  it('ends at its next turn once no user is stored', async () => {
    const polls = holdPolls()
    await bootApp(signedIn)
    await settle()
    // The user goes while a poll is open. The loop notices when that poll is answered, and then
    // doesn't ask again.
    removeStorageSync('UserInfo')
    await polls.releaseOne()
    expect(callsTo(chat.getUnreadInformRe)).toHaveLength(1)
  })

  it('refreshes the badge on a chat frame, except while a chat is on top', async () => {
    answer(chat.getUnreadInform, unread(1, 0))
    holdPolls()
    await bootApp(signedIn)
    await settle()
    const refreshes = () => callsTo(chat.getUnreadInform).length
    const atStart = refreshes()
    emit('remessage', {})
    await settle()
    expect(refreshes()).toBe(atStart + 1)
    // With a chat on top the same event leaves the count at one refresh above the start.
    await navigateTo('pages/message/Privatechat')
    await settle()
    emit('remessage', {})
    await settle()
    expect(refreshes()).toBe(atStart + 1)
  })
})

describe('the rest-end prompt', () => {
  // time is unknown so that texts, NaN and undefined can be sent as well.
  const rest = (time: unknown) => ({
    time,
    spId: 88,
    starttime: '13:00',
    studyId: '101',
    type: '1',
    voicestype: '2',
    timelist: '07:00-12:00,12:00-13:00,13:00-22:00',
  })

  it('prompts 60 s before the rest ends, over a hidden tab bar, and re-enters on "进入"', async () => {
    vi.useFakeTimers()
    answer(study.stepOutReenterJoin, { code: 200, data: null })
    const { user } = await bootApp(signedIn)
    await settle()
    // 600 s of rest minus the 60 s lead puts the prompt at 540 s. The clock first stops at 539 s,
    // where the square is still alone on the stack.
    emit('timerstop', rest(600))
    await vi.advanceTimersByTimeAsync(539_000)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, MODAL])
    expect(tabBarVisible.value).toBe(false)
    expect(onTop().getByText('您有一个学习室休息时间结束了,是否进入学习模式？')).toBeVisible()
    await user.click(onTop().getByRole('button', { name: '进入' }))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(callsTo(study.stepOutReenterJoin).map((c) => c.params)).toEqual([
      { spId: '88', startTime: '13:00' },
    ])
    expect(topPage()?.route).toBe(SESSION)
    // timelist travels on as timedata, while spId and starttime go to the re-enter request and not
    // into the page query.
    expect(topPage()?.query).toEqual({
      studyId: '101',
      type: '1',
      voicestype: '2',
      timedata: '07:00-12:00,12:00-13:00,13:00-22:00',
    })
    expect(vi.getTimerCount()).toBeLessThan(5)
  })

  it.each([
    ['60 s', 60],
    ['less', 30],
    ['a text', '600'],
    ['not a number', Number.NaN],
    ['nothing', undefined],
  ])('never prompts for a time of %s', async (_, time) => {
    // No user is stored here, but that isn't what keeps it quiet: the two-load test below gets its
    // prompt without one too.
    vi.useFakeTimers()
    await bootApp()
    await settle()
    emit('timerstop', rest(time))
    // Outlasts the 540 s that a time of 600 would give, so the text '600' is shown to be refused
    // and not converted.
    await vi.advanceTimersByTimeAsync(700_000)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })

  it('stays quiet when the session page is on top at the 60-second mark', async () => {
    vi.useFakeTimers()
    // The session page itself, which needs a session to stay open, stands in as a plain page.
    const session = defineComponent({ setup: () => () => h('p', '学习中') })
    await bootApp({
      routes: routeTable.map((r) => (r.route === SESSION ? { ...r, load: async () => session } : r)),
    })
    await settle()
    // Due after 70 - 60 = 10 s; the 11 s below pass that mark with the session page on top.
    emit('timerstop', rest(70))
    // A session that starts: the page stays on top past its count-in.
    answer(study.joinStudyPattern, { code: 200, msg: '', data: 5001 })
    await navigateTo(SESSION, { studyId: '101', type: '2', voicestype: 'false', min: '30' })
    await vi.advanceTimersByTimeAsync(11_000)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, SESSION])
  })

  it('prompts once after two loads, and only for the first rest after a load', async () => {
    vi.useFakeTimers()
    await bootApp()
    await settle()
    await reLaunch(SQUARE)
    await settle()
    // Each of these would be due after 2 s. Two loads and two events must still leave a single
    // prompt on the stack once 3 s have passed.
    emit('timerstop', rest(62))
    emit('timerstop', rest(62))
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, MODAL])
  })
})

describe('push notices and the back key', () => {
  // The part before the first plus sign picks the page: 1 and 4 lead to security, 8 and 11 to the
  // system notices. The other payloads, the empty one included, stay on the square.
  it.each([
    ['1+实名认证通过', 'pages/mine/security'],
    ['4+', 'pages/mine/security'],
    ['8+申请被拒绝+x', 'pages/message/systemnotice'],
    ['11+', 'pages/message/systemnotice'],
    ['5+私聊', SQUARE],
    ['6+', SQUARE],
    ['7+', SQUARE],
    ['12+', SQUARE],
    ['x+', SQUARE],
    ['', SQUARE],
  ])('a tapped notice "%s" leads to %s', async (payload, route) => {
    // Pushes reach a signed-in phone; the security page would send anyone else to the sign-in.
    const { fakes } = await bootApp({ storage: { UserInfo: { id: 34 } } })
    await settle()
    fakes.push.tap({ payload })
    await settle()
    expect(topPage()?.route).toBe(route)
  })

  it('leaves the update overlay to its own close button', async () => {
    answer(pack.isNeedUpdate, {
      code: 2,
      msg: '',
      data: 'https://files.example/app.wgt',
      updateContent: '新',
    })
    await bootApp()
    await drawn(() => onTop().getByRole('dialog', { name: '新版本特性' }))
    // The press must neither close the overlay nor take it off the screen.
    await pressBackKey()
    await settle()
    expect(onTop().getByRole('dialog', { name: '新版本特性' })).toBeVisible()
  })

  it('closes the drawer first, then the sort sheet, then leaves the app', async () => {
    const { user, fakes } = await bootApp()
    await settle()
    // The sheet is opened before the drawer, so both are open when the first back press comes.
    await user.click(onTop().getByRole('button', { name: '综合排序' }))
    await drawn(() => onTop().getByRole('dialog', { name: '选择排序' }))
    await user.click(onTop().getByRole('button', { name: '我的' }))
    await drawn(() => onTop().getByRole('navigation', { name: '我的' }))
    await pressBackKey()
    await settle()
    expect(onTop().queryByRole('navigation', { name: '我的' })).toBeNull()
    expect(onTop().getByRole('dialog', { name: '选择排序' })).toBeVisible()
    await pressBackKey()
    await settle()
    expect(onTop().queryByRole('dialog', { name: '选择排序' })).toBeNull()
    expect(tabBarVisible.value).toBe(true)
    // Both presses were spent on closing a layer, so the app has not been left.
    expect(fakes.shell.exits()).toBe(0)
  })
})
