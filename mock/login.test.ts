// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PASSWORD_SET } from './accounts'
import { WRONG_TRIES } from './endpoints/login'
import { DEMO_PASSWORD } from './seed'
import { useStandIns } from './testing'

/**
 * Password, SMS code, registration and reset flows are played against the login endpoints, mostly
 * by their answer codes. The tests for codes first request one through the endpoint under test and
 * then fetch it with `sms` from a test-only route, as a user would read it from the phone. The
 * order matters, because each flow checks a code asked for earlier. Secrets are also looked for in
 * the answers and in the captured log.
 */
const running = useStandIns()

const call = (path: string, params?: Record<string, string | number>) =>
  running.call<{
    code: number
    data: unknown
  }>(path, params)
/**
 * This route answers with the SMS code itself as text in `code`, where the other replies have a
 * numeric status, hence the cast through `unknown`.
 */
const sms = async (phone: string) =>
  ((await call('__test/sms', { phone })) as unknown as { code: string }).code

describe('the stand-in sign-in endpoints', () => {
  it.each([
    ['an unknown phone', '13999999999', DEMO_PASSWORD, -1],
    ['a wrong password', '13800000001', 'nope-1234', -2],
    ['the right password', '13800000001', DEMO_PASSWORD, 200],
  ])('answer a password sign-in with %s', async (_, phone, password, code) => {
    expect((await call('login/login/loginByPwd', { phone, password })).code).toBe(code)
  })

  it.each([
    [
      'a password sign-in',
      () => call('login/login/loginByPwd', { phone: '13800000001', password: DEMO_PASSWORD }),
    ],
    ['the automatic sign-in', () => call('login/login/appAutoLogin', { userId: 34 })],
  ])('%s answers that a password is set, never the password or its hash', async (_, ask) => {
    const answer = await ask()
    expect(answer).toMatchObject({ code: 200, data: { id: 34, password: PASSWORD_SET } })
    // The whole answer is searched as text, so a hash or password in any field would fail, not
    // only in `password`.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|demo1234/)
  })

  // The two rows sit on either side of the limit: one wrong try fewer still lets the right code
  // in, while `WRONG_TRIES` of them use it up.
  it.each([
    [WRONG_TRIES - 1, 200],
    [WRONG_TRIES, -1],
  ])('after %i wrong codes answers the right one with %i', async (wrong, code) => {
    await call('login/login/loginGetCode', { phone: '13800000002' })
    const right = await sms('13800000002')
    // The wrong code must never equal the real one by chance, so it switches to 111111 when the
    // real one is 000000.
    const other = right === '000000' ? '111111' : '000000'
    for (let n = 0; n < wrong; n++)
      expect((await call('login/login/loginByCode', { phone: '13800000002', code: other })).code).toBe(-1)
    expect((await call('login/login/loginByCode', { phone: '13800000002', code: right })).code).toBe(code)
  })

  it('registers a phone by SMS code once, then signs it in by code', async () => {
    expect((await call('login/login/registerGetCode', { phone: '13912345678' })).code).toBe(200)
    const code = await sms('13912345678')
    expect(
      (
        await call('login/login/registerByPhone', {
          phone: '13912345678',
          code: '000000' === code ? '111111' : '000000',
        })
      ).code,
    ).toBe(-1)
    // The wrong try before this does not spend the code, and the new account has no password yet,
    // shown as null.
    const made = await call('login/login/registerByPhone', { phone: '13912345678', code })
    expect(made).toMatchObject({ code: 200, data: { phone: '13912345678', password: null } })
    expect((await call('login/login/registerByPhone', { phone: '13912345678', code })).code).toBe(-1)
    // Once registered, the phone can no longer ask for a registration code and has to use the
    // sign-in one.
    expect((await call('login/login/registerGetCode', { phone: '13912345678' })).code).toBe(-1)
    await call('login/login/loginGetCode', { phone: '13912345678' })
    expect(
      (await call('login/login/loginByCode', { phone: '13912345678', code: await sms('13912345678') })).code,
    ).toBe(200)
  })

  it('changes a password only for the account whose reset code was checked', async () => {
    // No reset code has been checked yet, so even the right account is refused.
    expect((await call('login/login/updatePwd', { userId: 36, password: 'newpass#2027' })).code).toBe(-1)
    const asked = await call('login/login/loginUpdatePwdGetCode', { phone: '13800000003' })
    expect(asked).toMatchObject({ code: 200, data: 36 })
    await call('login/login/updatePwdCodeVerify', { phone: '13800000003', code: await sms('13800000003') })
    // The code check for account 36 gives no right to change account 35, and this refused try
    // leaves the permission of 36 in place for the next line.
    expect((await call('login/login/updatePwd', { userId: 35, password: 'newpass#2027' })).code).toBe(-1)
    expect((await call('login/login/updatePwd', { userId: 36, password: 'newpass#2027' })).code).toBe(200)
    expect(
      (await call('login/login/loginByPwd', { phone: '13800000003', password: 'newpass#2027' })).code,
    ).toBe(200)
    // The new password travelled in several requests, and the request log must show none of them
    // unmasked.
    expect(running.logged.join('\n')).not.toContain('newpass#2027')
  })
})
