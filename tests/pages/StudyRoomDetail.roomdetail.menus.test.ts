import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { within } from '@testing-library/vue'
import * as study from '@/api/study'
import * as chat from '@/api/chat'
import { fromCode } from '@/common/textRules'
import { config } from '@/config'
import { installServices } from '@/platform/registry'
import { pressBackKey, stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi, type Answer } from '../api'
import { fakeWechat } from '../fakes'
import { bootApp, settle, shownToast, type BootOptions } from '../harness'
import noPunchIcon from '@/static/roomdetail/no_punch.svg'
import backToStudyIcon from '@/static/roomdetail/huiguixuexi.svg'
import leaveEarlyIcon from '@/static/roomdetail/zaotui.svg'
import learningIcon from '@/static/roomdetail/Group398.svg'
import noLearningIcon from '@/static/roomdetail/no_moshi.svg'

useApi()

const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const SQUARE = 'pages/square/square'
const ok = { code: 200, msg: 'success', data: null }

function record(over: Record<string, unknown> = {}) {
  return {
    title: '清晨早读自习室',
    status: 3,
    statusValue: '2小时10分钟',
    studyDetailPersonSstatusModels: [
      { userId: 34, userName: '小林', photo: '', status: 2 },
      { userId: 35, userName: '阿杰', photo: '', status: 2 },
    ],
    address: '北京市东城区东长安街-东城区图书馆',
    lat: 39.915119,
    lng: 116.403963,
    timeShow: '07:00-22:00',
    restTime: '12:00-13:00,',
    totalNum: 6,
    isClockIn: true,
    isNeedClockIn: false,
    isNewJoin: false,
    timeQuantumId: 10120270104,
    isMonitor: false,
    isLeaveEarly: false,
    chatRoomIds: 7,
    roomStatus: 1,
    ...over,
  }
}
const live = (over: Record<string, unknown> = {}) => ({ ...ok, data: record(over) })
const monitor = { isMonitor: true }

async function openRoom(
  over: Record<string, unknown> = {},
  options: BootOptions & { pending?: number } = {},
) {
  answer(study.seeStudyRoomDetail, live(over))
  answer(study.seeApplyJoinNum, { ...ok, data: options.pending ?? 0 })
  const app = await bootApp({
    storage: { UserInfo: { id: 35 } },
    route: ROOM_HOME,
    query: { studyId: '101' },
    ...options,
  })
  await settle()
  return app
}
type User = Awaited<ReturnType<typeof openRoom>>['user']

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${ROOM_HOME}"]`)!
const gridEntries = () =>
  [...pageEl().querySelectorAll('.room-menus .entry .label')].map((l) => l.textContent?.trim())
const sheetEl = (sheet: string) => document.querySelector<HTMLElement>(`[data-sheet="${sheet}"]`)!
const sheetShown = (sheet: string) => sheetEl(sheet)?.checkVisibility() ?? false
const sheetEntries = (sheet: string) =>
  [...sheetEl(sheet).querySelectorAll('.entry .label')].map((l) => l.textContent?.trim())
const entryIn = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLElement>('.entry')].find(
    (e) => e.querySelector('.label')?.textContent?.trim() === label,
  )!
const gridEntry = (label: string) => entryIn(pageEl().querySelector('.room-menus')!, label)
const leaveEntry = () => pageEl().querySelector<HTMLElement>('.room-menus [data-entry="leave"]')!
const look = (entry: HTMLElement) => ({
  label: entry.querySelector('.label')?.textContent?.trim(),
  picture: entry.querySelector('img')?.getAttribute('src'),
  grey: entry.querySelector('.label')?.classList.contains('grey'),
})

async function tapGrid(user: User, label: string): Promise<void> {
  await user.click(gridEntry(label))
  await settle()
}
async function tapSheet(user: User, sheet: string, label: string): Promise<void> {
  await user.click(entryIn(sheetEl(sheet), label))
  await settle()
}
const top = () => ({ route: topPage()?.route, query: { ...topPage()?.query } })

