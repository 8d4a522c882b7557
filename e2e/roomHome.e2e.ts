/*
 * Tries the check-in at two distances from the room: close by, where the seat changes state and
 * the button goes, and too far off, where both stay as they were. Before each test the hook resets
 * the state and fixes the clock; `openRoomHome` then signs the member in and places the phone, and
 * `seatOf` finds the seat to read. The lateness and the distance in the expected texts follow from
 * that clock and those latitudes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openApp, useBrowser } from './browser'

const browser = useBrowser()
beforeEach(async () => {
  // Reset first, clock second: the other way round, the reset could undo the time just set.
  await control('reset')
  // A Monday, two hours into room 101's study time (07:00-22:00 every day).
  await control('clock?at=2027-01-04T09:00')
})

const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
// Room 101's place.
const ROOM = { latitude: 39.915119, longitude: 116.403963 }

/** Member 35 (阿杰) on the room home of room 101, the phone at the given place. */
async function openRoomHome(position: { latitude: number; longitude: number }) {
  const opened = await openApp(browser(), `${ROOM_HOME}?studyId=101`, {
    storage: { UserInfo: { id: 35 } },
  })
  // Without the permission the browser refuses the page's request for a position, whatever
  // position is set on the context.
  await opened.context.grantPermissions(['geolocation'])
  await opened.context.setGeolocation({ ...position, accuracy: 10 })
  const home = opened.page.locator(`[data-route="${ROOM_HOME}"]:visible`)
  await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
  return { ...opened, home }
}

const seatOf = (page: Page, name: string) =>
  page.locator(`[data-route="${ROOM_HOME}"] .place`).filter({ hasText: name })

describe('checking in on the room home', () => {
  it('near the room: the success dialog, and the seat turns to clocked in', async () => {
    // A degree of latitude is about 111 km, so 0.002 puts the phone some 220 m north of the room,
    // within the 1 km that the refusal in the next test names.
    const { page, context, home } = await openRoomHome({ ...ROOM, latitude: ROOM.latitude + 0.002 })
    await expect.poll(() => seatOf(page, '阿杰').getAttribute('data-state')).toBe('1')
    await page.screenshot({ path: 'test-results/room-home-before.png' })
    await home.getByRole('button', { name: '打卡', exact: true }).click()
    // Study time begins at 07:00 and the clock stands at 09:00, hence 2h0min.
    await page.getByText('打卡成功，您迟到了2h0min!').waitFor()
    await expect.poll(() => seatOf(page, '阿杰').getAttribute('data-state')).toBe('2')
    await expect.poll(() => seatOf(page, '阿杰').locator('.tag').textContent()).toBe('已打卡')
    await page.screenshot({ path: 'test-results/room-home-clocked-in.png' })
    await page.getByRole('button', { name: '稍后' }).click()
    await expect.poll(() => home.getByRole('button', { name: '打卡', exact: true }).count()).toBe(0)
    await context.close()
  })

  it('2 km away: the refusal with its distance, and the bar stays', async () => {
    // 0.018 of a degree is 0.018 × 111.2, or about 2.00 km, the figure the message must show.
    const { page, context, home } = await openRoomHome({ ...ROOM, latitude: ROOM.latitude + 0.018 })
    await home.getByRole('button', { name: '打卡', exact: true }).click()
    await page.getByText('距离位置2.00km,请在位置1km内重新打卡').waitFor()
    // The refusal is already on screen, so the attempt is over and a single read is enough;
    // nothing is expected to change that polling would have to wait for.
    expect(await seatOf(page, '阿杰').getAttribute('data-state')).toBe('1')
    expect(await home.getByRole('button', { name: '打卡', exact: true }).count()).toBe(1)
    await context.close()
  })
})
