import { onBackPress } from '@/runtime'

/** An overlay a page declares: checked in the order given. */
export type GuardedOverlay = {
  isOpen: () => boolean
  close: () => void
  /** Keep it open and swallow the key instead of closing it. */
  hold?: boolean
}

export type BackKeyGuardOptions = {
  overlays?: GuardedOverlay[]
  /**
   * With no overlay open: "close" lets the page close as after a plain back (the default),
   * "block" swallows the key, a function runs the page's own back logic and swallows the key
   * unless it returns false.
   */
  otherwise?: 'close' | 'block' | (() => boolean | void)
}

// The hardware back key first closes the page's open overlay, then does what the page asks.
export function useBackKeyGuard(options: BackKeyGuardOptions = {}): void {
  onBackPress(() => {
    for (const overlay of options.overlays ?? []) {
      if (!overlay.isOpen()) continue
      if (!overlay.hold) overlay.close()
      return true
    }
    const otherwise = options.otherwise ?? 'close'
    if (otherwise === 'close') return false
    if (otherwise === 'block') return true
    return otherwise() !== false
  })
}
