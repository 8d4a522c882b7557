import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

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

const vantPopup = shallowRef<Component>()

/** Fetches Vant's popup; once it is here every popup draws at once. */
export const loadPopup = loadOnce(() => import('./vantPopup').then((m) => (vantPopup.value = m.default)))

/**
 * Vant's popup, loaded with the first opening (it draws with its opening transition then); its
 * props, events and slots pass through as they are.
 */
export const LazyPopup = defineComponent({
  name: 'LazyPopup',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => {
      // A fetch that failed (offline) is tried again at the next opening.
      if (!vantPopup.value) void loadPopup().catch(() => undefined)
      return vantPopup.value ? h(vantPopup.value, attrs, slots) : null
    }
  },
})