describe('the function grid', () => {
  it('a member sees seven entries; the more sheet has four with the report', async () => {
    const { user } = await openRoom({ isNewJoin: true })
    expect(gridEntries()).toEqual(['黑板报', '闲暇聊', '文件角', '邀请加入', '申请早退', '学习助手', '更多'])
    expect(pageEl().querySelector('[data-testid="new-dot"]')).toBeNull()
    await tapGrid(user, '更多')
    expect(sheetShown('more')).toBe(true)
    expect(sheetEntries('more')).toEqual(['学习室详情', '分享', '退出学习室', '举报'])
  })

  it('the monitor sees eight with the affairs entry and its dot; the more sheet has no report', async () => {
    const { user } = await openRoom({ ...monitor, isNewJoin: true })
    expect(gridEntries()).toEqual([
      '黑板报',
      '闲暇聊',
      '文件角',
      '邀请加入',
      '申请早退',
      '学习助手',
      '学习室事务',
      '更多',
    ])
    expect(gridEntry('学习室事务').querySelector('[data-testid="new-dot"]')).not.toBeNull()
    await tapGrid(user, '更多')
    expect(sheetEntries('more')).toEqual(['学习室详情', '分享', '退出学习室'])
  })

  it.each([
    [0, null],
    [3, '3'],
  ])('%i pending applications: the badge reads %s', async (pending, badge) => {
    const { user } = await openRoom(monitor, { pending })
    await tapGrid(user, '学习室事务')
    expect(sheetEntries('affairs')).toEqual(['加入申请', '强制劝退', '变更班长', '解散学习室', '编辑学习室'])
    expect(entryIn(sheetEl('affairs'), '加入申请').querySelector('.badge')?.textContent ?? null).toBe(badge)
  })
})

describe('the pages the menus open', () => {
  it.each([
    [null, '黑板报', 'pages/Studyroom/Blackboard', {}],
    [null, '文件角', 'pages/Studyroom/Filecorner', { monitorid: '34' }],
    ['assistant', '我的统计', 'pages/Studyroom/MineStatistics', {}],
    ['assistant', '学习室统计', 'pages/Studyroom/room_statistics', {}],
    ['assistant', '助手设置', 'pages/Studyroom/assistant_setting', {}],
    ['more', '学习室详情', 'pages/StudyRoomDetail/roomdetail_monitorjioned', {}],
    ['more', '退出学习室', 'pages/Studyroom/signout_studyroom', { isMonitor: 'false' }],
    ['more', '举报', 'pages/Studyroom/report', {}],
  ])('a member: %s %s opens %s', async (sheet, label, route, query) => {
    const { user } = await openRoom()
    if (sheet) await tapGrid(user, sheet === 'assistant' ? '学习助手' : '更多')
    if (sheet) await tapSheet(user, sheet, label)
    else await tapGrid(user, label)
    expect(top()).toEqual({ route, query: { studyId: '101', ...query } })
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME, route])
    if (sheet) expect(sheetShown(sheet)).toBe(false)
  })

  it.each([
    ['加入申请', 'pages/Studyroom/joinApply'],
    ['强制劝退', 'pages/referendum/launch_referendum'],
    ['变更班长', 'pages/Studyroom/change_studyroom'],
    ['解散学习室', 'pages/Studyroom/dissolution_room'],
    ['编辑学习室', 'pages/editStudyroom/editStudyroom'],
  ])('the monitor: affairs %s opens %s', async (label, route) => {
    const { user } = await openRoom(monitor)
    await tapGrid(user, '学习室事务')
    await tapSheet(user, 'affairs', label)
    expect(top()).toEqual({ route, query: { studyId: '101' } })
    expect(sheetShown('affairs')).toBe(false)
  })

  it('the monitor leaves the room with isMonitor "true"', async () => {
    const { user } = await openRoom(monitor)
    await tapGrid(user, '更多')
    await tapSheet(user, 'more', '退出学习室')
    expect(top()).toEqual({
      route: 'pages/Studyroom/signout_studyroom',
      query: { studyId: '101', isMonitor: 'true' },
    })
  })

  it('the file corner waits for the first record', async () => {
    answer(study.seeStudyRoomDetail, () => HttpResponse.error())
    answer(study.seeApplyJoinNum, { ...ok, data: 0 })
    const { user } = await bootApp({
      storage: { UserInfo: { id: 35 } },
      route: ROOM_HOME,
      query: { studyId: '101' },
    })
    await tapGrid(user, '文件角')
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
  })
})

