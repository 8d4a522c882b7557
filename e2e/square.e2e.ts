import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const SQUARE = 'pages/square/square'
const scrollArea = (page: Page) => onTop(page, SQUARE).locator('.load-refresh .scroll')

describe('the square in a browser', () => {
  it('lists 北京, refreshes, pages to the end, keeps its place after a room, and follows the badge', async () => {
    // No position permission is granted: the position is refused.
    const { page, context } = await openApp(browser(), '', {
      storage: {
        UserInfo: {
          id: 34,
          nickname: '小林',
          phone: '13800000001',
          password: true,
          isAuthentication: 1,
          status: 1,
        },
      },
    })
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('search/search/screeningStudyRoom'))
        asked.push(url.searchParams.get('pageNum') ?? '')
    })
    const square = onTop(page, SQUARE)
    await square.getByRole('article').first().waitFor()
    expect(await square.getByRole('button', { name: '选择城市' }).textContent()).toContain('北京')
    expect(await square.getByRole('article').count()).toBe(8)

    // Pull to refresh: a drag down past the threshold, then the container's wait.
    await expect.poll(() => asked.length).toBe(1)
    const box = (await scrollArea(page).boundingBox())!
    await page.mouse.move(box.x + 200, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 200, box.y + 140, { steps: 8 })
    await page.mouse.up()
    await square.getByText('正在刷新').waitFor()
    await expect.poll(() => asked.length, { timeout: 5000 }).toBe(2)
    await square.getByText('正在刷新').waitFor({ state: 'detached' })

    // Each bottom asks the next page after a second, up to the end line.
    for (let i = 0; i < 6 && !(await square.getByText('我也是有底线的').isVisible()); i++) {
      await scrollArea(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(1300)
    }
    await square.getByText('我也是有底线的').waitFor()
    expect(await square.getByRole('article').count()).toBe(20)
    expect(asked).toEqual(['0', '0', '1', '2', '3'])

    // A room's introduction, and back to the same place.
    const last = square.getByRole('article').last()
    const title = (await last.locator('h3').textContent()) ?? ''
    const offset = await scrollArea(page).evaluate((el) => el.scrollTop)
    expect(offset).toBeGreaterThan(0)
    await last.locator('h3').click()
    const intro = onTop(page, 'pages/StudyRoomDetail/roomdetail_Notjoined')
    await intro.waitFor()
    await intro.getByText(title).first().waitFor()
    await page.goBack()
    await square.waitFor()
    // Back on the square: the pages it showed are listed again from page 0.
    await expect.poll(() => asked.length).toBe(9)
    await page.waitForTimeout(300)
    expect(await scrollArea(page).evaluate((el) => el.scrollTop)).toBe(offset)
    expect(await square.getByRole('article').count()).toBe(20)

    // The drawer, then the create gate for a user without a verified real name.
    await square.getByRole('button', { name: '我的' }).click()
    const drawer = square.getByRole('navigation', { name: '我的' })
    await drawer.getByText('小林').waitFor()
    await page.goBack()
    await drawer.waitFor({ state: 'hidden' })
    await square.getByRole('button', { name: '创建学习室' }).click()
    await square.getByText('需要实名认证才能创建学习室').waitFor()
    await square.getByRole('button', { name: '稍后' }).click()

    // The messages badge follows the counts the server holds.
    const badge = page.getByTestId('tab-badge')
    await control('unread?userId=34&chatNum=3&systemNum=1')
    await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe('4')
    await control('unread?userId=34&chatNum=120')
    await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe('99+')
    await control('unread?userId=34&chatNum=0&systemNum=0')
    await expect.poll(() => badge.count(), { timeout: 5000 }).toBe(0)
    await context.close()
  })
})
