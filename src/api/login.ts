// The sign-in, registration and password endpoints.
import { get } from './endpoint'
import type { UserRecord } from './user'

export const loginByPwd = get('login/login/loginByPwd', {
  phone: 'text',
  password: 'text',
}).answers<UserRecord>()
export const loginGetCode = get('login/login/loginGetCode', { phone: 'text' }).answers()
export const loginByCode = get('login/login/loginByCode', {
  phone: 'text',
  code: 'text',
}).answers<UserRecord>()
export const loginByWx = get('login/login/loginByWx', { wxId: 'text' }).answers<UserRecord>()
export const appAutoLogin = get('login/login/appAutoLogin', { userId: 'id' }).answers<UserRecord>()

export const registerGetCode = get('login/login/registerGetCode', { phone: 'text' }).answers()
export const registerByPhone = get('login/login/registerByPhone', {
  phone: 'text',
  code: 'text',
}).answers<UserRecord>()
export const registerByWxGetCode = get('login/login/registerByWxGetCode', { phone: 'text' }).answers()
export const registerByWx = get('login/login/registerByWx', {
  openId: 'text',
  phone: 'text',
  photo: 'text',
  nickName: 'text',
  code: 'text',
}).answers<UserRecord>()

/** Answers the id of the account that owns the phone. */
export const loginUpdatePwdGetCode = get('login/login/loginUpdatePwdGetCode', { phone: 'text' }).answers<
  number | string
>()
export const updatePwdCodeVerify = get('login/login/updatePwdCodeVerify', {
  phone: 'text',
  code: 'text',
}).answers()
/** `userId` is the account the code request named. */
export const updatePwd = get('login/login/updatePwd', { userId: 'id', password: 'text' }).answers()
