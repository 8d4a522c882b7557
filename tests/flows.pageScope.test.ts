/*
 * Checks that what a page starts through its scope ends when the page leaves the stack: timers,
 * masks, awaited work and requests. A small page hands its scope to a module variable, so a test
 * can open the page, start work on the scope, go back and still inspect it. The last suite covers
 * `latestOnly`, which marks older requests as stale without any page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, delay } from 'msw'
import { get } from '@/api/endpoint'
import { latestOnly, usePageScope, type PageScope } from '@/flows/pageScope'
import { onLoad, onShow } from '@/runtime/hooks'
import { navigateBack, navigateTo } from '@/runtime/pageStack'
import { recentLog } from '@/runtime/log'
import { bootApp, settle, shownToast, touchesBlocked } from './harness'
import { r, testRoutes } from './testPages'
import { answer, useApi } from './api'

useApi()

// A page that keeps its scope where the test can reach it, and whose async hooks fail on purpose.
let scope: PageScope | undefined
const heard: string[] = []
const ScopedPage = defineComponent({
  setup() {
    scope = usePageScope()
    // The await makes the hook reject after it has returned its promise, so catching only
    // synchronous throws would miss this failure.
    onLoad(async () => {
      await Promise.resolve()
      throw new Error('load failed late')
    })
    onShow(() => heard.push('show'))
    return () => h('p', 'scoped')
  },
})

async function openScoped() {
  const booted = await bootApp({
    routes: [...testRoutes, { route: 'pages/test/scoped', tab: false, load: async () => ScopedPage }],
    entry: r('tabA'),
  })
  // The page is opened over a tab page, which leaves `navigateBack` something to return to.
  await navigateTo('pages/test/scoped')
  await settle()
  return booted
}

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, because the page's show hook keeps pushing to this same array.
  heard.length = 0
})

describe('the page scope', () => {
  it('logs a rejected async hook as a throw and still runs the page', async () => {
    await openScoped()
    expect(heard).toEqual(['show'])
    expect(recentLog().some((l) => l.values.join(' ').includes('scoped load hook failed'))).toBe(true)
  })

  it('ends with the page: timers stop, masks come down, and waiting work never reaches the page', async () => {
    vi.useFakeTimers()
    await openScoped()
    const ran: string[] = []
    // The baseline is taken before the scope adds its own timer, so the final count shows whether
    // that timer was left behind.
    const timers = vi.getTimerCount()
    scope!.later(1000, () => ran.push('timer'))
    scope!.mask('正在修改...')
    void scope!.live(new Promise((resolve) => setTimeout(resolve, 500))).then(() => ran.push('work'))
    await settle()
    expect(touchesBlocked()).toBe(true)
    await navigateBack()
    await settle()
    expect(scope!.alive).toBe(false)
    expect(shownToast()).toBe('')
    // 2000 ms pass both the 500 ms work and the 1000 ms timer, so an empty `ran` means they were
    // cut off, not merely still pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual([])
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers)
  })

  it('aborts its requests with the page, and their answers are never read', async () => {
    answer('slow/page', async () => {
      await delay(200)
      return HttpResponse.json({ code: 200, msg: '', data: null })
    })
    await openScoped()
    let settled = false
    void scope!.call(get('slow/page', {}).answers(), {}).then(() => (settled = true))
    await navigateBack()
    // Waits in real time beyond the 200 ms answer, which would have arrived by now if the request
    // were still being read.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(scope!.signal.aborted).toBe(true)
    expect(settled).toBe(false)
  })
})

describe('latestOnly', () => {
  it('counts only the newest request of a kind', () => {
    const latest = latestOnly()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    // `drop` makes even the newest request stale without starting another.
    latest.drop()
    expect(second()).toBe(false)
  })
})
