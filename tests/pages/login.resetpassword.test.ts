/*
 * Drives the password reset page through its three steps (phone, code, new password) inside a
 * booted app, with the server's replies scripted per endpoint. The hook before each test makes all
 * three endpoints succeed, so a test replaces only the reply it is about, and must do so before
 * the request that should get it. The account id in the code reply is what the final update sends
 * as userId, which ties step 1 to step 3. Tests of the count-down or of the wait after success
 * switch to fake timers before booting, so that the page's timers are faked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import {
  BACK_WAYS,
  CODE,
  codeField,
  enterCode,
  lastCountdown,
  OFFLINE,
  page,
  phoneField,
  requestButton,
  requestCode as askForCode,
  RESEND_NAME,
  seconds,
  SQUARE,
  title,
  transportFailure,
  type User,
} from './signInSteps'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'

const RESET = 'pages/login/resetpassword'
const CHANGE_PAGE = 'pages/mine/modify_password'
const GET_CODE = 'login/login/loginUpdatePwdGetCode'
const VERIFY = 'login/login/updatePwdCodeVerify'
const UPDATE = 'login/login/updatePwd'
// A phone of the seed data, unlike the other side pages' tests.
const PHONE = '13800000003'
/**
 * Twelve characters with letters, digits and a symbol and no space, so it passes every password
 * rule tested below.
 */
const GOOD = 'newpass#2027'
// The change page is opened by a signed-in user.
const SIGNED_IN = { UserInfo: { id: 36, phone: PHONE, password: true } }

// Before the count-down's first second the label reads nothing, so it may be missing.
const resendLabel = () => page().queryByRole('button', { name: RESEND_NAME })
/**
 * Fixes the phone for the ordinary path; the format tests call askForCode directly with numbers of
 * their own.
 */
const requestCode = (user: User) => askForCode(user, PHONE)

/**
 * Reaches step 3 only if both the code request and the verification succeed. With a failing VERIFY
 * reply the same calls leave the page on step 2, which the failure tests rely on.
 */
async function toStep3(user: User): Promise<void> {
  await requestCode(user)
  await enterCode(user)
}

/**
 * The repetition defaults to the password, so submit(user) types GOOD twice. An empty string
 * leaves its field untouched, which is how the empty-field cases arise.
 */
async function submit(user: User, password = GOOD, repeated = password): Promise<void> {
  if (password) await user.type(page().getByPlaceholderText('请输入密码'), password)
  if (repeated) await user.type(page().getByPlaceholderText('请再次确认密码'), repeated)
  await user.click(page().getByRole('button', { name: '完成' }))
  await settle()
}

beforeEach(() => {
  // The data value is the account id: 36 here comes back as userId '36' in the update, as request
  // parameters are compared as text.
  answer(GET_CODE, { code: 200, msg: 'success', data: 36 })
  answer(VERIFY, { code: 200, msg: 'success', data: null })
  answer(UPDATE, { code: 200, msg: 'success', data: null })
})

describe('password reset, step 1', () => {
  it('offers the request only for 11 characters; the clear icon empties the field', async () => {
    const { user } = await bootApp({ route: RESET })
    expect(title()).toBe('重置密码(1/3)')
    // Ten digits keep the button disabled. Typing appends, so the single '3' below makes the
    // eleventh character and enables it.
    await user.type(phoneField(), '1380000000')
    expect(requestButton()).toBeDisabled()
    await user.type(phoneField(), '3')
    expect(requestButton()).toBeEnabled()
    await user.click(page().getByRole('button', { name: '清除' }))
    expect(phoneField().value).toBe('')
  })

  it.each([
    { why: 'offline (before the format)', phone: '12012345678', online: false, toast: OFFLINE },
    { why: 'a second digit of 2', phone: '12012345678', online: true, toast: '手机号格式不正确' },
    { why: 'a phone not starting with 1', phone: '23800000003', online: true, toast: '手机号格式不正确' },
  ])('refuses a code request when $why', async ({ phone, online, toast }) => {
    // The first two cases use the same malformed number, so their different toasts prove that the
    // network is checked before the format. All the numbers have 11 characters, otherwise the
    // button would stay disabled.
    const { user } = await bootApp({ route: RESET, online })
    await askForCode(user, phone)
    expect(shownToast()).toBe(toast)
    expect(callsTo(GET_CODE)).toEqual([])
  })

  it.each<{ why: string; reply: Answer; step: string; toast: string; icon: string }>([
    { why: '200', reply: { code: 200, data: 36 }, step: '重置密码(2/3)', toast: '发送成功', icon: 'success' },
    {
      why: '-1',
      reply: { code: -1, msg: 'x' },
      step: '重置密码(1/3)',
      toast: '该用户未注册/不存在',
      icon: 'none',
    },
    { why: '500', reply: { code: 500 }, step: '重置密码(1/3)', toast: '', icon: '' },
    {
      why: 'a 200 naming no account',
      reply: { code: 200, data: null },
      step: '重置密码(1/3)',
      toast: '',
      icon: '',
    },
    { why: 'a transport failure', reply: transportFailure, step: '重置密码(1/3)', toast: '', icon: '' },
  ])('on $why from the code request', async ({ reply, step, toast, icon }) => {
    // Only a 200 that carries an account id moves on to step 2. For -1 the page shows its own text
    // and not the server's 'x'; the other failures show no toast at all.
    answer(GET_CODE, reply)
    const { user } = await bootApp({ route: RESET })
    await requestCode(user)
    expect(callsTo(GET_CODE).map((c) => c.params)).toEqual([{ phone: PHONE }])
    expect(title()).toBe(step)
    expect(shownToast()).toBe(toast)
    expect(shownToastIcon()).toBe(icon)
    if (step === '重置密码(2/3)') expect(page().getByText(`短信验证码发送至${PHONE}`)).toBeVisible()
  })
})

