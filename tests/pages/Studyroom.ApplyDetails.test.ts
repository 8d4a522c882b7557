/*
 * Drives the application detail page, opened on top of the application list, from the status it
 * shows to the accept and refuse decisions. open() registers the answers before openAs builds the
 * page stack, and the tests then compare the requests sent, the route on top, the mask and the
 * toast. Accepting asks aggreJoinJudge before isAggreJoin, whereas refusing calls isAggreJoin
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { aggreJoinJudge, isAggreJoin, seeApplyJoinDetail, seeApplyJoinStudent } from '@/api/roomAffairs'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answerRole, expectFrames, joinFrames, openAs, reply, ROOM, topRoute } from './affairsSteps'

useApi()
// One test fakes the timers; restoring them here, not at its end, keeps a failed assertion from
// leaking them into later tests.
afterEach(() => void vi.useRealTimers())

const LIST = 'pages/Studyroom/joinApply'
const DETAIL = 'pages/Studyroom/ApplyDetails'

/**
 * The overrides are spread last, so detail({ status: 2 }) changes the status alone and keeps the
 * name and reason that the join frames are later built from.
 */
const detail = (more: Record<string, unknown> = {}) =>
  reply(200, {
    data: {
      userId: 41,
      photo: '',
      name: '周小周',
      isStudent: '学生',
      afterAFewZero: '00后',
      reason: '一起早读',
      time: Date.now(),
      status: 1,
      ...more,
    },
  })

/** The list (as the monitor unless told) with one pending application, then its detail. */
async function open(options: { detail?: object; review?: string } = {}) {
  answerRole(true)
  answer(seeApplyJoinStudent, reply(200, { notProcesseds: [], processeds: [] }))
  answer(seeApplyJoinDetail, options.detail ?? detail())
  // Used only when review is given, even as an empty string: open({ review: '' }) opens the page
  // with review '', while open() passes '1'.
  const query: Record<string, string> = { applyId: '5' }
  if (options.review !== undefined) query.review = options.review
  return openAs([
    [LIST, { studyId: ROOM }],
    [DETAIL, options.review === undefined ? { applyId: '5', review: '1' } : query],
  ])
}

/**
 * getByRole throws when the button is missing, so the tests for absent decisions use queryByRole
 * instead.
 */
const button = (name: '同意' | '拒绝') => onTop().getByRole('button', { name })
const statusText = () => onTop().getByTestId('status').textContent?.trim()

describe('the application detail', () => {
  // 0 and 7 end in the same expired text, so a status outside 1 to 3 has to fall back to it.
  // Status 1 is the one row that offers the decisions.
  it.each([
    [1, '申请待处理', true],
    [2, '申请已拒绝', false],
    [3, '申请已通过', false],
    [0, '申请已失效', false],
    [7, '申请已失效', false],
  ])('status %i shows "%s"; decisions: %s', async (status, text, decisions) => {
    await open({ detail: detail({ status }) })
    expect(callsTo(seeApplyJoinDetail).map((c) => c.params)).toEqual([{ applyId: '5' }])
    expect(statusText()).toBe(text)
    expect(onTop().queryByRole('button', { name: '同意' }) !== null).toBe(decisions)
  })

  it('shows "申请已失效" and nothing to decide while no detail came', async () => {
    await open({ detail: reply(-1) })
    expect(statusText()).toBe('申请已失效')
    expect(onTop().queryByRole('button', { name: '同意' })).toBeNull()
  })

  it.each([
    ['学生', true],
    ['非学生', true],
    ['未知', false],
  ])('the student chip for %j shows: %s', async (isStudent, shown) => {
    await open({ detail: detail({ isStudent }) })
    expect(onTop().queryByText(isStudent) !== null).toBe(shown)
    expect(onTop().getByText('00后')).toBeTruthy()
  })

  // The status is still 1 here, which shows that the buttons depend on the review value as well as
  // on a pending application.
  it('offers no decisions when the list did not (no review in the query)', async () => {
    await open({ review: '' })
    expect(statusText()).toBe('申请待处理')
    expect(onTop().queryByRole('button', { name: '同意' })).toBeNull()
  })

  it("the avatar opens the applicant's page", async () => {
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '申请人主页' }))
    await settle()
    expect(topRoute()).toBe('pages/Studyroom/othersdetails')
  })
})

describe('deciding on the detail page', () => {
  it('accept: back to the list at once; the late answer still hides the mask and announces', async () => {
    // Set before open() so that timeouts started by the page are fake ones. Just these two
    // functions are replaced; the rest of the clock keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Stays a no-op until the isAggreJoin handler runs and swaps in the real resolver, so calling
    // it before the request has arrived would release nothing.
    let release = () => {}
    answer(aggreJoinJudge, reply(200))
    answer(
      isAggreJoin,
      () =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json(reply(200, { isSend: true, chatsRoomId: 9 })))),
        ),
    )
    const { user, fakes } = await open()
    await user.click(button('同意'))
    await settle()
    // The answer is still held, yet the list is already on top with touches blocked. The mask
    // therefore outlives the detail page, and the late answer has to take it down.
    expect(topRoute()).toBe(LIST)
    expect(touchesBlocked()).toBe(true)
    expect(callsTo(isAggreJoin).map((c) => c.params)).toEqual([
      { userId: '41', appStudyId: '5', isAgree: 'true' },
    ])
    release()
    await settle()
    expect(touchesBlocked()).toBe(false)
    const [first, second] = joinFrames('周小周', '一起早读')
    // The first frame goes out with the answer, the second not until another 1000 ms have passed,
    // which is why the clock is advanced between the two checks.
    expectFrames(fakes.chatSocket.last().sent, [first!])
    await vi.advanceTimersByTimeAsync(1000)
    expectFrames(fakes.chatSocket.last().sent, [first!, second!])
  })

  it('a full room: "学习室人数已满" and back at once, nothing decided', async () => {
    answer(aggreJoinJudge, reply(-2))
    const { user } = await open()
    await user.click(button('同意'))
    await settle()
    expect(shownToast()).toBe('学习室人数已满')
    expect(topRoute()).toBe(LIST)
    expect(callsTo(isAggreJoin)).toEqual([])
  })

  // Unlike code -2, these keep the detail page open. Code -3 shows no toast at all, so the empty
  // string is the expected value.
  it.each([
    [-1, '服务器异常，请稍后再试'],
    [-3, ''],
  ])('capacity code %i: "%s"; the page stays', async (code, toast) => {
    answer(aggreJoinJudge, reply(code))
    const { user } = await open()
    await user.click(button('同意'))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(topRoute()).toBe(DETAIL)
  })

  it('a lost connection on the capacity check hides the mask and stays', async () => {
    answer(aggreJoinJudge, () => HttpResponse.error())
    const { user } = await open()
    await user.click(button('同意'))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(topRoute()).toBe(DETAIL)
  })

  it('refuse: under the mask, then back one page', async () => {
    answer(isAggreJoin, reply(200))
    const { user, fakes } = await open()
    await user.click(button('拒绝'))
    await settle()
    expect(callsTo(isAggreJoin).map((c) => c.params)).toEqual([
      { userId: '41', appStudyId: '5', isAgree: 'false' },
    ])
    // Refusing needs no free place, so the capacity check is skipped, and no chat frame is sent.
    expect(callsTo(aggreJoinJudge)).toEqual([])
    expect(stackRoutes().slice(-1)).toEqual([LIST])
    expect(fakes.chatSocket.last().sent).toEqual([])
  })
})
