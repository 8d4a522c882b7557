/*
 * Answers the app's calls for automatic sign-in, notification switches and read receipts, and adds
 * test addresses to inspect or trigger them. A receipt is both kept in a bounded list and passed
 * on to markRead, so a test can see what was sent as well as its effect. The pushed test frame
 * goes straight to the user's sockets and stores no message.
 */
import { ok, refuse, serve, testApi } from '../api'
import { findUser, switchesOf, userRecord } from '../accounts'
import { markRead } from '../chats'
import { pushToUser } from '../socket'
import { keepNewest, onReset } from '../state'
import * as chat from '../../src/api/chat'
import * as login from '../../src/api/login'
import * as person from '../../src/api/person'

serve(login.appAutoLogin, (query) => {
  const user = findUser(query.userId)
  return user && !user.cancelled ? ok(userRecord(user)) : refuse(-3, '登录已失效，请重新登录')
})

serve(person.seeInformSet, (query) => {
  const user = findUser(query.userId)
  return user ? ok({ ...switchesOf(user.id) }) : refuse(-1, '用户不存在')
})

serve(person.informSet, (query) => {
  const user = findUser(query.userId)
  if (!user) return refuse(-1, '用户不存在')
  const kind = query.type === '1' ? 'chat' : query.type === '2' ? 'sys' : undefined
  if (!kind) return refuse(-1, '参数错误')
  // The write relies on switchesOf handing out the stored record itself, which is why the answers
  // spread it into a copy. Any operation other than "true" switches off.
  switchesOf(user.id)[kind] = query.operation === 'true' ? 1 : 0
  return ok(null)
})

/** The newest read receipts the app sent, oldest first. */
const receipts: Record<string, string>[] = []
const KEPT_RECEIPTS = 500
onReset(() => (receipts.length = 0))

serve(chat.readMsg, (query) => {
  receipts.push({ ...query })
  keepNewest(receipts, KEPT_RECEIPTS)
  markRead(query.userId, query.msgId)
  return ok(null)
})

testApi.get('receipts', () => receipts)

// Pushes a chat frame to a user's open sockets: ?userId=34&frame=<JSON text>.
testApi.get('push', (query) => {
  let frame: unknown
  try {
    frame = JSON.parse(query.frame ?? '')
  } catch {
    return { error: 'frame is not JSON' }
  }
  if (typeof frame !== 'object' || frame === null) return { error: 'frame is not a record' }
  return { delivered: pushToUser(query.userId ?? '', frame) }
})

testApi.get('informs', (query) => ({ ...switchesOf(Number(query.userId)) }))
