import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fireEvent, within } from '@testing-library/vue'
import * as study from '@/api/study'
import { config } from '@/config'
import { installServices } from '@/platform/registry'
import { recentLog } from '@/runtime/log'
import { navigateBack, navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'
import nextIcon from '@/static/roomdetail/next.svg'
import alarmIcon from '@/static/roomdetail/alarm.svg'
import studyIcon from '@/static/roomdetail/study.svg'
import endIcon from '@/static/roomdetail/end.svg'
import defaultAvatar from '@/static/roomdetail/avatar.svg'

useApi()

const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const SQUARE = 'pages/square/square'
const MY_ROOMS = 'pages/Studyroom/Studyroom'
const NO_LOCATION = '应用程序未打开定位，无法计算打卡距离'
const POSITION = { longitude: 116.4051, latitude: 39.9162 }

const seat = (
  userId: number,
  userName: string,
  status: number,
  photo = `https://file.example/${userId}.png`,
) => ({
  userId,
  userName,
  photo,
  status,
})

/** The live record as the server sends it. */
function record(over: Record<string, unknown> = {}) {
  return {
    title: '清晨早读自习室',
    status: 3,
    statusValue: '2小时10分钟',
    studyDetailPersonSstatusModels: [
      seat(34, '小林', 2),
      seat(35, '阿杰', 1),
      seat(36, '木木', 3),
      seat(37, '小周', 4),
    ],
    address: '北京市东城区东长安街-东城区图书馆',
    lat: 39.915119,
    lng: 116.403963,
    timeShow: '07:00-22:00',
    restTime: '12:00-13:00,18:00-18:30,',
    totalNum: 6,
    isClockIn: false,
    isNeedClockIn: true,
    isNewJoin: false,
    timeQuantumId: 10120270104,
    isMonitor: false,
    isLeaveEarly: false,
    chatRoomIds: 1,
    roomStatus: 1,
    ...over,
  }
}

const live = (over: Record<string, unknown> = {}) => ({ code: 200, msg: 'success', data: record(over) })

/** Opens the room home of room 101 for user 35, the record answered as given. */
async function openRoom(reply: Answer = live(), options: BootOptions = {}) {
  answer(study.seeStudyRoomDetail, reply)
  answer(study.seeApplyJoinNum, { code: 200, data: 2 })
  const app = await bootApp({
    storage: { UserInfo: { id: 35 } },
    route: ROOM_HOME,
    query: { studyId: '101' },
    ...options,
  })
  await settle()
  // The square beneath asked for the position at its show; the room's own requests count from here.
  app.fakes.geolocation.forget()
  return app
}

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${ROOM_HOME}"]`)!
const find = <E extends Element = HTMLElement>(selector: string) => pageEl().querySelector<E>(selector)
const statusCard = () => ({
  label: find('.status-label')?.textContent?.trim(),
  value: find('.status-value')?.textContent?.trim() ?? null,
  colour: find('.status-circle')?.style.background,
  icon: find<HTMLImageElement>('.status-circle img')?.getAttribute('src') ?? '',
})

type PlaceView = {
  place: number
  state: string
  name: string | null
  faint: boolean
  tag: string | null
  avatar: boolean
  badge: boolean
}
const placeOf = (el: HTMLElement): PlaceView => ({
  place: Number(el.dataset.place),
  state: el.dataset.state ?? '',
  name: el.querySelector('.name')?.textContent?.trim() ?? null,
  faint: el.querySelector('.name')?.classList.contains('faint') ?? false,
  tag: el.querySelector('.tag')?.textContent?.trim() ?? null,
  avatar: el.querySelector('.avatar') !== null,
  badge: el.querySelector('.monitor-badge') !== null,
})
const column = (side: 'left' | 'right') =>
  [...pageEl().querySelectorAll<HTMLElement>(`.seat-column.${side} .place`)].map(placeOf)
const deskHeight = () => find('.desk')?.style.height
const punchButton = () => onTop().queryByRole('button', { name: '打卡' })
const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.confirm-dialog')].filter((d) => d.checkVisibility())
const dialogTitle = () => openDialogs().map((d) => d.querySelector('.title')?.textContent?.trim())

/** Leaves the page and comes back: a show. */
async function showAgain(): Promise<void> {
  await navigateTo('pages/mine/setting')
  await settle()
  await navigateBack(1)
  await settle()
}

describe('the status card and the seats, from one answer shape', () => {
  it.each([
    [1, '下次学习时间', '2小时10分钟', 'rgba(56, 217, 111, 1)', nextIcon],
    [2, '距离开始还有', '2小时10分钟', 'rgba(250, 173, 20, 1)', alarmIcon],
    [3, '已经学习', '2小时10分钟', 'rgba(31, 162, 255, 1)', studyIcon],
    [4, '学习室已结束', null, '#ff4d4f', endIcon],
    [9, '已经学习', '2小时10分钟', 'rgba(31, 162, 255, 1)', studyIcon],
  ])('status %s: "%s" with %s', async (status, label, value, colour, icon) => {
    await openRoom(live({ status }))
    const card = statusCard()
    expect(card).toMatchObject({ label, value })
    expect(card.colour?.replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''))
    expect(card.icon).toBe(icon)
  })

  it('shows every seat state: the monitor with badge, faint not clocked in, tags, vacant chairs', async () => {
    await openRoom()
    expect(column('left')).toEqual([
      { place: 0, state: '2', name: '小林', faint: false, tag: '已打卡', avatar: true, badge: true },
      { place: 2, state: '3', name: '木木', faint: false, tag: '学习中', avatar: true, badge: false },
      { place: 4, state: 'vacant', name: null, faint: false, tag: null, avatar: false, badge: false },
    ])
    expect(column('right')).toEqual([
      { place: 1, state: '1', name: '阿杰', faint: true, tag: null, avatar: false, badge: false },
      { place: 3, state: '4', name: '小周', faint: false, tag: '休息中', avatar: true, badge: false },
      { place: 5, state: 'vacant', name: null, faint: false, tag: null, avatar: false, badge: false },
    ])
    expect(deskHeight()).toBe('280px')
  })

  it.each([
    [2, [0], [1], '136px'],
    [3, [0, 2], [1], '208px'],
    [4, [0, 2], [1, 3], '208px'],
    [5, [0, 2, 4], [1, 3], '280px'],
  ])(
    '%i seats: left %j, right %j, desk %s; members beyond them are not shown',
    async (totalNum, left, right, desk) => {
      await openRoom(live({ totalNum }))
      expect(column('left').map((p) => p.place)).toEqual(left)
      expect(column('right').map((p) => p.place)).toEqual(right)
      expect(deskHeight()).toBe(desk)
      expect(pageEl().textContent).toContain(totalNum >= 4 ? '小周' : '小林')
      if (totalNum < 4) expect(pageEl().textContent).not.toContain('小周')
    },
  )

  it('draws the default avatar for a member without a picture, or whose picture fails', async () => {
    await openRoom(
      live({ studyDetailPersonSstatusModels: [seat(34, '小林', 2, ''), seat(35, '阿杰', 3)], totalNum: 2 }),
    )
    const avatars = [...pageEl().querySelectorAll<HTMLImageElement>('.avatar')]
    expect(avatars.map((a) => a.getAttribute('src'))).toEqual([defaultAvatar, 'https://file.example/35.png'])
    await fireEvent.error(avatars[1]!)
    expect(avatars[1]?.getAttribute('src')).toContain(defaultAvatar)
  })

  it('shows the monitor not yet clocked in without avatar or badge, with a faint name', async () => {
    await openRoom(live({ studyDetailPersonSstatusModels: [seat(34, '小林', 1)], totalNum: 2 }))
    expect(column('left')).toEqual([
      { place: 0, state: '1', name: '小林', faint: true, tag: null, avatar: false, badge: false },
    ])
    expect(column('right')[0]?.state).toBe('vacant')
  })

  it('shows the place and times; a later record without rests removes the rest row', async () => {
    const { store } = await openRoom()
    const view = onTop()
    expect(view.getByRole('heading', { name: '清晨早读自习室' })).toBeInTheDocument()
    expect(find('.address-text')?.textContent).toBe('北京市东城区东长安街-东城区图书馆')
    expect(find('.time-card')?.textContent).toContain('07:00-22:00')
    expect(find('[data-testid="rest-times"]')?.textContent).toBe('12:00-13:00,18:00-18:30')
    expect(store.studyroomdata).toMatchObject({ title: '清晨早读自习室', totalNum: 6 })
    answer(study.seeStudyRoomDetail, live({ restTime: null }))
    await showAgain()
    expect(find('[data-testid="rest-times"]')).toBeNull()
    expect(view.queryByText('休息时间')).toBeNull()
  })
})

