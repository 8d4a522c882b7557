import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const RESEND_LABEL = '获取验证码'

/** The 60-second gate on resending an SMS code: one count-down at most per page. */
export function useResendCountdown(firstLabel = '') {
  const counter = ref(60)
  const label = ref(firstLabel)
  const disabled = ref(true)
  let pending: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function tick(): void {
    pending = undefined
    counter.value -= 1
    if (counter.value > 0) {
      label.value = `${counter.value}秒后重新获取`
      disabled.value = true
      pending = setTimeout(tick, 1000)
    } else {
      label.value = RESEND_LABEL
      counter.value = 60
      disabled.value = false
    }
  }

  /** The counter keeps its value: a count-down still running goes on from where it is. */
  function start(): void {
    stop()
    pending = setTimeout(tick, 1000)
  }

  /** Back to idle: stopped, 60, the given label, resend enabled. */
  function reset(nextLabel = ''): void {
    stop()
    counter.value = 60
    label.value = nextLabel
    disabled.value = false
  }

  // A page's count-down ends with the page.
  if (getCurrentScope()) onScopeDispose(stop)

  /** A tick is pending: the count-down runs. */
  const running = (): boolean => pending !== undefined

  return { counter, label, disabled, start, stop, reset, running }
}

export type ResendCountdown = ReturnType<typeof useResendCountdown>
