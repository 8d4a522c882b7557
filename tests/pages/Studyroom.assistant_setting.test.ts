/*
 * Drives the study reminder switch against faked answers to its two calls, one that reads the
 * setting at load and one that a tap sends. The helper opens the page with a chosen load answer
 * and returns ways to read and tap the switch. The tests then compare the parameters sent, the
 * state shown and the toast, ending with two taps whose answers arrive in reverse order.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as board from '@/api/blackboard'
import { navigateTo } from '@/runtime/pageStack'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'

useApi()

const PAGE = 'pages/Studyroom/assistant_setting'

/**
 * The load answer has to be registered before navigation, because the page reads the setting while
 * it opens. The user id is stored as the number 35 but is expected in requests as the string '35'.
 */
async function open(load: Answer) {
  answer(board.seeStudyIsRemind, load)
  const booted = await bootApp()
  booted.store.setuserId(35)
  await navigateTo(PAGE, { studyId: '101' }, { animation: 'none' })
  await settle()
  // A function, not a stored element, so that every read and tap finds the switch as it is
  // currently rendered.
  const toggle = () => onTop().getByRole('switch', { name: '学习提醒' })
  return {
    ...booted,
    toggle,
    on: () => toggle().getAttribute('aria-checked'),
    tap: async () => {
      await booted.user.click(toggle())
      await settle()
    },
  }
}

const taps = () => callsTo(board.studyIsRemind).map((c) => c.params)

describe('the study reminder', () => {
  // The refusal carries data: true and still has to show off, so the code decides before the data
  // does.
  it.each([
    ['on', { code: 200, msg: '', data: true }, 'true'],
    ['off', { code: 200, msg: '', data: false }, 'false'],
    ['a refusal', { code: -1, msg: '', data: true }, 'false'],
    ['a lost connection', () => HttpResponse.error(), 'false'],
  ])('reads the switch at the load: %s', async (_n, load, shown) => {
    const page = await open(load)
    expect(callsTo(board.seeStudyIsRemind).map((c) => c.params)).toEqual([{ studyId: '101', userId: '35' }])
    expect(page.on()).toBe(shown)
  })

  type Case = [string, boolean, Answer, string, string]
  it.each<Case>([
    ['200 switches it on', false, { code: 200, msg: '', data: null }, 'true', ''],
    ['200 switches it off', true, { code: 200, msg: '', data: null }, 'false', ''],
    [
      '-1 says the server is busy',
      false,
      { code: -1, msg: '', data: null },
      'false',
      '服务器繁忙，请稍候再试',
    ],
    ['-2 while off says it is on already', false, { code: -2, msg: '', data: null }, 'false', '已提醒'],
    ['-2 while on says it is off already', true, { code: -2, msg: '', data: null }, 'true', '已取消'],
    ['another code changes nothing', false, { code: -3, msg: '', data: null }, 'false', ''],
    ['a lost connection changes nothing', true, () => HttpResponse.error(), 'true', ''],
  ])('a tap: %s', async (_n, was, reply, shown, toast) => {
    answer(board.studyIsRemind, reply)
    const page = await open({ code: 200, msg: '', data: was })
    await page.tap()
    // The request carries the wanted state, not the current one: a switch loaded as off (was =
    // false) sends isRemind 'true'.
    expect(taps()).toEqual([{ studyId: '101', userId: '35', isRemind: String(!was) }])
    expect(page.on()).toBe(shown)
    expect(shownToast()).toBe(toast)
  })

  it('shows the answer to the newest tap, whichever answer comes last', async () => {
    const held: ((reply: Response) => void)[] = []
    // The first tap's request stays pending until the test calls the stored resolver.
    answer(board.studyIsRemind, () => new Promise<Response>((resolve) => held.push(resolve)))
    const page = await open({ code: 200, msg: '', data: false })
    await page.tap()
    answer(board.studyIsRemind, { code: -2, msg: '', data: null })
    await page.tap()
    // The older tap's 200 arrives after the newer tap was answered with -2. Applying it would turn
    // the switch to 'true', so a late answer must be dropped.
    held[0]?.(HttpResponse.json({ code: 200, msg: '', data: null }))
    await settle()
    expect(page.on()).toBe('false')
  })
})
