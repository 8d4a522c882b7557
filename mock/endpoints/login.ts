import { randomInt } from 'node:crypto'
import { ok, refuse, serve, testApi } from '../api'
import { findUser, findUserByPhone, userRecord } from '../accounts'
import { logLine } from '../log'
import { hashPassword, verifyPassword, type SeedUser } from '../seed'
import { db, onReset } from '../state'
import * as login from '../../src/api/login'

type Purpose = 'login' | 'register' | 'wechat' | 'reset' | 'phone'
/** `forUser`: the account a phone-change code was asked by; only that account may use it. */
type Issued = { code: string; purpose: Purpose; expires: number; wrongTries: number; forUser?: number }

const CODE_LIFETIME = 5 * 60 * 1000
/** Six digits fall to guessing unless a code dies after a few wrong tries. */
export const WRONG_TRIES = 5
const codes = new Map<string, Issued>()
/** Accounts whose reset code was checked: the password change must name one of them. */
const verifiedResets = new Map<number, number>()
onReset(() => {
  codes.clear()
  verifiedResets.clear()
})

// A stand-in has no SMS gateway: the code goes to its log and to tests through __test/sms.
export function issue(phone: string, purpose: Purpose, forUser?: number): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, purpose, expires: Date.now() + CODE_LIFETIME, wrongTries: 0, forUser })
  logLine(`[sms] ${purpose} code for ${phone}: ${code}`)
}

/** A code is good once, for its purpose, before it expires and before five wrong tries. */
export function take(phone: string, code: string, purpose: Purpose, forUser?: number): boolean {
  const issued = codes.get(phone)
  if (!issued) return false
  if (issued.expires < Date.now()) {
    codes.delete(phone)
    return false
  }
  if (issued.purpose !== purpose || issued.forUser !== forUser || issued.code !== code) {
    issued.wrongTries += 1
    if (issued.wrongTries >= WRONG_TRIES) codes.delete(phone)
    return false
  }
  codes.delete(phone)
  return true
}

export const validPhone = (phone: string | undefined): phone is string => /^1[3-9]\d{9}$/.test(phone ?? '')

function createUser(phone: string, fields: Partial<SeedUser> = {}): SeedUser {
  const id = Math.max(100, ...db.users.map((u) => u.id)) + 1
  const user: SeedUser = {
    id,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '',
    passwordHash: null,
    ...fields,
  }
  db.users.push(user)
  return user
}

serve(login.loginByPwd, ({ phone, password }) => {
  const user = findUserByPhone(phone)
  if (!user) return refuse(-1, '手机号未注册')
  if (!user.passwordHash || !verifyPassword(user.passwordHash, password ?? ''))
    return refuse(-2, '账号或密码错误')
  return ok(userRecord(user))
})

serve(login.loginGetCode, ({ phone }) => {
  if (!validPhone(phone) || !findUserByPhone(phone)) return refuse(-1, '手机号未注册')
  issue(phone, 'login')
  return ok(null)
})

serve(login.loginByCode, ({ phone, code }) => {
  const user = findUserByPhone(phone)
  if (!user || !take(phone ?? '', code ?? '', 'login')) return refuse(-1, '验证码错误')
  return ok(userRecord(user))
})

serve(login.loginByWx, ({ wxId }) => {
  const user = wxId ? db.users.find((u) => u.wxOpenId === wxId && !u.cancelled) : undefined
  return user ? ok(userRecord(user)) : refuse(-1, '微信未绑定手机号')
})

serve(login.registerGetCode, ({ phone }) => {
  if (!validPhone(phone)) return refuse(-2, '手机号格式不正确')
  if (findUserByPhone(phone)) return refuse(-1, '手机号已被注册')
  issue(phone, 'register')
  return ok(null)
})

serve(login.registerByPhone, ({ phone, code }) => {
  if (!validPhone(phone) || findUserByPhone(phone) || !take(phone, code ?? '', 'register')) {
    return refuse(-1, '验证码错误')
  }
  return ok(userRecord(createUser(phone)))
})

serve(login.registerByWxGetCode, ({ phone }) => {
  if (!validPhone(phone)) return refuse(-2, '手机号格式不正确')
  if (findUserByPhone(phone)) return refuse(-1, '手机号已被注册')
  issue(phone, 'wechat')
  return ok(null)
})

serve(login.registerByWx, ({ openId, phone, photo, nickName, code }) => {
  if (!openId || !validPhone(phone) || findUserByPhone(phone) || !take(phone, code ?? '', 'wechat')) {
    return refuse(-1, '验证码错误')
  }
  const user = createUser(phone, {
    wxOpenId: openId,
    nickname: nickName || `用户${phone.slice(-4)}`,
    avatar: photo ?? '',
  })
  return ok(userRecord(user))
})

serve(login.loginUpdatePwdGetCode, ({ phone }) => {
  const user = findUserByPhone(phone)
  if (!user) return refuse(-1, '该用户未注册/不存在')
  issue(user.phone, 'reset')
  return ok(user.id)
})

serve(login.updatePwdCodeVerify, ({ phone, code }) => {
  const user = findUserByPhone(phone)
  if (!user || !take(user.phone, code ?? '', 'reset')) return refuse(-1, '验证码错误')
  verifiedResets.set(user.id, Date.now() + CODE_LIFETIME)
  return ok(null)
})

// The change names the account by id; it is taken only for an account whose code was just checked.
serve(login.updatePwd, ({ userId, password }) => {
  const user = findUser(userId)
  const until = user ? verifiedResets.get(user.id) : undefined
  if (!user || !until || until < Date.now()) return refuse(-1, '修改失败')
  if (!password || password.length < 8 || password.length > 20) return refuse(-2, '密码格式不正确')
  verifiedResets.delete(user.id)
  user.passwordHash = hashPassword(password)
  return ok(null)
})

testApi.get('sms', ({ phone }) => ({ code: codes.get(phone ?? '')?.code ?? null }))
