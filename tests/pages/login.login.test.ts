/*
 * Drives the login page in a booted app and checks what the user sees, which requests leave, and
 * which routes end up on the page stack. A test queues its server reply with answer(), boots
 * through openLogin, acts through the small page helpers, awaits settle() and then reads the
 * toast, the recorded calls and the stack. The order matters: replies are set before the tap that
 * needs them, and the code boxes can be reached only through an answered code request, which
 * toCodeEntry performs. The later groups cover the count-down, the moves between modes, WeChat, a
 * stored user and the effects of a completed sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, shownToastIcon } from '../harness'
import { answer, calls, callsTo, useApi, type Answer } from '../api'
import { config } from '@/config'
import { installServices } from '@/platform/registry'
import type { WechatProfile } from '@/platform/wechat'
import { on } from '@/runtime/events'
import { recentLog } from '@/runtime/log'
import { navigateTo, pressBackKey, reLaunch, stackRoutes, topPage } from '@/runtime/pageStack'
import { setStorageSync } from '@/runtime/storage'

useApi()
// The count-down tests install fake timers. Left in place, they would make a later test wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers())

const LOGIN = 'pages/login/login'
const SQUARE = 'pages/square/square'
const PHONE = '13800000001'
const PASSWORD = 'demo1234'
const CODE = '123456'
const OFFLINE = '网络连接不可用，请检查网络'
const AGREEMENT = '请阅读并同意服务协议和隐私政策后登录'
const serverUser = {
  id: 34,
  phone: PHONE,
  nickname: '小林',
  password: 'e10adc3949ba59ab',
  isAuthentication: 4,
}
/**
 * What the store and "UserInfo" must hold after sign-in: the server's password string gives way to
 * a plain true, so the string itself is not kept on the device.
 */
const keptUser = { ...serverUser, password: true }
/**
 * A function, so that each request gets a new response; the body of a Response can be read only
 * once.
 */
const htmlError = () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500 })
/**
 * The request itself fails here and yields no status, whereas htmlError arrives with status 500
 * and a body that is not JSON. The two can end differently: password sign-in toasts for the HTML
 * body and stays silent for this one.
 */
const transportFailure = () => HttpResponse.error()

type App = Awaited<ReturnType<typeof bootApp>>
type User = App['user']

const openLogin = (): Promise<App> => bootApp({ route: LOGIN })

/**
 * Looked up at each use, so the helpers below follow the page that is on top at that moment.
 */
const page = () => onTop()
const button = (name: string) => page().getByRole('button', { name })
const heading = () => page().getByRole('heading').textContent
const phoneField = () => page().getByPlaceholderText('请输入手机号') as HTMLInputElement
const tick = (user: User) => user.click(page().getByRole('checkbox', { name: '同意服务协议和隐私政策' }))
/**
 * Matches the button both while it counts and when it is ready. It throws when there is no such
 * button, so tests for its absence use queryByRole instead.
 */
const resendLabel = () => page().getByRole('button', { name: /获取验证码|秒后重新获取/ })

/**
 * An empty argument leaves its field untouched, which is how the disabled-button cases get a form
 * with one field missing.
 */
async function fillPassword(user: User, phone = PHONE, password = PASSWORD): Promise<void> {
  if (phone) await user.type(phoneField(), phone)
  if (password) await user.type(page().getByPlaceholderText('请输入密码'), password)
}

/**
 * Must start in password mode, where the switch button is. The phone has to be typed after the
 * switch, because each mode keeps its own phone field.
 */
async function toCodeRequest(user: User, phone = PHONE): Promise<void> {
  await user.click(button('手机号验证码登录'))
  if (phone) await user.type(phoneField(), phone)
}

/** From the password mode to the code boxes, the code request answered with 200. */
async function toCodeEntry(user: User): Promise<void> {
  // Sets the reply for the code request itself, so a test that wants another answer there must go
  // through toCodeRequest instead.
  answer('login/login/loginGetCode', { code: 200, data: null })
  await toCodeRequest(user)
  await tick(user)
  await user.click(button('获取短信验证码'))
  await settle()
  // Stops a test here when the code boxes were not reached, rather than at a later and less
  // telling check.
  expect(heading()).toBe('请输入短信验证码')
}