describe('password reset, steps 2 and 3 whatever the network', () => {
  it('resends after 60 seconds; the last code request names the account of the change', async () => {
    vi.useFakeTimers()
    const { user, store } = await bootApp({ route: RESET })
    await requestCode(user)
    // The network goes off after the first code request, so resending, verifying and updating must
    // all work without an online check.
    store.setnetworkjurisdiction(false)
    expect(resendLabel()).toBeNull()
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
    // A click during the count-down must do nothing. The single request counted 58 seconds later,
    // at second 59, confirms it.
    await user.click(resendLabel()!)
    await seconds(58)
    expect(resendLabel()).toHaveTextContent('1秒后重新获取')
    expect(callsTo(GET_CODE)).toHaveLength(1)
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('获取验证码')

    // A different id from the first reply's 36, so the update at the end shows which of the two
    // replies the page used.
    answer(GET_CODE, { code: 200, data: 99 })
    await user.click(resendLabel()!)
    await settle()
    expect(callsTo(GET_CODE)).toHaveLength(2)
    expect(title()).toBe('重置密码(2/3)')
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')

    await enterCode(user)
    expect(callsTo(VERIFY).map((c) => c.params)).toEqual([{ phone: PHONE, code: CODE }])
    await submit(user)
    expect(callsTo(UPDATE).map((c) => c.params)).toEqual([{ userId: '99', password: GOOD }])
  })

  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: 'a wrong code', reply: { code: -1, msg: '验证码错误' }, toast: '验证码错误' },
    { why: 'code 500', reply: { code: 500 }, toast: '' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('keeps step 2 and the code after $why', async ({ reply, toast }) => {
    answer(VERIFY, reply)
    const { user } = await bootApp({ route: RESET })
    // The refused code ends this on step 2 despite the helper's name. The typed code must survive
    // so that the user can correct it.
    await toStep3(user)
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(title()).toBe('重置密码(2/3)')
    expect(codeField().value).toBe(CODE)
  })
})

