// The face check's payment as a pure state machine: each event gives the next state and what the page
// must do. The page runs the effects; nothing here touches a service or a timer.
import type { PayWay } from '@/api/verification'
import type { PlatformName } from '@/platform/system'

export type { PayWay }

/** An order the server made, with what its payment app is handed. */
export type OpenOrder = { orderNum: string; payWay: PayWay; data: string }

export type PayState = {
  /** The method the sheet has selected. */
  payWay: PayWay
  /** Kept until its status is confirmed, so a payment reported late is never charged again. */
  order: OpenOrder | null
  /** A payment was started and its status is still to be asked at a show. */
  awaiting: boolean
  /** Shows since the last pay tap (counted on Android). */
  shows: number
}

export type PayEffect =
  | { do: 'mask' }
  | { do: 'hideMask' }
  | { do: 'askOrder'; payWay: PayWay }
  | { do: 'pay'; order: OpenOrder }
  | { do: 'askStatus'; order: OpenOrder }
  | { do: 'toast'; text: string }
  /** "支付成功", the sheet closes, and the face page follows. */
  | { do: 'paid' }

export type Step = { state: PayState; effects: PayEffect[] }

/** What an order answer came to. */
export type OrderOutcome = { made: OpenOrder } | 'refused' | 'unexpected'

/** What an order-status answer says. */
export type Verdict = 'paid' | 'unpaid' | 'failed' | 'unknown'

export const BUSY = '服务器繁忙，请稍后再试'
export const PAY_FAILED = '支付失败，请重新支付认证或选择其他认证方式'

const step = (state: PayState, ...effects: PayEffect[]): Step => ({ state, effects })

export const PayFlow = {
  /** Every load starts with Alipay and no order. */
  start: (): PayState => ({ payWay: 1, order: null, awaiting: false, shows: 0 }),

  select: (state: PayState, payWay: PayWay): PayState => ({ ...state, payWay }),

  /** "立即支付": an open order is paid again as it is (its own method); otherwise a new one is asked. */
  tap(state: PayState): Step {
    const next = { ...state, shows: 0 }
    if (state.order)
      return step({ ...next, awaiting: true }, { do: 'mask' }, { do: 'pay', order: state.order })
    return step(next, { do: 'mask' }, { do: 'askOrder', payWay: state.payWay })
  },

  ordered(state: PayState, outcome: OrderOutcome): Step {
    if (outcome === 'unexpected') return step(state, { do: 'hideMask' })
    if (outcome === 'refused') return step(state, { do: 'hideMask' }, { do: 'toast', text: BUSY })
    const order = outcome.made
    return step({ ...state, order, awaiting: true }, { do: 'pay', order })
  },

  /**
   * The payment call answered, whatever it said (an app that never opened answers at once): the
   * mask comes down, and the status is still asked at the next show.
   */
  paymentSettled: (state: PayState): Step => step(state, { do: 'hideMask' }),

  shown(state: PayState, platform: PlatformName): Step {
    const { order } = state
    if (!order || !state.awaiting) return step(state)
    const shows = platform === 'android' ? state.shows + 1 : state.shows
    const next = { ...state, shows }
    if (OrderStatusCheck.due(platform, order.payWay, shows)) return step(next, { do: 'askStatus', order })
    // A phone that shows the page once only would otherwise keep the mask up for good.
    return step(next, { do: 'hideMask' })
  },

  checked(state: PayState, orderNum: string, verdict: Verdict): Step {
    // An answer for an order no longer open (a second show's) only takes the mask down.
    if (state.order?.orderNum !== orderNum) return step(state, { do: 'hideMask' })
    switch (verdict) {
      case 'paid':
        return step({ ...state, order: null, awaiting: false }, { do: 'hideMask' }, { do: 'paid' })
      case 'unpaid':
        // Not paid yet: the same order is paid again at the next tap, never a second one.
        return step({ ...state, awaiting: false }, { do: 'hideMask' }, { do: 'toast', text: PAY_FAILED })
      case 'failed':
        return step(
          { ...state, order: null, awaiting: false },
          { do: 'hideMask' },
          { do: 'toast', text: PAY_FAILED },
        )
      case 'unknown':
        // No word on it: the next show asks again.
        return step(state, { do: 'hideMask' })
    }
  },
}

type Replied<T> = (T & { code: number }) | undefined

export const OrderStatusCheck = {
  /**
   * Whether this show asks the order's status. iOS (and the browser) ask at every show; on Android
   * Alipay's return brings one show more, so it asks from the second show, WeChat Pay from the first.
   */
  due: (platform: PlatformName, payWay: PayWay, shows: number): boolean =>
    platform !== 'android' || shows >= (payWay === 1 ? 2 : 1),

  alipay(reply: Replied<{ response: { code: string } }>): Verdict {
    return verdictOf(reply, () => reply?.response.code === '10000')
  },

  wechat(reply: Replied<{ data: { trade_state: string } }>): Verdict {
    return verdictOf(reply, () => reply?.data.trade_state === 'SUCCESS')
  },
}

function verdictOf(reply: { code: number } | undefined, paid: () => boolean): Verdict {
  if (!reply) return 'unknown'
  if (reply.code === -1) return 'failed'
  if (reply.code !== 200) return 'unknown'
  return paid() ? 'paid' : 'unpaid'
}

/** The order answer read for the method it was asked for. */
export function orderOutcome(
  payWay: PayWay,
  reply:
    | {
        code: number
        data: string
        status: number
        orderNum: string
        out_trade_no: string
        appid: string
        noncestr: string
        partnerid: string
        prepayid: string
        timestamp: number
        sign: string
      }
    | undefined,
): OrderOutcome {
  if (!reply) return 'unexpected'
  if (payWay === 1) {
    if (reply.status === 200) return { made: { orderNum: reply.orderNum, payWay, data: reply.data } }
    return reply.status === -1 ? 'refused' : 'unexpected'
  }
  if (reply.code !== 200) return 'refused'
  // The parameters of a WeChat Pay app payment, in this order.
  const params = {
    appid: reply.appid,
    noncestr: reply.noncestr,
    package: 'Sign=WXPay',
    partnerid: reply.partnerid,
    prepayid: reply.prepayid,
    timestamp: reply.timestamp,
    sign: reply.sign,
  }
  return { made: { orderNum: reply.out_trade_no, payWay, data: JSON.stringify(params) } }
}
