import { computed, markRaw, reactive, type Component } from 'vue'
import { pageState, switchTab, topPage, visibleEntries, whenRelaunched } from './pageStack'

// The icons are drawn as markup (an <img> would be a document of its own, made before the first frame).
export type TabItem = { route: string; text: string; icon: Component; selectedIcon: Component }
export type TabBarStyle = { color: string; selectedColor: string; height: number }

export const tabBarState = reactive({
  items: [] as TabItem[],
  style: { color: 'rgba(0,0,0,0.5)', selectedColor: 'rgba(31,162,255,1)', height: 50 } as TabBarStyle,
  hidden: false,
  badges: {} as Record<number, string>,
})

whenRelaunched(() => (tabBarState.hidden = false))

export function configureTabBar(items: TabItem[], style?: Partial<TabBarStyle>): void {
  tabBarState.items = items.map((item) => ({
    ...item,
    icon: markRaw(item.icon),
    selectedIcon: markRaw(item.selectedIcon),
  }))
  Object.assign(tabBarState.style, style)
}

/** The index of the tab page now shown, or -1 when a non-tab page is in view. */
export const selectedTab = computed(() => {
  // Reading the stack makes this follow every navigation.
  if (pageState.stack.length === 0) return -1
  const shown = visibleEntries()
  const base = shown[shown.length - 1]
  return base?.tab ? tabBarState.items.findIndex((t) => t.route === base.route) : -1
})

export const tabBarVisible = computed(() => !tabBarState.hidden && selectedTab.value >= 0)

// None of these fail while a non-tab page is on top: the bar keeps the state for later.
export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges = { ...tabBarState.badges, [index]: text }
}

export function removeTabBarBadge(index: number): void {
  const next = { ...tabBarState.badges }
  delete next[index]
  tabBarState.badges = next
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export function tapTab(index: number): void {
  const item = tabBarState.items[index]
  if (item && topPage()?.route !== item.route) void switchTab(item.route)
}

export function resetTabBar(): void {
  tabBarState.hidden = false
  tabBarState.badges = {}
}
