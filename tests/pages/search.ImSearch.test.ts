/*
 * Covers the points where the group record search behaves in its own way: an emptied box is still
 * sent to the server, and being offline neither stops the sending nor hides the shortcuts. Both
 * tests open the page through the shared steps, type into its box and compare the search texts
 * sent with what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { onTop, settle, shownToast } from '../harness'
import {
  box,
  found,
  GROUP_SEARCH,
  openSearch,
  results,
  searched,
  shortcutsShown,
  shownResults,
} from './recordSearchSteps'

// What the group's search does otherwise than the private one; the rest is tested with the twin.
describe('the group record search', () => {
  it('sends an edit that empties the box, without a toast, and shows the shortcuts', async () => {
    const { user } = await openSearch(GROUP_SEARCH, results(found('背单词')))
    // Typing and deleting one character makes two edits, hence two requests, the second with an
    // empty text.
    await user.type(box(), '单{Backspace}')
    await settle()
    expect(searched()).toEqual(['单', ''])
    expect(shownToast()).toBe('')
    expect(shortcutsShown()).toBe(true)
  })

  it('offline: keeps the shortcuts, still sends, and shows no results in their place', async () => {
    const { user } = await openSearch(GROUP_SEARCH, results(found('背单词')), { online: false })
    expect(shortcutsShown()).toBe(true)
    expect(onTop().queryByText('当前网络异常')).toBeNull()
    await user.type(box(), '单')
    await settle()
    expect(searched()).toEqual(['单'])
    expect(shownResults()).toEqual([])
    expect(onTop().queryByText('没有搜索到相关聊天信息')).toBeNull()
  })
})
