import { cleanup, render, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { installServices, resetServices } from '@/platform/registry'
import {
  configureRoutes,
  navigateTo,
  navigationIdle,
  pageState,
  resetPageStack,
  topPage,
  type QueryInput,
  type RouteInfo,
} from '@/runtime/pageStack'
import { configureTabBar, resetTabBar } from '@/runtime/tabBar'
import { resetApp, startApp } from '@/runtime/app'
import { resetEvents } from '@/runtime/events'
import { resetFeedback } from '@/runtime/feedback'
import { clearLog } from '@/runtime/log'
import { entryPagePath, routeTable, tabBarStyle, tabItems } from '@/pages'
import { useStore } from '@/store'
import { installStartup } from '@/startup'
import { installGlobals } from '@/globals'
import { fakeServices, type FakeOptions } from './fakes'
import { resetSocket } from '@/common/socket'
import { resetSquareDuties } from '@/flows/squareDuties'

export type BootOptions = FakeOptions & {
  /** A page to open over the entry page. */
  route?: string
  query?: QueryInput
  /** Replaces the app's page table (runtime tests). */
  routes?: RouteInfo[]
  entry?: string
  /** Runs after the reset and before the app starts (listeners that must hear the launch). */
  before?: () => void
}

// The pages a test leaves open unload as if the app closed them, so that what they stop on unload
// (a count-down on real timers, a poll) does not run on into the next test.
function unloadOpenPages(): void {
  for (const entry of new Set([...[...pageState.stack].reverse(), ...pageState.tabs])) {
    if (!entry.loaded || entry.closed) continue
    for (const fn of [...entry.hooks.unload]) {
      try {
        fn()
      } catch {
        // the test that left it has ended
      }
    }
  }
}

/** Resets every app-wide singleton between tests. */
export function resetAppState(): void {
  unloadOpenPages()
  cleanup()
  resetSocket()
  resetSquareDuties()
  resetPageStack()
  resetTabBar()
  resetApp()
  resetEvents()
  resetFeedback()
  resetServices()
  clearLog()
  document.body.innerHTML = ''
}

/** Boots the real app (store, runtime, services) with fake platform services. */
export async function bootApp(options: BootOptions = {}) {
  resetAppState()
  const fakes = fakeServices(options)
  installServices(fakes.services)
  const pinia = createPinia()
  setActivePinia(pinia)
  configureRoutes(options.routes ?? routeTable)
  configureTabBar(tabItems, tabBarStyle)
  const store = useStore(pinia)
  installStartup(store)
  options.before?.()
  const view = render(App, { global: { plugins: [pinia, { install: installGlobals }] } })
  await startApp(options.entry ?? entryPagePath)
  if (options.route) await navigateTo(options.route, options.query, { animation: 'none' })
  await settle()
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {})
  return { store, fakes, view, user, settle }
}

/** Lets navigations, promises and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await navigationIdle()
  }
  await flushPromises()
}

/** Queries inside the page on top of the stack. */
export function onTop() {
  const route = topPage()?.route
  const el = route ? document.querySelector<HTMLElement>(`[data-route="${route}"]`) : null
  if (!el) throw new Error('no page on top')
  return within(el)
}

/** The text of the toast or loading indicator in view, '' when none. */
export function shownToast(): string {
  return document.querySelector('.feedback .feedback-text')?.textContent?.trim() ?? ''
}

/** Which icon the toast in view carries. */
export function shownToastIcon(): 'success' | 'error' | 'loading' | 'none' | '' {
  const icon = document.querySelector<HTMLElement>('.feedback')?.dataset.icon
  return icon === 'success' || icon === 'error' || icon === 'loading' || icon === 'none' ? icon : ''
}

/** Whether a loading indicator now blocks touches. */
export function touchesBlocked(): boolean {
  return document.querySelector('[data-testid="feedback-mask"]') !== null
}
