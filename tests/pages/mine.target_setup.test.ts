import { afterEach, describe, expect, it, vi } from 'vitest'
import { within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import * as targets from '@/api/targets'
import type { PlatformName } from '@/platform/system'
import { topPage } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'

useApi()

const LIST = 'pages/mine/target_setup'
const ADD = 'pages/mine/add_target'
const SET_AT = new Date(2027, 0, 4, 9, 5, 7).getTime()

/** A server holding targets: added at the end, deleted by id, each answer as given. */
function serveTargets(initial: string[], options: { deleteCode?: number } = {}) {
  let next = 1
  const held = initial.map((targetContent) => ({ id: next++, targetContent, setTime: SET_AT }))
  answer(targets.getTarget, () => ({ code: 200, msg: 'success', data: held }))
  answer(targets.setTarget, (params) => {
    held.push({ id: next++, targetContent: params.target ?? '', setTime: SET_AT })
    return { code: 200, msg: 'success', data: null }
  })
  answer(targets.deleteTarget, (params) => {
    if (options.deleteCode !== undefined) return { code: options.deleteCode, msg: '删除失败', data: null }
    held.splice(
      held.findIndex((t) => String(t.id) === params.targetId),
      1,
    )
    return { code: 200, msg: 'success', data: null }
  })
  return held
}

async function open(route = LIST, options: { platform?: PlatformName; online?: boolean } = {}) {
  const app = await bootApp({ storage: { UserInfo: { id: 35 } }, route, ...options })
  await settle()
  return app
}

const listed = () =>
  [...document.querySelectorAll(`[data-route="${LIST}"] .card`)].map((card) => [
    card.querySelector('.content')?.textContent,
    card.querySelector('.time')?.textContent,
  ])
const rowOf = (text: string) => onTop().getByText(text).closest<HTMLElement>('.swipe-row')!
const field = () => onTop().getByRole('textbox', { name: '目标' }) as HTMLTextAreaElement

afterEach(() => {
  vi.useRealTimers()
})

describe('the target list', () => {
  it('shows "暂未设置目标" and the button when there is none', async () => {
    serveTargets([])
    await open()
    expect(callsTo(targets.getTarget).map((c) => c.params)).toEqual([{ userId: '35' }])
    expect(onTop().getByText('暂未设置目标')).toBeVisible()
    expect(onTop().getByRole('button', { name: '设定新目标' })).toBeVisible()
  })

  it.each<[PlatformName, string]>([
    ['android', '2027-01-04 09:05:07'],
    ['ios', '2027/01/04 09:05:07'],
  ])('lists the targets in the server order with their time on %s', async (platform, time) => {
    serveTargets(['每天背50个单词\n周末复盘', '考研'])
    await open(LIST, { platform })
    expect(listed()).toEqual([
      ['每天背50个单词\n周末复盘', time],
      ['考研', time],
    ])
  })

  it('takes a swiped row out only when the server deletes it, without asking the list again', async () => {
    serveTargets(['早起', '考研'], { deleteCode: -1 })
    const { user } = await open()
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(callsTo(targets.deleteTarget).map((c) => c.params)).toEqual([{ targetId: '1' }])
    expect(listed().map(([text]) => text)).toEqual(['早起', '考研'])

    answer(targets.deleteTarget, () => HttpResponse.error())
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(listed().map(([text]) => text)).toEqual(['早起', '考研'])

    serveTargets(['早起', '考研'])
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(listed().map(([text]) => text)).toEqual(['考研'])
    expect(callsTo(targets.getTarget)).toHaveLength(1)
    expect(shownToast()).toBe('')
  })

  it('offline shows the panel in place of the list and the button, and still asks', async () => {
    serveTargets(['早起'])
    await open(LIST, { online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '设定新目标' })).toBeNull()
    expect(callsTo(targets.getTarget)).toHaveLength(1)
  })
})

describe('a new target', () => {
  it('is saved, "添加成功" shows, and 1000 ms later the list holds it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveTargets(['早起'])
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '设定新目标' }))
    await settle()
    expect(topPage()?.route).toBe(ADD)
    expect(document.activeElement).toBe(field())
    expect(onTop().getByRole('button', { name: '保存' })).toHaveStyle({ opacity: '0.5' })
    await user.type(field(), '每天背50个单词')
    expect(onTop().getByText('8/100')).toBeVisible()
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(callsTo(targets.setTarget).map((c) => c.params)).toEqual([
      { userId: '35', target: '每天背50个单词' },
    ])
    expect(shownToast()).toBe('添加成功')
    // A second tap while it goes back sends nothing more.
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.route).toBe(ADD)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPage()?.route).toBe(LIST)
    expect(listed().map(([text]) => text)).toEqual(['早起', '每天背50个单词'])
    expect(callsTo(targets.setTarget)).toHaveLength(1)
  })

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
    answer(targets.setTarget, { code: -1, msg: '设定失败', data: null })
    const { user } = await open(ADD)
    await user.type(field(), '考研')
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(topPage()?.route).toBe(ADD)
    expect(field().value).toBe('考研')
    expect(field().maxLength).toBe(100)
  })
})
