/*
 * Follows the label chooser from the first list it shows to the labels it hands over. Cases set
 * the getAllLable answer before opening the page, then tap and type as a user would. The chips
 * show the page's own selection, while store.labellist holds the confirmed one; the two may differ
 * until "确定" is tapped, so several cases look at both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getAllLable } from '@/api/roomSetup'
import { navigateBack, navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, useApi } from '../api'
import { onTop, settle, shownToast } from '../harness'
import { CHOOSER, FORM, CATEGORIES, open, chips, tap, typeCustom } from './labelSteps'

useApi()
afterEach(() => {
  vi.useRealTimers()
})

describe('the label chooser', () => {
  it('shows the first category without its empty item; six labels at most, by tap and by "添加"', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    const { user, store } = await open(CHOOSER)
    // '考研,公务员,' ends in a comma, yet two toggles are expected, so the empty piece after the last
    // comma must be dropped.
    expect(
      onTop()
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent?.trim()),
    ).toEqual(['考研', '公务员'])
    await user.click(tap('考研'))
    // The second pick in this category is refused, not swapped in: '考研' is still the chosen one in
    // the list checked below.
    await user.click(tap('公务员'))
    expect(shownToast()).toBe('当前标签类型为单选')
    await user.click(tap('语言'))
    for (const name of ['英语', '日语', '韩语', '法语']) await user.click(tap(name))
    await typeCustom(user, '夜猫子')
    expect(chips()).toEqual(['考研', '英语', '日语', '韩语', '法语', '夜猫子'])
    expect(onTop().getByText('已添加标签(6/6)')).toBeTruthy()
    await user.click(tap('德语'))
    expect(shownToast()).toBe('学习标签个数最多为6个')
    // The limit has to hold on both paths, since a typed label does not pass through the toggles.
    await typeCustom(user, '早起')
    expect(shownToast()).toBe('学习标签个数最多为6个')
    await user.click(tap('移除日语'))
    await user.click(tap('德语'))
    expect(chips()).toEqual(['考研', '英语', '韩语', '法语', '夜猫子', '德语'])
    // Nothing reaches the store before "确定".
    expect(store.labellist).toEqual([])
    await user.click(tap('确定'))
    await settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    // Order is part of the check: '德语' comes last because it was added after '日语' was removed. The
    // empty id marks '夜猫子' as typed.
    expect(store.labellist.map((l) => [l.id, l.lableName])).toEqual([
      ['考研', '考研'],
      ['英语', '英语'],
      ['韩语', '韩语'],
      ['法语', '法语'],
      ['', '夜猫子'],
      ['德语', '德语'],
    ])
  })

  it('back after changes leaves the store as it was', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    const { user, store } = await open(CHOOSER)
    // Filled while a chooser is already open, hence the step back and the second navigateTo: the
    // new page takes its chips from the store.
    store.setlabellist([{ id: '', lableName: '安静' }])
    await navigateBack(1)
    await navigateTo(CHOOSER, {}, { animation: 'none' })
    await settle()
    expect(chips()).toEqual(['安静'])
    await user.click(tap('考研'))
    // Leaving without "确定" must drop '考研' and keep the earlier '安静'.
    await navigateBack(1)
    await settle()
    expect(store.labellist).toEqual([{ id: '', lableName: '安静' }])
  })

  it('offline: the panel stands in place of the labels and "确定" is refused with the two-line toast', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    const { user, store } = await open(CHOOSER, {}, { online: false })
    expect(onTop().queryByPlaceholderText('不超过六个字')).toBeNull()
    await user.click(tap('确定'))
    await settle()
    expect(shownToast()).toBe('无法连接网络\n请检查移动或无线网络')
    // The refusal also keeps the chooser on top, with nothing written to the store.
    expect(stackRoutes().at(-1)).toBe(CHOOSER)
    expect(store.labellist).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: 'x', data: null })],
    ['a lost connection', () => HttpResponse.error()],
    [
      'an odd list',
      () => HttpResponse.json({ code: 200, msg: '', data: [null, 3, { lableName: '<b>x</b>' }] }),
    ],
  ])('after %s the columns hold nothing to tap, and custom labels still go', async (_what, reply) => {
    answer(getAllLable, reply)
    const { user } = await open(CHOOSER)
    await typeCustom(user, '夜猫子')
    expect(chips()).toEqual(['夜猫子'])
    // The typed label proves the page still works; the empty toggle list proves that no malformed
    // entry became a button.
    expect(onTop().queryAllByRole('button', { pressed: false })).toEqual([])
  })
})
