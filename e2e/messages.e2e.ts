import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { privateFrame } from '../mock/testing'
import { onTop, openApp, resetBeforeEach, standIns, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const TAB = 'pages/message/message'
const NOTICES = 'pages/message/systemnotice'
const PRIVATE = 'pages/message/Privatechat'
const SHOTS = process.env.SHOTS_DIR

const badge = (page: Page) => page.getByTestId('tab-badge')
/**
 * The name is sought in the row's whole text, so a preview that mentions it would match too.
 */
const row = (page: Page, name: string) => onTop(page, TAB).getByRole('listitem').filter({ hasText: name })

/**
 * Without SHOTS_DIR the waits below are skipped as well, so no step may count on a shot to settle
 * the page.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  // The page's slide-in and its pictures are done first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  // An image that failed to load also counts as complete, so a broken picture does not hold up the
  // shot.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Another user writes privately over the chat socket, as their phone would. */
async function writePrivately(from: number, to: number, msg: string): Promise<void> {
  // The sender is told by the user id at the end of the socket's address.
  const socket = new WebSocket(`${standIns().socket}${from}`)
  // Sending on a socket that is still connecting throws, so the opening is awaited, and a refused
  // connection fails the test here.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  socket.send(JSON.stringify(privateFrame(from, to, msg)))
  // The close handshake follows the message on the same connection, so the message is out before
  // this resolves. The page may still show it later, which is why callers poll.
  await new Promise((resolve) => socket.once('close', resolve).close())
}

describe('the messages tab', () => {
  it('a private message reaches the square as a badge; the tab lists it on top, and opening it clears its count', async () => {
    const { page, context } = await openApp(browser(), '', {
      storage: { UserInfo: { id: 34, nickname: '小林', password: true } },
    })
    await page.locator('[data-route="pages/square/square"]:visible').waitFor()
    // Two group messages and two notices are unread from the start.
    await expect.poll(() => badge(page).textContent()).toBe('4')

    await writePrivately(35, 34, '晚上八点图书馆见，带上错题本')
    await expect.poll(() => badge(page).textContent()).toBe('5')
    await shot(page, 'square-badge')

    await page.getByRole('tab', { name: '消息' }).click()
    // This stands for whatever row is on top at the time of use; the name is polled first, so that
    // the preview and count below belong to 阿杰.
    const first = onTop(page, TAB).getByRole('listitem').first()
    await expect.poll(() => first.locator('.name').textContent()).toBe('阿杰')
    expect(await first.locator('.preview').textContent()).toBe('晚上八点图书馆见，带上错题本')
    expect(await first.locator('.unread').textContent()).toBe('1')
    // Notices are counted apart from the chats: the badge's 5 is two group messages, two notices
    // and this one private message.
    await expect.poll(() => onTop(page, TAB).getByTestId('notice-count').textContent()).toBe('2')
    await shot(page, 'messages-tab')
    await onTop(page, TAB).getByRole('button', { name: '我的' }).click()
    const drawer = page.getByRole('navigation', { name: '我的' })
    await drawer.getByText('小林').waitFor()
    await shot(page, 'messages-drawer')
    // A click beside the drawer closes it. The point is in viewport pixels and must stay outside
    // the drawer if the layout changes.
    await page.mouse.click(360, 400)
    await drawer.waitFor({ state: 'hidden' })

    await first.click()
    await onTop(page, PRIVATE).locator('.msg-item').filter({ hasText: '晚上八点图书馆见' }).waitFor()
    await shot(page, 'private-chat')
    await onTop(page, PRIVATE).getByRole('button', { name: '返回' }).click()
    await onTop(page, TAB).waitFor()
    // A read chat has no count element at all, rather than one showing 0. The row is found by
    // name, so its place in the list does not matter, and the badge drops from 5 to 4.
    await expect.poll(() => row(page, '阿杰').locator('.unread').count()).toBe(0)
    await expect.poll(() => badge(page).textContent()).toBe('4')
    await context.close()
  })

  it("the monitor finds a join application among the notices and opens the room's review", async () => {
    // Filed before the app opens, so the first count already includes it: two notices from the
    // start and this one make 3.
    const apply = new URLSearchParams({ userId: '41', studyId: '101', reason: '想和大家一起早起读书' })
    const filed = (await (await fetch(`${standIns().api}study/study/applyJoin?${apply}`)).json()) as {
      code: number
    }
    // The outcome is in the body's code; the HTTP status is not looked at.
    expect(filed.code).toBe(200)

    const { page, context } = await openApp(browser(), TAB, {
      storage: { UserInfo: { id: 34, nickname: '小林', password: true } },
    })
    await expect.poll(() => onTop(page, TAB).getByTestId('notice-count').textContent()).toBe('3')
    await onTop(page, TAB)
      .getByRole('button', { name: /系统通知/ })
      .click()
    const notices = onTop(page, NOTICES)
    const application = notices.getByRole('listitem').first()
    await expect.poll(() => application.locator('.title').textContent()).toBe('加入申请')
    expect(await application.locator('.content').textContent()).toContain(
      '小周申请加入你的学习室「清晨早读自习室」',
    )
    await shot(page, 'system-notices')

    await application.click()
    await page.locator('[data-route="pages/Studyroom/joinApply"]:visible').waitFor()
    // The address is decoded before the comparison, so it matches whether or not the query was
    // percent-encoded.
    expect(decodeURIComponent(page.url())).toContain('#/pages/Studyroom/joinApply?studyId=101')
    await page.goBack()
    await notices.waitFor()
    // The locator looks up the first notice again after the return, and opening it must have
    // removed its dot.
    expect(await application.locator('[data-testid="unread-dot"]').count()).toBe(0)

    const letter = notices.getByRole('listitem').filter({ hasText: '欢迎使用Tavirel' })
    await letter.click()
    await page
      .locator('[data-route="pages/message/noticedetail"]:visible')
      .getByText('Tavirel开发团队')
      .waitFor()
    await shot(page, 'welcome-letter')
    await page.getByRole('button', { name: '查看反馈群二维码' }).click()
    await page.locator('.van-image-preview').waitFor()
    await shot(page, 'welcome-letter-code')
    await context.close()
  })
})
