/*
 * Drives the page stack through its public navigation calls and checks the resulting routes
 * against the order of page hooks. The test pages write each hook into a shared log as page:hook,
 * so most tests boot the app, bring the stack into place, clear the log and then act. Further
 * tests cover failed chunks, repeated navigations, the splash, child component hooks, swipes, the
 * back key and app show and hide. Platform events come in through the fakes that booting returns,
 * which also record what the app asked of the shell.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow } from '@/runtime/hooks'
import { fireEvent, screen } from '@testing-library/vue'
import { bootApp, settle, shownToast } from './harness'
import { backConsumers, hookLog, r, testRoutes, testTabs } from './testPages'
import { configureTabBar } from '@/runtime/tabBar'
import { afterEntryPage } from '@/runtime/app'
import { recentLog } from '@/runtime/log'
import type { RouteInfo } from '@/runtime/pageStack'
import {
  navigateBack,
  navigateTo,
  pressBackKey,
  reLaunch,
  redirectTo,
  stackRoutes,
  switchTab,
  topPage,
} from '@/runtime/pageStack'

/**
 * Options are spread last, so a test can replace the routes or the entry. The log is emptied after
 * settling, which keeps the entry page's own load, show and ready out of what the test compares.
 */
async function boot(options: Parameters<typeof bootApp>[0] = {}) {
  const app = await bootApp({ routes: testRoutes, entry: r('tabA'), ...options })
  configureTabBar(testTabs)
  await settle()
  hookLog.length = 0
  return app
}

/**
 * Routes without their common prefix, bottom page first.
 */
const names = () => stackRoutes().map((route) => route.replace('pages/test/', ''))

// Both are module-level state shared with the test pages, so a consumer left by one test would
// swallow the back key in the next.
beforeEach(() => {
  hookLog.length = 0
  backConsumers.clear()
})

