// Real-name and student verification. The stand-in has no payment provider and no liveness vendor:
// an order is paid only when "__test/pay" says so, and the vendor's verdict is a pass unless
// "__test/face" asks for a refusal. Card photos must lie on the file host under "person_card/"; the
// operator's review is "__test/review".
import { randomBytes } from 'node:crypto'
import { ok, refuse, serve, testApi } from '../api'
import { findUser, userRecord } from '../accounts'
import { getObject, keyOfAddress } from '../files'
import { onReset } from '../state'
import { onFileHost } from '../chats'
import type { SeedUser } from '../seed'
import * as verification from '../../src/api/verification'

const CARD_FOLDER = 'person_card/'
const PRICE = '1.50'

type Order = { orderNum: string; userId: number; payWay: 1 | 2; paid: boolean }
type Certify = { userId: number; name: string; idNumber: string }

const orders = new Map<string, Order>()
const certifies = new Map<string, Certify>()
/** The vendor's refusal reason for a user's next check (a test asked for one). */
const refusedChecks = new Map<number, string>()
/** The operator's reasons for refused submissions, by user and kind. */
const refusals = new Map<string, string>()
/** The way of each user's last student submission: 1 the campus card, 2 the student card. */
const studentWays = new Map<number, number>()

onReset(() => {
  orders.clear()
  certifies.clear()
  refusedChecks.clear()
  refusals.clear()
  studentWays.clear()
})

type Kind = 'realName' | 'student'
const DEFAULT_REFUSAL: Record<Kind, string> = { realName: '证件照片不清晰', student: '学生证照片不清晰' }

export function refusalOf(userId: number, kind: Kind): string {
  return refusals.get(`${userId}:${kind}`) ?? DEFAULT_REFUSAL[kind]
}

export function studentWayOf(userId: number): number {
  return studentWays.get(userId) ?? 2
}

/** A withdrawn face check: its certify ids and its paid order are spent. */
export function endFaceCheck(userId: number): void {
  for (const [id, certify] of certifies) if (certify.userId === userId) certifies.delete(id)
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

const account = (userId: string | undefined): SeedUser | undefined => {
  const user = findUser(userId)
  return user && !user.cancelled ? user : undefined
}

const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** The vendor's check of a number: its form, and for 18 characters its check character. */
function validIdNumber(idNumber: string): boolean {
  if (!ID_NUMBER.test(idNumber)) return false
  if (idNumber.length === 15) return true
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(idNumber[i]), 0)
  return '10X98765432'[sum % 11] === idNumber[17]?.toUpperCase()
}

serve(verification.realPeopleCertFirst, ({ userId, payWay }) => {
  const user = account(userId)
  const way = Number(payWay)
  const refused = (msg: string) => (way === 1 ? { ...refuse(-1, msg), status: -1 } : refuse(-1, msg))
  if (!user || (way !== 1 && way !== 2)) return refused('下单失败')
  if (user.isAuthentication === 4) return refused('已实名认证')
  const orderNum = `TV${Date.now()}${hex(4)}`
  orders.set(orderNum, { orderNum, userId: user.id, payWay: way, paid: false })
  if (way === 1) {
    const order = `app_id=stand-in&out_trade_no=${orderNum}&total_amount=${PRICE}&subject=人脸识别认证&sign=${hex(16)}`
    return ok(order, { status: 200, orderNum })
  }
  return ok(null, {
    out_trade_no: orderNum,
    appid: 'wx-stand-in',
    noncestr: hex(8),
    partnerid: '1900000109',
    prepayid: `wx${hex(10)}`,
    timestamp: Math.floor(Date.now() / 1000),
    sign: hex(16).toUpperCase(),
  })
})

const orderOf = (orderNum: string | undefined, payWay: 1 | 2) => {
  const order = orders.get(orderNum ?? '')
  return order?.payWay === payWay ? order : undefined
}

