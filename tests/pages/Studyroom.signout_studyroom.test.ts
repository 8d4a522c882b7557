/*
 * Checks the page for leaving a study room: who must name a successor, what the request carries,
 * and how far back the user is taken afterwards. open() answers the member list and puts the page
 * on a stack of filler pages, whose number decides what "back three" can reach. A successor is
 * picked on a separate chooser page and comes back through store.retreatid, together with the room
 * it was chosen for. That value must be emptied on success and when the page is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { quiStudyRoom, seeAllStudent } from '@/api/roomAffairs'
import { pressBackKey, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { confirm, FILLER, MEMBERS, openAs, reply, ROOM, topRoute } from './affairsSteps'

useApi()
// The case that steps through the return delay installs fake timers; restoring them here keeps
// them out of the tests that follow, even when that case fails.
afterEach(() => void vi.useRealTimers())

const LEAVE = 'pages/Studyroom/signout_studyroom'
const CHOOSER = 'pages/referendum/member'

async function open(options: {
  monitor: boolean
  members?: unknown
  below?: number
  studyId?: string
  online?: boolean
}) {
  // The fallback applies to a missing list only. An empty array is kept, which is how a test puts
  // a monitor alone in the room.
  answer(seeAllStudent, reply(200, { data: options.members ?? MEMBERS }))
  // Query values are text, so the flag travels as "true" or "false".
  return openAs([[LEAVE, { isMonitor: String(options.monitor), studyId: options.studyId ?? ROOM }]], {
    below: options.below ?? 4,
    online: options.online ?? true,
  })
}

/**
 * Uses the query form of the lookup, which gives null when the row is missing, so a test can
 * assert its absence.
 */
const successorRow = () => onTop().queryByText('变更班长')
const sent = () => callsTo(quiStudyRoom).map((c) => c.params)
const field = () => onTop().getByPlaceholderText('其他原因')

/**
 * Works only while the successor row is shown, so for a monitor with members, and for a name in
 * the answered member list. Tapping the name also closes the chooser and brings the leaving page
 * back.
 */
async function pickSuccessor(user: Awaited<ReturnType<typeof open>>['user'], name: string) {
  await user.click(onTop().getByText('变更班长'))
  await settle()
  expect(topRoute()).toBe(CHOOSER)
  await user.click(onTop().getByText(name))
  await settle()
}

describe('leaving: the successor rules', () => {
  it('a monitor with members must name one first, whatever the reason', async () => {
    const { user } = await open({ monitor: true })
    expect(onTop().getByText('请选择')).toBeTruthy()
    expect(confirm().style.opacity).toBe('0.5')
    await user.click(confirm())
    expect(shownToast()).toBe('请在选择班长后退出学习室')
    await user.type(field(), '搬家了')
    await user.click(confirm())
    expect(shownToast()).toBe('请在选择班长后退出学习室')
    expect(sent()).toEqual([])
  })

  it('the empty own text is reported before the missing successor', async () => {
    const { user } = await open({ monitor: true })
    // Clicking the field is enough to choose the own reason, with its text still empty. The
    // successor is missing too, so the toast shows which check runs first.
    await user.click(field())
    await user.click(confirm())
    expect(shownToast()).toBe('其他原因不能为空')
  })

  it('a monitor who named a successor sends it as newMonitorId', async () => {
    answer(quiStudyRoom, reply(200))
    const { user } = await open({ monitor: true })
    await pickSuccessor(user, '木木')
    expect(topRoute()).toBe(LEAVE)
    expect(onTop().getByAltText('木木')).toBeTruthy()
    expect(confirm().style.opacity).toBe('1')
    await user.click(onTop().getByText('学习地点太远'))
    await user.click(confirm())
    await settle()
    // No name is sent, only the id: "36" is the one that belongs to 木木.
    expect(sent()).toEqual([{ userId: '34', studyId: ROOM, quitReason: '学习地点太远', newMonitorId: '36' }])
  })

  // After the label come the monitor flag, the member list, whether the store holds a member, and
  // the opacity of the button. The monitor alone sees it dimmed at 0.5, yet the tap still sends
  // the request: the dimming does not block it.
  it.each([
    ['a monitor alone in the room', true, [], false, '0.5'],
    ['an ordinary member', false, MEMBERS, false, '1'],
    // Even a member held for this room is no successor for them.
    ['a monitor alone holding a member', true, [], true, '1'],
    ['an ordinary member holding a member', false, MEMBERS, true, '1'],
  ])(
    '%s: no successor row, and leaving sends no newMonitorId',
    async (_, monitor, members, held, opacity) => {
      answer(quiStudyRoom, reply(200))
      const { user, store } = await open({ monitor, members })
      if (held) store.setretreatid({ studyId: ROOM, ...MEMBERS[0] })
      await settle()
      expect(successorRow()).toBeNull()
      expect(confirm().style.opacity).toBe(opacity)
      await user.click(confirm())
      await settle()
      // No reason was tapped, so this is the one the page starts with. The exact comparison also
      // proves that newMonitorId is left out.
      expect(sent()).toEqual([{ userId: '34', studyId: ROOM, quitReason: '预定目标不一致' }])
    },
  )

  it("never takes a member chosen in another room's chooser as the successor", async () => {
    answer(quiStudyRoom, reply(200))
    const { user, store } = await open({ monitor: true, studyId: '103' })
    // The held member carries the id of its room. That differs from the 103 of the open page, so
    // the row must still ask for a choice.
    store.setretreatid({ studyId: ROOM, ...MEMBERS[0] })
    await settle()
    expect(onTop().getByText('请选择')).toBeTruthy()
    await user.click(confirm())
    expect(shownToast()).toBe('请在选择班长后退出学习室')
    expect(sent()).toEqual([])
  })

  it('a typed reason of blanks is sent unchanged', async () => {
    answer(quiStudyRoom, reply(200))
    const { user } = await open({ monitor: false })
    // Two blanks count as a text; only a field with nothing in it is refused.
    await user.type(field(), '  ')
    await user.click(confirm())
    await settle()
    expect(sent()).toEqual([{ userId: '34', studyId: ROOM, quitReason: '  ' }])
  })
})

