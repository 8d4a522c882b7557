// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from './seed'
import { useStandIns } from './testing'

/**
 * The tests below reuse the same seed users, so they count on each one starting from seed data
 * rather than from what the test above it left.
 */
const running = useStandIns()

type Reply = { code: number; data: Record<string, unknown> | null; [field: string]: unknown }
const call = (path: string, params?: Record<string, string | number>) => running.call<Reply>(path, params)
const person = (name: string, params: Record<string, string | number>) =>
  call(`person/person/${name}`, params)
/**
 * This control answers with the code beside, not inside, the usual envelope, and as a string where
 * `Reply` has a number, hence the cast through `unknown`. It is null when there is no code.
 */
const sms = async (phone: string) =>
  ((await call('__test/sms', { phone })) as unknown as { code: string | null }).code
const signIn = (phone: string, password: string) => call('login/login/loginByPwd', { phone, password })

describe('the stand-in account security endpoints', () => {
  it('changes the phone only with a code asked by the same account for that number', async () => {
    const phone = '13912340000'
    // 13800000002 is user 35's number in the seed, so user 34 may not ask for a code on it.
    expect((await person('updatePhoneGeCode', { phone: '13800000002', userId: 34 })).code).toBe(-1)
    expect((await person('updatePhoneGeCode', { phone, userId: 34 })).code).toBe(200)
    const code = (await sms(phone)) ?? ''
    expect((await person('updatePhone', { userId: 35, phone, code })).code).toBe(-1)
    // The other account's try spent one of the code's tries, not the code.
    const changed = await person('updatePhone', { userId: 34, phone, code })
    expect(changed).toMatchObject({ code: 200, data: { id: 34, phone } })
    // The account moved as a whole: the new number takes the unchanged password, and the old
    // number finds nobody.
    expect((await signIn(phone, DEMO_PASSWORD)).code).toBe(200)
    expect((await signIn('13800000001', DEMO_PASSWORD)).code).toBe(-1)
  })

  it('changes a set password only right after the old one was confirmed', async () => {
    // No confirmation has gone before, so even a valid new password is refused.
    expect((await person('updatePwd', { userId: 34, password: 'newpass2027' })).code).toBe(-1)
    expect((await person('updatePwdJudge', { userId: 34, password: 'wrong-one1' })).code).toBe(-1)
    expect((await person('updatePwdJudge', { userId: 34, password: DEMO_PASSWORD })).code).toBe(200)
    const changed = await person('updatePwd', { userId: 34, password: 'newpass2027' })
    expect(changed.code).toBe(200)
    // Neither the plain password nor the stored hash, which starts with "scrypt", may come back in
    // the reply.
    expect(JSON.stringify(changed)).not.toMatch(/newpass2027|scrypt/)
    // One confirmation pays for one change; the successful change above has used it up.
    expect((await person('updatePwd', { userId: 34, password: 'again20277' })).code).toBe(-1)
    expect((await signIn('13800000001', 'newpass2027')).code).toBe(200)
  })

  it('binds a WeChat account to one user only, and unbinds it', async () => {
    const bound = await person('updateWxId', { userId: 34, wxId: 'wx-a', nickName: '小林' })
    expect(bound.data).toMatchObject({ wxOpenId: 'wx-a', wxName: '小林' })
    expect((await person('updateWxId', { userId: 35, wxId: 'wx-a', nickName: '小王' })).code).toBe(-1)
    expect((await call('login/login/loginByWx', { wxId: 'wx-a' })).data).toMatchObject({ id: 34 })
    expect((await person('unbindWxId', { userId: 34 })).data).toMatchObject({ wxOpenId: null, wxName: null })
    expect((await call('login/login/loginByWx', { wxId: 'wx-a' })).code).toBe(-1)
  })

  it('refuses a monitor’s cancellation; an approved one signs in no more', async () => {
    // User 34 is the monitor of room 101 in the seed, which blocks the request.
    expect((await person('appUserLogout', { userId: 34 })).code).toBe(-1)
    expect((await person('appUserLogout', { userId: 41 })).data).toMatchObject({ status: 4 })
    // Asking only sets status 4. The account signs in until the control address below plays the
    // operator's approval.
    expect((await signIn('13800000041', DEMO_PASSWORD)).code).toBe(200)
    await call('__test/cancellation', { userId: 41 })
    expect((await signIn('13800000041', DEMO_PASSWORD)).code).toBe(-1)
    expect((await call('login/login/appAutoLogin', { userId: 41 })).code).toBe(-3)
  })

  // Each row is state, user, expected code. User 36 has no `isAuthentication` in the seed and
  // counts as state 1. The state itself only serves the test's title.
  it.each([
    [4, 41, 200],
    [1, 36, -1],
    [2, 42, -3],
    [3, 43, -4],
  ])('names real-name state %i (user %i) by code %i', async (_, userId, code) => {
    expect((await person('seeRealNameStatus', { userId })).code).toBe(code)
  })
})
