import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { configureRoutes } from '@/runtime/pageStack'
import { configureTabBar } from '@/runtime/tabBar'
import { startApp } from '@/runtime/app'
import { entryPagePath, routeTable, tabBarStyle, tabItems } from './pages'
import { useStore } from './store'
import { installStartup } from './startup'
import { installGlobals } from './globals'
import { log } from '@/runtime/log'

// The entry page's chunk is asked for first, so that it comes while the app is set up and launched
// rather than after.
void routeTable
  .find((info) => info.route === entryPagePath)
  ?.load()
  .catch(() => undefined)

const app = createApp(App)
// Nothing fails unseen: an error in a component or a promise nobody awaited reaches the log.
app.config.errorHandler = (error, _instance, info) => log('app', `error in ${info}`, String(error))
window.addEventListener('unhandledrejection', (event) => {
  log('app', 'unhandled rejection', String(event.reason))
})
const pinia = createPinia()
app.use(pinia)
installGlobals(app)
configureRoutes(routeTable)
configureTabBar(tabItems, tabBarStyle)
installStartup(useStore(pinia))
app.mount('#app')
void startApp(entryPagePath)
