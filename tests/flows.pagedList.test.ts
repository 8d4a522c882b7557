/*
 * Drives a paging list through refresh, reaching the bottom, failure and removal, with a
 * hand-operated server in place of a real one. Each call to `fetchPage` is recorded in `asked` and
 * stays open until the test settles it, so a test decides the order in which answers arrive. Fake
 * timers hold back any delay before a request, which is why a flush stands between reaching the
 * bottom and settling the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from '@/flows/pagedList'

// A server of numbered entries, answered by hand: each asked page waits until the test settles it.
type Asked = { page: number; settle: (answer: PageAnswer<number>) => void }

function server() {
  const asked: Asked[] = []
  // The promise body runs at once, so a request is in `asked` as soon as `fetchPage` is called;
  // its index is the order of asking, not the page number.
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<number>>((resolve) => asked.push({ page, settle: resolve }))
  return { asked, fetchPage }
}

const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * Advancing by zero runs timers that are already due and lets pending promise callbacks finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a list that pages', () => {
  it('asks one page at a time: a bottom reached while a page is on its way asks nothing', async () => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, firstPage: 1, pageSize: 3 })
    void list.refresh()
    asked[0]?.settle({ items: entries(1, 3) })
    await flush()
    expect(list.reachBottom()).toBe(true)
    // The second call is refused before the request has even gone out; the list counts as busy
    // from the first call on.
    expect(list.reachBottom()).toBe(false)
    await flush()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('asks a failed page again at the next bottom instead of skipping it', async () => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, firstPage: 1, pageSize: 3 })
    void list.refresh()
    asked[0]?.settle({ items: entries(1, 3) })
    await flush()
    list.reachBottom()
    await flush()
    // An undefined answer stands for a failed request. The page number must not advance on it, or
    // entries 4 to 6 would be missing.
    asked[1]?.settle(undefined)
    await flush()
    expect(list.state.value).toBe('failed')
    list.reachBottom()
    await flush()
    asked[2]?.settle({ items: entries(4, 3) })
    await flush()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(entries(1, 6))
  })

  // `last` outranks the length of the page: two entries out of a page size of 3 end the list only
  // when nothing says that more follow.
  it.each([
    ['a short page without `last` ends the list', { items: entries(4, 2) }, true],
    ['a short page that says more follow does not end it', { items: entries(4, 2), last: false }, false],
    ['an empty page ends it', { items: [] }, true],
  ])('%s', async (_, answer, ended) => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, pageSize: 3 })
    void list.refresh()
    asked[0]?.settle({ items: entries(1, 3) })
    await flush()
    list.reachBottom()
    await flush()
    asked[1]?.settle(answer)
    await flush()
    expect(list.atEnd.value).toBe(ended)
    expect(list.reachBottom()).toBe(!ended)
  })

  it('counts the next page from the entries held, and moves on when a page listed nothing new', async () => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, firstPage: 1, pageSize: 3, nextPage: 'entries', keyOf: (n) => n })
    void list.refresh()
    asked[0]?.settle({ items: entries(1, 3) })
    await flush()
    // Two entries removed: the server's pages move up, so page 1 holds the first entry not held.
    list.remove((n) => n <= 2)
    // One entry is still held, which fills no page of 3, so the next page is again the first one,
    // 1 + 0. After the answer three are held, and the count gives 1 + 1 = 2.
    list.reachBottom()
    await flush()
    expect(asked[1]?.page).toBe(1)
    asked[1]?.settle({ items: [3, 4, 5], last: false })
    await flush()
    expect(list.items.value).toEqual([3, 4, 5])
    // The server repeats what is held: the page after it is asked, not the same one forever.
    list.reachBottom()
    await flush()
    // `last: false` keeps this short page from ending the list. It adds nothing, so the count
    // alone would give page 2 again; the list has to step on to page 3.
    asked[2]?.settle({ items: [4, 5], last: false })
    await flush()
    list.reachBottom()
    await flush()
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 3])
  })

  it('applies only the newest request: a late page of a replaced list is dropped', async () => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, pageSize: 3, moreDelay: 1000 })
    void list.refresh()
    asked[0]?.settle({ items: entries(1, 3) })
    await flush()
    list.reachBottom()
    // The request goes out only after `moreDelay`; without this wait the older page would not be
    // under way when the refresh starts.
    await vi.advanceTimersByTimeAsync(1000)
    const fresh = list.refresh()
    asked[1]?.settle({ items: entries(4, 3) })
    asked[2]?.settle({ items: entries(10, 3) })
    expect(await fresh).toBe('done')
    await flush()
    expect(list.items.value).toEqual(entries(10, 3))
  })

  it('asks the pages shown again together and keeps each entry once', async () => {
    const { asked, fetchPage } = server()
    const list = usePagedList({ fetchPage, pageSize: 2, keyOf: (n) => n })
    void list.refresh()
    asked[0]?.settle({ items: [1, 2] })
    await flush()
    list.reachBottom()
    await flush()
    asked[1]?.settle({ items: [3, 4] })
    await flush()
    void list.refresh({ throughShown: true })
    // A new entry at the top moved every entry down by one.
    asked[2]?.settle({ items: [0, 1] })
    // Settling this straight after the first page works only because both were asked together.
    // Pages 0 and 1 replace the old items, so entry 4, pushed to a third page, is no longer
    // listed.
    asked[3]?.settle({ items: [2, 3] })
    await flush()
    expect(asked.slice(2).map((a) => a.page)).toEqual([0, 1])
    expect(list.items.value).toEqual([0, 1, 2, 3])
  })
})