describe('the group chat', () => {
  it('joins the chat and opens it with the four fields in order', async () => {
    answer(chat.studyRoomToChatsRoom, {
      ...ok,
      data: {
        id: 70,
        adminId: 34,
        chatsName: '清晨早读自习室',
        chatsPhoto: 'https://file.example/g.png',
        extra: 1,
      },
    })
    const { user } = await openRoom()
    await tapGrid(user, '闲暇聊')
    expect(callsTo(chat.studyRoomToChatsRoom).map((c) => c.params)).toEqual([
      { userId: '35', chatsRoomId: '7' },
    ])
    expect(top()).toEqual({
      route: 'pages/Studyroom/Im',
      query: {
        data: '{"chatsRoomId":70,"adminId":34,"chatsName":"清晨早读自习室","chatsPhoto":"https://file.example/g.png"}',
      },
    })
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -1, msg: '进入群聊失败', data: null }],
    ['a 200 without the chat', { ...ok, data: { adminId: 34 } }],
    ['a transport failure', () => HttpResponse.error()],
  ])('stays on %s, silently', async (_why, reply) => {
    answer(chat.studyRoomToChatsRoom, reply)
    const { user } = await openRoom()
    await tapGrid(user, '闲暇聊')
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
    expect(shownToast()).toBe('')
  })
})

describe('the leave-early entry', () => {
  it.each([
    ['not clocked in', { isClockIn: false }, { label: '申请早退', picture: noPunchIcon, grey: true }],
    [
      'not clocked in, left early',
      { isClockIn: false, isLeaveEarly: true },
      { label: '申请早退', grey: true },
    ],
    ['left early', { isLeaveEarly: true }, { label: '回归学习', picture: backToStudyIcon, grey: false }],
    ['studying', { status: 3 }, { label: '申请早退', picture: leaveEarlyIcon, grey: false }],
    ['before the study time', { status: 2 }, { label: '申请早退', picture: leaveEarlyIcon, grey: false }],
    ['between study days', { status: 1 }, { label: '申请早退', picture: noPunchIcon, grey: true }],
    ['after the end', { status: 4 }, { label: '申请早退', picture: noPunchIcon, grey: true }],
  ])('%s: drawn as it should', async (_why, over, expected) => {
    await openRoom(over)
    expect(look(leaveEntry())).toMatchObject(expected)
  })

  it.each([
    ['not clocked in', { isClockIn: false, isLeaveEarly: true }, '暂未打卡'],
    ['clocked in between study days', { status: 1 }, '学习室学习已结束'],
    ['clocked in after the end', { status: 4 }, '学习室学习已结束'],
  ])('%s: toasts and stays', async (_why, over, toast) => {
    const { user } = await openRoom(over)
    await user.click(leaveEntry())
    await settle()
    expect(shownToast()).toBe(toast)
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
    expect(callsTo(study.backStudy)).toHaveLength(0)
  })

  it('while studying opens the request from the room home', async () => {
    const { user } = await openRoom({ status: 3 })
    await user.click(leaveEntry())
    await settle()
    expect(top()).toEqual({ route: 'pages/Studyroom/LeaveEarly', query: { studyId: '101', status: '1' } })
  })

  it('"回归学习" takes the leave-early back and the refresh turns the entry back', async () => {
    const { user } = await openRoom({ isLeaveEarly: true })
    answer(study.backStudy, ok)
    answer(study.seeStudyRoomDetail, live())
    await user.click(leaveEntry())
    await settle()
    expect(callsTo(study.backStudy).map((c) => c.params)).toEqual([{ userId: '35', studyId: '101' }])
    expect(callsTo(study.seeStudyRoomDetail)).toHaveLength(2)
    expect(look(leaveEntry())).toMatchObject({ label: '申请早退', picture: leaveEarlyIcon })
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -2, msg: '暂无早退申请', data: null }],
    ['a transport failure', () => HttpResponse.error()],
  ])('"回归学习" answered by %s changes nothing', async (_why, reply) => {
    const { user } = await openRoom({ isLeaveEarly: true })
    answer(study.backStudy, reply)
    await user.click(leaveEntry())
    await settle()
    expect(callsTo(study.seeStudyRoomDetail)).toHaveLength(1)
    expect(look(leaveEntry()).label).toBe('回归学习')
    expect(shownToast()).toBe('')
  })
})

