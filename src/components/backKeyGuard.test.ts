/*
 * Checks what the back key does on a page with the guard: close an overlay, do nothing, run the
 * page's own handler or leave the page. guardedPage builds a page with two open flags and hands
 * them to a function of the test, which returns the guard's options. bootWith adds that page to
 * the routes and goes to it. A test then presses the fake shell's key, lets the app settle and
 * reads the page's text or the route stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { screen } from '@testing-library/vue'
import { bootApp, settle } from '../../tests/harness'
import { useApi } from '../../tests/api'
import { routeTable } from '@/pages'
import { stackRoutes, navigateTo } from '@/runtime/pageStack'
import { useBackKeyGuard, type BackKeyGuardOptions } from './backKeyGuard'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

function guardedPage(
  make: (state: {
    drawer: ReturnType<typeof ref<boolean>>
    sheet: ReturnType<typeof ref<boolean>>
  }) => BackKeyGuardOptions,
) {
  return defineComponent({
    setup() {
      const drawer = ref(false)
      const sheet = ref(false)
      // Runs inside setup, so the options can close over the refs of this very page.
      useBackKeyGuard(make({ drawer, sheet }))
      return () =>
        h('div', [
          h('button', { onClick: () => (drawer.value = true) }, 'open drawer'),
          h('button', { onClick: () => (sheet.value = true) }, 'open sheet'),
          h('p', `drawer ${drawer.value ? 'open' : 'closed'}, sheet ${sheet.value ? 'open' : 'closed'}`),
        ])
    },
  })
}

async function bootWith(options: Parameters<typeof guardedPage>[0]) {
  const page = guardedPage(options)
  const app = await bootApp({
    routes: [...routeTable, { route: 'pages/test/guarded', tab: false, load: async () => page }],
  })
  // Reached from the start page, so the stack holds two routes, and a back key that is let through
  // leaves one.
  await navigateTo('pages/test/guarded')
  await settle()
  return app
}

/**
 * The order of this array is the order of closing: the drawer goes at the first key and the sheet
 * at the second.
 */
const overlays = ({
  drawer,
  sheet,
}: {
  drawer: ReturnType<typeof ref<boolean>>
  sheet: ReturnType<typeof ref<boolean>>
}) => [
  { isOpen: () => drawer.value === true, close: () => (drawer.value = false) },
  { isOpen: () => sheet.value === true, close: () => (sheet.value = false) },
]

describe('the back-key guard', () => {
  it('closes the open overlays one key at a time in the page order, then lets the page close', async () => {
    const { fakes, user } = await bootWith((s) => ({ overlays: overlays(s) }))
    await user.click(screen.getByRole('button', { name: 'open sheet' }))
    await user.click(screen.getByRole('button', { name: 'open drawer' }))
    fakes.shell.pressBack()
    await settle()
    expect(screen.getByText('drawer closed, sheet open')).toBeInTheDocument()
    fakes.shell.pressBack()
    await settle()
    expect(screen.getByText('drawer closed, sheet closed')).toBeInTheDocument()
    fakes.shell.pressBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })

  it.each([
    ['block', 'block' as const, ['pages/square/square', 'pages/test/guarded'], 0],
    ['own back', () => void 0, ['pages/square/square', 'pages/test/guarded'], 1],
    ['own back that declines', () => false, ['pages/square/square'], 1],
  ])('with no overlay open: %s', async (_, otherwise, stack, calls) => {
    let ran = 0
    // Wraps a handler to count its runs and passes its result on, because the result matters:
    // false lets the page close, while undefined keeps it. The text 'block' is handed over
    // unchanged, so its count stays 0.
    const fn = typeof otherwise === 'function' ? () => (ran++, otherwise()) : otherwise
    const { fakes } = await bootWith(() => ({ otherwise: fn }))
    fakes.shell.pressBack()
    await settle()
    expect(stackRoutes()).toEqual(stack)
    expect(ran).toBe(calls)
  })

  it('holds an overlay that must stay open', async () => {
    const { fakes, user } = await bootWith(({ drawer }) => ({
      overlays: [{ isOpen: () => drawer.value === true, close: () => (drawer.value = false), hold: true }],
    }))
    await user.click(screen.getByRole('button', { name: 'open drawer' }))
    fakes.shell.pressBack()
    await settle()
    // With hold set the key is used up: the drawer's close would have set the flag to false, yet
    // it stays open, and the page stays too.
    expect(screen.getByText(/drawer open/)).toBeInTheDocument()
    expect(stackRoutes()).toHaveLength(2)
  })
})
