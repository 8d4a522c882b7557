import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { service } from '@/platform/registry'
import { joinRouteText, splitRouteText } from '@/platform/address'
import { BUSY_TEXT, OFFLINE_TEXT, showToast } from './feedback'
import { log } from './log'

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** What the runtime needs to know of a route. */
export type RouteInfo = {
  route: string
  tab: boolean
  /** Loads the page's component (its own chunk). */
  load: () => Promise<Component>
  /** Opens and closes without a page transition. */
  noTransition?: boolean
  statusBarText?: 'dark' | 'light'
  title?: string
  noNetworkPanel?: boolean
  /** Drawn over the page beneath (and the tab bar), which stays in view. */
  transparent?: boolean
  /** The edge-swipe back gesture is off. */
  swipeBackOff?: boolean
  /** The on-screen keyboard shrinks the page. */
  keyboardResize?: boolean
  /** Elastic over-scroll stays on. */
  bounce?: boolean
}

export type Animation = 'pop-in' | 'zoom-fade-out' | 'slide-in-top' | 'none'

/** A hook may be async: a rejection is caught and logged as a throw is. */
type Hook<A extends unknown[] = []> = (...args: A) => unknown

export type PageHooks = {
  load: Hook<[Query]>[]
  show: Hook[]
  ready: Hook[]
  hide: Hook[]
  unload: Hook[]
  backPress: (() => boolean | void)[]
}

export type PageEntry = {
  id: number
  route: string
  query: Query
  tab: boolean
  component: Component
  animation: Animation
  hooks: PageHooks
  loaded: boolean
  readied: boolean
  closed: boolean
  /** The page draws its background under the bottom safe area. */
  underBottomInset: boolean
}

const routes = new Map<string, RouteInfo>()
let onRelaunch: (() => void) | undefined

/** Lets the tab bar reset itself at every relaunch (it sits above this module). */
export function whenRelaunched(fn: () => void): void {
  onRelaunch = fn
}
let nextId = 1

export const pageState = reactive({
  /** Bottom to top; the first entry may be a tab page. */
  stack: [] as PageEntry[],
  /** Tab pages that have been loaded and stay alive while another tab or page shows. */
  tabs: [] as PageEntry[],
})

export function configureRoutes(table: RouteInfo[]): void {
  routes.clear()
  for (const info of table) routes.set(info.route, info)
}

export function routeInfo(route: string): RouteInfo | undefined {
  return routes.get(normalizeRoute(route))
}

export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '').split('?')[0] ?? ''
}

