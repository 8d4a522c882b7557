/*
 * Follows a room edit from the person who makes it to one who sees it. The monitor renames the
 * room and moves its place through the editor's subpages, and a second browser context, opened for
 * a member, must then show both changes on the room home. The new place's name isn't written into
 * the test: it is read from the picker and carried in `name` to the later checks.
 */
import { describe, it } from 'vitest'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const EDITOR = 'pages/editStudyroom/editStudyroom'
const TITLE = 'pages/editStudyroom/modify_title'
const POSITION = 'pages/editStudyroom/modify_position'
const PICKER = 'pages/addroom/room_location'
const CHOOSER = 'pages/square/location'
const AT_ROOM = { latitude: 39.915119, longitude: 116.403963 }

describe('the room editor', () => {
  it('the monitor renames the room and moves its place; a member sees the new title and place on the room home', async () => {
    // 小林 (34) is the monitor of room 101, 阿杰 (35) a member.
    const monitor = await openApp(browser(), `${ROOM_HOME}?studyId=101`, {
      storage: { UserInfo: { id: 34 } },
      position: AT_ROOM,
    })
    const { page } = monitor
    const home = onTop(page, ROOM_HOME)
    await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
    await home.locator('.room-menus .entry', { hasText: '学习室事务' }).click()
    await page.locator('[data-sheet="affairs"] .entry', { hasText: '编辑学习室' }).click()

    const editor = onTop(page, EDITOR)
    // The button's accessible name runs the label and the current value together, so one pattern
    // checks both; `\s*` allows for blank space between them.
    await editor.getByRole('button', { name: /^学习室标题\s*清晨早读自习室/ }).click()
    const title = onTop(page, TITLE)
    await title.getByRole('textbox', { name: '学习室标题' }).fill('晨光早读室')
    await title.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()
    await editor.getByRole('button', { name: /^学习室标题\s*晨光早读室/ }).waitFor()

    await editor.getByRole('button', { name: /^学习室位置/ }).click()
    const position = onTop(page, POSITION)
    await position.getByRole('button', { name: /^学习室位置/ }).click()
    const picker = onTop(page, PICKER)
    await picker.locator('.city').click()
    // Playwright refuses to click a locator with several matches, so `first()` settles it should
    // the city be listed more than once.
    await onTop(page, CHOOSER).getByRole('button', { name: '北京', exact: true }).first().click()
    const place = picker.locator('.place').nth(2)
    await place.waitFor()
    // Read before the click, because the click leaves the picker and the list can't be read
    // afterwards.
    const name = ((await place.locator('.place-name').textContent()) ?? '').trim()
    await place.click()
    await position.getByRole('button', { name: new RegExp(`^学习室位置\\s*${name}`) }).waitFor()
    await position.getByRole('textbox', { name: '详细地址' }).fill('二层')
    await page.screenshot({ path: 'test-results/room-editor-position.png' })
    await position.getByRole('button', { name: '保存' }).click()
    // The editor puts place and detail together with nothing between them, while the room home
    // further down is expected to write them with dashes, as `-${name}-二层`.
    await editor.getByRole('button', { name: new RegExp(`^学习室位置\\s*${name}二层`) }).waitFor()
    await page.screenshot({ path: 'test-results/room-editor.png' })
    await monitor.context.close()

    // The member's context shares no storage with the monitor's, so the new title and place must
    // have been saved outside the browser to show up here.
    const member = await openApp(browser(), `${ROOM_HOME}?studyId=101`, {
      storage: { UserInfo: { id: 35 } },
      position: AT_ROOM,
    })
    const seen = onTop(member.page, ROOM_HOME)
    await seen.getByRole('heading', { name: '晨光早读室' }).waitFor()
    await seen.locator('.address-text', { hasText: `-${name}-二层` }).waitFor()
    await member.context.close()
  })
})
