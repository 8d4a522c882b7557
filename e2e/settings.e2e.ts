/*
 * Runs one user through the settings with a sign-out in the middle. Chat notices are switched off
 * and must still be off after signing in again, which shows that the choice belongs to the account
 * and not to the browser's storage. Feedback with a generated picture is then sent from the same
 * settings page. Outcomes are read on two sides, on the page and through `control`, which tells
 * what was received behind it.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makePng } from '../mock/png'
import { control, onTop, openApp, resetBeforeEach, signInByPassword, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const LOGIN = 'pages/login/login'
const SQUARE = 'pages/square/square'
const SETTING = 'pages/mine/setting'
const NOTICE = 'pages/mine/notice'
const FEEDBACK = 'pages/mine/feedback'

/** The settings page, from the square's drawer. */
async function openSettings(page: Page): Promise<void> {
  const square = onTop(page, SQUARE)
  await square.getByRole('button', { name: '我的' }).click()
  await square.getByRole('navigation', { name: '我的' }).getByText('设置').click()
  await onTop(page, SETTING).getByText('清理缓存').waitFor()
}

/**
 * Waits for the sign-in page first, since the second call comes after a sign-out and mustn't type
 * into a page that isn't there yet.
 */
async function signIn(page: Page): Promise<void> {
  await onTop(page, LOGIN).getByText('账号密码登录').waitFor()
  await signInByPassword(page, '13800000001', 'demo1234')
  await onTop(page, SQUARE).waitFor()
}

const chatSwitch = (page: Page) => onTop(page, NOTICE).getByRole('switch', { name: '私信/群聊' })
const systemSwitch = (page: Page) => onTop(page, NOTICE).getByRole('switch', { name: '系统通知' })

describe('the settings', () => {
  it('keeps chat notices off across a sign-out, and sends feedback with a picture', async () => {
    const { page, context } = await openApp(browser(), LOGIN)
    await signIn(page)

    await openSettings(page)
    await onTop(page, SETTING).getByText('新消息通知').click()
    // The switch must show its loaded state before the click; clicked too early, it might not go
    // from on to off.
    await expect.poll(() => chatSwitch(page).getAttribute('aria-checked')).toBe('true')
    await chatSwitch(page).click()
    await expect.poll(() => chatSwitch(page).getAttribute('aria-checked')).toBe('false')
    // The page says "true" and "false" where the service keeps 1 and 0. `sys` stays 1, so turning
    // off one kind of notice leaves the other alone.
    expect(await control('informs?userId=34')).toEqual({ chat: 0, sys: 1 })

    // Signed out, the sign-in page stays: nothing stored signs the user straight back in.
    await page.goBack()
    await onTop(page, SETTING).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await onTop(page, LOGIN).getByText('账号密码登录').waitFor()
    // There is no event to wait for when something must not happen. Half a second gives an
    // automatic sign-in time to show itself before the checks below.
    await page.waitForTimeout(500)
    expect(await storedUser(page)).toBeNull()
    expect(await onTop(page, LOGIN).isVisible()).toBe(true)
    expect(await control('devices')).toEqual({})

    await signIn(page)
    await openSettings(page)
    await onTop(page, SETTING).getByText('新消息通知').click()
    await expect.poll(() => chatSwitch(page).getAttribute('aria-checked')).toBe('false')
    expect(await systemSwitch(page).getAttribute('aria-checked')).toBe('true')

    await page.goBack()
    await onTop(page, SETTING).getByText('意见反馈').click()
    const form = onTop(page, FEEDBACK)
    await form.getByRole('textbox', { name: '问题描述' }).fill('打卡按钮太小了')
    // The wait for the file chooser is set up before the click that opens it; the other way round,
    // the event could pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: '添加图片' }).click(),
    ])
    // With 8 by 6 pixels, x * 30 reaches at most 210 and y * 40 at most 200, so the colour values
    // fit in a byte.
    const picture = Buffer.from(makePng(8, 6, (x, y) => [x * 30, y * 40, 200]))
    await chooser.setFiles({ name: '截图.png', mimeType: 'image/png', buffer: picture })
    await form.getByRole('img', { name: '图片' }).waitFor()
    await form.getByRole('button', { name: '保存' }).click()
    await onTop(page, SETTING).getByText('清理缓存').waitFor()

    const received = await control<{ conten: string; images: string[] }[]>('feedback?userId=34')
    // Exactly one entry, so a save that sent the form twice would fail here.
    expect(received).toHaveLength(1)
    expect(received[0]?.conten).toBe('打卡按钮太小了')
    expect(received[0]?.images).toHaveLength(1)
    const stored = received[0]?.images[0] ?? ''
    expect(stored.startsWith(`${inject('standIns').file}feedback_img/`)).toBe(true)
    // The picture is fetched from its stored address and compared byte for byte, so one re-encoded
    // or cut short during the upload would fail.
    expect(Buffer.from(await (await fetch(stored)).arrayBuffer()).equals(picture)).toBe(true)
    await context.close()
  })
})
