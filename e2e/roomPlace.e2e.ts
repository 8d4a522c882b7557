/*
 * Opens the map place picker directly and takes it through one full use: choose a city, tap the
 * map, pick a place, and end on the square that lay beneath. What the map shows after the tap
 * isn't written into the test. Instead it remembers the picture and the place names from before,
 * and waits until both differ.
 */
import { describe, expect, it } from 'vitest'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const PICKER = 'pages/addroom/room_location'
const CHOOSER = 'pages/square/location'
const SQUARE = 'pages/square/square'

describe('the map place picker', () => {
  it('a monitor chooses the city, taps the map, picks a nearby place and is back on the page beneath', async () => {
    const { context, page } = await openApp(browser(), PICKER, {
      storage: { UserInfo: { id: 34 } },
      position: { latitude: 39.915119, longitude: 116.403963 },
    })
    const picker = onTop(page, PICKER)
    await picker.getByRole('heading', { name: '学习室位置' }).waitFor()
    // The city the places are searched in.
    await picker.locator('.city').click()
    await onTop(page, CHOOSER).getByRole('button', { name: '北京', exact: true }).first().click()
    await picker.getByRole('button', { name: /天安门广场/ }).waitFor()
    // The baseline is taken after a place of the chosen city has appeared. Taken earlier, the
    // ordinary arrival of that city's places could pass for the effect of the tap.
    const firstPicture = await picker.getByRole('img', { name: '地图' }).getAttribute('src')
    const names = () => picker.locator('.place-name').allTextContents()
    const firstNames = (await names()).join()
    await page.screenshot({ path: 'test-results/room-location.png' })

    // A tap off the centre recentres the map and lists the places around the new point.
    const map = picker.getByTestId('place-map')
    const box = await map.boundingBox()
    if (!box) throw new Error('no map')
    // Mouse clicks use viewport coordinates, so the box's own offset is added. The point lies 20
    // pixels in from the top right corner: off the centre, yet still on the map.
    await page.mouse.click(box.x + box.width - 20, box.y + 20)
    await expect
      .poll(() => picker.getByRole('img', { name: '地图' }).getAttribute('src'))
      .not.toBe(firstPicture)
    await expect.poll(async () => (await names()).join()).not.toBe(firstNames)
    const first = picker.locator('.place').first()
    // Read while the picker is still open. A missing text becomes an empty string, which the check
    // at the end rejects.
    const name = (await first.locator('.place-name').textContent()) ?? ''
    await page.screenshot({ path: 'test-results/room-location-tapped.png' })

    await first.click()
    await onTop(page, SQUARE).waitFor()
    // The square being visible isn't enough: the picker must have left the address as well.
    expect(await page.evaluate(() => location.hash)).not.toContain(PICKER)
    expect(name).not.toBe('')
    await context.close()
  })
})
