/*
 * Tests the identity page: what it shows for a given status, the pay sheet on the way to the face
 * check, and the back key. Payments are faked, and the return from the payment app is played as a
 * hide and a show of the shell, which is when the page asks how the order stands. The helpers
 * depend on order: `openSheet` needs the page from `open`, `payNow` needs the open sheet, and
 * `backFromPayment` matters only once an order is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { installPayments, type PaymentAnswer } from './verificationSteps'
import * as verification from '@/api/verification'
import { config } from '@/config'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'

useApi()

const IDENTITY = 'pages/mine/identity'
const USER = { id: 36, phone: '13800000003', password: true, isAuthentication: 1, headPhoto: '' }
const FAIL = '支付失败，请重新支付认证或选择其他认证方式'

/**
 * `data` is the text handed to the payment app, while `orderNum` is what the later status request
 * must carry.
 */
const alipayOrder = (orderNum = 'A1') => ({
  code: 200,
  msg: '',
  data: 'alipay order text',
  status: 200,
  orderNum,
})
/**
 * Here the order number is `out_trade_no`, and there is no ready order text: the page builds it
 * from the remaining fields.
 */
const wxOrder = {
  code: 200,
  msg: '',
  data: null,
  out_trade_no: 'W1',
  appid: 'wx',
  noncestr: 'n',
  partnerid: 'p',
  prepayid: 'pp',
  timestamp: '1700000000',
  sign: 's',
}
/**
 * Both outcomes arrive with the outer code 200; only the inner `response.code` tells paid from
 * unpaid.
 */
const alipayStatus = (paid: boolean) => ({
  code: 200,
  msg: '',
  data: null,
  response: { code: paid ? '10000' : '40004' },
})

/**
 * The defaults give the page with both ways to verify, on iOS, where a single return from the
 * payment app is enough to trigger the status request.
 */
async function open(
  data: unknown = { code: -1 },
  options: { platform?: 'ios' | 'android'; payment?: PaymentAnswer } = {},
) {
  const booted = await bootApp({ storage: { UserInfo: USER }, platform: options.platform ?? 'ios' })
  const payments = installPayments(options.payment ?? 'stays')
  await navigateTo(IDENTITY, { data: JSON.stringify(data) })
  await settle()
  return { ...booted, payments }
}

type Booted = Awaited<ReturnType<typeof open>>

/**
 * Searched on the whole screen, not within the top page. It throws while the sheet is closed, so
 * cases that expect it closed use `queryByRole` themselves.
 */
const sheet = () => screen.getByRole('dialog', { name: '支付' })
const method = (name: string) => within(sheet()).getByRole('radio', { name })

async function openSheet({ user }: Booted): Promise<void> {
  // Matches by prefix, since the button's accessible name may go on after these words.
  await user.click(onTop().getByRole('button', { name: /^人脸识别/ }))
  await settle()
}

async function payNow({ user }: Booted): Promise<void> {
  await user.click(within(sheet()).getByRole('button', { name: '立即支付' }))
  await settle()
}

/** The phone comes back from the payment app: a hide, then a show of the page. */
async function backFromPayment({ fakes }: Booted): Promise<void> {
  fakes.shell.setActive(false)
  // Settling between the two halves lets the page handle the hide before the show arrives.
  await settle()
  fakes.shell.setActive(true)
  await settle()
}

afterEach(() => {
  // One case switches to fake timers; restoring them here also covers that case failing halfway.
  vi.useRealTimers()
})

