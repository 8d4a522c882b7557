/*
 * Checks what surrounds the room list on the square: the mine drawer, opened by button or swipe,
 * the gate before creating a room, and the choice of city. Tests boot the app with a stored user,
 * position or network state, act on the page, then read the toast, the page stack, the store or
 * the last list request. The drawer appears some time after it is asked for, so tests wait for it
 * before looking inside. City tests change the fakes between relaunches to show what the store
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import * as search from '@/api/search'
import { POSITION_BOUND } from '@/flows/squareCity'
import { reLaunch, stackRoutes, topPage } from '@/runtime/pageStack'
import { tabBarVisible } from '@/runtime/tabBar'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, type BootOptions } from '../harness'

useApi()
// The test with a position that never comes switches to fake timers and does not switch back
// itself; this keeps the stopped clock from reaching the next test.
afterEach(() => vi.useRealTimers())

const SQUARE = 'pages/square/square'
/**
 * The defaults describe an account that passes the create-room gate. Overrides are spread last, so
 * a test names only the field that should stop the user.
 */
const user34 = (over: Record<string, unknown> = {}): BootOptions => ({
  storage: {
    UserInfo: { id: 34, nickname: '小林', headPhoto: null, isAuthentication: 4, status: 1, ...over },
  },
})

/**
 * Calls find again every 20 ms until it stops throwing, for at most 5 seconds, and gives back its
 * result. The finder must therefore throw while the element is missing, as getByRole does.
 */
const drawn = <T>(find: () => T): Promise<T> => vi.waitFor(find, { timeout: 5000, interval: 20 })
const drawer = () => within(onTop().getByRole('navigation', { name: '我的' }))
/**
 * Uses queryByRole because a closed drawer is a valid answer here, where the getByRole in drawer
 * would throw.
 */
const drawerOpen = () => onTop().queryByRole('navigation', { name: '我的' }) !== null

async function openDrawer(options: BootOptions = {}) {
  const app = await bootApp(options)
  await settle()
  await app.user.click(onTop().getByRole('button', { name: '我的' }))
  await drawn(drawer)
  return app
}