export function topPage(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

/** The pages in view: the top one and, under a transparent top, the pages beneath it. */
export function visibleEntries(): PageEntry[] {
  const shown: PageEntry[] = []
  for (let i = pageState.stack.length - 1; i >= 0; i--) {
    const entry = pageState.stack[i]
    if (!entry) break
    shown.push(entry)
    if (!routes.get(entry.route)?.transparent) break
  }
  return shown
}

/** The routes on the stack, bottom to top. */
export function stackRoutes(): string[] {
  return pageState.stack.map((e) => e.route)
}

// ---- lifecycle calls ----

function run<T extends unknown[]>(entry: PageEntry, name: keyof PageHooks, ...args: T): void {
  for (const fn of [...entry.hooks[name]] as ((...a: T) => unknown)[]) {
    const failed = (error: unknown) =>
      log('runtime/page', `${entry.route} ${name} hook failed`, String(error))
    try {
      const outcome = fn(...args)
      if (outcome instanceof Promise) outcome.catch(failed)
    } catch (error) {
      failed(error)
    }
  }
}

/** Called by the page host after the page's setup, before its first render. */
export function pageBeforeMount(entry: PageEntry): void {
  if (entry.loaded || entry.closed) return
  entry.loaded = true
  run(entry, 'load', { ...entry.query })
  if (topPage() === entry) showEntry(entry)
}

/** Called by the page host once the page is in the document. */
export function pageMounted(entry: PageEntry): void {
  if (entry.readied) return
  entry.readied = true
  void Promise.resolve().then(() => {
    if (!entry.closed) run(entry, 'ready')
    settle(entry)
  })
}

export function showEntry(entry: PageEntry): void {
  if (entry.closed || !entry.loaded) return
  const info = routes.get(entry.route)
  const shell = service('shell')
  shell.setStatusBarText(info?.statusBarText ?? 'dark')
  shell.setKeyboardResize(info?.keyboardResize === true)
  run(entry, 'show')
}

export function hideEntry(entry: PageEntry): void {
  if (entry.closed || !entry.loaded) return
  run(entry, 'hide')
}

function unloadEntry(entry: PageEntry): void {
  if (entry.closed) return
  if (entry.loaded) run(entry, 'unload')
  entry.closed = true
  if (entry.tab) pageState.tabs = pageState.tabs.filter((e) => e !== entry)
  settle(entry)
}

/** Offers the hardware back key to the top page; true when a hook consumed it. */
export function offerBackKey(entry: PageEntry): boolean {
  let consumed = false
  for (const fn of [...entry.hooks.backPress]) {
    try {
      if (fn() === true) consumed = true
    } catch (error) {
      log('runtime/page', `${entry.route} backPress hook failed`, String(error))
    }
    if (consumed) break
  }
  return consumed
}

// ---- opening ----

const waiting = new Map<PageEntry, () => void>()

function settle(entry: PageEntry): void {
  waiting.get(entry)?.()
  waiting.delete(entry)
}

/** Resolves when the page has had its ready, or was closed before. */
function whenReady(entry: PageEntry): Promise<void> {
  if (entry.closed || entry.readied) return Promise.resolve()
  return new Promise((resolve) => waiting.set(entry, resolve))
}

async function createEntry(info: RouteInfo, query: Query, animation: Animation): Promise<PageEntry> {
  const component = await info.load()
  return shallowReactive({
    id: nextId++,
    route: info.route,
    query,
    tab: info.tab,
    component: markRaw(component),
    animation: info.noTransition ? 'none' : animation,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    readied: false,
    closed: false,
    underBottomInset: false,
  }) as PageEntry
}

// Navigations run one after the other so that two taps cannot interleave their hooks.
let queue: Promise<unknown> = Promise.resolve()
// A reset starts a new generation: a navigation of the old one still loading its page lands nowhere.
let generation = 0
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job)
  queue = next.catch(() => undefined)
  return next
}

function stale(since: number): NavigateResult | undefined {
  return since === generation ? undefined : { ok: false, reason: 'the app was reset' }
}

export type NavigateResult = { ok: true } | { ok: false; reason: string }

function fail(reason: string): NavigateResult {
  log('runtime/navigate', reason)
  return { ok: false, reason }
}

