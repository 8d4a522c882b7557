/*
 * Walks through binding a phone number to a WeChat sign-in: a first step that asks for the number
 * and a second that takes the texted code and creates the user. The actions and page readers come
 * from `signInSteps`, and both requests succeed by default unless a test replaces the answer. The
 * page moves to step 2 without waiting for the code request to be answered, so refusals show up
 * there. The resend count-down belongs to the page rather than to a step, which is why several
 * cases move between steps while it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import {
  arrow,
  CODE,
  codeField,
  enterCode,
  lastCountdown,
  OFFLINE,
  page,
  PHONE,
  phoneField,
  requestButton,
  requestCode,
  resendLabel,
  seconds,
  SQUARE,
  title,
  transportFailure,
  type User,
} from './signInSteps'
import { config } from '@/config'
import { on } from '@/runtime/events'
import { recentLog } from '@/runtime/log'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'

const BINDING = 'pages/login/bindingapplephone'
const GET_CODE = 'login/login/registerByWxGetCode'
const BY_WX = 'login/login/registerByWx'
/**
 * The nickname and photo hold characters that have a meaning in addresses (&, =, %, #), so one
 * decoding too many or too few would cut or change them.
 */
const wechat = { openId: 'oWx-42', nickname: '小林&=%#同学', photo: 'https://wx.example/head?a=1&b=2#top' }
const data = JSON.stringify(wechat)
const newUser = { id: 78, phone: PHONE, nickname: wechat.nickname, password: null }

/**
 * Goes through both steps with the default number and code, for tests that care only about the
 * final request.
 */
async function bindWith(user: User): Promise<void> {
  await requestCode(user)
  await enterCode(user)
}

beforeEach(() => {
  answer(GET_CODE, { code: 200, msg: 'success', data: null })
  answer(BY_WX, { code: 200, msg: 'success', data: newUser })
})

describe('phone binding, the WeChat values', () => {
  it.each([
    { how: 'as a query value', open: () => navigateTo(BINDING, { data }) },
    {
      how: 'in a percent-encoded address',
      // Here the JSON is encoded once into the address and has to be decoded exactly once; the
      // other case passes it as it is.
      open: () => navigateTo(`${BINDING}?data=${encodeURIComponent(data)}`),
    },
  ])('arrive intact $how and go out as openId, photo and nickName', async ({ open }) => {
    const { user } = await bootApp()
    await open()
    await settle()
    await bindWith(user)
    // The names change on the way out: the incoming `nickname` is sent as `nickName`.
    expect(callsTo(BY_WX).map((c) => c.params)).toEqual([
      { openId: wechat.openId, phone: PHONE, photo: wechat.photo, nickName: wechat.nickname, code: CODE },
    ])
  })

  // Four ways to have no usable values: missing, cut-off JSON, and two texts that parse well but
  // hold no such fields, null and an array.
  it.each([{ data: undefined }, { data: '{"openId":' }, { data: 'null' }, { data: '["x"]' }])(
    'are empty when data is $data',
    async ({ data }) => {
      const { user } = await bootApp({ route: BINDING, query: { data } })
      expect(title()).toBe('绑定手机号 1/2')
      // The page has to cope with bad data by itself; an error escaping from it would be logged
      // under this name.
      expect(recentLog().filter((line) => line.where === 'runtime/page')).toEqual([])
      await bindWith(user)
      expect(callsTo(BY_WX)[0]?.params).toMatchObject({ openId: '', photo: '', nickName: '' })
    },
  )
})

describe('phone binding, step 1', () => {
  it('offers the request only for 11 characters; the clear icon, always there, empties the field', async () => {
    const { user } = await bootApp({ route: BINDING, query: { data } })
    expect(page().getByRole('button', { name: '清除' })).toBeVisible()
    await user.type(phoneField(), '1391234567')
    expect(requestButton()).toBeDisabled()
    await user.type(phoneField(), '8')
    expect(requestButton()).toBeEnabled()
    await user.click(page().getByRole('button', { name: '清除' }))
    expect(phoneField().value).toBe('')
  })

  // The offline case uses a badly formed number on purpose: the offline toast proves that the
  // network is checked before the format.
  it.each([
    { why: 'offline (before the format)', phone: '12012345678', online: false, toast: OFFLINE },
    { why: 'a second digit of 2', phone: '12012345678', online: true, toast: '手机号格式不正确' },
    { why: 'a phone not starting with 1', phone: '23912345678', online: true, toast: '手机号格式不正确' },
  ])('refuses a code request when $why', async ({ phone, online, toast }) => {
    const { user } = await bootApp({ route: BINDING, query: { data }, online })
    await requestCode(user, phone)
    expect(shownToast()).toBe(toast)
    expect(callsTo(GET_CODE)).toEqual([])
    expect(title()).toBe('绑定手机号 1/2')
  })

  it.each<{ code: string; reply: Answer; toast: string; icon: string }>([
    { code: '200', reply: { code: 200, data: null }, toast: '发送成功', icon: 'success' },
    { code: '-1', reply: { code: -1, msg: '手机号已被注册' }, toast: '手机号已被注册', icon: 'none' },
    { code: '500', reply: { code: 500 }, toast: '', icon: '' },
    { code: 'a transport failure', reply: transportFailure, toast: '', icon: '' },
  ])('shows step 2 before the answer, and stays there on $code', async ({ reply, toast, icon }) => {
    // The promise's executor runs at once and puts the real function here, so `release` is ready
    // before the request is made.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    answer(GET_CODE, async () => {
      await held
      return typeof reply === 'function' ? reply({}) : HttpResponse.json(reply)
    })
    const { user } = await bootApp({ route: BINDING, query: { data } })
    await requestCode(user)
    expect(title()).toBe('绑定手机号 2/2')
    expect(page().getByText(`短信验证码发送至${PHONE}`)).toBeVisible()
    // The answer is still held back, so step 2 is already open while no result has been announced.
    expect(shownToast()).toBe('')
    release()
    await settle()
    expect(callsTo(GET_CODE).map((c) => c.params)).toEqual([{ phone: PHONE }])
    expect(title()).toBe('绑定手机号 2/2')
    // A refusal shows the server's own message, while code 500 and a transport failure leave the
    // toast empty on this page.
    expect(shownToast()).toBe(toast)
    expect(shownToastIcon()).toBe(icon)
  })
})

