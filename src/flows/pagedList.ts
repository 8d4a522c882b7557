import { computed, ref, shallowRef } from 'vue'
import { latestOnly, usePageScope } from './pageScope'

/**
 * One page as a list's request answered it; undefined when it failed (or was no usable answer).
 * `last` says whether more pages follow; left out, a page shorter than the page size is the last.
 */
export type PageAnswer<T> = { items: T[]; last?: boolean } | undefined

/**
 * "idle": nothing on its way; "refreshing": a fresh list is on its way; "waiting": the short wait
 * before the next page; "loading": the next page is on its way; "failed": the last next page did not
 * come (the next bottom asks it again).
 */
export type PagingState = 'idle' | 'refreshing' | 'waiting' | 'loading' | 'failed'

export type PagedListOptions<T> = {
  fetchPage: (pageNum: number) => Promise<PageAnswer<T>>
  /** The number of the first page, as the server counts. */
  firstPage?: 0 | 1
  /** What the server is asked for; a shorter page ends a list whose answers do not say `last`. */
  pageSize?: number
  /**
   * "entries": the next page is the one holding the first entry not held (entries the user removed
   * move the server's pages up); "counted": the page after the last one answered.
   */
  nextPage?: 'counted' | 'entries'
  /** Items already listed under the same key are not listed again. */
  keyOf?: (item: T) => unknown
  /** The wait between reaching the bottom and asking the next page. */
  moreDelay?: number
}

/**
 * A list asked a page at a time. Only the newest request's answer is applied: a late answer to a list
 * since replaced is dropped. One request is on its way at a time: a bottom reached meanwhile asks
 * nothing; a page that failed is asked again at the next bottom; the list ends at its last page.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const first = options.firstPage ?? 0
  const scope = usePageScope()
  const requests = latestOnly()
  const items = shallowRef<T[]>([])
  /** The last page answered; first - 1 before any. */
  const pageNum = ref(first - 1)
  const ended = ref(false)
  const state = ref<PagingState>('idle')
  let cancelWait: (() => void) | undefined
  // Whether the last page answered listed anything new (an "entries" list that did not move on asks
  // the page after it next time, so a page shorter than the server said cannot hold the list still).
  let progressed = true

  function stopWait(): void {
    cancelWait?.()
    cancelWait = undefined
  }

  function isLast(page: NonNullable<PageAnswer<T>>): boolean {
    if (page.last !== undefined) return page.last
    if (page.items.length === 0) return true
    return options.pageSize !== undefined && page.items.length < options.pageSize
  }

  function unique(list: T[], held: T[] = []): T[] {
    const keyOf = options.keyOf
    if (!keyOf) return list
    const seen = new Set(held.map(keyOf))
    return list.filter((item) => {
      const key = keyOf(item)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  async function ask(page: number): Promise<PageAnswer<T>> {
    return options.fetchPage(page).catch(() => undefined)
  }

  /**
   * A fresh list from the first page. With `throughShown`, the pages already shown are asked again
   * with it and replace the list together, so the list keeps its length (and its reader's place).
   * Resolves with "stale" when a newer request replaced this one before it was answered.
   */
  async function refresh(opts: { throughShown?: boolean } = {}): Promise<'done' | 'failed' | 'stale'> {
    stopWait()
    const isNewest = requests.next()
    const last = opts.throughShown ? Math.max(first, pageNum.value) : first
    state.value = 'refreshing'
    const pages = await scope.live(
      Promise.all(Array.from({ length: last - first + 1 }, (_, at) => ask(first + at))),
    )
    if (!isNewest()) return 'stale'
    if (pages.some((page) => page === undefined)) {
      // The list stays as it was; a next page can be asked from there.
      state.value = 'idle'
      return 'failed'
    }
    const answered = pages as NonNullable<PageAnswer<T>>[]
    items.value = unique(answered.flatMap((page) => page.items))
    const tail = answered[answered.length - 1]
    ended.value = tail ? isLast(tail) : true
    pageNum.value = last
    progressed = true
    state.value = 'idle'
    return 'done'
  }

  const answeredOnce = computed(() => pageNum.value >= first)
  const hasMore = computed(() => answeredOnce.value && !ended.value)
  const atEnd = computed(() => answeredOnce.value && ended.value)
  const busy = computed(
    () => state.value === 'refreshing' || state.value === 'waiting' || state.value === 'loading',
  )

  function nextPageNum(): number {
    if (options.nextPage !== 'entries' || options.pageSize === undefined) return pageNum.value + 1
    const holding = first + Math.floor(items.value.length / options.pageSize)
    return !progressed && holding <= pageNum.value ? pageNum.value + 1 : holding
  }

  /** The bottom was reached: after the wait, the next page. Gives whether anything was started. */
  function reachBottom(): boolean {
    if (!hasMore.value || busy.value) return false
    const isNewest = requests.next()
    state.value = 'waiting'
    const delay = options.moreDelay ?? 0
    if (delay <= 0) {
      void loadNext(isNewest)
      return true
    }
    cancelWait = scope.later(delay, () => {
      cancelWait = undefined
      void loadNext(isNewest)
    })
    return true
  }

  async function loadNext(isNewest: () => boolean): Promise<void> {
    const next = nextPageNum()
    state.value = 'loading'
    const page = await scope.live(ask(next))
    if (!isNewest()) return
    if (!page) {
      state.value = 'failed'
      return
    }
    const fresh = unique(page.items, items.value)
    progressed = fresh.length > 0
    if (fresh.length > 0) items.value = [...items.value, ...fresh]
    ended.value = isLast(page)
    pageNum.value = next
    state.value = 'idle'
  }

  /** The held entries lose those the user removed; the next page is counted from what is left. */
  function remove(gone: (item: T) => boolean): void {
    items.value = items.value.filter((item) => !gone(item))
  }

  /** Forgets every request on its way (the list is left or replaced by hand). */
  function dispose(): void {
    stopWait()
    requests.drop()
    if (busy.value) state.value = 'idle'
  }

  return { items, pageNum, state, hasMore, atEnd, busy, refresh, reachBottom, remove, dispose }
}
