/*
 * Drives the personal label editor through a booted app. The labels arrive as one comma-separated
 * text in the page's query, become chips, can be removed or added through a dialog, and go out
 * through `setLable` as one joined text again. `typeInSheet` and `done` split an addition into
 * typing and confirming, because each stage has checks and toasts of its own. Nothing is sent
 * until 保存 is tapped, so tests that only edit the list expect no request.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { screen, within } from '@testing-library/vue'
import { setLable } from '@/api/profileFields'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { chips } from './labelSteps'
import { changed, openProfile, saveButton, sheetShown, USERDATA } from './profileEditorSteps'

useApi()

const LABEL = 'pages/mine/modify_label'
const SHEET = '编辑标签'
type User = Awaited<ReturnType<typeof openProfile>>['user']
/**
 * The list under test comes from the query, not from the stored user, so each case can start with
 * any text, malformed ones included.
 */
const open = (label: string, options: Parameters<typeof openProfile>[0] = {}) =>
  openProfile({ route: LABEL, query: { label }, ...options })
const addButton = () => onTop().queryByRole('button', { name: '添加标签' })
const sheet = () => within(screen.getByRole('dialog', { name: SHEET }))
const field = () => sheet().getByPlaceholderText('不超过五个字') as HTMLInputElement
const sent = () => callsTo(setLable).map((c) => c.params.lable)

/**
 * Can be called with the sheet open or closed. Opening needs the add button, so the list must hold
 * fewer than three labels. The field is cleared first, so `text` replaces what was there, and an
 * empty `text` just leaves it blank.
 */
async function typeInSheet(user: User, text: string): Promise<void> {
  if (!sheetShown(SHEET)) await user.click(addButton()!)
  await settle()
  await user.clear(field())
  if (text) await user.type(field(), text)
}
async function done(user: User): Promise<void> {
  await user.click(sheet().getByRole('button', { name: '完成' }))
  await settle()
}