describe('learning mode from the assistant sheet', () => {
  // Inside the saved session's 13:00-22:00 period, whatever the hour the tests run at: after its
  // end the session page goes on to the summary at once.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-04T14:00:00'))
  })
  afterEach(() => vi.useRealTimers())
  const session = (studyId: string | number) => ({
    studyId,
    spId: 5001,
    hour: 0,
    minute: 20,
    second: 0,
    starttime: '13:00',
    type: '1',
    voicestype: '2',
    timelist: '00:00-07:00,07:00-12:00,12:00-13:00,13:00-22:00,22:00-23:59',
  })
  async function tapLearning(user: User): Promise<void> {
    await tapGrid(user, '学习助手')
    await tapSheet(user, 'assistant', '学习模式')
  }

  it.each([
    ['clocked in', {}, learningIcon, false],
    ['not clocked in', { isClockIn: false }, noLearningIcon, true],
    ['left early', { isLeaveEarly: true }, noLearningIcon, true],
  ])('%s: the entry is drawn so', async (_why, over, picture, grey) => {
    const { user } = await openRoom(over)
    await tapGrid(user, '学习助手')
    expect(sheetEntries('assistant')).toEqual(['我的统计', '学习室统计', '助手设置', '学习模式'])
    expect(look(entryIn(sheetEl('assistant'), '学习模式'))).toMatchObject({ picture, grey })
  })

  it.each([
    [-1, '暂未打卡，无法进行学习模式'],
    [-2, '学习室休息中'],
    [-3, '已申请早退，无法进入学习模式'],
    [-9, ''],
  ])('the judge answering %i: "%s" and the page stays', async (code, toast) => {
    const { user } = await openRoom({ isClockIn: false })
    answer(study.joinStudyPatternJudge, { code, msg: '', data: null })
    await tapLearning(user)
    expect(callsTo(study.joinStudyPatternJudge).map((c) => c.params)).toEqual([
      { userId: '35', studyId: '101' },
    ])
    expect(shownToast()).toBe(toast)
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
  })

  it('without a saved session opens the plan chooser', async () => {
    const { user } = await openRoom()
    answer(study.joinStudyPatternJudge, ok)
    await tapLearning(user)
    expect(sheetShown('assistant')).toBe(false)
    expect(top()).toEqual({ route: 'pages/learningmodel/learningmodel', query: { studyId: '101' } })
  })

  it('with a session saved in this room goes back into it', async () => {
    const { user, store } = await openRoom()
    store.setlearningmodel(session(101))
    answer(study.joinStudyPatternJudge, ok)
    answer(study.stepOutReenterJoin, ok)
    await tapLearning(user)
    // The session page takes the session up again itself once it has opened.
    expect(callsTo(study.stepOutReenterJoin)[0]?.params).toEqual({ spId: '5001', startTime: '13:00' })
    expect(top()).toEqual({
      route: 'pages/learningmodel/learningmodel_details',
      query: { studyId: '101', type: '1', voicestype: '2', timedata: session(101).timelist },
    })
  })

  it('a refused re-entry opens nothing and the session stays saved', async () => {
    const { user, store } = await openRoom()
    store.setlearningmodel(session('101'))
    answer(study.joinStudyPatternJudge, ok)
    answer(study.stepOutReenterJoin, { code: -1, msg: '学习已结束', data: null })
    await tapLearning(user)
    expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
    expect(store.learningmodel).toEqual(session('101'))
  })

  it('with a session of another room opens this room’s chooser and keeps the other saved', async () => {
    const { user, store } = await openRoom()
    store.setlearningmodel(session(103))
    answer(study.joinStudyPatternJudge, ok)
    await tapLearning(user)
    expect(callsTo(study.stepOutReenterJoin)).toHaveLength(0)
    expect(top()).toEqual({ route: 'pages/learningmodel/learningmodel', query: { studyId: '101' } })
    expect(store.learningmodel).toEqual({ ...session(103), studyId: '103' })
  })

  it('"开启" after a check-in takes the same road', async () => {
    const { user } = await openRoom(
      { isClockIn: false, isNeedClockIn: true },
      {
        geolocation: { position: { longitude: 116.4051, latitude: 39.9162 } },
      },
    )
    answer(study.clockIn, { ...ok, isBeLate: false, beLateTime: 0 })
    answer(study.seeStudyRoomDetail, live())
    answer(study.joinStudyPatternJudge, ok)
    await user.click(within(pageEl()).getByRole('button', { name: '打卡' }))
    await settle()
    const dialog = [...document.querySelectorAll<HTMLElement>('.confirm-dialog')].find((d) =>
      d.checkVisibility(),
    )!
    await user.click(within(dialog).getByRole('button', { name: '开启' }))
    await settle()
    expect(callsTo(study.joinStudyPatternJudge)).toHaveLength(1)
    expect(top().route).toBe('pages/learningmodel/learningmodel')
  })
})

