import { getCurrentScope, onScopeDispose } from 'vue'
import type { AnyEndpoint, ParamsOf, SpecOf } from '@/api/endpoint'
import { call, type Called } from '@/common/call'
import { LoadingMask, type MaskHandle } from '@/common/feedback'
import { onUnload } from '@/runtime'

// A page's async life in one place: when the page unloads (or the component holding the scope
// unmounts), its timers stop, its requests are aborted, its masks come down, and whatever it was
// still waiting for never reaches its code. Pages need no "closed" flags of their own.

export type PageScope = {
  /** False once the page is gone. */
  readonly alive: boolean
  /** Aborts with the page: every request of the scope carries it. */
  readonly signal: AbortSignal
  /** `fn` after `ms`, unless the page is gone first; the function it gives cancels it. */
  later(ms: number, fn: () => void): () => void
  /** The endpoint's call; it settles only while the page lives. */
  call<T extends AnyEndpoint>(endpoint: T, params: ParamsOf<SpecOf<T>>): Promise<Called<T>>
  /** Any work the page waits for (a service, a file); it settles only while the page lives. */
  live<T>(work: Promise<T>): Promise<T>
  /** The loading mask, by its handle; it comes down with the page at the latest. */
  mask(text?: string, blocking?: boolean): MaskHandle
  /** Ends the scope now (the runtime ends it at unload). */
  end(): void
}

export function usePageScope(): PageScope {
  const abort = new AbortController()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const masks = new Set<MaskHandle>()
  let alive = true

  function end(): void {
    if (!alive) return
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const mask of masks) mask.hide()
    masks.clear()
    abort.abort()
  }

  function live<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => alive && resolve(value),
        (error: unknown) => alive && reject(error instanceof Error ? error : new Error(String(error))),
      )
    })
  }

  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  return {
    get alive() {
      return alive
    },
    signal: abort.signal,
    later(ms, fn) {
      if (!alive) return () => {}
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (alive) fn()
      }, ms)
      timers.add(timer)
      return () => {
        clearTimeout(timer)
        timers.delete(timer)
      }
    },
    call: (endpoint, params) => live(call(endpoint, params, { signal: abort.signal })),
    live,
    mask(text, blocking) {
      const shown = LoadingMask.show(text, blocking)
      const handle = {
        hide() {
          masks.delete(handle)
          shown.hide()
        },
      }
      if (alive) masks.add(handle)
      else shown.hide()
      return handle
    },
    end,
  }
}

/**
 * "Only the newest answer counts": each `next()` starts a new request of one kind and gives the check
 * that says whether that request is still the newest when its answer comes.
 */
export function latestOnly() {
  let newest = 0
  return {
    next(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
    /** Every request on its way is outdated (the list was replaced or left). */
    drop(): void {
      newest++
    },
  }
}
