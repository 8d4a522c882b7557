/*
 * Tests the frame around the pages: the tabs, the requests at start-up, a page opened by its
 * address over the square, and the panel shown while offline. `visiblePage` supplies the selectors
 * for the page on show. No reset runs between these tests, which navigate and read; one added here
 * that changes stored data would have to bring its own.
 */
import { describe, expect, inject, it } from 'vitest'
import { openApp, useBrowser } from './browser'

const browser = useBrowser()

/**
 * `:visible` is Playwright's addition to CSS, so the string works in `locator` but not in
 * `document.querySelector`. It leaves out pages that are in the document but hidden.
 */
const visiblePage = (route: string) => `[data-route="${route}"]:visible`

describe('the app shell in a browser', () => {
  it('opens on the square under the three tabs, and a tab tap switches', async () => {
    // The messages tab needs a user: signed out it opens the sign-in page instead.
    const { page, context } = await openApp(browser(), '', {
      storage: { UserInfo: { id: 34, nickname: '小林' } },
    })
    await page.locator(visiblePage('pages/square/square')).getByRole('button', { name: '选择城市' }).waitFor()
    const tabs = page.getByRole('tab')
    expect(await tabs.locator('.tab-text').allTextContents()).toEqual(['广场', '学习室', '消息'])
    await page.getByRole('tab', { name: '消息' }).click()
    await page.locator(visiblePage('pages/message/message')).waitFor()
    expect(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true')
    expect(page.url()).toContain('#/pages/message/message')
    await context.close()
  })

  it('starts without a failed request, its icon included', async () => {
    // The context is made by hand here, so that the response listener is in place before the first
    // request goes out.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const failed: string[] = []
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    await page.goto(inject('appUrl'))
    await page.locator(visiblePage('pages/square/square')).waitFor()
    // Read as a property, `href` is the absolute address, which the fetch below can use as it is.
    // Without an icon link the result is an empty string and the next check fails.
    const icon = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
    )
    expect(icon).not.toBe('')
    // The icon is fetched explicitly, as the browser's own request for it may not show up among
    // the page's responses.
    const served = await page.evaluate(async (address) => {
      const response = await fetch(address)
      return { ok: response.ok, type: response.headers.get('content-type') ?? '' }
    }, icon)
    expect(served).toMatchObject({ ok: true, type: expect.stringMatching(/^image\//) })
    // Responses may still be on their way, so the list is judged only once the network is quiet.
    await page.waitForLoadState('networkidle')
    expect(failed).toEqual([])
    await context.close()
  })

  it('opens the page the address names over the square, and the browser back closes it', async () => {
    const { page, context } = await openApp(browser(), 'pages/mine/setting')
    await page.locator(visiblePage('pages/mine/setting')).getByRole('heading', { name: '设置' }).waitFor()
    expect(await page.getByRole('tablist').count()).toBe(0)
    await page.goBack()
    await page.locator(visiblePage('pages/square/square')).waitFor()
    // Searched without `:visible`: the closed page must be gone from the document, not merely
    // hidden.
    expect(await page.locator('[data-route="pages/mine/setting"]').count()).toBe(0)
    expect(page.url()).toContain('#/pages/square/square')
    await context.close()
  })

  it('shows the offline panel while the network is cut and gives way when it returns', async () => {
    // The security page needs a signed-in user.
    const { page, context } = await openApp(browser(), 'pages/mine/security', {
      storage: { UserInfo: { id: 34 } },
    })
    const current = page.locator(visiblePage('pages/mine/security'))
    await current.getByRole('heading', { name: '账户与安全' }).waitFor()
    await context.setOffline(true)
    await current.getByText('当前网络异常').waitFor()
    // Pressed while the network is still cut, so the retry has to answer with a message instead of
    // loading.
    await current.getByRole('button', { name: '重新加载' }).click()
    await page.getByText('网络连接不可用，请检查网络').waitFor()
    await page.screenshot({ path: 'test-results/offline-panel.png' })
    await context.setOffline(false)
    // Nothing is pressed after the network returns: the panel has to go by itself, and `detached`
    // asks that it leave the document.
    await current.getByText('当前网络异常').waitFor({ state: 'detached' })
    await context.close()
  })
})
