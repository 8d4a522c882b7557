import { defineAsyncComponent, type App } from 'vue'
import PopupContainer from '@/components/PopupContainer.vue'
import ConfirmDialog from '@/components/ConfirmDialog.vue'
import SideDrawer from '@/components/SideDrawer.vue'

// The components any page may use without declaring them; the services (tool, socket, permision)
// are imported by the pages that call them. The popup, dialog and drawer come with the start (the
// square draws them, and a page's handle on them must work at once); the wheels and the code entry
// load with the first page that draws one: a page that reads them through a handle imports them.
export function installGlobals(app: App): void {
  app.component('PopupContainer', PopupContainer)
  app.component('ConfirmDialog', ConfirmDialog)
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
