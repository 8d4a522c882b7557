import { ref } from 'vue'
import { drawnOnFirstUse } from './drawnOnFirstUse'

export type PopupChange = { show: boolean }

/**
 * Whether a popup shows, with open and close; every change is reported at once, so a page's back-key
 * guard and tab bar follow within the same tap.
 */
export function usePopupState(report: (event: PopupChange) => void) {
  const shown = ref(false)
  // Drawn from the first opening on; until then there is nothing to draw.
  const drawn = ref(false)
  function setShown(show: boolean): void {
    if (shown.value === show) return
    shown.value = show
    if (show) drawn.value = true
    report({ show })
  }
  return { shown, drawn, setShown, open: () => setShown(true), close: () => setShown(false) }
}

const popup = drawnOnFirstUse('LazyPopup', () => import('./vantPopup'))

/** Vant's popup, fetched at the first opening (it draws with its opening transition then). */
export const LazyPopup = popup.component
export const loadPopup = popup.load
