// The account's security: verification states, the WeChat binding, cancellation, phone and password.
// The server names the account by the bare `userId` in each of these calls (see docs/architecture.md).
import { number, text } from './decode'
import { get } from './endpoint'
import { userRecordOrNull } from './user'

const whole = { data: userRecordOrNull }

/**
 * The real-name state as the server sees it, in `code`: 200 verified (`realName`, `idNum`), -1 none
 * chosen, -2 a face check to try again, -3 pictures under review, -4 refused (`data`: the reason).
 */
export const seeRealNameStatus = get('person/person/seeRealNameStatus', { userId: 'id' }).answers({
  data: text,
  extra: { realName: text, idNum: text },
})
export const cancelRetry = get('person/person/cancelRetry', { userId: 'id' }).answers(whole)

/** The state travels in a top-level `status`: 1 none, 2 under review, 3 refused, 4 verified. */
export const seeStudentStatus = get('person/person/seeStudentStatus', { userId: 'id' }).answers({
  extra: { status: number(), reason: text, studentWay: number() },
})

/** -1: this WeChat account is bound to another already; -2: the server failed. */
export const updateWxId = get('person/person/updateWxId', {
  userId: 'id',
  wxId: 'text',
  nickName: 'text',
}).answers(whole)
export const unbindWxId = get('person/person/unbindWxId', { userId: 'id' }).answers(whole)
/** 200 with `status` 4: taken for review; -1: the user is a room's monitor; -2: the server failed. */
export const appUserLogout = get('person/person/appUserLogout', { userId: 'id' }).answers(whole)

/** -1: the number belongs to another account. */
export const updatePhoneGeCode = get('person/person/updatePhoneGeCode', {
  phone: 'text',
  userId: 'id',
}).answers()
/** -1: a wrong code. */
export const updatePhone = get('person/person/updatePhone', {
  userId: 'id',
  phone: 'text',
  code: 'text',
}).answers(whole)
/** 200: the old password matches; -1: it does not. */
export const updatePwdJudge = get('person/person/updatePwdJudge', {
  userId: 'id',
  password: 'text',
}).answers()
/** -1: the server failed. */
export const updatePwd = get('person/person/updatePwd', { userId: 'id', password: 'text' }).answers(whole)