describe('password reset, the new password', () => {
  const LENGTH = '密码长度必须为8-20位'
  // The cases also pin the order of the checks: empty, different, length, space, mix of
  // characters. 'ab1' and 'ab12' are both too short but report the difference; 'a b1' has a space
  // but reports its length of 4; '1234 5678' lacks a second kind of character but reports the
  // space.
  it.each([
    { why: 'both empty', password: '', repeated: '', toast: '密码不能为空' },
    { why: 'an empty repetition', password: GOOD, repeated: '', toast: '密码不能为空' },
    { why: 'an empty first field', password: '', repeated: GOOD, toast: '密码不能为空' },
    {
      why: 'two short passwords that differ',
      password: 'ab1',
      repeated: 'ab12',
      toast: '两次输入的密码不一致',
    },
    { why: '7 characters', password: 'abc1234', repeated: 'abc1234', toast: LENGTH },
    {
      why: '21 characters',
      password: 'abcdefghij12345678901',
      repeated: 'abcdefghij12345678901',
      toast: LENGTH,
    },
    { why: 'a space', password: 'abcd 1234', repeated: 'abcd 1234', toast: '密码不能包含空格' },
    {
      why: 'a full-width space',
      password: 'abcd\u30001234',
      repeated: 'abcd\u30001234',
      toast: '密码不能包含空格',
    },
    { why: 'a space and the length wrong', password: 'a b1', repeated: 'a b1', toast: LENGTH },
    {
      why: 'a space in digits only',
      password: '1234 5678',
      repeated: '1234 5678',
      toast: '密码不能包含空格',
    },
    {
      why: 'digits only',
      password: '12345678',
      repeated: '12345678',
      toast: '密码必须为包含数字、字母、符号至少两种的组合',
    },
  ])('refuses $why', async ({ password, repeated, toast }) => {
    const { user } = await bootApp({ route: RESET })
    await toStep3(user)
    await submit(user, password, repeated)
    expect(shownToast()).toBe(toast)
    expect(callsTo(UPDATE)).toEqual([])
  })

  // Both limits are inclusive, and letters with digits are enough without a symbol.
  it.each(['abcd1234', 'abcdefghij1234567890'])(
    'sends %s (8 and 20 characters) for the account',
    async (pw) => {
      const { user } = await bootApp({ route: RESET })
      await toStep3(user)
      await submit(user, pw)
      expect(callsTo(UPDATE).map((c) => c.params)).toEqual([{ userId: '36', password: pw }])
    },
  )

  it('shows 修改成功 for 2000 ms, then goes back to the page that opened it', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: CHANGE_PAGE, storage: SIGNED_IN })
    // Opened on top of the change page, so the stack has a page between the square and the reset
    // for the return to land on.
    await navigateTo(RESET)
    await settle()
    await toStep3(user)
    await submit(user)
    expect(shownToast()).toBe('修改成功')
    expect(shownToastIcon()).toBe('success')
    // Looks just short of the 2000 ms and again at the end, so both an early and a late return
    // fail.
    await vi.advanceTimersByTimeAsync(1990)
    expect(stackRoutes()).toEqual([SQUARE, CHANGE_PAGE, RESET])
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, CHANGE_PAGE])
  })

  it('goes back once when the user leaves during the wait', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: CHANGE_PAGE, storage: SIGNED_IN })
    await navigateTo(RESET)
    await settle()
    await toStep3(user)
    await submit(user)
    // Back already removes the reset page. If the pending return still fired within the next 3
    // seconds, it would take the change page off the stack as well.
    await pressBackKey()
    await seconds(3)
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, CHANGE_PAGE])
  })

  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: '-1', reply: { code: -1, msg: '修改失败' }, toast: '服务器异常,修改密码失败' },
    { why: '500', reply: { code: 500 }, toast: '' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('stays on step 3 on $why', async ({ reply, toast }) => {
    // The server's message for -1 is replaced by the page's own text, unlike a refused code, whose
    // message is shown as sent.
    answer(UPDATE, reply)
    const { user } = await bootApp({ route: RESET })
    await toStep3(user)
    await submit(user)
    await settle()
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(title()).toBe('重置密码(3/3)')
  })
})

describe('password reset, back', () => {
  it.each(BACK_WAYS)('by $by: step 3 leaves the page, and the count-down stops', async ({ back }) => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: RESET })
    await toStep3(user)
    await seconds(1)
    await back()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
    // The page is gone from the screen, so the label is read from the count-down itself. If it
    // were still running, three more seconds would take it from 59 to 56.
    const countdown = lastCountdown()
    await seconds(3)
    expect(countdown.label.value).toBe('59秒后重新获取')
  })

  it.each(BACK_WAYS)(
    'by $by: step 2 resets the count-down and goes to step 1, step 1 leaves',
    async ({ back }) => {
      vi.useFakeTimers()
      const { user } = await bootApp({ route: RESET })
      await requestCode(user)
      // Twenty seconds in, a count-down that was not reset would go on from about 40 after the
      // second request instead of starting at 59.
      await seconds(20)
      await back()
      await settle()
      expect(title()).toBe('重置密码(1/3)')
      expect(phoneField().value).toBe(PHONE)
      await user.click(requestButton())
      await settle()
      expect(resendLabel()).toBeNull()
      await seconds(1)
      expect(resendLabel()).toHaveTextContent('59秒后重新获取')
      // The first back goes from step 2 to step 1, the second leaves the page.
      await back()
      await back()
      await settle()
      expect(stackRoutes()).toEqual([SQUARE])
    },
  )
})
