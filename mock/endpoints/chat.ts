import * as chat from '../../src/api/chat'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { privateRoomOf } from '../chats'

serve(chat.createChatRoom, ({ userId, receiveId, type }) => {
  const user = findUser(userId)
  const other = findUser(receiveId)
  if (!user || !other || user.id === other.id || type !== '1') return refuse(-1, '创建失败')
  const room = privateRoomOf(user.id, other.id)
  return ok({ id: room.id, receiveName: other.nickname, receivePhoto: other.avatar })
})