/**
 * Installs a fake WeChat service and returns the live list of what it was asked, in order, so a
 * caller can hold the list first and read it after the tap. A partial profile overrides single
 * fields; 'refused' makes the profile call throw.
 */
function installWechat(profile: Partial<WechatProfile> | 'refused' = {}) {
  const asked: string[] = []
  installServices({
    wechat: {
      // push returns the new length; void turns that into undefined.
      authorize: async () => void asked.push('authorize'),
      profile: async (language) => {
        // Recorded before the throw below, so a refused profile still shows up as asked.
        asked.push(`profile ${language}`)
        if (profile === 'refused') throw new Error('declined')
        return { openId: 'wx-open-1', nickname: '微信小林', photo: 'https://wx.example/p.png', ...profile }
      },
      wechatShare: async () => {},
    },
  })
  return asked
}

describe('the checks before each request, first failure toasted', () => {
  type Action = 'password' | 'code request' | 'WeChat'
  const forms: Record<
    Action,
    { tap: string; path: string; fill: (user: User, phone: string) => Promise<void> }
  > = {
    password: { tap: '登录', path: 'loginByPwd', fill: (user, phone) => fillPassword(user, phone) },
    'code request': { tap: '获取短信验证码', path: 'loginGetCode', fill: toCodeRequest },
    WeChat: { tap: '微信登录', path: 'loginByWx', fill: async () => {} },
  }
  const FORMAT = '手机号格式不正确'
  // Unless a row says otherwise the phone is PHONE, the box is unticked and the network is up. A
  // row that breaks two rules pins their order: offline and unticked gives the network toast, so
  // the network is checked before the agreement. The format rows are ticked, which leaves the
  // phone as the one thing wrong: 12800000000 has eleven digits but a second digit of 2.
  const rows: [Action, string, string, { phone?: string; ticked?: boolean; online?: boolean }][] = [
    ['password', 'offline and unticked', OFFLINE, { online: false }],
    ['password', '10 digits', FORMAT, { phone: '1380000000', ticked: true }],
    ['password', 'second digit 2', FORMAT, { phone: '12800000000', ticked: true }],
    ['password', 'second digit 0', FORMAT, { phone: '10800000000', ticked: true }],
    ['password', 'unticked', AGREEMENT, {}],
    ['code request', 'offline and unticked', OFFLINE, { online: false }],
    ['code request', 'second digit 1', FORMAT, { phone: '11800000000', ticked: true }],
    ['code request', 'unticked', AGREEMENT, {}],
    ['WeChat', 'offline and unticked', OFFLINE, { online: false }],
    ['WeChat', 'unticked', AGREEMENT, {}],
  ]

  it.each(rows)(
    '%s, %s → "%s", nothing sent',
    async (action, _, toast, { phone = PHONE, ticked, online }) => {
      const { user, fakes } = await openLogin()
      // Installed for every row, so an empty list at the end shows that the check stopped the tap,
      // not that WeChat was absent.
      const asked = installWechat()
      const { tap, path, fill } = forms[action]
      await fill(user, phone)
      if (ticked) await tick(user)
      // Cut only after the boot and the typing, so the tap is the one step that meets the missing
      // network.
      if (online === false) fakes.network.goOffline()
      await user.click(button(tap))
      await settle()
      expect(shownToast()).toBe(toast)
      expect(callsTo(`login/login/${path}`)).toEqual([])
      expect(asked).toEqual([])
    },
  )

  it('code sign-in while offline → the network toast, no request', async () => {
    const { user, fakes } = await openLogin()
    await toCodeEntry(user)
    fakes.network.goOffline()
    // No button follows: the sixth digit itself sets off the sign-in, so the network has to be
    // down before the typing starts.
    await user.type(page().getByLabelText('验证码'), CODE)
    await settle()
    expect(shownToast()).toBe(OFFLINE)
    expect(callsTo('login/login/loginByCode')).toEqual([])
  })

  it.each([
    ['登录', { phone: PHONE, password: '' }],
    ['登录', { phone: '', password: PASSWORD }],
    ['获取短信验证码', { phone: '', password: '' }],
  ])('keeps "%s" disabled while a field it needs is empty (%o)', async (tap, { phone, password }) => {
    const { user } = await openLogin()
    if (tap === '登录') await fillPassword(user, phone, password)
    else await toCodeRequest(user, phone)
    expect(button(tap)).toBeDisabled()
    // Fills whichever field was left empty: with a phone present the password gets a single 'x',
    // otherwise the phone gets PHONE. Nothing is ticked here, so the button's state depends on
    // filled fields and not on the agreement, which is checked at the tap.
    await user.type(phone ? page().getByPlaceholderText('请输入密码') : phoneField(), phone ? 'x' : PHONE)
    expect(button(tap)).toBeEnabled()
  })
})

