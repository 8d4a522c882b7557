import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { log } from './log'
import { topPage, type PageEntry, type PageHooks } from './pageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry of the component calling it (a page or anything inside one). */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

// A hook heard late is guarded as the runtime guards every hook.
function runLate(entry: PageEntry, name: string, fn: () => unknown): void {
  const failed = (error: unknown) => log('runtime/page', `${entry.route} ${name} hook failed`, String(error))
  try {
    const outcome = fn()
    if (outcome instanceof Promise) outcome.catch(failed)
  } catch (error) {
    failed(error)
  }
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = useCurrentPage()
  if (!entry) return
  const list = entry.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A component drawn in the page's first render sets up after the page's load and show ran:
  // it still hears that first load and show. Components that come later hear only what follows.
  if (entry.loaded && !entry.readied && !entry.closed) {
    if (name === 'load') runLate(entry, name, () => (fn as PageHooks['load'][number])({ ...entry.query }))
    if (name === 'show' && topPage() === entry) runLate(entry, name, fn as PageHooks['show'][number])
  }
  // A component inside a page may come and go with the page still alive.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Once, first, with the page's query (every value is text). */
export const onLoad = (fn: PageHooks['load'][number]) => register('load', fn)
export const onShow = (fn: PageHooks['show'][number]) => register('show', fn)
/** Once, after the page's first layout. */
export const onReady = (fn: PageHooks['ready'][number]) => register('ready', fn)
export const onHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
/** The hardware back key, offered while the page is on top; return true to consume it. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/**
 * The page's background fills the screen: the shell leaves the bottom safe area to it instead of
 * filling it white. The page keeps its own content clear of the inset.
 */
export function drawUnderBottomInset(): void {
  const entry = useCurrentPage()
  if (entry) entry.underBottomInset = true
}
