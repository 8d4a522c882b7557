import { studyRoomToChatsRoom } from '@/api/chat'
import { call } from '@/common/call'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'

import type { GroupChatParams } from './contacts'

/** Puts the user into a room's group chat and opens it; any failure leaves the user where they are. */
export async function openGroupChat(chatsRoomId: number | string): Promise<void> {
  const { reply } = await call(studyRoomToChatsRoom, { userId: useStore().userId, chatsRoomId })
  const chat = reply?.code === 200 ? reply.data : null
  if (!chat || String(chat.id).trim() === '') return
  const params: GroupChatParams = {
    chatsRoomId: chat.id,
    adminId: chat.adminId,
    chatsName: chat.chatsName,
    chatsPhoto: chat.chatsPhoto,
  }
  await navigateTo('pages/Studyroom/Im', { data: JSON.stringify(params) })
}