describe('navigation and page hooks', () => {
  it('opens the entry page with load, show and ready', async () => {
    // Uses bootApp directly, since boot() would clear the very hooks this test reads.
    await bootApp({ routes: testRoutes, entry: r('tabA') })
    expect(hookLog).toEqual(['tabA:load', 'tabA:show', 'tabA:ready'])
  })

  // Each row gives optional steps to prepare the stack, the navigation under test, and the exact
  // stack and hooks it must leave. A hook missing from a list is as much a check as one present.
  it.each([
    {
      name: 'open hides the old top, then load, show, ready',
      run: () => navigateTo(r('p1')),
      stack: ['tabA', 'p1'],
      hooks: ['tabA:hide', 'p1:load', 'p1:show', 'p1:ready'],
    },
    {
      name: 'redirect unloads the top; the page beneath gets no show',
      // The stack is tabA, p1, p2 before the redirect. Only p2 is replaced, and p1 stays covered
      // throughout, so it logs nothing.
      before: async () => {
        await navigateTo(r('p1'))
        await navigateTo(r('p2'))
      },
      run: () => redirectTo(r('p3')),
      stack: ['tabA', 'p1', 'p3'],
      hooks: ['p2:unload', 'p3:load', 'p3:show', 'p3:ready'],
    },
    {
      name: 'relaunch unloads every page, tab pages included',
      // After the switch tabA is off the stack but still loaded, which is why relaunch must unload
      // it as well, after p1 and tabB.
      before: async () => {
        await switchTab(r('tabB'))
        await navigateTo(r('p1'))
      },
      run: () => reLaunch(r('p2')),
      stack: ['p2'],
      hooks: ['p1:unload', 'tabB:unload', 'tabA:unload', 'p2:load', 'p2:show', 'p2:ready'],
    },
    {
      name: 'switching tabs closes the pages above and loads a tab on its first visit',
      // tabA was already hidden when p1 opened over it, so the switch logs no second hide for it.
      before: async () => {
        await navigateTo(r('p1'))
        await navigateTo(r('p2'))
      },
      run: () => switchTab(r('tabB')),
      stack: ['tabB'],
      hooks: ['p2:unload', 'p1:unload', 'tabB:load', 'tabB:show', 'tabB:ready'],
    },
    {
      name: 'back by 1 closes the top and shows the new top',
      before: async () => {
        await navigateTo(r('p1'))
        await navigateTo(r('p2'))
      },
      run: () => navigateBack(1),
      stack: ['tabA', 'p1'],
      hooks: ['p2:unload', 'p1:show'],
    },
    {
      name: 'back by 3 closes three pages, top first',
      // Five pages less three leaves tabA and p1. Just p1 gets a show; p3 and p2 are unloaded
      // without being shown on the way.
      before: async () => {
        for (const p of ['p1', 'p2', 'p3', 'p4']) await navigateTo(r(p))
      },
      run: () => navigateBack(3),
      stack: ['tabA', 'p1'],
      hooks: ['p4:unload', 'p3:unload', 'p2:unload', 'p1:show'],
    },
    {
      name: 'back by 10 on a shorter stack stops at the first page',
      // Three pages are open, so a request for 10 closes two and keeps the first.
      before: async () => {
        for (const p of ['p1', 'p2']) await navigateTo(r(p))
      },
      run: () => navigateBack(10),
      stack: ['tabA'],
      hooks: ['p2:unload', 'p1:unload', 'tabA:show'],
    },
    {
      name: 'back on a one-page stack does nothing',
      run: () => navigateBack(1),
      stack: ['tabA'],
      hooks: [],
    },
  ])('$name', async ({ before, run, stack, hooks }) => {
    await boot()
    if (before) await before()
    // Drops the hooks of the preparing steps, leaving those of the navigation alone.
    hookLog.length = 0
    await run()
    await settle()
    expect(names()).toEqual(stack)
    expect(hookLog).toEqual(hooks)
  })

  it('keeps a loaded tab page with its state and shows it again', async () => {
    const { user } = await boot()
    await user.click(screen.getByRole('button', { name: 'tabA count 0' }))
    await switchTab(r('tabB'))
    // Clears the first visit's hooks; the return must then log a show without a load, and the
    // count of 1 proves the page was not rebuilt.
    hookLog.length = 0
    await switchTab(r('tabA'))
    await settle()
    expect(hookLog).toEqual(['tabB:hide', 'tabA:show'])
    expect(screen.getByRole('button', { name: 'tabA count 1' })).toBeVisible()
  })

  it('keeps every page on the stack mounted with its state, only the top visible', async () => {
    const { user } = await boot()
    await navigateTo(r('p1'))
    await settle()
    await user.click(screen.getByRole('button', { name: 'p1 count 0' }))
    await navigateTo(r('p2'))
    await settle()
    // Covered pages are out of the accessibility tree, so the query needs hidden: true to find the
    // button that is mounted but not visible.
    expect(screen.getByRole('button', { name: 'p1 count 1', hidden: true })).not.toBeVisible()
    expect(screen.getByRole('button', { name: 'p2 count 0' })).toBeVisible()
    await navigateBack()
    await settle()
    expect(screen.getByRole('button', { name: 'p1 count 1' })).toBeVisible()
  })

  it('delivers query values intact and as text', async () => {
    await boot()
    // The value contains &, ?, #, = and a literal %20, so one encoding too few or one decoding too
    // many would change it. The number and the boolean arrive as '5' and 'true'.
    const data = JSON.stringify({ a: 'x&y?z#w=v%20', n: 3 })
    await navigateTo(r('p1'), { data, n: 5, ok: true })
    await settle()
    expect(JSON.parse(screen.getByTestId('p1-query').textContent!)).toEqual({ data, n: '5', ok: 'true' })
  })

  it('decodes a query written into the route text', async () => {
    await boot()
    // A name without an equals sign, as flag here, arrives as an empty text rather than being
    // dropped.
    await navigateTo(`${r('p1')}?name=${encodeURIComponent('学习 & 室')}&flag`)
    await settle()
    expect(JSON.parse(screen.getByTestId('p1-query').textContent!)).toEqual({ name: '学习 & 室', flag: '' })
  })

  // Refusals resolve with ok false instead of rejecting, an unknown route included, and leave the
  // stack alone.
  it('refuses to push a tab page or switch to a non-tab page', async () => {
    await boot()
    expect(await navigateTo(r('tabB'))).toMatchObject({ ok: false })
    expect(await switchTab(r('p1'))).toMatchObject({ ok: false })
    expect(await navigateTo('pages/test/missing')).toMatchObject({ ok: false })
    expect(names()).toEqual(['tabA'])
  })

  it('lets the address follow the top page', async () => {
    const { fakes } = await boot()
    await navigateTo(r('p1'), { id: 7 })
    expect(fakes.shell.addresses.at(-1)).toEqual({ route: r('p1'), query: { id: '7' } })
    await navigateBack()
    expect(fakes.shell.addresses.at(-1)).toEqual({ route: r('tabA'), query: {} })
  })

  it('opens the route the start address names over the entry page', async () => {
    // The entry page still opens beneath the started route, so there is a page to go back to.
    await bootApp({ routes: testRoutes, entry: r('tabA'), start: { route: r('p2'), query: { k: 'v' } } })
    expect(names()).toEqual(['tabA', 'p2'])
    expect(topPage()?.query).toEqual({ k: 'v' })
  })
})

