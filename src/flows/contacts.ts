import { createChatRoom } from '@/api/chat'
import { id, json, record, text } from '@/api/decode'
import { call } from '@/common/call'
import { InfoToast } from '@/common/feedback'
import { navigateTo } from '@/runtime/pageStack'
import { useStore } from '@/store'

type Id = string | number | null | undefined

/** Ids arrive as numbers or numeric text: two ids are the same when their values are. */
export function sameId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a).trim() === '' || String(b).trim() === '') return false
  return String(a).trim() === String(b).trim() || Number(a) === Number(b)
}

/** What the private chat page reads from its `data` query, in this field order. */
export type PrivateChatParams = {
  roomId: number | string
  receiveId: number | string
  receiveName: string
  receivePhoto: string
}

/** What the group chat reads from its `data` query, in this field order. */
export type GroupChatParams = {
  chatsRoomId: number | string
  adminId: number | string
  chatsName: string
  chatsPhoto: string
}

// The chat pages' `data` query, its JSON text read; an id left out or unreadable is ''.
export const privateChatQuery = json(
  record<PrivateChatParams>({ roomId: id, receiveId: id, receiveName: text, receivePhoto: text }),
)
export const groupChatQuery = json(
  record<GroupChatParams>({ chatsRoomId: id, adminId: id, chatsName: text, chatsPhoto: text }),
)

/** The signed-in user's own page, or another user's. */
export function openUserPage(userId: number | string): void {
  const store = useStore()
  if (sameId(userId, store.userId)) void navigateTo('pages/mine/userdetail')
  else void navigateTo('pages/Studyroom/othersdetails', { userId: String(userId) })
}

/** Finds or makes the private chat with another user and opens it. */
export async function openPrivateChat(receiveId: number | string): Promise<void> {
  const store = useStore()
  const { result, reply } = await call(createChatRoom, { userId: store.userId, receiveId, type: 1 })
  if (!reply) {
    // A lost connection says nothing; a body that is no API reply is the server's trouble.
    if ('statusCode' in result) InfoToast('服务器异常，请稍后再试')
    return
  }
  const room = reply.code === 200 ? reply.data : null
  if (!room || room.id === '') {
    InfoToast('服务器异常，请稍后再试')
    return
  }
  const params: PrivateChatParams = {
    roomId: room.id,
    receiveId,
    receiveName: room.receiveName,
    receivePhoto: room.receivePhoto,
  }
  await navigateTo('pages/message/Privatechat', { data: JSON.stringify(params) })
}
