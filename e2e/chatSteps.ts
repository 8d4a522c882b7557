// What the chat journeys share: the two chat routes, the private chat of two users, screenshots.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'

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