describe('leaving: the answer and the way back', () => {
  // The stack: the square, the fillers, this page.
  it.each([
    ['a preset reason: back three', 4, false, 3],
    ['a preset reason on a stack of three: back to the first page', 1, false, 1],
    ['an own text: back one', 4, true, 5],
  ])('%s (%i pages between), 1000 ms after "提交成功"', async (_, below, typed, left) => {
    // Only these two functions are faked, so the test can step through the delay before the way
    // back while the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The check sits inside the reply because the progress text is shown only while the request is
    // under way. Once the answer has been handled, another toast has taken its place.
    answer(quiStudyRoom, () => {
      expect(shownToast()).toBe('正在提交...')
      return reply(200)
    })
    const { user, store } = await open({ monitor: true, below })
    await pickSuccessor(user, '阿杰')
    if (typed) await user.type(field(), '搬家')
    await user.click(confirm())
    await settle()
    expect(shownToast()).toBe('提交成功')
    expect(store.retreatid).toBe('')
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms. With 4 fillers the stack
    // holds 6 pages, so back three leaves 3 and back one leaves 5. With 1 filler it holds 3, and
    // back three stops at the first page.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes()).toHaveLength(below + 2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackRoutes()).toHaveLength(left)
    expect(stackRoutes()[0]).toBe('pages/square/square')
  })

  // Only -1 brings a message; for -4 the toast must be empty. Both keep the page and the chosen
  // reason.
  it.each([
    [-1, '服务器繁忙，请稍后再试'],
    [-4, ''],
  ])('code %i: "%s"; the page stays with its choice', async (code, toast) => {
    answer(quiStudyRoom, reply(code))
    const { user } = await open({ monitor: false })
    await user.click(onTop().getByText('取消学习计划'))
    await user.click(confirm())
    await settle()
    expect(shownToast()).toBe(toast)
    expect(topRoute()).toBe(LEAVE)
    expect(onTop().getByRole('radio', { name: '取消学习计划' }).getAttribute('aria-checked')).toBe('true')
  })

  it('a lost connection hides the mask and says nothing', async () => {
    answer(quiStudyRoom, () => HttpResponse.error())
    const { user } = await open({ monitor: false })
    await user.click(confirm())
    await settle()
    expect([touchesBlocked(), shownToast(), topRoute()]).toEqual([false, '', LEAVE])
  })

  it.each([
    [
      'the arrow',
      async (user: Awaited<ReturnType<typeof open>>['user']) =>
        user.click(onTop().getByRole('button', { name: '返回' })),
    ],
    ['the back key', async () => pressBackKey()],
  ])('leaving the page by %s lets the chosen member go', async (_, back) => {
    const { user, store } = await open({ monitor: true })
    await pickSuccessor(user, '阿杰')
    // Makes sure there is a held member at all; otherwise the check for an empty value at the end
    // would prove nothing.
    expect(store.retreatid).not.toBe('')
    await back(user)
    await settle()
    expect(topRoute()).toBe(FILLER)
    expect(store.retreatid).toBe('')
  })

  it('offline: the panel shows and "确定" is gone', async () => {
    await open({ monitor: true, online: false })
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(onTop().queryByRole('button', { name: '确定' })).toBeNull()
  })
})
