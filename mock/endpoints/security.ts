// The account security calls. They name the account by its bare id, as the operator's do: the
// stand-in checks what the parameters allow (a code asked by that account, an old password just
// confirmed), and the operator's server must tie them to the signed-in account besides.
import { ok, refuse, serve, testApi } from '../api'
import { findUser, findUserByPhone, userRecord } from '../accounts'
import { hashPassword, verifyPassword } from '../seed'
import { db, onReset } from '../state'
import { issue, take, validPhone } from './login'
import { endFaceCheck, refusalOf, studentWayOf } from './verification'
import * as security from '../../src/api/security'

const JUDGED_FOR = 10 * 60 * 1000
/** Accounts whose old password was just confirmed: the change must follow within the window. */
const judged = new Map<number, number>()
onReset(() => judged.clear())

const account = (userId: string | undefined) => {
  const user = findUser(userId)
  return user && !user.cancelled ? user : undefined
}

const monitorsARoom = (userId: number) =>
  db.rooms.some((room) => !room.dissolved && room.monitorId === userId)

serve(security.seeRealNameStatus, ({ userId }) => {
  const user = account(userId)
  if (!user) return refuse(-1, '未认证')
  if (user.faceRetry) return refuse(-2, '人脸识别未完成')
  switch (user.isAuthentication ?? 1) {
    case 4:
      return ok('', { realName: user.realName ?? '', idNum: user.idNumber ?? '' })
    case 2:
      return refuse(-3, '审核中')
    case 3:
      return { code: -4, msg: '认证失败', data: refusalOf(user.id, 'realName') }
    default:
      return refuse(-1, '未认证')
  }
})

serve(security.cancelRetry, ({ userId }) => {
  const user = account(userId)
  if (!user?.faceRetry) return refuse(-1, '撤销失败')
  user.faceRetry = false
  user.isAuthentication = 1
  endFaceCheck(user.id)
  return ok(userRecord(user))
})

serve(security.seeStudentStatus, ({ userId }) => {
  const user = account(userId)
  if (!user) return refuse(-1, '用户不存在')
  const status = user.isStudent ?? 1
  const way = studentWayOf(user.id)
  return ok(null, { status, reason: status === 3 ? refusalOf(user.id, 'student') : '', studentWay: way })
})

serve(security.updateWxId, ({ userId, wxId, nickName }) => {
  const user = account(userId)
  if (!user || !wxId) return refuse(-2, '绑定失败')
  if (db.users.some((u) => u.wxOpenId === wxId && u.id !== user.id && !u.cancelled))
    return refuse(-1, '微信号已被绑定')
  user.wxOpenId = wxId
  user.wxName = nickName ?? ''
  return ok(userRecord(user))
})

serve(security.unbindWxId, ({ userId }) => {
  const user = account(userId)
  if (!user) return refuse(-1, '解绑失败')
  user.wxOpenId = null
  user.wxName = null
  return ok(userRecord(user))
})

serve(security.appUserLogout, ({ userId }) => {
  const user = account(userId)
  if (!user) return refuse(-2, '注销失败')
  if (monitorsARoom(user.id)) return refuse(-1, '您有管理的学习室')
  user.status = 4
  return ok(userRecord(user))
})

serve(security.updatePhoneGeCode, ({ phone, userId }) => {
  const user = account(userId)
  if (!user || !validPhone(phone)) return refuse(-2, '发送失败')
  if (findUserByPhone(phone)) return refuse(-1, '手机号已被注册')
  issue(phone, 'phone', user.id)
  return ok(null)
})

serve(security.updatePhone, ({ userId, phone, code }) => {
  const user = account(userId)
  if (!user || !validPhone(phone) || findUserByPhone(phone) || !take(phone, code ?? '', 'phone', user.id))
    return refuse(-1, '验证码错误')
  user.phone = phone
  return ok(userRecord(user))
})

serve(security.updatePwdJudge, ({ userId, password }) => {
  const user = account(userId)
  if (!user?.passwordHash || !verifyPassword(user.passwordHash, password ?? '')) return refuse(-1, '密码错误')
  judged.set(user.id, Date.now() + JUDGED_FOR)
  return ok(null)
})

// An account with a password changes it only right after confirming the old one.
serve(security.updatePwd, ({ userId, password }) => {
  const user = account(userId)
  if (!user) return refuse(-1, '修改失败')
  const until = judged.get(user.id)
  if (user.passwordHash && (!until || until < Date.now())) return refuse(-1, '修改失败')
  if (!password || password.length < 8 || password.length > 20) return refuse(-1, '修改失败')
  judged.delete(user.id)
  user.passwordHash = hashPassword(password)
  return ok(userRecord(user))
})

// The operator's review of a cancellation request: ?userId=34 approves it, and the account is gone.
testApi.get('cancellation', ({ userId }) => {
  const user = findUser(userId)
  if (!user || user.status !== 4) return { approved: false }
  user.cancelled = true
  return { approved: true }
})