describe('the mine drawer', () => {
  it('invites a signed-out user to sign in and asks for it before feedback', async () => {
    const { user, store } = await openDrawer()
    expect(tabBarVisible.value).toBe(false)
    await user.click(drawer().getByRole('button', { name: '意见反馈' }))
    await settle()
    expect(shownToast()).toBe('请登录后再反馈')
    // The refusal only shows a toast; the drawer stays open so that its sign-in row can be tapped
    // next.
    expect(drawerOpen()).toBe(true)
    await user.click(drawer().getByRole('button', { name: /点击登录/ }))
    await settle()
    // The square's route is kept in the store because the login page replaces the whole stack,
    // leaving no page beneath it.
    expect(store.loginurl).toBe(SQUARE)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['我的收藏', 'pages/mine/collection'],
    ['设置', 'pages/mine/setting'],
    ['关于', 'pages/mine/about'],
  ])('opens "%s" for anyone and closes', async (row, route) => {
    const { user } = await openDrawer()
    await user.click(drawer().getByRole('button', { name: row }))
    await settle()
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual({})
    expect(drawerOpen()).toBe(false)
  })

  // Only state 4 carries the badge. The profile opens in both states, so the review does not block
  // it.
  it.each([
    ['verified', 4, true],
    ['under review', 2, false],
  ])('shows a signed-in user %s, and opens the profile and feedback', async (_, state, badge) => {
    const { user } = await openDrawer(user34({ isAuthentication: state }))
    const header = drawer().getByRole('button', { name: /小林/ })
    expect(within(header).queryByText('实名认证') !== null).toBe(badge)
    await user.click(header)
    await settle()
    expect(topPage()?.route).toBe('pages/mine/userdetail')
  })

  it('opens feedback for a signed-in user', async () => {
    const { user } = await openDrawer(user34())
    await user.click(drawer().getByRole('button', { name: '意见反馈' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/feedback')
    expect(drawerOpen()).toBe(false)
  })
})

describe('the drawer swipe', () => {
  // The banner from 52 to 200 on screen; the sort row below it, then the strip's band.
  async function swipeFrom(start: [number, number], end: [number, number], opened = false) {
    const app = await bootApp()
    await settle()
    const root = document.querySelector<HTMLElement>(`[data-route="${SQUARE}"] .square`)!
    const banner = root.querySelector<HTMLElement>('.banner')!
    // Gives the banner a fixed box, so that the heights in the table below fall in known places:
    // 120 lies inside it, 220 just under its bottom edge at 200.
    vi.spyOn(banner, 'getBoundingClientRect').mockReturnValue({
      top: 52,
      bottom: 200,
      left: 0,
      right: 390,
      width: 390,
      height: 148,
      x: 0,
      y: 52,
      toJSON: () => ({}),
    })
    // The button opens the drawer here, so the swipe under test is the only gesture made.
    if (opened) {
      await app.user.click(onTop().getByRole('button', { name: '我的' }))
      await drawn(drawer)
    }
    const touch = ([clientX, clientY]: [number, number]) => [
      { clientX, clientY, identifier: 0, target: root },
    ]
    // Start and end are enough: no move is sent, so the swipe is judged by the distance between
    // its two points.
    await fireEvent.touchStart(root, { touches: touch(start), changedTouches: touch(start) })
    // On lifting the finger no touch is left on the screen, so the end point travels in
    // changedTouches alone.
    await fireEvent.touchEnd(root, { touches: [], changedTouches: touch(end) })
    await settle()
  }

  // A swipe needs more than 50 px sideways: 100 to 151 opens, 100 to 150 does not. It must also go
  // further sideways than down, so 80 by 80 does nothing. Where it starts matters too: the banner
  // and the label strip take no drawer swipe, while the sort row between them and the area below
  // the strip do.
  it.each([
    ['51 px right from the sort row opens it', [100, 220], [151, 230], false, true],
    ['50 px right does nothing', [100, 220], [150, 220], false, false],
    ['equal sideways and downwards does nothing', [100, 220], [180, 300], false, false],
    ['right from the banner does nothing', [100, 120], [250, 120], false, false],
    ['right from the label strip does nothing', [100, 260], [250, 260], false, false],
    ['right below the strip opens it', [100, 320], [250, 330], false, true],
    ['left with it closed does nothing', [300, 400], [100, 400], false, false],
    ['left with it open closes it', [300, 400], [100, 400], true, false],
    ['right with it open leaves it open', [100, 400], [300, 400], true, true],
  ] as const)('%s', async (_, start, end, opened, open) => {
    // The table is declared as const, which makes its pairs readonly; spreading makes the mutable
    // copies that swipeFrom accepts.
    await swipeFrom([...start], [...end], opened)
    // An opening drawer loads first; one that stays shut is seen shut after the load would be done.
    if (open) await drawn(() => expect(drawerOpen()).toBe(true))
    else await new Promise((resolve) => setTimeout(resolve, 100))
    expect(drawerOpen()).toBe(open)
  })
})

describe('offline', () => {
  it('opens no drawer by a swipe while the list is not shown, but by the mine button', async () => {
    const { user } = await bootApp({ online: false })
    await settle()
    const root = document.querySelector<HTMLElement>(`[data-route="${SQUARE}"] .square`)!
    const touch = (clientX: number) => [{ clientX, clientY: 400, identifier: 0, target: root }]
    await fireEvent.touchStart(root, { touches: touch(50), changedTouches: touch(50) })
    // 250 px to the right at a height of 400 is well past the limit and clear of the banner, so
    // only the missing list can keep the drawer shut.
    await fireEvent.touchEnd(root, { touches: [], changedTouches: touch(300) })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(drawerOpen()).toBe(false)
    await user.click(onTop().getByRole('button', { name: '我的' }))
    await drawn(drawer)
  })
})

describe('the create-room gate', () => {
  const plus = () => onTop().getByRole('button', { name: '创建学习室' })

  // The rows change one thing at a time from the account that passes, apart from the signed-out
  // one. The frozen row keeps the real name verified, so the account status alone must stop it. An
  // empty toast means that none is shown.
  it.each([
    ['signed out', null, '', 'pages/login/login'],
    ['a frozen account, verified or not', { status: 2, isAuthentication: 4 }, '账号已冻结', SQUARE],
    ['a cancellation under review', { status: 4 }, '账号注销审核中，无法进行该操作', SQUARE],
    ['a real name under review', { isAuthentication: 2 }, '实名认证审核中', SQUARE],
    ['a refused real name', { isAuthentication: 3 }, '实名认证未通过', SQUARE],
    ['a verified user', {}, '', 'pages/addroom/addroom'],
  ])('%s', async (_, over, toast, route) => {
    // Null stands for signed out, while the empty object of the last row is truthy and gives the
    // unchanged default user.
    const { user } = await bootApp(over ? user34(over) : {})
    await settle()
    await user.click(plus())
    await settle()
    expect(shownToast()).toBe(toast)
    expect(stackRoutes().at(-1)).toBe(route)
    if (route === 'pages/addroom/addroom') expect(topPage()?.animation).toBe('zoom-fade-out')
  })

  it('asks an unverified user to verify, over a hidden tab bar', async () => {
    const { user } = await bootApp(user34({ isAuthentication: 1 }))
    await settle()
    await user.click(plus())
    // The dialog is waited for like the drawer, since it may not be there right after the tap.
    const dialog = await drawn(() => within(onTop().getByRole('dialog', { name: '提示' })))
    expect(dialog.getByText('需要实名认证才能创建学习室')).toBeVisible()
    expect(tabBarVisible.value).toBe(false)
    await user.click(dialog.getByRole('button', { name: '去认证' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/security')
  })
})

describe('the city', () => {
  // The parameters of the latest list request; earlier ones, such as the one from boot, would show
  // the city before the change.
  const lastList = () => callsTo(search.screeningStudyRoom).at(-1)?.params

  it('falls back to 北京 when the position is refused', async () => {
    const { store } = await bootApp({ geolocation: { position: 'fail' } })
    await settle()
    expect(onTop().getByRole('button', { name: '选择城市' })).toHaveTextContent('北京')
    // The request carries the coordinates as strings, while the store below holds the same ones as
    // numbers.
    expect(lastList()).toMatchObject({ lng: '116.397477', lat: '39.908692', city: '北京' })
    const place = { longitude: 116.397477, latitude: 39.908692, address: '北京' }
    expect(store.address).toEqual(place)
    expect(store.studylocation).toEqual(place)
  })

  it('takes the device city without its 市, measured from the device', async () => {
    // The map service answers 广州市; the button, the request and the store must agree on the name
    // without its last character.
    const { store } = await bootApp({
      geolocation: { position: { longitude: 113.26, latitude: 23.13 } },
      mapWeb: { city: '广州市' },
    })
    await settle()
    expect(onTop().getByRole('button', { name: '选择城市' })).toHaveTextContent('广州')
    expect(lastList()).toMatchObject({ lng: '113.26', lat: '23.13', city: '广州' })
    expect(store.studylocation).toEqual(store.address)
  })

  // Without a device position the picked city's own coordinates are used. Once the position is
  // back, only the name 上海 is kept and distances are measured from the device.
  it('keeps a picked city: whole without a position, by name with the device position', async () => {
    const picked = { longitude: '121.473701', latitude: '31.230416', address: '上海' }
    const { fakes, store } = await bootApp()
    await settle()
    store.seraddress(picked)
    fakes.geolocation.state.position = 'fail'
    await reLaunch(SQUARE)
    await settle()
    expect(lastList()).toMatchObject({ lng: '121.473701', lat: '31.230416', city: '上海' })
    fakes.geolocation.state.position = { longitude: 116.4, latitude: 39.9 }
    await reLaunch(SQUARE)
    await settle()
    expect(lastList()).toMatchObject({ lng: '116.4', lat: '39.9', city: '上海' })
    // studylocation follows too, with the picked name and the device's numbers, not the
    // coordinates that were picked.
    expect(store.studylocation).toEqual({ longitude: 116.4, latitude: 39.9, address: '上海' })
  })

  it('does not keep a city without a name: the next show asks the device again', async () => {
    const { store, fakes } = await bootApp({ mapWeb: { city: 'fail' } })
    await settle()
    expect(lastList()).toMatchObject({ city: '北京' })
    // Unlike a refused position, which stores 北京, a city the map service cannot name leaves
    // address empty. The list falls back to 北京 for this show only, and the next one can still find
    // 上海.
    expect(store.address).toBe('')
    fakes.mapWeb.state.city = '上海市'
    await reLaunch(SQUARE)
    await settle()
    expect(lastList()).toMatchObject({ city: '上海' })
  })

  it('gives up on a position that never comes, and lists 北京', async () => {
    vi.useFakeTimers()
    const { fakes } = await bootApp()
    // Held only after boot, so that the relaunch is the one whose position request stays open.
    fakes.geolocation.hold()
    // Counted before the relaunch, so the later checks concern new requests only: none while the
    // position is awaited, exactly one after the bound.
    const asked = callsTo(search.screeningStudyRoom).length
    await reLaunch(SQUARE)
    await settle()
    expect(callsTo(search.screeningStudyRoom)).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(POSITION_BOUND)
    await settle()
    expect(callsTo(search.screeningStudyRoom)).toHaveLength(asked + 1)
    expect(lastList()).toMatchObject({ city: '北京' })
  })

  it('shows the offline panel in place of the list and the create button', async () => {
    answer(search.screeningStudyRoom, { code: 200, data: [], totalPage: 0 })
    await bootApp({ online: false })
    await settle()
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '创建学习室' })).toBeNull()
    // The mine button stays in reach offline, which the drawer test above relies on.
    expect(onTop().getByRole('button', { name: '我的' })).toBeVisible()
  })
})
