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

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app)
configureRoutes(routeTable)
configureTabBar(tabItems, tabBarStyle)
installStartup(useStore(pinia))
app.mount('#app')
void startApp(entryPagePath)