describe('the refresh', () => {
  it('runs at every show with the user and the room', async () => {
    await openRoom()
    await showAgain()
    expect(callsTo(study.seeStudyRoomDetail).map((c) => c.params)).toEqual([
      { userId: '35', studyId: '101' },
      { userId: '35', studyId: '101' },
    ])
    expect(callsTo(study.seeApplyJoinNum).map((c) => c.params)).toEqual([
      { studyId: '101' },
      { studyId: '101' },
    ])
  })

  it('shows the empty look before the first answer', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    await openRoom(async () => {
      await gate
      return HttpResponse.json(live())
    })
    expect(statusCard()).toMatchObject({ label: '已经学习', value: '' })
    expect(onTop().queryByRole('heading')?.textContent ?? '').toBe('')
    expect(column('left')).toEqual([])
    expect(deskHeight()).toBe('136px')
    expect(find('[data-testid="rest-times"]')).toBeNull()
    expect(punchButton()).toBeNull()
    release()
    await settle()
    expect(statusCard().value).toBe('2小时10分钟')
  })

  it('ignores an older answer arriving after a newer one', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    const { store } = await openRoom(async () => {
      asked++
      if (asked === 1) {
        await gate
        return HttpResponse.json(live({ status: 2, statusValue: '10分钟', isNeedClockIn: false }))
      }
      return HttpResponse.json(live({ status: 3, statusValue: '1分钟', isClockIn: true }))
    })
    await showAgain()
    expect(statusCard()).toMatchObject({ label: '已经学习', value: '1分钟' })
    release()
    await settle()
    expect(statusCard()).toMatchObject({ label: '已经学习', value: '1分钟' })
    expect(store.studyroomdata).toMatchObject({ statusValue: '1分钟' })
  })

  it.each([
    ['a refusal without data', { code: -1, msg: '学习室已解散', data: null }],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('keeps the screen as it was after %s', async (_, reply) => {
    await openRoom()
    answer(study.seeStudyRoomDetail, reply as Answer)
    await showAgain()
    expect(statusCard().value).toBe('2小时10分钟')
    expect(column('left')[0]?.name).toBe('小林')
    expect(shownToast()).toBe('')
  })

  it.each([
    ['an empty record', {}],
    [
      'fields of other kinds',
      {
        title: 7,
        status: 'x',
        studyDetailPersonSstatusModels: [null, 5, { status: '2' }],
        totalNum: '3',
        restTime: 12,
        lat: null,
        lng: { a: 1 },
        isNeedClockIn: 'yes',
      },
    ],
    ['a list for a record', []],
    ['a text for a record', 'room'],
  ])('never throws on %s', async (_, data) => {
    await openRoom({ code: 200, data })
    expect(statusCard().label).toBe('已经学习')
    expect(find('[data-testid="room-map"]')).toBeNull()
    expect(recentLog().filter((l) => String(l.values[0]).includes('failed'))).toEqual([])
  })
})

