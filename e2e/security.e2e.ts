/*
 * Takes an account through a password change and a phone change, and a second account through
 * asking for its cancellation. The first test is a chain: the password set at its start is used
 * for the later sign-ins, and its last sign-in combines it with the new number. `signOut` and
 * `openSecurity` move between the parts by setting the address and reloading, so each part starts
 * from a freshly loaded app. The stored user is compared after the main steps.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openApp, resetBeforeEach, signInByPassword, smsCode, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const SECURITY = 'pages/mine/security'
const NEW_PASSWORD = 'newpass2027'
const NEW_PHONE = '13912340000'

/** Signs out as the settings page leaves the app: nothing stored, the sign-in page. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear())
  await page.goto(`${inject('appUrl')}#/pages/login/login`)
  // An address that differs only after the "#" doesn't load the document again. Without the reload
  // the running app could go on with the user it holds in memory, which clearing the storage
  // doesn't touch.
  await page.reload()
  await onTop(page, 'pages/login/login').getByText('账号密码登录').waitFor()
}

/**
 * Unlike `signOut`, this leaves the storage alone, so after the reload the app finds the stored
 * user and opens the page signed in.
 */
async function openSecurity(page: Page): Promise<void> {
  await page.goto(`${inject('appUrl')}#/${SECURITY}`)
  await page.reload()
  await onTop(page, SECURITY).getByText('身份认证').waitFor()
}

describe('the account security pages', () => {
  it('changes the password and signs in with it; changes the phone and signs in with the new number', async () => {
    const { page, context } = await openApp(browser(), SECURITY, { storage: { UserInfo: { id: 34 } } })
    const security = onTop(page, SECURITY)
    // The number is masked to its first three and last four digits: 13800000001 shows as
    // 138****0001.
    await security.getByText('138****0001').waitFor()
    await page.screenshot({ path: 'test-results/security.png' })

    await security.getByRole('button', { name: /^密码/ }).click()
    const password = onTop(page, 'pages/mine/modify_password')
    await password.getByPlaceholder('请输入旧密码').fill('demo1234')
    await page.screenshot({ path: 'test-results/modify_password.png' })
    await password.getByRole('button', { name: '下一步' }).click()
    await password.getByPlaceholder('请输入密码', { exact: true }).fill(NEW_PASSWORD)
    await password.getByPlaceholder('请再次确认密码').fill(NEW_PASSWORD)
    await page.screenshot({ path: 'test-results/modify_password_new.png' })
    await password.getByRole('button', { name: '确定' }).click()
    await page.getByText('修改成功').waitFor()
    await security.waitFor()

    await signOut(page)
    // The old password is tried first and must fail, which shows that the new one replaced it and
    // wasn't merely accepted beside it.
    await signInByPassword(page, '13800000001', 'demo1234')
    await page.getByText('账号或密码错误').waitFor()
    // Loads the sign-in page anew, so the second try doesn't meet the input or the message of the
    // failed one.
    await signOut(page)
    await signInByPassword(page, '13800000001', NEW_PASSWORD)
    await onTop(page, 'pages/square/square').waitFor()
    // The stored user carries `true` for the password, not its text.
    expect(await storedUser(page)).toMatchObject({ id: 34, password: true })

    await openSecurity(page)
    await onTop(page, SECURITY)
      .getByRole('button', { name: /^手机号/ })
      .click()
    const phone = onTop(page, 'pages/mine/modify_phone')
    await phone.getByRole('heading', { name: '手机号', exact: true }).waitFor()
    await page.screenshot({ path: 'test-results/modify_phone.png' })
    await phone.getByRole('button', { name: '更换手机号' }).click()
    await phone.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await phone.getByRole('button', { name: '下一步' }).click()
    await phone.getByText(`短信验证码发送至${NEW_PHONE}`).waitFor()
    await page.screenshot({ path: 'test-results/modify_phone_code.png' })
    // No button is pressed after this: filling in the code is enough to complete the change.
    await phone.getByLabel('验证码').fill(await smsCode(NEW_PHONE))
    await page.getByText('修改成功').waitFor()
    await onTop(page, SECURITY).getByText('139****0000').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 34, phone: NEW_PHONE })

    await signOut(page)
    // The new number with the password set earlier must lead to id 34 again, so the number was
    // moved on the same account and no second account was made for it.
    await signInByPassword(page, NEW_PHONE, NEW_PASSWORD)
    await onTop(page, 'pages/square/square').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 34, phone: NEW_PHONE })
    await context.close()
  })

  it('asks for the cancellation and shows it under review', async () => {
    // 13800000041 monitors no room.
    const { page, context } = await openApp(browser(), SECURITY, { storage: { UserInfo: { id: 41 } } })
    const security = onTop(page, SECURITY)
    await security.getByText('实名认证').waitFor()
    await security.getByRole('button', { name: /^注销账户/ }).click()
    await page.getByText('注销将自动退出所有学习室,是否继续').waitFor()
    await page.screenshot({ path: 'test-results/security_cancel.png' })
    // `exact` keeps to the button named 注销 alone; the name of the 注销账户 button on the page beneath
    // contains the same word.
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await page.getByText('提交成功，我们将尽快审核您的注销申请').waitFor()
    await security.getByText('注销审核中').waitFor()
    // Asking doesn't end the session: the user is still stored, now with status 4 while the page
    // shows 注销审核中.
    expect(await storedUser(page)).toMatchObject({ id: 41, status: 4 })
    await context.close()
  })
})
