/*
 * Boots the app with different stored users, permissions, network states and launch links, and
 * checks what its start, hide and show leave in the store, the storage, the page stack, the
 * requests and the chat socket. Answers are set before bootApp, because the automatic sign-in is
 * sent during the start, and listeners are added in its before hook so that early events are
 * heard. After that the tests drive the app through the fakes, mainly by hiding and showing it or
 * handing it a link, and settle before looking.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, settle } from './harness'
import { answer, calls, callsTo, useApi } from './api'
import { hookLog, r, testRoutes } from './testPages'
import { on } from '@/runtime/events'
import { stackRoutes, topPage } from '@/runtime/pageStack'
import { toCode } from '@/common/textRules'
import { config } from '@/config'
import { installServices } from '@/platform/registry'
import { appLinkOf, createNativeLaunchLink } from '@/platform/launchLink'

// The shell's app plugin on a phone: the test says when it reports the launch address and opened links.
const shellApp = vi.hoisted(() => ({
  launch: (() => {}) as (launch: { url: string } | undefined) => void,
  opened: [] as ((event: { url: string }) => void)[],
}))
// Vitest moves this call above the imports, so the factory can use shellApp only because
// vi.hoisted moves that along with it.
vi.mock('@capacitor/app', () => ({
  App: {
    // Stays pending until a test calls shellApp.launch, which is the promise's own resolve. That
    // function is replaced at each call, so it must be looked up when it is needed and not copied
    // beforehand.
    getLaunchUrl: () => new Promise((resolve) => (shellApp.launch = resolve)),
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      // Listeners for other events are accepted but not kept.
      if (name === 'appUrlOpen') shellApp.opened.push(listener)
      // Removing does nothing here, so a test that uses the list has to empty it first.
      return { remove: async () => {} }
    },
  },
}))

// The shared room's flow loads with its link; loaded once here, it comes as quickly as in the app.
beforeAll(() => import('@/flows/sharedRoom'))
useApi()
afterEach(() => vi.useRealTimers())

const storedUser = { id: 34, nickname: '小林', password: true, phone: '13800000001' }
/**
 * Same id but a changed nickname, so a check can tell the server's record from the stored one. The
 * password arrives as a string and is expected to be kept as plain true, both in the store and in
 * storage.
 */
const serverUser = {
  ...storedUser,
  nickname: '小林同学',
  password: 'e10adc3949ba59abbe56e057f20f883e',
  isAuthentication: 4,
}
/**
 * Puts both ids into one share code: link(12, 35) encodes studyId=12&userId=35. Strings are
 * accepted too, so that tests can build codes with malformed ids.
 */
const link = (studyId: string | number, userId: string | number) =>
  appLinkOf(toCode(`studyId=${studyId}&userId=${userId}`))

