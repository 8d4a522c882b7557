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

/** One upload the card slots started: the test reports its progress and how it ends. */
export type CardUpload = {
  folder: string
  name: unknown
  progress(percent: number): void
  succeed(address?: string): void
  fail(): void
}

export const cardUploads: CardUpload[] = []

/** Stands in for `uploadObject`: nothing reaches a file host until the test says how it went. */
export function fakeUploadObject(
  _file: unknown,
  folder: string,
  name: unknown,
  onSuccess: (address: string) => void,
  onFailure: (error: string) => void,
  onProgress: (percent: number) => void = () => {},
): Promise<void> {
  return new Promise((resolve) => {
    const index = cardUploads.length
    cardUploads.push({
      folder,
      name,
      progress: onProgress,
      succeed(address = `https://files.test/${folder}${index}_${String(name)}`) {
        onSuccess(address)
        resolve()
      },
      fail() {
        onFailure('uploadFile:fail HTTP 403')
        resolve()
      },
    })
  })
}

/** A small picture as the picker hands it over. */
export const picture = (name = 'IMG_0001.jpg') => ({
  file: new File(['picture'], name, { type: 'image/jpeg' }),
  name,
  size: 7,
})
