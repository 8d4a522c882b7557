/*
 * Covers the actions around a study room: sharing it, starring it, showing its place on a map and
 * checking it before its home page opens. Each test boots the app with fake platform services,
 * signs in as user 35, sets the server's answer where one is needed and runs one action. The
 * outcome is then read from the outside: what the fakes recorded, which parameters were sent, the
 * toast in view and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { HttpResponse } from 'msw'
import * as study from '@/api/study'
import { fromCode } from '@/common/textRules'
import { appIdentity, config } from '@/config'
import { ShareLink, openRoomPlace, roomEntryCheck, toggleCollect } from '@/flows/roomActions'
import { installServices } from '@/platform/registry'
import { mapAppUrl } from '@/platform/systemMap'
import { createWebWechat } from '@/platform/wechat'
import { recentLog } from '@/runtime/log'
import { stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi, type Answer } from './api'
import { fakeSystemMap, fakeWechat } from './fakes'
import { bootApp, settle, shownToast } from './harness'

useApi()

const SQUARE = 'pages/square/square'

async function signedIn(options: Parameters<typeof bootApp>[0] = {}) {
  const app = await bootApp(options)
  // Signing in has to follow the boot, which resets the app and creates a fresh store. For the
  // same reason tests install their own services only after this call.
  app.store.setuserId(35)
  return app
}

describe('sharing a room', () => {
  const codeOf = (href: string) => {
    // Splitting removes the "?", so it is put back on the base; the part behind it is the encoded
    // query that `fromCode` turns into readable text.
    const [base, code = ''] = href.split('?')
    return { base: `${base}?`, text: fromCode(code) }
  }

  it('from the introduction: to one friend, naming the monitor, with title and description', async () => {
    await signedIn()
    const wechat = fakeWechat()
    installServices({ wechat: wechat.service })
    // The null detail leaves an empty second line, hence the summary that ends in a line break.
    // The markup characters in the title go through unescaped.
    await ShareLink.fromIntro({ studyId: 101, monitorId: 34, title: '早读 & <b>', detail: null })
    expect(wechat.shared).toHaveLength(1)
    const [share] = wechat.shared
    expect(share).toMatchObject({
      type: 'webpage',
      scene: 'session',
      title: appIdentity.name,
      summary: '早读 & <b>\n',
    })
    expect(share?.imageUrl).toMatch(/^https?:\/\/.+logo.*\.svg$/)
    // The link carries the monitor's id 34, not the 35 of the signed-in user; a share from the
    // room home does the opposite.
    expect(codeOf(share?.href ?? '')).toEqual({
      base: `${config.sharePageUrl}?`,
      text: 'studyId=101&userId=34',
    })
  })

  it.each(['session', 'timeline'] as const)(
    'from the room home to %s: naming the sharer, the title alone',
    async (scene) => {
      await signedIn()
      const wechat = fakeWechat()
      installServices({ wechat: wechat.service })
      await ShareLink.fromRoomHome({ studyId: '101', title: '早读' }, scene)
      expect(wechat.shared[0]).toMatchObject({ scene, summary: '早读' })
      expect(codeOf(wechat.shared[0]?.href ?? '').text).toBe('studyId=101&userId=35')
    },
  )

  it('without WeChat: the failure is logged, nothing is shown', async () => {
    await signedIn()
    installServices({ wechat: createWebWechat() })
    // The web version cannot share, yet the promise must resolve: callers get no rejection, and
    // the log is the only trace.
    await expect(ShareLink.fromIntro({ studyId: 101, monitorId: 34 })).resolves.toBeUndefined()
    expect(shownToast()).toBe('')
    expect(recentLog().some((l) => l.values.join(' ').includes('share failed'))).toBe(true)
  })
})

describe('the collect star', () => {
  // The request carries the wanted state, the opposite of what is shown, while the star itself
  // changes only on a 200. An outlined star that is refused has therefore sent "true" and still
  // ends outlined. No outcome shows a toast.
  it.each([
    ['outlined, a 200', false, { code: 200, data: null }, true, 'true'],
    ['filled, a 200', true, { code: 200, data: null }, false, 'false'],
    ['outlined, a refusal', false, { code: -1, msg: 'no', data: null }, false, 'true'],
    ['outlined, a lost connection', false, () => HttpResponse.error(), false, 'true'],
    ['filled, an HTML 500', true, () => new HttpResponse('<h1>500</h1>', { status: 500 }), true, 'false'],
  ])('%s: the star ends %s', async (_, shown, reply, after, sent) => {
    await signedIn()
    answer(study.isCollectStudyRoom, reply as Answer)
    const star = ref(shown)
    await toggleCollect(101, star)
    expect(star.value).toBe(after)
    expect(callsTo(study.isCollectStudyRoom)[0]?.params).toEqual({
      userId: '35',
      studyId: '101',
      isCollect: sent,
    })
    expect(shownToast()).toBe('')
  })

  it('two taps before the first answer send the same wanted state', async () => {
    await signedIn()
    answer(study.isCollectStudyRoom, { code: 200, data: null })
    const star = ref(false)
    // Both calls read the star before an answer has changed it, so both ask for "true" and the
    // second does not undo the first.
    await Promise.all([toggleCollect(101, star), toggleCollect(101, star)])
    expect(callsTo(study.isCollectStudyRoom).map((c) => c.params.isCollect)).toEqual(['true', 'true'])
    expect(star.value).toBe(true)
  })
})

describe("a room's place in the system map", () => {
  const place = { lat: '39.915119', lng: 116.403963, address: '北京市东城区东长安街-东城区图书馆-3楼' }

  // A flag that is not known yet does not count as a refusal. The latitude arrives as text and
  // must reach the map as a number.
  it.each([
    ['granted', { location: true }, true],
    ['not yet known', {}, undefined],
  ])('opens at the place, named after the "-" (flags %s)', async (_, flags, answered) => {
    const { store, fakes } = await signedIn({ permission: { answers: { location: answered } } })
    store.setjurisdiction(flags)
    await openRoomPlace(place)
    // The address is split at "-": the first part becomes the address line, the second the name,
    // and the floor after the second "-" is dropped.
    expect(fakes.systemMap.opened).toEqual([
      { latitude: 39.915119, longitude: 116.403963, name: '东城区图书馆', address: '北京市东城区东长安街' },
    ])
  })

  it('opens an address without "-" with the whole text as the address line', async () => {
    const { fakes } = await signedIn()
    await openRoomPlace({ ...place, address: '东城区图书馆' })
    expect(fakes.systemMap.opened[0]).toMatchObject({ name: '', address: '东城区图书馆' })
  })

  // Both spellings of a refusal must block the map. No permission answer is set up here, so the
  // stored flag decides.
  it.each([
    ['false (Android)', false],
    ['0 (iOS)', 0],
  ])('toasts when the start-up flag is %s and the phone cannot tell', async (_, flag) => {
    const { store, fakes } = await signedIn()
    store.setjurisdiction({ location: flag })
    await openRoomPlace(place)
    expect(shownToast()).toBe('无法获取定位权限')
    expect(fakes.systemMap.opened).toEqual([])
  })

  it('asks the permission again: a grant made in the settings since start-up counts', async () => {
    const { store, fakes } = await signedIn({ permission: { answers: { location: true } } })
    // The stored flag is out of date on purpose: the fresh answer wins over it and is also written
    // back to the store.
    store.setjurisdiction({ location: false })
    await openRoomPlace(place)
    expect(fakes.systemMap.opened).toHaveLength(1)
    expect(store.jurisdiction).toEqual({ location: true })
  })

  // Converting null with `Number` gives 0, so a plain conversion would open the map at 0, 0
  // instead of doing nothing.
  it.each([
    ['no coordinates', { lat: null, lng: '', address: 'x-y' }],
    ['coordinates that are no numbers', { lat: 'north', lng: {}, address: 7 }],
  ])('does nothing with %s', async (_, odd) => {
    const { fakes } = await signedIn()
    await openRoomPlace(odd)
    expect(fakes.systemMap.opened).toEqual([])
    expect(shownToast()).toBe('')
  })

  it('stays silent when no map app takes the place', async () => {
    await signedIn()
    const map = fakeSystemMap(true)
    installServices({ systemMap: map.service })
    await expect(openRoomPlace(place)).resolves.toBeUndefined()
    // The attempt is recorded even though it fails, which shows that the silence is not due to the
    // map never being tried.
    expect(map.opened).toHaveLength(1)
    expect(shownToast()).toBe('')
  })

  // An unencoded "&" would start a new parameter and "#" would cut off the rest of the URL as a
  // fragment.
  it.each([
    ['android', 'geo:39.9,116.4?q=39.9,116.4(A%26B%20%231)'],
    ['ios', 'maps://?ll=39.9,116.4&q=A%26B%20%231'],
  ])('hands the %s map app a percent-encoded name', (platform, url) => {
    expect(mapAppUrl(platform, { latitude: 39.9, longitude: 116.4, name: 'A&B #1', address: '' })).toBe(url)
  })
})

describe('the check before the room home opens', () => {
  it('opens the room home on 200', async () => {
    await signedIn()
    answer(study.seeStudyRoomDetail, { code: 200, data: { title: '早读' } })
    await roomEntryCheck(101)
    // Lets the navigation finish before the stack is read.
    await settle()
    expect(callsTo(study.seeStudyRoomDetail)[0]?.params).toEqual({ userId: '35', studyId: '101' })
    expect(topPage()).toMatchObject({ route: 'pages/StudyRoomDetail/roomdetail', query: { studyId: '101' } })
  })

  // The toast is chosen by the code, not taken from the server's `msg`, which is "x" here and must
  // not appear. A code without a text of its own, such as -9, stays silent, and in every case no
  // page is opened.
  it.each([
    [-1, '学习室已解散'],
    [-2, '学习室不存在'],
    [-3, '您已退出学习室'],
    [-4, '您已被移除学习室'],
    [-9, ''],
  ])('code %i: "%s" and the opener stays', async (code, toast) => {
    await signedIn()
    answer(study.seeStudyRoomDetail, { code, msg: 'x', data: null })
    await roomEntryCheck(101)
    await settle()
    expect(shownToast()).toBe(toast)
    expect(stackRoutes()).toEqual([SQUARE])
  })

  // The code is compared as a number: the text "200" does not open the room home. These answers
  // give no toast either, unlike the known refusal codes.
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['an HTML 500', () => new HttpResponse('<h1>500</h1>', { status: 500 })],
    ['a code that is text', { code: '200', data: {} }],
  ])('does nothing after %s', async (_, reply) => {
    await signedIn()
    answer(study.seeStudyRoomDetail, reply as Answer)
    await roomEntryCheck(101)
    await settle()
    expect(shownToast()).toBe('')
    expect(stackRoutes()).toEqual([SQUARE])
  })
})
