import { resolve } from 'node:path'
import { beforeEach, describe, expect, inject, it } from 'vitest'
import { control, onTop, openApp, useBrowser } from './browser'

const browser = useBrowser()
beforeEach(async () => {
  await control('reset')
  // Two hours into room 101's study time, so a check-in is taken.
  await control('clock?at=2027-01-04T09:00')
})

const PHOTO = 'pages/mine/modify_photo'
const OWN = 'pages/mine/userdetail'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const ROOM = { latitude: 39.915119, longitude: 116.403963 }

describe('the avatar', () => {
  it('an own picture, cropped and uploaded, shows on the own page and on the seat in the room', async () => {
    // 阿杰 (35) is a member of room 101.
    const { page, context } = await openApp(browser(), PHOTO, { storage: { UserInfo: { id: 35 } } })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ ...ROOM, accuracy: 10 })
    const editor = onTop(page, PHOTO)
    await editor.getByRole('button', { name: '头像1' }).waitFor()
    // The wait for the chooser starts before the click and is awaited after it: started later it
    // could miss the event, awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(resolve('resources/icon-only.png'))
    await page.getByRole('dialog', { name: '裁剪头像' }).locator('cropper-selection').waitFor()
    await page.screenshot({ path: 'test-results/avatar-crop.png' })
    await page.getByRole('button', { name: '确定' }).click()
    await editor.waitFor({ state: 'hidden' })

    const square = onTop(page, 'pages/square/square')
    await square.getByRole('button', { name: '我的' }).click()
    await square.getByRole('navigation', { name: '我的' }).getByRole('button', { name: /阿杰/ }).click()
    const own = onTop(page, OWN)
    await own.getByRole('heading', { name: '阿杰' }).waitFor()
    const avatar = await own.locator('.avatar').getAttribute('src')
    expect(avatar).toMatch(/\/user_photo\/[^/]+_icon-only\.png$/)
    // An image that fails to load keeps a naturalWidth of 0, so this proves the uploaded file is
    // served, which the address alone does not.
    await expect
      .poll(() => own.locator('.avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/avatar-own-page.png' })

    // The background from the more-menu: the profile shows it on return and takes touches at once.
    await own.getByRole('button', { name: '更多' }).click()
    await own.getByRole('menuitem', { name: '更换背景' }).click()
    const background = page.waitForEvent('filechooser')
    await onTop(page, 'pages/mine/modify_bgimg').getByRole('button', { name: '从手机相册选择' }).click()
    await (await background).setFiles(resolve('resources/splash.png'))
    await expect
      .poll(() => own.locator('.backdrop-picture').getAttribute('src'))
      .toMatch(/\/person_card\/[^/]+_splash\.png$/)
    await own.getByRole('button', { name: '更多' }).click()
    await own.getByRole('menu').waitFor()
    // A click waits until its target can receive it, so a layer left over the page would make this
    // time out. The same click has to close the menu.
    await own.getByText('学习统计').click()
    await own.getByRole('menu').waitFor({ state: 'hidden' })

    await page.goto(`${inject('appUrl')}#/${ROOM_HOME}?studyId=101`)
    // The goto changes only the hash, which loads no new document; the reload starts the app
    // afresh at that route, still signed in.
    await page.reload()
    const home = onTop(page, ROOM_HOME)
    await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
    await home.getByRole('button', { name: '打卡', exact: true }).click()
    await page.getByText(/^打卡成功/).waitFor()
    const seat = page.locator(`[data-route="${ROOM_HOME}"] .place`).filter({ hasText: '阿杰' })
    await expect.poll(() => seat.locator('.avatar').getAttribute('src')).toBe(avatar)
    await page.screenshot({ path: 'test-results/avatar-seat.png' })
    await context.close()
  })
})
