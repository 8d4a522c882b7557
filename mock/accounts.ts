// Accounts as the API answers them, and the per-user settings the endpoints keep.
import type { UserRecord } from '../src/api/user'
import type { SeedUser } from './seed'
import { db, onReset } from './state'

/** What the record says of a set password: never the password or its hash. */
export const PASSWORD_SET = '******'

/** The user record the sign-in and account endpoints answer with. */
export function userRecord(user: SeedUser): UserRecord {
  return {
    id: user.id,
    phone: user.phone,
    // The app reads only whether it is null (no password); any other value means one is set.
    password: user.passwordHash ? PASSWORD_SET : null,
    wxOpenId: user.wxOpenId ?? null,
    wxName: user.wxOpenId ? (user.wxName ?? null) : null,
    nickname: user.nickname,
    headPhoto: user.avatar || null,
    realName: null,
    idNumber: null,
    sex: user.sex ?? null,
    age: user.birthday ?? null,
    area: user.area ?? null,
    signature: user.signature ?? null,
    lable: user.lable ?? null,
    school: user.school ?? null,
    afterAFewZero: null,
    isAuthentication: user.isAuthentication ?? 1,
    isStudent: user.isStudent ?? 1,
    status: user.status ?? 1,
  }
}

export function findUser(id: string | number | undefined): SeedUser | undefined {
  const wanted = Number(id)
  return db.users.find((u) => u.id === wanted)
}

/** A cancelled account's number is free again: it signs in and registers as no account's. */
export function findUserByPhone(phone: string | undefined): SeedUser | undefined {
  return db.users.find((u) => u.phone === phone && !u.cancelled)
}

/** Push switches per user: 1 on, 0 off. */
export const noticeSwitches = new Map<number, { chat: number; sys: number }>()
onReset(() => noticeSwitches.clear())

export function switchesOf(userId: number): { chat: number; sys: number } {
  let found = noticeSwitches.get(userId)
  if (!found) {
    found = { chat: 1, sys: 1 }
    noticeSwitches.set(userId, found)
  }
  return found
}