// The test pages, with two whose chunks cannot be fetched (offline, or a deploy that replaced them).
const unreachable = (name: string, tab: boolean): RouteInfo => ({
  route: r(name),
  tab,
  // Rejects the way a browser's failed dynamic import does, so the runtime meets the error at the
  // point where it loads the page.
  load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
})
const withUnreachable = [...testRoutes, unreachable('gone', false), unreachable('goneTab', true)]

describe('a page whose chunk fails to load', () => {
  it.each([
    { kind: 'navigateTo', run: () => navigateTo(r('gone')) },
    { kind: 'redirectTo', run: () => redirectTo(r('gone')) },
    { kind: 'reLaunch', run: () => reLaunch(r('gone')) },
    { kind: 'switchTab', run: () => switchTab(r('goneTab')) },
  ])('$kind resolves not ok, keeps the stack and says why', async ({ run }) => {
    // p1 is opened first so that a navigation which closed pages before its chunk had loaded would
    // show up, both in the stack and as a hide or unload in the log.
    const { fakes } = await boot({ routes: withUnreachable })
    await navigateTo(r('p1'))
    await settle()
    hookLog.length = 0
    expect(await run()).toMatchObject({ ok: false })
    await settle()
    expect(names()).toEqual(['tabA', 'p1'])
    expect(hookLog).toEqual([])
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')

    // The same failure gets a different text when the network is down, and the stack must survive
    // the second attempt too.
    fakes.network.goOffline()
    expect(await run()).toMatchObject({ ok: false })
    expect(shownToast()).toBe('网络连接不可用，请检查网络')
    expect(names()).toEqual(['tabA', 'p1'])
  })

  it('leaves no splash over a start whose entry page cannot load', async () => {
    const heard: string[] = []
    const { fakes } = await bootApp({
      routes: withUnreachable,
      entry: r('goneTab'),
      // Registered before the app starts. With no entry page ever opened the callback must stay
      // unheard, while the splash is still hidden once.
      before: () => afterEntryPage(() => heard.push('after entry')),
    })
    expect(fakes.shell.splashHides()).toBe(1)
    expect(names()).toEqual([])
    expect(heard).toEqual([])
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
  })
})

describe('a navigation asked twice', () => {
  it('while the same one is still opening opens one page (a double tap)', async () => {
    await boot()
    // Not awaited, so the second call arrives while the first is still opening. The second
    // resolves not ok, and the page loads once.
    const first = navigateTo(r('p1'), { id: 1 })
    const second = navigateTo(r('p1'), { id: 1 })
    expect(await second).toMatchObject({ ok: false })
    expect(await first).toEqual({ ok: true })
    await settle()
    expect(names()).toEqual(['tabA', 'p1'])
    expect(hookLog.filter((line) => line === 'p1:load')).toHaveLength(1)
  })

  it('opens each page when the query or the kind differ, and again once the first has opened', async () => {
    await boot()
    // All three are started together and run in order: the two pushes give tabA, p1, p1, and the
    // redirect replaces the upper p1. The push after them then makes three p1 in all, because a
    // finished navigation no longer counts as a repeat.
    const asked = [navigateTo(r('p1'), { id: 1 }), navigateTo(r('p1'), { id: 2 }), redirectTo(r('p1'))]
    expect(await Promise.all(asked)).toEqual([{ ok: true }, { ok: true }, { ok: true }])
    await navigateTo(r('p1'))
    await settle()
    expect(names()).toEqual(['tabA', 'p1', 'p1', 'p1'])
  })
})

