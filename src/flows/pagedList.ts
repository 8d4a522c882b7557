import { computed, ref, shallowRef } from 'vue'

/** One page as a list's request answered it; undefined when it failed (or was no usable answer). */
export type PageAnswer<T> = { items: T[]; totalPage: number } | undefined

/**
 * "idle": nothing asked; "refreshing": a fresh list is on its way; "waiting": the short wait before
 * the next page; "loading": the next page is on its way; "failed": the last next page did not come.
 */
export type PagingState = 'idle' | 'refreshing' | 'waiting' | 'loading' | 'failed'

export type PagedListOptions<T> = {
  fetchPage: (pageNum: number) => Promise<PageAnswer<T>>
  /** The wait between reaching the bottom and asking the next page. */
  moreDelay?: number
}

/**
 * A list asked a page at a time from page 0, where pages 0 to `totalPage` are asked. Only the newest
 * request's answer is applied: a late answer to a list since replaced is dropped. A bottom reached
 * while a page is on its way asks nothing, and a page that failed is asked again at the next bottom.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>([])
  /** The last page shown, from 0. */
  const pageNum = ref(0)
  /** As the last answer gave it, 0 until then. */
  const totalPage = ref(0)
  const state = ref<PagingState>('idle')
  let generation = 0
  let waitTimer: ReturnType<typeof setTimeout> | undefined

  function stopWait(): void {
    if (waitTimer !== undefined) clearTimeout(waitTimer)
    waitTimer = undefined
  }

  /**
   * A fresh list from page 0. With `throughShown`, the pages already shown are asked again with it
   * and replace the list together, so the list keeps its length (and its reader's place).
   * Resolves with "stale" when a newer request replaced this one before it was answered.
   */
  async function refresh(opts: { throughShown?: boolean } = {}): Promise<'done' | 'failed' | 'stale'> {
    stopWait()
    const mine = ++generation
    const last = opts.throughShown ? pageNum.value : 0
    state.value = 'refreshing'
    const pages = await Promise.all(
      Array.from({ length: last + 1 }, (_, page) => options.fetchPage(page).catch(() => undefined)),
    )
    if (mine !== generation) return 'stale'
    if (pages.some((page) => page === undefined)) {
      // The list stays as it was; a next page can be asked from there.
      state.value = 'idle'
      return 'failed'
    }
    const answered = pages as NonNullable<PageAnswer<T>>[]
    items.value = answered.flatMap((page) => page.items)
    totalPage.value = answered[answered.length - 1]?.totalPage ?? 0
    pageNum.value = last
    state.value = 'idle'
    return 'done'
  }

  const hasMore = computed(() => totalPage.value > 0 && pageNum.value < totalPage.value)
  const atEnd = computed(() => totalPage.value > 0 && pageNum.value >= totalPage.value)
  const busy = computed(
    () => state.value === 'refreshing' || state.value === 'waiting' || state.value === 'loading',
  )

  /** The bottom was reached: after the wait, the next page. Gives whether anything was started. */
  function reachBottom(): boolean {
    if (!hasMore.value || busy.value) return false
    const mine = generation
    state.value = 'waiting'
    waitTimer = setTimeout(() => {
      waitTimer = undefined
      void loadNext(mine)
    }, options.moreDelay ?? 1000)
    return true
  }

  async function loadNext(mine: number): Promise<void> {
    if (mine !== generation) return
    const next = pageNum.value + 1
    state.value = 'loading'
    const page = await options.fetchPage(next).catch(() => undefined)
    if (mine !== generation) return
    if (!page) {
      state.value = 'failed'
      return
    }
    items.value = [...items.value, ...page.items]
    totalPage.value = page.totalPage
    pageNum.value = next
    state.value = 'idle'
  }

  /** Forgets every request on its way (the page unloads). */
  function dispose(): void {
    stopWait()
    generation++
  }

  return { items, pageNum, totalPage, state, hasMore, atEnd, busy, refresh, reachBottom, dispose }
}
