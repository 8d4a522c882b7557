/*
 * Covers the ways into an account: registering by SMS code, signing in by password, being refused,
 * and resetting the password, with the reset form's finer behaviour in the last test. The tests
 * don't build on each other: each opens its own context, and the reset hook keeps one test's new
 * password from being another's starting point. A sign-in is judged by the page it lands on
 * together with the stored user, and a refusal must leave no user stored.
 */
import { describe, expect, inject, it } from 'vitest'
import { onTop, openApp, resetBeforeEach, signInByPassword, smsCode, storedUser, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

describe('signing up and in', () => {
  it('registers a new phone by SMS code and lands on the profile editor signed in', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/register')
    const register = onTop(page, 'pages/login/register')
    await register.getByPlaceholder('请输入手机号').fill('13912345678')
    await register.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click()
    await register.getByRole('button', { name: '获取短信验证码' }).click()
    await register.getByText('短信验证码发送至13912345678').waitFor()
    // Read only after the page has said that the code was sent, so there is a code for this number
    // to be found.
    await register.getByLabel('验证码').fill(await smsCode('13912345678'))
    await onTop(page, 'pages/mine/userdata').getByRole('heading', { name: '个人信息' }).waitFor()
    // An account registered by code has no password yet, so the field is null, where a password
    // account has `true`.
    expect(await storedUser(page)).toMatchObject({ phone: '13912345678', password: null })
    await page.screenshot({ path: 'test-results/registered.png' })
    await context.close()
  })

  it('signs out by clearing storage, then signs in by password and lands on the square', async () => {
    const { page, context } = await openApp(browser(), '', { storage: { UserInfo: { id: 35 } } })
    await onTop(page, 'pages/square/square').waitFor()
    await page.evaluate(() => localStorage.clear())
    await page.goto(`${inject('appUrl')}#/pages/login/login`)
    // The app was running for user 35 and may still hold that user in memory. The reload starts it
    // afresh, so id 34 further down can come only from the new sign-in.
    await page.reload()
    await onTop(page, 'pages/login/login').getByText('账号密码登录').waitFor()
    await signInByPassword(page, '13800000001', 'demo1234')
    await onTop(page, 'pages/square/square').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 34, password: true })
    expect(page.url()).toContain('#/pages/square/square')
    await context.close()
  })

  it('refuses a wrong password', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/login')
    await signInByPassword(page, '13800000002', 'wrong-pass1')
    await page.getByText('账号或密码错误').waitFor()
    expect(await storedUser(page)).toBeNull()
    await context.close()
  })

  it('resets the password by SMS code, then signs in with the new one', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/login')
    await onTop(page, 'pages/login/login').getByText('忘记密码').click()
    const reset = onTop(page, 'pages/login/resetpassword')
    await reset.getByPlaceholder('请输入手机号').fill('13800000003')
    await reset.getByRole('button', { name: '获取短信验证码' }).click()
    await reset.getByText('短信验证码发送至13800000003').waitFor()
    await reset.getByLabel('验证码').fill(await smsCode('13800000003'))
    // The password contains a "#", which would cut an address short if placed there unencoded; the
    // sign-in below therefore also shows that it arrived whole.
    await reset.getByPlaceholder('请输入密码', { exact: true }).fill('newpass#2027')
    await reset.getByPlaceholder('请再次确认密码').fill('newpass#2027')
    await reset.getByRole('button', { name: '完成' }).click()
    await page.getByText('修改成功').waitFor()
    await onTop(page, 'pages/login/login').waitFor()
    await signInByPassword(page, '13800000003', 'newpass#2027')
    await onTop(page, 'pages/square/square').waitFor()
    expect(await storedUser(page)).toMatchObject({ id: 36 })
    await context.close()
  })

  it('opens one page for a double tap, keeps a pasted number whole and shows toasts a person reads', async () => {
    const { page, context } = await openApp(browser(), 'pages/login/login')
    // Both clicks fall before the reset page is awaited. Whether the second one opened another
    // page is settled by the count near the end.
    await onTop(page, 'pages/login/login').getByText('忘记密码').dblclick()
    const reset = onTop(page, 'pages/login/resetpassword')
    await reset.waitFor()
    const phone = reset.getByPlaceholder('请输入手机号')
    await phone.fill('+86 138 0000 0003')
    // The country code and the spaces are dropped, leaving the eleven digits of the number.
    expect(await phone.inputValue()).toBe('13800000003')
    await reset.getByRole('button', { name: '获取短信验证码' }).click()
    await reset.getByText('短信验证码发送至13800000003').waitFor()
    await reset.getByLabel('验证码').fill(await smsCode('13800000003'))

    // Puts the same password in both fields, so a refusal is about the password itself and not
    // about a mismatch. The toast is awaited by its text, so a toast left over from an earlier
    // attempt with other words can't satisfy a later one.
    const attempt = async (password: string, toast: string) => {
      await reset.getByPlaceholder('请输入密码', { exact: true }).fill(password)
      await reset.getByPlaceholder('请再次确认密码').fill(password)
      await reset.getByRole('button', { name: '完成' }).click()
      await page.locator('.feedback-text', { hasText: toast }).waitFor()
    }
    // Twelve characters: one line, sized to the text and centred, over an opaque ground.
    await attempt('abc1234', '密码长度必须为8-20位')
    // All the figures are taken in one call inside the page, so they describe the toast at the
    // same moment.
    const toast = await page.locator('.feedback').evaluate((el) => {
      const box = el.getBoundingClientRect()
      const text = el.querySelector('.feedback-text')!.getBoundingClientRect()
      return {
        left: box.left,
        width: box.width,
        lines: Math.round(text.height / 20),
        background: getComputedStyle(el).backgroundColor,
      }
    })
    // The text's height is divided by 20 pixels a line and rounded: 20 gives 1, while a wrapped
    // text of 40 would give 2.
    expect(toast.lines).toBe(1)
    // The width must be more than 12 × 14 = 168 and at most 390 × 0.7 = 273 pixels, so the toast
    // is neither squeezed nor stretched across the screen.
    expect(toast.width).toBeGreaterThan(12 * 14)
    expect(toast.width).toBeLessThanOrEqual(390 * 0.7)
    // Left edge plus half the width is the toast's centre, compared with 195, half of 390. One
    // pixel is allowed for fractional positions.
    expect(Math.abs(toast.left + toast.width / 2 - 195)).toBeLessThanOrEqual(1)
    const alpha = Number(/rgba?\([^)]*,\s*([\d.]+)\)/.exec(toast.background)?.[1] ?? 1)
    expect(alpha).toBeGreaterThanOrEqual(0.9)
    // Lets the toast's running animations end before the screenshot, so it isn't caught halfway.
    // With none running, this resolves at once.
    await page.locator('.feedback').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await page.screenshot({ path: 'test-results/toast.png' })

    // Nine characters with the space, so the length is within 8 to 20 and only the rule about
    // spaces can refuse it.
    await attempt('abcd 1234', '密码不能包含空格')
    // One page was opened: one back leads to the sign-in page.
    expect(await page.locator('[data-route="pages/login/resetpassword"]').count()).toBe(1)
    await reset.getByRole('button', { name: '返回' }).click()
    await onTop(page, 'pages/login/login').waitFor()
    await context.close()
  })
})