describe('afterEntryPage', () => {
  it('runs every callback and hides the splash though one throws', async () => {
    const heard: string[] = []
    const { fakes } = await bootApp({
      routes: testRoutes,
      entry: r('tabA'),
      // The throwing callback is registered first, so hearing the second one proves the error did
      // not stop the rest.
      before: () => {
        afterEntryPage(() => {
          throw new Error('broken listener')
        })
        afterEntryPage(() => heard.push('second'))
      },
    })
    expect(heard).toEqual(['second'])
    expect(fakes.shell.splashHides()).toBe(1)
    // The entry page is already open by now. The error must not escape to this caller, and
    // together with the earlier throw it makes the two log lines counted below.
    afterEntryPage(() => {
      throw new Error('late and broken')
    })
    expect(recentLog().filter((line) => line.where === 'runtime/app')).toHaveLength(2)
  })
})

describe('hooks of a component inside a page', () => {
  it('hear the first load and show when drawn with the page, later shows, and nothing once gone', async () => {
    const heard: string[] = []
    // Registers page hooks from a component that is not itself the page; the query value reaches
    // its load hook as it reaches the page's.
    const Child = defineComponent({
      setup() {
        onLoad((q) => heard.push(`child load ${q.k}`))
        onShow(() => heard.push('child show'))
        return () => h('p', 'child')
      },
    })
    const Parent = defineComponent({
      setup() {
        const withChild = ref(true)
        onLoad(() => heard.push('page load'))
        return () =>
          h('div', [
            withChild.value ? h(Child) : null,
            h('button', { onClick: () => (withChild.value = false) }, 'drop'),
          ])
      },
    })
    const { user } = await boot({
      routes: [...testRoutes, { route: 'pages/test/parent', tab: false, load: async () => Parent }],
    })
    // Opening the page gives the page load, then the child's load and show. Covering it with p1
    // and going back gives the child's second show.
    await navigateTo('pages/test/parent', { k: 'v' })
    await navigateTo(r('p1'))
    await navigateBack()
    // Removes the child while its page lives on. The same cover and return then add nothing, so
    // the list stays at four entries.
    await user.click(screen.getByRole('button', { name: 'drop' }))
    await navigateTo(r('p1'))
    await navigateBack()
    expect(heard).toEqual(['page load', 'child load v', 'child show', 'child show'])
  })
})

describe('the edge swipe and the keyboard', () => {
  // Starts 4 px from the left edge and drifts 10 px down, so it reads as a horizontal swipe. The
  // distance travelled is toX less 4.
  const swipeFromEdge = async (toX: number) => {
    const stack = document.querySelector('.page-stack')!
    await fireEvent.touchStart(stack, { touches: [{ clientX: 4, clientY: 300 }] })
    await fireEvent.touchMove(stack, { touches: [{ clientX: toX, clientY: 310 }] })
    await fireEvent.touchEnd(stack, { touches: [] })
    await settle()
  }
  // Copies the entries it changes, leaving the shared testRoutes as they are for other tests: p2
  // refuses the swipe, p3 asks for the keyboard resize.
  const routes = testRoutes.map((info) =>
    info.route === r('p2')
      ? { ...info, swipeBackOff: true }
      : info.route === r('p3')
        ? { ...info, keyboardResize: true }
        : info,
  )

  // On iOS a travel of 116 px closes the page and one of 56 px does not. The other two rows use
  // the long swipe, so distance cannot be why the page stays.
  it.each([
    ['closes a page on iOS', 'ios' as const, 'p1', 120, ['tabA']],
    ['needs a long enough swipe', 'ios' as const, 'p1', 60, ['tabA', 'p1']],
    ['does nothing where the page turns it off', 'ios' as const, 'p2', 120, ['tabA', 'p2']],
    ['is left to the system on Android', 'android' as const, 'p1', 120, ['tabA', 'p1']],
  ])('%s', async (_, platform, page, toX, stack) => {
    await boot({ routes, platform })
    await navigateTo(r(page))
    await swipeFromEdge(toX)
    expect(names()).toEqual(stack)
  })

  it('lets the keyboard shrink only the pages that ask for it', async () => {
    const { fakes } = await boot({ routes })
    await navigateTo(r('p3'))
    await navigateTo(r('p1'))
    // The setting follows the top page: on for p3, then off again when p1 covers it.
    expect(fakes.shell.keyboard.slice(-2)).toEqual([true, false])
  })
})

