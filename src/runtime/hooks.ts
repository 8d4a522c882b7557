import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { topPage, type PageEntry, type PageHooks, type Query } from './pageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry of the component calling it (a page or anything inside one). */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = useCurrentPage()
  if (!entry) return
  const list = entry.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A component drawn in the page's first render sets up after the page's load and show ran:
  // it still hears that first load and show. Components that come later hear only what follows.
  if (entry.loaded && !entry.readied && !entry.closed) {
    if (name === 'load') (fn as PageHooks['load'][number])({ ...entry.query })
    if (name === 'show' && topPage() === entry) (fn as PageHooks['show'][number])()
  }
  // A component inside a page may come and go with the page still alive.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Once, first, with the page's query (every value is text). */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
/** Once, after the page's first layout. */
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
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
