// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { putObject } from './files'
import { useStandIns } from './testing'

const running = useStandIns()

type Reply = { code: number; msg: string; data: unknown; [field: string]: unknown }
const call = (path: string, params: Record<string, string | number> = {}) => running.call<Reply>(path, params)
const person = (name: string, params: Record<string, string | number>) =>
  call(`person/person/${name}`, params)
const NAME = '林小一'
const NUMBER = '110101199003070011'

async function certify(userId: number, IDNumber = NUMBER) {
  const answer = await person('realPeopleCertSecond', { userId, userName: NAME, IDNumber, metaInfo: '{}' })
  return {
    answer,
    inner:
      answer.code === 200
        ? (JSON.parse(String(answer.data)) as { code: number; resultObject: { certifyId: string } })
        : null,
  }
}

describe('the stand-in face check', () => {
  it.each([
    {
      payWay: 1,
      status: 'pay/pay/getOrderStatus',
      read: (r: Reply) => (r.response as { code: string }).code,
      unpaid: '40004',
      paid: '10000',
      num: (r: Reply) => String(r.orderNum),
    },
    {
      payWay: 2,
      status: 'pay/pay/getWxOrderStatus',
      read: (r: Reply) => (r.data as { trade_state: string }).trade_state,
      unpaid: 'NOTPAY',
      paid: 'SUCCESS',
      num: (r: Reply) => String(r.out_trade_no),
    },
  ])(
    'pays way $payWay only when the provider says so, then checks the face and verifies',
    async ({ payWay, status, read, unpaid, paid, num }) => {
      const order = await person('realPeopleCertFirst', { userId: 36, payWay })
      expect(order.code).toBe(200)
      const orderNum = num(order)
      expect(read(await call(status, { orderNum }))).toBe(unpaid)
      expect((await certify(36)).answer.code).toBe(-1)
      expect(await call('__test/pay', { userId: 36 })).toEqual({ paid: true, orderNum })
      expect(read(await call(status, { orderNum }))).toBe(paid)
      expect(
        (
          await call(
            status === 'pay/pay/getOrderStatus' ? 'pay/pay/getWxOrderStatus' : 'pay/pay/getOrderStatus',
            { orderNum },
          )
        ).code,
      ).toBe(-1)
      expect((await person('seeRealNameStatus', { userId: 36 })).code).toBe(-2)

      const { inner } = await certify(36)
      const certifyId = String(inner?.resultObject.certifyId)
      expect((await person('realPeopleCertThird', { userId: 35, certifyId })).code).toBe(-1)
      const verdict = await person('realPeopleCertThird', { userId: 36, certifyId })
      expect(verdict).toMatchObject({
        code: 200,
        data: { id: 36, isAuthentication: 4, realName: NAME, idNumber: NUMBER },
      })
      expect(await person('seeRealNameStatus', { userId: 36 })).toMatchObject({
        code: 200,
        realName: NAME,
        idNum: NUMBER,
      })
      expect((await certify(36)).answer.code).toBe(-2)
      // The log names neither the person nor the number.
      expect(running.logged.join('\n')).not.toMatch(
        new RegExp(`${NAME}|${encodeURIComponent(NAME)}|${NUMBER}`),
      )
    },
  )

  it('refuses a number the vendor cannot match, and a verdict the vendor refused may be tried again', async () => {
    await person('realPeopleCertFirst', { userId: 36, payWay: 1 })
    await call('__test/pay', { userId: 36 })
    expect((await certify(36, '110101199003070012')).inner).toMatchObject({ code: 401 })
    await call('__test/face', { userId: 36, pass: 0, reason: '未检测到人脸' })
    const first = String((await certify(36)).inner?.resultObject.certifyId)
    expect(await person('realPeopleCertThird', { userId: 36, certifyId: first })).toMatchObject({
      code: -1,
      msg: '未检测到人脸',
    })
    expect((await person('realPeopleCertThird', { userId: 36, certifyId: first })).code).toBe(-1)
    expect((await person('seeRealNameStatus', { userId: 36 })).code).toBe(-2)
    const again = String((await certify(36)).inner?.resultObject.certifyId)
    expect((await person('realPeopleCertThird', { userId: 36, certifyId: again })).code).toBe(200)
  })

  it('a withdrawn retry needs a new payment', async () => {
    await person('realPeopleCertFirst', { userId: 36, payWay: 2 })
    await call('__test/pay', { userId: 36 })
    expect((await person('cancelRetry', { userId: 36 })).data).toMatchObject({ isAuthentication: 1 })
    expect((await certify(36)).answer.code).toBe(-1)
    expect((await person('seeRealNameStatus', { userId: 36 })).code).toBe(-1)
  })

  it('makes no order for a verified user', async () => {
    expect(await person('realPeopleCertFirst', { userId: 41, payWay: 1 })).toMatchObject({ status: -1 })
    expect((await person('realPeopleCertFirst', { userId: 41, payWay: 2 })).code).toBe(-1)
  })
})

