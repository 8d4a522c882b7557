// Real-name and student verification: the paid face check with its orders, and the card photos.
// Every call names the account by `userId`, except the order-status calls, which carry the order only.
import { json, number, record, text } from './decode'
import { get } from './endpoint'
import { userRecordOrNull } from './user'

const whole = { data: userRecordOrNull }

/** 1 Alipay, 2 WeChat Pay. */
export type PayWay = 1 | 2

/**
 * The face check's order. Alipay answers `status` (200 made, -1 refused), `orderNum` and the order
 * text in `data`; WeChat Pay answers `code` 200 with the app-payment parameters at the top level.
 */
export const realPeopleCertFirst = get('person/person/realPeopleCertFirst', {
  userId: 'id',
  payWay: 'number',
}).answers({
  data: text,
  extra: {
    status: number(),
    orderNum: text,
    out_trade_no: text,
    appid: text,
    noncestr: text,
    partnerid: text,
    prepayid: text,
    timestamp: number(),
    sign: text,
  },
})

/** Alipay's trade query as the server relays it: the `code` "10000" means paid. */
export type AlipayTrade = { code: string }
export const getOrderStatus = get('pay/pay/getOrderStatus', { orderNum: 'text' }).answers({
  extra: { response: record<AlipayTrade>({ code: text }) },
})

/** WeChat Pay's order query: `trade_state` "SUCCESS" means paid. */
export type WechatTrade = { trade_state: string }
export const getWxOrderStatus = get('pay/pay/getWxOrderStatus', { orderNum: 'text' }).answers({
  data: record<WechatTrade>({ trade_state: text }),
})

/**
 * The certify id for a name and an ID number: `code` 200 with `data` the vendor's answer as JSON
 * text (read with `certifyAnswer`); -1 the server failed; -2 verified already.
 */
export const realPeopleCertSecond = get('person/person/realPeopleCertSecond', {
  userId: 'id',
  userName: 'text',
  IDNumber: 'text',
  metaInfo: 'text',
}).answers({ data: text })

/** The vendor's answer inside `realPeopleCertSecond`: 200 with the certify id, 401 no match, 417 busy. */
export type CertifyAnswer = { code: number; resultObject: { certifyId: string } }
export const certifyAnswer = json(
  record<CertifyAnswer>({ code: number(), resultObject: record({ certifyId: text }) }),
)

/** The verdict of a check: 200 with the verified user record; otherwise `msg` says why not. */
export const realPeopleCertThird = get('person/person/realPeopleCertThird', {
  userId: 'id',
  certifyId: 'text',
}).answers(whole)

/** Both sides of the ID card for review: 200 with the user record. */
export const uploadIdCard = get('person/person/uploadIdCard', {
  userId: 'id',
  idCardNe: 'text',
  idCardHp: 'text',
}).answers(whole)
/** Withdraws the ID-card photos under review or refused. */
export const cutRealNameWay = get('person/person/cutRealNameWay', { userId: 'id' }).answers(whole)

/** -1 and -2: refused. */
export const uploadStudentCard = get('person/person/uploadStudentCard', {
  userId: 'id',
  studentCard: 'text',
}).answers(whole)
/** -1: refused. */
export const uploadCampusCard = get('person/person/uploadCampusCard', {
  userId: 'id',
  campusCardFront: 'text',
  campusCardVerso: 'text',
}).answers(whole)
/** Withdraws the student submission under review or refused. */
export const cutStudentAuth = get('person/person/cutStudentAuth', { userId: 'id' }).answers(whole)

// The security page hands its status answers on whole, as JSON text in the `data` query.

/** The real-name state as the identity and ID-photo result pages read it. */
export type RealNameState = { code: number; realName: string; idNum: string; data: string }
export const realNameState = json(
  record<RealNameState>({ code: number(), realName: text, idNum: text, data: text }),
)

/** The student state as its result page reads it; `studentWay` 1 is the campus card. */
export type StudentState = { status: number; reason: string; studentWay: number }
export const studentState = json(
  record<StudentState>({ status: number(), reason: text, studentWay: number() }),
)