describe('the title bar and the offline panel', () => {
  const scrollTo = async (offset: number) => {
    const scroller = find('[data-testid="room-scroll"]')!
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true })
    await fireEvent.scroll(scroller)
  }
  const barBackground = () => find('.title-bar')?.style.background

  it('turns opaque above 50 px, transparent below, and keeps its look at 50', async () => {
    const { fakes } = await openRoom()
    const tones = fakes.shell.statusBarTones
    expect(barBackground()).toBe('transparent')
    await scrollTo(51.6)
    expect(barBackground()).toBe('#f5f5f5')
    expect(tones.at(-1)).toBe('dark')
    await scrollTo(50)
    expect(barBackground()).toBe('#f5f5f5')
    await scrollTo(49)
    expect(barBackground()).toBe('transparent')
    expect(tones.at(-1)).toBe('light')
    await scrollTo(50)
    expect(barBackground()).toBe('transparent')
  })

  it('keeps the arrow seen offline, and comes back at the top under the transparent bar', async () => {
    const { fakes } = await openRoom()
    const tones = fakes.shell.statusBarTones
    await scrollTo(300)
    fakes.network.goOffline()
    await settle()
    expect(barBackground()).toBe('#f5f5f5')
    expect(tones.at(-1)).toBe('dark')
    fakes.network.goOnline()
    await settle()
    expect(find<HTMLElement>('[data-testid="room-scroll"]')?.scrollTop).toBe(0)
    expect(barBackground()).toBe('transparent')
    expect(tones.at(-1)).toBe('light')
  })

  it('leaves the status bar alone while another page is on top', async () => {
    const { fakes } = await openRoom()
    await navigateTo('pages/mine/setting')
    await settle()
    const before = fakes.shell.statusBarTones.length
    fakes.network.goOffline()
    await settle()
    fakes.network.goOnline()
    await settle()
    expect(fakes.shell.statusBarTones.slice(before)).not.toContain('light')
  })

  it('shows the panel and no title while offline, and the last record when the network returns', async () => {
    const { fakes } = await openRoom()
    fakes.network.goOffline()
    await settle()
    const view = onTop()
    expect(view.getByText('当前网络异常')).toBeInTheDocument()
    expect(view.queryByRole('heading')?.textContent).toBe('')
    expect(find('.status-card')).toBeNull()
    answer(study.seeStudyRoomDetail, () => HttpResponse.error())
    await showAgain()
    fakes.network.goOnline()
    await settle()
    expect(view.queryByText('当前网络异常')).toBeNull()
    expect(view.getByRole('heading', { name: '清晨早读自习室' })).toBeInTheDocument()
    expect(statusCard().value).toBe('2小时10分钟')
  })
})

