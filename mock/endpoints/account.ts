import { api, ok, refuse, testApi } from '../api'
import { findUser, switchesOf, userRecord } from '../accounts'
import { pushToUser } from '../socket'
import { db, onReset } from '../state'

api.get('login/login/appAutoLogin', (query) => {
  const user = findUser(query.userId)
  return user ? ok(userRecord(user)) : refuse(-3, '登录已失效，请重新登录')
})

api.get('person/person/seeInformSet', (query) => {
  const user = findUser(query.userId)
  return user ? ok({ ...switchesOf(user.id) }) : refuse(-1, '用户不存在')
})

api.get('person/person/informSet', (query) => {
  const user = findUser(query.userId)
  if (!user) return refuse(-1, '用户不存在')
  const kind = query.type === '1' ? 'chat' : query.type === '2' ? 'sys' : undefined
  if (!kind) return refuse(-1, '参数错误')
  switchesOf(user.id)[kind] = query.operation === 'true' ? 1 : 0
  return ok(null)
})

// The public record of a room, with whether the asking user is a member.
api.get('search/search/seeStudyRoomDetail', (query) => {
  const room = db.rooms.find((r) => r.id === Number(query.studyId))
  if (!room) return refuse(-1, '学习室不存在')
  const monitor = findUser(room.monitorId)
  const isIn = query.userId !== '' && Number(query.userId) === room.monitorId ? 1 : 0
  return ok({
    id: room.id,
    title: room.title,
    addrss: `${room.address}-${room.title}`,
    isIn,
    isCollect: 0,
    monitorId: room.monitorId,
    monitorName: monitor?.nickname ?? '',
  })
})

/** Read receipts the app sent, oldest first. */
const receipts: Record<string, string>[] = []
onReset(() => (receipts.length = 0))

api.get('chat/chat/readMsg', (query) => {
  receipts.push({ ...query })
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
