/*
 * Walks the payment through lists of events and compares the effects that come out, without paying
 * or asking a server. `PayFlow` hands back a new state and a list of effects for a step, so `walk`
 * can carry the state along while `kinds` shortens the effects to strings. The later groups check
 * how raw server replies become an order outcome or a verdict, the same values that `walk` feeds
 * in by hand.
 */
import { describe, expect, it } from 'vitest'
import { OrderStatusCheck, PayFlow, orderOutcome, type PayState, type Verdict } from './payFlow'

/**
 * The two order numbers differ so that an effect such as `pay:A1` shows which order it carries,
 * even after the other method was selected.
 */
const ALIPAY_ORDER = { orderNum: 'A1', payWay: 1 as const, data: 'order text' }
const WX_ORDER = { orderNum: 'W1', payWay: 2 as const, data: '{}' }

/** The effects' kinds in order, the order numbers they carry after a colon. */
const kinds = (effects: ReturnType<typeof PayFlow.tap>['effects']) =>
  effects.map((e) =>
    'order' in e ? `${e.do}:${e.order.orderNum}` : 'text' in e ? `${e.do}:${e.text}` : e.do,
  )

/**
 * The name comes first and decides what follows it: "checked" carries the order number the answer
 * is about, then the verdict.
 */
type Event =
  | ['tap']
  | ['ordered', typeof ALIPAY_ORDER | typeof WX_ORDER]
  | ['settled']
  | ['show', 'ios' | 'android' | 'web']
  | ['checked', string, Verdict]
  | ['select', 1 | 2]

/**
 * Gives one list of effects per event, so entry 3 of `done` belongs to event 3 of the row.
 */
function walk(events: Event[], from: PayState = PayFlow.start()) {
  let state = from
  const done: string[][] = []
  for (const event of events) {
    const [name] = event
    if (name === 'select') {
      state = PayFlow.select(state, event[1])
      // `select` returns a bare state with no effects; the empty list keeps `done` in line with
      // the events.
      done.push([])
      continue
    }
    // "select" is already handled above, so the last branch can only be "checked".
    const step =
      name === 'tap'
        ? PayFlow.tap(state)
        : name === 'ordered'
          ? PayFlow.ordered(state, { made: event[1] })
          : name === 'settled'
            ? PayFlow.paymentSettled(state)
            : name === 'show'
              ? PayFlow.shown(state, event[1])
              : PayFlow.checked(state, event[1], event[2])
    state = step.state
    done.push(kinds(step.effects))
  }
  return { state, done }
}

const FAIL = 'toast:支付失败，请重新支付认证或选择其他认证方式'

describe('the face check payment', () => {
  // `effects` lines up with `events`, and `open` is the order number still held at the end. In the
  // unpaid row the second tap gives `pay:A1` without `askOrder`, so the order survived the
  // verdict; after "failed" the tap gives `askOrder` again, so it did not.
  it.each<{ why: string; events: Event[]; effects: string[][]; open: string | null }>([
    {
      why: 'paid',
      events: [['tap'], ['ordered', ALIPAY_ORDER], ['show', 'ios'], ['checked', 'A1', 'paid']],
      effects: [['mask', 'askOrder'], ['pay:A1'], ['askStatus:A1'], ['hideMask', 'paid']],
      open: null,
    },
    {
      why: 'not yet paid, then paid with the same order',
      events: [
        ['tap'],
        ['ordered', ALIPAY_ORDER],
        ['show', 'ios'],
        ['checked', 'A1', 'unpaid'],
        ['show', 'ios'],
        ['tap'],
        ['show', 'ios'],
        ['checked', 'A1', 'paid'],
      ],
      effects: [
        ['mask', 'askOrder'],
        ['pay:A1'],
        ['askStatus:A1'],
        ['hideMask', FAIL],
        // No status asked until a payment is started again: no toast at every show.
        [],
        ['mask', 'pay:A1'],
        ['askStatus:A1'],
        ['hideMask', 'paid'],
      ],
      open: null,
    },
    {
      why: 'failed: the next tap asks for a new order',
      events: [['tap'], ['ordered', WX_ORDER], ['show', 'ios'], ['checked', 'W1', 'failed'], ['tap']],
      effects: [['mask', 'askOrder'], ['pay:W1'], ['askStatus:W1'], ['hideMask', FAIL], ['mask', 'askOrder']],
      open: null,
    },
    {
      why: 'a second 立即支付 while the order is open reuses it, even with the other method selected',
      events: [['tap'], ['ordered', ALIPAY_ORDER], ['settled'], ['select', 2], ['tap']],
      effects: [['mask', 'askOrder'], ['pay:A1'], ['hideMask'], [], ['mask', 'pay:A1']],
      open: 'A1',
    },
    {
      why: 'no word on the status: the next show asks again',
      events: [
        ['tap'],
        ['ordered', ALIPAY_ORDER],
        ['show', 'ios'],
        ['checked', 'A1', 'unknown'],
        ['show', 'ios'],
      ],
      effects: [['mask', 'askOrder'], ['pay:A1'], ['askStatus:A1'], ['hideMask'], ['askStatus:A1']],
      open: 'A1',
    },
    {
      why: 'two shows before an answer: the late answer only takes the mask down',
      events: [
        ['tap'],
        ['ordered', WX_ORDER],
        ['show', 'ios'],
        ['show', 'ios'],
        ['checked', 'W1', 'paid'],
        ['checked', 'W1', 'paid'],
      ],
      effects: [
        ['mask', 'askOrder'],
        ['pay:W1'],
        ['askStatus:W1'],
        ['askStatus:W1'],
        ['hideMask', 'paid'],
        ['hideMask'],
      ],
      open: null,
    },
    {
      why: 'Alipay on Android: the first show asks nothing and the mask comes down, the second asks',
      events: [['tap'], ['ordered', ALIPAY_ORDER], ['show', 'android'], ['show', 'android']],
      effects: [['mask', 'askOrder'], ['pay:A1'], ['hideMask'], ['askStatus:A1']],
      open: 'A1',
    },
    {
      why: 'WeChat Pay on Android asks at the first show',
      events: [['tap'], ['ordered', WX_ORDER], ['show', 'android']],
      effects: [['mask', 'askOrder'], ['pay:W1'], ['askStatus:W1']],
      open: 'W1',
    },
    {
      why: 'a show without an order asks nothing',
      events: [
        ['show', 'android'],
        ['show', 'ios'],
      ],
      effects: [[], []],
      open: null,
    },
  ])('$why', ({ events, effects, open }) => {
    const { state, done } = walk(events)
    expect(done).toEqual(effects)
    // An order that was dropped and one not yet made both read as null here.
    expect(state.order?.orderNum ?? null).toBe(open)
  })

  it('counts the shows from the last tap', () => {
    // On Android the first show after an Alipay payment asks nothing and the second asks, so a
    // count left over from before the tap would make the next first show pass for a second.
    const { state } = walk([['tap'], ['ordered', ALIPAY_ORDER], ['show', 'android'], ['tap']])
    expect(state.shows).toBe(0)
    expect(PayFlow.start()).toEqual({ payWay: 1, order: null, awaiting: false, shows: 0 })
  })
})

