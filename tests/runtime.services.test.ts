/*
 * Drives the event channel, storage, toasts and the tab bar through their public functions and
 * checks what a user or a caller would notice. Apart from the first event tests, which need no
 * app, each test calls boot, acts through a service, awaits settle so the drawing catches up, and
 * then reads the screen, the log or the fakes. Where a test depends on durations, a fake clock
 * stands in for real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import { bootApp, settle, shownToast, shownToastIcon, touchesBlocked } from './harness'
import { r, testRoutes, testTabs } from './testPages'
import { emit, off, on, once } from '@/runtime/events'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { configureTabBar, hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from '@/runtime/tabBar'
import { navigateTo, reLaunch, stackRoutes } from '@/runtime/pageStack'
import { recentLog } from '@/runtime/log'

/**
 * Starts on tabA. The tabs are handed over once the app is up, and the settle after that lets the
 * bar be drawn before a test queries it.
 */
async function boot() {
  const app = await bootApp({ routes: testRoutes, entry: r('tabA') })
  configureTabBar(testTabs)
  await settle()
  return app
}

describe('event channel', () => {
  it('delivers synchronously, in registration order, once-listeners a single time', () => {
    const heard: string[] = []
    const a = (x: string) => heard.push(`a${x}`)
    on('evt', a)
    once('evt', (x: string) => heard.push(`once${x}`))
    on('evt', (x: string) => heard.push(`b${x}`))
    emit('evt', '1')
    // This entry lands behind b1 only if emit has run its listeners before returning; a deferred
    // delivery would put it first. By the second emit a is off and the once-listener is spent,
    // which leaves b2.
    heard.push('after')
    off('evt', a)
    emit('evt', '2')
    expect(heard).toEqual(['a1', 'once1', 'b1', 'after', 'b2'])
    // The listener for b is an inline function with no name to pass, so it is taken off by
    // clearing the whole event.
    off('evt')
  })

  it('delivers to every listener though one fails, and a once-listener beside the same on-listener once', () => {
    const heard: string[] = []
    const twice = () => heard.push('fn')
    on('evt2', () => {
      throw new Error('broken listener')
    })
    on('evt2', twice)
    // One function is registered both ways, so dropping the once entry must not take the lasting
    // one with it. The first emit calls it twice and the second once, which makes the three
    // entries expected below.
    once('evt2', twice)
    expect(() => emit('evt2')).not.toThrow()
    emit('evt2')
    expect(heard).toEqual(['fn', 'fn', 'fn'])
    off('evt2')
  })

  it('keeps listeners when the page that added them closes', async () => {
    await boot()
    const heard = vi.fn()
    on('ping', heard)
    await navigateTo(r('p1'))
    emit('ping', 1)
    expect(heard).toHaveBeenCalledWith(1)
  })
})

