/*
 * Checks how one room record is drawn under three routes, and where taps lead once the user
 * belongs to the room. Tests set their API replies, open a route through openIntro, read the page
 * through intro, then inspect the route stack, the toasts and the recorded requests. Replies live
 * in shared mock state, so one needed by a tap is set before that tap, and a navigation is
 * followed by settle before the page is read again.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as roomIntro from '@/api/roomIntro'
import * as study from '@/api/study'
import { navigateBack, navigateTo, stackRoutes, topPage } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { settle, shownToast, touchesBlocked } from '../harness'
import { INSIDE, intro, introReply, JOINED, NOTJOINED, openIntro } from '../introTesting'

useApi()

/**
 * Ids decide the role: 34 is the monitor of the sample record and 35 its first listed member, so
 * these two users differ in nothing else.
 */
const MEMBER = { id: 35, status: 1, isAuthentication: 4 }
const MONITOR = { id: 34, status: 1, isAuthentication: 4 }
const top = () => stackRoutes().at(-1)

describe('the three introductions from one answer', () => {
  // The reply is the same for the three rows, so differences come from the route alone. Two
  // members and three empty places make five cells, because the monitor's own place is not drawn
  // as a cell.
  it.each([
    {
      route: NOTJOINED,
      icons: ['收藏', '分享', '举报'],
      empty: '虚位以待',
      dates: '2026-09-01-2027-12-31',
      place: ['学习地点加入学习室之后才给你看哦~'],
      bar: '申请加入',
    },
    {
      route: JOINED,
      icons: ['收藏', '分享', '举报'],
      empty: '邀请加入',
      dates: '2026-09-01-2027-12-31',
      place: ['学习地点东城区图书馆北京市东城区东长安街'],
      bar: '进入学习室',
    },
    {
      route: INSIDE,
      icons: ['收藏', '分享'],
      empty: '邀请加入',
      dates: '2026-09-01~2027-12-31',
      place: ['学习地点东城区图书馆北京市东城区东长安街'],
      bar: null,
    },
  ])('$route', async ({ route, icons, empty, dates, place, bar }) => {
    await openIntro(route, { user: MEMBER })
    expect(intro.icons()).toEqual(icons)
    expect(intro.cells()).toEqual(['阿杰', '木木', empty, empty, empty])
    expect(intro.text('.plan-row')[0]).toBe(dates)
    expect(intro.text('.place')).toEqual(place)
    // A missing bar becomes null here, which lets the row without a bar share the assertion with
    // the rows that name one.
    expect(intro.bar()?.textContent?.trim() ?? null).toBe(bar)
    expect(intro.text('.grade-value')).toEqual(['优秀'])
  })

  // Without a network the routes keep different parts: one keeps the bar, one the icons and one
  // neither.
  it.each([
    [NOTJOINED, [], false],
    [JOINED, [], true],
    [INSIDE, ['收藏', '分享'], false],
  ] as const)('offline %s: icons %j, bar %s', async (route, icons, bar) => {
    await openIntro(route, { user: MEMBER, online: false })
    expect(document.querySelector('.no-network')).not.toBeNull()
    expect(intro.icons()).toEqual(icons)
    expect(intro.bar() !== null).toBe(bar)
  })
})

describe('the introduction for a member', () => {
  it('asks again at every show and draws what it finds', async () => {
    await openIntro(JOINED, { user: MEMBER })
    expect(callsTo(roomIntro.seeStudyRoomDetail)).toHaveLength(1)
    // Replaced while the page is still open, so the new title can only appear if coming back sends
    // a second request.
    answer(roomIntro.seeStudyRoomDetail, introReply({ title: '改过的名字' }))
    await navigateTo('pages/editStudyroom/editStudyroom', { studyId: '101' })
    await settle()
    await navigateBack()
    await settle()
    expect(callsTo(roomIntro.seeStudyRoomDetail)).toHaveLength(2)
    expect(intro.text('.room-title')).toEqual(['改过的名字'])
  })

  it('keeps the record it has when a later answer has none', async () => {
    await openIntro(JOINED, { user: MEMBER })
    answer(roomIntro.seeStudyRoomDetail, () => HttpResponse.error())
    await navigateTo('pages/mine/security')
    await settle()
    await navigateBack()
    await settle()
    expect(intro.text('.room-title')).toEqual(['清晨早读自习室'])
  })

  it('a member: the cells open profiles or share, the place opens the map, the letter the chat', async () => {
    answer('chat/chat/createChatRoom', { code: 200, data: { id: 9, receiveName: '小林', receivePhoto: '' } })
    const { wechat, fakes } = await openIntro(JOINED, { user: MEMBER })
    // Cell 0 is the signed-in user, id 35, and opens the own-profile page; cell 1 is user 36 and
    // opens the page for others; cell 2 is the first empty place and shares.
    await intro.tapCell(0)
    expect(top()).toBe('pages/mine/userdetail')
    await navigateBack()
    await settle()
    await intro.tapCell(1)
    expect(topPage()?.route).toBe('pages/Studyroom/othersdetails')
    expect(topPage()?.query).toEqual({ userId: '36' })
    await navigateBack()
    await settle()
    await intro.tapCell(2)
    expect(wechat.shared).toHaveLength(1)
    await intro.tap('私信班长')
    expect(top()).toBe('pages/message/Privatechat')
    await navigateBack()
    await settle()
    await intro.tap('班长')
    expect(topPage()?.query).toEqual({ userId: '34' })
    await navigateBack()
    await settle()
    document.querySelector<HTMLElement>('.place-card')?.click()
    await settle()
    expect(fakes.systemMap.opened).toEqual([
      { latitude: 39.915119, longitude: 116.403963, name: '东城区图书馆', address: '北京市东城区东长安街' },
    ])
  })

  it('the monitor: "编辑学习室" beside "进入学习室", no report or letter icon', async () => {
    await openIntro(JOINED, { user: MONITOR })
    expect(intro.icons()).toEqual(['收藏', '分享'])
    expect(document.querySelector('.letter')).toBeNull()
    expect(intro.text('.bottom-bar button')).toEqual(['编辑学习室', '进入学习室'])
    await intro.tap('编辑学习室')
    expect(topPage()?.route).toBe('pages/editStudyroom/editStudyroom')
    expect(topPage()?.query).toEqual({ studyId: '101' })
  })

  // The four known refusals have fixed texts, while an unknown code stays on the page silently.
  // Just the 200 row changes the route.
  it.each([
    ['200', { code: 200, data: {} }, '', 'pages/StudyRoomDetail/roomdetail'],
    ['-1', { code: -1, data: null }, '学习室已解散', JOINED],
    ['-2', { code: -2, data: null }, '学习室不存在', JOINED],
    ['-3', { code: -3, data: null }, '您已退出学习室', JOINED],
    ['-4', { code: -4, data: null }, '您已被移除学习室', JOINED],
    ['another code', { code: -9, data: null }, '', JOINED],
  ] as const)('"进入学习室", entry check %s: %j', async (_, reply, toast, route) => {
    answer(study.seeStudyRoomDetail, reply)
    answer(study.seeApplyJoinNum, { code: 200, data: 0 })
    await openIntro(JOINED, { user: MEMBER })
    await intro.tap('进入学习室')
    // The entry check goes through the study module, apart from the roomIntro call of the same
    // name that filled the page.
    expect(callsTo(study.seeStudyRoomDetail)[0]?.params).toEqual({ userId: '35', studyId: '101' })
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    expect(top()).toBe(route)
  })
})
