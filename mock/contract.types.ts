// Checked by the type-check, never run: the stand-in's handlers read only what the app sends and
// answer only the shape the app reads.
import * as login from '../src/api/login'
import { ok, refuse, serve } from './api'

export function contract(): void {
  serve(login.loginGetCode, ({ phone }) => (phone ? ok(null) : refuse(-1, '手机号未注册')))
  // @ts-expect-error a parameter the app does not send
  serve(login.loginGetCode, ({ mobile }) => ok(mobile))
  // @ts-expect-error an answer whose data is not a user record
  serve(login.loginByPwd, () => ok('signed in'))
  // @ts-expect-error the account id is a number or text, not a record
  serve(login.loginUpdatePwdGetCode, () => ok({ id: 1 }))
}
