/*
 * Walks the phone change through its three steps: the current number, the new number, and the code
 * sent to it. `toNewNumber` goes from the first step up to the code request, and `enterCode` fills
 * in the last one. The resend count-down belongs to the page and not to the code step, so it goes
 * on while the user steps back. A successful change updates the store and device storage and
 * returns to the security page that `open` placed underneath.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import {
  arrow,
  CODE,
  codeField,
  enterCode,
  page,
  phoneField,
  seconds,
  title,
  transportFailure,
  type User,
} from './signInSteps'
import * as security from '@/api/security'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'

const SECURITY = 'pages/mine/security'
const PHONE_PAGE = 'pages/mine/modify_phone'
const NEW = '13912345678'
const USER = { id: 34, phone: '13800000001', password: true }

const next = () => page().getByRole('button', { name: '下一步' })
/**
 * Matches both labels of the one button, the running count and the offer of a new code. It gives
 * null while neither is shown.
 */
const resend = () => page().queryByRole('button', { name: /获取验证码|秒后重新获取/ })

async function open() {
  const booted = await bootApp({ storage: { UserInfo: USER } })
  await navigateTo(SECURITY)
  await navigateTo(PHONE_PAGE)
  await settle()
  return booted
}

/**
 * Must start from the first step. It ends after the tap on 下一步, so with a malformed number or a
 * refused request the page is still on the number step.
 */
async function toNewNumber(user: User, phone = NEW): Promise<void> {
  await user.click(page().getByRole('button', { name: '更换手机号' }))
  await user.type(phoneField(), phone)
  await user.click(next())
  await settle()
}

beforeEach(() => {
  answer(security.updatePhoneGeCode, { code: 200, msg: 'success', data: null })
  // The answer is a full user record with the new number, which the success test expects to find
  // in the store.
  answer(security.updatePhone, { code: 200, msg: 'success', data: { ...USER, phone: NEW } })
})

describe('the phone change, numbers and the code request', () => {
  it('shows the current number masked, then the new-number step with a dimmed, tappable 下一步', async () => {
    const { user } = await open()
    expect(title()).toBe('手机号')
    // The first three and last four digits stay visible: 13800000001 becomes 138****0001.
    expect(page().getByText('138****0001')).toBeVisible()
    await user.click(page().getByRole('button', { name: '更换手机号' }))
    expect(title()).toBe('更换手机号')
    expect(next()).toBeEnabled()
    expect(next()).toHaveClass('dim')
    await user.click(next())
    expect(shownToast()).toBe('手机号格式不正确')
    // A single digit is enough to lift the dimming. The format is judged only when the button is
    // tapped.
    await user.type(phoneField(), '1')
    expect(next()).not.toHaveClass('dim')
    await user.click(page().getByRole('button', { name: '清除' }))
    expect(phoneField().value).toBe('')
  })

  // One number has ten digits, one has 2 as its second digit, and one does not start with 1.
  it.each(['1391234567', '12912345678', '23912345678'])('refuses %s without asking', async (phone) => {
    const { user } = await open()
    await toNewNumber(user, phone)
    expect(shownToast()).toBe('手机号格式不正确')
    expect(callsTo(security.updatePhoneGeCode)).toEqual([])
  })

  it.each<{ why: string; reply: Answer; step: boolean; toast: string }>([
    { why: '200', reply: { code: 200, msg: '' }, step: true, toast: '发送成功' },
    { why: '-1', reply: { code: -1, msg: '' }, step: false, toast: '手机号已被注册' },
    { why: '500', reply: { code: 500, msg: '' }, step: false, toast: '' },
    { why: 'a transport failure', reply: transportFailure, step: false, toast: '' },
  ])('the code request answered $why; the count-down runs all the same', async ({ reply, step, toast }) => {
    // Faked before the app boots, so the count-down runs on this clock and `seconds` can move it
    // by exact amounts.
    vi.useFakeTimers()
    answer(security.updatePhoneGeCode, reply)
    const { user } = await open()
    await toNewNumber(user)
    expect(callsTo(security.updatePhoneGeCode).map((c) => c.params)).toEqual([{ phone: NEW, userId: '34' }])
    expect(shownToast()).toBe(toast)
    expect(page().queryByText(`短信验证码发送至${NEW}`) !== null).toBe(step)
    // A failed request stays on the number step and keeps the number for another try.
    if (!step) expect(phoneField().value).toBe(NEW)
    await seconds(1)
    if (step) expect(resend()).toHaveTextContent('59秒后重新获取')
  })

  it('back and again while the count runs asks again and leaves the count as it runs', async () => {
    vi.useFakeTimers()
    const { user } = await open()
    await toNewNumber(user)
    await seconds(10)
    await user.click(arrow())
    expect(title()).toBe('更换手机号')
    expect(phoneField().value).toBe(NEW)
    await user.click(next())
    await settle()
    expect(callsTo(security.updatePhoneGeCode)).toHaveLength(2)
    // Ten of the 60 seconds have passed, so the label reads 50. The second request went out, but
    // it did not restart the count.
    expect(resend()).toHaveTextContent('50秒后重新获取')
    await seconds(1)
    expect(resend()).toHaveTextContent('49秒后重新获取')
    // Only after the full 60 seconds does the label offer a new code; taps before send nothing.
    await user.click(resend()!)
    // From 49, another 48 seconds leave 1. The tap made during the count has added no request, so
    // the total is still two.
    await seconds(48)
    expect(resend()).toHaveTextContent('1秒后重新获取')
    expect(callsTo(security.updatePhoneGeCode)).toHaveLength(2)
    await seconds(1)
    expect(resend()).toHaveTextContent('获取验证码')
    await user.click(resend()!)
    await settle()
    expect(callsTo(security.updatePhoneGeCode)).toHaveLength(3)
  })
})