describe('the stand-in card photo reviews', () => {
  const host = () => running.standIns.urls.file
  function stored(name: string): string {
    const key = `person_card/${name}`
    putObject(key, 'picture')
    return `${host()}${key}`
  }

  it('takes only photos the file host holds under person_card/, and the operator’s verdict', async () => {
    const front = stored('a_front.png')
    const back = stored('b_back.png')
    expect(
      (
        await person('uploadIdCard', {
          userId: 36,
          idCardNe: front,
          idCardHp: `${host()}person_card/none.png`,
        })
      ).code,
    ).toBe(-1)
    expect(
      (
        await person('uploadIdCard', {
          userId: 36,
          idCardNe: front,
          idCardHp: 'https://elsewhere.test/person_card/b_back.png',
        })
      ).code,
    ).toBe(-1)
    expect(
      (await person('uploadIdCard', { userId: 36, idCardNe: front, idCardHp: back })).data,
    ).toMatchObject({ isAuthentication: 2 })
    expect((await person('seeRealNameStatus', { userId: 36 })).code).toBe(-3)
    await call('__test/review', { userId: 36, kind: 'realName', approve: 0, reason: '国徽面反光' })
    expect(await person('seeRealNameStatus', { userId: 36 })).toMatchObject({ code: -4, data: '国徽面反光' })
    expect((await person('cutRealNameWay', { userId: 36 })).data).toMatchObject({ isAuthentication: 1 })
    expect((await person('uploadIdCard', { userId: 36, idCardNe: front, idCardHp: back })).code).toBe(200)
    await call('__test/review', { userId: 36, kind: 'realName', approve: 1, name: NAME })
    expect(await person('seeRealNameStatus', { userId: 36 })).toMatchObject({ code: 200, realName: NAME })
  })

  it('a student submission keeps its way, for a verified user only', async () => {
    const front = stored('c_front.png')
    const back = stored('d_back.png')
    expect((await person('uploadStudentCard', { userId: 36, studentCard: front })).code).toBe(-2)
    expect(
      (await person('uploadCampusCard', { userId: 41, campusCardFront: front, campusCardVerso: back })).data,
    ).toMatchObject({ isStudent: 2 })
    expect(
      (await person('uploadCampusCard', { userId: 41, campusCardFront: front, campusCardVerso: back })).code,
    ).toBe(-1)
    await call('__test/review', { userId: 41, kind: 'student', approve: 0, reason: '照片模糊' })
    expect(await person('seeStudentStatus', { userId: 41 })).toMatchObject({
      status: 3,
      reason: '照片模糊',
      studentWay: 1,
    })
    expect((await person('cutStudentAuth', { userId: 41 })).data).toMatchObject({ isStudent: 1 })
    expect((await person('uploadStudentCard', { userId: 41, studentCard: front })).code).toBe(200)
    await call('__test/review', { userId: 41, kind: 'student', approve: 1, school: '清华大学' })
    expect(await person('seeStudentStatus', { userId: 41 })).toMatchObject({ status: 4, studentWay: 2 })
    expect((await call('login/login/appAutoLogin', { userId: 41 })).data).toMatchObject({
      isStudent: 4,
      school: '清华大学',
    })
  })
})
