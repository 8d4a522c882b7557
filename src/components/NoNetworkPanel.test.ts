/*
 * Boots the app with a network the tests can switch, and checks when the offline panel takes the
 * place of a page's content. A test flips the network or boots offline, lets the app settle, then
 * queries the page on top. The search page gives way to the panel, while the about page keeps its
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, onTop, settle, shownToast, shownToastIcon } from '../../tests/harness'
import { useApi } from '../../tests/api'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

describe('the offline panel', () => {
  // With fake timers the toast's time can be skipped by hand instead of waited for.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stands in for the content while offline and gives way at once when the network returns', async () => {
    const { fakes } = await bootApp({ route: 'pages/search/search' })
    expect(onTop().queryByText('当前网络异常')).toBeNull()
    fakes.network.goOffline()
    await settle()
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().getByText('移动数据或WIFI网络连接异常,去设置网络吧')).toBeVisible()
    fakes.network.goOnline()
    await settle()
    expect(onTop().queryByText('当前网络异常')).toBeNull()
  })

  it('answers each reload tap offline with the error toast, and nothing online', async () => {
    const { fakes, user } = await bootApp({ route: 'pages/search/search', online: false })
    await settle()
    // The second round shows that a tap raises the toast again after the first one has gone.
    for (let i = 0; i < 2; i++) {
      await user.click(onTop().getByRole('button', { name: '重新加载' }))
      await settle()
      expect([shownToast(), shownToastIcon()]).toEqual(['网络连接不可用，请检查网络', 'error'])
      vi.advanceTimersByTime(2000)
      await settle()
      expect(shownToast()).toBe('')
    }
    fakes.network.goOnline()
    await settle()
    expect(onTop().queryByRole('button', { name: '重新加载' })).toBeNull()
  })

  it('is not drawn on a page that keeps its content offline', async () => {
    await bootApp({ route: 'pages/mine/about', online: false })
    expect(onTop().getByRole('heading', { name: '关于' })).toBeVisible()
    expect(onTop().queryByText('当前网络异常')).toBeNull()
  })
})
