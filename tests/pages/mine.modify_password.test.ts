/*
 * Covers the password page, which has two steps: the old password is judged by `updatePwdJudge`,
 * then a new one is checked locally and sent through `updatePwd`. An account without a password
 * starts at the second step. `open` puts the security page underneath, `passOld` takes the first
 * step and `confirm` the second, so they have to run in that order. The default answers are
 * successes, and a test replaces the one it wants to fail before it submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, settle, shownToast } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import { arrow, page, title, transportFailure, type User } from './signInSteps'
import * as security from '@/api/security'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'

const SECURITY = 'pages/mine/security'
const PASSWORD_PAGE = 'pages/mine/modify_password'
const OLD = 'demo1234'
/**
 * The record holds only a flag for whether a password exists, not the password. True starts the
 * page at the old password, null at the new one.
 */
const WITH = { id: 34, phone: '13800000001', password: true }
const WITHOUT = { id: 35, phone: '13800000002', password: null }

const button = (name: string) => page().getByRole('button', { name })
const field = (placeholder: string) => page().getByPlaceholderText(placeholder)

/**
 * The security page is opened first so that leaving the password page has a known place to land,
 * which the stack checks rely on.
 */
async function open(stored: Record<string, unknown> = WITH) {
  const booted = await bootApp({ storage: { UserInfo: stored } })
  await navigateTo(SECURITY)
  await navigateTo(PASSWORD_PAGE)
  await settle()
  return booted
}

/**
 * Only submits the old password. Whether the second step appears depends on the answer set for
 * `updatePwdJudge`.
 */
async function passOld(user: User): Promise<void> {
  await user.type(field('请输入旧密码'), OLD)
  await user.click(button('下一步'))
  await settle()
}

/**
 * With one text both fields get the same value, so `confirm(user, '')` leaves both empty. Pass
 * `again` to make them differ.
 */
async function confirm(user: User, next: string, again = next): Promise<void> {
  if (next) await user.type(field('请输入密码'), next)
  if (again) await user.type(field('请再次确认密码'), again)
  await user.click(button('确定'))
  await settle()
}

beforeEach(() => {
  answer(security.updatePwdJudge, { code: 200, msg: 'success', data: null })
  // The answer carries a masked text as the password, so the success test can tell whether the
  // page keeps the flag or copies the answer.
  answer(security.updatePwd, { code: 200, msg: 'success', data: { ...WITH, password: '******' } })
})

describe('the old password', () => {
  it('an empty field is named, and asks nothing', async () => {
    const { user } = await open()
    expect(title()).toBe('修改密码')
    // The button only looks dimmed. It still takes the tap, which is how the user gets to see the
    // reason.
    expect(button('下一步')).toHaveClass('dim')
    await user.click(button('下一步'))
    expect(shownToast()).toBe('原密码不能为空')
    expect(callsTo(security.updatePwdJudge)).toEqual([])
  })

  // Here a 500 has its own toast and a transport failure is silent. Whenever the step is not
  // passed, the typed old password stays in the field.
  it.each<{ why: string; reply: Answer; step2: boolean; toast: string }>([
    { why: '200', reply: { code: 200, msg: '' }, step2: true, toast: '' },
    { why: '-1', reply: { code: -1, msg: '' }, step2: false, toast: '与原密码不一致' },
    { why: '500', reply: { code: 500, msg: '' }, step2: false, toast: '服务器异常，修改失败' },
    { why: 'a transport failure', reply: transportFailure, step2: false, toast: '' },
  ])('answered $why', async ({ reply, step2, toast }) => {
    answer(security.updatePwdJudge, reply)
    const { user } = await open()
    await passOld(user)
    expect(callsTo(security.updatePwdJudge).map((c) => c.params)).toEqual([{ userId: '34', password: OLD }])
    expect(shownToast()).toBe(toast)
    expect(page().queryByText('输入新密码') !== null).toBe(step2)
    if (!step2) expect((field('请输入旧密码') as HTMLInputElement).value).toBe(OLD)
  })

  it('an account without a password starts at the new one', async () => {
    const { user } = await open(WITHOUT)
    expect(page().getByText('输入新密码')).toBeVisible()
    await confirm(user, '')
    expect(shownToast()).toBe('输入的密码不能为空')
    // The refused attempt typed nothing, so both fields are still empty and get just this
    // password.
    await confirm(user, 'abcd1234')
    expect(callsTo(security.updatePwd).map((c) => c.params)).toEqual([{ userId: '35', password: 'abcd1234' }])
  })
})