describe('launch and show', () => {
  it('with a stored user: metrics, permissions, network, user, auto sign-in and socket', async () => {
    answer('login/login/appAutoLogin', { code: 200, msg: 'success', data: serverUser })
    const heard: string[] = []
    // The log is shared between tests; without emptying it, hooks from an earlier boot would
    // appear in the text compared below.
    hookLog.length = 0
    const { store, fakes } = await bootApp({
      routes: testRoutes,
      entry: r('tabA'),
      storage: { UserInfo: storedUser },
      // Records which page hooks had run at the moment of the event, which proves that it comes
      // after load, show and ready of the first page.
      before: () => on('apponload', () => heard.push(`apponload after ${hookLog.join(',')}`)),
    })
    await settle()
    expect(heard).toEqual(['apponload after tabA:load,tabA:show,tabA:ready'])
    expect(store.$state).toMatchObject({
      userId: 34,
      height: 794,
      statusheight: 24,
      bottom: 0,
      networkjurisdiction: true,
    })
    expect(store.jurisdiction).toEqual({
      push: true,
      location: true,
      camera: true,
      photoLibrary: true,
      setphotoLibrary: true,
      record: true,
      phone: true,
    })
    // The store holds the number 34, while the request carries it as text.
    expect(callsTo('login/login/appAutoLogin').map((c) => c.params)).toEqual([{ userId: '34' }])
    expect(store.userinfo).toEqual({ ...serverUser, password: true })
    expect(fakes.storage.read('UserInfo')).toEqual({ ...serverUser, password: true })
    expect(fakes.chatSocket.connections.map((c) => c.url)).toEqual([`${config.surl}websocket/app34`])
  })

  it('without a stored user: no user, no event, no call and no socket', async () => {
    const heard = vi.fn()
    const { store, fakes } = await bootApp({
      routes: testRoutes,
      entry: r('tabA'),
      before: () => on('apponload', heard),
    })
    expect(store.userId).toBe('')
    expect(heard).not.toHaveBeenCalled()
    // The list of all requests is empty, which covers the sign-in and anything else the start
    // might send.
    expect(calls).toEqual([])
    expect(fakes.chatSocket.connections).toEqual([])
  })

  it('offline with a stored user: the user and the event, a silent failed sign-in, the panel until the network returns', async () => {
    // Makes the request itself fail, as without a network, instead of answering with an error
    // code.
    answer('login/login/appAutoLogin', () => HttpResponse.error())
    const heard = vi.fn()
    const { store, fakes } = await bootApp({
      routes: testRoutes,
      entry: r('tabA'),
      storage: { UserInfo: storedUser },
      online: false,
      before: () => on('apponload', heard),
    })
    await settle()
    expect(store.userId).toBe(34)
    expect(heard).toHaveBeenCalledOnce()
    expect(store.networkjurisdiction).toBe(false)
    // The user id comes from storage and is set even offline, but the full record waits for a
    // successful sign-in.
    expect(store.userinfo).toEqual({})
    fakes.network.goOnline()
    expect(store.networkjurisdiction).toBe(true)
  })

  it('drops an automatic sign-in answer that comes back after a sign-out', async () => {
    // Holds the answer back: the handler below returns a promise and stores its resolve here, so
    // the test decides when the server replies. Booting must therefore not wait for the sign-in.
    let answerNow: () => void = () => undefined
    answer(
      'login/login/appAutoLogin',
      () =>
        new Promise<Response>((resolve) => {
          answerNow = () => resolve(Response.json({ code: 200, data: serverUser }))
        }),
    )
    const { store, fakes } = await bootApp({ storage: { UserInfo: storedUser } })
    // Does by hand what matters of a sign-out, removing the record and clearing the id, while the
    // request is still under way. The late answer must bring neither of them back.
    fakes.storage.service.removeItem('UserInfo')
    store.setuserId('')
    answerNow()
    await settle()
    expect(fakes.storage.read('UserInfo')).toBeUndefined()
    expect(store.userId).toBe('')
  })

  it('keeps the stored record when the sign-in has expired', async () => {
    answer('login/login/appAutoLogin', { code: -3, msg: '登录已失效' })
    const { store, fakes } = await bootApp({
      routes: testRoutes,
      entry: r('tabA'),
      storage: { UserInfo: storedUser },
    })
    await settle()
    expect(store.userinfo).toEqual({})
    // The refused sign-in fills nothing into the store, yet the record in storage stays exactly as
    // it was before the start.
    expect(fakes.storage.read('UserInfo')).toEqual(storedUser)
  })

  it.each([
    [
      'a refused permission',
      { answers: { location: false, camera: true, push: undefined }, platform: 'ios' as const },
      { location: false, camera: true },
    ],
    [
      'nothing granted on Android',
      { granted: [], notifications: false, platform: 'android' as const },
      {
        push: false,
        location: false,
        camera: false,
        photoLibrary: false,
        setphotoLibrary: false,
        record: false,
        phone: false,
      },
    ],
    ['a failed request on Android', { granted: 'fail' as const, platform: 'android' as const }, {}],
  ])('surveys permissions: %s', async (_, { platform, ...permission }, flags) => {
    const { store } = await bootApp({ platform, permission })
    await settle()
    // toEqual treats a key holding undefined like a missing one, so a permission without an answer
    // need not be listed. The failed request expects no flags at all, which differs from the
    // Android case above it, where each flag is false.
    expect(store.jurisdiction).toEqual(flags)
  })

  it('turns a tapped notice into pushclick and shows received ones', async () => {
    const heard = vi.fn()
    const { fakes } = await bootApp({ before: () => on('pushclick', heard) })
    // The tapped notice has to arrive unchanged; taking the payload apart is left to whoever
    // listens to pushclick.
    fakes.push.tap({ payload: '8+新通知' })
    fakes.push.receive({ content: 'x' })
    expect(heard).toHaveBeenCalledWith({ payload: '8+新通知' })
    expect(fakes.push.autoDisplay()).toBe(true)
  })
})

