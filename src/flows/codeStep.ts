import type { AnyEndpoint, Answered, DataOf, ExtraOf, ParamsOf, SpecOf } from '@/api/endpoint'
import { InfoToast, SuccessToast } from '@/common/feedback'
import { usePageScope } from './pageScope'
import { useResendCountdown } from './resendCountdown'

// A module of its own, so a page that only calls under the mask does not load the code step.
export { callWithMask, maskedCall } from './callWithMask'

export type CodeStepOptions<T extends AnyEndpoint> = {
  /** The code request. */
  endpoint: T
  params: () => ParamsOf<SpecOf<T>>
  /** The toast of each refusal code the page names; other answers say nothing. */
  refusals: Record<number, string>
  /** The label before the first request. */
  firstLabel?: string
  /** A 200 the page cannot use counts as no answer (the reset needs the account id). */
  accept?: (reply: Answered<DataOf<T>, ExtraOf<T>>) => boolean
  /**
   * The count-down starts with the request, whatever its answer (a count already running goes on
   * as it runs), instead of after a 200.
   */
  countOnRequest?: boolean
  /** After "发送成功": the page moves to its code boxes. */
  onSent?: (reply: Answered<DataOf<T>, ExtraOf<T>>) => void | Promise<void>
}

/**
 * The SMS-code request of a sign-in page with its 60-second resend gate. `send` is both the first
 * request (after the page's own checks) and the resend; the count-down stops with its owner's scope.
 */
export function useCodeStep<T extends AnyEndpoint>(options: CodeStepOptions<T>) {
  const countdown = useResendCountdown(options.firstLabel ?? '')
  const scope = usePageScope()

  async function send(): Promise<void> {
    if (options.countOnRequest && !countdown.running()) countdown.start()
    // A count-down still running goes on from its seconds: the answer's start does not reset it.
    const { reply } = await scope.call(options.endpoint, options.params())
    if (reply?.code === 200 && (options.accept?.(reply) ?? true)) {
      if (!options.countOnRequest) countdown.start()
      SuccessToast('发送成功')
      await options.onSent?.(reply)
      return
    }
    const refusal = reply ? options.refusals[reply.code] : undefined
    if (refusal) InfoToast(refusal)
  }

  return { countdown, send }
}