describe('the new password, checked in order', () => {
  // Some rows break more than one rule to fix the order. Repeating the old password with a
  // different confirmation reports the reuse, not the mismatch. The 7 and 21 character rows mix
  // letters and digits, so length is the only rule they break, just outside 8 to 20.
  it.each([
    { why: 'both empty', next: '', again: '', toast: '输入的密码不能为空' },
    { why: 'the confirmation empty', next: 'abcd1234', again: '', toast: '输入的密码不能为空' },
    {
      why: 'the old one again (before the mismatch)',
      next: OLD,
      again: 'other123',
      toast: '新密码不能与原密码一致',
    },
    { why: 'a differing confirmation', next: 'abcd1234', again: 'abcd12345', toast: '两次输入的密码不一致' },
    { why: '7 characters', next: 'abc1234', again: 'abc1234', toast: '密码长度必须为8-20位' },
    {
      why: '21 characters',
      next: 'abcdefghij1234567890k',
      again: 'abcdefghij1234567890k',
      toast: '密码长度必须为8-20位',
    },
    {
      why: '8 lower-case letters',
      next: 'abcdefgh',
      again: 'abcdefgh',
      toast: '密码必须为包含数字、字母、符号至少两种的组合',
    },
    {
      why: '8 capitals',
      next: 'ABCDEFGH',
      again: 'ABCDEFGH',
      toast: '密码必须为包含数字、字母、符号至少两种的组合',
    },
    {
      why: 'capitals and a digit',
      next: 'ABCDEFG1',
      again: 'ABCDEFG1',
      toast: '密码必须为包含数字、字母、符号至少两种的组合',
    },
  ])('$why: $toast, nothing sent', async ({ next, again, toast }) => {
    const { user } = await open()
    await passOld(user)
    await confirm(user, next, again)
    expect(shownToast()).toBe(toast)
    expect(callsTo(security.updatePwd)).toEqual([])
  })

  it('a fit password is sent, kept as set, and the page goes back 1500 ms later', async () => {
    // With `shouldAdvanceTime` the faked clock also moves along with real time, so waits inside
    // the app and the harness can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { user, store, fakes } = await open()
    await passOld(user)
    await confirm(user, 'abcd1234')
    expect(callsTo(security.updatePwd).map((c) => c.params)).toEqual([{ userId: '34', password: 'abcd1234' }])
    expect(shownToast()).toBe('修改成功')
    // The flag stays true although the answer held a masked text, and the new password must not
    // reach device storage in plain form.
    expect(store.user?.password).toBe(true)
    expect(fakes.storage.read('UserInfo')).toMatchObject({ id: 34, password: true })
    expect(JSON.stringify(fakes.storage.read('UserInfo'))).not.toContain('abcd1234')
    // At 1400 ms the page must still be open; the next 100 ms complete the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(1400)
    expect(stackRoutes().at(-1)).toBe(PASSWORD_PAGE)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', SECURITY])
    vi.useRealTimers()
  })

  // The codes are treated the other way round from the first step: -1 brings the server error
  // toast and 500 is silent.
  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: '-1', reply: { code: -1, msg: '' }, toast: '服务器异常，修改失败' },
    { why: '500', reply: { code: 500, msg: '' }, toast: '' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('answered $why it stays, the fields as typed', async ({ reply, toast }) => {
    answer(security.updatePwd, reply)
    const { user } = await open()
    await passOld(user)
    await confirm(user, 'abcd1234')
    expect(shownToast()).toBe(toast)
    expect((field('请输入密码') as HTMLInputElement).value).toBe('abcd1234')
    expect(stackRoutes().at(-1)).toBe(PASSWORD_PAGE)
  })
})

describe('the ways off the page', () => {
  // Each way is a function because the arrow can be looked up only once the page is open.
  it.each([
    { by: 'the arrow', back: () => arrow().click() },
    { by: 'the hardware key', back: () => pressBackKey() },
  ])('$by leaves from step 2 at once', async ({ back }) => {
    const { user } = await open()
    await passOld(user)
    await back()
    await settle()
    // Going back from the second step does not return to the old password; the whole page is left.
    expect(stackRoutes()).toEqual(['pages/square/square', SECURITY])
  })

  it('忘记密码 opens the reset', async () => {
    const { user } = await open()
    await user.click(button('忘记密码'))
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/login/resetpassword')
  })
})