describe('the check-in', () => {
  const clockInOk = (extra: Record<string, unknown> = {}) => ({
    code: 200,
    msg: 'success',
    data: null,
    ...extra,
  })
  const tapPunch = async (user: Awaited<ReturnType<typeof openRoom>>['user']) => {
    await user.click(punchButton()!)
    await settle()
  }

  it.each([
    ['on time', clockInOk({ isBeLate: false, beLateTime: 0 }), '打卡成功！'],
    ['late by seconds', clockInOk({ isBeLate: true, beLateTime: 59_999 }), '打卡成功，您迟到了0h0min!'],
    ['late by minutes', clockInOk({ isBeLate: true, beLateTime: 125_000 }), '打卡成功，您迟到了0h2min!'],
    ['late by hours', clockInOk({ isBeLate: true, beLateTime: 3_723_000 }), '打卡成功，您迟到了1h2min!'],
    [
      'late by over a day',
      clockInOk({ isBeLate: true, beLateTime: 90_060_000 }),
      '打卡成功，您迟到了25h1min!',
    ],
    ['a 200 without its fields', clockInOk(), '打卡成功！'],
  ])('%s: the dialog and a refresh', async (_, reply, title) => {
    const { user } = await openRoom(live(), { geolocation: { position: POSITION } })
    answer(study.clockIn, reply)
    answer(
      study.seeStudyRoomDetail,
      live({ isClockIn: true, studyDetailPersonSstatusModels: [seat(34, '小林', 2), seat(35, '阿杰', 2)] }),
    )
    await tapPunch(user)
    expect(callsTo(study.clockIn).map((c) => c.params)).toEqual([
      { userId: '35', timeQuantumId: '10120270104', lng: '116.4051', lat: '39.9162' },
    ])
    expect(touchesBlocked()).toBe(false)
    expect(dialogTitle()).toEqual([title])
    const colour = openDialogs()[0]?.querySelector<HTMLElement>('.title')?.style.color.replace(/\s/g, '')
    expect(colour).toContain(title === '打卡成功！' ? '56,217,111' : '250,173,20')
    expect(openDialogs()[0]?.querySelector('.content')?.textContent?.trim()).toBe('是否立即开启学习模式？')
    // The page under the dialog has the new record: the seat turned, the bar went.
    expect(callsTo(study.seeStudyRoomDetail)).toHaveLength(2)
    expect(column('right')[0]).toMatchObject({ name: '阿杰', tag: '已打卡' })
    expect(punchButton()).toBeNull()
  })

  it.each([
    ['too far', { code: -2, msg: '距离过远', data: '2.00km' }, '距离位置2.00km,请在位置1km内重新打卡'],
    [
      'too far, a number for the distance',
      { code: -2, msg: '', data: 1.5 },
      '距离位置1.5,请在位置1km内重新打卡',
    ],
    ['outside the study time', { code: -3, msg: '不在打卡时间', data: null }, ''],
    ['a refusal', { code: -1, msg: '打卡失败', data: null }, ''],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 }), ''],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('%s: its toast or none, no dialog, the bar stays', async (_, reply, toast) => {
    const { user } = await openRoom()
    answer(study.clockIn, reply as Answer)
    await tapPunch(user)
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(dialogTitle()).toEqual([])
    expect(callsTo(study.seeStudyRoomDetail)).toHaveLength(1)
    expect(punchButton()).not.toBeNull()
  })

  it('masks the page while it waits for the position, and takes taps again after a failed one', async () => {
    const { user, fakes } = await openRoom()
    answer(study.clockIn, clockInOk())
    fakes.geolocation.hold()
    await user.click(punchButton()!)
    await settle()
    expect(shownToast()).toBe('打卡中...')
    expect(touchesBlocked()).toBe(true)
    await fireEvent.click(punchButton()!)
    fakes.geolocation.release('fail')
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(fakes.geolocation.requests()).toBe(1)
    expect(callsTo(study.clockIn)).toEqual([])
    await tapPunch(user)
    expect(fakes.geolocation.requests()).toBe(2)
    expect(callsTo(study.clockIn)).toHaveLength(1)
  })

  // The permission is asked again at each tap; the start-up flag decides only when the phone cannot tell.
  it.each([
    ['refused at start, granted since in the settings', false, true, true, true],
    ['refused at start (iOS), the phone cannot tell', 0, undefined, false, 0],
    ['refused at start, the phone cannot tell', false, undefined, false, false],
    ['granted at start, refused since', true, false, false, false],
    ['granted at start, the phone cannot tell', true, undefined, true, true],
    ['not yet known, the phone cannot tell', undefined, undefined, true, undefined],
  ] as const)('%s', async (_, atStart, now, goesOn, flagAfter) => {
    const { user, store, fakes } = await openRoom()
    store.setjurisdiction(atStart === undefined ? {} : { location: atStart, camera: true })
    fakes.permission.answers.location = now
    answer(study.clockIn, clockInOk())
    await tapPunch(user)
    expect(callsTo(study.clockIn)).toHaveLength(goesOn ? 1 : 0)
    expect(fakes.geolocation.requests()).toBe(goesOn ? 1 : 0)
    expect((store.jurisdiction as { location?: unknown }).location).toBe(flagAfter)
    if (!goesOn) {
      expect(shownToast()).toBe(NO_LOCATION)
      expect(fakes.permission.settingsOpened()).toBe(1)
      expect(touchesBlocked()).toBe(false)
    }
  })

  it('stays quiet when the settings page cannot be opened', async () => {
    const { user, store, fakes } = await openRoom()
    store.setjurisdiction({ location: false })
    const failing = () => Promise.reject(new Error('no settings app'))
    installServices({ permission: { ...fakes.permission.service, openAppSettings: failing } })
    await tapPunch(user)
    expect(shownToast()).toBe(NO_LOCATION)
    expect(recentLog().some((l) => l.values.join(' ').includes('settings failed'))).toBe(true)
    expect(punchButton()).not.toBeNull()
  })

  it('closes the dialog with either button and stays', async () => {
    const { user } = await openRoom()
    for (const button of ['稍后', '开启']) {
      answer(study.clockIn, clockInOk({ isBeLate: false }))
      await tapPunch(user)
      expect(dialogTitle()).toEqual(['打卡成功！'])
      await user.click(within(openDialogs()[0]!).getByRole('button', { name: button }))
      await settle()
      expect(dialogTitle()).toEqual([])
      expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
    }
  })
})

