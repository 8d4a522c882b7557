// How long to wait before trying again after the n-th failure in a row (counted from 0): 1, 2, 4,
// 8, 16 s, then 30 s at most, so a server that is down is not flooded and one that is back is soon
// found again.
export const FIRST_RETRY_WAIT = 1000
export const LONGEST_RETRY_WAIT = 30000

export function retryWait(failures: number): number {
  return Math.min(LONGEST_RETRY_WAIT, FIRST_RETRY_WAIT * 2 ** Math.max(0, failures))
}