describe('hide', () => {
  it('closes the socket and switches back on the kinds the user keeps on, the second after the gap', async () => {
    // Set before the boot so that the timer between the two requests runs on the fake clock.
    vi.useFakeTimers()
    answer('login/login/appAutoLogin', { code: 200, data: storedUser })
    const { store, fakes } = await bootApp({ storage: { UserInfo: storedUser } })
    store.setnoticestatus({ chat: 1, sys: 0 })
    fakes.shell.setActive(false)
    await settle()
    expect(fakes.chatSocket.last().state).toBe('closed')
    // chat is on and sys is off, so just type 1 is sent. The 100 ms that follow show that the kind
    // switched off sends nothing later either.
    expect(callsTo('person/person/informSet').map((c) => c.params)).toEqual([
      { userId: '34', operation: 'true', type: '1' },
    ])
    await vi.advanceTimersByTimeAsync(100)
    expect(callsTo('person/person/informSet')).toHaveLength(1)

    store.setnoticestatus({ chat: 0, sys: 1 })
    // The app must be shown again first, so that the next hide is a real change of state.
    fakes.shell.setActive(true)
    fakes.shell.setActive(false)
    // The second kind keeps its 100 ms delay even though chat is off and nothing was sent before
    // it: at 99 ms the count is still 1, and at 100 ms type 2 goes out.
    await vi.advanceTimersByTimeAsync(99)
    expect(callsTo('person/person/informSet')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo('person/person/informSet').at(-1)?.params.type).toBe('2')
  })

  it('does nothing while signed out, nor with the switches not loaded', async () => {
    const { store, fakes } = await bootApp()
    store.setnoticestatus({ chat: 1, sys: 1 })
    fakes.shell.setActive(false)
    // The first hide had switches but no user. Now it is the other way round: a user is set, and
    // the empty string stands for switches that are not loaded.
    store.setuserId(34)
    store.setnoticestatus('')
    fakes.shell.setActive(true)
    fakes.shell.setActive(false)
    await settle()
    expect(callsTo('person/person/informSet')).toEqual([])
  })
})