describe('the personal label editor', () => {
  // Splitting "考研,,英语," gives two empty items besides the labels, and both are dropped. The
  // literal word "null" is dropped in the same way.
  it.each([
    ['', []],
    ['考研', ['考研']],
    ['考研,null,早起', ['考研', '早起']],
    ['null', []],
    ['考研,,英语,', ['考研', '英语']],
  ])('lists the labels of %j, leaving out "null" and empty items', async (label, listed) => {
    await open(label)
    expect(onTop().getByRole('heading', { name: '修改个人标签' })).toBeVisible()
    expect(chips()).toEqual(listed)
  })

  it('offers 添加标签 below three labels only; a removal brings it back at once, unsent', async () => {
    const { user } = await open('考研,英语,早起')
    expect(chips()).toEqual(['考研', '英语', '早起'])
    expect(addButton()).toBeNull()
    await user.click(onTop().getByRole('button', { name: '移除英语' }))
    expect(chips()).toEqual(['考研', '早起'])
    expect(addButton()).toBeVisible()
    expect(sent()).toEqual([])
  })

  // These toasts appear during typing, before 完成 is tapped. "一二三四五!" is six characters long and
  // also holds a sign, and here the sign is what gets reported. Five characters are still within
  // the limit. The text itself is left as typed, not cut.
  it.each([
    ['考研!', '不允许使用特殊符号作为标签'],
    ['一二三四五六', '标签不超过5个字'],
    ['一二三四五!', '不允许使用特殊符号作为标签'],
    ['一二三四五', ''],
  ])('while %j is typed says %j', async (typed, toast) => {
    const { user } = await open('')
    await typeInSheet(user, typed)
    expect(shownToast()).toBe(toast)
    expect(field().value).toBe(typed)
  })

  // A rejected text leaves the sheet open for correction, but a duplicate closes it. In both cases
  // the chips stay as they were.
  it.each([
    ['', '', '标签内容不能为空', true],
    ['', '一二三四五六', '标签不超过5个字', true],
    ['', '考 研', '标签不能包含特殊字符', true],
    // The length is counted before the signs.
    ['', '一二三四五-', '标签不超过5个字', true],
    ['考研,英语', '英语', '请勿添加重复标签', false],
  ])('with %j, 完成 on %j says %s', async (label, typed, toast, staysOpen) => {
    const { user } = await open(label)
    const before = chips()
    await typeInSheet(user, typed)
    await done(user)
    expect(shownToast()).toBe(toast)
    expect(chips()).toEqual(before)
    expect(sheetShown(SHEET)).toBe(staysOpen)
  })

  it('adds up to three labels, each closing the sheet and emptying the field', async () => {
    const { user } = await open('考研')
    await typeInSheet(user, '早起')
    await done(user)
    expect(sheetShown(SHEET)).toBe(false)
    expect(chips()).toEqual(['考研', '早起'])
    // Opened by the button itself, since `typeInSheet` would clear the field before its value
    // could be checked.
    await user.click(addButton()!)
    await settle()
    expect(field().value).toBe('')
    await user.type(field(), '一二三四五')
    await done(user)
    expect(chips()).toEqual(['考研', '早起', '一二三四五'])
    expect(addButton()).toBeNull()
  })

  it('empties the typed text when the sheet closes by its icon or the back key', async () => {
    const { user, fakes } = await open('')
    await typeInSheet(user, '早起')
    await user.click(sheet().getByRole('button', { name: '关闭' }))
    await settle()
    expect(sheetShown(SHEET)).toBe(false)
    await typeInSheet(user, '')
    expect(field().value).toBe('')
    await user.type(field(), '晚睡')
    // With the sheet open the back key closes only the sheet and the page stays on the stack. It
    // takes a second press, with the sheet closed, to leave the page.
    fakes.shell.pressBack()
    await settle()
    expect(sheetShown(SHEET)).toBe(false)
    expect(stackRoutes().at(-1)).toBe(LABEL)
    await user.click(addButton()!)
    await settle()
    expect(field().value).toBe('')
    fakes.shell.pressBack()
    await settle()
    fakes.shell.pressBack()
    await settle()
    expect(stackRoutes().at(-1)).toBe(USERDATA)
    expect(sent()).toEqual([])
  })

  it.each([
    ['考研,null,早起', '考研,早起'],
    ['考研', ''],
  ])('saves the list of %j as %j without the mask, and the list shows the labels', async (label, lable) => {
    // Does nothing until the request arrives. The handler then puts the real resolver here and
    // keeps the answer pending, so the state during the save can be checked before `release()` is
    // called.
    let release = () => {}
    answer(
      setLable,
      (params) =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json(changed({ lable: params.lable || null })))),
        ),
    )
    const { user, store } = await open(label)
    if (lable === '') await user.click(onTop().getByRole('button', { name: '移除考研' }))
    expect(saveButton()).toHaveStyle({ opacity: '1' })
    await user.click(saveButton()!)
    await settle()
    expect(shownToast()).toBe('正在加载...')
    // Checked while the answer is still held back: the loading toast shows, yet touches go
    // through.
    expect(touchesBlocked()).toBe(false)
    expect(callsTo(setLable).map((c) => c.params)).toEqual([{ userId: '34', lable }])
    release()
    await settle()
    expect(shownToast()).toBe('')
    // Removing the last label sends an empty text, the answer carries null, and the profile row
    // then falls back to its invitation to add labels.
    expect(store.user?.lable).toBe(lable || null)
    expect(stackRoutes().at(-1)).toBe(USERDATA)
    const row = onTop().getByText('个人标签').parentElement!
    expect(row.querySelector('.value')?.textContent?.trim()).toBe(lable || '前往添加标签')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '', data: null })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s stays with the list and shows nothing', async (_what, reply) => {
    answer(setLable, reply)
    const { user } = await open('考研')
    await user.click(saveButton()!)
    await settle()
    // The loading toast must be gone as well, so a failed save leaves no message of any kind.
    expect(shownToast()).toBe('')
    expect(stackRoutes().at(-1)).toBe(LABEL)
    expect(chips()).toEqual(['考研'])
  })

  it('shows the offline panel in place of the chips and no 保存', async () => {
    await open('考研', { online: false })
    expect(saveButton()).toBeNull()
    expect(chips()).toEqual([])
  })
})