describe('phone binding, the count-down', () => {
  it('reads 获取验证码 but waits for 60 seconds, then resends with no network check', async () => {
    vi.useFakeTimers()
    const { user, store } = await bootApp({ route: BINDING, query: { data } })
    await requestCode(user)
    expect(resendLabel()).toHaveTextContent('获取验证码')
    // The label still reads as if a resend were possible until the first tick, but the wait has
    // already begun, so this click must send nothing.
    await user.click(resendLabel())
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
    await seconds(58)
    expect(resendLabel()).toHaveTextContent('1秒后重新获取')
    await user.click(resendLabel())
    expect(callsTo(GET_CODE)).toHaveLength(1)
    // The 60th second in all (1 + 58 + 1), when the resend opens.
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('获取验证码')
    // Going offline here shows that a resend, unlike the first request, is sent without looking at
    // the network state.
    store.setnetworkjurisdiction(false)
    await user.click(resendLabel())
    await settle()
    expect(callsTo(GET_CODE)).toHaveLength(2)
    expect(title()).toBe('绑定手机号 2/2')
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
  })

  it('leaves the resend shut after a refused phone', async () => {
    vi.useFakeTimers()
    answer(GET_CODE, { code: -1, msg: '手机号已被注册' })
    const { user } = await bootApp({ route: BINDING, query: { data } })
    await requestCode(user)
    // One second more than the full count, so the resend would have opened by now had the request
    // been accepted.
    await seconds(61)
    await user.click(resendLabel())
    await settle()
    expect(resendLabel()).toHaveTextContent('获取验证码')
    expect(callsTo(GET_CODE)).toHaveLength(1)
  })
})

describe('phone binding, step 2', () => {
  it('signs the user in on the square alone, even offline', async () => {
    const { user, store, fakes } = await bootApp({ route: BINDING, query: { data } })
    const heard: string[] = []
    on('apponload', () => heard.push('apponload'))
    on('squrerequest', () => heard.push('squrerequest'))
    await requestCode(user)
    // Done only after the code was requested, as that first request does check the network.
    store.setnetworkjurisdiction(false)
    await enterCode(user)
    expect(stackRoutes()).toEqual([SQUARE])
    expect(store.userId).toBe(78)
    expect(store.userinfo).toEqual(newUser)
    expect(fakes.storage.read('UserInfo')).toEqual(newUser)
    expect(fakes.chatSocket.connections.map((c) => c.url)).toEqual([`${config.surl}websocket/app78`])
    // Both events are heard once, and in this order.
    expect(heard).toEqual(['apponload', 'squrerequest'])
  })

  it.each<{ why: string; reply: Answer; toast: string }>([
    { why: 'a wrong code', reply: { code: -1, msg: '验证码错误' }, toast: '验证码错误' },
    { why: 'code 500', reply: { code: 500 }, toast: '' },
    { why: 'a transport failure', reply: transportFailure, toast: '' },
  ])('stays on step 2 with the code kept after $why', async ({ reply, toast }) => {
    answer(BY_WX, reply)
    const { user, store } = await bootApp({ route: BINDING, query: { data } })
    await bindWith(user)
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    // The typed code stays, so the user can correct or resend it without starting over.
    expect(codeField().value).toBe(CODE)
    expect(title()).toBe('绑定手机号 2/2')
    expect(store.userId).toBe('')
  })
})

describe('phone binding, back', () => {
  it('the arrow: step 2 to step 1 with the phone and the count-down kept, then leaves', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: BINDING, query: { data } })
    await requestCode(user)
    // Leaves 40 of the 60 seconds.
    await seconds(20)
    await user.click(arrow())
    expect(title()).toBe('绑定手机号 1/2')
    expect(phoneField().value).toBe(PHONE)
    await user.click(requestButton())
    await settle()
    await seconds(1)
    // One second after 40 gives 39: going back and asking again with the same number did not
    // restart the count at 60.
    expect(resendLabel()).toHaveTextContent('39秒后重新获取')
    // The first press returns to step 1; only the second leaves the page.
    await user.click(arrow())
    await user.click(arrow())
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })

  it('the hardware key leaves from step 2 and stops the count-down', async () => {
    vi.useFakeTimers()
    const { user } = await bootApp({ route: BINDING, query: { data } })
    await requestCode(user)
    await seconds(1)
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
    // The page and its label are gone, so the count-down is read through the kept object. Had it
    // gone on running, three more seconds would have brought it to 56.
    const countdown = lastCountdown()
    await seconds(3)
    expect(countdown.label.value).toBe('59秒后重新获取')
  })
})