describe('the answers', () => {
  type Road = 'loginByPwd' | 'loginGetCode' | 'loginByCode' | 'loginByWx'
  // Each road ends with the step that sends its request and does not settle, so the caller decides
  // when to wait. All of them start from the freshly opened page in password mode.
  const reach: Record<Road, (user: User) => Promise<void>> = {
    loginByPwd: async (user) => {
      await fillPassword(user)
      await tick(user)
      await user.click(button('登录'))
    },
    loginGetCode: async (user) => {
      await toCodeRequest(user)
      await tick(user)
      await user.click(button('获取短信验证码'))
    },
    loginByCode: async (user) => {
      // The code request leaves "发送成功" on screen, so an empty toast in the loginByCode rows also
      // means that this earlier toast is gone.
      await toCodeEntry(user)
      await user.type(page().getByLabelText('验证码'), CODE)
    },
    loginByWx: async (user) => {
      installWechat()
      await tick(user)
      await user.click(button('微信登录'))
    },
  }
  const sent: Record<Road, Record<string, string>> = {
    loginByPwd: { phone: PHONE, password: PASSWORD },
    loginGetCode: { phone: PHONE },
    loginByCode: { phone: PHONE, code: CODE },
    loginByWx: { wxId: 'wx-open-1' },
  }
  // The text of the loading toast at the moment the request reaches the server; an empty string
  // means that no loading toast was up.
  const mask: Record<Road, string> = {
    loginByPwd: '',
    loginGetCode: '',
    loginByCode: '正在加载...',
    loginByWx: '正在登录...',
  }
  const signedIn = { code: 200, msg: 'success', data: serverUser }
  const BUSY = '服务器繁忙，请稍候再试'

  // top: the route on top afterwards; heading: the login page's heading when it stays.
  const rows: [Road, string, Answer, { toast: string; top: string; heading?: string }][] = [
    ['loginByPwd', '200', signedIn, { toast: '', top: SQUARE }],
    [
      'loginByPwd',
      '-1',
      { code: -1 },
      { toast: '手机号未注册,请前往注册', top: LOGIN, heading: '账号密码登录' },
    ],
    ['loginByPwd', '-2', { code: -2 }, { toast: '账号或密码错误', top: LOGIN, heading: '账号密码登录' }],
    ['loginByPwd', 'another code', { code: -9 }, { toast: BUSY, top: LOGIN }],
    ['loginByPwd', '200 without a user', { code: 200, data: null }, { toast: BUSY, top: LOGIN }],
    ['loginByPwd', 'an HTML 500 body', htmlError, { toast: BUSY, top: LOGIN }],
    [
      'loginByPwd',
      'a transport failure',
      transportFailure,
      { toast: '', top: LOGIN, heading: '账号密码登录' },
    ],
    ['loginGetCode', '200', { code: 200 }, { toast: '发送成功', top: LOGIN, heading: '请输入短信验证码' }],
    [
      'loginGetCode',
      '-1',
      { code: -1 },
      { toast: '手机号未注册,请前往注册', top: LOGIN, heading: '手机验证码登录' },
    ],
    ['loginGetCode', 'another code', { code: -5 }, { toast: '', top: LOGIN, heading: '手机验证码登录' }],
    ['loginGetCode', 'an HTML 500 body', htmlError, { toast: '', top: LOGIN, heading: '手机验证码登录' }],
    [
      'loginGetCode',
      'a transport failure',
      transportFailure,
      { toast: '', top: LOGIN, heading: '手机验证码登录' },
    ],
    ['loginByCode', '200', signedIn, { toast: '', top: SQUARE }],
    ['loginByCode', '-1', { code: -1 }, { toast: '验证码错误', top: LOGIN, heading: '请输入短信验证码' }],
    ['loginByCode', 'another code', { code: 500 }, { toast: '', top: LOGIN, heading: '请输入短信验证码' }],
    ['loginByCode', 'an HTML 500 body', htmlError, { toast: '', top: LOGIN }],
    [
      'loginByCode',
      'a transport failure',
      transportFailure,
      { toast: '', top: LOGIN, heading: '请输入短信验证码' },
    ],
    ['loginByWx', '200', signedIn, { toast: '', top: SQUARE }],
    ['loginByWx', '-1', { code: -1 }, { toast: '', top: 'pages/login/bindingapplephone' }],
    ['loginByWx', 'another code', { code: -4 }, { toast: '', top: LOGIN, heading: '账号密码登录' }],
    ['loginByWx', 'a transport failure', transportFailure, { toast: '', top: LOGIN }],
  ]

  it.each(rows)('%s answering %s', async (road, _, reply, { toast, top, heading: stays }) => {
    // The starting value tells a request that never came from one that came without a mask, which
    // gives ''.
    let maskAtCall = 'not asked'
    answer(`login/login/${road}`, (params) => {
      // Read inside the reply, because the mask is gone once the answer has been handled. A toast
      // with any other icon counts as no mask.
      maskAtCall = shownToastIcon() === 'loading' ? shownToast() : ''
      // The reply is wrapped in a handler here, so rows that hold a function, such as htmlError,
      // have to be called by hand.
      return typeof reply === 'function' ? reply(params) : reply
    })
    const { store, user } = await openLogin()
    await reach[road](user)
    await settle()
    // Comparing the whole list also proves that the request went out exactly once and carried no
    // extra parameters.
    expect(callsTo(`login/login/${road}`).map((c) => c.params)).toEqual([sent[road]])
    expect(maskAtCall).toBe(mask[road])
    expect(shownToast()).toBe(toast)
    expect(topPage()?.route).toBe(top)
    if (stays) expect(heading()).toBe(stays)
    // The rows that end on the square are the successful ones. Everywhere else, the binding page
    // included, the store must still hold no user.
    expect(store.userId).toBe(top === SQUARE ? 34 : '')
    // The pattern joins the password and the code with |, so either one in the log fails the row,
    // whether the sign-in worked or not.
    expect(JSON.stringify(recentLog())).not.toMatch(new RegExp(`${PASSWORD}|${CODE}`))
  })

  // The registration page does the opposite and empties its boxes after a wrong code.
  it('keeps the entered code in the boxes after "验证码错误"', async () => {
    answer('login/login/loginByCode', { code: -1 })
    const { user } = await openLogin()
    await reach.loginByCode(user)
    await settle()
    expect(page().getByLabelText('验证码')).toHaveValue(CODE)
  })
})

