// What the chat journeys share: the two chat routes, the stand-in's test controls and screenshots.
import { mkdirSync } from 'node:fs'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'

export const GROUP = 'pages/Studyroom/Im'
export const PRIVATE = 'pages/message/Privatechat'
const SHOTS = process.env.SHOTS_DIR

export const control = async <T>(path: string): Promise<T> =>
  (await fetch(`${inject('apiUrl')}__test/${path}`)).json() as Promise<T>

export const routeWith = (route: string, data: object) =>
  `${route}?${new URLSearchParams({ data: JSON.stringify(data) })}`

export const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** A screenshot under SHOTS_DIR, when it is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
