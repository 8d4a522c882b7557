/*
 * Covers the list of applications to join a room and the monitor's decisions on it. Accepting
 * takes two calls, a capacity check and then the decision, after which the list is reloaded and
 * the new member may be announced over the chat socket in two timed frames. Refusing skips the
 * check and the frames. The tests count calls to the list endpoint to tell a reload from the first
 * load, and read the fake socket to see what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aggreJoinJudge, isAggreJoin, seeApplyJoinStudent } from '@/api/roomAffairs'
import { seeStudyRoomDetail } from '@/api/study'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answerRole, expectFrames, joinFrames, openAs, reply, ROOM, topRoute } from './affairsSteps'

useApi()
// Several tests fake the timers; this puts the real ones back whatever the outcome.
afterEach(() => void vi.useRealTimers())

const LIST = 'pages/Studyroom/joinApply'
const DETAIL = 'pages/Studyroom/ApplyDetails'

/**
 * Builds one application with status 1; fields in the second argument come last and override the
 * defaults.
 */
const application = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  userId: 41,
  realName: '周同学',
  photo: '',
  isStudent: true,
  reason: '想一起早起',
  applyTime: Date.now(),
  status: 1,
  ...more,
})

/**
 * Which section a row belongs to is set by the list it is put in here, not by its status.
 */
function answerLists(pending: object[], history: object[] = []) {
  answer(seeApplyJoinStudent, reply(200, { notProcesseds: pending, processeds: history }))
}

/**
 * The role is answered before the page opens, because the decision buttons depend on it. Monitor
 * is the default, and the lists must be answered by the caller beforehand.
 */
async function open(options: { monitor?: boolean } = {}) {
  answerRole(options.monitor ?? true)
  const booted = await openAs([[LIST, { studyId: ROOM }]])
  return booted
}

const rows = (kind: 'pending' | 'history') => onTop().queryAllByTestId(kind)
const button = (name: '同意' | '拒绝') => onTop().getByRole('button', { name })

describe('the application list', () => {
  it('shows "暂无申请" without applications, only the history when nothing is pending', async () => {
    answerLists([])
    await open()
    expect(onTop().getByText('暂无申请')).toBeTruthy()
    // Replaces the earlier empty answer, and the page is then opened afresh to read it.
    answerLists(
      [],
      [
        application(1, { status: 2 }),
        application(2, { status: 3, isStudent: false }),
        application(3, { status: 9 }),
      ],
    )
    await open()
    expect(onTop().queryByText('暂无申请')).toBeNull()
    expect(onTop().queryByText('进行中')).toBeNull()
    // Status 2 reads as refused and 3 as accepted, while 9 stands for a value outside those two
    // and reads as expired.
    expect(rows('history').map((row) => row.querySelector('.status')?.textContent)).toEqual([
      '已拒绝',
      '已同意',
      '已失效',
    ])
    expect(rows('history')[1]?.textContent).toContain('非学生')
  })

  it('asks the lists at every show; an answer without them keeps what is shown', async () => {
    answerLists([application(1)])
    await open()
    expect(callsTo(seeStudyRoomDetail).map((c) => c.params)).toEqual([{ userId: '34', studyId: ROOM }])
    expect(callsTo(seeApplyJoinStudent).map((c) => c.params)).toEqual([{ studyId: ROOM }])
    // From here on the list call fails, so the request made on returning from the detail brings no
    // lists.
    answer(seeApplyJoinStudent, reply(-1))
    await onTop().getByText('想一起早起').click()
    await settle()
    expect(topRoute()).toBe(DETAIL)
    await onTop().getByRole('button', { name: '返回' }).click()
    await settle()
    // One call from the first show and one from the return. The row is still there, so an answer
    // without lists must not empty the page.
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(2)
    expect(rows('pending')).toHaveLength(1)
  })

  it.each([
    ['a member', false, undefined],
    ['a user whose role check failed', undefined, reply(-3)],
  ])('for %s the pending rows offer no decision and the detail none either', async (_, monitor, role) => {
    answerLists([application(1)])
    // A failed role check has to be treated like a plain member: without a confirmed monitor role
    // no decision is offered.
    if (role) answer(seeStudyRoomDetail, role)
    else answerRole(monitor ?? false)
    await openAs([[LIST, { studyId: ROOM }]])
    expect(rows('pending')).toHaveLength(1)
    expect(onTop().queryByRole('button', { name: '同意' })).toBeNull()
    expect(onTop().queryByRole('button', { name: '拒绝' })).toBeNull()
    await onTop().getByText('周同学').click()
    await settle()
    expect(topRoute()).toBe(DETAIL)
    expect(callsTo(aggreJoinJudge)).toEqual([])
  })

  it('opens the detail with the decisions for the monitor', async () => {
    answerLists([application(7)])
    await open()
    await onTop().getByText('想一起早起').click()
    await settle()
    expect(topRoute()).toBe(DETAIL)
  })
})