describe('a transparent page', () => {
  it('keeps the page beneath and its tab bar in view', async () => {
    // Marks p4 alone as transparent, so the page beneath it should stay visible together with the
    // tab bar.
    const routes = testRoutes.map((info) => (info.route === r('p4') ? { ...info, transparent: true } : info))
    await bootApp({ routes, entry: r('tabA') })
    configureTabBar(testTabs)
    await navigateTo(r('p4'))
    await settle()
    expect(screen.getByRole('heading', { name: 'tabA' })).toBeVisible()
    expect(screen.getByRole('heading', { name: 'p4' })).toBeVisible()
    expect(screen.getByRole('tablist')).toBeInTheDocument()
    await navigateBack()
    // The counter-check: an ordinary page in the same place hides tabA again.
    await navigateTo(r('p1'))
    await settle()
    expect(screen.getByRole('heading', { name: 'tabA', hidden: true })).not.toBeVisible()
  })
})

describe('the hardware back key', () => {
  // The key is offered to the page both times, so p1:back is logged twice. The first is consumed
  // and nothing closes; after the consumer is cleared, the second goes on to unload p1 and show
  // tabA.
  it('is consumed by a page that handles it, and otherwise closes the page', async () => {
    await boot()
    await navigateTo(r('p1'))
    backConsumers.add('p1')
    hookLog.length = 0
    await pressBackKey()
    expect(names()).toEqual(['tabA', 'p1'])
    expect(hookLog).toEqual(['p1:back'])
    backConsumers.clear()
    await pressBackKey()
    await settle()
    expect(names()).toEqual(['tabA'])
    expect(hookLog).toEqual(['p1:back', 'p1:back', 'p1:unload', 'tabA:show'])
  })

  // p1 would consume the key, yet navigateBack closes it without asking, and no p1:back is logged.
  // A page can therefore close itself while it holds the back key.
  it('is never offered for a back the page performs itself', async () => {
    await boot()
    await navigateTo(r('p1'))
    backConsumers.add('p1')
    hookLog.length = 0
    await navigateBack()
    expect(hookLog).toEqual(['p1:unload', 'tabA:show'])
  })

  it('leaves the app from a lone tab page that does not consume it', async () => {
    const { fakes } = await boot()
    // Presses the key through the fake shell rather than pressBackKey, which also covers the
    // wiring between them. With nothing to close, the app exits once and the stack keeps its tab
    // page.
    fakes.shell.pressBack()
    await settle()
    expect(fakes.shell.exits()).toBe(1)
    expect(names()).toEqual(['tabA'])
  })
})

describe('app show and hide', () => {
  it('follows app hide and show with the top page hide and show', async () => {
    const { fakes } = await boot()
    await navigateTo(r('p1'))
    hookLog.length = 0
    // Read without awaiting anything, so the hooks must run at once when the shell reports the
    // change. The covered tabA hears neither.
    fakes.shell.setActive(false)
    fakes.shell.setActive(true)
    expect(hookLog).toEqual(['p1:hide', 'p1:show'])
  })
})
