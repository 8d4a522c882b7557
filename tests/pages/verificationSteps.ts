import type { FaceCheckService } from '@/platform/faceCheck'
import type { PaymentService } from '@/platform/payment'
import { installServices } from '@/platform/registry'

// The payment apps and the liveness plugin as the verification pages' tests drive them.

/** How a payment call answers: it fails at once (no app), ends, or stays with the app in front. */
export type PaymentAnswer = 'missing' | 'ends' | 'stays'

export function installPayments(answer: PaymentAnswer = 'missing') {
  const paid: { provider: 'alipay' | 'wechatPay'; order: string }[] = []
  const state = { answer }
  const make = (provider: 'alipay' | 'wechatPay'): PaymentService => ({
    pay(order) {
      paid.push({ provider, order })
      if (state.answer === 'missing') return Promise.reject(new Error('not installed'))
      if (state.answer === 'stays') return new Promise<void>(() => undefined)
      return Promise.resolve()
    },
  })
  installServices({ alipay: make('alipay'), wechatPay: make('wechatPay') })
  return { paid, state }
}

/** The liveness plugin: its metadata, and each check it ran; `missing` fails both as no plugin. */
export function installFaceCheck(options: { missing?: boolean } = {}) {
  const checked: string[] = []
  const missing = () => Promise.reject(new Error('no plugin'))
  const service: FaceCheckService = options.missing
    ? { metaInfo: missing, verify: missing }
    : {
        metaInfo: async () => '{"device":"test"}',
        verify: async (certifyId) => void checked.push(certifyId),
      }
  installServices({ faceCheck: service })
  return { checked }
}