serve(verification.getOrderStatus, ({ orderNum }) => {
  const order = orderOf(orderNum, 1)
  if (!order) return refuse(-1, '订单不存在')
  // As Alipay's trade query: a trade nobody paid does not exist there yet.
  const response = order.paid
    ? { code: '10000', msg: 'Success', trade_status: 'TRADE_SUCCESS', out_trade_no: order.orderNum }
    : { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST' }
  return ok(null, { response })
})

serve(verification.getWxOrderStatus, ({ orderNum }) => {
  const order = orderOf(orderNum, 2)
  if (!order) return refuse(-1, '订单不存在')
  return ok({ trade_state: order.paid ? 'SUCCESS' : 'NOTPAY', out_trade_no: order.orderNum })
})

// A paid check may be tried until it passes or the user withdraws it (the real-name state -2).
serve(verification.realPeopleCertSecond, ({ userId, userName, IDNumber, metaInfo }) => {
  const user = account(userId)
  if (!user) return refuse(-1, '用户不存在')
  if (user.isAuthentication === 4) return refuse(-2, '已实名认证')
  if (!user.faceRetry || !metaInfo) return refuse(-1, '未支付')
  const name = (userName ?? '').trim()
  const idNumber = IDNumber ?? ''
  if (name === '' || !validIdNumber(idNumber))
    return ok(JSON.stringify({ code: 401, message: '身份证号和姓名不匹配' }))
  const certifyId = hex(16)
  certifies.set(certifyId, { userId: user.id, name, idNumber })
  return ok(JSON.stringify({ code: 200, message: 'success', resultObject: { certifyId } }))
})

serve(verification.realPeopleCertThird, ({ userId, certifyId }) => {
  const user = account(userId)
  const certify = certifies.get(certifyId ?? '')
  if (!user || certify?.userId !== user.id) return refuse(-1, '认证记录不存在')
  // One verdict per check.
  certifies.delete(certifyId ?? '')
  const refusal = refusedChecks.get(user.id)
  if (refusal !== undefined) {
    refusedChecks.delete(user.id)
    user.isAuthentication = 3
    return refuse(-1, refusal)
  }
  user.isAuthentication = 4
  user.faceRetry = false
  user.realName = certify.name
  user.idNumber = certify.idNumber
  return ok(userRecord(user))
})

/** A card photo the file host holds under the card folder. */
const heldCard = (address: string | undefined) => {
  if (!address || !onFileHost(address)) return false
  const key = keyOfAddress(address)
  return key.startsWith(CARD_FOLDER) && getObject(key) !== undefined
}

serve(verification.uploadIdCard, ({ userId, idCardNe, idCardHp }) => {
  const user = account(userId)
  if (!user || user.isAuthentication === 4 || user.isAuthentication === 2) return refuse(-1, '提交失败')
  if (!heldCard(idCardNe) || !heldCard(idCardHp)) return refuse(-1, '图片不存在')
  user.isAuthentication = 2
  user.faceRetry = false
  return ok(userRecord(user))
})

serve(verification.cutRealNameWay, ({ userId }) => {
  const user = account(userId)
  if (!user || (user.isAuthentication !== 2 && user.isAuthentication !== 3) || user.faceRetry)
    return refuse(-1, '撤销失败')
  user.isAuthentication = 1
  return ok(userRecord(user))
})

function submitStudent(user: SeedUser, way: number) {
  user.isStudent = 2
  studentWays.set(user.id, way)
  return ok(userRecord(user))
}

const mayApply = (user: SeedUser | undefined): user is SeedUser =>
  user !== undefined && user.isAuthentication === 4 && user.isStudent !== 2 && user.isStudent !== 4

serve(verification.uploadStudentCard, ({ userId, studentCard }) => {
  const user = account(userId)
  if (!mayApply(user)) return refuse(-2, '请先实名认证')
  if (!heldCard(studentCard)) return refuse(-1, '图片不存在')
  return submitStudent(user, 2)
})

serve(verification.uploadCampusCard, ({ userId, campusCardFront, campusCardVerso }) => {
  const user = account(userId)
  if (!mayApply(user) || !heldCard(campusCardFront) || !heldCard(campusCardVerso))
    return refuse(-1, '提交失败')
  return submitStudent(user, 1)
})

serve(verification.cutStudentAuth, ({ userId }) => {
  const user = account(userId)
  if (!user || (user.isStudent !== 2 && user.isStudent !== 3)) return refuse(-1, '撤销失败')
  user.isStudent = 1
  return ok(userRecord(user))
})

// The provider's word that an order was paid: ?orderNum=..., or ?userId=36 for the user's newest.
testApi.get('pay', ({ orderNum, userId }) => {
  const mine = [...orders.values()].filter((order) => order.userId === Number(userId))
  const order = orderNum ? orders.get(orderNum) : mine[mine.length - 1]
  const user = order && findUser(order.userId)
  if (!order || !user) return { paid: false }
  order.paid = true
  user.faceRetry = true
  return { paid: true, orderNum: order.orderNum }
})

// The vendor's next verdict for a user: ?userId=36&pass=0&reason=... refuses it, pass=1 passes.
testApi.get('face', ({ userId, pass, reason }) => {
  const id = Number(userId)
  if (pass === '0') refusedChecks.set(id, reason || '活体检测未通过')
  else refusedChecks.delete(id)
  return { refused: refusedChecks.has(id) }
})

// The operator's review: ?userId=&kind=realName|student&approve=1, or approve=0 with a reason.
testApi.get('review', ({ userId, kind, approve, reason, name, idNumber, school }) => {
  const user = findUser(userId)
  const which: Kind = kind === 'student' ? 'student' : 'realName'
  const state = which === 'student' ? user?.isStudent : user?.isAuthentication
  if (!user || state !== 2) return { reviewed: false }
  const next = approve === '0' ? 3 : 4
  if (next === 3) refusals.set(`${user.id}:${which}`, reason || DEFAULT_REFUSAL[which])
  if (which === 'student') {
    user.isStudent = next
    if (next === 4) user.school = school || '北京大学'
  } else {
    user.isAuthentication = next
    if (next === 4) {
      user.realName = name || user.nickname
      user.idNumber = idNumber || '110101199003070011'
    }
  }
  return { reviewed: true, state: next }
})
