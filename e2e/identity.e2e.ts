import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, onTop, openApp, resetBeforeEach, setShown, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const SECURITY = 'pages/mine/security'
const IDENTITY = 'pages/mine/identity'

/** The payment app in front and back again. */
async function backFromPaymentApp(page: Page): Promise<void> {
  // Hidden has to come first: without it, showing the page again would be no return to the front.
  await setShown(page, false)
  await setShown(page, true)
}

describe('real-name verification by the paid face check', () => {
  it('pays, passes the face check and shows the verified state', async () => {
    // 13800000003 has no verified real name.
    const { page, context } = await openApp(browser(), SECURITY, { storage: { UserInfo: { id: 36 } } })
    const security = onTop(page, SECURITY)
    await security.getByText('未认证').first().waitFor()
    // The caret ties the label to the start of the button's name and leaves the rest open, so the
    // same pattern finds the button again after verification.
    await security.getByRole('button', { name: /^身份认证/ }).click()

    const identity = onTop(page, IDENTITY)
    await identity.getByRole('button', { name: /^人脸识别/ }).click()
    const sheet = page.getByRole('dialog', { name: '支付' })
    await sheet.getByRole('button', { name: '立即支付' }).click()
    // A browser has no Alipay: the mask comes down and the order stays open.
    await page.locator('[data-testid="feedback-mask"]').waitFor({ state: 'detached' })
    // Settles the open order of user 36 before the app returns to the front, where the success
    // text is expected.
    expect(await control<{ paid: boolean }>('pay?userId=36')).toMatchObject({ paid: true })
    await backFromPaymentApp(page)
    await page.getByText('支付成功').waitFor()

    const face = onTop(page, 'pages/mine/face')
    await face.getByPlaceholder('请输入真实姓名').fill('林小一')
    await face.getByPlaceholder('请输入证件号').fill('110101199003070011')
    await face.getByRole('button', { name: '活体检测' }).click()

    const result = onTop(page, 'pages/mine/face_ok')
    await result.getByText('实名认证成功').waitFor()
    await result.getByRole('button', { name: '完成' }).click()
    await security.getByText('实名认证').waitFor()
    // Read once, after the security page shows the new state; only the listed fields are compared.
    expect(await storedUser(page)).toMatchObject({ id: 36, isAuthentication: 4, realName: '林小一' })

    // The identity page now shows the verified card.
    await security.getByRole('button', { name: /^身份认证/ }).click()
    await identity.getByText('*小一').waitFor()
    await identity.getByText('110**********0011').waitFor()
    await context.close()
  })
})