describe('the identity page shows what the status says', () => {
  it('a verified user sees the card, masked, and its privacy line opens the privacy page', async () => {
    const booted = await open({ code: 200, realName: '欧阳小林', idNum: '110101199003070011' })
    // The two-character surname 欧阳 shrinks to a single star, so 欧阳小林 becomes *小林. The ID number
    // keeps its first three and last four digits.
    expect(onTop().getByText('*小林')).toBeTruthy()
    expect(onTop().getByText('110**********0011')).toBeTruthy()
    expect(onTop().queryByText('证件照片')).toBeNull()
    await booted.user.click(onTop().getByRole('button', { name: /个人隐私信息安全保障中/ }))
    await settle()
    expect(booted.fakes.webWindow.opened).toEqual([config.privacyPageUrl])
  })

  it.each([{ code: 9 }, 'not json', { realName: 'x' }])(
    '%j shows nothing under the title bar',
    async (data) => {
      await open(data)
      // With a status the page doesn't recognise, neither the choice of ways nor the verified card
      // may appear.
      expect(onTop().queryByText('证件照片')).toBeNull()
      expect(onTop().queryByText('个人隐私信息安全保障中')).toBeNull()
    },
  )

  it('the first way opens the photo upload', async () => {
    const booted = await open()
    await booted.user.click(onTop().getByRole('button', { name: /^证件照片/ }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/idphoto')
  })
})

describe('the pay sheet', () => {
  it('starts on Alipay and pays by the method chosen', async () => {
    answer(verification.realPeopleCertFirst, wxOrder)
    const booted = await open()
    await openSheet(booted)
    expect(within(sheet()).getByText('￥1.5')).toBeTruthy()
    expect(method('支付宝支付').getAttribute('aria-checked')).toBe('true')
    expect(method('微信支付').getAttribute('aria-checked')).toBe('false')
    await booted.user.click(method('微信支付'))
    expect(method('微信支付').getAttribute('aria-checked')).toBe('true')
    await payNow(booted)
    // The order is requested only at 立即支付, so it carries the method chosen last: switching to 微信支付
    // sends `payWay` '2'.
    expect(callsTo(verification.realPeopleCertFirst).map((c) => c.params)).toEqual([
      { userId: '36', payWay: '2' },
    ])
    // The order is compared as text, so key order and value types count. `package` is added,
    // `out_trade_no` is left out, and the timestamp turns from the string '1700000000' into a
    // number.
    expect(booted.payments.paid).toEqual([
      {
        provider: 'wechatPay',
        order:
          '{"appid":"wx","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"pp","timestamp":1700000000,"sign":"s"}',
      },
    ])
    // The payment is still open in the other app, so the mask has to stay until the page is shown
    // again.
    expect(touchesBlocked()).toBe(true)
  })

  it('a paid order: 支付成功 and the sheet closes at once, the face page a second later', async () => {
    // Set before booting so that the app's own timers are faked too. `shouldAdvanceTime` keeps the
    // fake clock moving with real time, so waits inside the helpers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(verification.realPeopleCertFirst, alipayOrder())
    answer(verification.getOrderStatus, alipayStatus(true))
    const booted = await open()
    await openSheet(booted)
    await payNow(booted)
    expect(booted.payments.paid).toEqual([{ provider: 'alipay', order: 'alipay order text' }])
    await backFromPayment(booted)
    expect(callsTo(verification.getOrderStatus).map((c) => c.params)).toEqual([{ orderNum: 'A1' }])
    expect(shownToast()).toBe('支付成功')
    expect(touchesBlocked()).toBe(false)
    expect(screen.queryByRole('dialog', { name: '支付' })).toBeNull()
    // The toast and the closed sheet come at once, but the navigation waits: at 900 ms the
    // identity page is still on top, and the next 100 ms complete the second.
    await vi.advanceTimersByTimeAsync(900)
    expect(topPage()?.route).toBe(IDENTITY)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(topPage()?.route).toBe('pages/mine/face')
  })

  it('not paid yet: the failure words, and the next 立即支付 pays the same order again', async () => {
    answer(verification.realPeopleCertFirst, alipayOrder())
    answer(verification.getOrderStatus, alipayStatus(false))
    const booted = await open()
    await openSheet(booted)
    await payNow(booted)
    await backFromPayment(booted)
    expect(shownToast()).toBe(FAIL)
    // The sheet stays open after an unpaid answer, which is what allows `payNow` to run again
    // without `openSheet`.
    expect(sheet()).toBeTruthy()
    await payNow(booted)
    // One order request for two payments: the unpaid order is kept and its text is handed over
    // again, as the next check shows.
    expect(callsTo(verification.realPeopleCertFirst)).toHaveLength(1)
    expect(booted.payments.paid.map((p) => p.order)).toEqual(['alipay order text', 'alipay order text'])
    // Replaces the earlier answer, so the second return finds the same order paid.
    answer(verification.getOrderStatus, alipayStatus(true))
    await backFromPayment(booted)
    expect(shownToast()).toBe('支付成功')
  })

  it('a failed order is closed: the next 立即支付 asks for a new one', async () => {
    answer(verification.realPeopleCertFirst, wxOrder)
    // Unlike an Alipay answer of 200 with an unpaid inner code, an outer -1 gives the order up.
    answer(verification.getWxOrderStatus, { code: -1, msg: '' })
    const booted = await open()
    await openSheet(booted)
    await booted.user.click(method('微信支付'))
    await payNow(booted)
    await backFromPayment(booted)
    expect(callsTo(verification.getWxOrderStatus).map((c) => c.params)).toEqual([{ orderNum: 'W1' }])
    expect(shownToast()).toBe(FAIL)
    await payNow(booted)
    // The count goes from one to two because the failed order was dropped and could not be paid
    // again.
    expect(callsTo(verification.realPeopleCertFirst)).toHaveLength(2)
  })

  it('a show with no order open asks nothing', async () => {
    const booted = await open()
    await backFromPayment(booted)
    expect(callsTo(verification.getOrderStatus)).toEqual([])
  })
})

describe('the 正在支付... mask always comes down', () => {
  it.each<{
    why: string
    reply: unknown
    payment: PaymentAnswer
    platform?: 'android'
    /**
     * How many returns from the payment app are played before the checks; at 0 the mask has to
     * come down without any.
     */
    shows: number
    toast: string
  }>([
    { why: 'a payment app that never opens', reply: alipayOrder(), payment: 'missing', shows: 0, toast: '' },
    { why: 'a payment that ends in the app', reply: alipayOrder(), payment: 'ends', shows: 0, toast: '' },
    {
      why: 'one show only on Android',
      reply: alipayOrder(),
      payment: 'stays',
      platform: 'android',
      shows: 1,
      toast: '',
    },
    {
      why: 'a refused order',
      reply: { code: 200, status: -1, msg: '' },
      payment: 'stays',
      shows: 0,
      toast: '服务器繁忙，请稍后再试',
    },
    {
      why: 'an order answer of another status',
      reply: { code: 200, status: 3, msg: '' },
      payment: 'stays',
      shows: 0,
      toast: '',
    },
    { why: 'no order answer', reply: () => HttpResponse.error(), payment: 'stays', shows: 0, toast: '' },
  ])('$why', async ({ reply, payment, platform, shows, toast }) => {
    answer(verification.realPeopleCertFirst, reply as never)
    const booted = await open({ code: -1 }, { payment, platform })
    await openSheet(booted)
    await payNow(booted)
    for (let i = 0; i < shows; i++) await backFromPayment(booted)
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    // No row gets as far as a status request. In the Android row that is because the first show
    // only lifts the mask; the request waits for the second.
    expect(callsTo(verification.getOrderStatus)).toEqual([])
  })

  it('on Android, Alipay is asked at the second show', async () => {
    answer(verification.realPeopleCertFirst, alipayOrder())
    answer(verification.getOrderStatus, alipayStatus(false))
    const booted = await open({ code: -1 }, { platform: 'android' })
    await openSheet(booted)
    await payNow(booted)
    await backFromPayment(booted)
    // The first show on Android must not count as the return from payment; asking now would report
    // a failure too early.
    expect(callsTo(verification.getOrderStatus)).toEqual([])
    await backFromPayment(booted)
    expect(callsTo(verification.getOrderStatus)).toHaveLength(1)
    expect(shownToast()).toBe(FAIL)
  })
})

describe('the back key', () => {
  it('closes the open sheet first, then goes back', async () => {
    const booted = await open()
    await openSheet(booted)
    await pressBackKey()
    await settle()
    expect(screen.queryByRole('dialog', { name: '支付' })).toBeNull()
    // The first press is used up by the sheet, so both pages are still on the stack. Only the
    // second press removes the identity page.
    expect(stackRoutes()).toEqual(['pages/square/square', IDENTITY])
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})
