/*
 * Covers leaving a study session early: choosing or typing a reason, submitting it, and what
 * happens to the saved session, the notice switches and the page stack afterwards. Each test
 * builds a stack of pages with the leave page on top, because the way back depends on what lies
 * below and on the status in the query. Fake timers run throughout, so the delay between a
 * successful answer and the return can be stepped through to the millisecond. A failed submit must
 * leave everything untouched so that the member can try again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as study from '@/api/study'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'

useApi()

const LEAVE = 'pages/Studyroom/LeaveEarly'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const CHOOSER = 'pages/learningmodel/learningmodel'
const SESSION = 'pages/learningmodel/learningmodel_details'
const SAVED = { studyId: '101', spId: 5001, hour: 0, minute: 25, second: 10, starttime: '10:15', type: '1' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Opens the pages under the leave-early page, then the page itself. */
async function openOver(below: string[], status: string, options: BootOptions = {}) {
  // The store is filled after the boot and before the leave page opens, so the page finds a user,
  // loaded notice switches and a saved session from the start.
  const booted = await bootApp(options)
  booted.store.setuserId(35)
  booted.store.setnoticestatus({ chat: 1, sys: 1 })
  booted.store.setlearningmodel(SAVED)
  // The pages are opened one after the other, since their order is the stack order. The square
  // that the boot leaves at the bottom comes below them.
  for (const route of below) await navigateTo(route, { studyId: '101' }, { animation: 'none' })
  await navigateTo(LEAVE, { studyId: '101', status }, { animation: 'none' })
  await settle()
  return booted
}

const open = (options: BootOptions = {}) => openOver([ROOM_HOME], '1', options)
const submit = () => onTop().getByRole('button', { name: '提交' })
const sent = () => callsTo(study.applyLeaveEarly).map((c) => c.params)
/**
 * Each switch request becomes a short text, so operation true with type 1 reads "true 1" and the
 * order of requests can be compared as a list.
 */
const switched = () => callsTo('person/person/informSet').map((c) => `${c.params.operation} ${c.params.type}`)
const ok = { code: 200, msg: '', data: null }

describe('the reason', () => {
  it('is "暂时离开" when "提交" is tapped at once, under the mask', async () => {
    // The handler swaps release for a function that resolves the pending answer. Until it is
    // called the request stays open, which lets the test see the progress toast and the mask.
    let release = () => {}
    answer(
      study.applyLeaveEarly,
      () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(ok)))),
    )
    const { user } = await open()
    await user.click(submit())
    await settle()
    expect(shownToast()).toBe('正在提交...')
    expect(touchesBlocked()).toBe(true)
    expect(sent()).toEqual([{ userId: '35', studyId: '101', reason: '暂时离开' }])
    release()
    await settle()
    expect(shownToast()).toBe('提交成功')
  })

  it.each(['临时急事', '个人私事', '状态不好,想休息一天'])(
    'is the preset "%s" when its row is tapped',
    async (reason) => {
      answer(study.applyLeaveEarly, ok)
      const { user } = await open()
      await user.click(onTop().getByRole('radio', { name: reason }))
      expect(onTop().getByRole('radio', { name: reason }).getAttribute('aria-checked')).toBe('true')
      await user.click(submit())
      await settle()
      expect(sent().map((p) => p.reason)).toEqual([reason])
    },
  )

  it('typed: empty is dimmed and refused, keeping the saved session; blanks are sent as typed', async () => {
    answer(study.applyLeaveEarly, ok)
    const { user, store } = await open()
    const field = onTop().getByPlaceholderText('其他原因')
    // Focusing the field is enough to switch from the preset to the typed reason, which is still
    // empty at this point.
    await user.click(field)
    expect(submit().style.opacity).toBe('0.5')
    await user.click(submit())
    expect(shownToast()).toBe('其他原因不能为空')
    expect(sent()).toEqual([])
    expect(store.learningmodel).toMatchObject(SAVED)
    // Two blanks count as a filled field: the reason is not trimmed, neither for the check nor for
    // sending.
    await user.type(field, '  ')
    expect(submit().style.opacity).toBe('1')
    await user.click(submit())
    await settle()
    expect(sent().map((p) => p.reason)).toEqual(['  '])
  })
})

