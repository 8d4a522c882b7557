import { ref } from 'vue'

export type PopupChange = { show: boolean }

/**
 * Whether a popup shows, with open and close; every change is reported at once, so a page's back-key
 * guard and tab bar follow within the same tap.
 */
export function usePopupState(report: (event: PopupChange) => void) {
  const shown = ref(false)
  function setShown(show: boolean): void {
    if (shown.value === show) return
    shown.value = show
    report({ show })
  }
  return { shown, setShown, open: () => setShown(true), close: () => setShown(false) }
}
