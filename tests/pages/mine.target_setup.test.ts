/*
 * Drives the target list page against a faked server. `serveTargets` sets the replies, `open`
 * starts the page, and `listed` reads the rows back as pairs of text and time. A row disappears
 * only once the server has confirmed its deletion, and the page then edits its own list instead of
 * loading it again.
 */
import { describe, expect, it } from 'vitest'
import { within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import * as targets from '@/api/targets'
import type { PlatformName } from '@/platform/system'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast } from '../harness'
import { LIST, listed, open, serveTargets } from './targetSteps'

useApi()

/**
 * Climbs from the text to its row, so the delete button can be looked up inside that row. A search
 * over the page with two targets would match two such buttons and throw.
 */
const rowOf = (text: string) => onTop().getByText(text).closest<HTMLElement>('.swipe-row')!

describe('the target list', () => {
  it('shows "暂未设置目标" and the button when there is none', async () => {
    serveTargets([])
    await open()
    expect(callsTo(targets.getTarget).map((c) => c.params)).toEqual([{ userId: '35' }])
    expect(onTop().getByText('暂未设置目标')).toBeVisible()
    expect(onTop().getByRole('button', { name: '设定新目标' })).toBeVisible()
  })

  // The same served time is written with dashes on android and with slashes on ios. The first text
  // holds a line break, which must reach the row unchanged.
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
    // Code -1 stands for a server that refuses: the request goes out with the target's id, and
    // both rows must remain.
    serveTargets(['早起', '考研'], { deleteCode: -1 })
    const { user } = await open()
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(callsTo(targets.deleteTarget).map((c) => c.params)).toEqual([{ targetId: '1' }])
    expect(listed().map(([text]) => text)).toEqual(['早起', '考研'])

    // A lost connection must have the same result as the refusal.
    answer(targets.deleteTarget, () => HttpResponse.error())
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(listed().map(([text]) => text)).toEqual(['早起', '考研'])

    // Serves the targets again without the refusing code, so the third attempt succeeds.
    serveTargets(['早起', '考研'])
    await user.click(within(rowOf('早起')).getByRole('button', { name: '删除' }))
    await settle()
    expect(listed().map(([text]) => text)).toEqual(['考研'])
    // The single request is the one made on opening, so none of the three attempts reloaded the
    // list.
    expect(callsTo(targets.getTarget)).toHaveLength(1)
    expect(shownToast()).toBe('')
  })

  it('offline shows the panel in place of the list and the button, and still asks', async () => {
    serveTargets(['早起'])
    await open(LIST, { online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '设定新目标' })).toBeNull()
    // The request still goes out although the panel has replaced the list.
    expect(callsTo(targets.getTarget)).toHaveLength(1)
  })
})
