/*
 * Checks how the app treats a route that has no page file yet: what it shows and how going back
 * leaves it. Those tests use the first such route that is not a tab and are skipped once there is
 * none; the start-screen test runs regardless.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import { bootApp, settle } from './harness'
import { useApi } from './api'
import { reLaunch, stackRoutes } from '@/runtime/pageStack'
import { pageTable } from '@/pages'
import { isBuilt } from '@/pageFiles'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

// Any route still without its page file: which ones are left changes as pages are built.
const sample = pageTable.find((page) => !isBuilt(page.route) && !page.tab)

describe('a page not built yet', () => {
  // The empty fallbacks only let the suite be collected when there is no sample; the tests that
  // read them are then skipped.
  const route = sample?.route ?? ''
  const title = sample?.title ?? ''

  it.skipIf(!sample)('opens with its title bar and nothing else', async () => {
    await bootApp({ route })
    const page = document.querySelector(`[data-route="${route}"]`)!
    expect(screen.getByRole('heading', { name: title })).toBeVisible()
    expect(page.textContent?.trim()).toBe(title)
  })

  it('shows the square under the three tabs at start', async () => {
    await bootApp()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    expect(screen.getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['广场', '学习室', '消息'])
  })

  it.skipIf(!sample).each([
    ['its arrow', async (tap: () => Promise<void>) => tap()],
    ['the hardware back key', async (_: unknown, pressBack: () => void) => pressBack()],
  ])('leads back to the square by %s when it is alone on the stack', async (_, act) => {
    const { user, fakes } = await bootApp()
    // reLaunch replaces the whole stack, so no page lies beneath and going back has to open the
    // square instead.
    await reLaunch(route)
    await settle()
    // Each row is handed both ways back and uses one of them.
    await act(() => user.click(screen.getByRole('button', { name: '返回' })), fakes.shell.pressBack)
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    // The back key must not have closed the app, even from the only page on the stack.
    expect(fakes.shell.exits()).toBe(0)
  })

  it.skipIf(!sample)('closes as usual on the hardware back key over another page', async () => {
    const { fakes } = await bootApp({ route })
    fakes.shell.pressBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})
