import { describe, expect, it } from 'vitest'
import { appLinkOf } from '../src/platform/launchLink'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

// A share code: the percent-encoded text in base64.
const shareCode = (text: string) => Buffer.from(encodeURIComponent(text)).toString('base64')

const NOTJOINED = 'pages/StudyRoomDetail/roomdetail_Notjoined'

/** The app opened by a room's share link (room 102, shared by its monitor 35) for a stored user. */
async function openShared(userId: number) {
  const link = appLinkOf(shareCode('studyId=102&userId=35'))
  const opened = await openApp(browser(), '', { query: { link }, storage: { UserInfo: { id: userId } } })
  const intro = onTop(opened.page, NOTJOINED)
  await intro.getByText('考研冲刺自习室').first().waitFor()
  // The record of the user arrives with the automatic sign-in (the square's long poll keeps the
  // network busy, so the record itself is waited for).
  await opened.page.waitForFunction(
    () => JSON.parse(localStorage.getItem('UserInfo') ?? '{}').isAuthentication !== undefined,
  )
  return { ...opened, intro }
}

describe('joining a room from a share link', () => {
  it('a verified user applies with a reason and sees "申请成功"; a second try awaits review', async () => {
    const { page, context, intro } = await openShared(41)
    await intro.getByRole('button', { name: '申请加入' }).click()
    const sheet = page.getByRole('dialog', { name: '考研冲刺自习室' })
    await sheet.getByPlaceholder('请填写申请理由，如自我简介').fill('每天早上都能来 & 不迟到 😀')
    await expect.poll(() => sheet.locator('.reason-count').textContent()).toBe('15/100')
    await sheet.getByRole('button', { name: '申请' }).click()
    await page.locator('.feedback', { hasText: '申请成功' }).waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await intro.getByRole('button', { name: '申请加入' }).click()
    await sheet.getByPlaceholder('请填写申请理由，如自我简介').fill('再来一次')
    await sheet.getByRole('button', { name: '申请' }).click()
    await page.locator('.feedback', { hasText: '正在审核中，请勿重复申请' }).waitFor()
    await context.close()
  })

  it('an unverified user meets the real-name dialog, and "去认证" opens the account security page', async () => {
    const { page, context, intro } = await openShared(34)
    await intro.getByRole('button', { name: '申请加入' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('需要实名认证才能申请加入学习室').waitFor()
    await dialog.getByRole('button', { name: '去认证' }).click()
    await page.locator('[data-route="pages/mine/security"]:visible').waitFor()
    expect(page.url()).toContain('#/pages/mine/security')
    await context.close()
  })
})