describe('a shared room link', () => {
  it('opens nothing for a code naming the signed-in user, and is not tried again', async () => {
    answer('login/login/appAutoLogin', { code: 200, data: storedUser })
    const { fakes } = await bootApp({ storage: { UserInfo: storedUser }, link: link(12, 34) })
    await settle()
    // A link is used up once it has been looked at, even if it opened nothing, so hiding and
    // showing the app must not bring it back.
    fakes.shell.setActive(false)
    fakes.shell.setActive(true)
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    expect(callsTo('search/search/seeStudyRoomDetail')).toEqual([])
  })

  it.each([
    [1, 'pages/StudyRoomDetail/roomdetail_Joined'],
    [0, 'pages/StudyRoomDetail/roomdetail_Notjoined'],
  ])('opens the room for a member (isIn %s) over the square', async (isIn, route) => {
    answer('search/search/seeStudyRoomDetail', { code: 200, data: { isIn, id: 12 } })
    await bootApp({ storage: { UserInfo: storedUser }, link: link(12, 35) })
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', route])
    expect(topPage()?.query).toEqual({ studyId: '12' })
    expect(callsTo('search/search/seeStudyRoomDetail')[0]?.params).toEqual({ userId: '34', studyId: '12' })
  })

  it('opens the introduction signed out even when the lookup fails', async () => {
    // Without a user the lookup is still sent, with an empty userId, but its failure must not keep
    // the page from opening.
    answer('search/search/seeStudyRoomDetail', () => HttpResponse.error())
    await bootApp({ link: link(12, 35) })
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', 'pages/StudyRoomDetail/roomdetail_Notjoined'])
    expect(callsTo('search/search/seeStudyRoomDetail')[0]?.params).toEqual({ userId: '', studyId: '12' })
  })

  // The first three cases fail on the form of the address or the code. The others decode well but
  // carry a room id that is not a whole number above zero, which has to be refused before it gets
  // into a request or a page address.
  it.each([
    ['no "//"', 'tavirel:' + toCode('studyId=12&userId=35')],
    ['a code that does not decode', 'tavirel://@@notbase64'],
    ['one pair only', `tavirel://${toCode('studyId=12')}`],
    ['a room id that is not a whole number', link('1.5', 35)],
    ['a negative room id', link(-3, 35)],
    ['a room id with a path in it', link('../12', 35)],
    ['room zero', link(0, 35)],
  ])('ignores %s', async (_, text) => {
    await bootApp({ link: text })
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    // An ignored link must not cause a lookup either; the page stack alone would not show that.
    expect(callsTo('search/search/seeStudyRoomDetail')).toEqual([])
  })

  it('takes a link handed over after the first show, as a phone does at a cold start', async () => {
    const { fakes } = await bootApp()
    // The app is already showing, so the link is taken at once, without another hide and show.
    fakes.launchLink.bringForward(link(9, 35))
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/StudyRoomDetail/roomdetail_Notjoined',
      query: { studyId: '9' },
    })
  })

  it.each([
    [
      'a second "=" in the user pair',
      `tavirel://${toCode('studyId=12&userId=34=x')}`,
      ['pages/square/square'],
    ],
    [
      'an answer whose data is not a record',
      link(12, 35),
      ['pages/square/square', 'pages/StudyRoomDetail/roomdetail_Notjoined'],
    ],
  ])('reads %s as the share code says', async (_, text, stack) => {
    // The data is a string and so has no isIn to read. The room still opens, but on the page for
    // those who have not joined.
    answer('search/search/seeStudyRoomDetail', { code: 200, data: 'x' })
    await bootApp({ storage: { UserInfo: storedUser }, link: text })
    await settle()
    expect(stackRoutes()).toEqual(stack)
  })

  it.each(['the launch address first', 'the opened link first'])(
    'opens one page for a link a phone reports twice at a cold start, %s',
    async (order) => {
      // Listeners from the run before are still in this list, since removing does nothing in the
      // mock, and they would be called as well.
      shellApp.opened = []
      // Swaps the fake launch link for the native one, which here talks to the mocked plugin. It
      // must happen before the launch, when the app asks for its link.
      await bootApp({ before: () => installServices({ launchLink: createNativeLaunchLink() }) })
      const url = link(9, 35)
      // Both reports are wrapped in functions so that launch and opened are read when the report
      // is made, after the app has registered with them.
      const reports = [() => shellApp.launch({ url }), () => shellApp.opened.forEach((l) => l({ url }))]
      if (order === 'the opened link first') reports.reverse()
      for (const report of reports) {
        report()
        // Settling after each report lets the first one open its page before the second arrives,
        // so the repeat has to be recognised by the link and not by its timing.
        await settle()
      }
      expect(stackRoutes()).toEqual(['pages/square/square', 'pages/StudyRoomDetail/roomdetail_Notjoined'])
      // The same link opened again later is a new one.
      shellApp.opened.forEach((l) => l({ url }))
      await settle()
      expect(stackRoutes()).toHaveLength(3)
    },
  )

  it('takes a link that brings the running app forward at the next show', async () => {
    const { fakes } = await bootApp()
    fakes.shell.setActive(false)
    // Handed over while the app is hidden, so it has to wait: the stack is unchanged until the
    // next show. The part after the second "//" is not part of the code, and room 9 is still
    // found.
    fakes.launchLink.bringForward(`tavirel://${toCode('studyId=9&userId=35')}//extra`)
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    fakes.shell.setActive(true)
    await settle()
    expect(topPage()).toMatchObject({
      route: 'pages/StudyRoomDetail/roomdetail_Notjoined',
      query: { studyId: '9' },
    })
  })
})