describe('an answer other than success', () => {
  it.each([
    ['code -1', { code: -1, msg: '', data: null }, '服务器繁忙，请稍后再试'],
    ['another code', { code: -3, msg: '', data: null }, ''],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('(%s) keeps the page, the saved session and the notices as they were', async (_, reply, toast) => {
    answer(study.applyLeaveEarly, reply)
    const { user, store } = await open()
    await user.click(submit())
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    // Three seconds is longer than either success wait, 100 ms or 1000 ms, so a return scheduled
    // by mistake would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stackRoutes().at(-1)).toBe(LEAVE)
    expect(store.learningmodel).toMatchObject(SAVED)
    expect(switched()).toEqual([])
    // The member can try again.
    answer(study.applyLeaveEarly, ok)
    await user.click(submit())
    await settle()
    expect(store.learningmodel).toBe('')
  })
})

describe('a success', () => {
  it.each([
    ['a preset reason', false, 100],
    ['a typed reason', true, 1000],
  ])(
    'with %s clears the saved session, restores the notices and returns after the wait',
    async (_, typed, wait) => {
      answer(study.applyLeaveEarly, ok)
      const { user, store } = await open()
      if (typed) await user.type(onTop().getByPlaceholderText('其他原因'), '去医院')
      await user.click(submit())
      await settle()
      expect(shownToast()).toBe('提交成功')
      expect(store.learningmodel).toBe('')
      expect(switched()).toEqual(['true 1'])
      // One millisecond before the wait ends, at 99 or 999 ms, the page must still be there and
      // only the type 1 switch sent. The last millisecond brings the type 2 switch and the return
      // together.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(stackRoutes().at(-1)).toBe(LEAVE)
      expect(switched()).toEqual(['true 1'])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(switched()).toEqual(['true 1', 'true 2'])
      expect(stackRoutes()).toEqual(['pages/square/square', ROOM_HOME])
    },
  )

  it.each([
    [
      'from a fresh session it goes back three pages',
      [ROOM_HOME, CHOOSER, SESSION],
      ['pages/square/square', ROOM_HOME],
    ],
    ['from a resumed session it relaunches the room home', [ROOM_HOME, SESSION], [ROOM_HOME]],
    ['from a session resumed on the square it relaunches the room home', [SESSION], [ROOM_HOME]],
  ])('%s', async (_, below, after) => {
    // With status 3 the fresh stack is square, room home, chooser, session and leave page, so
    // three steps back land on the room home. In the resumed stacks three steps would overshoot
    // the room home or find it missing, so a relaunch leaves it as the single page.
    answer(study.applyLeaveEarly, ok)
    const { user } = await openOver(below, '3')
    await user.click(submit())
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(stackRoutes()).toEqual(after)
  })

  it('sends no notice request while the switches are not loaded', async () => {
    answer(study.applyLeaveEarly, ok)
    const { user, store } = await open()
    // The switches are emptied after the page has opened, so they must be read at submit time. The
    // 200 ms below also cover the later request, which would come at 100 ms.
    store.setnoticestatus('')
    await user.click(submit())
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(switched()).toEqual([])
  })
})

describe('offline', () => {
  it('shows the panel in place of the reasons and still sends the reason chosen', async () => {
    answer(study.applyLeaveEarly, ok)
    const { user, fakes } = await open()
    // The reason is chosen while still online, because the radios vanish with the connection; the
    // choice has to outlive them.
    await user.click(onTop().getByRole('radio', { name: '个人私事' }))
    fakes.network.set({ connected: false, type: 'none' })
    await settle()
    expect(onTop().queryByRole('radio', { name: '临时急事' })).toBeNull()
    await user.click(submit())
    await settle()
    expect(sent().map((p) => p.reason)).toEqual(['个人私事'])
  })
})
