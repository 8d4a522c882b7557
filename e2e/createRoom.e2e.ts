/*
 * Walks one user through creating a room: from the square into the form, out to the label and
 * location pages, away with a draft kept, then back to submit. The locators for the square and the
 * form are made once and serve again after each return, since Playwright looks them up anew at
 * each use. The steps build on one another, and the title typed first is what the draft, the
 * second tab and the square are later checked for.
 */
import { describe, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const SQUARE = 'pages/square/square'
const FORM = 'pages/addroom/addroom'
const LABELS = 'pages/addroom/room_label'
const PICKER = 'pages/addroom/room_location'
const MY_ROOMS = 'pages/Studyroom/Studyroom'
// 小周 (41) is verified; the position is by the Bund, so the square and the pickers are in 上海.
const BUND = { latitude: 31.239, longitude: 121.489 }

/**
 * The label must match in full, and :visible passes over a sheet that is in the page but hidden.
 */
const sheet = (page: Page, title: string) => page.locator(`[role="dialog"][aria-label="${title}"]:visible`)
/**
 * Wheels count from 0 at the left. The text matches as a substring, and a click needs exactly one
 * match, so the label must be unique within its column.
 */
const wheelRow = (sheet: Locator, wheel: number, label: string) =>
  sheet.locator('.van-picker-column').nth(wheel).locator('li', { hasText: label })

describe('creating a room', () => {
  it('a verified user fills the form, keeps it as a draft, finds it again, creates the room and finds it in the second tab and on the square', async () => {
    const { context, page } = await openApp(browser(), SQUARE, {
      storage: { UserInfo: { id: 41 } },
      position: BUND,
    })
    const square = onTop(page, SQUARE)
    await square.locator('.city-name', { hasText: '上海' }).waitFor()
    await square.getByRole('button', { name: '创建学习室' }).click()

    const form = onTop(page, FORM)
    await form.getByRole('heading', { name: '创建学习室' }).waitFor()
    await form.getByRole('textbox', { name: '学习室标题' }).fill('外滩晨读')
    await form.getByRole('textbox', { name: '学习室描述' }).fill('每天早起读书，互相监督')
    await form.getByRole('button', { name: /成员人数/ }).click()
    await sheet(page, '成员人数').getByRole('button', { name: '3人' }).click()

    await form.getByRole('button', { name: /学习室标签/ }).click()
    const labels = onTop(page, LABELS)
    await labels.getByRole('textbox', { name: '自定义标签' }).fill('早起')
    await labels.getByRole('button', { name: '添加' }).click()
    await labels.getByRole('button', { name: '确定' }).click()
    await form.getByText('早起').waitFor()

    // Next year on the date wheel; Monday and Sunday; a study slot 01:00-03:00.
    await form.getByRole('button', { name: /结束时间/ }).click()
    // Taken from the running clock, so the end date lies ahead in whatever year the test runs.
    const nextYear = new Date().getFullYear() + 1
    await wheelRow(sheet(page, '结束时间'), 0, `${nextYear}年`).click()
    await sheet(page, '结束时间').getByRole('button', { name: '确定' }).click()
    // The row's name carries the chosen value, so this wait proves that the sheet's choice reached
    // the form.
    await form.getByRole('button', { name: new RegExp(`结束时间.*${nextYear}/`) }).waitFor()
    await form.getByRole('button', { name: /学习周期/ }).click()
    // Sunday is clicked before Monday, yet the form must list 周一,周日: week order, not click order.
    for (const day of ['周日', '周一'])
      await sheet(page, '学习周期').getByRole('button', { name: day }).click()
    await sheet(page, '学习周期').getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: /学习周期.*周一,周日/ }).waitFor()
    await form.getByRole('button', { name: /学习时间/ }).click()
    // Only the fourth wheel is turned. The 01:00 start and the end's minutes are the sheet's own
    // defaults, and the expected 01:00-03:00 relies on them.
    await wheelRow(sheet(page, '学习时间'), 3, '03时').click()
    await sheet(page, '学习时间').getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: /学习时间.*01:00-03:00/ }).waitFor()

    await form.getByRole('button', { name: '学习室位置' }).click()
    const picker = onTop(page, PICKER)
    const place = picker.locator('.place').first()
    await place.waitFor()
    // Read before the click, while the picker is still on top; the form's button is then looked up
    // by this name, so no place has to be fixed here.
    const placeName = ((await place.locator('.place-name').textContent()) ?? '').trim()
    await place.click()
    await form.getByRole('button', { name: placeName }).waitFor()
    await form.getByRole('textbox', { name: '详细位置' }).fill('三楼')
    await page.screenshot({ path: 'test-results/create-room-form.png', fullPage: true })

    // Leaves, keeps the draft, and comes back to it.
    await form.getByRole('button', { name: '返回' }).click()
    await page.locator('.confirm-dialog:visible').getByRole('button', { name: '保留', exact: true }).click()
    await square.getByRole('button', { name: '创建学习室' }).click()
    await form.getByRole('button', { name: placeName }).waitFor()
    await form.getByRole('textbox', { name: '学习室标题' }).waitFor()
    // An input's value is not page text, so it is read directly, and just once: the place name
    // awaited above shows that the draft is back.
    if ((await form.getByRole('textbox', { name: '学习室标题' }).inputValue()) !== '外滩晨读')
      throw new Error('the draft did not come back')
    await form.getByText('早起').waitFor()

    await form.getByRole('button', { name: '创建' }).click()
    await page.getByText('创建成功').waitFor()
    const tab = onTop(page, MY_ROOMS)
    await tab.getByText('外滩晨读').first().waitFor()
    await page.screenshot({ path: 'test-results/create-room-tab.png' })

    await page.getByRole('tab', { name: /广场/ }).click()
    await square.getByText('外滩晨读').first().waitFor()
    await context.close()
  })
})
