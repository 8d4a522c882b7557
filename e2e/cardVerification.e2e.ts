import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makePng } from '../mock/png'
import { control, onTop, openApp, resetBeforeEach, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const SECURITY = 'pages/mine/security'
const IDPHOTO = 'pages/mine/idphoto'

// Both sides come from the phone under one local name: each must get an object of its own.
const photo = (shade: number) => ({
  name: 'IMG_0001.png',
  mimeType: 'image/png',
  buffer: Buffer.from(makePng(8, 5, () => [shade, 120, 200])),
})

/**
 * Returns the address of the photo shown in the slot with this caption. A missing address becomes
 * an empty string, which fails the caller's pattern check.
 */
async function pickSide(page: Page, caption: string, shade: number): Promise<string> {
  const upload = onTop(page, IDPHOTO)
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    upload.getByRole('button', { name: caption }).click(),
  ])
  await chooser.setFiles(photo(shade))
  const shown = upload.locator('.card-slot', { hasText: caption }).locator('img.photo')
  await shown.waitFor()
  return (await shown.getAttribute('src')) ?? ''
}

describe('real-name verification by ID-card photos', () => {
  it('submits both sides, shows them under review, and verified once the operator approves', async () => {
    const { page, context } = await openApp(browser(), SECURITY, { storage: { UserInfo: { id: 36 } } })
    const security = onTop(page, SECURITY)
    await security.getByRole('button', { name: /^身份认证/ }).click()
    await onTop(page, 'pages/mine/identity')
      .getByRole('button', { name: /^证件照片/ })
      .click()

    const portrait = await pickSide(page, '拍摄身份证人像面', 40)
    const emblem = await pickSide(page, '拍摄身份证国徽面', 200)
    expect(portrait).toMatch(/\/person_card\/.+IMG_0001\.png$/)
    expect(emblem).toMatch(/\/person_card\/.+IMG_0001\.png$/)
    expect(portrait).not.toBe(emblem)
    await onTop(page, IDPHOTO).getByRole('button', { name: '提交照片' }).click()

    // Submitting has to lead back to the security page, because this locator matches only while
    // that page is visible.
    await security.getByText('审核中').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 36, isAuthentication: 2 })
    await security.getByRole('button', { name: /^身份认证/ }).click()
    await onTop(page, 'pages/mine/idphoto_ok').getByText('审核中').waitFor()

    // The reply is checked, so a review that did not take place fails here and not later as a
    // missing text.
    expect(await control('review?userId=36&kind=realName&approve=1&name=林小一')).toMatchObject({
      reviewed: true,
    })
    // The security page reads the account again when it is opened anew.
    await page.goto(`${inject('appUrl')}#/${SECURITY}`)
    await page.reload()
    await security.getByText('实名认证').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 36, isAuthentication: 4 })
    await context.close()
  })
})