describe('the phone field and the screen', () => {
  // The +86 case shows that the country code is dropped before the cut to eleven: cutting the bare
  // digits 8613800000001 straight away would leave 86138000000.
  it.each([
    ['a number pasted with spaces', '138 0000 0001'],
    ['a number pasted with +86', '+86 13800000001'],
    ['digits typed among letters', '1380abc0000001x'],
  ])('keeps the eleven digits of %s', async (_, text) => {
    const { user } = await openLogin()
    await user.click(phoneField())
    await user.paste(text)
    expect(phoneField().value).toBe(PHONE)
  })

  it('draws its picture under the bottom inset, where other pages without the tab bar leave it white', async () => {
    await openLogin()
    // Fetched once and checked twice: the shell element stays through the navigation, and its
    // class changes with the page on top.
    const shell = document.querySelector('.app-shell')!
    expect(shell).not.toHaveClass('inset-bottom')
    await navigateTo('pages/login/register')
    await settle()
    expect(shell).toHaveClass('inset-bottom')
  })
})

describe('the resend count-down', () => {
  // The async form lets pending promises run between timers, so the page can redraw before the
  // label is read.
  const seconds = async (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

  it('reads down from 59 for a minute, holds taps, then resends at one tap even offline', async () => {
    // Comes before the boot, so that the timers the page starts are fake ones; the same holds for
    // the other count-down tests.
    vi.useFakeTimers()
    const { user, fakes } = await openLogin()
    await toCodeEntry(user)
    // Right after the request there is no resend button at all; it appears with the first second.
    expect(page().queryByRole('button', { name: /获取验证码|秒后重新获取/ })).toBeNull()
    const labels: string[] = []
    // Second 1 reads 59, second 59 reads 1, and second 60 brings back the plain label, which makes
    // 60 labels in all.
    for (let s = 1; s <= 60; s++) {
      await seconds(1)
      labels.push(resendLabel().textContent?.trim() ?? '')
      if (s === 59) expect(resendLabel()).toHaveStyle({ color: '#fff' })
      // This tap falls while the label reads 30. It must send nothing, which the count of one
      // request after the loop confirms.
      if (s === 30) await user.click(resendLabel())
    }
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重新获取`), '获取验证码'])
    expect(resendLabel()).toHaveStyle({ color: 'rgba(31, 162, 255, 1)' })
    expect(callsTo('login/login/loginGetCode')).toHaveLength(1)

    fakes.network.goOffline()
    // The resend skips the network check that guards the first code request, so it goes out and
    // starts a new minute although the network is down.
    await user.click(resendLabel())
    await settle()
    expect(callsTo('login/login/loginGetCode').map((c) => c.params)).toEqual([
      { phone: PHONE },
      { phone: PHONE },
    ])
    expect(heading()).toBe('请输入短信验证码')
    await seconds(1)
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
  })

  it('stops at the back to the code request; the next request counts a full minute again', async () => {
    vi.useFakeTimers()
    const { user } = await openLogin()
    await toCodeEntry(user)
    await seconds(20)
    await pressBackKey()
    await settle()
    expect(heading()).toBe('手机验证码登录')
    await seconds(2)
    // Counts every pending timer of the app, so zero means that the interval was cleared and not
    // merely hidden with the code boxes.
    expect(vi.getTimerCount()).toBe(0)
    // No second tick is needed, because the agreement stays ticked on the way back.
    await user.click(button('获取短信验证码'))
    await settle()
    expect(page().queryByRole('button', { name: /获取验证码|秒后重新获取/ })).toBeNull()
    await seconds(1)
    // A count resumed from the 40 seconds that were left would read 39 here.
    expect(resendLabel()).toHaveTextContent('59秒后重新获取')
  })

  it('stops when the page unloads', async () => {
    vi.useFakeTimers()
    const { user } = await openLogin()
    await toCodeEntry(user)
    await seconds(3)
    // A page with no timers of its own (the square turns its banner).
    await reLaunch('pages/mine/collection')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('modes and backs', () => {
  it('keeps both phones, the password and the tick across the modes', async () => {
    const { user } = await openLogin()
    await fillPassword(user)
    await tick(user)
    // A second number tells the two phone fields apart: the return to password mode must find
    // PHONE, and the next switch must find this one again.
    await toCodeRequest(user, '13900000002')
    expect(heading()).toBe('手机验证码登录')
    expect(page().getByText('未注册手机验证后即可完成注册')).toBeVisible()
    await user.click(button('账号密码登录'))
    expect(phoneField()).toHaveValue(PHONE)
    expect(page().getByPlaceholderText('请输入密码')).toHaveValue(PASSWORD)
    expect(page().getByRole('checkbox')).toBeChecked()
    await user.click(button('手机号验证码登录'))
    expect(phoneField()).toHaveValue('13900000002')
  })

  it('unmasks the password at the eye, empties the phone at the clear icon, and cuts the phone at 11', async () => {
    const { user } = await openLogin()
    // Thirteen digits are typed and the last two must be dropped.
    await fillPassword(user, `${PHONE}99`)
    // Held across the toggles, so the checks also require the eye to change the type of this same
    // element and not swap in another.
    const password = page().getByPlaceholderText('请输入密码')
    expect(phoneField()).toHaveValue(PHONE)
    expect(password).toHaveAttribute('type', 'password')
    await user.click(button('显示密码'))
    expect(password).toHaveAttribute('type', 'text')
    await user.click(button('隐藏密码'))
    expect(password).toHaveAttribute('type', 'password')
    await user.click(button('清除手机号'))
    expect(phoneField()).toHaveValue('')
    expect(page().queryByRole('button', { name: '清除手机号' })).toBeNull()
  })

  it('shows the phone in code entry and drops the WeChat button and the agreement there', async () => {
    const { user } = await openLogin()
    await toCodeEntry(user)
    expect(page().getByText(`短信验证码发送至${PHONE}`)).toBeVisible()
    expect(page().queryByRole('button', { name: '微信登录' })).toBeNull()
    expect(page().queryByRole('checkbox')).toBeNull()
    expect(shownToastIcon()).toBe('success')
  })

  const modes: [string, (user: User) => Promise<void>][] = [
    ['password', async () => {}],
    ['code request', (user) => toCodeRequest(user)],
    ['code entry', toCodeEntry],
  ]
  const ways: [string, (user: User) => Promise<void>][] = [
    ['the close icon', (user) => user.click(button('关闭'))],
    ['the hardware back key', () => pressBackKey()],
  ]
  // Crosses three modes with two ways back, six cases in all, since the close icon and the
  // hardware key must do the same.
  it.each(
    modes.flatMap(([mode, reachMode]) => ways.map(([way, press]) => ({ mode, way, reachMode, press }))),
  )('goes back from $mode by $way', async ({ mode, reachMode, press }) => {
    const { user } = await openLogin()
    await reachMode(user)
    await press(user)
    await settle()
    // Code entry is the one mode with a step behind it. Password and code request both leave the
    // page, so the code request does not fall back to password mode.
    if (mode === 'code entry') {
      expect(stackRoutes()).toEqual([SQUARE, LOGIN])
      expect(heading()).toBe('手机验证码登录')
      expect(phoneField()).toHaveValue(PHONE)
    } else {
      expect(stackRoutes()).toEqual([SQUARE])
    }
  })

  it.each([
    ['注册', 'pages/login/register'],
    ['忘记密码', 'pages/login/resetpassword'],
  ])('opens "%s" over the page', async (name, route) => {
    const { user } = await openLogin()
    await user.click(button(name))
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, LOGIN, route])
  })
})

describe('WeChat', () => {
  it('opens the binding page with the open id, nickname and photo intact when the account is new', async () => {
    answer('login/login/loginByWx', { code: -1, msg: '微信未绑定手机号' })
    const { user } = await openLogin()
    // Full of characters that carry meaning in a URL (&, =, %, #). Passed on unescaped in the
    // page's query, they would cut the data short or garble it.
    const profile = {
      openId: 'o-Tv&1=2',
      nickname: '林&小=明 100%#一号',
      photo: 'https://wx.example/p.png?s=132&v=1#f',
    }
    const asked = installWechat(profile)
    await tick(user)
    await user.click(button('微信登录'))
    await settle()
    // Permission comes first, then the profile, and the profile is asked for in Chinese.
    expect(asked).toEqual(['authorize', 'profile zh_CN'])
    expect(callsTo('login/login/loginByWx').map((c) => c.params)).toEqual([{ wxId: profile.openId }])
    expect(stackRoutes()).toEqual([SQUARE, LOGIN, 'pages/login/bindingapplephone'])
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual(profile)
    expect(shownToast()).toBe('')
  })

  // With null no service is installed at all; 'refused' installs one whose profile call throws.
  // Both must end before the sign-in request.
  it.each([
    ['WeChat is missing (the web build)', null],
    ['the profile is refused', 'refused' as const],
  ])('stops without a word when %s', async (_, profile) => {
    const { user } = await openLogin()
    if (profile) installWechat(profile)
    await tick(user)
    await user.click(button('微信登录'))
    await settle()
    expect(shownToast()).toBe('')
    expect(callsTo('login/login/loginByWx')).toEqual([])
    expect(topPage()?.route).toBe(LOGIN)
  })
})

describe('shown with a stored user', () => {
  // The old nickname differs from the server's, so a test can tell a refreshed record from one
  // left alone.
  const stored = { id: 34, nickname: '旧名', password: true }

  // Opens the sign-in page over a running square. The reply is set before the boot, and the
  // listener is added after it, so nothing the start itself emits is counted.
  async function showWith(reply: Answer, storage: boolean = true) {
    answer('login/login/appAutoLogin', reply)
    const app = await bootApp()
    // What the square asked at its load is not the sign-in page's.
    calls.length = 0
    const heard = vi.fn()
    on('apponload', heard)
    // Written after the boot, so the app starts without a user and the sign-in page is the first
    // to be opened with one.
    if (storage) setStorageSync('UserInfo', stored)
    await navigateTo(LOGIN)
    await settle()
    return { ...app, heard }
  }

  it('keeps the fresh record and relaunches the square, opening no socket', async () => {
    const { store, fakes, heard } = await showWith({ code: 200, data: serverUser })
    // The stored id is the number 34 but travels as a string.
    expect(callsTo('login/login/appAutoLogin').map((c) => c.params)).toEqual([{ userId: '34' }])
    expect(stackRoutes()).toEqual([SQUARE])
    expect(store.userinfo).toEqual(keptUser)
    expect(fakes.storage.read('UserInfo')).toEqual(keptUser)
    // A resumed sign-in neither connects nor emits apponload, unlike the password sign-in in the
    // last group.
    expect(fakes.chatSocket.connections).toEqual([])
    expect(heard).not.toHaveBeenCalled()
  })

  // Success needs a user in the data and not just code 200: an empty object also leaves the page
  // where it is.
  it.each([
    ['-3', { code: -3, msg: '登录已失效' }, '登录已失效，请重新登录'],
    ['another code', { code: -9 }, ''],
    ['200 without a user', { code: 200, data: {} }, ''],
    ['a transport failure', transportFailure, ''],
  ])('stays on %s', async (_, reply, toast) => {
    const { fakes } = await showWith(reply)
    expect(shownToast()).toBe(toast)
    expect(stackRoutes()).toEqual([SQUARE, LOGIN])
    // The old record survives each of these answers, even -3, which tells the user to sign in
    // again.
    expect(fakes.storage.read('UserInfo')).toEqual(stored)
  })

  it('asks nothing when no user is stored', async () => {
    await showWith({ code: 200, data: serverUser }, false)
    // The whole record was emptied after the boot, so this covers requests of every kind, not just
    // the automatic sign-in.
    expect(calls).toEqual([])
  })
})

describe('a completed sign-in', () => {
  it('keeps the user in the store and "UserInfo", connects as them, tells apponload, then leaves the square alone', async () => {
    answer('login/login/loginByPwd', { code: 200, data: serverUser })
    const { store, fakes, user } = await openLogin()
    const heard: string[] = []
    // The square's unread poll reads "UserInfo" on its first turn, started by this very event.
    const stored = () => (fakes.storage.read('UserInfo') as { id?: number } | undefined)?.id
    // Takes the stack and the stored id at the moment of the event. The expected text proves the
    // order: the user is in storage before apponload fires, and the login page closes after it.
    on('apponload', () => heard.push(`apponload over ${stackRoutes().join(' > ')}, stored ${stored()}`))
    on('squrerequest', () => heard.push('squrerequest'))
    await fillPassword(user)
    await tick(user)
    await user.click(button('登录'))
    await settle()
    expect(store.userId).toBe(34)
    expect(store.userinfo).toEqual(keptUser)
    expect(fakes.storage.read('UserInfo')).toEqual(keptUser)
    // One connection, with the user's id appended to the path: app followed by 34.
    expect(fakes.chatSocket.connections.map((c) => c.url)).toEqual([`${config.surl}websocket/app34`])
    expect(heard).toEqual([`apponload over ${SQUARE} > ${LOGIN}, stored 34`, 'squrerequest'])
    expect(stackRoutes()).toEqual([SQUARE])
    expect(JSON.stringify(recentLog())).not.toContain(PASSWORD)
  })
})
