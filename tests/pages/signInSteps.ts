// What the tests of the sign-in side pages (registration, phone binding, password reset) share: the
// API, the count-down watch, and the phone and code steps as a user goes through them.
import { afterEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { screen } from '@testing-library/vue'
import { bootApp, onTop, settle } from '../harness'
import { useApi } from '../api'
import { lastOf } from '../fakes'
import type { ResendCountdown } from '@/flows/resendCountdown'
import { pressBackKey } from '@/runtime/pageStack'

useApi()

// Each count-down a page makes, so a test can watch it once the page has gone. The pages load after
// this module has run, so they get the watched one.
const { countdowns } = vi.hoisted(() => ({ countdowns: [] as ResendCountdown[] }))
vi.mock('@/flows/resendCountdown', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/flows/resendCountdown')>()
  return {
    ...actual,
    useResendCountdown: (first?: string) => {
      const made = actual.useResendCountdown(first)
      countdowns.push(made)
      return made
    },
  }
})
afterEach(() => vi.useRealTimers())

/** The count-down of the page opened last. */
export const lastCountdown = () => lastOf(countdowns, 'count-down')

export const SQUARE = 'pages/square/square'
export const PHONE = '13912345678'
export const CODE = '123456'
export const OFFLINE = '网络连接不可用，请检查网络'
export const RESEND_NAME = /获取验证码|秒后重新获取/
export const transportFailure = () => HttpResponse.error()

export type User = Awaited<ReturnType<typeof bootApp>>['user']

export const page = () => onTop()
export const title = () => page().getByRole('heading', { level: 1 }).textContent
export const phoneField = () => page().getByPlaceholderText('请输入手机号') as HTMLInputElement
export const requestButton = () => page().getByRole('button', { name: '获取短信验证码' })
export const resendLabel = () => page().getByRole('button', { name: RESEND_NAME })
export const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement
export const arrow = () => page().getByRole('button', { name: '返回' })
export const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

/** The two ways back that these pages treat alike. */
export const BACK_WAYS = [
  { by: 'the arrow', back: () => arrow().click() },
  { by: 'the hardware key', back: () => pressBackKey() },
]

/** Types the phone, does what the page wants before the request (beforeTap), and taps the request. */
export async function requestCode(
  user: User,
  phone = PHONE,
  beforeTap?: () => Promise<unknown>,
): Promise<void> {
  await user.type(phoneField(), phone)
  await beforeTap?.()
  await user.click(requestButton())
  await settle()
}

export async function enterCode(user: User, code = CODE): Promise<void> {
  await user.type(codeField(), code)
  await settle()
}