export function encodeQuery(query: QueryInput = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** Splits "pages/a/b?x=1" into its route and decoded query, and adds the given values. */
export function parseTarget(target: string, extra?: QueryInput): { route: string; query: Query } {
  const { route, query } = splitRouteText(target)
  return { route: normalizeRoute(route), query: { ...query, ...encodeQuery(extra) } }
}

function afterChange(): void {
  const top = topPage()
  if (top) service('shell').showAddress(top.route, top.query)
}

function finishOpen(entry: PageEntry): Promise<NavigateResult> {
  afterChange()
  return whenReady(entry).then(() => ({ ok: true }) as const)
}

export type OpenOptions = { animation?: Animation }

type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

// Navigations asked and not yet finished, by kind, route and query: a second tap on the same
// link while its page is still opening would otherwise open the page twice.
let opening = new Set<string>()

/** Why a kind of navigation cannot open the route, or '' when it can. */
function refusal(kind: OpenKind, route: string, info: RouteInfo): string {
  if ((kind === 'navigateTo' || kind === 'redirectTo') && info.tab)
    return `${kind}: ${route} is a tab page; switch tabs instead`
  if (kind === 'switchTab' && !info.tab) return `switchTab: ${route} is not a tab page`
  return ''
}

// A page whose chunk cannot be fetched (offline, a stale deploy) leaves the stack as it was; the
// user hears why, or a tap would seem to do nothing.
async function tellNotOpened(): Promise<void> {
  const status = await service('network')
    .status()
    .catch(() => undefined)
  showToast({ text: status?.connected === false ? OFFLINE_TEXT : BUSY_TEXT, duration: 2000 })
}

/** Puts a loaded entry on the stack as the kind of navigation does. */
function place(kind: OpenKind, entry: PageEntry, info: RouteInfo, alive: boolean): Promise<NavigateResult> {
  if (kind === 'navigateTo') {
    const old = topPage()
    if (old) hideEntry(old)
    pageState.stack.push(entry)
  } else if (kind === 'redirectTo') {
    const old = pageState.stack.pop()
    if (old) unloadEntry(old)
    pageState.stack.push(entry)
  } else if (kind === 'reLaunch') {
    for (const old of [...pageState.stack].reverse()) unloadEntry(old)
    for (const tab of [...pageState.tabs]) unloadEntry(tab)
    pageState.stack = [entry]
    pageState.tabs = info.tab ? [entry] : []
    // A tab page closed with an overlay open leaves no hidden bar behind.
    onRelaunch?.()
  } else {
    const top = topPage()
    if (top === entry) return Promise.resolve({ ok: true })
    // Close every page above the tab page, top first; a shown tab page that is left gets its hide.
    while (pageState.stack.length > 0 && !topPage()?.tab) {
      unloadEntry(pageState.stack.pop()!)
    }
    const base = pageState.stack[0]
    if (base && base !== entry && base === top) hideEntry(base)
    pageState.stack = [entry]
    if (alive) {
      showEntry(entry)
      afterChange()
      return Promise.resolve({ ok: true })
    }
    pageState.tabs.push(entry)
  }
  return finishOpen(entry)
}

/** The one road by which pages are opened, for the four kinds of navigation. */
function open(kind: OpenKind, target: string, extra: QueryInput | undefined, animation: Animation) {
  const { route, query } = parseTarget(target, extra)
  const key = `${kind} ${joinRouteText(route, query)}`
  if (opening.has(key)) return Promise.resolve(fail(`${kind}: ${route} is opening already`))
  const asked = opening
  asked.add(key)
  return serial(async (): Promise<NavigateResult> => {
    const info = routes.get(route)
    if (!info) return fail(`${kind}: no page ${route}`)
    const refused = refusal(kind, route, info)
    if (refused) return fail(refused)
    const alive = kind === 'switchTab' ? pageState.tabs.find((e) => e.route === route) : undefined
    const since = generation
    let entry: PageEntry
    try {
      entry = alive ?? (await createEntry(info, query, animation))
    } catch (error) {
      const gone = stale(since)
      if (gone) return gone
      await tellNotOpened()
      return fail(`${kind}: ${route} could not be loaded (${String(error)})`)
    }
    return stale(since) ?? place(kind, entry, info, alive !== undefined)
  }).finally(() => asked.delete(key))
}

export function navigateTo(
  target: string,
  query?: QueryInput,
  options: OpenOptions = {},
): Promise<NavigateResult> {
  return open('navigateTo', target, query, options.animation ?? 'pop-in')
}

export function redirectTo(target: string, query?: QueryInput): Promise<NavigateResult> {
  return open('redirectTo', target, query, 'none')
}

export function reLaunch(target: string, query?: QueryInput): Promise<NavigateResult> {
  return open('reLaunch', target, query, 'none')
}

/** A tab page opens with no query: one written into the route text is left out. */
export function switchTab(target: string): Promise<NavigateResult> {
  return open('switchTab', target.split('?')[0] ?? '', undefined, 'none')
}

export function navigateBack(delta = 1): Promise<NavigateResult> {
  return serial(async () => {
    const stack = pageState.stack
    if (stack.length <= 1) return fail('navigateBack: nothing beneath the page')
    const count = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
    for (let i = 0; i < count; i++) unloadEntry(stack.pop()!)
    const top = topPage()
    if (top) showEntry(top)
    afterChange()
    return { ok: true } as const
  })
}

/** The hardware back key: offered to the top page, otherwise a back by one page or leaving the app. */
export function pressBackKey(): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top) return
    if (offerBackKey(top)) return
    if (pageState.stack.length > 1) {
      unloadEntry(pageState.stack.pop()!)
      const next = topPage()
      if (next) showEntry(next)
      afterChange()
    } else {
      service('shell').exit()
    }
  })
}

/** Waits for every navigation asked for so far. */
export function navigationIdle(): Promise<void> {
  return serial(async () => undefined)
}

export function resetPageStack(): void {
  generation++
  for (const e of [...pageState.stack, ...pageState.tabs]) e.closed = true
  pageState.stack = []
  pageState.tabs = []
  waiting.clear()
  opening = new Set()
  queue = Promise.resolve()
}