describe('the phone change, the code', () => {
  it('changes the number, keeps it, and goes back to the security page', async () => {
    const { user, store, fakes } = await open()
    await toNewNumber(user)
    await enterCode(user)
    expect(callsTo(security.updatePhone).map((c) => c.params)).toEqual([
      { userId: '34', phone: NEW, code: CODE },
    ])
    expect(shownToast()).toBe('修改成功')
    expect(store.user?.phone).toBe(NEW)
    // The other fields of the record must survive the change, not just the new number.
    expect(fakes.storage.read('UserInfo')).toMatchObject({ id: 34, phone: NEW, password: true })
    expect(stackRoutes()).toEqual(['pages/square/square', SECURITY])
  })

  // A failure leaves the stored number alone and lifts the touch block, so the typed code can be
  // corrected.
  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: '-1', reply: { code: -1, msg: '' }, toast: '验证码错误' },
    { why: '500', reply: { code: 500, msg: '' }, toast: '服务器繁忙，请稍后再试' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('on $why it stays with the boxes as typed', async ({ reply, toast }) => {
    answer(security.updatePhone, reply)
    const { user, store } = await open()
    await toNewNumber(user)
    await enterCode(user)
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    expect(codeField().value).toBe(CODE)
    expect(store.user?.phone).toBe(USER.phone)
    expect(stackRoutes().at(-1)).toBe(PHONE_PAGE)
  })

  // The arrow goes back one step per tap: from the code to the new number, to the current number,
  // then off the page. The hardware key leaves the page at once from any depth tested here.
  it.each([
    { by: 'the arrow', steps: 3 },
    { by: 'the hardware key', steps: 1 },
  ])('$by leaves from step 2 after $steps taps', async ({ by, steps }) => {
    const { user } = await open()
    await toNewNumber(user)
    for (let i = 0; i < steps; i++) {
      // The arrow is looked up again on each round, since the step shown has changed in between.
      if (by === 'the arrow') await user.click(arrow())
      else await pressBackKey()
      await settle()
    }
    expect(stackRoutes()).toEqual(['pages/square/square', SECURITY])
  })

  it('offline shows the panel in place of the steps', async () => {
    const { store } = await open()
    // The network goes down after the page has opened, so the panel has to replace steps that were
    // already on screen.
    store.setnetworkjurisdiction(false)
    await settle()
    expect(page().getByText('当前网络异常')).toBeVisible()
    expect(page().queryByRole('button', { name: '更换手机号' })).toBeNull()
  })
})
