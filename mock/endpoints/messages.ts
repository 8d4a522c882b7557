// The messages tab and the system notices: conversations, their deletion, notices and their marks.
import * as chat from '../../src/api/chat'
import * as notices from '../../src/api/notices'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { conversationsOf, deleteConversation } from '../conversations'
import { departureOf, findNotice, noticeRoom, noticesOf } from '../notices'
import { isMember } from '../rooms'
import { count } from './chat'

const PAGE_SIZE_LIMIT = 50

serve(chat.getAllChatRoom, ({ userId }) => {
  const user = findUser(userId)
  return user ? ok(conversationsOf(user.id)) : refuse(-1, '用户不存在')
})

serve(chat.deleteChatRoom, ({ userId, chatRoomId, type }) => {
  const user = findUser(userId)
  if (!user) return refuse(-1, '用户不存在')
  return deleteConversation(user.id, Number(chatRoomId), Number(type)) ? ok(null) : refuse(-1, '聊天不存在')
})

serve(notices.seeAllInform, ({ userId, pageNum, pageSize }) => {
  const user = findUser(userId)
  const page = count(pageNum)
  const size = count(pageSize)
  if (!user) return refuse(-1, '用户不存在')
  if (!page || !size || size > PAGE_SIZE_LIMIT) return refuse(-1, '参数错误')
  const shown = noticesOf(user.id)
    .slice((page - 1) * size, page * size)
    .map(({ userId: _owner, ...notice }) => notice)
  return ok(shown)
})

serve(notices.readInform, ({ msgId }) => {
  const notice = findNotice(msgId)
  if (!notice) return refuse(-1, '通知不存在')
  notice.isRead = 2
  return ok(null)
})

serve(notices.readInformJudge, ({ userId, msgId }) => {
  const user = findUser(userId)
  const notice = findNotice(msgId)
  // Only the notice's own reader asks about its room.
  if (!user || !notice || notice.userId !== user.id) return refuse(-4, '通知不存在')
  if (notice.ids === null) return refuse(-4, '通知不涉及学习室')
  const room = noticeRoom(notice)
  if (!room || room.dissolved) return refuse(-1, '学习室已解散')
  if (isMember(room, user.id)) return ok(null)
  return departureOf(room.id, user.id) === 'removed'
    ? refuse(-3, '已被学习室劝退')
    : refuse(-2, '已退出学习室')
})
