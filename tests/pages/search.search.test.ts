/*
 * Tests the search page, where a user types a term or picks one from the stored history or the
 * server's hot words. Confirming a term opens the results page with it as the query, and coming
 * back reads the history again and keeps or empties the field according to the store's isfocus
 * flag. Storage and server answers are set before the page is booted, because it loads both as it
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, onTop, settle, shownToast } from '../harness'
import { answer, callsTo, useApi } from '../api'
import * as search from '@/api/search'
import { emit, navigateBack, navigateTo, stackRoutes, topPage } from '@/runtime'
import { SEARCH_FIELD_EVENT } from '@/flows/searchHistory'

useApi()

const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/search_complete'
const field = () => onTop().getByPlaceholderText<HTMLInputElement>('请输入关键词')
/**
 * Looks the chips up by route, not by what is on top, and returns their texts in the order drawn.
 */
const chips = () =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${SEARCH}"] .chip`)).map(
    (c) => c.textContent,
  )
/**
 * Takes the rank's colour from its inline style, so it is compared exactly as the page wrote it.
 */
const hotRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${SEARCH}"] .hot-word`)).map((row) => ({
    rank: row.querySelector('.rank')?.textContent,
    colour: (row.querySelector('.rank') as HTMLElement).style.background,
    word: row.querySelector('.word')?.textContent,
  }))

/**
 * Boots straight onto the search page; the square lies beneath it, as the stack checks below show.
 */
async function open(storage: Record<string, unknown> = {}, online = true) {
  return bootApp({ route: SEARCH, storage, online })
}

describe('the search page, hot words', () => {
  it('lists every hot word in the server order, the fourth on grey', async () => {
    const words = ['考研', '英语', '早起', '公务员', '夜猫子']
    answer(search.seeHotWord, { code: 200, msg: 'success', data: words.map((word) => ({ word })) })
    await open()
    expect(hotRows()).toEqual([
      { rank: '1', colour: '#fe4d4e', word: '考研' },
      { rank: '2', colour: '#fe8c4e', word: '英语' },
      { rank: '3', colour: '#f9ac1d', word: '早起' },
      { rank: '4', colour: '#b2b2b2', word: '公务员' },
      { rank: '5', colour: '#b2b2b2', word: '夜猫子' },
    ])
  })

  // None of these may break the page or raise a toast. In the last case each item is unusable in
  // its own way: null, a word that is a number, and an object without a word.
  it.each([
    ['a refusal', { code: -1, msg: 'no', data: null }],
    ['200 without a list', { code: 200, msg: 'success', data: null }],
    ['200 with odd items', { code: 200, msg: 'success', data: [null, { word: 3 }, {}] }],
  ])('shows the heading alone after %s', async (_, reply) => {
    answer(search.seeHotWord, reply)
    await open()
    expect(onTop().getByText('热门搜索')).toBeVisible()
    expect(onTop().getByText('每天00:00更新')).toBeVisible()
    expect(hotRows()).toEqual([])
    expect(shownToast()).toBe('')
  })
})

describe('the search page, history', () => {
  // Stored newest first, so the six shown are 九 down to 四; the limit applies to the display and
  // not to storage.
  const nine = ['九', '八', '七', '六', '五', '四', '三', '二', '一']

  it('shows the six newest of nine stored terms and keeps all nine stored', async () => {
    const { fakes } = await open({ TranSearch: nine })
    expect(chips()).toEqual(nine.slice(0, 6))
    expect(fakes.storage.read('TranSearch')).toEqual(nine)
  })

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['a stray value', 'not a list'],
  ])('hides the history block for %s', async (_, stored) => {
    // With undefined the key is left out of storage altogether, which differs from storing an
    // empty list.
    await open(stored === undefined ? {} : { TranSearch: stored })
    expect(onTop().queryByText('搜索历史')).toBeNull()
  })

  it('clears the history at once with the trash icon, and it stays hidden at later shows', async () => {
    const { user, fakes } = await open({ TranSearch: ['考研', '英语'] })
    await user.click(onTop().getByRole('button', { name: '清空搜索历史' }))
    expect(onTop().queryByText('搜索历史')).toBeNull()
    // The key itself is removed, not overwritten with an empty list.
    expect(fakes.storage.data.has('TranSearch')).toBe(false)
    // Opening the results and returning makes the page show again, which would bring the block
    // back if the old terms were still held anywhere.
    await navigateTo(RESULTS, { search: 'x' })
    await navigateBack(1)
    await settle()
    expect(onTop().queryByText('搜索历史')).toBeNull()
  })

  it('reads the history again at every show', async () => {
    const { fakes } = await open({ TranSearch: ['旧'] })
    await navigateTo(RESULTS, { search: '新' })
    // Changes storage while the page is covered, written as JSON text because that is how this
    // storage holds its values. Only a fresh read on the next show can display both terms.
    fakes.storage.data.set('TranSearch', JSON.stringify(['新', '旧']))
    await navigateBack(1)
    await settle()
    expect(chips()).toEqual(['新', '旧'])
  })
})

