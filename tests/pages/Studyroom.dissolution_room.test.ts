/*
 * Covers dissolving a room with a preset reason or the user's own text. The page is opened above a
 * chosen number of fillers, because success goes back several pages at once and the remaining
 * stack length shows how far. Timers are faked for that delayed return, and failed submissions
 * must lift the touch mask and stay on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { dissolveStudyRoom } from '@/api/roomAffairs'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { confirm, openAs, reply, ROOM, topRoute } from './affairsSteps'

useApi()
// Restores real timers even when a test fails midway, so that faked ones don't leak into the next
// test.
afterEach(() => void vi.useRealTimers())

const DISSOLVE = 'pages/Studyroom/dissolution_room'

const open = (below = 0, online = true) => openAs([[DISSOLVE, { studyId: ROOM }]], { below, online })
const sent = () => callsTo(dissolveStudyRoom).map((c) => c.params)
const field = () => onTop().getByPlaceholderText('其他原因')

describe('dissolving a room', () => {
  it('shows its reasons offline too, the first chosen', async () => {
    await open(0, false)
    expect(
      onTop()
        .getAllByRole('radio')
        .map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')]),
    ).toEqual([
      ['招募不到同伴', 'true'],
      ['取消学习计划', 'false'],
      ['成员均不合适', 'false'],
      ['学习计划已达成', 'false'],
    ])
    expect(confirm().style.opacity).toBe('1')
  })

  it('an empty own text is refused; one of blanks is sent unchanged', async () => {
    // A code other than 200 keeps the page open after the second submission, so the test needs no
    // delayed return.
    answer(dissolveStudyRoom, reply(-7))
    const { user } = await open()
    await user.click(field())
    // Focusing the own-text field selects it in place of the preset reason, and while it is empty
    // the button is dimmed to 0.5. It still takes the click, which is answered with a toast and no
    // request.
    expect(confirm().style.opacity).toBe('0.5')
    await user.click(confirm())
    expect(shownToast()).toBe('其他原因不能为空')
    expect(sent()).toEqual([])
    // A single blank counts as text: it passes the empty check and is sent untrimmed.
    await user.type(field(), ' ')
    await user.click(confirm())
    await settle()
    expect(sent()).toEqual([{ studyId: ROOM, dissolveReason: ' ' }])
  })

  // The stack: the square, the fillers, this page.
  it.each([
    ['twelve pages between: back ten', 12, 4],
    ['three pages between: back to the first page', 3, 1],
  ])('%s, 1000 ms after "提交成功"', async (_, below, left) => {
    // Just these two functions are faked; dates, intervals and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(dissolveStudyRoom, () => {
      expect(shownToast()).toBe('正在提交...')
      return reply(200)
    })
    const { user } = await open(below)
    await user.click(onTop().getByText('学习计划已达成'))
    await user.click(confirm())
    await settle()
    expect(sent()).toEqual([{ studyId: ROOM, dissolveReason: '学习计划已达成' }])
    expect(shownToast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond early the stack is still whole: the square, the fillers and this page, so 12
    // + 2 = 14 or 3 + 2 = 5.
    expect(stackRoutes()).toHaveLength(below + 2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Going back ten from 14 leaves 4. From 5 that would pass the bottom, so the return stops at
    // the first page and leaves 1.
    expect(stackRoutes()).toHaveLength(left)
    expect(stackRoutes()[0]).toBe('pages/square/square')
  })

  it.each([
    ['code -1', '服务器繁忙，请稍后再试', () => HttpResponse.json(reply(-1))],
    ['another code', '', () => HttpResponse.json(reply(-3))],
    ['a lost connection', '', () => HttpResponse.error()],
  ])('%s: "%s"; the page stays', async (_, toast, failed) => {
    answer(dissolveStudyRoom, failed)
    const { user } = await open(1)
    await user.click(confirm())
    await settle()
    // Checks the three together: mask lifted, toast matching the code, page still on top.
    expect([touchesBlocked(), shownToast(), topRoute()]).toEqual([false, toast, DISSOLVE])
  })
})
