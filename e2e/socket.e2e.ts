/*
 * Opens the private chat page in a browser with a user already in local storage, pushes a chat
 * frame to that user through a control address, and reads back the receipt the app sends. Both
 * steps poll through `until`, since the socket connects and answers in its own time.
 */
import { describe, expect, it } from 'vitest'
import { control, openApp, useBrowser } from './browser'

const browser = useBrowser()

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // Up to 100 reads, 50 ms apart: about five seconds plus the reads' own time. A read that rejects
  // ends the wait at once.
  for (let i = 0; i < 100; i++) {
    const value = await read()
    if (ok(value)) return value
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error('gave up waiting')
}

describe('the chat socket in a browser', () => {
  it('connects a stored user to the stand-in, which pushes a frame the app acknowledges on a chat page', async () => {
    await control('reset')
    const { page, context } = await openApp(browser(), 'pages/message/Privatechat', {
      storage: { UserInfo: { id: 35, nickname: '阿杰', password: true } },
    })
    await page.locator('[data-route="pages/message/Privatechat"]:visible').waitFor()
    const frame = JSON.stringify({ id: 501, chatType: 1, content: '晚上一起自习吗？' })
    // Zero deliveries means no socket took the frame yet, so the push is repeated; it stops at the
    // first delivery.
    const pushed = await until(
      () => control<{ delivered: number }>(`push?userId=35&frame=${encodeURIComponent(frame)}`),
      (r: { delivered: number }) => r.delivered > 0,
    )
    expect(pushed.delivered).toBe(1)
    const receipts = await until(
      () => control<unknown[]>('receipts'),
      (r: unknown[]) => r.length > 0,
    )
    expect(receipts).toEqual([{ userId: '35', msgId: '501', type: '1', seeType: '1' }])
    // The automatic sign-in refreshed the record; the device keeps no password text.
    const kept = await page.evaluate(() => localStorage.getItem('UserInfo'))
    expect(JSON.parse(kept ?? '{}')).toMatchObject({ id: 35, nickname: '阿杰', password: true })
    await context.close()
  })
})