describe('the place card', () => {
  const mapQuery = () => {
    const src = find<HTMLImageElement>('[data-testid="room-map"]')?.getAttribute('src') ?? ''
    const [base, query = ''] = src.split('?')
    return { base, pairs: query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)) }
  }

  it('asks the static map of the place with its five values in order', async () => {
    await openRoom()
    expect(mapQuery()).toEqual({
      base: `${config.mapWebBase}/v3/staticmap`,
      pairs: [
        ['location', '116.403963,39.915119'],
        ['zoom', '17'],
        ['markers', `-1,${config.mapMarkerImageUrl},0:116.403963,39.915119`],
        ['size', '500*250'],
        ['key', config.mapWebKey],
      ],
    })
  })

  it('percent-encodes every value, so texts holding "&", "#" and spaces add no parameter', async () => {
    await openRoom(
      live({ address: '北京 A&B #1-东城 图书馆 & 自习#室', lng: '116.4 &zoom=1', lat: '39.9#top' }),
    )
    const src = find<HTMLImageElement>('[data-testid="room-map"]')!.getAttribute('src')!
    expect(src).not.toMatch(/[ #]/)
    const { pairs } = mapQuery()
    expect(pairs.map(([name]) => name)).toEqual(['location', 'zoom', 'markers', 'size', 'key'])
    expect(pairs[0]?.[1]).toBe('116.4 &zoom=1,39.9#top')
  })

  it('opens the place in the system map, named by the part after "-"', async () => {
    const { user, fakes } = await openRoom(
      live({ lat: '39.915119', address: '北京市东城区东长安街-东城 图书馆&1' }),
    )
    await user.click(onTop().getByRole('button', { name: '学习室位置' }))
    await settle()
    expect(fakes.systemMap.opened).toEqual([
      { latitude: 39.915119, longitude: 116.403963, name: '东城 图书馆&1', address: '北京市东城区东长安街' },
    ])
  })

  it('toasts instead when the location permission is refused', async () => {
    const { user, store, fakes } = await openRoom()
    store.setjurisdiction({ location: false })
    await user.click(onTop().getByRole('button', { name: '学习室位置' }))
    await settle()
    expect(shownToast()).toBe('无法获取定位权限')
    expect(fakes.systemMap.opened).toEqual([])
  })
})

describe('leaving the room home', () => {
  it.each([
    ['opened from the square', [SQUARE], [MY_ROOMS]],
    [
      'opened from the member introduction',
      [SQUARE, 'pages/StudyRoomDetail/roomdetail_Joined'],
      [SQUARE, 'pages/StudyRoomDetail/roomdetail_Joined'],
    ],
    ['alone after a relaunch', [], [SQUARE]],
  ])('%s: the back control and the back key lead back', async (_, under, after) => {
    for (const how of ['control', 'key'] as const) {
      answer(study.seeStudyRoomDetail, live())
      const { user } = await bootApp({ storage: { UserInfo: { id: 35 } }, entry: under[0] ?? ROOM_HOME })
      for (const route of under.slice(1)) await navigateTo(route)
      if (under.length) await navigateTo(ROOM_HOME, { studyId: '101' })
      await settle()
      if (how === 'control') await user.click(onTop().getByRole('button', { name: '返回' }))
      else await pressBackKey()
      await settle()
      expect(stackRoutes()).toEqual(after)
    }
  })
})
