// Checked by the type-check, never run: the app cannot call an endpoint with parameters its
// declaration does not name, nor read an answer without guarding it.
import { call } from '@/common/call'
import * as login from '@/api/login'
import { seeStudyRoomDetail } from '@/api/roomIntro'

export async function contract(): Promise<void> {
  await call(login.loginByPwd, { phone: '13800000001', password: 'x' })
  // @ts-expect-error a misspelt parameter
  await call(login.loginByPwd, { phone: '13800000001', pasword: 'x' })
  // @ts-expect-error a declared parameter left out
  await call(login.loginByPwd, { phone: '13800000001' })
  // @ts-expect-error a parameter of the wrong type
  await call(login.loginGetCode, { phone: 13800000001 })

  const { reply } = await call(seeStudyRoomDetail, { userId: '', studyId: 7 })
  // @ts-expect-error no answer at all (a lost connection) is the busy road
  reply.data.title.trim()
  reply?.data?.title?.trim()
}
