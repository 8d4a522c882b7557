import { navigateBack, pageState, reLaunch } from '@/runtime/pageStack'

/**
 * The back of a page that may be the only one on the stack (after a relaunch): back one page when
 * the page under it is one of `openers`, otherwise a relaunch of `fallback`; alone, the square.
 */
export function guardedBack(openers: readonly string[], fallback: string): void {
  const { stack } = pageState
  if (stack.length <= 1) {
    void reLaunch('pages/square/square')
    return
  }
  const under = stack[stack.length - 2]?.route ?? ''
  if (openers.includes(under)) void navigateBack(1)
  else void reLaunch(fallback)
}