describe('sharing from the room home', () => {
  const codeOf = (href: string) => fromCode(href.split('?')[1] ?? '')

  it.each([
    ['邀请加入', null, '微信好友', 'session'],
    ['更多', '分享', '朋友圈', 'timeline'],
  ])('%s → %s → %s shares to %s, naming the sharer', async (gridLabel, moreLabel, shareLabel, scene) => {
    const { user } = await openRoom()
    const wechat = fakeWechat()
    installServices({ wechat: wechat.service })
    await tapGrid(user, gridLabel)
    if (moreLabel) await tapSheet(user, 'more', moreLabel)
    expect(sheetShown('share')).toBe(true)
    expect(sheetEntries('share')).toEqual(['微信好友', '朋友圈'])
    await tapSheet(user, 'share', shareLabel)
    expect(wechat.shared).toHaveLength(1)
    expect(wechat.shared[0]).toMatchObject({ type: 'webpage', scene, summary: '清晨早读自习室' })
    expect(wechat.shared[0]?.href.startsWith(`${config.sharePageUrl}?`)).toBe(true)
    expect(codeOf(wechat.shared[0]?.href ?? '')).toBe('studyId=101&userId=35')
    expect(sheetShown('share')).toBe(false)
    expect(shownToast()).toBe('')
  })

  it('a failed share shows nothing and closes the sheet', async () => {
    const { user } = await openRoom()
    installServices({ wechat: fakeWechat(true).service })
    await tapGrid(user, '邀请加入')
    await tapSheet(user, 'share', '朋友圈')
    expect(sheetShown('share')).toBe(false)
    expect(shownToast()).toBe('')
  })
})

describe('the back key with a sheet open', () => {
  it.each(['学习助手', '更多', '邀请加入'])(
    'closes the sheet of %s first, then leaves by the guarded back',
    async (label) => {
      const { user } = await openRoom()
      await tapGrid(user, label)
      await pressBackKey()
      await settle()
      expect(stackRoutes()).toEqual([SQUARE, ROOM_HOME])
      expect(document.querySelectorAll('[data-sheet]')).not.toHaveLength(0)
      expect(['assistant', 'more', 'share'].some(sheetShown)).toBe(false)
      await pressBackKey()
      await settle()
      // The square is not among the room home's openers: the my-rooms tab is relaunched.
      expect(stackRoutes()).toEqual(['pages/Studyroom/Studyroom'])
    },
  )
})
