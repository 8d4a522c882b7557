import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { pageTable, routeTable, entryPagePath, tabItems } from '@/pages'
import { isBuilt } from '@/pageFiles'
import type { RouteInfo } from '@/runtime/pageStack'

const routesWhere = (pick: (r: RouteInfo) => boolean) => routeTable.filter(pick).map((r) => r.route)

describe('the page table', () => {
  it('holds the 88 routes once each, the entry page first', () => {
    expect(pageTable).toHaveLength(88)
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(88)
    expect(pageTable[0]?.route).toBe(entryPagePath)
    expect(pageTable.every((p) => /^pages\/[A-Za-z]+\/[A-Za-z_]+$/.test(p.route))).toBe(true)
    expect(routeTable.map((r) => r.route)).toEqual(pageTable.map((p) => p.route))
  })

  // Every flag in full: a route gaining or losing one shows here.
  it.each<[string, (r: RouteInfo) => boolean, string[]]>([
    [
      'tab pages',
      (r) => r.tab,
      ['pages/square/square', 'pages/Studyroom/Studyroom', 'pages/message/message'],
    ],
    [
      'swipe-back off',
      (r) => r.swipeBackOff === true,
      [
        'pages/modal/modal',
        'pages/learningmodel/learningmodel_details',
        'pages/learningmodel/learningmodel_end',
        'pages/mine/face',
      ],
    ],
    [
      'keyboard resize',
      (r) => r.keyboardResize === true,
      ['pages/message/Privatechat', 'pages/Studyroom/Im'],
    ],
    [
      'white status-bar text',
      (r) => r.statusBarText === 'light',
      [
        'pages/login/login',
        'pages/StudyRoomDetail/roomdetail',
        'pages/learningmodel/learningmodel',
        'pages/learningmodel/learningmodel_jieshao',
        'pages/learningmodel/learningmodel_details',
        'pages/Studyroom/Blackboard',
      ],
    ],
    ['transparent', (r) => r.transparent === true, ['pages/modal/modal']],
    ['without a transition', (r) => r.noTransition === true, ['pages/modal/modal']],
    ['over-scroll kept', (r) => r.bounce === true, ['pages/modal/modal']],
    [
      'without the offline panel',
      (r) => r.noNetworkPanel !== true,
      [
        'pages/login/login',
        'pages/login/register',
        'pages/login/resetpassword',
        'pages/login/bindingapplephone',
        'pages/modal/modal',
        'pages/learningmodel/learningmodel',
        'pages/learningmodel/learningmodel_jieshao',
        'pages/learningmodel/learningmodel_details',
        'pages/learningmodel/learningmodel_end',
        'pages/message/noticedetail',
        'pages/message/Privatechat',
        'pages/message/chatsetting',
        'pages/Studyroom/Im',
        'pages/Studyroom/ImSetting',
        'pages/search/ImSearch',
        'pages/Chatrecord/lookfile',
        'pages/Chatrecord/lookimg',
        'pages/editStudyroom/modify_title',
        'pages/editStudyroom/modify_describe',
        'pages/editStudyroom/modify_label',
        'pages/editStudyroom/modify_resttime',
        'pages/editStudyroom/modify_position',
        'pages/Studyroom/dissolution_room',
        'pages/referendum/launch_referendum',
        'pages/referendum/member',
        'pages/referendum/referendum_reason',
        'pages/mine/notice',
        'pages/mine/privacy',
        'pages/mine/about',
        'pages/mine/studyNotice',
        'pages/mine/basic_data',
      ],
    ],
  ])('marks the routes %s', (_, pick, expected) => {
    expect(routesWhere(pick).sort()).toEqual([...expected].sort())
  })

  it('knows the three natively drawn routes and gives every other route the plain flags', () => {
    expect(pageTable.filter((p) => p.nativeRendered).map((p) => p.route)).toEqual([
      'pages/modal/modal',
      'pages/StudyRoomDetail/roomdetail',
      'pages/addroom/room_location',
    ])
    expect(routesWhere((r) => r.noNetworkPanel === true)).toHaveLength(57)
    expect(routeTable.every((r) => r.statusBarText === 'light' || r.statusBarText === 'dark')).toBe(true)
  })

  it('counts a route built exactly when its page file exists, and every page file is a route', () => {
    for (const { route } of pageTable) {
      expect({ route, built: isBuilt(route) }).toEqual({ route, built: existsSync(`src/${route}.vue`) })
    }
    const files = readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.vue'))
      .map((f) => `pages/${f.replace(/\.vue$/, '')}`)
    expect(files.filter((f) => !pageTable.some((p) => p.route === f))).toEqual([])
  })

  it('gives the tab bar its three tabs, each with two pictures', () => {
    expect(tabItems.map((t) => [t.route, t.text])).toEqual([
      ['pages/square/square', '广场'],
      ['pages/Studyroom/Studyroom', '学习室'],
      ['pages/message/message', '消息'],
    ])
    expect(tabItems.every((t) => t.icon && t.selectedIcon && t.icon !== t.selectedIcon)).toBe(true)
  })
})
