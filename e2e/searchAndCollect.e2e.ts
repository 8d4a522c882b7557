/*
 * Signs in by password, then follows one room in another city from the search into the collection
 * and out again. The search term holds spaces and an "&", which have a meaning of their own in
 * addresses, so the results page is checked for having received it whole. The way back matters
 * too: the pages opened since the square are closed one by one, and the collection is then reached
 * from the square's drawer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'
import { DEMO_PASSWORD } from '../mock/seed'

const browser = useBrowser()
resetBeforeEach()

const SQUARE = 'pages/square/square'
/**
 * A middle part of the name in `ROOM`, so the search has to match within a name and not only from
 * its start.
 */
const TERM = '刷题室 & 共享'
const ROOM = '法考刷题室 & 共享笔记'

async function signIn(page: Page): Promise<void> {
  const login = onTop(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The caller's next step clicks this button, so the sign-in counts as done only when it is
  // there.
  await onTop(page, SQUARE).getByRole('button', { name: '选择城市' }).waitFor()
}

describe('finding and collecting a room in another city', () => {
  it('picks 上海, searches a term with "&", collects the room, then removes it from the collection', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/login')
    await signIn(page)

    await onTop(page, SQUARE).getByRole('button', { name: '选择城市' }).click()
    const chooser = onTop(page, 'pages/square/location')
    // Kept to the hot cities' grid, so the same name elsewhere on the page can't make the match
    // ambiguous.
    await chooser.locator('.hot-grid').getByRole('button', { name: '上海' }).click()
    const square = onTop(page, SQUARE)
    await square.locator('.city-name', { hasText: '上海' }).waitFor()
    await square.getByText('外滩晨读小组').waitFor()
    await square.getByText(ROOM).waitFor()

    await square.getByRole('button', { name: '搜索' }).click()
    const searchPage = onTop(page, 'pages/search/search')
    await searchPage.getByPlaceholder('请输入关键词').fill(TERM)
    await searchPage.getByPlaceholder('请输入关键词').press('Enter')
    const results = onTop(page, 'pages/search/search_complete')
    await results.getByText(ROOM).waitFor()
    // Finding the room doesn't prove that the term arrived whole: cut at the "&" it would be 刷题室,
    // which is also part of the room's name. The field has to show the full term.
    expect(await results.getByPlaceholder('请输入关键词').inputValue()).toBe(TERM)
    expect(await results.locator('.room-card').count()).toBe(1)
    await page.screenshot({ path: 'test-results/search-results.png' })

    await results.getByText(ROOM).click()
    const intro = onTop(page, 'pages/StudyRoomDetail/roomdetail_Notjoined')
    // `exact` is needed because 收藏 is also contained in 取消收藏, the name awaited once the room is
    // collected.
    await intro.getByRole('button', { name: '收藏', exact: true }).click()
    await intro.getByRole('button', { name: '取消收藏' }).waitFor()

    // Back to the square, then the collected rooms from the mine drawer.
    for (const route of ['pages/search/search_complete', 'pages/search/search', SQUARE]) {
      // One step back per page, each confirmed before the next, so a page missing from the stack
      // shows up where it is missing.
      await page.goBack()
      await onTop(page, route).waitFor()
    }
    await square.getByRole('button', { name: '我的' }).click()
    await page.getByRole('button', { name: '我的收藏' }).click()
    const collection = onTop(page, 'pages/mine/collection')
    await collection.getByText(ROOM).waitFor()
    await collection.getByRole('button', { name: '编辑' }).click()
    // In edit mode the room is selected first; 取消收藏 then acts on the selection.
    await collection.getByRole('button', { name: `选择${ROOM}` }).click()
    await collection.getByRole('button', { name: '取消收藏' }).click()
    await collection.getByText('暂无收藏').waitFor()
    await page.screenshot({ path: 'test-results/collection-emptied.png' })
    await context.close()
  })
})