describe('the order answers', () => {
  // A whole reply with neutral values; a case overrides just the fields it is about. With `code`
  // at 200, the Alipay cases are told apart by `status`.
  const base = {
    code: 200,
    msg: '',
    data: '',
    status: NaN,
    orderNum: '',
    out_trade_no: '',
    appid: '',
    noncestr: '',
    partnerid: '',
    prepayid: '',
    timestamp: NaN,
    sign: '',
  }
  // The refusal sits in different fields: `status` -1 under a `code` of 200 for Alipay, `code` -1
  // for WeChat Pay. An Alipay status of 5 is neither made nor refused, so it reads "unexpected",
  // like no answer at all.
  it.each([
    {
      why: 'Alipay made',
      payWay: 1 as const,
      reply: { ...base, status: 200, orderNum: 'A9', data: 'text' },
      out: { made: { orderNum: 'A9', payWay: 1, data: 'text' } },
    },
    { why: 'Alipay refused', payWay: 1 as const, reply: { ...base, status: -1 }, out: 'refused' },
    {
      why: 'Alipay with another status',
      payWay: 1 as const,
      reply: { ...base, status: 5 },
      out: 'unexpected',
    },
    { why: 'WeChat Pay refused', payWay: 2 as const, reply: { ...base, code: -1 }, out: 'refused' },
    { why: 'no answer', payWay: 2 as const, reply: undefined, out: 'unexpected' },
  ])('$why', ({ payWay, reply, out }) => {
    expect(orderOutcome(payWay, reply)).toEqual(out)
  })

  it('hands WeChat Pay its parameters in order, the time stamp a number', () => {
    const reply = {
      ...base,
      out_trade_no: 'W9',
      appid: 'wx1',
      noncestr: 'n',
      partnerid: 'p',
      prepayid: 'pp',
      timestamp: 1700000000,
      sign: 's',
    }
    const made = orderOutcome(2, reply)
    // The number comes from `out_trade_no`; `orderNum` is still empty in this reply.
    expect(made).toMatchObject({ made: { orderNum: 'W9', payWay: 2 } })
    // The outcome is a plain word when no order was made; the empty text then fails the comparison
    // below.
    const data = typeof made === 'object' ? made.made.data : ''
    // Compared as text, so the order of the keys counts and a quoted time stamp would fail.
    // `package` is not taken from the reply.
    expect(data).toBe(
      '{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"pp","timestamp":1700000000,"sign":"s"}',
    )
  })
})

describe('the order status', () => {
  // The outer `code` is judged before the inner one: 500 with an inner '10000' is "unknown", not
  // "paid". The inner code is a string, the outer a number.
  it.each([
    { reply: { code: 200, response: { code: '10000' } }, verdict: 'paid' },
    { reply: { code: 200, response: { code: '40004' } }, verdict: 'unpaid' },
    { reply: { code: -1, response: { code: '' } }, verdict: 'failed' },
    { reply: { code: 500, response: { code: '10000' } }, verdict: 'unknown' },
    { reply: undefined, verdict: 'unknown' },
  ])('Alipay $reply reads $verdict', ({ reply, verdict }) => {
    expect(OrderStatusCheck.alipay(reply)).toBe(verdict)
  })

  // Same verdicts, read from `trade_state` once the outer `code` is 200; with -1 the empty state
  // does not matter.
  it.each([
    { reply: { code: 200, data: { trade_state: 'SUCCESS' } }, verdict: 'paid' },
    { reply: { code: 200, data: { trade_state: 'NOTPAY' } }, verdict: 'unpaid' },
    { reply: { code: -1, data: { trade_state: '' } }, verdict: 'failed' },
  ])('WeChat Pay $reply reads $verdict', ({ reply, verdict }) => {
    expect(OrderStatusCheck.wechat(reply)).toBe(verdict)
  })
})