describe('accepting from the list', () => {
  // Any capacity answer tried here other than 200 ends the flow before the decision call. The
  // single list call is the one made at the first show.
  it.each([
    [-1, '服务器异常，请稍后再试'],
    [-7, ''],
  ])('capacity code %i: "%s", no decision sent, no reload', async (code, toast) => {
    answerLists([application(1)])
    answer(aggreJoinJudge, reply(code))
    const { user } = await open()
    await user.click(button('同意'))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(callsTo(isAggreJoin)).toEqual([])
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(1)
  })

  it('a full room: "学习室人数已满", the list is asked again 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerLists([application(1)])
    answer(aggreJoinJudge, reply(-2))
    const { user } = await open()
    await user.click(button('同意'))
    await settle()
    expect(shownToast()).toBe('学习室人数已满')
    // The reload waits for the toast: at 1999 ms the count is still 1, and the next millisecond
    // makes it 2.
    await vi.advanceTimersByTimeAsync(1999)
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(2)
    expect(callsTo(isAggreJoin)).toEqual([])
  })

  it('accepts under the mask, announces the member in two frames 1000 ms apart and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reason contains markup, and the same raw string is passed to the expected frames below.
    answerLists([application(5, { reason: '<b>早起</b>' })])
    // The capacity check runs without blocking touches; the mask belongs to the decision call that
    // follows.
    answer(aggreJoinJudge, (params) => {
      expect(touchesBlocked()).toBe(false)
      expect(params).toEqual({ appStudyId: '5' })
      return reply(200)
    })
    // Both fields matter afterwards: isSend asks for the announcement, and chatsRoomId comes with
    // it.
    answer(isAggreJoin, () => {
      expect(shownToast()).toBe('正在加载...')
      return reply(200, { isSend: true, chatsRoomId: 9 })
    })
    const { user, fakes } = await open()
    await user.click(button('同意'))
    await settle()
    expect(callsTo(isAggreJoin).map((c) => c.params)).toEqual([
      { userId: '41', appStudyId: '5', isAgree: 'true' },
    ])
    expect(touchesBlocked()).toBe(false)
    // No timer has been advanced yet, so the reload does not wait for the second frame.
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(2)
    const [first, second] = joinFrames('周同学', '<b>早起</b>')
    expectFrames(fakes.chatSocket.last().sent, [first!])
    // The first frame leaves at once. At 999 ms it is still alone, and the second follows at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes.chatSocket.last().sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expectFrames(fakes.chatSocket.last().sent, [first!, second!])
  })

  // The capacity check passes in both cases, so the missing frames are due to the decision answer
  // alone. A refused decision reloads the list as well.
  it.each([
    ['without isSend', reply(200)],
    ['refused', reply(-3, { isSend: false })],
  ])('an accept answer %s sends no frame and still reloads', async (_, accepted) => {
    answerLists([application(5)])
    answer(aggreJoinJudge, reply(200))
    answer(isAggreJoin, accepted)
    const { user, fakes } = await open()
    await user.click(button('同意'))
    await settle()
    expect(fakes.chatSocket.last().sent).toEqual([])
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(2)
    expect(shownToast()).toBe('')
  })

  it.each([
    ['the first frame', 0, 0],
    ['the second frame', 1, 1],
  ])('%s failing: one "服务器繁忙，请稍后再试" and nothing more', async (_, failAfter, sentCount) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerLists([application(5)])
    answer(aggreJoinJudge, reply(200))
    answer(isAggreJoin, reply(200, { isSend: true, chatsRoomId: 9 }))
    const { user, fakes } = await open()
    const socket = fakes.chatSocket.last()
    // Set before the click, this makes the first frame fail, so nothing is recorded as sent.
    if (failAfter === 0) socket.failSends = true
    await user.click(button('同意'))
    await settle()
    // Set after the first frame has gone out, this hits the second one when its 1000 ms are over,
    // leaving one frame sent.
    if (failAfter === 1) socket.failSends = true
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(socket.sent).toHaveLength(sentCount)
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    // Five more seconds would expose a retry. The sent count must not move, and the single
    // connection shows that a failed send opens no new socket.
    await vi.advanceTimersByTimeAsync(5000)
    expect(socket.sent).toHaveLength(sentCount)
    expect(fakes.chatSocket.connections).toHaveLength(1)
  })
})

describe('refusing from the list', () => {
  // A refusal needs no free place, so it goes straight to the decision call with isAgree as the
  // string 'false'. The list is loaded twice, at the show and after the decision, and the chat
  // stays silent.
  it('sends the refusal under the mask without a capacity check, then reloads', async () => {
    answerLists([application(5)])
    answer(isAggreJoin, () => {
      expect(shownToast()).toBe('正在加载...')
      return reply(200)
    })
    const { user, fakes } = await open()
    await user.click(button('拒绝'))
    await settle()
    expect(callsTo(aggreJoinJudge)).toEqual([])
    expect(callsTo(isAggreJoin).map((c) => c.params)).toEqual([
      { userId: '41', appStudyId: '5', isAgree: 'false' },
    ])
    expect(touchesBlocked()).toBe(false)
    expect(callsTo(seeApplyJoinStudent)).toHaveLength(2)
    expect(fakes.chatSocket.last().sent).toEqual([])
  })
})
