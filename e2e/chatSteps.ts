// What the chat journeys share: the two chat routes, the private chat of two users, the listed
// messages and the send of a text, screenshots.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { onTop } from './browser'

export { control, onTop } from './browser'

export const GROUP = 'pages/Studyroom/Im'
export const PRIVATE = 'pages/message/Privatechat'
const SHOTS = process.env.SHOTS_DIR

export const routeWith = (route: string, data: object) =>
  `${route}?${new URLSearchParams({ data: JSON.stringify(data) })}`

/** The private chat of 小林 (34) and 阿杰 (35) as each of them opens it. */
export function privateRoutes(pairId: number): { linPrivate: string; jiePrivate: string } {
  const side = (receiveId: number, receiveName: string) =>
    routeWith(PRIVATE, { roomId: pairId, receiveId, receiveName, receivePhoto: '' })
  return { linPrivate: side(35, '阿杰'), jiePrivate: side(34, '小林') }
}

/** A screenshot under SHOTS_DIR, when it is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The listed messages of the chat on top that hold the text. */
export const bubbles = (page: Page, route: string, text: string) =>
  onTop(page, route).locator('.msg-item').filter({ hasText: text })

/** Types a text into the chat on top and sends it; the field empties once it went out. */
export async function sendText(page: Page, route: string, text: string): Promise<void> {
  const field = onTop(page, route).getByPlaceholder('请输入消息')
  await field.fill(text)
  await onTop(page, route).getByRole('button', { name: '发送' }).click()
  await expect.poll(() => field.inputValue()).toBe('')
}