describe('storage', () => {
  it('reads back JSON values and treats an unreadable entry as not found', async () => {
    const { fakes } = await boot()
    setStorageSync('UserInfo', { id: 34, name: '小林' })
    expect(getStorageSync('UserInfo')).toEqual({ id: 34, name: '小林' })
    // Written straight into the fake's data, past setStorageSync, so that text which cannot be
    // parsed reaches the reader. The result is undefined, just as for a missing key, and nothing
    // is thrown.
    fakes.storage.data.set('broken', '{not json')
    expect(getStorageSync('broken')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
    removeStorageSync('UserInfo')
    expect(getStorageSync('UserInfo')).toBeUndefined()
  })

  it('only logs a failed write', async () => {
    const { fakes } = await boot()
    fakes.storage.failWrites()
    // The caller learns of the failure from the false return; the log entry checked next is the
    // other trace of it.
    expect(setStorageSync('k', 1)).toBe(false)
    expect(recentLog().some((l) => l.where === 'runtime/storage')).toBe(true)
  })
})

describe('feedback', () => {
  // The fake clock has to be in place before showToast starts its timer, or advancing it would not
  // reach that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const shown = shownToast

  it('shows one at a time: a new toast replaces the loading indicator, and times out', async () => {
    await boot()
    const loading = showLoading({ text: '正在加载...', mask: true })
    await settle()
    expect(shown()).toContain('正在加载...')
    hideLoading(loading)
    showToast({ text: '提交成功', icon: 'success', duration: 2000 })
    await settle()
    expect(shown()).toContain('提交成功')
    expect(shownToastIcon()).toBe('success')
    // 1999 ms plus 1 ms brackets the duration of 2000, so a toast that closes early or late fails
    // one of the two checks.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(shown()).toContain('提交成功')
    vi.advanceTimersByTime(1)
    await settle()
    expect(shown()).toBe('')
  })

  it('keeps a toast that replaced the indicator when the indicator is hidden late', async () => {
    await boot()
    const loading = showLoading({ text: '正在提交...' })
    showToast({ text: '账号或密码错误', duration: 2000 })
    // By now the toast has taken the indicator's place, so this handle no longer matches what is
    // shown and the call must leave the toast alone.
    hideLoading(loading)
    await settle()
    expect(shown()).toContain('账号或密码错误')
  })

  it('hides only the indicator it was given: a mask shown since by someone else stays', async () => {
    await boot()
    const first = showLoading({ text: '正在加载...', mask: true })
    const second = showLoading({ text: '正在修改...', mask: true })
    // The second indicator has already replaced the first, so hiding the first must change neither
    // the text nor the touch block. The handle of the second is what clears them.
    hideLoading(first)
    await settle()
    expect(shown()).toContain('正在修改...')
    expect(touchesBlocked()).toBe(true)
    hideLoading(second)
    await settle()
    expect(shown()).toBe('')
  })

  it('blocks touches only while a masked indicator shows', async () => {
    await boot()
    showLoading({ text: '正在加载...', mask: false })
    await settle()
    expect(touchesBlocked()).toBe(false)
    // The earlier indicator is not hidden first: the touch block follows the mask of the latest
    // one.
    showLoading({ text: '正在加载...', mask: true })
    await settle()
    expect(touchesBlocked()).toBe(true)
  })
})

describe('tab bar', () => {
  it('selects the shown tab, switches on a tap, hides under a non-tab page', async () => {
    const { user } = await boot()
    // A function rather than a stored element, so each check queries the page afresh. queryByRole
    // gives null when the bar is absent, which the last check relies on.
    const bar = () => screen.queryByRole('tablist')
    expect(within(bar()!).getByRole('tab', { name: 'tabA' })).toHaveAttribute('aria-selected', 'true')
    await user.click(within(bar()!).getByRole('tab', { name: 'tabB' }))
    await settle()
    // Switching tabs replaces the stack instead of adding to it, so one route remains.
    expect(stackRoutes()).toEqual([r('tabB')])
    expect(within(bar()!).getByRole('tab', { name: 'tabB' })).toHaveAttribute('aria-selected', 'true')
    await navigateTo(r('p1'))
    await settle()
    expect(bar()).toBeNull()
  })

  it('takes badges and hiding while a non-tab page is on top, and shows them on return', async () => {
    const { fakes } = await boot()
    await navigateTo(r('p1'))
    setTabBarBadge(2, '5')
    // Set and removed again while the bar is out of sight. After the return just the '5' set at
    // index 2 may be left, and it must sit on tabC.
    setTabBarBadge(1, '9')
    removeTabBarBadge(1)
    hideTabBar()
    showTabBar()
    fakes.shell.pressBack()
    await settle()
    const badges = screen.getAllByTestId('tab-badge')
    expect(badges.map((b) => b.textContent)).toEqual(['5'])
    // A pattern, because the badge's text can become part of the tab's accessible name, and an
    // exact string would then no longer match.
    expect(within(screen.getByRole('tab', { name: /tabC/ })).getByTestId('tab-badge')).toHaveTextContent('5')
    hideTabBar()
    await settle()
    expect(screen.queryByRole('tablist')).toBeNull()
    // A relaunch leaves no bar hidden by a page that is gone.
    await reLaunch(r('tabB'))
    await settle()
    expect(screen.getByRole('tablist')).toBeInTheDocument()
  })
})
