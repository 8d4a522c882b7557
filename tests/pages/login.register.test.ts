/*
 * Drives the registration page through its two steps, the phone with its code request and then the
 * code boxes, and checks toasts, requests, the step title and the page stack. Both requests are
 * set to succeed before each test, and a test that needs another answer sets it again before the
 * tap. requestCode leads from step 1 to step 2 and has to run before enterCode, which sends the
 * registration. The count-down belongs to the page and not to step 2: it runs on when the user
 * steps back and ends when the page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import {
  arrow,
  BACK_WAYS,
  CODE,
  codeField,
  enterCode,
  lastCountdown,
  OFFLINE,
  page,
  PHONE,
  phoneField,
  requestButton,
  requestCode as askForCode,
  resendLabel,
  seconds,
  SQUARE,
  title,
  transportFailure,
  type User,
} from './signInSteps'
import { config } from '@/config'
import { on } from '@/runtime/events'
import { pressBackKey, stackRoutes } from '@/runtime/pageStack'

const REGISTER = 'pages/login/register'
const USERDATA = 'pages/mine/userdata'
const GET_CODE = 'login/login/registerGetCode'
const BY_PHONE = 'login/login/registerByPhone'
const newUser = { id: 77, phone: PHONE, nickname: '用户5678', password: 'e10adc39' }

const tick = (user: User) => user.click(page().getByRole('checkbox', { name: '同意服务协议和隐私政策' }))
// Ticked unless a case says otherwise: the agreement comes before every other check.
const requestCode = (user: User, phone = PHONE, ticked = true) =>
  askForCode(user, phone, ticked ? () => tick(user) : undefined)

// A later answer() for the same path replaces these, so a test names only the reply it changes.
beforeEach(() => {
  answer(GET_CODE, { code: 200, msg: 'success', data: null })
  answer(BY_PHONE, { code: 200, msg: 'success', data: newUser })
})

describe('registration, step 1', () => {
  it('offers the request only for 11 characters; the clear icon empties the field', async () => {
    const { user } = await bootApp({ route: REGISTER })
    expect(title()).toBe('注册 1/2')
    await user.type(phoneField(), '1391234567')
    expect(requestButton()).toBeDisabled()
    // Twelve digits have been typed by now; the final 9 is dropped, which leaves 13912345678.
    await user.type(phoneField(), '89')
    expect(phoneField().value).toBe(PHONE)
    expect(requestButton()).toBeEnabled()
    await user.click(page().getByRole('button', { name: '清除' }))
    expect(phoneField().value).toBe('')
    expect(requestButton()).toBeDisabled()
  })

  // Separators and the country code must go before the length is cut: the first eleven digits of
  // 8613912345678 would be 86139123456.
  it.each([
    ['spaces', '139 1234 5678'],
    ['dashes', '139-1234-5678'],
    ['a leading +86', '+86 13912345678'],
    ['+86 and spaces', '+86 139 1234 5678'],
  ])('keeps the eleven digits of a number pasted with %s, and the request goes out', async (_, pasted) => {
    const { user } = await bootApp({ route: REGISTER })
    await user.click(phoneField())
    await user.paste(pasted)
    expect(phoneField().value).toBe(PHONE)
    await tick(user)
    await user.click(requestButton())
    await settle()
    expect(callsTo(GET_CODE).map((c) => c.params)).toEqual([{ phone: PHONE }])
  })

  it('takes no letters or signs into the phone field', async () => {
    const { user } = await bootApp({ route: REGISTER })
    // Dropping the letters, the dot and the space leaves 139123456789, and the cut to eleven takes
    // off the 9.
    await user.type(phoneField(), '13a9.1 2e3456789')
    expect(phoneField().value).toBe('13912345678')
    await user.type(phoneField(), '0')
    expect(phoneField().value).toBe('13912345678')
  })

  // The first row breaks all three rules and gets the agreement toast; the second breaks two and
  // gets the phone toast. The order is therefore agreement, phone, network, while the login page
  // asks for the network before the agreement.
  it.each([
    {
      why: 'unticked (before all else)',
      ticked: false,
      phone: '12012345678',
      online: false,
      toast: '请阅读并同意服务协议和隐私政策后注册',
    },
    {
      why: 'a second digit of 2 (before the network)',
      ticked: true,
      phone: '12012345678',
      online: false,
      toast: '请输入正确的手机号',
    },
    {
      why: 'a phone not starting with 1',
      ticked: true,
      phone: '23912345678',
      online: true,
      toast: '请输入正确的手机号',
    },
    { why: 'offline', ticked: true, phone: PHONE, online: false, toast: OFFLINE },
  ])('refuses a code request when $why', async ({ ticked, phone, online, toast }) => {
    const { user } = await bootApp({ route: REGISTER, online })
    await requestCode(user, phone, ticked)
    expect(shownToast()).toBe(toast)
    expect(callsTo(GET_CODE)).toEqual([])
    expect(title()).toBe('注册 1/2')
  })

  // Only 200 moves on to step 2. -1 is explained in a toast, while 500 and a failed transport
  // leave step 1 as it was without a word, hence the empty toast and icon.
  it.each<{ code: string; reply: Answer; step: string; toast: string; icon: string }>([
    { code: '200', reply: { code: 200, data: null }, step: '注册 2/2', toast: '发送成功', icon: 'success' },
    {
      code: '-1',
      reply: { code: -1, msg: '手机号已被注册' },
      step: '注册 1/2',
      toast: '手机号已被注册',
      icon: 'none',
    },
    { code: '500', reply: { code: 500 }, step: '注册 1/2', toast: '', icon: '' },
    { code: 'a transport failure', reply: transportFailure, step: '注册 1/2', toast: '', icon: '' },
  ])('on $code from the code request', async ({ reply, step, toast, icon }) => {
    answer(GET_CODE, reply)
    const { user } = await bootApp({ route: REGISTER })
    await requestCode(user)
    expect(callsTo(GET_CODE).map((c) => c.params)).toEqual([{ phone: PHONE }])
    expect(title()).toBe(step)
    expect(shownToast()).toBe(toast)
    expect(shownToastIcon()).toBe(icon)
    if (step === '注册 2/2') expect(page().getByText(`短信验证码发送至${PHONE}`)).toBeVisible()
    else expect(phoneField().value).toBe(PHONE)
  })
})

describe('registration, the count-down', () => {
  it('gates the resend for 60 seconds, then resends after the network check', async () => {
    vi.useFakeTimers()
    const { user, store } = await bootApp({ route: REGISTER })
    await requestCode(user)
    expect(resendLabel()).toHaveTextContent('获取验证码')
    // The label already looks ready before the first second has passed, yet this tap must send
    // nothing. The single request counted below covers it together with the tap at 59.
    await user.click(resendLabel())
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
    await user.click(resendLabel())
    // 1 + 58 seconds have passed, so one second of the minute is left.
    await seconds(58)
    expect(resendLabel()).toHaveTextContent('1秒后重新获取')
    expect(callsTo(GET_CODE)).toHaveLength(1)
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('获取验证码')

    // Unlike the login page, the resend here checks the network first: the tap gives a toast,
    // sends nothing and leaves the button ready for another try.
    store.setnetworkjurisdiction(false)
    await user.click(resendLabel())
    expect(shownToast()).toBe(OFFLINE)
    expect(callsTo(GET_CODE)).toHaveLength(1)

    store.setnetworkjurisdiction(true)
    await user.click(resendLabel())
    await settle()
    expect(callsTo(GET_CODE)).toHaveLength(2)
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
  })

  // 20 seconds on step 2, 5 on step 1 and 1 after the new request make 26, so the label reads 60 -
  // 26 = 34 and not 59.
  it('runs on behind step 1, and a new request goes on from the seconds that remained', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: REGISTER })
    await requestCode(user)
    await seconds(20)
    await user.click(arrow())
    expect(title()).toBe('注册 1/2')
    expect(phoneField().value).toBe(PHONE)
    await seconds(5)
    await user.click(requestButton())
    await settle()
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('34秒后重新获取')
  })
})

describe('registration, step 2', () => {
  it('signs the new user in on the profile editor alone, even offline; its back leads to the square', async () => {
    const { user, store, fakes } = await bootApp({ route: REGISTER })
    const heard: string[] = []
    on('apponload', () => heard.push(`apponload over ${stackRoutes().join(',')}`))
    on('squrerequest', () => heard.push('squrerequest'))
    await requestCode(user)
    // The network is lost between the steps. Sending the code has no network check of its own, so
    // the registration still goes out.
    store.setnetworkjurisdiction(false)
    await enterCode(user)
    // As after a login, the password string from the server is replaced by true before the record
    // is kept.
    const kept = { ...newUser, password: true }
    expect(callsTo(BY_PHONE).map((c) => c.params)).toEqual([{ phone: PHONE, code: CODE }])
    expect(stackRoutes()).toEqual([USERDATA])
    expect(store.userId).toBe(77)
    expect(store.userinfo).toEqual(kept)
    expect(fakes.storage.read('UserInfo')).toEqual(kept)
    expect(fakes.chatSocket.connections.map((c) => c.url)).toEqual([`${config.surl}websocket/app77`])
    // The event fires while the registration page is still on the stack, before the editor takes
    // over. squrerequest is not sent on this road.
    expect(heard).toEqual([`apponload over ${SQUARE},${REGISTER}`])

    // The editor stands alone on the stack, so its back has no page to return to and must open the
    // square instead.
    await user.click(arrow())
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })

  it('clears the boxes after a wrong code, so the next six digits register again', async () => {
    answer(BY_PHONE, { code: -1, msg: '验证码错误' })
    const { user } = await bootApp({ route: REGISTER })
    await requestCode(user)
    await enterCode(user)
    expect(shownToast()).toBe('验证码错误，请重新输入')
    expect(codeField().value).toBe('')
    // A different code tells the second request from the first. It can be entered only because the
    // boxes were emptied; six digits send themselves.
    await enterCode(user, '654321')
    expect(callsTo(BY_PHONE).map((c) => c.params.code)).toEqual([CODE, '654321'])
  })

  // A 200 without a user record is treated like a server error, so nobody is signed in on an
  // incomplete answer. A transport failure adds no toast of its own.
  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: 'code 500', reply: { code: 500 }, toast: '服务器异常,请稍后重试' },
    { why: 'a 200 without a user record', reply: { code: 200, data: null }, toast: '服务器异常,请稍后重试' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('stays on step 2, not signed in, on $why', async ({ reply, toast }) => {
    answer(BY_PHONE, reply)
    const { user, store } = await bootApp({ route: REGISTER })
    await requestCode(user)
    await enterCode(user)
    expect(shownToast()).toBe(toast)
    // A failed registration must also give the screen back, or the user could not try again.
    expect(touchesBlocked()).toBe(false)
    expect(title()).toBe('注册 2/2')
    expect(store.userId).toBe('')
  })
})

describe('registration, back', () => {
  it.each(BACK_WAYS)('by $by: step 2 goes to step 1, step 1 leaves', async ({ back }) => {
    const { user } = await bootApp({ route: REGISTER })
    await requestCode(user)
    await back()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, REGISTER])
    expect(title()).toBe('注册 1/2')
    expect(phoneField().value).toBe(PHONE)
    // The same action means something else now: the first back changed the step inside the page,
    // this one closes it.
    await back()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })

  it('stops the count-down when the page closes', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: REGISTER })
    await requestCode(user)
    await seconds(1)
    await pressBackKey()
    // Two presses are needed, one from step 2 to step 1 and one to leave the page.
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
    // With the page gone there is no label to look up, so the count-down object is read directly.
    // Had it kept running, three more seconds would bring it to 56.
    const countdown = lastCountdown()
    await seconds(3)
    expect(countdown.label.value).toBe('59秒后重新获取')
  })
})
