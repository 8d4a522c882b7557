import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { configureRoutes } from '@/runtime/pageStack'
import { configureTabBar } from '@/runtime/tabBar'
import { startApp } from '@/runtime/app'
import { entryPagePath, routeTable, tabBarStyle, tabItems } from './pages'
// The square's chunk is one of the entry's own files, fetched beside it, so that the square is drawn
// in the same turn as the shell.
import squarePage from './pages/square/square.vue'
import { useStore } from './store'
import { installStartup } from './startup'
import { installGlobals } from './globals'
import { log } from '@/runtime/log'

const app = createApp(App)
// Nothing fails unseen: an error in a component or a promise nobody awaited reaches the log.
app.config.errorHandler = (error, _instance, info) => log('app', `error in ${info}`, String(error))
window.addEventListener('unhandledrejection', (event) => {
  log('app', 'unhandled rejection', String(event.reason))
})
const pinia = createPinia()
app.use(pinia)
installGlobals(app)
configureRoutes(
  routeTable.map((info) =>
    info.route === entryPagePath ? { ...info, load: () => Promise.resolve(squarePage) } : info,
  ),
)
configureTabBar(tabItems, tabBarStyle)
installStartup(useStore(pinia))
app.mount('#app')
void startApp(entryPagePath)
