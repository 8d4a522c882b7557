/*
 * Types a title, saves it and checks the request, the toast and the moment the page goes back to
 * the settings page beneath it. The timeouts are faked in the first test so that the wait after a
 * successful save can be stepped through; the failing cases run on real time and must stay on the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { updateTitle } from '@/api/roomSetup'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, shownToastIcon } from '../harness'

useApi()
// Gives real timers back after the test that fakes them, so that the fakes don't reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

const EDITOR = 'pages/editStudyroom/editStudyroom'
const PAGE = 'pages/editStudyroom/modify_title'

async function open(title: string) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  await navigateTo(EDITOR, { studyId: '101' }, { animation: 'none' })
  await navigateTo(PAGE, { title, studyId: '101' }, { animation: 'none' })
  await settle()
  return booted
}
const field = () => onTop().getByRole<HTMLInputElement>('textbox', { name: '学习室标题' })
const save = () => onTop().getByRole('button', { name: '保存' })

describe('the title editor', () => {
  it('takes 16 characters, sends them untrimmed, says "修改成功" and goes back 1500 ms later, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(updateTitle, { code: 200, msg: 'success', data: null })
    const { user } = await open('清晨&早读')
    expect(field().value).toBe('清晨&早读')
    // The field has the focus on arrival, without a tap.
    expect(document.activeElement).toBe(field())
    await user.click(onTop().getByRole('button', { name: '清除' }))
    expect(save().style.opacity).toBe('0.5')
    // A space and sixteen characters make 17. The last one is cut, and the leading space counts
    // towards the 16 and is sent.
    await user.type(field(), ' 一二三四五六七八九十一二三四五六')
    expect(field().value).toBe(' 一二三四五六七八九十一二三四五')
    await user.click(save())
    await settle()
    // A second click while the page waits to go back; the request list at the end still holds one
    // entry.
    await user.click(save())
    expect([shownToast(), shownToastIcon()]).toEqual(['修改成功', 'success'])
    // Steps to 1400 ms and then to 1600 ms, one on either side of the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(1400)
    expect(stackRoutes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(callsTo(updateTitle).map((c) => c.params)).toEqual([
      { studyId: '101', title: ' 一二三四五六七八九十一二三四五' },
    ])
  })

  // The last two columns are the toast and the number of requests. An empty field is stopped
  // before sending, so it needs no reply; the two failed saves do send, and end without a message.
  it.each([
    ['an empty field', '', undefined, '学习室标题不能为空', 0],
    ['a refusal', '晨读', { code: -1, msg: '', data: null }, '', 1],
    ['a transport failure', '晨读', 'error', '', 1],
  ])('%s stays on the page', async (_what, title, reply, toast, sent) => {
    if (reply) answer(updateTitle, reply === 'error' ? () => HttpResponse.error() : reply)
    const { user } = await open(title)
    await user.click(save())
    await settle()
    expect(shownToast()).toBe(toast)
    expect(callsTo(updateTitle)).toHaveLength(sent)
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })
})
