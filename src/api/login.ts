// The sign-in, registration and password endpoints.
import { id } from './decode'
import { get } from './endpoint'
import { userRecordOrNull } from './user'

/** Every sign-in answer carries the user, or null when it holds none the app can use. */
const signedIn = { data: userRecordOrNull }

export const loginByPwd = get('login/login/loginByPwd', {
  phone: 'text',
  password: 'text',
}).answers(signedIn)
export const loginGetCode = get('login/login/loginGetCode', { phone: 'text' }).answers()
export const loginByCode = get('login/login/loginByCode', {
  phone: 'text',
  code: 'text',
}).answers(signedIn)
export const loginByWx = get('login/login/loginByWx', { wxId: 'text' }).answers(signedIn)
// The start's automatic sign-in is declared with the user record, so the start needs nothing of this file.
export { appAutoLogin } from './user'

export const registerGetCode = get('login/login/registerGetCode', { phone: 'text' }).answers()
export const registerByPhone = get('login/login/registerByPhone', {
  phone: 'text',
  code: 'text',
}).answers(signedIn)
export const registerByWxGetCode = get('login/login/registerByWxGetCode', { phone: 'text' }).answers()
export const registerByWx = get('login/login/registerByWx', {
  openId: 'text',
  phone: 'text',
  photo: 'text',
  nickName: 'text',
  code: 'text',
}).answers(signedIn)

/** Answers the id of the account that owns the phone ('' when it names none). */
export const loginUpdatePwdGetCode = get('login/login/loginUpdatePwdGetCode', { phone: 'text' }).answers({
  data: id,
})
export const updatePwdCodeVerify = get('login/login/updatePwdCodeVerify', {
  phone: 'text',
  code: 'text',
}).answers()
/** `userId` is the account the code request named. */
export const updatePwd = get('login/login/updatePwd', { userId: 'id', password: 'text' }).answers()
