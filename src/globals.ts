import { defineAsyncComponent, type App } from 'vue'
import PopupContainer from '@/components/PopupContainer.vue'
import SideDrawer from '@/components/SideDrawer.vue'
import { drawnOnFirstUse } from '@/components/drawnOnFirstUse'
import { loadPopup } from '@/components/popupState'

// The components any page may use without declaring them; the services (tool, socket, permision)
// are imported by the pages that call them. The popup and the drawer come with the start (a page's
// handle on them must work at once), Vant's popup under them at their first opening; the dialog's
// card is drawn only inside an open popup, so it loads then. The wheels and the code entry load with
// the first page that draws one: a page that reads them through a handle imports them.
const confirmDialog = drawnOnFirstUse('ConfirmDialog', () => import('@/components/ConfirmDialog.vue'))

/** Fetches what the global components load at their first drawing. */
export const loadDrawnOnFirstUse = () => Promise.all([loadPopup(), confirmDialog.load()])

export function installGlobals(app: App): void {
  app.component('PopupContainer', PopupContainer)
  app.component('ConfirmDialog', confirmDialog.component)
  app.component('SideDrawer', SideDrawer)
  app.component(
    'DateWheelPicker',
    defineAsyncComponent(() => import('@/components/DateWheelPicker.vue')),
  )
  app.component(
    'TimeRangePicker',
    defineAsyncComponent(() => import('@/components/TimeRangePicker.vue')),
  )
  app.component(
    // The code entry keeps the lower-case name the pages know it by.
    // eslint-disable-next-line vue/component-definition-name-casing
    'validcode',
    defineAsyncComponent(() => import('@/components/validcode.vue')),
  )
}
