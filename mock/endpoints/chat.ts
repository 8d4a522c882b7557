import * as chat from '../../src/api/chat'
import { findUser } from '../accounts'
import { ok, refuse, serve, testApi } from '../api'
import { findChatRoom, privateRoomOf } from '../chats'
import { findRoom, isMember } from '../rooms'
import { onReset } from '../state'
import { pollWait, setUnread, unreadOf, waitForChange, waitingPolls } from '../unread'

serve(chat.createChatRoom, ({ userId, receiveId, type }) => {
  const user = findUser(userId)
  const other = findUser(receiveId)
  if (!user || !other || user.id === other.id || type !== '1') return refuse(-1, '创建失败')
  const room = privateRoomOf(user.id, other.id)
  return ok({ id: room.id, receiveName: other.nickname, receivePhoto: other.avatar })
})

serve(chat.getUnreadInform, ({ userId }) => {
  const user = findUser(userId)
  return user ? ok(unreadOf(user.id)) : refuse(-1, '用户不存在')
})

serve(chat.getUnreadInformRe, async ({ userId }) => {
  const user = findUser(userId)
  return user ? ok(await waitForChange(user.id)) : refuse(-1, '用户不存在')
})

/** The devices bound for push, by user. */
const boundDevices = new Map<number, { type: string; equipmentId: string }>()
onReset(() => boundDevices.clear())

serve(chat.bindEquipment, ({ userId, type, equipmentId }) => {
  const user = findUser(userId)
  if (!user || (type !== '1' && type !== '2') || !equipmentId) return refuse(-1, '绑定失败')
  boundDevices.set(user.id, { type, equipmentId })
  return ok(null)
})

// Sets a user's unread counts: ?userId=34&chatNum=3&systemNum=1; waiting polls answer at once.
testApi.get('unread', (query) => {
  const user = findUser(query.userId)
  if (!user) return { error: 'no such user' }
  const next: { chatNum?: number; systemNum?: number } = {}
  if (query.chatNum !== undefined) next.chatNum = Number(query.chatNum)
  if (query.systemNum !== undefined) next.systemNum = Number(query.systemNum)
  return { ...setUnread(user.id, next), waiting: waitingPolls(user.id) }
})

// How long a poll waits before it answers unchanged counts: ?ms=500.
testApi.get('pollwait', (query) => {
  const ms = Number(query.ms)
  if (Number.isFinite(ms) && ms >= 0) pollWait.ms = ms
  return { ms: pollWait.ms }
})

testApi.get('devices', () => Object.fromEntries(boundDevices))

serve(chat.studyRoomToChatsRoom, ({ userId, chatsRoomId }) => {
  const user = findUser(userId)
  const group = findChatRoom(chatsRoomId)
  const room = group?.type === 2 ? findRoom(group.studyId) : undefined
  if (!user || !group || !room || room.dissolved || !isMember(room, user.id))
    return refuse(-1, '进入群聊失败')
  if (!group.userIds.includes(user.id)) group.userIds.push(user.id)
  return ok({ id: group.id, adminId: room.monitorId, chatsName: group.name ?? room.title, chatsPhoto: '' })
})
