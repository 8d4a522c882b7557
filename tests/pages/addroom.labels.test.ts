/*
 * Drives the label chooser and the label editor inside a booted app, with API answers set per
 * case. A case registers its answers first, then calls open(), which stacks the form page and the
 * tested page over it, so that going back has somewhere to land. From there the helpers act on the
 * page on top. The chooser's result is read from store.labellist, the editor's from the recorded
 * updateLable calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getAllLable, updateLable } from '@/api/roomSetup'
import { navigateBack, navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, type BootOptions } from '../harness'

useApi()
// One case below fakes setTimeout. Without this reset the cases after it would wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

const CHOOSER = 'pages/addroom/room_label'
const EDITOR = 'pages/editStudyroom/modify_label'
const FORM = 'pages/addroom/addroom'
/**
 * The trailing "," matters: splitting '考研,公务员,' gives a third, empty item that the page must not
 * show. In the first case the type 1 category refuses a second pick while the type 2 one takes
 * several.
 */
const CATEGORIES = [
  { lableName: '备考', lableValue: '考研,公务员,', type: 1 },
  { lableName: '语言', lableValue: '英语,日语,韩语,法语,德语,', type: 2 },
]

/**
 * The user id is set before a page is pushed, so the pages find it when they load. Options go to
 * bootApp, which is how a case starts offline.
 */
async function open(route: string, query: Record<string, string> = {}, options: BootOptions = {}) {
  const booted = await bootApp(options)
  booted.store.setuserId(34)
  await navigateTo(FORM, {}, { animation: 'none' })
  await navigateTo(route, query, { animation: 'none' })
  await settle()
  return booted
}

/**
 * Reads the chosen labels in page order from their remove buttons: slice(2) cuts '移除' off, so
 * '移除考研' gives '考研'.
 */
const chips = () =>
  [...onTop().queryAllByRole('button', { name: /^移除/ })].map((b) => b.getAttribute('aria-label')?.slice(2))
/**
 * Finds the button but leaves the click to the caller. A string name must match in full, so '考研'
 * does not also hit '移除考研' once that label is chosen.
 */
const tap = (name: string) => onTop().getByRole('button', { name })
const typeCustom = async (user: Awaited<ReturnType<typeof open>>['user'], text: string) => {
  await user.type(onTop().getByPlaceholderText('不超过六个字'), text)
  await user.click(tap('添加'))
  await settle()
}

describe('the label chooser', () => {
  it('shows the first category without its empty item; six labels at most, by tap and by "添加"', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    const { user, store } = await open(CHOOSER)
    // The pressed filter matches toggle buttons with aria-pressed="false", which leaves out plain
    // buttons such as "添加".
    expect(
      onTop()
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent?.trim()),
    ).toEqual(['考研', '公务员'])
    await user.click(tap('考研'))
    await user.click(tap('公务员'))
    expect(shownToast()).toBe('当前标签类型为单选')
    await user.click(tap('语言'))
    // One label from the first category, four here and one typed make 1 + 4 + 1 = 6, the limit, so
    // the next tap and the next typed label are both refused.
    for (const name of ['英语', '日语', '韩语', '法语']) await user.click(tap(name))
    await typeCustom(user, '夜猫子')
    expect(chips()).toEqual(['考研', '英语', '日语', '韩语', '法语', '夜猫子'])
    expect(onTop().getByText('已添加标签(6/6)')).toBeTruthy()
    await user.click(tap('德语'))
    expect(shownToast()).toBe('学习标签个数最多为6个')
    await typeCustom(user, '早起')
    expect(shownToast()).toBe('学习标签个数最多为6个')
    // Removing one label frees a place, and the new one joins at the end instead of filling the
    // gap.
    await user.click(tap('移除日语'))
    await user.click(tap('德语'))
    expect(chips()).toEqual(['考研', '英语', '韩语', '法语', '夜猫子', '德语'])
    // Nothing reaches the store before "确定".
    expect(store.labellist).toEqual([])
    await user.click(tap('确定'))
    await settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    // A preset label carries its own text as id, a typed one an empty id.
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
    store.setlabellist([{ id: '', lableName: '安静' }])
    // The open chooser was loaded before the store was filled, so it is left and opened afresh to
    // start from '安静'.
    await navigateBack(1)
    await navigateTo(CHOOSER, {}, { animation: 'none' })
    await settle()
    expect(chips()).toEqual(['安静'])
    await user.click(tap('考研'))
    await navigateBack(1)
    await settle()
    expect(store.labellist).toEqual([{ id: '', lableName: '安静' }])
  })

  it('offline: the panel stands in place of the labels and "确定" is refused with the two-line toast', async () => {
    // The answer is a good one, so the missing input field can be put down to being offline.
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    const { user, store } = await open(CHOOSER, {}, { online: false })
    expect(onTop().queryByPlaceholderText('不超过六个字')).toBeNull()
    await user.click(tap('确定'))
    await settle()
    expect(shownToast()).toBe('无法连接网络\n请检查移动或无线网络')
    expect(stackRoutes().at(-1)).toBe(CHOOSER)
    expect(store.labellist).toEqual([])
  })

  // Three ways to get no usable labels: a refusal code in a successful response, a failed request,
  // and a list whose entries are null, a number and an object without lableValue.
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
    expect(onTop().queryAllByRole('button', { pressed: false })).toEqual([])
  })
})

describe('the label editor', () => {
  it('lists the preset labels of the query and sends them back with the trailing ","', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    answer(updateLable, { code: 200, msg: 'success', data: null })
    const { user } = await open(EDITOR, { studyId: '101', label: '考研,英语,', customLable: '' })
    expect(chips()).toEqual(['考研', '英语'])
    await user.click(tap('保存'))
    await settle()
    // The two chips are joined again with a "," after each, giving '考研,英语,', the same form in
    // which the query brought them.
    expect(callsTo(updateLable).map((c) => c.params)).toEqual([
      { studyId: '101', lable: '考研,英语,', customLable: '' },
    ])
    expect(shownToast()).toBe('修改成功')
  })

  it('goes back to the settings editor 1500 ms after the answer, and saves once', async () => {
    // Faked before open(), so the timer the page starts after saving is under the test's control.
    // Just these two functions are replaced; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(updateLable, { code: 200, msg: 'success', data: null })
    const { user } = await open(EDITOR, { studyId: '101', label: '考研,', customLable: '' })
    await user.click(tap('保存'))
    await settle()
    // The second tap falls in the wait before the page closes and must not send another request.
    await user.click(tap('保存'))
    // 1400 ms is still short of 1500, and the further 200 make 1600, past it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(callsTo(updateLable)).toHaveLength(1)
  })

  it('an emptied list sends two empty texts; a refusal keeps the page', async () => {
    answer(updateLable, { code: -1, msg: '失败', data: null })
    const { user } = await open(EDITOR, { studyId: '101', label: '', customLable: '夜猫子,' })
    await user.click(tap('移除夜猫子'))
    await user.click(tap('保存'))
    await settle()
    // With no label left both fields are still sent, as '' and not as a lone ",".
    expect(callsTo(updateLable).map((c) => c.params)).toEqual([
      { studyId: '101', lable: '', customLable: '' },
    ])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })
})
