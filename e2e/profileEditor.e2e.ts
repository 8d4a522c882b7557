/*
 * Drives the profile editor in a real browser along two paths: a phone newly registered by SMS
 * code whose nickname, area and labels are filled in from scratch, and an existing member whose
 * rename must reach a seat in a room. Both go through `rename`, and both end by reading the result
 * away from the editor: in the square's drawer and the stored user first, on the room home second.
 * The tests are independent, and each closes the context it opened.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, onTop, openApp, resetBeforeEach, smsCode, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const USERDATA = 'pages/mine/userdata'
const PHONE = '13912345600'

const editor = (page: Page) => onTop(page, USERDATA)
/**
 * Finds the row by its exact label, then takes its value cell. The locator is lazy: each use looks
 * at the page afresh, so it stays good after a subpage has been opened and closed.
 */
const valueOf = (page: Page, label: string): Locator =>
  editor(page)
    .locator('.row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.value')

async function rename(page: Page, name: string): Promise<void> {
  await valueOf(page, '昵称').click()
  const field = onTop(page, 'pages/mine/modify_name').getByPlaceholder('请输入昵称')
  await field.fill(name)
  await onTop(page, 'pages/mine/modify_name').getByRole('button', { name: '保存' }).click()
  // Returns only once the editor's own row shows the name, so a caller can navigate away without
  // cutting the save short.
  await valueOf(page, '昵称').getByText(name, { exact: true }).waitFor()
}

describe('the profile editor', () => {
  it('a new user registers, lands on the editor and sets nickname, area and labels', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/register')
    const register = onTop(page, 'pages/login/register')
    await register.getByPlaceholder('请输入手机号').fill(PHONE)
    await register.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click()
    await register.getByRole('button', { name: '获取短信验证码' }).click()
    // The code can be read only after the button has asked for one. No submit follows: filling it
    // in is the last act before the editor is awaited.
    await register.getByLabel('验证码').fill(await smsCode(PHONE))
    await editor(page).getByRole('heading', { name: '个人信息' }).waitFor()
    expect(await valueOf(page, '地区').textContent()).toBe('请选择地区')
    expect(await valueOf(page, '个人标签').textContent()).toBe('前往添加标签')

    await rename(page, '晨光')

    // The area: the wheels' visible rows, as a thumb would stop them.
    await valueOf(page, '地区').click()
    const sheet = page.getByRole('dialog', { name: '请选择地区' })
    const wheels = sheet.locator('.van-picker-column')
    await wheels.nth(0).getByText('广东省', { exact: true }).click()
    await wheels.nth(1).getByText('深圳市', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // Province and city are both picked, but the row is expected to show the city alone.
    expect(await valueOf(page, '地区').textContent()).toBe('深圳市')

    await valueOf(page, '个人标签').click()
    const labels = onTop(page, 'pages/mine/modify_label')
    for (const label of ['考研', '早起']) {
      await labels.getByRole('button', { name: '添加标签' }).click()
      const labelSheet = page.getByRole('dialog', { name: '编辑标签' })
      await labelSheet.getByPlaceholder('不超过五个字').fill(label)
      await labelSheet.getByRole('button', { name: '完成' }).click()
      // The next round opens a dialog of the same name, so this one has to be gone first, or the
      // next fill could land in it.
      await labelSheet.waitFor({ state: 'hidden' })
    }
    await labels.getByRole('button', { name: '保存' }).click()
    // The labels are joined by a comma in the order they were added, and the stored `lable` is
    // checked for the same form below.
    await valueOf(page, '个人标签').getByText('考研,早起', { exact: true }).waitFor()
    await page.screenshot({ path: 'test-results/profile-editor.png' })

    // Alone on the stack since the registration: the arrow relaunches the square, whose drawer
    // shows the stored user, and again after a fresh start, from the record the stand-in kept.
    await editor(page).getByRole('button', { name: '返回' }).click()
    const square = onTop(page, 'pages/square/square')
    for (const start of ['relaunched', 'reloaded']) {
      if (start === 'reloaded') await page.reload()
      await square.getByRole('button', { name: '我的' }).click()
      const drawer = page.getByRole('navigation', { name: '我的' })
      await drawer.getByText('晨光').waitFor()
    }
    expect(await storedUser(page)).toMatchObject({ nickname: '晨光', area: '深圳市', lable: '考研,早起' })
    await context.close()
  })

  it("a member's new nickname shows on their seat in the room home", async () => {
    await control('clock?at=2027-01-04T09:00')
    const { page, context } = await openApp(browser(), USERDATA, { storage: { UserInfo: { id: 35 } } })
    await editor(page).getByRole('heading', { name: '个人信息' }).waitFor()
    await rename(page, '晨读阿杰')
    // Only the part after the "#" changes, which doesn't load the document again. The reload makes
    // the app start anew on the room home, so the nickname on the seat can't come from memory the
    // editor left.
    await page.goto(page.url().replace(/#.*$/, '#/pages/StudyRoomDetail/roomdetail?studyId=101'))
    await page.reload()
    const home = onTop(page, 'pages/StudyRoomDetail/roomdetail')
    await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
    await home.locator('.place').filter({ hasText: '晨读阿杰' }).waitFor()
    await context.close()
  })
})
