import { defineAsyncComponent, type App } from 'vue'
import { tool } from '@/common/tool'
import { socket } from '@/common/socket'
import { permision } from '@/common/permision'
import { confirmDialogCall } from '@/common/confirmDialog'
import PopupContainer from '@/components/PopupContainer.vue'
import ConfirmDialog from '@/components/ConfirmDialog.vue'
import SideDrawer from '@/components/SideDrawer.vue'

// The services every page and component can reach, and the components any page may use without
// declaring them. The popup, dialog and drawer come with the start (the square draws them, and a
// page's handle on them must work at once); the wheels and the code entry load with the first page
// that draws one: a page that reads them through a handle imports them itself.
export function installGlobals(app: App): void {
  app.config.globalProperties.tool = tool
  app.config.globalProperties.socket = socket
  app.config.globalProperties.permision = permision
  app.config.globalProperties.confirmDialogCall = confirmDialogCall
  app.provide('tool', tool)
  app.provide('socket', socket)
  app.provide('permision', permision)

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

declare module 'vue' {
  interface ComponentCustomProperties {
    tool: typeof tool
    socket: typeof socket
    permision: typeof permision
    confirmDialogCall: typeof confirmDialogCall
  }
}