describe('the search page, opening the results', () => {
  it('refuses an empty field and stays', async () => {
    const { user } = await open()
    await user.type(field(), '{Enter}')
    expect(shownToast()).toBe('请输入关键词')
    expect(stackRoutes()).toEqual(['pages/square/square', SEARCH])
  })

  // Characters such as &, =, %, # and ? have a meaning in a query string, so a term passed on
  // unescaped would be cut or decoded on the way. Two blanks are a valid term, since only an empty
  // field is refused.
  it.each(['  ', '考研&英语', 'a=b%20c#d?e', '早起 🌅'])('opens the results with %j intact', async (term) => {
    const { user } = await open()
    await user.type(field(), term)
    await user.keyboard('{Enter}')
    await settle()
    expect(topPage()?.route).toBe(RESULTS)
    expect(topPage()?.query).toEqual({ search: term })
  })

  it('opens a history term or a hot word without touching the field', async () => {
    answer(search.seeHotWord, { code: 200, msg: 'success', data: [{ word: '公务员' }] })
    const { user } = await open({ TranSearch: ['考研'] })
    // The draft stays in the field while another term is opened, so the query must come from the
    // chip or the row that was tapped.
    await user.type(field(), '草稿')
    await user.click(onTop().getByRole('button', { name: '考研' }))
    await settle()
    expect(topPage()?.query).toEqual({ search: '考研' })
    await navigateBack(1)
    await settle()
    await user.click(onTop().getByRole('button', { name: /公务员/ }))
    await settle()
    expect(topPage()?.query).toEqual({ search: '公务员' })
  })

  it('tells the server the field text when it gains the focus, not while typing', async () => {
    const { user } = await open()
    await user.click(field())
    await user.keyboard('考研')
    await settle()
    // The click gave focus to an empty field, so one empty text was sent; the typing that followed
    // sent nothing.
    expect(callsTo(search.screeningWord).map((c) => c.params)).toEqual([{ searchContent: '' }])
    // A field that already has the focus gets no new focus event from a click, so it has to lose
    // it first.
    field().blur()
    await user.click(field())
    await settle()
    expect(callsTo(search.screeningWord).map((c) => c.params.searchContent)).toEqual(['', '考研'])
  })

  it('the clear icon empties the field and asks nothing', async () => {
    const { user } = await open()
    await user.type(field(), '考研')
    // Typing also clicks the field and may have sent its text, so the count is compared with this
    // value and not with zero.
    const before = callsTo(search.screeningWord).length
    await user.click(onTop().getByRole('button', { name: '清除' }))
    expect(field().value).toBe('')
    expect(callsTo(search.screeningWord).length).toBe(before)
  })

  it('取消 goes back one page', async () => {
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '取消' }))
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})

describe('the search page, coming back from the results', () => {
  // With the flag set the field keeps its text and regains the focus; without it the field is
  // emptied and left unfocused.
  it.each([
    { isfocus: true, kept: '考研', focused: true },
    { isfocus: false, kept: '', focused: false },
  ])('with isfocus $isfocus keeps "$kept"', async ({ isfocus, kept, focused }) => {
    const { user, store } = await open()
    await user.type(field(), '考研{Enter}')
    await settle()
    // Set while the results page is on top, because the search page acts on the flag when it is
    // shown again.
    store.setisfocus(isfocus)
    await navigateBack(1)
    await settle()
    expect(field().value).toBe(kept)
    expect(document.activeElement === field()).toBe(focused)
  })

  it('shows the term last edited on the results page', async () => {
    const { user, store } = await open()
    await user.type(field(), '考研{Enter}')
    await settle()
    // Plays the part of the results page, which reports its edits by this event. The covered
    // search page has to take the new text in place of the 考研 it was left with.
    emit(SEARCH_FIELD_EVENT, '考研英语')
    store.setisfocus(true)
    await navigateBack(1)
    await settle()
    expect(field().value).toBe('考研英语')
  })
})

// The field stays usable offline, while the panel replaces the hot words even though a history is
// stored.
it('shows the offline panel in place of the blocks', async () => {
  await open({ TranSearch: ['考研'] }, false)
  expect(onTop().getByText('当前网络异常')).toBeVisible()
  expect(onTop().queryByText('热门搜索')).toBeNull()
  expect(field()).toBeVisible()
})
