import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { notBuilt, pageTable, routeTable, entryPagePath, tabItems } from '@/pages'

const routesWith = (pick: (p: (typeof pageTable)[number]) => boolean) =>
  pageTable.filter(pick).map((p) => p.route)

describe('the page table', () => {
  it('holds the 88 routes once each, the entry page first', () => {
    expect(pageTable).toHaveLength(88)
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(88)
    expect(pageTable[0].route).toBe(entryPagePath)
    expect(pageTable.every((p) => /^pages\/[A-Za-z]+\/[A-Za-z_]+$/.test(p.route))).toBe(true)
  })

  it.each([
    [
      'tab pages',
      (p: (typeof pageTable)[number]) => p.tab,
      ['pages/square/square', 'pages/Studyroom/Studyroom', 'pages/message/message'],
    ],
    [
      'native-rendered',
      (p: (typeof pageTable)[number]) => p.nativeRendered,
      ['pages/modal/modal', 'pages/StudyRoomDetail/roomdetail', 'pages/addroom/room_location'],
    ],
    [
      'swipe-back off',
      (p: (typeof pageTable)[number]) => p.swipeBackOff,
      [
        'pages/modal/modal',
        'pages/learningmodel/learningmodel_details',
        'pages/learningmodel/learningmodel_end',
        'pages/mine/face',
      ],
    ],
    [
      'keyboard resize',
      (p: (typeof pageTable)[number]) => p.keyboardResize,
      ['pages/message/Privatechat', 'pages/Studyroom/Im'],
    ],
    [
      'white status-bar text',
      (p: (typeof pageTable)[number]) => p.statusBarText === 'light',
      [
        'pages/login/login',
        'pages/StudyRoomDetail/roomdetail',
        'pages/learningmodel/learningmodel',
        'pages/learningmodel/learningmodel_jieshao',
        'pages/learningmodel/learningmodel_details',
        'pages/Studyroom/Blackboard',
      ],
    ],
    [
      'transparent, over-scroll kept',
      (p: (typeof pageTable)[number]) => p.transparent && !p.bounceOff,
      ['pages/modal/modal'],
    ],
  ])('marks the %s', (_, pick, expected) => {
    expect(routesWith(pick).sort()).toEqual([...expected].sort())
  })

  it('gives the offline panel to 57 pages and not to the 31 that keep their content', () => {
    const without = routesWith((p) => !p.noNetworkPanel)
    expect(without).toHaveLength(31)
    expect(without).toEqual(
      expect.arrayContaining([
        'pages/login/login',
        'pages/modal/modal',
        'pages/Studyroom/Im',
        'pages/Chatrecord/lookimg',
        'pages/referendum/referendum_reason',
        'pages/editStudyroom/modify_position',
        'pages/mine/studyNotice',
      ]),
    )
    expect(routesWith((p) => p.noNetworkPanel)).toEqual(
      expect.arrayContaining([
        'pages/square/square',
        'pages/StudyRoomDetail/roomdetail',
        'pages/addroom/room_location',
      ]),
    )
  })

  it('lists as not built exactly the routes without a page file', () => {
    for (const { route } of pageTable) {
      const hasFile = existsSync(`src/${route}.vue`)
      expect({ route, listed: notBuilt.includes(route) }).toEqual({ route, listed: !hasFile })
    }
    expect(notBuilt.every((route) => pageTable.some((p) => p.route === route))).toBe(true)
  })

  it('tells the runtime every route, tab pages as tabs, and the tab bar its three tabs', () => {
    expect(routeTable.map((r) => r.route)).toEqual(pageTable.map((p) => p.route))
    expect(routeTable.find((r) => r.route === 'pages/modal/modal')).toMatchObject({
      noTransition: true,
      transparent: true,
    })
    expect(tabItems.map((t) => [t.route, t.text])).toEqual([
      ['pages/square/square', '广场'],
      ['pages/Studyroom/Studyroom', '学习室'],
      ['pages/message/message', '消息'],
    ])
    expect(tabItems.every((t) => t.icon && t.selectedIcon && t.icon !== t.selectedIcon)).toBe(true)
  })
})
