/*
 * Builds small recording pages, with the routes and tabs that expose them, for tests of the page
 * stack and its hooks. The hooks write to one shared log and a shared set decides how the back
 * hook answers; both keep their contents until a test clears them.
 */
import { defineComponent, h, ref } from 'vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/runtime/hooks'
import type { RouteInfo } from '@/runtime/pageStack'

/** Records every page hook as "<name>:<hook>" so tests can read the exact order. */
export const hookLog: string[] = []

/**
 * A page named here returns true from its back hook, the others false; the call is logged either
 * way.
 */
export const backConsumers = new Set<string>()

function recordingPage(name: string) {
  return defineComponent({
    name: `Test_${name}`,
    setup() {
      // Held by the component instance, so the count shown returns to 0 if the page is created
      // anew.
      const count = ref(0)
      const query = ref('')
      onLoad((q) => {
        query.value = JSON.stringify(q)
        hookLog.push(`${name}:load`)
      })
      onShow(() => hookLog.push(`${name}:show`))
      onReady(() => hookLog.push(`${name}:ready`))
      onHide(() => hookLog.push(`${name}:hide`))
      onUnload(() => hookLog.push(`${name}:unload`))
      onBackPress(() => {
        hookLog.push(`${name}:back`)
        return backConsumers.has(name)
      })
      return () =>
        h('section', { 'data-page': name }, [
          h('h1', name),
          h('output', { 'data-testid': `${name}-query` }, query.value),
          h('button', { onClick: () => count.value++ }, `${name} count ${count.value}`),
        ])
    },
  })
}

const names = { tabA: true, tabB: true, tabC: true, p1: false, p2: false, p3: false, p4: false }

/**
 * The component is made once per route, outside load, so repeated loads yield the same one.
 */
export const testRoutes: RouteInfo[] = Object.entries(names).map(([name, tab]) => {
  const component = recordingPage(name)
  return { route: `pages/test/${name}`, tab, title: name, load: async () => component }
})

const noIcon = defineComponent(() => () => null)

export const testTabs = ['tabA', 'tabB', 'tabC'].map((n) => ({
  route: `pages/test/${n}`,
  text: n,
  icon: noIcon,
  selectedIcon: noIcon,
}))

export const r = (name: string) => `pages/test/${name}`
