/*
 * Follows a new target from the form through saving and back to the list, and covers the refusals
 * made by the form, by the server and by the connection. The recorded setTarget requests show
 * whether a save was sent and with which text, while the toast, the mask and the top page show how
 * the form reacted. One test fakes the timeouts to step through the delayed return, and the hook
 * after each test restores real time for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as targets from '@/api/targets'
import { topPage } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { ADD, LIST, field, listed, open, serveTargets } from './targetSteps'

useApi()

afterEach(() => {
  vi.useRealTimers()
})

describe('a new target', () => {
  it('is saved, "添加成功" shows, and 1000 ms later the list holds it', async () => {
    // Only the timeouts are faked, so the delay before going back is stepped by hand while Date
    // and the rest keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveTargets(['早起'])
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '设定新目标' }))
    await settle()
    expect(topPage()?.route).toBe(ADD)
    expect(document.activeElement).toBe(field())
    expect(onTop().getByRole('button', { name: '保存' })).toHaveStyle({ opacity: '0.5' })
    await user.type(field(), '每天背50个单词')
    // Digits count singly: three characters, then 5 and 0, then three more make 8.
    expect(onTop().getByText('8/100')).toBeVisible()
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(callsTo(targets.setTarget).map((c) => c.params)).toEqual([
      { userId: '35', target: '每天背50个单词' },
    ])
    expect(shownToast()).toBe('添加成功')
    // A second tap while it goes back sends nothing more.
    await user.click(onTop().getByRole('button', { name: '保存' }))
    // 999 ms and then 1 ms bracket the delay: the form must still be on top just before 1000 ms
    // and gone at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.route).toBe(ADD)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPage()?.route).toBe(LIST)
    expect(listed().map(([text]) => text)).toEqual(['早起', '每天背50个单词'])
    // Counted again once the list is back, which proves that the second tap sent nothing even
    // later.
    expect(callsTo(targets.setTarget)).toHaveLength(1)
  })

  // The last column tells whether typing alone already warns. A forbidden character gives one
  // toast while typing and a different one at the save; the empty text has only the latter.
  it.each([
    ['an empty text', '', '目标不能为空', false],
    ['a blank', '早 起', '设定目标内容不能包含特殊字符', true],
    ['a full stop', '早起。', '设定目标内容不能包含特殊字符', true],
  ])('with %s is refused at "保存"', async (_, text, refusal, warned) => {
    serveTargets([])
    const { user } = await open(ADD)
    if (text) await user.type(field(), text)
    if (warned) expect(shownToast()).toBe('不允许使用特殊符号作为目标')
    await user.click(onTop().getByRole('button', { name: '保存' }))
    expect(shownToast()).toBe(refusal)
    expect(callsTo(targets.setTarget)).toHaveLength(0)
  })

  it('stays with the text when the server refuses, and takes at most 100 characters', async () => {
    // The refusal is a code in a delivered answer, unlike the failed replies of the next test.
    answer(targets.setTarget, { code: -1, msg: '设定失败', data: null })
    const { user } = await open(ADD)
    await user.type(field(), '考研')
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(topPage()?.route).toBe(ADD)
    expect(field().value).toBe('考研')
    // The limit is read from the field's attribute, so no long text has to be typed.
    expect(field().maxLength).toBe(100)
  })

  it.each([
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s keeps the text and sends it again at the next "保存"', async (_, reply) => {
    answer(targets.setTarget, reply)
    const { user } = await open(ADD)
    await user.type(field(), '考研')
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(topPage()?.route).toBe(ADD)
    expect(field().value).toBe('考研')

    // A newer answer takes the place of the failing one, but the recorded calls stay. The list
    // below therefore holds the failed request and the repeated one, with equal contents.
    answer(targets.setTarget, { code: 200, msg: 'success', data: null })
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(callsTo(targets.setTarget).map((c) => c.params)).toEqual([
      { userId: '35', target: '考研' },
      { userId: '35', target: '考研' },
    ])
    expect(shownToast()).toBe('添加成功')
  })
})
