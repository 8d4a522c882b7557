import * as chat from '../../src/api/chat'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { findChatRoom, privateRoomOf } from '../chats'
import { findRoom, isMember } from '../rooms'

serve(chat.createChatRoom, ({ userId, receiveId, type }) => {
  const user = findUser(userId)
  const other = findUser(receiveId)
  if (!user || !other || user.id === other.id || type !== '1') return refuse(-1, '创建失败')
  const room = privateRoomOf(user.id, other.id)
  return ok({ id: room.id, receiveName: other.nickname, receivePhoto: other.avatar })
})

serve(chat.studyRoomToChatsRoom, ({ userId, chatsRoomId }) => {
  const user = findUser(userId)
  const group = findChatRoom(chatsRoomId)
  const room = group?.type === 2 ? findRoom(group.studyId) : undefined
  if (!user || !group || !room || room.dissolved || !isMember(room, user.id))
    return refuse(-1, '进入群聊失败')
  if (!group.userIds.includes(user.id)) group.userIds.push(user.id)
  return ok({ id: group.id, adminId: room.monitorId, chatsName: group.name ?? room.title, chatsPhoto: '' })
})
